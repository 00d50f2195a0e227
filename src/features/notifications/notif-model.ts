// The feed's rows and their rules: reading both kinds of item, the unread and badge counts,
// the day groups, the status and channel presentation, and the action links of notifications.
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asDate, asInt, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { twoDigits } from "../../core/util/two-digits.ts";

export interface NotifRow {
  kind: "system" | "sched";
  sysId: number;
  schedId: number;
  title: string;
  body: string;
  channel: string;
  at: Date | null;
  isRead: boolean;
  status: string | null;
  contact: string;
  actionUrl: string;
}

const present = (v: unknown) => v !== undefined && v !== null;

export function systemRow(j: JsonMap): NotifRow {
  return {
    kind: "system",
    sysId: asInt(j.id),
    schedId: 0,
    title: asString(j.title),
    body: asString(j.message),
    channel: "system",
    at: asDate(j.created_at),
    isRead: asBool(j.is_read),
    status: null,
    contact: "",
    actionUrl: asString(j.action_url),
  };
}

export function scheduledRow(j: JsonMap): NotifRow {
  const status = asString(j.status);
  const names = [j.contact_first_name, j.contact_last_name]
    .filter((n) => present(n) && asString(n).trim() !== "")
    .map((n) => asString(n).trim());
  return {
    kind: "sched",
    sysId: 0,
    schedId: asInt(j.id),
    title: asString(j.message_title),
    body: asString(present(j.message_body) ? j.message_body : j.message_content),
    channel: present(j.channel) ? asString(j.channel) : "other",
    at: asDate(j.scheduled_at),
    isRead: asBool(j.is_read),
    status: status === "" ? null : status,
    contact: names.join(" ").trim(),
    actionUrl: "",
  };
}

/** The objects of a reply's "data" list, in order. */
export function rowsOf(reply: JsonMap | null, read: (j: JsonMap) => NotifRow): NotifRow[] {
  return objectsOf(reply?.data).map(read);
}

export function isDone(row: NotifRow): boolean {
  return row.status === "completed" || row.status === "cancelled" || row.status === "rejected";
}

export function unreadCount(rows: readonly NotifRow[]): number {
  return rows.filter((r) => !r.isRead).length;
}

function midnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Unread notifications, and unread scheduled actions due today or tomorrow (calendar days). */
export function badgeCount(rows: readonly NotifRow[], now = new Date()): number {
  const start = midnight(now);
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 2);
  return rows.filter((r) => {
    if (r.isRead) return false;
    if (r.kind === "system") return true;
    return r.at !== null && r.at >= start && r.at < end;
  }).length;
}

export function dateKey(t: Date): string {
  return `${t.getFullYear()}-${twoDigits(t.getMonth() + 1)}-${twoDigits(t.getDate())}`;
}

export interface DayGroup {
  /** The day key, or "" for the rows without a time. */
  key: string;
  today: boolean;
  rows: NotifRow[];
}

/**
 * Today first, then the other days latest first; rows keep their order within a day. Rows
 * without a time go in a last, undated group, so every unread row can be reached.
 */
export function dayGroups(rows: readonly NotifRow[], now = new Date()): DayGroup[] {
  const todayKey = dateKey(now);
  const byKey = new Map<string, NotifRow[]>();
  const undated: NotifRow[] = [];
  for (const r of rows) {
    if (!r.at) {
      undated.push(r);
      continue;
    }
    const k = dateKey(r.at);
    const list = byKey.get(k);
    if (list) list.push(r);
    else byKey.set(k, [r]);
  }
  const keys = [...byKey.keys()].sort((a, b) => {
    if (a === todayKey) return -1;
    if (b === todayKey) return 1;
    return a < b ? 1 : a > b ? -1 : 0;
  });
  const groups = keys.map((k) => ({ key: k, today: k === todayKey, rows: byKey.get(k) ?? [] }));
  if (undated.length) groups.push({ key: "", today: false, rows: undated });
  return groups;
}

const STATUS_COLORS: Record<string, string> = {
  pending: SIGNAL_COLOURS.warning,
  in_progress: "var(--t-accent)",
  completed: SIGNAL_COLOURS.positive,
  cancelled: "var(--t-muted)",
  rejected: SIGNAL_COLOURS.negative,
};

