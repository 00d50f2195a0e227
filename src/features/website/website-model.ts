// The page builder's rules: slugs, the preview document with the products widget, the plain
// text of a page, the products settings, the history label, the media summary of the AI step,
// the template texts and colours, and the hub's card grid.
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";

// ---- slugs ------------------------------------------------------------------------------------

/** A title as a slug: lower case, only a-z, digits, blanks and "-", blanks and runs of "-" as one "-". */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .trim()
    .replace(/[^a-z0-9\s-]/g, "")
    .replace(/\s+/g, "-")
    .replace(/-+/g, "-");
}

/** Letters a-z, digits and hyphens only (any letter case). */
export const SLUG_RE = /^[a-z0-9-]+$/i;

/** A slug to send: of the allowed characters and holding at least one letter or digit. */
export function slugValid(slug: string): boolean {
  return SLUG_RE.test(slug) && /[a-z0-9]/i.test(slug);
}

/** Why a title and slug cannot be saved (a text key), or null. */
export function pageCheck(title: string, slug: string): string | null {
  if (!title.trim()) return "wp.titleRequired";
  if (!slug.trim()) return "wp.slugRequired";
  if (!slugValid(slug.trim())) return "wp.slugInvalid";
  return null;
}

/** The slug the AI step stores a new page under: the typed one, else the title's, else "ai-page". */
export function aiSlug(title: string, slug: string): string {
  if (slug.trim()) return slug.trim();
  const s = slugify(title);
  return slugValid(s) ? s : "ai-page";
}

// ---- products widget ------------------------------------------------------------------------------

export interface ProductsState {
  enabled: boolean;
  layout: string;
  categoryId: number | null;
  count: string;
  sort: string;
  featuredOnly: boolean;
  showSearch: boolean;
  showPrice: boolean;
}

export const PRODUCTS_OFF: ProductsState = {
  enabled: false,
  layout: "grid",
  categoryId: null,
  count: "12",
  sort: "newest",
  featuredOnly: false,
  showSearch: false,
  showPrice: true,
};

export const LAYOUTS = ["grid", "list", "carousel", "featured-strip"] as const;
export const SORTS = ["newest", "price_asc", "price_desc", "name"] as const;

/** The count text as a whole number (a sign allowed), 12 when it is not one. */
function countOf(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 12;
}

/** The settings map saved with the page; null while the widget is off. */
export function productSettings(p: ProductsState): JsonMap | null {
  if (!p.enabled) return null;
  return {
    enabled: true,
    layout: p.layout,
    category_id: p.categoryId,
    limit: countOf(p.count),
    sort: p.sort,
    featured_only: p.featuredOnly,
    show_search: p.showSearch,
    show_price: p.showPrice,
  };
}

/** A stored page's "product_settings" (a map or its JSON text); null leaves the settings as they are. */
export function readProductSettings(v: unknown): ProductsState | null {
  let m: unknown = v;
  if (typeof m === "string") {
    if (!m.trim()) return null;
    try {
      m = JSON.parse(m);
    } catch {
      return null;
    }
  }
  if (!isJsonMap(m)) return null;
  return {
    enabled: asBool(m.enabled),
    layout: asString(m.layout) || "grid",
    categoryId: m.category_id === null || m.category_id === undefined ? null : asInt(m.category_id),
    count: m.limit === null || m.limit === undefined ? "12" : asString(m.limit),
    sort: asString(m.sort) || "newest",
    featuredOnly: asBool(m.featured_only),
    showSearch: asBool(m.show_search),
    showPrice: m.show_price === null || m.show_price === undefined ? true : asBool(m.show_price),
  };
}

