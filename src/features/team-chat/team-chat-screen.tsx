// The "team-chat" page: the side column with conversations and colleagues, and the open
// conversation. Below 920 px one card shows either the column or the conversation.
import { type ReactNode, useRef } from "react";
import { tr, trp, useL10n } from "../../core/i18n/i18n.ts";
import { BackButton } from "../../kit/buttons/back-button.tsx";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { TabButton } from "../../kit/buttons/tab-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FileDropArea } from "../../kit/files/file-drop-area.tsx";
import { HiddenFileInput } from "../../kit/files/hidden-file-input.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { SearchBox } from "../../kit/forms/search-box.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useWindowAtLeast } from "../../kit/layout/wide-screen.ts";
import { ChatPane } from "./chat-pane.tsx";
import { showConversationInfo } from "./conversation-info-sheet.tsx";
import { showShareContacts } from "./share-contacts-modal.tsx";
import css from "./team-chat.module.css";
import type { TeamChatController } from "./team-chat-controller.ts";
import { ConversationList, PeopleList } from "./team-chat-lists.tsx";
import { conversationTitle } from "./team-chat-model.ts";
import { showTeamChatNewDialog, showTeamChatQuickGroupDialog } from "./team-chat-new-dialog.tsx";
import { useTeamChat } from "./use-team-chat.ts";

const TWO_PANES_MIN = 920;

const useTwoPanes = () => useWindowAtLeast(TWO_PANES_MIN);

function SideColumn({ chat, signal }: { chat: TeamChatController; signal: () => AbortSignal }) {
  const ifShown = useIfShown();
  const users = chat.filteredUsers;
  const quickGroup = async () => {
    if (!chat.groupPicks.size) return;
    // the dialog stays open with its name until the group is made
    await showTeamChatQuickGroupDialog(ifShown, [...chat.groupPicks.values()], signal(), (name) =>
      chat.createQuickGroup(name),
    );
  };
  return (
    <div className={css.side}>
      <SearchBox
        className={css.search}
        value={chat.search}
        hint={tr("chat.searchHint")}
        onChange={chat.setSearch}
      />
      <div className={css.segments} role="tablist">
        {[tr("chat.chats"), tr("chat.people")].map((label, i) => (
          <TabButton
            key={label}
            selected={chat.tab === i}
            className={`${css.segment} ${chat.tab === i ? css.segmentOn : ""}`}
            onSelect={() => chat.setTab(i as 0 | 1)}
          >
            {label}
          </TabButton>
        ))}
      </div>
      {chat.tab === 0 ? (
        <ConversationList
          conversations={chat.filteredConversations}
          selectedId={chat.openId}
          onSelect={(c) => chat.select(c)}
        />
      ) : (
        <>
          <div className={css.peopleHead}>
            <IconTextButton
              className={`${css.modeBtn} ${chat.groupMode ? css.modeOn : ""}`}
              data-key="tc-people-mode"
              aria-pressed={chat.groupMode}
              title={tr("pages.team_chat.select_multiple_for_group")}
              onClick={() => chat.toggleGroupMode()}
              icon="users"
              text={tr("pages.team_chat.group_mode")}
              spaced
            />
            <span className={css.muted}>{trp("pages.team_chat.members_count", users.length)}</span>
          </div>
          <PeopleList
            users={users}
            groupMode={chat.groupMode}
            pickedIds={new Set(chat.groupPicks.keys())}
            onTap={(id) => chat.tapUser(id)}
          />
          {chat.groupMode && chat.groupPicks.size > 0 && (
            <IconTextButton
              className={css.primaryBtn}
              data-key="tc-people-create-group"
              onClick={() => void quickGroup()}
              text={`${tr("pages.team_chat.create_group")} (${countText(chat.groupPicks.size)})`}
            />
          )}
        </>
      )}
    </div>
  );
}

