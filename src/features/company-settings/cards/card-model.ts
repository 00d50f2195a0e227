// How the cards read their stored settings (each lenient, so a value in an older or looser form
// shows as meant) and build what they save.
import { asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../../core/records/json.ts";
import { cfgBool, settingBool, settingList } from "../../../entities/company-settings/index.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { objOf } from "./login-notify-model.ts";

// --- loaded choices

/** The active custom forms of a "/custom-forms" reply: a list, or {forms: list}. */
export function activeForms(data: unknown): JsonMap[] {
  const list = Array.isArray(data) ? data : isJsonMap(data) ? data.forms : [];
  return objectsOf(list)
    .filter((f) => f.is_active !== 0 && f.is_active !== false)
    .map((f) => ({ ...f }));
}

/** The product custom fields a duplicate check can compare: active, no autonumbers. */
export function comparableFields(data: unknown): JsonMap[] {
  return objectsOf(data).filter(
    (f) => f.field_type !== "autonumber" && f.is_active !== 0 && f.is_active !== false,
  );
}

// --- lead notification

export const LEAD_TYPES = ["prelead", "lead", "customer"] as const;
export const LEAD_CHANNELS = ["bell", "sms", "email"] as const;

export interface LeadNotify {
  bell: boolean;
  sms: boolean;
  email: boolean;
  types: { prelead: boolean; lead: boolean; customer: boolean };
}

export function readLeadNotify(v: unknown): LeadNotify {
  const o = objOf(v);
  const t = isJsonMap(o.types) ? o.types : null;
  return {
    bell: settingBool(o.bell),
    sms: settingBool(o.sms),
    email: settingBool(o.email),
    types: t
      ? { prelead: settingBool(t.prelead), lead: settingBool(t.lead), customer: settingBool(t.customer) }
      : { prelead: false, lead: true, customer: false },
  };
}

// --- helpdesk

/** The positive ids of a list, in stored order, repeats kept. */
export const idList = (v: unknown): number[] =>
  Array.isArray(v) ? v.map((e) => asInt(e, 0)).filter((n) => n > 0) : [];

/** A stored object of the help desk: a map, or a JSON text that starts with "{". */
export const hdObject = (v: unknown): JsonMap =>
  typeof v === "string" && !v.trim().startsWith("{") ? {} : objOf(v);

export const HD_PRIORITIES = ["low", "medium", "high", "urgent"] as const;

export function readHelpdeskAuto(o: JsonMap) {
  return {
    enabled: o.enabled === true,
    mode: o.mode === "always" ? "always" : "ai",
    priority: (HD_PRIORITIES as readonly unknown[]).includes(o.priority) ? String(o.priority) : "medium",
    assignees: idList(o.assignees),
  };
}

/** The call-back deadline as the field shows it: the stored minutes, 60 when none. */
export const minutesText = (o: JsonMap) => {
  const n = asInt(o.minutes, 0);
  return String(n === 0 ? 60 : n);
};

/** The minutes to save: a whole number of at least 1; anything else keeps the default 60. */
export function parseMinutes(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return 60;
  return Math.max(1, Number(t));
}

// --- task approvals

export const approvalsOn = (v: unknown) => v !== false && v !== "false";

export function moveStep(chain: readonly number[], index: number, delta: number): number[] {
  const to = index + delta;
  if (to < 0 || to >= chain.length) return [...chain];
  const out = [...chain];
  const [id] = out.splice(index, 1);
  out.splice(to, 0, id as number);
  return out;
}

// --- task management

export const TASK_SORTS = [
  "created_desc",
  "created_asc",
  "due_asc",
  "due_desc",
  "priority",
  "updated_desc",
] as const;

export const readTaskSort = (v: unknown) => {
  const s = asString(v, "created_desc");
  return (TASK_SORTS as readonly string[]).includes(s) ? s : "created_desc";
};

/** The prefix of task numbers as saved: upper case, Latin letters, digits, "_" and "-". */
export const cleanPrefix = (text: string) =>
  text
    .trim()
    .toUpperCase()
    .replace(/[^A-Z0-9_-]/g, "");

/**
 * The document types offered (not stored) while the company has listed none: the company's
 * data, the same list in every language, as the task files are typed with it.
 */
export const DEFAULT_DOC_TYPES: readonly string[] = [
  "Պայմանագիր",
  "Նամակ",
  "Գծագիր",
  "Հաշվետվություն",
  "Տեխնիկական պայմաններ",
  "Նախագծային փաթեթ",
  "Արձանագրություն",
  "Ակտ",
  "Այլ",
];
const defaultDocTypes = () => DEFAULT_DOC_TYPES;

/** The document types field's text: one type a line, the defaults when none are stored. */
export function docTypesText(v: unknown): string {
  if (v === undefined || v === null || (Array.isArray(v) && v.length === 0))
    return defaultDocTypes().join("\n");
  if (typeof v === "string" && (v.trim() === "" || v.trim() === "[]")) return defaultDocTypes().join("\n");
  if (Array.isArray(v))
    return v
      .map((e) => asString(e))
      .filter((s) => s !== "")
      .join("\n");
  if (typeof v === "string" && v.trim().startsWith("[")) {
    try {
      return docTypesText(JSON.parse(v));
    } catch {
      return v;
    }
  }
  return asString(v);
}

/** The document types to save: split at lines and commas, trimmed, at most 60. */
export const parseDocTypes = (text: string) =>
  text
    .split(/[\n\r,]+/)
    .map((s) => s.trim())
    .filter((s) => s !== "")
    .slice(0, 60);

export interface FlagDef {
  key: string;
  on: boolean;
  /** A number that belongs to the flag, with its default (range 1..720). */
  num?: { key: string; def: number };
}

export const TASK_FLAGS: readonly FlagDef[] = [
  { key: "tasks_departments_enabled", on: false },
  { key: "tasks_phases_enabled", on: false },
  { key: "tasks_subtasks_enabled", on: false },
  { key: "tasks_contractors_enabled", on: false },
  { key: "tasks_docmeta_enabled", on: false },
  { key: "tasks_closed_status_enabled", on: true },
  { key: "tasks_on_hold_status_enabled", on: true },
  { key: "tasks_dashboard_enabled", on: true },
  { key: "tasks_exports_enabled", on: true },
  { key: "tasks_customer_enabled", on: true },
  { key: "tasks_import_enabled", on: false },
  { key: "tasks_download_as_folder", on: false },
  { key: "tasks_download_real_folder", on: false },
  { key: "tasks_zip_entry_preview", on: false },
];

// --- interface flags

export const UI_FLAGS: readonly FlagDef[] = [
  { key: "surveys_templates_enabled", on: true },
  { key: "users_pbx_field_enabled", on: true },
  { key: "report_print_button_enabled", on: true },
  { key: "report_pdf_data_tables", on: true },
  { key: "surveys_own_only", on: false },
  { key: "surveys_strict_device", on: false },
  { key: "users_departments_enabled", on: false },
  { key: "surveys_simple_summary", on: false },
  { key: "transactions_delete_enabled", on: true },
  { key: "payment_schedules_debt_report_enabled", on: true },
  { key: "ai_chat_extended_sources_enabled", on: true },
  { key: "contact_profile_follow_hidden_fields", on: false },
  { key: "auto_contacts_number_to_mobile", on: false },
  { key: "callback_no_lead_enabled", on: false, num: { key: "callback_no_lead_hours", def: 24 } },
  { key: "cf_record_history_enabled", on: true },
];

export const flagOn = (map: JsonMap, f: FlagDef) => cfgBool(map, f.key, f.on);

const roundAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n));
const clampHours = (n: number) => Math.min(720, Math.max(1, n));

