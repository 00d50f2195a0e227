// The dynamic website's settings document: the site languages, the home page's section order,
// the values the editors show (spread from the document) and what is sent back (collected),
// the features and their empty sections, the map warnings of a save, and the site's address.
import { asBool, asInt, asString, isJsonMap, type JsonMap, textOf } from "../../core/records/json.ts";
import { DEFAULT_COLOURS } from "../../core/theme/palette.ts";
import { normalizeDomain } from "../../entities/website/index.ts";
import { countText } from "../../kit/format/count-text.ts";

export const SITE_LANGS = ["hy", "ru", "en", "es", "fr", "pl"] as const;

export const SECTION_IDS = [
  "slider",
  "featured_video",
  "services",
  "stats",
  "about",
  "products",
  "videos",
  "gallery",
  "faq",
  "contact",
] as const;

export const FEATURES = [
  "products",
  "about",
  "contact",
  "auth",
  "services",
  "stats",
  "slider",
  "gallery",
  "videos",
  "featured_video",
  "faq",
  "inquiries",
  "newsletter",
  "callback",
  "favorites",
  "reservation_countdown",
  "cart",
] as const;

/** The features that show content of the document, and where it lies. */
export const SECTION_CONTENT: Readonly<Record<string, string>> = {
  services: "services",
  stats: "stats",
  gallery: "gallery_images",
  slider: "slides",
  videos: "videos",
  faq: "faqs",
  featured_video: "featured_video",
};

export const SOCIAL_NETWORKS = [
  "facebook",
  "instagram",
  "telegram",
  "whatsapp",
  "viber",
  "linkedin",
  "youtube",
  "tiktok",
  "x",
] as const;

export const WIDTHS = ["boxed:960", "boxed:1140", "boxed:1320", "full"] as const;

/** A value as a map: the map itself, else a new empty one (stored nowhere). */
export function lm(v: unknown): JsonMap {
  return isJsonMap(v) ? v : {};
}

/** The configuration's list under a key; a missing one is stored as a new empty list. */
export function listOf(config: JsonMap, key: string): unknown[] {
  const v = config[key];
  if (Array.isArray(v)) return v;
  const fresh: unknown[] = [];
  config[key] = fresh;
  return fresh;
}

/** The site languages: the stored list's known codes in order (duplicates stay), else ["hy"]. */
export function siteLangs(config: JsonMap): string[] {
  const v = config.languages;
  if (!Array.isArray(v)) return ["hy"];
  const out = v.map((x) => textOf(x)).filter((x) => (SITE_LANGS as readonly string[]).includes(x));
  return out.length ? out : ["hy"];
}

/** The section order: the stored known ids once each, then the missing ones in the default order. */
export function normalizeOrder(value: unknown): string[] {
  const out: string[] = [];
  if (Array.isArray(value))
    for (const item of value) {
      const id = textOf(item);
      if ((SECTION_IDS as readonly string[]).includes(id) && !out.includes(id)) out.push(id);
    }
  for (const id of SECTION_IDS) if (!out.includes(id)) out.push(id);
  return out;
}

/** Whether a feature is on ("reservation_countdown" counts as on while absent). */
export function featureOn(config: JsonMap, key: string): boolean {
  const f = lm(config.features);
  if (key === "reservation_countdown" && (f[key] === undefined || f[key] === null)) return true;
  return asBool(f[key]);
}

/** Whether a feature's content is empty; false for a feature without content. */
export function sectionEmpty(config: JsonMap, feature: string): boolean {
  const key = SECTION_CONTENT[feature];
  if (!key) return false;
  if (key === "featured_video") return asString(config.featured_video) === "";
  return listOf(config, key).length === 0;
}

/** A home page block's state: switched off, on without content, or on. */
export function sectionState(config: JsonMap, key: string): "off" | "empty" | "on" {
  if (!asBool(lm(config.features)[key])) return "off";
  return sectionEmpty(config, key) ? "empty" : "on";
}

