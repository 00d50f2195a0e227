// What the shell does with a team-chat event: refresh the unread counter, and for a new
// message from someone else, away from the chat page, show a notice.
import { tr } from "../core/i18n/i18n.ts";
import { asInt, asString, isJsonMap, type JsonMap } from "../core/records/json.ts";

const REFRESHING = new Set([
  "message:read",
  "conversation:bump",
  "conversation:created",
  "conversation:left",
]);

export interface ChatReaction {
  refresh: boolean;
  /** The notice text (shown as plain text), when one is due. */
  notice?: string;
}

/** The non-empty parts of a name joined by a blank; "—" when both are empty. */
export function fullName(m: JsonMap, first: string, last: string): string {
  const parts = [asString(m[first]).trim(), asString(m[last]).trim()].filter(Boolean);
  return parts.length ? parts.join(" ") : "—";
}

export function chatReaction(name: string, payload: JsonMap, pageId: string, myUserId: number): ChatReaction {
  if (REFRESHING.has(name)) return { refresh: true };
  if (name !== "message:new") return { refresh: false };
  const msg = isJsonMap(payload.message) ? payload.message : payload;
  if (pageId === "team-chat" || asInt(msg.sender_id, -2) === myUserId) return { refresh: true };
  const body = asString(msg.body).trim();
  return {
    refresh: true,
    notice: `${fullName(msg, "first_name", "last_name")}: ${body || tr("tcg.newMessage")}`,
  };
}
