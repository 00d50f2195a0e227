// Pure rules of the team chat: titles, names, search, reaction summaries, day separators,
// the typing line and which addresses of attachments may be loaded.
import { tr } from "../../core/i18n/i18n.ts";
import { asDate, asInt, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { fullName } from "../../kit/format/full-name.ts";

/** The server's records, kept whole as they arrived. */
export type TeamChatConversation = JsonMap;
export type TeamChatUser = JsonMap;
export type TeamChatMessage = JsonMap;
export type TeamChatAttachment = JsonMap;
export type TeamChatContact = JsonMap;

/** A full page of messages; a shorter page is the last one. */
export const PAGE_SIZE = 50;

/**
 * The newest page read again, laid over the messages loaded so far: the older pages the user has
 * scrolled back through stay, unless the newest page no longer reaches back to the loaded ones
 * (more than a page came meanwhile), when the newest page alone is the list.
 */
export function withNewestPage(loaded: TeamChatMessage[], page: TeamChatMessage[]): TeamChatMessage[] {
  const first = page[0];
  const last = loaded.at(-1);
  if (!first || !last || page.length < PAGE_SIZE) return page;
  const from = asInt(first.id);
  if (asInt(last.id) < from) return page;
  const older = loaded.filter((m) => asInt(m.id) < from);
  return older.length ? [...older, ...page] : page;
}

/**
 * A page read again that ends at the message `upTo` (one older than the newest page, just
 * changed), laid over the loaded messages: within the loaded span the page holds from its first
 * message to `upTo` (a message gone from it was deleted); what is older or newer stays.
 */
export function withPageUpTo(
  loaded: TeamChatMessage[],
  page: TeamChatMessage[],
  upTo: number,
): TeamChatMessage[] {
  const start = asInt(loaded[0]?.id);
  const first = page[0];
  const from = first && page.length >= PAGE_SIZE ? Math.max(start, asInt(first.id)) : start;
  return [
    ...loaded.filter((m) => asInt(m.id) < from),
    ...page.filter((m) => asInt(m.id) >= from && asInt(m.id) <= upTo),
    ...loaded.filter((m) => asInt(m.id) > upTo),
  ];
}

export function conversationTitle(c: TeamChatConversation): string {
  const v = c.display_name ?? c.name;
  return v === null || v === undefined ? "—" : asString(v);
}

export const userName = (u: JsonMap) => fullName(u, "first_name", "last_name");

/** A member's role in a conversation as a word ("owner", "admin", "member"); another role as it came. */
export function memberRole(role: unknown): string {
  const code = asString(role).trim();
  if (!code) return "";
  const key = `chat.role.${code.toLowerCase()}`;
  const t = tr(key);
  return t === key ? code : t;
}

/** The name of a picked contact or a shared contact card. */
export function contactName(c: JsonMap): string {
  const names = [asString(c.first_name), asString(c.last_name)]
    .filter((p) => p !== "")
    .join(" ")
    .trim();
  if (names) return names;
  const snap = asString(c.snapshot_name).trim();
  if (snap) return snap;
  const phone = c.phone === null || c.phone === undefined ? asString(c.mobile) : asString(c.phone);
  if (phone) return phone;
  return c.name === null || c.name === undefined ? "—" : asString(c.name);
}

const needle = (q: string) => q.trim().toLowerCase();

/** A copy of the picked rows (by id) with `row` added, or taken out when it was picked. */
export function togglePick(picked: ReadonlyMap<number, JsonMap>, row: JsonMap): Map<number, JsonMap> {
  const next = new Map(picked);
  const id = asInt(row.id);
  if (next.has(id)) next.delete(id);
  else next.set(id, row);
  return next;
}

export function filterConversations(list: TeamChatConversation[], query: string): TeamChatConversation[] {
  const q = needle(query);
  if (!q) return list;
  return list.filter(
    (c) =>
      conversationTitle(c).toLowerCase().includes(q) ||
      asString(c.last_message_preview).toLowerCase().includes(q),
  );
}

export function filterUsers(list: TeamChatUser[], query: string): TeamChatUser[] {
  const q = needle(query);
  if (!q) return list;
  return list.filter(
    (u) => userName(u).toLowerCase().includes(q) || asString(u.email).toLowerCase().includes(q),
  );
}

export interface ReactionChip {
  emoji: string;
  count: number;
  mine: boolean;
}

/** The reactions of a message, one chip per emoji in order of first appearance. */
export function reactionSummary(message: TeamChatMessage, myId: number): ReactionChip[] {
  const byEmoji = new Map<string, ReactionChip>();
  for (const r of objectsOf(message.reactions)) {
    const emoji = asString(r.emoji);
    if (!emoji) continue;
    const chip = byEmoji.get(emoji) ?? { emoji, count: 0, mine: false };
    chip.count += 1;
    chip.mine = chip.mine || asInt(r.user_id) === myId;
    byEmoji.set(emoji, chip);
  }
  return [...byEmoji.values()];
}

const ZONED = /(Z|[+-]\d{2}:?\d{2})$/i;

/** Year, month and day of a time as written: a zoned time counts in UTC, one without in local time. */
export function dayKey(raw: unknown): string | null {
  const d = asDate(raw);
  if (!d) return null;
  if (ZONED.test(asString(raw).trim())) return `${d.getUTCFullYear()}-${d.getUTCMonth()}-${d.getUTCDate()}`;
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

/** Whether a day separator stands above the message at index i. */
export function startsDay(messages: TeamChatMessage[], i: number): boolean {
  const t = dayKey(messages[i]?.created_at);
  if (!t) return false;
  if (i === 0) return true;
  const p = dayKey(messages[i - 1]?.created_at);
  return p === null || p !== t;
}

/** Who is typing in the open conversation, or null. */
export function typingText(typing: Map<number, Map<number, string>>, openId: number | null): string | null {
  if (openId === null) return null;
  const names = [...(typing.get(openId)?.values() ?? [])];
  return names.length ? `${names.join(", ")} ${tr("chat.isTyping")}` : null;
}

/**
 * The absolute address of an attachment when it lies on the service's own origin, else null:
 * pictures and downloads of other origins are never fetched, so the token stays with the service.
 */
export function ownOrigin(url: string, publicUrl: (p: string) => string, baseUrl: string): string | null {
  if (!url) return null;
  try {
    const abs = new URL(publicUrl(url));
    const base = new URL(baseUrl || globalThis.location?.href || "http://localhost/");
    if (abs.protocol !== "http:" && abs.protocol !== "https:") return null;
    return abs.origin === base.origin ? abs.href : null;
  } catch {
    return null;
  }
}

/** A download name without control characters or path parts; "file" when nothing is left. */
export function cleanFileName(name: string): string {
  const kept = [...name]
    .filter((ch) => ch.charCodeAt(0) >= 0x20 && ch !== "\u007f")
    .join("")
    .split(/[/\\]/)
    .pop()!
    .trim();
  return kept === "" || kept === "." || kept === ".." ? "file" : kept;
}

/** The body of a new message. */
export function sendBody(
  text: string,
  replyTo: TeamChatMessage | null,
  attachments: TeamChatAttachment[],
  contacts: TeamChatContact[],
): JsonMap {
  const b: JsonMap = { body: text };
  if (replyTo) b.reply_to_id = asInt(replyTo.id);
  if (attachments.length) b.attachments = attachments;
  if (contacts.length) b.contact_ids = contacts.map((c) => asInt(c.id));
  return b;
}
