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

/** A link's mark drawn in the card's own markup: the icon set's glyph (Font Awesome Free, CC BY
 *  4.0) as an inline picture in the link's colour, since a card's page has neither the client's
 *  icon font nor, on every system, a font that draws an emoji. */
const mark = (viewBox: string, path: string) =>
  `<svg viewBox="${viewBox}" width="16" height="16" fill="currentColor" aria-hidden="true" style="vertical-align: -2px"><path d="${path}"/></svg>`;
const PHONE_MARK = mark(
  "0 0 512 512",
  "M160.2 25C152.3 6.1 131.7-3.9 112.1 1.4l-5.5 1.5c-64.6 17.6-119.8 80.2-103.7 156.4 37.1 175 174.8 312.7 349.8 349.8 76.3 16.2 138.8-39.1 156.4-103.7l1.5-5.5c5.4-19.7-4.7-40.3-23.5-48.1l-97.3-40.5c-16.5-6.9-35.6-2.1-47 11.8l-38.6 47.2C233.9 335.4 177.3 277 144.8 205.3L189 169.3c13.9-11.3 18.6-30.4 11.8-47L160.2 25z",
);
const WHATSAPP_MARK = mark(
  "0 0 448 512",
  "M380.9 97.1c-41.9-42-97.7-65.1-157-65.1-122.4 0-222 99.6-222 222 0 39.1 10.2 77.3 29.6 111L0 480 117.7 449.1c32.4 17.7 68.9 27 106.1 27l.1 0c122.3 0 224.1-99.6 224.1-222 0-59.3-25.2-115-67.1-157zm-157 341.6c-33.2 0-65.7-8.9-94-25.7l-6.7-4-69.8 18.3 18.6-68.1-4.4-7c-18.5-29.4-28.2-63.3-28.2-98.2 0-101.7 82.8-184.5 184.6-184.5 49.3 0 95.6 19.2 130.4 54.1s56.2 81.2 56.1 130.5c0 101.8-84.9 184.6-186.6 184.6zM325.1 300.5c-5.5-2.8-32.8-16.2-37.9-18-5.1-1.9-8.8-2.8-12.5 2.8s-14.3 18-17.6 21.8c-3.2 3.7-6.5 4.2-12 1.4-32.6-16.3-54-29.1-75.5-66-5.7-9.8 5.7-9.1 16.3-30.3 1.8-3.7 .9-6.9-.5-9.7s-12.5-30.1-17.1-41.2c-4.5-10.8-9.1-9.3-12.5-9.5-3.2-.2-6.9-.2-10.6-.2s-9.7 1.4-14.8 6.9c-5.1 5.6-19.4 19-19.4 46.3s19.9 53.7 22.6 57.4c2.8 3.7 39.1 59.7 94.8 83.8 35.2 15.2 49 16.5 66.6 13.9 10.7-1.6 32.8-13.4 37.4-26.4s4.6-24.1 3.2-26.4c-1.3-2.5-5-3.9-10.5-6.6z",
);

export const DEFAULT_HTML = [
  '<div class="vcard">',
  '  <div class="vcard-photo"><img src="" alt=""></div>',
  '  <h1 class="vcard-name">Անուն Ազգանուն</h1>',
  '  <p class="vcard-role">Պաշտոն · Ընկերություն</p>',
  '  <div class="vcard-links">',
  `    <a href="tel:+37400000000">${PHONE_MARK} Զանգահարել</a>`,
  `    <a href="https://wa.me/37400000000">${WHATSAPP_MARK} WhatsApp</a>`,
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
