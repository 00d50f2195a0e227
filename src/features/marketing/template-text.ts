// Text rules of the message templates and the bulk message sheet: HTML bodies turned into
// readable text and back, and the SMS character and segment counts. Server HTML is only ever
// shown as text; these functions never build markup from outside input without escaping it.

import { companyText, trp } from "../../core/i18n/i18n.ts";
import { countDigits } from "../../core/i18n/number-signs.ts";
import { asDouble } from "../../core/records/json.ts";
import { localNumber } from "../../kit/format/money.ts";

const ENTITIES: Record<string, string> = {
  "&nbsp;": " ",
  "&amp;": "&",
  "&lt;": "<",
  "&gt;": ">",
  "&quot;": '"',
  "&#039;": "'",
};

/** Decodes the listed entities in one pass: each occurrence once ("&amp;lt;" stays "&lt;"). */
function decodeOnce(text: string, names: RegExp): string {
  return text.replace(names, (m) => ENTITIES[m] ?? m);
}

/** An HTML template body as plain text: block ends and breaks become lines, tags and styles go. */
export function stripTemplateHtml(html: string): string {
  if (!html) return "";
  let t = html
    .replace(/<style[\s\S]*?<\/style>/gi, "")
    .replace(/<script[\s\S]*?<\/script>/gi, "")
    .replace(/<br\s*\/?>/gi, "\n")
    .replace(/<\/(p|div|h[1-6]|li|tr)>/gi, "\n")
    .replace(/<[^>]+>/g, "");
  t = decodeOnce(t, /&nbsp;|&amp;|&lt;|&gt;|&quot;|&#039;/g);
  return t.replace(/\n{3,}/g, "\n\n").trim();
}

/** The sheet's HTML body as plain text: breaks and paragraph ends become lines, tags go. */
export function stripSheetHtml(html: string): string {
  const t = html
    .replace(/<br\s*\/?>/gi, "\n")
    .replace(/<\/p\s*>/gi, "\n")
    .replace(/<[^>]+>/g, "");
  return decodeOnce(t, /&nbsp;|&amp;|&lt;|&gt;/g).trim();
}

/** Escapes the characters that would make text into markup. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** Plain text as a minimal HTML body: escaped, each line break a "<br>" and a line feed. */
export function plainToHtml(text: string): string {
  return escapeHtml(text).split("\n").join("<br>\n");
}

/** The sheet's text body as HTML: "<p>", the escaped trimmed text with "<br>" breaks, "</p>". */
export function sheetTextToHtml(text: string): string {
  return `<p>${escapeHtml(text.trim()).replace(/\n/g, "<br>")}</p>`;
}

/** Whether an HTML body holds markup other than paragraphs and line breaks. */
export function hasRichMarkup(html: string): boolean {
  for (const m of html.matchAll(/<\s*\/?\s*([a-zA-Z][a-zA-Z0-9]*)[^>]*>/g)) {
    const tag = m[1]!.toLowerCase();
    if (tag !== "p" && tag !== "br") return true;
  }
  return false;
}

/**
 * Characters and SMS segments of a template text: Unicode (any code point above 127) fits 70
 * in one SMS and 67 per part, plain ASCII 160 and 153.
 */
export function templateSegments(text: string): { chars: number; segments: number } {
  const chars = text.length;
  if (chars === 0) return { chars: 0, segments: 0 };
  let unicode = false;
  for (const ch of text)
    if (ch.codePointAt(0)! > 127) {
      unicode = true;
      break;
    }
  if (unicode) return { chars, segments: chars <= 70 ? 1 : Math.ceil(chars / 67) };
  return { chars, segments: chars <= 160 ? 1 : Math.ceil(chars / 153) };
}

// The ASCII characters a GSM-7 SMS sends as one septet.
const GSM7 = new Set<number>([10, 13, 32]);
for (const ch of "!\"#$%&'()*+,-./:;<=>?@_0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz")
  GSM7.add(ch.charCodeAt(0));

/** Whether the sheet's SMS text needs UCS-2: a code point above 127, or one outside GSM-7. */
export function smsIsUnicode(text: string): boolean {
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp > 127 || !GSM7.has(cp)) return true;
  }
  return false;
}

/** The sheet's SMS segments of a text (the estimate; the server counts for real). */
export function smsSegments(text: string): number {
  const n = text.length;
  if (n === 0) return 0;
  if (smsIsUnicode(text)) return n <= 70 ? 1 : Math.ceil(n / 67);
  return n <= 160 ? 1 : Math.ceil(n / 153);
}

/** The company's SMS quota as the sheet reads it. */
export interface SmsQuotaRule {
  limited: boolean;
  remaining: number;
  unlimited: boolean;
}

/**
 * Limited only with a quota whose "unlimited" is not the boolean true and that has "remaining",
 * read as a number ("1.5" is 1.5; unreadable is 0).
 */
export function smsQuotaRule(quota: Record<string, unknown> | null): SmsQuotaRule {
  if (!quota) return { limited: false, remaining: 0, unlimited: false };
  const unlimited = quota.unlimited === true;
  const rem = quota.remaining;
  const remaining = asDouble(rem);
  return { limited: !unlimited && rem !== undefined && rem !== null, remaining, unlimited };
}

/** Whether an SMS send of `unique` recipients × `segments` parts exceeds a limited quota. */
export function smsOverQuota(channel: string, rule: SmsQuotaRule, unique: number, segments: number): boolean {
  return channel === "sms" && rule.limited && rule.remaining < unique * segments;
}

/** A whole number grouped in the interface language: "1,234,567" in English, "1 234 567" in Russian. */
export function fmtN(n: number): string {
  const s = String(Math.abs(Math.trunc(n)));
  return localNumber(n < 0 ? `-${s}` : s);
}

/**
 * The counter under an SMS or Viber text: "120 chars · segments 2". A company's wording of the
 * counter's words ("chars · segments") stands between the two numbers; one that places the
 * numbers itself ("{n}", "{segments}") is used as written.
 */
export function segmentCounter(chars: number, segments: number, lang: string): string {
  const own = companyText("tpl.segments");
  if (own === null || /\{(n|segments)\}/.test(own))
    return trp("tpl.segments", chars, { segments: countDigits(segments, lang) });
  return `${countDigits(chars, lang)} ${own} ${countDigits(segments, lang)}`;
}