export function statusColor(status: string): string {
  return STATUS_COLORS[status] ?? SIGNAL_COLOURS.warning;
}

export function statusLabel(status: string): string {
  return tr(`notifp.status.${status}`);
}

export const STATUS_CHOICES = ["in_progress", "completed", "cancelled", "rejected"] as const;

export const STATUS_ICONS: Record<string, string> = {
  in_progress: "play",
  completed: "check",
  cancelled: "ban",
  rejected: "xmark",
};

/** A channel's icon and colour; an unknown channel shows a calendar in the warning colour. */
const CHANNEL_LOOKS: Record<string, readonly [icon: string, colour: string]> = {
  email: ["envelope", SIGNAL_COLOURS.info],
  sms: ["comment-sms", MARK_HUES.emerald],
  phone: ["phone", MARK_HUES.cyan],
  whatsapp: ["comments", MARK_HUES.violet],
  viber: ["comments", MARK_HUES.violet],
  telegram: ["comments", MARK_HUES.violet],
  messenger: ["comments", MARK_HUES.violet],
  instagram: ["globe", MARK_HUES.pink],
  twitter: ["globe", MARK_HUES.pink],
  linkedin: ["globe", MARK_HUES.pink],
  website_chat: ["globe", MARK_HUES.tealBright],
  system: ["bell", "var(--t-accent)"],
};

const channelLooks = (channel: string) =>
  Object.hasOwn(CHANNEL_LOOKS, channel) ? CHANNEL_LOOKS[channel] : undefined;

export const channelIcon = (channel: string): string => channelLooks(channel)?.[0] ?? "calendar-days";

export const channelColor = (channel: string): string => channelLooks(channel)?.[1] ?? SIGNAL_COLOURS.warning;

/** The channel's dictionary name, else the raw name. */
export function channelName(channel: string): string {
  const key = `channel.${channel}`;
  const t = tr(key);
  return t === key ? channel : t;
}

/** Where an action link leads: the page and the record it names. */
export interface ActionLink {
  page: string;
  slot:
    | { kind: "request" | "viewing" | "deal" | "productDetail" | "productProfile" | "task"; id: number }
    | { kind: "record"; formId: number; id: number }
    | null;
}

const PARAMS: Record<
  string,
  { re: RegExp; kind: "request" | "viewing" | "deal" | "productDetail" | "productProfile" | "task" }
> = {
  absences: { re: /[?&]request=(\d+)/, kind: "request" },
  "products-viewings": { re: /[?&]viewing=(\d+)/, kind: "viewing" },
  "products-deals": { re: /[?&]deal=(\d+)/, kind: "deal" },
  "products-all": { re: /[?&]product=(\d+)/, kind: "productDetail" },
  "products-details": { re: /[?&]product=(\d+)/, kind: "productProfile" },
  tasks: { re: /[?&]task=(\d+)/, kind: "task" },
};

const safeInt = (digits: string | undefined) => {
  const n = Number(digits);
  return digits !== undefined && Number.isSafeInteger(n) ? n : null;
};

/**
 * Reads an action link ("/#/absences?request=12", "products-deals?deal=5",
 * "custom-form-3?record=8"); null when it names no page.
 */
export function parseActionLink(url: string): ActionLink | null {
  let u = url;
  const hash = u.indexOf("#");
  if (hash >= 0) u = u.slice(hash + 1);
  const q = u.search(/\?/);
  const page = u.replace(/^\/#?/, "").split("?")[0] ?? "";
  if (page === "") return null;
  const query = q >= 0 ? u.slice(q) : "";
  const known = PARAMS[page];
  if (known) {
    const id = safeInt(known.re.exec(query)?.[1]);
    return {
      page: page === "products-details" ? "products-all" : page,
      slot: id === null ? null : { kind: known.kind, id },
    };
  }
  const form = /^custom-form-(\d+)$/.exec(page);
  if (form) {
    const formId = safeInt(form[1]);
    const id = safeInt(/[?&]record=(\d+)/.exec(query)?.[1]);
    return { page, slot: formId !== null && id !== null ? { kind: "record", formId, id } : null };
  }
  return { page, slot: null };
}
