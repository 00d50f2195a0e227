// Contract texts: placeholders in double braces, the suggestions of an imported Word file, plain
// text to paragraphs and back, and the paper page a document is shown on.

import { twoDigits } from "../../core/util/two-digits.ts";
import { localDayText } from "../../kit/format/local-day.ts";
import { isCalendarDate } from "../../lib/dates/calendar.ts";
import { withoutBlanks } from "../../lib/money/decimal.ts";
import paperStyle from "./paper-doc.css?raw";

/** The plain text shown where a contract's document cannot be drawn: the shared reader's lines. */
export { htmlToText } from "../../lib/text/html-text.ts";

/** A placeholder: "{{", optional blanks, a key of A-Z a-z 0-9 _, optional blanks, "}}". */
export const PLACEHOLDER = /\{\{\s*([a-zA-Z0-9_]+)\s*\}\}/g;

/** The keys of a text, each once, in order of first appearance. */
export function placeholderKeys(text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(PLACEHOLDER)) if (!out.includes(m[1]!)) out.push(m[1]!);
  return out;
}

/** The keys of a text the server does not fill by itself. */
export function manualKeys(text: string, auto: ReadonlySet<string>): string[] {
  return placeholderKeys(text).filter((k) => !auto.has(k));
}

/** "a_b" → "a b": the label of a key without one. */
export const keyLabel = (key: string) => key.replace(/_/g, " ");

const escapeRe = (w: string) => w.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Replaces every occurrence of the words of `text` in `html`, where the body may hold any run of
 * white space, "&nbsp;" and no-break spaces between two words; the replacement is literal.
 */
export function replaceAll(html: string, text: string, replacement: string): { html: string; count: number } {
  const words = text
    .trim()
    .split(/\s+/)
    .filter((w) => w !== "");
  if (!words.length) return { html, count: 0 };
  const re = new RegExp(words.map(escapeRe).join("(?:\\s|&nbsp;|\u00a0)+"), "g");
  let count = 0;
  const out = html.replace(re, () => {
    count++;
    return replacement;
  });
  return { html: out, count };
}

export interface HintResult {
  html: string;
  count: number;
  amount: string | null;
  number: string | null;
}

const MONTHS = [
  "Հունվար",
  "Փետրվար",
  "Մարտ",
  "Ապրիլ",
  "Մայիս",
  "Հունիս",
  "Հուլիս",
  "Օգոստոս",
  "Սեպտեմբեր",
  "Հոկտեմբեր",
  "Նոյեմբեր",
  "Դեկտեմբեր",
];

/** A contract date ("yyyy-MM-dd") from a found text: an Armenian long date, or dd.MM.yyyy. */
function foundDate(text: string): string | null {
  let ymd: [number, number, number] | null = null;
  const m = /(\d{1,2})[^\dԱ-և]+([Ա-և]+)[^\d]+(\d{4})/.exec(text);
  if (m) {
    const month = MONTHS.findIndex((name) => m[2]!.startsWith(name));
    if (month >= 0) ymd = [Number(m[3]), month + 1, Number(m[1])];
  }
  const n = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (n) ymd = [Number(n[3]), Number(n[2]), Number(n[1])];
  if (!ymd || !isCalendarDate(...ymd)) return null;
  return `${ymd[0]}-${twoDigits(ymd[1])}-${twoDigits(ymd[2])}`;
}

const str = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/**
 * Applies the suggestions of a Word import to the body: each found text becomes its
 * placeholder; an amount, a number and a contract date found are taken (the date into `fields`,
 * unless it already holds one).
 */
export function applyHints(
  html: string,
  suggestions: readonly Record<string, unknown>[],
  fields: Record<string, unknown>,
): HintResult {
  let body = html;
  let count = 0;
  let amount: string | null = null;
  let number: string | null = null;
  for (const sg of suggestions) {
    const key = str(sg.key);
    const text = str(sg.text);
    const r = replaceAll(body, text, str(sg.replacement));
    if (r.count === 0) continue;
    if (key === "amount") amount = withoutBlanks(text).replace(",", ".");
    if (key === "contract_date" && !str(fields.contract_date)) {
      const d = foundDate(text);
      if (d) fields.contract_date = d;
    }
    count++;
    body = r.html;
    if (key === "contract_number") number = text;
  }
  return { html: body, count, amount, number };
}

/** Plain lines become paragraphs (an empty line an empty paragraph); a text with tags stays as it is. */
export function bodyToHtml(text: string): string {
  const trimmed = text.trim();
  if (!trimmed) return "";
  if (/<[a-zA-Z/][^>]*>/.test(trimmed)) return trimmed;
  return trimmed
    .split("\n")
    .map((line) =>
      line.trim() === ""
        ? "<p><br></p>"
        : `<p>${line.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;")}</p>`,
    )
    .join("");
}

/** The document on one white sheet over a grey page. */
export function paperDoc(html: string): string {
  return (
    `<!doctype html><html><head><meta charset="utf-8"><style>${paperStyle.trim()}</style></head><body><div class="paper">` +
    html +
    "</div></body></html>"
  );
}

export const DATE_MIN = "2000-01-01";
export const DATE_MAX = "2100-01-01";

/** The day a date chooser opens on: the value, else today, kept inside 2000-2100. */
export function pickDateStart(value: string, today: Date = new Date()): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  const day = m ? `${m[1]}-${m[2]}-${m[3]}` : localDayText(today);
  if (day < DATE_MIN) return DATE_MIN;
  if (day > DATE_MAX) return DATE_MAX;
  return day;
}
