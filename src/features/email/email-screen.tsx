// The "email-inbox" page: the shared mailbox of every company account with its counters, the
// thread list and, from 920 px, the open thread beside it (below, the thread opens as a page of
// its own). "Manage accounts" shows the accounts page in its place. A failed reload of the list
// is told above what is shown, which stays: the search, the rows and the open thread's reply.
import { useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { asInt, type JsonMap } from "../../core/records/json.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useWindowAtLeast } from "../../kit/layout/wide-screen.ts";
import { ReloadFailure } from "../../kit/list/reload-failure.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { StatCardsRow, type StatItem } from "../../kit/stats/stat-cards.tsx";
import { ACCENT } from "../../kit/status/status-colors.ts";
import css from "./email.module.css";
import { EmailAccountsScreen } from "./email-accounts-screen.tsx";
import { openComposeSheet } from "./email-compose-sheet.tsx";
import { IconButton } from "./email-icon-button.tsx";
import type { EmailAccount, EmailThread } from "./email-records.ts";
import { ThreadListPane } from "./email-thread-list.tsx";
import { ThreadView } from "./email-thread-view.tsx";
import { MailFailed, MailLoading } from "./mail-states.tsx";
import { useEmailMailbox } from "./use-email-mailbox.ts";

export const TWO_PANES_MIN = 920;

const useWide = () => useWindowAtLeast(TWO_PANES_MIN);

/** A counter of the stats reply; one of another type reads as 0. */
const count = (stats: JsonMap, key: string) => countText(asInt(stats[key]));

/** The thread as a page of its own on narrow windows; resolves when it is closed. */
async function openThreadPage(
  ifShown: IfShown,
  thread: EmailThread,
  senders: readonly EmailAccount[],
): Promise<void> {
  await ifShown.showAppModal<void>(
    (close) => (
      <div className={css.screen} data-fills-window>
        <div className={css.backBar}>
          <IconButton icon="arrow-left" label={tr("common.back")} onClick={() => close()} />
        </div>
        <ThreadView thread={thread} senders={senders} wide={false} />
      </div>
    ),
    { label: thread.subject || "—", narrow: "page", breakpoint: TWO_PANES_MIN },
  );
}

export interface EmailScreenProps {
  /** Pushed as a page of its own (from the accounts page the integrations hub shows): closes it. */
  onBack?: () => void;
}

export function EmailScreen({ onBack }: EmailScreenProps = {}) {
  const ifShown = useIfShown();
  useL10n();
  const [managing, setManaging] = useState(false);
  const box = useEmailMailbox();
  const wide = useWide();

  const back = () => {
    setManaging(false);
    box.reloadAccounts();
  };
  if (managing) return <EmailAccountsScreen onBack={back} onOpenInbox={back} />;

  const compose = async () => {
    let senders: readonly EmailAccount[];
    try {
      senders = await box.loadSenders();
    } catch (e) {
      ifShown.showNotice(failText(e));
      return;
    }
    if (senders.length === 0) {
      ifShown.showNotice(tr("email.noAccounts"));
      return;
    }
    if (await ifShown(() => openComposeSheet(ifShown, { accounts: senders }))) box.refreshAll();
  };
  const open = (thread: EmailThread) => {
    if (wide) box.setSelectedId(thread.threadId);
    else void openThreadPage(ifShown, thread, box.senders).then(box.refreshAll);
  };
  const selected = box.threads.find((t) => t.threadId === box.selectedId) ?? null;
  const stats = box.stats;
  const figuresIn = !!stats && Object.keys(stats).length > 0;
  // while the first figures load, the cards hold their place with their captions, so that the
  // threads under them do not move when the figures come
  const figure = (key: string) => (figuresIn ? count(stats, key) : "\u00a0");
  const items: StatItem[] | null =
    figuresIn || box.statsPending
      ? [
          [tr("email.total"), figure("total"), "envelope", ACCENT],
          [tr("email.unread"), figure("unread"), "envelope", "var(--mail-amber)"],
          [tr("email.inbound"), figure("inbound"), "arrow-down", "var(--mail-green)"],
          [tr("email.outbound"), figure("outbound"), "arrow-up", "var(--mail-violet)"],
        ]
      : null;

  return (
    <div className={css.screen} data-key="email-screen" data-fills-window>
      <div className={css.toolbar}>
        {onBack && <IconButton icon="arrow-left" label={tr("common.back")} onClick={onBack} />}
        <h1 className={css.title}>{tr("nav.comms.email")}</h1>
        <IconButton icon="pen" label={tr("email.compose")} onClick={() => void compose()} />
        <IconButton icon="user-gear" label={tr("emailAcc.manage")} onClick={() => setManaging(true)} />
        <IconButton icon="rotate" label={tr("common.refresh")} onClick={box.refreshAll} />
      </div>
      {box.loading ? (
        <MailLoading />
      ) : box.error !== null && !box.listed ? (
        <MailFailed text={box.error} onRetry={box.retry} />
      ) : (
        <div className={css.body}>
          {box.error !== null && (
            <ReloadFailure message={box.error} onRetry={box.retry} testKey="email-reload-failed" />
          )}
          {items && (
            <div className={css.stats} aria-busy={figuresIn ? undefined : true}>
              <StatCardsRow items={items} />
            </div>
          )}
          <div className={`${css.content} ${wide ? css.wide : ""}`}>
            <ThreadListPane
              threads={box.threads}
              accounts={box.accounts}
              accountId={box.accountId}
              onAccount={box.setAccountId}
              searchText={box.searchText}
              onSearch={box.setSearchText}
              selectedId={wide ? box.selectedId : null}
              onOpen={open}
              onPull={() => void box.pullRefresh()}
            />
            {wide &&
              (selected ? (
                <ThreadView
                  key={selected.threadId}
                  thread={selected}
                  senders={box.senders}
                  onChanged={box.refreshAll}
                  wide
                />
              ) : (
                <div className={`${css.readingPane} ${css.emptyDetail}`}>
                  <FaIcon name="envelope" className={css.bigIcon} />
                  <strong>{tr("email.selectThread")}</strong>
                  <span>{tr("email.selectThreadHint")}</span>
                </div>
              ))}
          </div>
        </div>
      )}
    </div>
  );
}