/** The features that are on but show nothing, in their fixed order. */
export function emptyEnabledSections(config: JsonMap): string[] {
  return FEATURES.filter(
    (f) => SECTION_CONTENT[f] && asBool(lm(config.features)[f]) && sectionEmpty(config, f),
  );
}

/** The warning text key of a settings save's reply, or null. */
export function mapWarningKey(reply: JsonMap): string | null {
  const w = reply.warning;
  if (w === "map_embed_invalid") return "dw.map_embed_invalid";
  if (w !== "map_embed_yandex_invalid") return null;
  const debug = reply.map_debug;
  const blocked = Array.isArray(debug) && debug.some((d) => /captcha|blocked_/.test(textOf(d)));
  return blocked ? "dw.map_embed_yandex_blocked" : "dw.map_embed_yandex_invalid";
}

/** A whole number typed in a field, or the fallback. */
export function typedInt(text: string, fallback: number): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : fallback;
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** The editors' values that are not texts of a language. */
export interface DwForm {
  enabled: boolean;
  theme: string;
  primary: string | null;
  accent: string | null;
  logoUrl: string;
  domainName: string;
  contextName: string;
  domainActive: boolean;
  faviconUrl: string;
  phone: string;
  email: string;
  mapEmbed: string;
  mapProvider: "google" | "yandex";
  gaId: string;
  fbPixel: string;
  ogImage: string;
  heroImage: string;
  width: string;
  heroStyle: string;
  heroHeight: string;
  corners: string;
  colorModeSwitch: boolean;
  logoHeight: string;
  overlayColor: string;
  overlayOpacity: number;
  animations: boolean;
  sliderInterval: string;
  sliderHeight: string;
  sliderAlign: "left" | "center";
  popupEnabled: boolean;
  popupUrl: string;
  popupDelay: string;
  popupFrequency: "once" | "always";
  social: Record<string, string>;
  productsLimit: string;
  inquiryMode: "order" | "request";
}

/** Spreads the record and its configuration into the editors' values; stores the normalised order. */
export function spread(record: JsonMap, config: JsonMap): DwForm {
  const domain = lm(record.domain);
  const contact = lm(config.contact);
  const analytics = lm(config.analytics);
  const layout = lm(config.layout);
  const slider = lm(config.slider);
  const popup = lm(config.popup);
  config.home_order = normalizeOrder(config.home_order);
  const w =
    asString(layout.width, "boxed") === "full" ? "full" : `boxed:${asInt(layout.content_width, 1140)}`;
  const height = asString(slider.height, "medium");
  const opacity = layout.hero_overlay_opacity;
  const present = (v: unknown) => v !== null && v !== undefined;
  return {
    enabled: asBool(record.is_enabled),
    theme: asString(record.theme, "aurora"),
    primary: asString(record.primary_color) || null,
    accent: asString(record.accent_color) || null,
    logoUrl: asString(record.logo_url),
    domainName: asString(domain.domain_name),
    contextName: asString(domain.context_name),
    domainActive: present(domain.is_active) ? asBool(domain.is_active) : true,
    faviconUrl: asString(config.favicon_url),
    phone: asString(contact.phone),
    email: asString(contact.email),
    mapEmbed: asString(contact.map_embed),
    mapProvider: contact.map_provider === "yandex" ? "yandex" : "google",
    gaId: asString(analytics.ga_id),
    fbPixel: asString(analytics.fb_pixel),
    ogImage: asString(config.seo_og_image),
    heroImage: asString(config.hero_image_url),
    width: (WIDTHS as readonly string[]).includes(w) ? w : "boxed:1140",
    heroStyle: asString(layout.hero_style, "gradient"),
    heroHeight: asString(layout.hero_height, "normal"),
    corners: asString(layout.corners, "theme"),
    colorModeSwitch: present(layout.color_mode_switch) ? asBool(layout.color_mode_switch) : true,
    logoHeight: String(asInt(layout.logo_height, 36)),
    overlayColor: asString(layout.hero_overlay_color, DEFAULT_COLOURS.heroOverlay),
    overlayOpacity: present(opacity) ? clamp(asInt(opacity, 55), 0, 100) : 55,
    animations: present(config.animations) ? asBool(config.animations) : true,
    sliderInterval: String(asInt(slider.interval, 5)),
    sliderHeight: ["short", "medium", "tall"].includes(height) ? height : "medium",
    sliderAlign: slider.text_align === "center" ? "center" : "left",
    popupEnabled: asBool(popup.enabled),
    popupUrl: asString(popup.button_url),
    popupDelay: String(asInt(popup.delay, 0)),
    popupFrequency: popup.frequency === "always" ? "always" : "once",
    social: Object.fromEntries(SOCIAL_NETWORKS.map((n) => [n, asString(lm(config.social)[n])])),
    productsLimit: String(asInt(lm(config.products).limit, 12)),
    inquiryMode: lm(config.products).inquiry_mode === "request" ? "request" : "order",
  };
}

