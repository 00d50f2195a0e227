// The side column's lists: conversations with unread counts, colleagues with presence.
import { tr } from "../../core/i18n/i18n.ts";
import { fmtShortDate } from "../../core/i18n/module-lookup.ts";
import { asBool, asDate, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { InitialsAvatar } from "../../kit/pickers/initials-avatar.tsx";
import css from "./team-chat.module.css";
import {
  conversationTitle,
  type TeamChatConversation,
  type TeamChatUser,
  userName,
} from "./team-chat-model.ts";

/**
 * A status without an entry here, such as offline, adds no class, so the dot keeps only its base
 * look.
 */
const PRESENCE_CLASS: Record<string, string | undefined> = { online: css.online, away: css.away };

/** An initials avatar with a presence dot at its lower right; `name` stands for the user's name. */
export function PresenceAvatar({
  user,
  presence,
  name,
}: {
  user: JsonMap;
  presence?: string;
  name?: string;
}) {
  // A presence passed in wins over the record's own presence_status. The conversation list relies
  // on this, as it has no user record to read a status from.
  const p = presence ?? asString(user.presence_status, "offline");
  return (
    <span className={css.presenceAvatar}>
      <InitialsAvatar name={name ?? userName(user)} />
      <span className={`${css.dot} ${PRESENCE_CLASS[p] ?? ""}`} aria-hidden="true" />
    </span>
  );
}

/**
 * Rows keep the order of `conversations`; nothing is sorted or filtered here, and a click hands
 * the whole record to onSelect. The selection is owned by the caller, so the highlight moves only
 * when a new selectedId comes in.
 */
export function ConversationList({
  conversations,
  selectedId,
  onSelect,
}: {
  conversations: TeamChatConversation[];
  selectedId: number | null;
  onSelect: (c: TeamChatConversation) => void;
}) {
  if (!conversations.length) return <p className={css.emptyList}>{tr("chat.noConversations")}</p>;
  return (
    <ul className={css.list} aria-label={tr("chat.chats")}>
      {conversations.map((c) => {
        // Feeds both the row text and the avatar. A direct chat must pass it as `name`, because
        // the avatar would otherwise take its initials from the empty user record.
        const title = conversationTitle(c);
        // The badge starts at 1. The test `unread >= 1` yields false for zero, which React leaves
        // out, while a bare `unread &&` would print the 0.
        const unread = asInt(c.unread_count);
        // A missing or unreadable time comes back as null, and the row then has no date.
        const at = asDate(c.last_message_at);
        // Ids are read through asInt, so an id that came as the text "12" still matches a
        // selection of 12. With selectedId null no row is selected.
        const selected = selectedId === asInt(c.id);
        return (
          <li key={asInt(c.id)}>
            <button
              type="button"
              className={`${css.row} ${selected ? css.rowSelected : ""}`}
              aria-current={selected || undefined}
              data-key={`tc-conv-${asInt(c.id)}`}
              onClick={() => onSelect(c)}
            >
              <span className={css.lead}>
                {c.type === "dm" ? (
                  <PresenceAvatar user={{}} name={title} presence={asString(c.peer_presence, "offline")} />
                ) : (
                  <InitialsAvatar name={title} />
                )}
                {unread >= 1 && <span className={css.badge}>{countText(unread)}</span>}
              </span>
              <span className={css.rowText}>
                <span className={css.rowTitle}>
                  <span className={css.ellipsis}>{title}</span>
                  {asBool(c.is_pinned) && <FaIcon name="thumbtack" className={css.mutedIcon} />}
                  {asBool(c.is_muted) && <FaIcon name="bell-slash" className={css.mutedIcon} />}
                </span>
                <span className={`${css.rowSub} ${css.ellipsis}`}>{asString(c.last_message_preview)}</span>
              </span>
              {at && <span className={css.rowDate}>{fmtShortDate(at)}</span>}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * One list serves two modes. Outside group mode a tap only reports the id and the rows carry no
 * pressed state; in group mode they act as toggles with a tick box. The picks belong to the
 * caller, so a tick appears only once a new pickedIds is passed.
 */
export function PeopleList({
  users,
  onTap,
  groupMode,
  pickedIds,
}: {
  users: TeamChatUser[];
  onTap: (id: number) => void;
  groupMode: boolean;
  pickedIds: ReadonlySet<number>;
}) {
  if (!users.length) return <p className={css.emptyList}>{tr("pages.team_chat.no_members")}</p>;
  return (
    <ul className={css.list} aria-label={tr("chat.people")}>
      {users.map((u) => {
        const id = asInt(u.id);
        // Ids left over in pickedIds draw no highlight once group mode is off.
        const picked = groupMode && pickedIds.has(id);
        const role = asString(u.user_role);
        // The status becomes part of the dictionary key: a missing one is looked up as
        // chat.presence.offline. A new status needs its own entry to read as a word.
        const presence = tr(`chat.presence.${asString(u.presence_status, "offline")}`);
        return (
          <li key={id}>
            <button
              type="button"
              className={`${css.row} ${picked ? css.rowPicked : ""}`}
              aria-pressed={groupMode ? picked : undefined}
              onClick={() => onTap(id)}
            >
              <PresenceAvatar user={u} />
              <span className={css.rowText}>
                <span className={`${css.rowTitle} ${css.ellipsis}`}>{userName(u)}</span>
                <span className={`${css.rowSub} ${css.ellipsis}`}>
                  {role ? `${presence} · ${role}` : presence}
                </span>
              </span>
              {groupMode && (
                <span
                  className={`${css.check} ${picked ? css.checkOn : ""}`}
                  data-key={`tc-people-check-${id}`}
                  aria-hidden="true"
                >
                  {picked && <FaIcon name="check" />}
                </span>
              )}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
