// The "social-messages" page: the conversations of every connected social account with their
// counters and filters, the open conversation beside the list from 900 px (below, in its place),
// and, for those who may see every conversation, the comments on the Pages' posts.
import "@fortawesome/fontawesome-free/css/regular.min.css";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { type ReactNode, useCallback, useRef, useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { showSocialProductCardDialog } from "../../entities/openers/index.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { TabButton } from "../../kit/buttons/tab-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { StatCardsRow } from "../../kit/stats/stat-cards.tsx";
import { ACCENT } from "../../kit/status/status-colors.ts";
import css from "./social.module.css";
import { socialKeys, socialQueries } from "./social-api.ts";
import { ChatView } from "./social-chat-view.tsx";
import { type CommentsHandle, CommentsTab } from "./social-comments-tab.tsx";
import { ConversationFilters, ConversationList } from "./social-conversation-list.tsx";
import { type ProductCardPicker, useSocialChat } from "./use-social-chat.ts";
import { type SocialInbox, useSocialInbox } from "./use-social-inbox.ts";

const WIDE = 900;

/** The product cards' picker of the product record, when the shell has linked it. */
const productCardPicker = (ifShown: IfShown): ProductCardPicker | null =>
  showSocialProductCardDialog.filled ? (name) => showSocialProductCardDialog(ifShown, name) : null;

export function SocialMessagesScreen() {
  const ifShown = useIfShown();
  const productCard = productCardPicker(ifShown);
  useL10n();
  const app = useAppState();
  const canAll = app.can("social_messages.view");
  const [tab, setTab] = useState<0 | 1>(0);
  // the comments tab stays built once opened, so half-typed replies survive a switch of tabs
  const [commentsBuilt, setCommentsBuilt] = useState(false);
  const [ref, width] = useOwnWidth("social-messages");
  const wide = (width ?? WIDE) >= WIDE;
  const comments = useRef<CommentsHandle>(null);
  const inboxRef = useRef<SocialInbox | null>(null);
  const chat = useSocialChat(useCallback(() => inboxRef.current, []));
  const tabRef = useRef(tab);
  tabRef.current = tab;
  const client = useQueryClient();
  const inbox = useSocialInbox({
    open: (row) => void chat.openConversation(row),
    refresh: (fromEvent) => {
      void chat.reload(true);
      if (!fromEvent) return;
      // a live event reads the comment counters too (the slow poll leaves the comments alone)
      void client.invalidateQueries({ queryKey: socialKeys.commentStatsAll() });
      if (tabRef.current === 1) comments.current?.reload(true);
    },
  });
  inboxRef.current = inbox;
  const commentStats = useQuery({ ...socialQueries.commentStats(inbox.filters.accountId), enabled: canAll });
  const newComments = asInt(commentStats.data?.new_comments);

  const refresh = () => {
    if (tab === 1) comments.current?.reload(false);
    else {
      void inbox.load();
      void inbox.reloadStats();
    }
    // the comment counters are read only by those who may see every conversation
    if (canAll) void commentStats.refetch();
  };

  const s = inbox.stats;
  const figuresIn = Object.keys(s).length > 0;
  // while the first figures load, the cards hold their place with their captions
  const figure = (v: unknown) => (figuresIn ? countText(asInt(v)) : "\u00a0");
  const counters = (figuresIn || inbox.statsPending) && (
    <div className={css.counters} aria-busy={figuresIn ? undefined : true}>
      <StatCardsRow
        items={[
          [tr("social.total"), figure(s.total_messages), "comments", ACCENT],
          [tr("social.unread"), figure(s.unread), "comment-dots", "var(--soc-amber)"],
          [tr("social.inbound"), figure(s.inbound), "arrow-down", "var(--soc-green)"],
          [tr("social.outbound"), figure(s.outbound), "arrow-up", "var(--soc-violet)"],
        ]}
      />
    </div>
  );
  const openId = chat.open ? asString(chat.open.conversation_id) : null;
  const openRow = (row: JsonMap) => void chat.openConversation(row);

  const header = (
    <>
      <div className={css.head}>
        <h1 className={css.grow}>{tr("nav.comms.social")}</h1>
        <span className={`${css.liveBadge} ${inbox.live ? css.isLive : ""}`}>
          {inbox.live ? tr("social.live") : tr("social.offline")}
        </span>
        <IconButton
          tip
          icon="arrows-rotate"
          label={tr("common.refresh")}
          className={css.iconBtn}
          onClick={refresh}
        />
      </div>
      {canAll && (
        <div className={css.tabs} role="tablist">
          <TabButton selected={tab === 0} className={css.tab} onSelect={() => setTab(0)}>
            <FaIcon name="comments" />
            {tr("social.tab.messages")}
          </TabButton>
          <TabButton
            selected={tab === 1}
            className={css.tab}
            onSelect={() => {
              setTab(1);
              setCommentsBuilt(true);
            }}
          >
            <FaIcon name="comment" />
            {tr("social.tab.comments")}
            {newComments > 0 && <span className={css.countBadge}>{countText(newComments)}</span>}
          </TabButton>
        </div>
      )}
    </>
  );

  const commentsTab = canAll && commentsBuilt && (
    <div className={tab === 1 ? css.tabBody : css.hidden}>
      <CommentsTab
        accounts={inbox.accounts}
        accountId={inbox.filters.accountId}
        setAccountId={inbox.setAccount}
        stacked={!wide}
        handle={comments}
      />
    </div>
  );
  let body: ReactNode = null;
  if (tab === 1 && canAll) body = null;
  // the accounts' filter comes with its accounts: the figures and the list wait for them, so that
  // its coming moves nothing
  else if (inbox.accountsLoading) body = <Spinner />;
  else if (wide)
    body = (
      <>
        {counters}
        <div className={css.panes}>
          <div className={css.leftPane}>
            <ConversationFilters inbox={inbox} stacked />
            <ConversationList inbox={inbox} openId={openId} onOpen={openRow} />
          </div>
          {chat.open ? (
            <ChatView chat={chat} narrow={false} productCard={productCard} />
          ) : (
            <div className={`${css.rightPane} ${css.center}`}>{tr("social.selectConversation")}</div>
          )}
        </div>
      </>
    );
  else if (chat.open)
    return (
      <div className={css.screen} ref={ref} data-key="social-screen" data-fills-window>
        <div className={css.narrowCard}>
          <ChatView chat={chat} narrow productCard={productCard} />
        </div>
      </div>
    );
  else
    body = (
      <>
        {counters}
        <div className={css.narrowCard}>
          <ConversationFilters inbox={inbox} stacked={false} />
          <ConversationList inbox={inbox} openId={openId} onOpen={openRow} />
        </div>
      </>
    );

  return (
    <div className={css.screen} ref={ref} data-key="social-screen" data-fills-window>
      {header}
      {body}
      {commentsTab}
    </div>
  );
}