/** Writes the editors' values into the configuration and gives the body of the settings save. */
export function collect(form: DwForm, config: JsonMap): JsonMap {
  const langs = siteLangs(config);
  const dl = asString(config.default_language);
  config.default_language = langs.includes(dl) ? dl : (langs[0] ?? "hy");
  config.analytics = { ga_id: form.gaId.trim(), fb_pixel: form.fbPixel.trim() };
  config.seo_og_image = form.ogImage.trim();
  config.contact = {
    ...lm(config.contact),
    phone: form.phone.trim(),
    email: form.email.trim(),
    map_provider: form.mapProvider,
    map_embed: form.mapEmbed.trim(),
  };
  config.hero_image_url = form.heroImage.trim();
  config.favicon_url = form.faviconUrl.trim();
  const full = form.width === "full";
  config.social = Object.fromEntries(
    SOCIAL_NETWORKS.map((n) => [n, (form.social[n] ?? "").trim()]).filter(([, v]) => v !== ""),
  );
  config.layout = {
    ...lm(config.layout),
    width: full ? "full" : "boxed",
    content_width: full ? 1140 : typedInt(form.width.slice("boxed:".length), 1140),
    hero_style: form.heroStyle,
    hero_height: form.heroHeight,
    corners: form.corners,
    color_mode_switch: form.colorModeSwitch,
    logo_height: clamp(typedInt(form.logoHeight, 36), 20, 120),
    hero_overlay_color: form.overlayColor,
    hero_overlay_opacity: form.overlayOpacity,
  };
  config.animations = form.animations;
  config.home_order = normalizeOrder(config.home_order);
  config.slider = {
    interval: clamp(typedInt(form.sliderInterval, 5), 2, 30),
    height: form.sliderHeight,
    text_align: form.sliderAlign,
  };
  config.popup = {
    ...lm(config.popup),
    enabled: form.popupEnabled,
    button_url: form.popupUrl.trim(),
    // a delay below nothing is no delay
    delay: Math.max(0, typedInt(form.popupDelay, 0)),
    frequency: form.popupFrequency,
  };
  const products = lm(config.products);
  const limit = typedInt(form.productsLimit, 12);
  config.products = {
    ...products,
    // a page of no products is no page
    limit: limit < 1 ? 12 : limit,
    inquiry_mode: form.inquiryMode,
    show_search: asBool(products.show_search),
    show_price: asBool(products.show_price),
    featured_only: asBool(products.featured_only),
    show_short_description:
      products.show_short_description === undefined || products.show_short_description === null
        ? true
        : asBool(products.show_short_description),
    filters: productList(config, "filters"),
    display_fields: productList(config, "display_fields"),
  };
  config.videos = listOf(config, "videos").filter((v) => asString(lm(v).url).trim() !== "");
  config.links = listOf(config, "links").filter((v) => asString(lm(v).url).trim() !== "");
  return {
    is_enabled: form.enabled,
    theme: form.theme,
    primary_color: form.primary,
    accent_color: form.accent,
    logo_url: form.logoUrl.trim() || null,
    config,
  };
}

/** Whether the address inputs differ from the stored address (compared as typed). */
export function domainChanged(form: DwForm, record: JsonMap): boolean {
  const d = lm(record.domain);
  const active = d.is_active === null || d.is_active === undefined ? true : asBool(d.is_active);
  return (
    form.domainName.trim() !== asString(d.domain_name) ||
    form.contextName.trim() !== asString(d.context_name) ||
    form.domainActive !== active
  );
}