/** Guards the page script's look-ups of the "products-grid" element. */
export function sanitizeProductsJs(js: string): string {
  const fallback = '||{innerHTML:"",remove:function(){}})';
  return js
    .replace(
      /document\.getElementById\(\s*['"]products-grid['"]\s*\)/g,
      `(document.getElementById("products-grid")${fallback}`,
    )
    .replace(
      /document\.querySelector\(\s*['"]#products-grid['"]\s*\)/g,
      `(document.querySelector("#products-grid")${fallback}`,
    );
}

export interface PreviewParts {
  fontsImport: string;
  variables: string;
  globalCss: string;
  css: string;
  html: string;
  js: string;
  products: JsonMap | null;
  companySlug: string;
  baseUrl: string;
}

/** The configuration object of the widget as JSON, "<" written as "\u003c" so no tag can end the script. */
function productsConfigJson(s: JsonMap, companySlug: string): string {
  return JSON.stringify({
    companySlug,
    target: "#products-section",
    layout: s.layout,
    limit: s.limit,
    categoryId: s.category_id ?? null,
    sort: s.sort,
    featuredOnly: s.featured_only === true,
    showSearch: s.show_search === true,
    showPrice: s.show_price !== false,
  }).replace(/</g, "\\u003c");
}

/** The whole preview document composed from the editor's texts. */
export function buildPreviewDoc(p: PreviewParts): string {
  const widget = p.products !== null && p.companySlug !== "";
  let doc = '<!DOCTYPE html><html><head><meta charset="UTF-8">\n';
  if (p.fontsImport.trim()) doc += `<style>${p.fontsImport}</style>`;
  doc += `\n<style>${p.variables}\n${p.globalCss}</style>\n`;
  doc += `<style>${p.css}</style>\n`;
  if (widget) doc += `<link rel="stylesheet" href="${p.baseUrl}/widgets/products.css">`;
  doc += "\n</head><body>";
  doc += p.html;
  doc += `<script>${widget ? sanitizeProductsJs(p.js) : p.js}</script>\n`;
  if (widget && p.products)
    doc += `<script>window.MS_PRODUCTS_CONFIG = ${productsConfigJson(p.products, p.companySlug)};</script><script src="${p.baseUrl}/widgets/products.js" defer></script>`;
  doc += "\n</body></html>";
  return doc;
}

/** A page's readable text: no style or script, tags gone, the common entities decoded. */
export function stripHtmlToText(html: string): string {
  return html
    .replace(/<style[\s\S]*?<\/style>/gi, "")
    .replace(/<script[\s\S]*?<\/script>/gi, "")
    .replace(/<br\s*\/?>/gi, "\n")
    .replace(/<\/(p|div|h[1-6]|li|tr|section|header|footer)>/gi, "\n")
    .replace(/<[^>]+>/g, "")
    .replaceAll("&nbsp;", " ")
    .replaceAll("&amp;", "&")
    .replaceAll("&lt;", "<")
    .replaceAll("&gt;", ">")
    .replaceAll("&quot;", '"')
    .replaceAll("&#039;", "'")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}

// ---- dates and labels -----------------------------------------------------------------------------

/** The date part of a server time as "YYYY.MM.DD", as the server wrote it (no zone shift); null when unreadable. */
export function dottedDate(v: unknown): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(asString(v).trim());
  if (!m) return null;
  const d = new Date(`${m[1]}-${m[2]}-${m[3]}T00:00:00Z`);
  return Number.isNaN(d.getTime()) ? null : `${m[1]}.${m[2]}.${m[3]}`;
}

/** The label of the previous version: its date and the saver's name. */
export function historyLabel(h: JsonMap): string {
  const name = [asString(h.saved_by_first_name), asString(h.saved_by_last_name)].filter((s) => s).join(" ");
  const date = dottedDate(h.saved_at);
  return `${date ? `${date} ` : ""}${name}`.trim();
}

/** The date a page card shows: its change, else its creation. */
export function pageDate(page: JsonMap): string | null {
  return dottedDate(page.updated_at) ?? dottedDate(page.created_at);
}

// ---- the AI step's media ------------------------------------------------------------------------------

/** The media part of the AI request: the picked files and the typed instructions. */
export function mediaSummary(
  selected: ReadonlyMap<number, JsonMap>,
  instructions: ReadonlyMap<string, string>,
): string {
  const lines: string[] = [];
  if (selected.size > 0) {
    lines.push("Media files:");
    for (const item of selected.values())
      lines.push(`- ${asString(item.file_url)} (${asString(item.original_name)})`);
  }
  for (const [key, text] of instructions) if (text.trim()) lines.push(`Instruction [${key}]: ${text}`);
  return lines.join("\n").trim();
}

/** The instruction key of a kind and category of the media picker. */
export function promptKey(type: string, categoryId: number | null): string {
  return `${type}_${categoryId ?? 0}`;
}

// ---- templates -------------------------------------------------------------------------------------------

/** A text of a template in the interface language, else the first present of hy, en, ru. */
export function localized(m: JsonMap, field: string, lang: string): string {
  const own = asString(m[`${field}_${lang}`]);
  if (own) return own;
  for (const l of ["hy", "en", "ru"]) {
    const v = m[`${field}_${l}`];
    // an empty Armenian text passes on to the next language
    if (v !== null && v !== undefined && asString(v) !== "") return asString(v);
  }
  return "";
}

/** A template colour as CSS: "#rgb" and "#rrggbb" opaque, "aarrggbb" with its alpha; else the fallback. */
export function templateColor(text: string, fallback = "var(--t-accent)"): string {
  let t = text.replaceAll("#", "").trim();
  if (/^[0-9a-f]{3}$/i.test(t)) t = [...t].map((ch) => ch + ch).join("");
  if (/^[0-9a-f]{6}$/i.test(t)) return `#${t.toLowerCase()}`;
  if (/^[0-9a-f]{8}$/i.test(t)) {
    const n = Number.parseInt(t, 16);
    const a = ((n >>> 24) & 255) / 255;
    return `rgba(${(n >>> 16) & 255}, ${(n >>> 8) & 255}, ${n & 255}, ${Number(a.toFixed(3))})`;
  }
  return fallback;
}

// ---- the hub ----------------------------------------------------------------------------------------------

/** The hub's grid for a width and a number of cards: columns and the card width. */
export function hubLayout(width: number, cards: number): { columns: number; cardWidth: number } {
  const cap = cards === 0 ? 1 : Math.min(cards, 3);
  const columns = Math.min(cap, Math.max(1, Math.floor((width + 22) / 342)));
  const cardWidth =
    columns === 1
      ? Math.min(Math.max(width, 0), 460)
      : Math.min(460, Math.max(320, (width - (columns - 1) * 22) / columns));
  return { columns, cardWidth };
}

/** The pages list's subtitle: the site's address and whether it is served; "—" when it could not be read. */
export function domainSub(domain: JsonMap | null, loading: boolean): string {
  if (!domain) return loading ? tr("wp.loading") : "—";
  const name = asString(domain.domain_name);
  const context = asString(domain.context_name);
  const label = name || (context ? `/${context}` : "—");
  return `${label} · ${asBool(domain.is_active) ? tr("wp.published") : tr("wp.draft")}`;
}

/** What the page form holds besides the code texts. */
export interface PageFields {
  title: string;
  slug: string;
  metaDescription: string;
  metaKeywords: string;
  isHome: boolean;
  isPublished: boolean;
  products: ProductsState;
}

/** The code panes' texts a page is saved with. */
export interface PageCode {
  html: string;
  css: string;
  js: string;
}

/** The body of a page save; `ai` (the instruction and the media summary) once the assistant has written it. */
export function pageBody(f: PageFields, c: PageCode, ai: { prompt: string; media: string } | null): JsonMap {
  const b: JsonMap = {
    title: f.title.trim(),
    slug: f.slug.trim(),
    meta_description: f.metaDescription,
    meta_keywords: f.metaKeywords,
    html_code: c.html,
    css_code: c.css,
    js_code: c.js,
    is_home: f.isHome,
    is_published: f.isPublished,
    product_settings: productSettings(f.products),
  };
  if (ai) {
    b.ai_prompt = ai.prompt.trim();
    b.ai_media_summary = ai.media;
  }
  return b;
}

/** The body that stores a new page, unpublished, before the assistant's job can run on it. */
export function aiDraftBody(title: string, slug: string, c: PageCode): JsonMap {
  return {
    title: title.trim(),
    slug,
    html_code: c.html,
    css_code: c.css,
    js_code: c.js,
    is_published: false,
  };
}
