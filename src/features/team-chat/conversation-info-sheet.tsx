// The details of the open conversation: the user's mute and pin switches, a group's members
// (added and removed by its owner or admins) and leaving a group.
import { useState } from "react";
import { ApiException } from "../../core/api/api-exception.ts";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { AppState } from "../../core/session/app-state.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useIsOpen } from "../../kit/dialogs/use-is-open.ts";
import { SwitchBox } from "../../kit/forms/switch-box.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { InitialsAvatar } from "../../kit/pickers/initials-avatar.tsx";
import css from "./team-chat.module.css";
import {
  conversationTitle,
  memberRole,
  type TeamChatConversation,
  type TeamChatUser,
  userName,
} from "./team-chat-model.ts";
import { useConversationWrites } from "./use-conversation-writes.ts";

/**
 * Offers each candidate as a button in its own modal and resolves with the id of the one pressed.
 * The caller has to handle undefined as well, which add treats as nothing chosen. Filtering out
 * people who already belong is left to the caller, since every user passed in gets a row.
 */
function pickMember(ifShown: IfShown, candidates: TeamChatUser[]): Promise<number | undefined> {
  return ifShown.showAppModal<number>(
    (close) => (
      <div className={css.menu}>
        <h2 className={css.sheetTitle}>{tr("chat.addMember")}</h2>
        {candidates.map((u) => (
          <button key={asInt(u.id)} type="button" className={css.menuItem} onClick={() => close(asInt(u.id))}>
            <InitialsAvatar name={userName(u)} /> {userName(u)}
          </button>
        ))}
      </div>
    ),
    { label: tr("chat.addMember"), maxWidth: 380 },
  );
}

/**
 * Works directly on the conversation object it is given: the switches keep their own state, while
 * adding and removing change conv.members in place and then force a render. Each write goes to the
 * server first for membership changes, but after the visible change for the switches. onChanged
 * tells the opener about a successful write, onLeft about having left.
 */
