import { tr } from "../../core/i18n/i18n.ts";
// The campaign editor's rules without a view: the form read from a campaign, the checks that stop
// a save, the body sent to the server, and the audience made of its sources (contacts by filters,
// a recipient list, pasted lines).
import { asBool, asInt, asIntOrNull, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { type SurveyCampaign, svList, svMap, svStrings } from "../../entities/surveys/index.ts";
import { channelLabel } from "../../kit/calendar/channels.ts";
import { countText } from "../../kit/format/count-text.ts";
import { localMinuteText } from "../../kit/format/local-day.ts";
import { replyPercentText } from "../../kit/format/percent-text.ts";
import { addressInLine } from "../../lib/text/email-address.ts";

/** The channels, always in this order. */
export const CHANNELS = ["email", "sms", "viber"] as const;

/** The channels with their message texts and the Viber sender, as campaigns and rules hold them. */
export interface MessageTexts {
  channels: string[];
  subject: string;
  body: string;
  sms: string;
  viberText: string;
  viberAccount: number | null;
}

export interface CampaignForm extends MessageTexts {
  name: string;
  surveyId: number | null;
  sample: string;
  max: string;
  expires: string;
  cooldown: string;
  reminder: string;
  sendMode: "now" | "scheduled";
  scheduled: string;
  sources: JsonMap[];
}

export const newContactsSource = (): JsonMap => ({ type: "contacts", contact_type: "customer", filters: {} });

/**
 * A stored pasted source that came back with its entries but without the text: the text is made
 * again from them, one line each, so opening and saving the campaign does not empty its list.
 */
function withRawText(src: JsonMap): JsonMap {
  if (src.type !== "manual" || typeof src.raw === "string") return src;
  const lines = svList(src.entries).map((e) =>
    [e.full_name, e.email, e.phone]
      .map((v) => asString(v))
      .filter(Boolean)
      .join(", "),
  );
  return { ...src, raw: lines.filter(Boolean).join("\n") };
}

/** The stored message texts of a campaign or a rule (empty ones for a new one), as the editor holds them. */
export function messageTexts(
  r: Pick<SurveyCampaign, "emailSubject" | "emailBody" | "smsText" | "viberText" | "viberAccountId"> | null,
): Omit<MessageTexts, "channels"> {
  return {
    subject: r?.emailSubject ?? "",
    body: r?.emailBody ?? "",
    sms: r?.smsText ?? "",
    viberText: r?.viberText ?? "",
    viberAccount: r?.viberAccountId ?? null,
  };
}

/** The editor's fields: a campaign's values, or those of a new campaign of the given survey. */
export function campaignForm(c: SurveyCampaign | null, surveyId: number | null): CampaignForm {
  const sources = c ? svList(svMap(c.audience).sources).map(withRawText) : [];
  return {
    name: c?.name ?? "",
    surveyId,
    channels: c ? CHANNELS.filter((ch) => c.channels.includes(ch)) : ["email"],
    ...messageTexts(c),
    sample: String(c?.samplePercent ?? 100),
    max: c?.maxRecipients != null ? String(c.maxRecipients) : "",
    expires: String(c?.expiresHours ?? 336),
    cooldown: String(c?.cooldownDays ?? 0),
    reminder: String(c?.reminderDays ?? 0),
    sendMode: c?.sendMode === "scheduled" ? "scheduled" : "now",
    scheduled: c?.scheduledAt ? localMinuteText(c.scheduledAt) : "",
    sources: sources.length ? sources : [newContactsSource()],
  };
}

/** A whole number of at least 0 ("007" too); anything else, blanks around it aside, is none. */
export function wholeOrNull(text: string): number | null {
  const t = text.trim();
  return /^\d+$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : null;
}

/** Whether a text is a real local "YYYY-MM-DD HH:MM". */
export function isDateTimeText(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return false;
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60;
}

/** Whether a pasted source holds a line whose word with "@" is no address. */
const hasBadLine = (src: JsonMap) =>
  src.type === "manual" &&
  asString(src.raw)
    .split("\n")
    .some((l) => addressInLine(l.trim()).bad !== undefined);

/** The label key ("pages.surveys." key) of the first field that stops a save, or none. */
export function campaignProblem(f: CampaignForm): string | null {
  if (!f.name.trim()) return "name";
  if (f.surveyId === null) return "select_survey";
  if (f.channels.length === 0) return "channels";
  if (f.sendMode === "scheduled" && !isDateTimeText(f.scheduled)) return "scheduled_at";
  // an empty number keeps its default; a text that is not one stops the save
  const wrong = (text: string) => text.trim() !== "" && wholeOrNull(text) === null;
  const sample = wholeOrNull(f.sample);
  if (wrong(f.sample) || (sample !== null && sample > 100)) return "sample_pct";
  if (wrong(f.max)) return "max_recipients";
  if (wrong(f.expires)) return "expires_hours";
  if (wrong(f.cooldown)) return "cooldown_days";
  if (wrong(f.reminder)) return "reminder_days";
  if (f.sources.some(hasBadLine)) return "audience_manual";
  return null;
}

const textOrNull = (text: string) => text.trim() || null;

/** The channels in their fixed order and every message text (trimmed, none when empty). */
export function messageBody(f: MessageTexts): JsonMap {
  return {
    channels: CHANNELS.filter((ch) => f.channels.includes(ch)),
    email_subject: textOrNull(f.subject),
    email_body: textOrNull(f.body),
    sms_text: textOrNull(f.sms),
    viber_text: textOrNull(f.viberText),
    viber_account_id: f.viberAccount,
  };
}

const intOr = (text: string, dflt: number) => wholeOrNull(text) ?? dflt;

/** The sample and maximum as the server reads them (100 and none when empty). */
export const sampleOf = (f: CampaignForm) => intOr(f.sample, 100);
export const maxOf = (f: CampaignForm) => wholeOrNull(f.max);

/** The campaign body, keys in the server's order; every message text goes whatever the channels. */
export function campaignBody(f: CampaignForm): JsonMap {
  return {
    name: f.name.trim(),
    audience: audienceOf(f.sources),
    ...messageBody(f),
    sample_percent: sampleOf(f),
    max_recipients: maxOf(f),
    expires_hours: intOr(f.expires, 336),
    cooldown_days: intOr(f.cooldown, 0),
    send_mode: f.sendMode,
    scheduled_at: f.sendMode === "scheduled" ? `${f.scheduled.trim()}:00` : null,
    reminder_days: intOr(f.reminder, 0),
  };
}

export interface RecipientEntry extends JsonMap {
  full_name: string | null;
  email: string | null;
  phone: string | null;
}

const PHONE = /\+?\d[\d\s()-]{6,}\d/;

/**
 * One recipient from one trimmed pasted line; none without an e-mail address or a phone, nor when
 * its word with "@" is no address (the save's checks stop at such a line).
 */
export function parseEntry(line: string): RecipientEntry | null {
  const { email, bad } = addressInLine(line);
  if (bad !== undefined) return null;
  const phone = PHONE.exec(line)?.[0] ?? null;
  if (email === null && phone === null) return null;
  let name = line;
  if (email !== null) name = name.replace(email, "");
  if (phone !== null) name = name.replace(phone, "");
  name = name.replace(/[,;|]+/g, " ").trim();
  return { full_name: name || null, email, phone: phone === null ? null : phone.replace(/[\s()-]/g, "") };
}

/** The list a list source shows: `list_id`, else the first of its stored `list_ids`. */
export function listIdOf(src: JsonMap): number | null {
  const id = asIntOrNull(src.list_id);
  if (id !== null) return id;
  return Array.isArray(src.list_ids) && src.list_ids.length ? asIntOrNull(src.list_ids[0]) : null;
}

const kept = (v: unknown) => v !== null && v !== undefined && asString(v) !== "";

/** The audience sent to the server: one map per source that yields something, in their order. */
export function audienceOf(sources: readonly JsonMap[]): JsonMap {
  const out: JsonMap[] = [];
  for (const src of sources) {
    const type = asString(src.type) || "contacts";
    if (type === "contacts") {
      const filters = Object.fromEntries(Object.entries(svMap(src.filters)).filter(([, v]) => kept(v)));
      out.push({ type, contact_type: asString(src.contact_type) || "customer", filters });
    } else if (type === "list") {
      const id = listIdOf(src);
      if (id !== null) out.push({ type, list_ids: [id] });
    } else if (type === "manual") {
      const entries = asString(src.raw)
        .split("\n")
        .map((l) => l.trim())
        .filter((l) => l !== "")
        .map(parseEntry)
        .filter((e): e is RecipientEntry => e !== null);
      out.push({ type, entries });
    }
  }
  return { sources: out };
}

export type FilterKey =
  "status_ids" | "city" | "tags" | "created_last_days" | "orders_min" | "total_spent_min" | "has_email";

/** The stored value of a filter from its input's text; none removes the filter. */
export function filterValue(key: FilterKey, text: string): unknown {
  const t = text.trim();
  switch (key) {
    case "city":
      return t ? [t] : null;
    case "tags":
      return t
        ? t
            .split(",")
            .map((x) => x.trim())
            .filter(Boolean)
        : null;
    case "created_last_days":
    case "orders_min":
      return /^-?\d+$/.test(t) ? Number(t) : null;
    case "total_spent_min":
      return amountOf(t);
    default:
      return t || null;
  }
}

/** A copy of the filters with the key set, or removed when the value is none or empty text. */
export function withFilter(filters: unknown, key: string, value: unknown): JsonMap {
  const next = svMap(filters);
  if (value === null || value === undefined || asString(value) === "") delete next[key];
  else next[key] = value;
  return next;
}

/** The text a filter input shows for its stored value. */
export function filterText(filters: JsonMap, key: FilterKey): string {
  const v = filters[key];
  if (key === "city" || key === "tags") return svStrings(v).join(", ");
  return v === null || v === undefined ? "" : asString(v);
}

/** The status a contacts source shows: the first of a non-empty `status_ids`, else none. */
export function statusOf(filters: JsonMap): number | null {
  const v = filters.status_ids;
  return Array.isArray(v) && v.length ? asIntOrNull(v[0]) : null;
}

/** The preview's headline count (`final`, else `total`) and the other figures in the server's order. */
export function previewFigures(preview: JsonMap): { count: number; rest: [string, string][] } {
  const stats = svMap(preview.stats);
  return {
    count: asInt(stats.final ?? stats.total),
    rest: Object.entries(stats)
      .filter(([k]) => k !== "final")
      .map(([k, v]) => [k, asString(v)]),
  };
}

/** A funnel count: integers as they are, other numbers truncated, integer texts read, else 0. */
export const funnelCount = (v: unknown) => asInt(v);

/** A funnel rate in percent in the reader's signs ("12,5 %" in Russian): none reads 0, a word as it came. */
export const funnelRate = (v: unknown) => replyPercentText(v ?? 0) ?? asString(v);

/** A lenient id of a map element (statuses, Viber accounts). */
export const idOf = (m: unknown) => (isJsonMap(m) ? asInt(m.id) : 0);

/** An amount typed in a filter or a rule: a number, integer or decimal ("12", "-3.5", ".5"). */
export function amountOf(text: string): number | null {
  const t = text.trim();
  return /^-?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : null;
}

/** The notice after a send: the scheduled time as the server gave it, else the queued counts. */
export function sendResultText(reply: JsonMap): string {
  if (asBool(reply.scheduled)) return `${tr("pages.surveys.st_scheduled")}: ${asString(reply.scheduled_at)}`;
  const q = svMap(reply.queued);
  const counts = ["email", "sms", "viber"].map((ch) => `${channelLabel(ch)} ${countText(asInt(q[ch]))}`);
  return [`${tr("pages.surveys.sent_result")}: ${countText(asInt(reply.created))}`, ...counts].join(" · ");
}
