// The agent form's state: filled from an agent or a template, read leniently, checked and
// turned into the body that is saved.
import { L10n, LANGUAGES } from "../../../core/i18n/i18n.ts";
import { asBool, asString, isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { intOr, tplText } from "./agents-model.ts";

/**
 * Lengths in hours; 168 is a week. settingsOf replaces a stored period that is not in this list
 * with 24, so the select always has an item for the form's value.
 */
export const PERIODS = [1, 4, 8, 12, 24, 48, 72, 168, 336, 720, 1440, 2160] as const;
export const FREQUENCIES = ["minutes", "hourly", "daily", "weekly", "monthly"] as const;
export const HOUR_STEPS = [1, 2, 3, 4, 6, 8, 12, 24] as const;
export const TONES = ["professional", "friendly", "brief"] as const;
/**
 * The order in which the chips are drawn, with 0 at the end. The saved text is sorted by number
 * instead, so there 0 comes first.
 */
export const WEEKDAYS = [1, 2, 3, 4, 5, 6, 0] as const;
/** The report languages: the interface languages, each with its own name. */
export const REPORT_LANGS: readonly [string, string][] = LANGUAGES.map((l) => [l.code, l.name]);

/**
 * One line of the recipient list while it is edited. The key and userId live in the form and are
 * left out of the saved body.
 */
export interface RecipientRow {
  key: number;
  type: "email" | "sms";
  value: string;
  name: string;
  /**
   * Null means the address was typed by hand or loaded from a record; a number links the row to a
   * company user, whose address and name applyUser copies in.
   */
  userId: number | null;
}

export interface AgentForm {
  name: string;
  roleTitle: string;
  description: string;
  instructions: string;
  templateKey: string;
  explanation: string;
  avatarColor: string | null;
  sources: string[];
  periodHours: number;
  /**
   * Picks the type of a newly added row. The channel that is saved does not come from here:
   * formBody derives it from the recipients themselves.
   */
  channel: string;
  reportLanguage: string;
  tone: string;
  frequency: string;
  intervalHours: number;
  intervalMinutes: number;
  sendMode: string;
  hour: number;
  minute: number;
  weekdays: number[];
  dayOfMonth: number;
  active: boolean;
  recipients: RecipientRow[];
}

/**
 * Shared by all forms and only ever counted up, so no two rows get the same key. React needs that
 * to keep each row's inputs with their row when one in the middle is removed; addresses could not
 * serve, as they may be empty or repeat.
 */
let rowKey = 0;
export const newRow = (type: "email" | "sms" = "email", value = "", name = ""): RecipientRow => ({
  key: ++rowKey,
  type,
  value,
  name,
  userId: null,
});

/**
 * The default stands in for null and undefined alone; an empty string goes on to asString and does
 * not turn into the default.
 */
const text = (v: unknown, dflt: string) => (v === null || v === undefined ? dflt : asString(v));

export function emptyForm(): AgentForm {
  // The interface language is used when it is among the report languages; otherwise "hy" is
  // chosen, so the select does not start on a value it cannot show.
  const lang = REPORT_LANGS.some(([c]) => c === L10n.lang) ? L10n.lang : "hy";
  return {
    name: "",
    roleTitle: "",
    description: "",
    instructions: "",
    templateKey: "custom",
    explanation: "",
    avatarColor: null,
    sources: [],
    periodHours: 24,
    channel: "email",
    reportLanguage: lang,
    tone: "professional",
    frequency: "daily",
    intervalHours: 4,
    intervalMinutes: 30,
    sendMode: "always",
    hour: 9,
    minute: 0,
    weekdays: [1],
    dayOfMonth: 1,
    active: true,
    recipients: [],
  };
}

/** "x, 3 ,5" → [3, 5]; nothing valid → [1]. */
export function parseWeekdays(value: unknown): number[] {
  // Parts that are not whole numbers are dropped before Number runs, so no NaN reaches the form.
  const days = asString(value)
    .split(",")
    .map((p) => p.trim())
    .filter((p) => /^-?\d+$/.test(p))
    .map(Number);
  // The set removes repeats and keeps the first position: "3,5,3" gives [3, 5]. toggleWeekday
  // relies on this, because with [3, 3] it would count two days, remove both and leave the list
  // empty.
  const set = [...new Set(days)];
  return set.length ? set : [1];
}

/** The schedule and delivery settings shared by an agent record and a template's defaults. */
function settingsOf(r: JsonMap): Partial<AgentForm> {
  // A period outside the offered list falls back to 24 below: a stored 100 becomes 24, while 168
  // stays.
  const period = intOr(r.period_hours, 24);
  // The form offers 15 and 30 minutes, so any other number, such as 20, is turned into 30.
  const minutes = intOr(r.schedule_interval_minutes, 30);
  return {
    periodHours: (PERIODS as readonly number[]).includes(period) ? period : 24,
    channel: text(r.channel, "email"),
    tone: text(r.tone, "professional"),
    frequency: text(r.schedule_frequency, "daily"),
    intervalHours: intOr(r.schedule_interval_hours, 4),
    intervalMinutes: minutes === 15 || minutes === 30 ? minutes : 30,
    sendMode: text(r.send_mode, "always"),
    hour: intOr(r.schedule_hour, 9),
    minute: intOr(r.schedule_minute, 0),
    weekdays: parseWeekdays(r.schedule_days_of_week),
    dayOfMonth: intOr(r.schedule_day_of_month, 1),
  };
}

/**
 * Null entries are dropped and repeats removed, with the stored order kept; a value that is not a
 * list gives no sources.
 */
const sourcesOf = (v: unknown): string[] => [
  ...new Set(Array.isArray(v) ? v.filter((x) => x !== null && x !== undefined).map((x) => asString(x)) : []),
];

/** The form filled from an agent record. */
export function formFromAgent(agent: JsonMap, base: AgentForm = emptyForm()): AgentForm {
  // Any type other than "sms" becomes an e-mail row. newRow leaves userId null, so loaded rows
  // start unlinked even if the address belongs to a company user.
  const recipients = (Array.isArray(agent.recipients) ? agent.recipients : [])
    .filter(isJsonMap)
    .map((r) => newRow(asString(r.type) === "sms" ? "sms" : "email", asString(r.value), asString(r.name)));
  // Later entries win: the base first, then the schedule and delivery settings, then the agent's
  // own fields. An agent without recipients gets one blank row to type into, which formBody drops
  // again if it stays blank.
  return {
    ...base,
    ...settingsOf(agent),
    templateKey: text(agent.template_key, "custom"),
    name: asString(agent.name),
    roleTitle: asString(agent.role_title),
    description: asString(agent.description),
    instructions: asString(agent.instructions),
    explanation: asString(agent.explanation),
    avatarColor: asString(agent.avatar_color) || null,
    sources: sourcesOf(agent.data_sources),
    reportLanguage: text(agent.report_language, "hy"),
    active: asString(agent.status) === "active",
    recipients: recipients.length ? recipients : [newRow()],
  };
}

/** The form after a template is applied: language, colour and the active switch stay. */
export function applyTemplate(form: AgentForm, template: JsonMap): AgentForm {
  // settingsOf returns all of its fields even for an empty map, so a template without defaults
  // still overwrites the form's schedule and delivery settings.
  const d = isJsonMap(template.defaults) ? template.defaults : {};
  // A name the user has typed survives, and a blank one is replaced by a stock name. The role
  // title, description, instructions and sources are taken from the template even if they were
  // already filled in.
  const next: AgentForm = {
    ...form,
    ...settingsOf(d),
    templateKey: asString(template.key) || "custom",
    name: form.name.trim() === "" ? "ORVA" : form.name,
    roleTitle: asString(d.role_title),
    description: tplText(template, "desc"),
    instructions: tplText(template, "instructions"),
    explanation: tplText(template, "explanation"),
    sources: sourcesOf(d.data_sources),
  };
  // Earlier recipients are discarded for one blank row. This comes after the merge because the
  // row's type depends on the template's channel: "sms" gives an SMS row, anything else, "both"
  // included, an e-mail row.
  next.recipients = [newRow(next.channel === "sms" ? "sms" : "email")];
  return next;
}

/** The templates matching the search: name, description (lower-cased) or key. */
export function filterTemplates(templates: readonly JsonMap[], search: string): JsonMap[] {
  const q = search.trim().toLowerCase();
  // A blank search gives a copy of the whole list, so the caller never holds the source array
  // itself.
  if (!q) return [...templates];
  return templates.filter(
    (t) =>
      tplText(t, "name").toLowerCase().includes(q) ||
      tplText(t, "desc").toLowerCase().includes(q) ||
      asString(t.key).includes(q),
  );
}

/**
 * Testing ok narrows the type, so the body can be read only after a passed check. The errorKey is
 * a translation key, not a text to show as it is.
 */
export type FormCheck = { ok: true; body: JsonMap } | { ok: false; errorKey: string };

/** The checked body to save, or the key of the first problem. */
export function formBody(form: AgentForm, isEdit: boolean): FormCheck {
  // Blank rows are removed before the checks, so they neither block a save nor count as
  // recipients: one filled row beside two blank ones saves as one.
  const recipients = form.recipients
    .map((r) => ({ type: r.type, value: r.value.trim(), name: r.name.trim() }))
    .filter((r) => r.value !== "");
  const name = form.name.trim();
  // The checks stop at the first problem, in the order name, sources, recipients. A name made of
  // spaces is already empty here.
  if (!name) return { ok: false, errorKey: "ag.errName" };
  if (form.sources.length === 0) return { ok: false, errorKey: "ag.errSources" };
  if (recipients.length === 0) return { ok: false, errorKey: "ag.errRecipients" };
  // The recipients left decide the saved channel: an e-mail row and an SMS row give "both", SMS
  // rows alone "sms". As the list is not empty at this point, the remaining case is e-mail alone.
  const email = recipients.some((r) => r.type === "email");
  const sms = recipients.some((r) => r.type === "sms");
  // The template key is sent only when an agent is created, and the colour only when one is
  // chosen. All schedule fields go along whatever the frequency is. The weekdays are copied before
  // sorting, since sort works in place and would change the form's state: [5, 0, 1] is saved as
  // "0,1,5".
  const body: JsonMap = {
    name,
    role_title: form.roleTitle.trim(),
    ...(form.avatarColor ? { avatar_color: form.avatarColor } : {}),
    description: form.description.trim(),
    ...(isEdit ? {} : { template_key: form.templateKey }),
    instructions: form.instructions.trim(),
    explanation: form.explanation,
    data_sources: [...form.sources],
    period_hours: form.periodHours,
    channel: email && sms ? "both" : sms ? "sms" : "email",
    recipients,
    report_language: form.reportLanguage,
    tone: form.tone,
    send_mode: form.sendMode,
    schedule_frequency: form.frequency,
    schedule_interval_hours: form.intervalHours,
    schedule_interval_minutes: form.intervalMinutes,
    schedule_hour: form.hour,
    schedule_minute: form.minute,
    schedule_days_of_week: [...form.weekdays].sort((a, b) => a - b).join(","),
    schedule_day_of_month: form.dayOfMonth,
    status: form.active ? "active" : "paused",
  };
  return { ok: true, body };
}

/** A company user offered as a recipient. */
export interface CompanyUser {
  id: number;
  firstName: string;
  lastName: string;
  /**
   * This or the phone may be an empty string; readUsers drops users for whom both are.
   */
  email: string;
  phone: string;
}

/** The active users that have an e-mail or a phone, in the server's order. */
export function readUsers(data: unknown): CompanyUser[] {
  // Anything but a list is read as no users, so a form can still be filled in by hand.
  return (Array.isArray(data) ? data : [])
    .filter(isJsonMap)
    .filter((u) => asBool(u.is_active) && (asString(u.email) !== "" || asString(u.phone) !== ""))
    .map((u) => ({
      id: intOr(u.id, 0),
      firstName: asString(u.first_name),
      lastName: asString(u.last_name),
      email: asString(u.email),
      phone: asString(u.phone),
    }));
}

export function userLabel(u: CompanyUser): string {
  // Takes the first that is not empty: full name, e-mail, phone, then the id, as in "#7". The trim
  // removes the space left over when one of the two names is missing.
  return `${u.firstName} ${u.lastName}`.trim() || u.email || u.phone || `#${u.id}`;
}

/** The row with its linked user applied; `missing` says the user lacks the row's kind of address. */
export function applyUser(
  row: RecipientRow,
  users: readonly CompanyUser[],
): { row: RecipientRow; missing: boolean } {
  // A row without a link, or whose user is not in the list, comes back unchanged and without a
  // warning.
  const u = row.userId === null ? undefined : users.find((x) => x.id === row.userId);
  if (!u) return { row, missing: false };
  const value = row.type === "sms" ? u.phone : u.email;
  // The value is replaced even when the user's address is empty, so the row never shows one user's
  // name beside another's address.
  return { row: { ...row, value, name: userLabel(u) }, missing: value === "" };
}

/** Toggles a weekday; the last chosen day stays. */
export function toggleWeekday(days: readonly number[], day: number): number[] {
  // A new day is added at the end, as the order does not matter until formBody sorts it. With [1,
  // 3], toggling 3 gives [1]; toggling 1 after that gives [1] again, so a weekly schedule keeps a
  // day to run on.
  if (!days.includes(day)) return [...days, day];
  return days.length > 1 ? days.filter((d) => d !== day) : [...days];
}

/** Columns of a grid: the width over the cell width, held within 1..4. */
export const gridColumns = (width: number, cell: number): number =>
  Math.min(4, Math.max(1, Math.floor(width / cell)));
