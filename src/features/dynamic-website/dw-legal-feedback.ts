// The configuration's "legal" and "feedback" objects: their default shape, their normal form
// before a save, the filled documents, the standard-text fill, the guessed field mapping of a
// custom form, a submission's tracking link, and the review's two summaries.
import {
  asBool,
  asBoolOr,
  asInt,
  asString,
  isJsonMap,
  type JsonMap,
  textOf,
} from "../../core/records/json.ts";

export const LEGAL_DOCS = ["terms", "privacy", "refund"] as const;
export type LegalDoc = (typeof LEGAL_DOCS)[number];

export const FB_TYPES = ["complaint", "suggestion", "advice", "question", "praise", "other"] as const;
export const FB_TARGETS = ["task", "form", "both"] as const;
export const FB_PRIORITIES = ["low", "medium", "high", "urgent"] as const;

/** The answers a form field may receive, with the field types that accept each. */
export const FB_MAP: readonly { key: string; types: readonly string[] }[] = [
  { key: "name", types: ["text"] },
  { key: "surname", types: ["text"] },
  { key: "email", types: ["email", "text"] },
  { key: "phone", types: ["phone", "text"] },
  { key: "type", types: ["select", "status", "radio", "text"] },
  { key: "message", types: ["textarea", "text"] },
  { key: "source", types: ["select", "text", "status", "radio"] },
];

const GUESS: Readonly<Record<string, RegExp>> = {
  surname: /surname|last ?name|family|ազգանուն|фамил/i,
  name: /name|անուն|имя/i,
  email: /mail|փոստ|почт/i,
  phone: /phone|հեռախ|телеф/i,
  type: /type|category|տեսակ|կատեգ|тип|категор/i,
  message: /message|description|text|հաղորդ|նկարագր|сообщ|описан/i,
};

/** A map as a map; anything else a new empty one. */
function lmap(v: unknown): JsonMap {
  return isJsonMap(v) ? v : {};
}

/** Gives the configuration well-formed "legal" and "feedback" objects, in place. */
export function dwEnsureLegalFeedback(config: JsonMap): void {
  if (!isJsonMap(config.legal))
    config.legal = {
      enabled: false,
      show_in_footer: true,
      checkout_consent: true,
      terms: {},
      privacy: {},
      refund: {},
    };
  const legal = config.legal as JsonMap;
  for (const d of LEGAL_DOCS) legal[d] = lmap(legal[d]);
  if (!isJsonMap(config.feedback))
    config.feedback = {
      types: [...FB_TYPES],
      assignee_user_id: null,
      priority: "medium",
      notify_email: "",
      intro: {},
      home_block: true,
      nav_link: true,
    };
  const fb = config.feedback as JsonMap;
  if (!Array.isArray(fb.types) || fb.types.length === 0) fb.types = [...FB_TYPES];
  fb.intro = lmap(fb.intro);
}

/** The minimum message length as its field shows it: "20" while none is set. */
export function minMessageText(fb: JsonMap): string {
  return asString(fb.min_message, "20");
}

