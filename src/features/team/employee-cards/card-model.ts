// The employee cards' links, free slugs for copies and the payload both editors send.
import { asInt } from "../../../core/records/json.ts";
import { EMPLOYEE_CARD_DEFAULT_COLOURS } from "../../../core/theme/palette.ts";

export interface CardRecord {
  id: number;
  title: string;
  slug: string;
  active: boolean;
  views: number;
}

export function isActiveFlag(v: unknown): boolean {
  return v === true || asInt(v) === 1;
}

/** The card's public link: exactly one "/" between the base and the encoded slug. */
export function cardUrl(baseUrl: string | undefined, slug: string, serverOrigin: string): string {
  const base =
    baseUrl && /^http/i.test(baseUrl) ? baseUrl : serverOrigin.replace(/\/+$/, "") + (baseUrl ?? "");
  return `${base.replace(/\/+$/, "")}/${encodeURIComponent(slug.replace(/^\/+|\/+$/g, ""))}`;
}

const SLUG_MAX = 120;
/** Room for "-" and a millisecond clock of 13 digits within the slug's limit. */
const BASE_MAX = SLUG_MAX - 14;

export function freeSlug(slug: string, taken: ReadonlySet<string>, now: () => number = Date.now): string {
  const base = (slug === "" ? "card" : slug).replace(/-\d+$/, "").slice(0, BASE_MAX);
  for (let n = 2; n <= 999; n++) {
    const candidate = `${base}-${n}`;
    if (!taken.has(candidate.toLowerCase())) return candidate;
  }
  return `${base}-${now()}`;
}

export interface CardPayload {
  title: string;
  slug: string;
  html: string;
  css: string;
  js: string;
  is_active: boolean;
}

export function cardPayload(v: CardPayload): CardPayload {
  return {
    title: v.title.trim(),
    slug: v.slug.trim().replace(/^\/+|\/+$/g, ""),
    html: v.html,
    css: v.css,
    js: v.js,
    is_active: v.is_active,
  };
}

export function gridColumns(width: number): number {
  return Math.min(6, Math.max(1, Math.floor((width + 18) / 358)));
}

const attrEscape = (s: string) =>
  s.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** The markup that shows an uploaded picture; the address is written as a quoted attribute. */
export const imageSnippet = (url: string) => `\n<img src="${attrEscape(url)}" alt="">\n`;

/** `text` with `insert` put in at `at` (the selection's end), clamped to the text. */
export function insertAt(text: string, at: number, insert: string): string {
  const i = Math.max(0, Math.min(text.length, at));
  return text.slice(0, i) + insert + text.slice(i);
}

/** The scale of a 400 px wide card page drawn in a thumbnail `width` wide. */
export const thumbScale = (width: number) => Math.min(1, Math.max(0.3, width / 400));

export const DEFAULT_HTML = [
  '<div class="vcard">',
  '  <div class="vcard-photo"><img src="" alt=""></div>',
  '  <h1 class="vcard-name">Անուն Ազգանուն</h1>',
  '  <p class="vcard-role">Պաշտոն · Ընկերություն</p>',
  '  <div class="vcard-links">',
  '    <a href="tel:+37400000000">📞 Զանգահարել</a>',
  '    <a href="https://wa.me/37400000000">💬 WhatsApp</a>',
  "  </div>",
  "</div>",
].join("\n");

const c = EMPLOYEE_CARD_DEFAULT_COLOURS;
export const DEFAULT_CSS = [
  `body { margin: 0; font-family: system-ui, sans-serif; background: ${c.page}; display: flex; min-height: 100vh; align-items: center; justify-content: center; }`,
  `.vcard { background: ${c.card}; border-radius: 20px; padding: 36px 28px; max-width: 360px; width: 90%; text-align: center; box-shadow: 0 20px 50px ${c.shadow}; }`,
  `.vcard-photo img { width: 120px; height: 120px; border-radius: 50%; object-fit: cover; background: ${c.photo}; }`,
  ".vcard-name { margin: 18px 0 4px; font-size: 24px; }",
  `.vcard-role { margin: 0 0 22px; color: ${c.role}; }`,
  ".vcard-links { display: flex; flex-direction: column; gap: 10px; }",
  `.vcard-links a { padding: 12px; border-radius: 10px; background: ${c.link}; color: ${c.linkText}; text-decoration: none; font-weight: 600; }`,
].join("\n");

export const isValidSlug = (slug: string) => /^[A-Za-z0-9_-]{1,120}$/.test(slug);

/**
 * The line under the slug field: nothing for an empty slug, the public link for a valid one, or
 * the key of the slug rule's text (the caller shows it as a warning).
 */
export function slugPreview(
  baseUrl: string | undefined,
  slugText: string,
  serverOrigin: string,
): { link: string } | { invalid: true } | null {
  const s = slugText.trim();
  if (s === "") return null;
  return isValidSlug(s) ? { link: cardUrl(baseUrl, s, serverOrigin) } : { invalid: true };
}

/** The public link without its scheme and slug, shown in front of the slug field. */
export function slugBaseText(baseUrl: string | undefined, serverUrl: string): string {
  let host = "";
  try {
    host = new URL(serverUrl).host;
  } catch {
    host = "";
  }
  if (baseUrl && /^http/i.test(baseUrl)) return baseUrl.replace(/^https?:\/\//i, "");
  if (!baseUrl) return `${host}/`;
  return host + baseUrl;
}

/**
 * The address a card's picture is read from: an inline picture as it is, a server path on the
 * server's address, an absolute address as it is; none for an empty value.
 */
export function pictureUrl(value: string, publicUrl: (path: string) => string): string | undefined {
  const v = value.trim();
  if (v === "") return undefined;
  if (/^data:image\//i.test(v)) return v;
  if (/^[a-z][a-z0-9+.-]*:/i.test(v) && !/^https?:/i.test(v)) return undefined;
  return publicUrl(v);
}
