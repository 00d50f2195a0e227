// The social inbox's rules without a screen: a conversation's names, picture and key, the list
// query and its paging mark, the silent merge of a refresh, a message's text, kind and mark, the
// day separators, emoji at the caret, and the outcome of a product card.
import { asBool, asDate, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";

export const PLATFORM_FILTERS = [
  "facebook",
  "instagram",
  "twitter",
  "whatsapp",
  "telegram",
  "viber",
  "discord",
  "threads",
  "youtube",
  "tiktok",
  "linkedin",
] as const;

const text = (v: unknown) => asString(v);

export function contactName(row: JsonMap): string {
  return [text(row.contact_first_name), text(row.contact_last_name)].filter((s) => s !== "").join(" ");
}

export function displayName(row: JsonMap): string {
  const contact = contactName(row);
  if (asInt(row.contact_id) > 0 && contact.trim() !== "") return contact;
  if (row.sender_name !== undefined && row.sender_name !== null) return text(row.sender_name);
  return contact || "—";
}

export function pictureOf(row: JsonMap): string {
  return text(row.sender_avatar_url) || text(row.contact_avatar_url);
}

export function convKey(row: JsonMap): string {
  return `${text(row.conversation_id)}|${text(row.social_account_id)}|${text(row.platform)}`;
}

export function convHasMore(reply: JsonMap): boolean {
  return isJsonMap(reply.pagination) && reply.pagination.has_more === true;
}

export interface ConvFilters {
  accountId: string | null;
  platform: string | null;
  search: string;
}

export function convQuery(f: ConvFilters, limit: number, offset: number): Record<string, string> {
  const q: Record<string, string> = {};
  if (f.accountId !== null) q.account_id = f.accountId;
  if (f.platform !== null) q.platform = f.platform;
  const s = f.search.trim();
  if (s) q.q = s;
  q.limit = String(limit);
  q.offset = String(offset);
  return q;
}

export function listFiltered(f: ConvFilters): boolean {
  return f.search.trim() !== "" || f.accountId !== null || f.platform !== null;
}

/** The page size of a load: 50, or for a silent refresh the rows on screen kept within 50 to 100. */
export function pageSize(silent: boolean, shown: number): number {
  return silent ? Math.min(100, Math.max(50, shown)) : 50;
}

/** A silent refresh that read fewer rows than are shown: the fresh rows, then the older ones not among them. */
export function mergeSilent(fresh: readonly JsonMap[], shown: readonly JsonMap[]): JsonMap[] {
  const keys = new Set(fresh.map(convKey));
  return [...fresh, ...shown.filter((r) => !keys.has(convKey(r)))];
}

/** Appends the rows of a further page that are not listed yet. */
export function appendNew(shown: readonly JsonMap[], more: readonly JsonMap[]): JsonMap[] {
  const keys = new Set(shown.map(convKey));
  return [...shown, ...more.filter((r) => !keys.has(convKey(r)))];
}

// ---- messages ----------------------------------------------------------------------------

export function messageText(m: JsonMap): string {
  return text(m.content ?? m.message_text);
}

export function messageKind(m: JsonMap): string {
  return text(m.message_type ?? m.media_type);
}

export function isPicture(m: JsonMap): boolean {
  const k = messageKind(m);
  return k === "image" || k === "photo";
}

export const outbound = (m: JsonMap) => m.direction === "outbound";

/** The delivery mark of an outgoing message: an icon name and whether it is the bright or the warning one. */
export function statusMark(status: unknown): { icon: string; tone: "dim" | "bright" | "warn" } | null {
  switch (status) {
    case "pending":
      return { icon: "clock", tone: "dim" };
    case "sent":
      return { icon: "check", tone: "dim" };
    case "delivered":
      return { icon: "check-double", tone: "dim" };
    case "read":
      return { icon: "check-double", tone: "bright" };
    case "failed":
      return { icon: "circle-exclamation", tone: "warn" };
    default:
      return null;
  }
}

/** Whether a day separator stands above a message: its time parses and the previous one's day differs. */
export function startsDay(current: JsonMap, previous: JsonMap | undefined): boolean {
  const t = asDate(current.created_at);
  if (!t) return false;
  const p = previous ? asDate(previous.created_at) : null;
  return (
    !p || p.getFullYear() !== t.getFullYear() || p.getMonth() !== t.getMonth() || p.getDate() !== t.getDate()
  );
}

/** The local copy of a message being sent. */
export function pendingMessage(content: string, now = new Date()): JsonMap {
  const pad = (n: number, w = 2) => String(n).padStart(w, "0");
  const local = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(
    now.getMinutes(),
  )}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
  return { id: "temp", direction: "outbound", content, status: "pending", created_at: local };
}

/** The product card's reply: sent, sent without photos, or the photos sent without the details. */
export function productCardOutcome(
  result: { ok: true; data: unknown } | { ok: false; message: string; body: unknown },
  texts: { noPhotos: string; partial: string; failed: string },
): { kind: "ok" | "warning" | "error"; text: string; reload: boolean } {
  if (result.ok) {
    const albumError = isJsonMap(result.data) ? text(result.data.album_error) : "";
    return albumError
      ? { kind: "warning", text: `${texts.noPhotos}\n${albumError}`, reload: true }
      : { kind: "ok", text: "", reload: true };
  }
  const data = isJsonMap(result.body) ? result.body.data : undefined;
  if (isJsonMap(data) && asBool(data.album_sent))
    return { kind: "warning", text: `${texts.partial}\n${result.message}`, reload: true };
  return { kind: "error", text: result.message || texts.failed, reload: false };
}