function InfoSheet({
  conversation: conv,
  users,
  onChanged,
  onLeft,
  close,
}: {
  conversation: TeamChatConversation;
  users: TeamChatUser[];
  onChanged: () => void;
  onLeft: () => void;
  close: () => void;
}) {
  const ifShown = useIfShown();
  // Read from the conversation once, when the sheet mounts. From then on the switches follow this
  // state, and toggle does not write the new value back into conv.
  const [muted, setMuted] = useState(() => asBool(conv.is_muted));
  const [pinned, setPinned] = useState(() => asBool(conv.is_pinned));
  // The value is never read. Bumping it makes React render again after conv.members was changed in
  // place, which React cannot notice by itself.
  const [, rebuild] = useState(0);
  const shown = useIsOpen();
  const id = asInt(conv.id);
  // Any type other than "dm" gets the member list and the leave button.
  const isGroup = asString(conv.type) !== "dm";
  const members = objectsOf(conv.members);
  // Decides whether the add and remove buttons appear. Leaving does not depend on it.
  const manage = ["owner", "admin"].includes(asString(conv.my_role));
  const write = useConversationWrites(id).mutateAsync;
  const myId = AppState.instance.bootstrap?.user.id ?? -1;
  const title = conversationTitle(conv);
  // Gives a notice only for an ApiException, and only while the sheet is still open.
  const fail = (e: unknown) => {
    if (e instanceof ApiException && shown()) ifShown.showNotice(failText(e));
  };

  // a switch that the server refused goes back to where it was
  const toggle = async (key: "is_muted" | "is_pinned", next: boolean) => {
    const set = key === "is_muted" ? setMuted : setPinned;
    // Flips before the request so the switch answers at once. Turning mute on shows true straight
    // away; if the write rejects, the catch sets !next, which is false again.
    set(next);
    try {
      // The body carries just the switch that was touched, such as is_muted: true, so the other
      // setting is not sent along.
      await write({ kind: "update", body: { [key]: next } });
      onChanged();
    } catch (e) {
      if (shown()) set(!next);
      fail(e);
    }
  };
  const add = async () => {
    // Members are identified by user_id but users by id. With members 3 and 5 and users 3, 5 and
    // 8, only 8 is offered; with nobody left, no picker opens.
    const have = new Set(members.map((x) => asInt(x.user_id)));
    const candidates = users.filter((u) => !have.has(asInt(u.id)));
    if (!candidates.length) return;
    const chosen = await pickMember(ifShown, candidates);
    // The sheet may have closed while the picker was up, in which case nothing is written.
    if (chosen === undefined || !shown()) return;
    try {
      await write({ kind: "add", userId: chosen });
      const u = users.find((x) => asInt(x.id) === chosen);
      // The new entry takes the member shape, with user_id instead of id, and holds no role.
      // Without it the added person would be missing from the next render, as members is read from
      // conv each time.
      if (u && Array.isArray(conv.members))
        conv.members.push({ user_id: chosen, first_name: u.first_name, last_name: u.last_name });
      if (shown()) rebuild((n) => n + 1);
      onChanged();
    } catch (e) {
      fail(e);
    }
  };
  const remove = async (userId: number) => {
    try {
      await write({ kind: "remove", userId });
      // Runs after the server accepted the removal, so a rejected write leaves the list as it was.
      if (Array.isArray(conv.members))
        conv.members = objectsOf(conv.members).filter((x) => asInt(x.user_id) !== userId);
      if (shown()) rebuild((n) => n + 1);
      onChanged();
    } catch (e) {
      fail(e);
    }
  };
  const leave = () =>
    ifShown.confirmThen(
      tr("chat.leaveConfirm"),
      { title: tr("chat.leave"), okText: tr("common.confirm") },
      async () => {
        // A rejected write skips both steps below, so the sheet stays open and onLeft is not
        // called. After a successful one onLeft runs even if the sheet has closed meanwhile.
        await write({ kind: "leave" });
        if (shown()) close();
        onLeft();
      },
      fail,
    );
  return (
    <div className={css.sheet}>
      <header className={css.sheetHead}>
        <InitialsAvatar name={title} />
        <div className={css.rowText}>
          <h2 className={`${css.sheetTitle} ${css.ellipsis}`}>{title}</h2>
          <span className={css.muted}>{trp("pages.team_chat.members_count", members.length)}</span>
        </div>
      </header>
      {(
        [
          ["is_muted", tr("chat.mute"), muted],
          ["is_pinned", tr("chat.pin"), pinned],
        ] as const
      ).map(([key, label, checked]) => (
        <label key={key} className={css.switchRow}>
          <span>{label}</span>
          <SwitchBox
            className={css.switch}
            checked={checked}
            onChange={(on) => void toggle(key, on)}
            savesAtOnce
          />
        </label>
      ))}
      {isGroup && (
        <>
          <hr className={css.divider} />
          <div className={css.peopleHead}>
            <strong>{tr("chat.members")}</strong>
            {manage && (
              <IconTextButton
                className={css.modeBtn}
                onClick={() => void add()}
                icon="user-plus"
                text={tr("chat.addMember")}
                spaced
              />
            )}
          </div>
          <ul className={`${css.dialogList} ${css.memberList}`} aria-label={tr("chat.members")}>
            {members.map((mb: JsonMap) => {
              const uid = asInt(mb.user_id);
              const name = userName(mb);
              return (
                <li key={uid} className={css.row}>
                  <InitialsAvatar name={name} />
                  <span className={css.rowText}>
                    <span className={`${css.rowTitle} ${css.ellipsis}`}>{name}</span>
                    {memberRole(mb.role) && <span className={css.rowSub}>{memberRole(mb.role)}</span>}
                  </span>
                  {manage && uid !== myId && (
                    <IconButton
                      className={`${css.iconBtn} ${css.danger}`}
                      title={tr("chat.removeMember")}
                      label={`${tr("chat.removeMember")}: ${name}`}
                      icon="user-minus"
                      onClick={() => void remove(uid)}
                    />
                  )}
                </li>
              );
            })}
          </ul>
          <IconTextButton
            className={css.leaveBtn}
            onClick={() => void leave()}
            icon="right-from-bracket"
            text={tr("chat.leave")}
            spaced
          />
        </>
      )}
    </div>
  );
}

/**
 * Opens the sheet as a modal, which supplies close itself; that is why args leaves it out. The
 * args are captured at opening, so callbacks or a users list the caller builds later do not reach
 * an open sheet.
 */
export function showConversationInfo(
  ifShown: IfShown,
  args: Omit<Parameters<typeof InfoSheet>[0], "close">,
  signal?: AbortSignal,
): Promise<unknown> {
  return ifShown.showAppModal<true>((close) => <InfoSheet {...args} close={() => close()} />, {
    label: tr("chat.info"),
    isScrollControlled: true,
    maxWidth: 480,
    signal,
  });
}
