// The message templates of one channel: paths and rights by channel, the statistics and the
// client-side filters of the page, and the variables field's text.
import { trp } from "../../core/i18n/i18n.ts";
import { asBool, asDate, asString, type JsonMap } from "../../core/records/json.ts";

export type Channel = "email" | "sms" | "viber";

export const templatesPath = (ch: Channel) =>
  ch === "sms" ? "/sms-templates" : ch === "viber" ? "/viber-templates" : "/email-templates";
export const templatesPerm = (ch: Channel) =>
  ch === "sms" ? "sms_templates" : ch === "viber" ? "viber_templates" : "email_templates";
/** The body field of a channel: "body_text" for e-mail, "content" for SMS and Viber. */
export const bodyKey = (ch: Channel) => (ch === "email" ? "body_text" : "content");

export interface TemplateStats {
  total: number;
  active: number;
  categories: number;
  recent: number;
  avgLength: number;
}

/** The five figures over all loaded templates; "recent" is strictly within the last 7 days. */
export function templateStats(items: readonly JsonMap[], ch: Channel, now = Date.now()): TemplateStats {
  const since = now - 604_800_000;
  const cats = new Set<string>();
  let active = 0;
  let recent = 0;
  let sum = 0;
  for (const t of items) {
    if (asBool(t.is_active)) active++;
    const c = asString(t.category).trim();
    if (c) cats.add(c.toLowerCase());
    const at = asDate(t.created_at);
    if (at && at.getTime() > since) recent++;
    sum += asString(t[bodyKey(ch)]).length;
  }
  return {
    total: items.length,
    active,
    categories: cats.size,
    recent,
    avgLength: items.length === 0 ? 0 : Math.round(sum / items.length),
  };
}

export interface TemplateFilters {
  search: string;
  category: string | null;
  active: boolean | null;
}

/** The templates that pass the search (name, subject or content, category), category and status. */
export function visibleTemplates(items: readonly JsonMap[], ch: Channel, f: TemplateFilters): JsonMap[] {
  const s = f.search.toLowerCase();
  const field = ch === "email" ? "subject" : "content";
  return items.filter((t) => {
    if (s) {
      const hay = [asString(t.template_name), asString(t[field]), asString(t.category)]
        .join("\n")
        .toLowerCase();
      if (!hay.includes(s)) return false;
    }
    if (f.category !== null && asString(t.category) !== f.category) return false;
    if (f.active !== null && asBool(t.is_active) !== f.active) return false;
    return true;
  });
}

/** The distinct trimmed categories as written (case variants stay apart), sorted. */
export function templateCategories(items: readonly JsonMap[]): string[] {
  const set = new Set<string>();
  for (const t of items) {
    const c = asString(t.category).trim();
    if (c) set.add(c);
  }
  return [...set].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** A stored variables value: a text holding JSON is decoded, a text that is not JSON stays. */
function decodedVars(v: unknown): unknown {
  if (typeof v === "string" && v.trim() !== "") {
    try {
      return JSON.parse(v);
    } catch {
      return v;
    }
  }
  return v;
}

/** The variables as the preview shows them: JSON indented by two, a text unchanged. */
export function varsPreviewText(v: unknown): string {
  const d = decodedVars(v);
  if (d === null || d === undefined) return "";
  return typeof d === "string" ? d : JSON.stringify(d, null, 2);
}

/** The variables as the editor's field holds them: compact JSON (a text in quotes). */
export function varsEditText(v: unknown): string {
  const d = decodedVars(v);
  if (d === null || d === undefined || d === "") return "";
  return JSON.stringify(d);
}

/** The variables field's value: null when blank, the decoded JSON, or undefined when invalid. */
export function parseVars(text: string): unknown {
  const t = text.trim();
  if (!t) return null;
  try {
    return JSON.parse(t) as unknown;
  } catch {
    return undefined;
  }
}

/** The card's preview text: 140 characters at most, then "…". */
export function previewText(t: JsonMap, ch: Channel): string {
  const raw = ch === "email" ? asString(t.subject) || asString(t.body_text) : asString(t.content);
  return raw.length > 140 ? `${raw.slice(0, 140)}…` : raw;
}

/** The grid's columns for a width: one per 330 px (less 40 px of margins), 1 to 4. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.min(4, Math.floor((width - 40) / 330)));
}

/** A text with `token` put over the selection [start, end); the caret lands after it. */
export function insertAt(
  text: string,
  start: number,
  end: number,
  token: string,
): { text: string; caret: number } {
  const s = start < 0 || start > text.length ? text.length : start;
  const e = end < 0 || end > text.length ? text.length : Math.max(s, end);
  return { text: text.slice(0, s) + token + text.slice(e), caret: s + token.length };
}

export const PLACEHOLDERS = [
  "{first_name}",
  "{last_name}",
  "{full_name}",
  "{company}",
  "{email}",
  "{mobile}",
];

/** A text message's length and parts as a template card counts them: "70 chars", "1 segment". */
export function sizeTexts(seg: { chars: number; segments: number }): { chars: string; segments: string } {
  return { chars: trp("mkt2.charsCount", seg.chars), segments: trp("mkt2.segmentsCount", seg.segments) };
}