/** The body of the address save: the bare host name and the lower-case context name, none when empty. */
export function domainBody(form: DwForm): JsonMap {
  const d = normalizeDomain(form.domainName);
  const c = form.contextName.trim().toLowerCase();
  return { domain_name: d || null, context_name: c || null, is_active: form.domainActive };
}

/** The public site's address from the stored address: the custom domain, else the context on the server. */
export function siteUrl(record: JsonMap, baseUrl: string): string {
  const d = lm(record.domain);
  const host = asString(d.domain_name);
  const context = asString(d.context_name);
  if (host) return `https://${host}/`;
  if (context) return `${baseUrl}/${encodeURIComponent(context)}/`;
  return "";
}

/** The copy the editors work on, never the loaded record's own. */
export function workingCopy(v: unknown): JsonMap {
  if (!isJsonMap(v)) return {};
  const copy: unknown = JSON.parse(JSON.stringify(v));
  return isJsonMap(copy) ? copy : {};
}

/** The content fields, in the order of their inputs. */
export const CONTENT_FIELDS = [
  "site_name",
  "tagline",
  "hero_title",
  "hero_subtitle",
  "contact_intro",
  "address",
  "about",
  "footer_text",
] as const;

/** The built-in sections' own names, kept with the content texts under "label_" and the key. */
export const LABEL_KEYS = [
  "products_nav",
  "products_title",
  "products_all",
  "inq_btn",
  "services_title",
  "gallery_title",
  "faq_title",
  "favorites_title",
  "cart_title",
  "cart_add",
  "hero_cta_products",
  "hero_cta_contact",
] as const;

/** The popup's texts, kept with the content texts under "popup_" and the key. */
export const POPUP_TEXTS = ["title", "text", "button_label"] as const;

/** The content and popup texts of one language (empty where none is stored). */
export function fillContent(config: JsonMap, lang: string): Record<string, string> {
  const content = lm(config.content);
  const popup = lm(config.popup);
  const out: Record<string, string> = {};
  for (const k of CONTENT_FIELDS) out[k] = asString(lm(content[k])[lang]);
  for (const k of POPUP_TEXTS) out[`popup_${k}`] = asString(lm(popup[k])[lang]);
  const labels = lm(config.custom_labels);
  for (const k of LABEL_KEYS) out[`label_${k}`] = asString(lm(labels[k])[lang]);
  return out;
}

/** Writes the typed texts under one language, as typed; the other languages' texts stay. */
export function stashContent(config: JsonMap, lang: string, texts: Readonly<Record<string, string>>): void {
  const content = lm(config.content);
  config.content = content;
  for (const k of CONTENT_FIELDS) {
    const texts_k = lm(content[k]);
    texts_k[lang] = texts[k] ?? "";
    content[k] = texts_k;
  }
  const popup = lm(config.popup);
  config.popup = popup;
  for (const k of POPUP_TEXTS) {
    const texts_k = lm(popup[k]);
    texts_k[lang] = texts[`popup_${k}`] ?? "";
    popup[k] = texts_k;
  }
  const labels = lm(config.custom_labels);
  config.custom_labels = labels;
  for (const k of LABEL_KEYS) {
    const texts_k = lm(labels[k]);
    texts_k[lang] = (texts[`label_${k}`] ?? "").trim();
    labels[k] = texts_k;
  }
}

/**
 * Ticks or unticks a site language; the last one stays. Answers the new list (codes other than
 * the six are dropped).
 */
export function toggleLanguage(config: JsonMap, code: string, on: boolean): string[] {
  const langs = siteLangs(config).filter((l, i, all) => all.indexOf(l) === i);
  const next = on
    ? langs.includes(code)
      ? langs
      : [...langs, code]
    : langs.length > 1
      ? langs.filter((l) => l !== code)
      : langs;
  config.languages = next;
  return next;
}