const wholeNumber = (v: unknown): number | null => {
  const t = textOf(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
};
const positiveOrNull = (v: unknown): number | null => {
  const n = asInt(v);
  return n >= 1 ? n : null;
};

/** Brings both objects into their normal form, in place, just before a save. */
export function dwCollectLegalFeedback(config: JsonMap): void {
  dwEnsureLegalFeedback(config);
  const legal = config.legal as JsonMap;
  legal.enabled = asBool(legal.enabled);
  legal.show_in_footer = asBoolOr(legal.show_in_footer, true);
  legal.checkout_consent = asBoolOr(legal.checkout_consent, true);
  const fb = config.feedback as JsonMap;
  const given = (fb.types as unknown[]).map((t) => textOf(t));
  const known = FB_TYPES.filter((t) => given.includes(t));
  fb.types = known.length ? known : [...FB_TYPES];
  fb.assignee_user_id = positiveOrNull(fb.assignee_user_id);
  fb.priority = asString(fb.priority) || "medium";
  fb.notify_email = asString(fb.notify_email).trim();
  fb.nav_link = asBoolOr(fb.nav_link, true);
  fb.home_block = asBoolOr(fb.home_block, true);
  fb.tracking = asBool(fb.tracking);
  fb.verify_email = asBool(fb.verify_email);
  const min = wholeNumber(fb.min_message);
  fb.min_message = min === null ? 20 : Math.min(2000, Math.max(0, min));
  const dd = lmap(fb.dedupe);
  const days = wholeNumber(dd.days) ?? 0;
  fb.dedupe = { enabled: asBool(dd.enabled), days: Math.min(365, Math.max(1, days === 0 ? 30 : days)) };
  fb.target = asString(fb.target) || "task";
  fb.form_id = positiveOrNull(fb.form_id);
  fb.field_map = Object.fromEntries(
    Object.entries(lmap(fb.field_map)).filter(([, v]) => v !== null && v !== undefined && textOf(v) !== ""),
  );
  fb.intro = Object.fromEntries(Object.entries(lmap(fb.intro)).map(([k, v]) => [k, asString(v).trim()]));
}

/** The documents with text in at least one language, in their fixed order. */
export function dwLegalDocsFilled(config: JsonMap): LegalDoc[] {
  if (!isJsonMap(config.legal)) return [];
  const legal = config.legal;
  return LEGAL_DOCS.filter((d) =>
    Object.values(lmap(legal[d])).some((v) => v !== null && v !== undefined && textOf(v).trim() !== ""),
  );
}

/** The legal row's status: the filled documents' addresses, or the hint when none is. */
export function legalStatus(config: JsonMap, siteUrl: string): { text: string; empty: boolean } | null {
  if (!asBool(lmap(config.legal).enabled)) return null;
  const filled = dwLegalDocsFilled(config);
  const base = siteUrl || "/";
  return filled.length
    ? { text: filled.map((d) => base + d).join("  ·  "), empty: false }
    : { text: "", empty: true };
}

/**
 * Puts the server's standard texts into the empty texts of the site languages, in place;
 * a text holding anything but blanks stays. Answers how many texts were filled.
 */
export function fillLegalTemplates(legal: JsonMap, templates: unknown, langs: readonly string[]): number {
  const server = lmap(templates);
  let filled = 0;
  for (const d of LEGAL_DOCS) {
    const std = lmap(server[d]);
    const doc = lmap(legal[d]);
    legal[d] = doc;
    for (const l of langs) {
      const text = asString(std[l]);
      if (asString(doc[l]).trim() === "" && text !== "") {
        doc[l] = text;
        filled++;
      }
    }
  }
  return filled;
}

/** A custom form field as the mapping reads it. */
export interface FormField {
  key: string;
  label: string;
  type: string;
}

export function formFieldsOf(form: unknown): FormField[] {
  const fields = lmap(form).fields;
  if (!Array.isArray(fields)) return [];
  return fields
    .filter((f): f is JsonMap => isJsonMap(f) && f.is_active !== 0 && f.is_active !== false)
    .map((f) => ({ key: asString(f.field_key), label: asString(f.label), type: asString(f.field_type) }));
}

/**
 * The answers mapped onto a form's fields by their keys and labels. A label is matched without
 * the field's type, so a text field's "(text)" never makes it the message.
 */
export function guessFieldMap(fields: readonly FormField[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const row of FB_MAP) {
    const re = GUESS[row.key];
    if (!re) continue;
    for (const f of fields) {
      if (!row.types.includes(f.type)) continue;
      const label = f.label || f.key;
      if (row.key === "name" && GUESS.surname?.test(`${f.key} ${label}`)) continue;
      if (re.test(f.key) || re.test(label)) {
        out[row.key] = f.key;
        break;
      }
    }
  }
  return out;
}

/** A submission's tracking link, empty without a token; the server's address stands in for the site's. */
export function trackUrl(row: JsonMap, siteUrl: string, serverBase: string): string {
  const token = asString(row.track_token);
  if (!token) return "";
  const base = siteUrl || `${serverBase}/`;
  return `${base}feedback?track=${encodeURIComponent(token)}`;
}

/** A submission's date and time as "2025-03-01 14:05". */
export function submissionTime(value: unknown): string {
  return asString(value).replace("T", " ").slice(0, 16);
}

/** A message cut to 140 characters. */
export function shortMessage(text: string): string {
  return text.length > 140 ? `${text.slice(0, 137)}…` : text;
}

type Tr = (key: string) => string;

/** The review's legal line. */
export function legalSummary(config: JsonMap, t: Tr): string {
  const on = asBool(lmap(config.legal).enabled);
  const filled = dwLegalDocsFilled(config);
  const parts = [t(on ? "pages.dynamic_website.legal_on" : "pages.dynamic_website.legal_off")];
  for (const d of filled) parts.push(t(`pages.dynamic_website.legal_${d}`));
  if (on && filled.length === 0) parts.push(t("pages.dynamic_website.legal_empty"));
  return parts.join(" • ");
}

/** The review's feedback line: on or off, the responsible employee, the priority, tracking. */
export function feedbackSummary(config: JsonMap, team: readonly JsonMap[], t: Tr): string {
  if (!asBool(lmap(config.features).feedback)) return t("pages.dynamic_website.fb_off");
  const fb = lmap(config.feedback);
  const a = asInt(fb.assignee_user_id);
  let name = t("pages.dynamic_website.fb_assignee_owner");
  for (const m of team) if (a > 0 && asInt(m.id) === a) name = asString(m.name);
  const parts = [
    t("pages.dynamic_website.fb_on"),
    `${t("pages.dynamic_website.fb_assignee")}: ${name}`,
    `${t("pages.dynamic_website.fb_priority")}: ${t(`pages.dynamic_website.fb_prio_${asString(fb.priority, "medium")}`)}`,
  ];
  if (asBool(fb.tracking)) parts.push(t("pages.dynamic_website.fb_tracking_short"));
  return parts.join(" • ");
}