function MainPane({ chat, signal }: { chat: TeamChatController; signal: () => AbortSignal }) {
  const ifShown = useIfShown();
  const picker = useRef<HTMLInputElement>(null);
  if (!chat.selected) return <p className={css.emptyPane}>{tr("chat.selectConversation")}</p>;
  const share = async () => {
    const picked = await showShareContacts(ifShown, chat.pendingContacts, signal());
    if (picked) chat.setPendingContacts(picked);
  };
  return (
    <FileDropArea onFiles={(files) => chat.uploadFiles(files)} className={css.drop}>
      {(dragging) => (
        <>
          <HiddenFileInput
            ref={picker}
            multiple
            label={tr("chat.attach")}
            onFiles={(files) => void chat.uploadFiles(files)}
          />
          <ChatPane
            chat={chat}
            onAttach={() => picker.current?.click()}
            onShareContacts={() => void share()}
          />
          {dragging && (
            <div className={css.dropOverlay} data-key="tc-drop-overlay">
              <FaIcon name="cloud-arrow-up" />
              <span>{tr("dashboard.drop_files")}</span>
            </div>
          )}
        </>
      )}
    </FileDropArea>
  );
}

export function TeamChatScreen() {
  const ifShown = useIfShown();
  useL10n();
  const chat = useTeamChat();
  const signal = ifShown.signal;
  const two = useTwoPanes();
  const newChat = async () => {
    if (!chat.users.length) await chat.loadUsers();
    // the dialog stays open with its name and picks until the chat is made
    await ifShown(() =>
      showTeamChatNewDialog(ifShown, chat.users, signal(), (r) =>
        r.userId !== null ? chat.startDm(r.userId) : chat.createGroup(r.groupName, r.memberIds),
      ),
    );
  };
  const showInfo = async () => {
    const conv = chat.selected;
    if (!conv) return;
    await showConversationInfo(
      ifShown,
      {
        conversation: conv,
        users: chat.users,
        onChanged: () => void chat.loadConversations({ silent: true }),
        onLeft: () => {
          chat.closeConversation();
          void chat.loadConversations({ silent: true });
        },
      },
      signal(),
    );
    void chat.loadConversations({ silent: true });
  };
  const info = chat.selected ? (
    <IconButton
      tip
      icon="circle-info"
      label={tr("chat.info")}
      className={css.iconBtn}
      onClick={() => void showInfo()}
    />
  ) : null;
  let body: ReactNode;
  if (chat.loading) body = <div className={css.center} role="progressbar" aria-label={tr("chat.loading")} />;
  else if (chat.error) body = <p className={css.emptyPane}>{chat.error}</p>;
  else if (two)
    body = (
      <div className={css.panes}>
        <section className={`${css.cardBox} ${css.sideCard}`} aria-label={tr("chat.chats")}>
          <SideColumn chat={chat} signal={signal} />
        </section>
        <section
          className={`${css.cardBox} ${css.mainCard}`}
          aria-label={chat.selected ? conversationTitle(chat.selected) : tr("chat.selectConversation")}
        >
          <MainPane chat={chat} signal={signal} />
        </section>
      </div>
    );
  else
    body = (
      <section className={`${css.cardBox} ${css.mainCard}`}>
        {chat.selected ? (
          <>
            <div className={css.narrowHead}>
              <BackButton
                className={css.iconBtn}
                label={tr("chat.back")}
                onBack={() => chat.closeConversation()}
              />
              <h2 className={css.ellipsis}>{conversationTitle(chat.selected)}</h2>
              {info}
            </div>
            <MainPane chat={chat} signal={signal} />
          </>
        ) : (
          <SideColumn chat={chat} signal={signal} />
        )}
      </section>
    );
  return (
    <div className={css.page} data-fills-window>
      <header className={css.head}>
        <h1>{tr("nav.comms.team_chat")}</h1>
        <span className={css.grow} />
        {two && info}
        <IconButton
          tip
          icon="pen-to-square"
          label={tr("pages.team_chat.new_chat")}
          className={css.iconBtn}
          data-key="tc-new-chat"
          onClick={() => void newChat()}
        />
      </header>
      {body}
    </div>
  );
}