/** The products object's list under a key, its items as texts. */
export function productList(config: JsonMap, key: "filters" | "display_fields"): string[] {
  const v = lm(config.products)[key];
  return Array.isArray(v) ? v.map((x) => textOf(x)) : [];
}

/** Adds or removes a value of a products list, creating the object when needed. */
export function toggleProductValue(config: JsonMap, key: "filters" | "display_fields", value: string): void {
  const list = productList(config, key);
  const products = lm(config.products);
  products[key] = list.includes(value) ? list.filter((x) => x !== value) : [...list, value];
  config.products = products;
}

/** A product custom field as the catalogue's chips read it. */
export interface ProductField {
  name: string;
  label: string;
  type: string;
}

const FILTER_KIND: Readonly<Record<string, string>> = {
  select: "dw.filter_type_select",
  multiselect: "dw.filter_type_select",
  checkbox: "dw.filter_type_checkbox",
  number: "dw.filter_type_range",
  decimal: "dw.filter_type_range",
  text: "dw.filter_type_text",
  textarea: "dw.filter_type_text",
};

export interface ProductChip {
  value: string;
  /** A text key, or the field's own name ("" key: use `name`). */
  labelKey: string;
  name: string;
  kindKey: string;
}

/** The visitor filters offered: category, price, then the fields of filterable types. */
export function filterChips(fields: readonly ProductField[]): ProductChip[] {
  return [
    { value: "category", labelKey: "dw.filter_category", name: "", kindKey: "dw.filter_type_select" },
    { value: "price", labelKey: "dw.filter_price", name: "", kindKey: "dw.filter_type_range" },
    ...fields
      .filter((f) => FILTER_KIND[f.type])
      .map((f) => ({
        value: `cf:${f.name}`,
        labelKey: "",
        name: f.label || f.name,
        kindKey: FILTER_KIND[f.type] ?? "",
      })),
  ];
}

/** The custom fields a product page may show (all but forms and map points). */
export function displayChips(fields: readonly ProductField[]): ProductChip[] {
  return fields
    .filter((f) => f.type !== "form" && f.type !== "gps")
    .map((f) => ({ value: `cf:${f.name}`, labelKey: "", name: f.label || f.name, kindKey: "" }));
}

/** The stored values that no chip offers any more (their field is gone). */
export function staleValues(
  config: JsonMap,
  key: "filters" | "display_fields",
  chips: readonly ProductChip[],
): string[] {
  const offered = new Set(chips.map((c) => c.value));
  return productList(config, key).filter((v) => !offered.has(v));
}

/** The first content language: the stored default when it is a site language, else the first. */
export function firstContentLang(config: JsonMap): string {
  const langs = siteLangs(config);
  const dl = asString(config.default_language);
  return langs.includes(dl) ? dl : (langs[0] ?? "hy");
}

/** Per site language, how many of the eight texts are filled: "HY 5/8 • EN 2/8". */
export function contentSummary(config: JsonMap): string {
  const content = lm(config.content);
  return siteLangs(config)
    .map((l) => {
      const n = CONTENT_FIELDS.filter((k) => asString(lm(content[k])[l]).trim() !== "").length;
      return `${l.toUpperCase()} ${countText(n)}/${countText(CONTENT_FIELDS.length)}`;
    })
    .join(" • ");
}

/** Which contact and branding inputs are filled, by their labels. */
export function contactSummary(form: DwForm, labels: { phone: string; email: string }): string {
  const parts: string[] = [];
  if (form.phone.trim()) parts.push(labels.phone);
  if (form.email.trim()) parts.push(labels.email);
  if (form.mapEmbed.trim()) parts.push("Map");
  if (form.logoUrl.trim()) parts.push("Logo");
  if (form.faviconUrl.trim()) parts.push("Favicon");
  return parts.join(" • ");
}

/** A theme's name in the interface language, else English, else its id. */
export function themeName(theme: JsonMap, lang: string): string {
  const own = theme[`name_${lang}`];
  if (own !== null && own !== undefined) return asString(own);
  if (theme.name_en !== null && theme.name_en !== undefined) return asString(theme.name_en);
  return asString(theme.id);
}