/** The hours a flag's field shows: the stored number (quotes dropped), else its default. */
export function flagNumValue(v: unknown, def: number): number {
  const t = asString(v).replace(/"/g, "").trim();
  const n = t === "" ? Number.NaN : Number(t);
  if (!Number.isFinite(n) || n < 1) return def;
  return clampHours(roundAway(n));
}

/** The hours to save from the field's text: rounded, kept within 1..720; not a number is the default. */
export function parseFlagNum(text: string, def: number): number {
  const t = text.trim();
  const n = t === "" ? Number.NaN : Number(t);
  return clampHours(Number.isFinite(n) ? roundAway(n) : def);
}

// --- marketing

/** The frequency cap to save: a whole number of days, at least 0; anything else is 0. */
export function parseCapDays(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  return Math.max(0, Number(t));
}

// --- product duplicate check

export const DUP_FIELDS = ["name", "category", "sku", "price", "sale_price"] as const;

export interface DupCheck {
  enabled: boolean;
  mode: "block" | "warn";
  fields: string[];
  /** The chosen custom fields; null: every custom field takes part. */
  custom: string[] | null;
}

export function readDupCheck(v: unknown): DupCheck {
  const d: DupCheck = {
    enabled: true,
    mode: "block",
    fields: ["name", "category", "sku", "price"],
    custom: null,
  };
  if (!isJsonMap(v)) return d;
  return {
    enabled: v.enabled !== false,
    mode: v.mode === "warn" ? "warn" : "block",
    fields: Array.isArray(v.fields) ? v.fields.map((e) => asString(e)) : d.fields,
    custom: Array.isArray(v.custom) ? v.custom.map((e) => asString(e)) : null,
  };
}

export function dupCheckBody(d: DupCheck): JsonMap {
  return {
    enabled: d.enabled,
    mode: d.mode,
    fields: DUP_FIELDS.filter((k) => d.fields.includes(k)),
    ...(d.custom ? { custom: [...d.custom] } : {}),
  };
}

/** The check after one custom field switched: a first switch starts from every loaded field. */
export function toggleDupCustom(d: DupCheck, all: readonly string[], name: string, on: boolean): DupCheck {
  const chosen = new Set(d.custom ?? all);
  if (on) chosen.add(name);
  else chosen.delete(name);
  return { ...d, custom: [...chosen] };
}

// --- automatically created contacts

export const AUTO_CHANNELS: readonly [key: string, icon: string][] = [
  ["calls", "phone"],
  ["website", "globe"],
  ["social", "comments"],
  ["email", "envelope"],
  ["survey", "square-poll-vertical"],
];
export const AUTO_TYPES = ["prelead", "lead", "customer"] as const;
export type AutoType = (typeof AUTO_TYPES)[number];

const autoTypeOf = (v: unknown): AutoType | null => {
  const t = asString(v).trim().toLowerCase();
  return (AUTO_TYPES as readonly string[]).includes(t) ? (t as AutoType) : null;
};

/** The overall type: `auto_contacts_type`, else the older switch (false: lead), else pre-lead. */
export function overallAutoType(map: JsonMap): AutoType {
  const t = autoTypeOf(map.auto_contacts_type);
  if (t) return t;
  const old = map.auto_contacts_as_prelead;
  return old === false || asString(old).trim().toLowerCase() === "false" ? "lead" : "prelead";
}

/** The type of each channel that has one of its own, in channel order. */
export function channelTypes(v: unknown): Record<string, AutoType> {
  const o = objOf(v);
  const out: Record<string, AutoType> = {};
  for (const [ch] of AUTO_CHANNELS) {
    const t = autoTypeOf(o[ch]);
    if (t) out[ch] = t;
  }
  return out;
}

/** Whether social contacts take a phone number from the message text: on unless stored off. */
export function phoneFromText(v: unknown): boolean {
  if (v === false) return false;
  const t = asString(v).replace(/^"/, "").replace(/"$/, "").trim().toLowerCase();
  return !["false", "0", "off", "no"].includes(t);
}

// --- product auto-translation

export const AT_LANGS: readonly [code: string, name: string][] = [
  ["hy", "Հայերեն"],
  ["en", "English"],
  ["ru", "Русский"],
  ["es", "Español"],
  ["fr", "Français"],
  ["pl", "Polski"],
];

/** The chosen target languages: the stored codes of the six, in stored order, once each. */
export const autotranslateLangs = (v: unknown): string[] => {
  const known = AT_LANGS.map(([c]) => c);
  return [...new Set(settingList(v).filter((c) => known.includes(c)))];
};

export interface TermsLine {
  text: "none" | "done" | "pending";
  parts: string;
}

/** The glossary status line: none, done or pending, with each language's count. */
export function termsLine(status: JsonMap): TermsLine {
  const terms = asInt(status.terms, 0);
  if (terms === 0) return { text: "none", parts: "" };
  const langs = Array.isArray(status.langs) ? status.langs.map((l) => asString(l)) : [];
  const per = isJsonMap(status.per_lang) ? status.per_lang : {};
  const count = (l: string) => asInt(per[l], 0);
  const done = langs.every((l) => count(l) >= terms);
  return {
    text: done ? "done" : "pending",
    parts: langs.map((l) => `${l.toUpperCase()}: ${count(l)}/${terms}`).join(", "),
  };
}

/**
 * The notice after translate-now; `t` gives a text of the tables, with "{name}" values, and `tp`
 * the text of a count in the plural form for it.
 */
export function translateNowText(
  data: JsonMap,
  t: (key: string, vars?: Record<string, unknown>) => string,
  tp: (key: string, n: number) => string,
): string {
  const skipped = data.skipped;
  if (skipped === "up_to_date") return t("cset.autotranslate_terms_up_to_date");
  if (skipped === "disabled" || skipped === "no_langs") return t("cset.autotranslate_terms_disabled");
  if (skipped === undefined || skipped === null) {
    const langs = Array.isArray(data.langs) ? data.langs.map((l) => asString(l)).join(", ") : "";
    const n = typeof data.credits === "number" && data.credits > 0 ? data.credits : 0;
    const credits = n > 0 ? ` (${tp("cset.autotranslate_credits", n)})` : "";
    return `${t("cset.autotranslate_terms_success")} — ${countText(asInt(data.terms, 0))} × [${langs}]${credits}`;
  }
  // another reason is a server code: its message when one came, else a text of ours
  return data.error !== undefined && data.error !== null
    ? asString(data.error)
    : t("cset.autotranslate_terms_failed");
}
