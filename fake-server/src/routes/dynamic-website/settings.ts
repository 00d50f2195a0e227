// The dynamic website's settings document, its side lists and the preview of its pages. A map
// link is stored as its address; an unknown link is left out with a warning.

import { decodeHTMLAttribute } from "entities";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, ok } from "../../envelope.ts";
import { invalidField, nonTextField } from "../../field-limits.ts";
import { esc, websiteOf } from "../website/model.ts";
import { dynamicSiteOf, type Json } from "./model.ts";

export const mayView = (c: Parameters<typeof can>[0]) =>
  canAny(c, "dynamic_website.view", "dynamic_website.edit");

// the hosts of the two map services, with their country endings: Google's own domains (google.com,
// google.cat, google.<country>, google.co.<cc>, google.com.<cc>), bare, under "www." or under its
// maps host "maps.", and its short links; Yandex's (yandex.com, yandex.<country>, yandex.com.<cc>,
// yandex.co.<cc>), bare or under "www."; a generic ending anyone may register (google.xyz,
// google.top, yandex.xyz) is no service's
const GOOGLE_HOST = /^(?:www\.)?google\.(?:com|cat|[a-z]{2}|co\.[a-z]{2}|com\.[a-z]{2})$/;
const GOOGLE_MAPS_HOST = /^maps\.google\.(?:com|cat|[a-z]{2}|co\.[a-z]{2}|com\.[a-z]{2})$/;
const YANDEX_HOST = /^(?:www\.)?yandex\.(?:com|[a-z]{2}|co\.[a-z]{2}|com\.[a-z]{2})$/;
// Yandex's maps path: "/maps/", and "/harita/" where the service writes Turkish
const YANDEX_MAPS = /^\/(?:maps|harita)\//;

/** Whether a rebuilt address is one and names what the address it came from names. */
function sameAddress(rebuilt: string, url: URL): boolean {
  try {
    return new URL(rebuilt).href === url.href;
  } catch {
    return false;
  }
}

/**
 * The map address to store, or a warning code. The host is read as browsers read it (in any
 * letter case) and decides the service: a Google map only on Google's own host.
 */
export function mapAddress(text: string): { url: string } | { warning: string; debug?: string[] } {
  const t = text.trim();
  if (!t) return { url: "" };
  // an iframe's address is read as browsers read the attribute: its character references decoded
  // by the markup rules ("&amp;", "&AMP;", "&#X26;" and "&#38" are "&"; a legacy name without its
  // semicolon only where no letter, digit or "=" follows), blanks around it left out
  const attribute = /<iframe[^>]*\ssrc="([^"]+)"/i.exec(t)?.[1];
  const given = (attribute === undefined ? t : decodeHTMLAttribute(attribute)).trim();
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    return { warning: "map_embed_invalid" };
  }
  if (url.protocol !== "https:" || url.username || url.password || url.port)
    return { warning: "map_embed_invalid" };
  // the scheme and the host in lower case, the rest as written; an address written otherwise
  // than "https://" and its host ("https:/host", "https:\\host") is no address once rebuilt so
  const src = `https://${url.hostname}${given.replace(/^https:\/\/[^/?#]*/i, "")}`;
  if (!sameAddress(src, url)) return { warning: "map_embed_invalid" };
  // what is stored is the address as the URL reader rebuilds it, the one a browser loads: line
  // breaks and tabs left out, control characters, quotes and brackets percent-encoded
  const href = url.href;
  const path = url.pathname;
  if (
    (GOOGLE_HOST.test(url.hostname) && (path === "/maps" || path.startsWith("/maps/"))) ||
    GOOGLE_MAPS_HOST.test(url.hostname) ||
    url.hostname === "maps.app.goo.gl"
  )
    return { url: href };
  if (YANDEX_HOST.test(url.hostname) && path.startsWith("/map-widget/")) return { url: href };
  if (YANDEX_HOST.test(url.hostname) && YANDEX_MAPS.test(path))
    return /^\/[a-z]+\/-\//.test(path)
      ? { warning: "map_embed_yandex_invalid", debug: ["GET short link", "captcha page returned"] }
      : { url: href };
  return { warning: "map_embed_invalid" };
}

const isMap = (v: unknown) => v !== null && typeof v === "object" && !Array.isArray(v);

/**
 * The first field of a settings write whose value has another type than the document's: a
 * switch, texts (or none), the configuration and its contact details as objects, the map address
 * as a text.
 */
function oddSetting(b: Json): string | null {
  if (b.is_enabled !== undefined && typeof b.is_enabled !== "boolean") return "is_enabled";
  const text = nonTextField(b, ["theme", "primary_color", "accent_color", "logo_url"]);
  if (text !== undefined) return text;
  if (b.config === undefined || b.config === null) return null;
  if (!isMap(b.config)) return "config";
  const contact = (b.config as Json).contact;
  if (contact === undefined || contact === null) return null;
  if (!isMap(contact)) return "contact";
  return nonTextField(contact as Json, ["map_embed"]) === undefined ? null : "map_embed";
}

export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = dynamicSiteOf(ctx);
  const site = websiteOf(ctx);

  app.get("/api/v1/dynamic-website/settings", (c) =>
    mayView(c) ? ok(c, { ...m.settings, domain: site.domain }) : denied(c),
  );

  app.put("/api/v1/dynamic-website/settings", async (c) => {
    if (!can(c, "dynamic_website.edit")) return denied(c);
    const b = await body(c);
    const odd = oddSetting(b);
    if (odd !== null) return invalidField(c, odd);
    const config = (b.config ?? {}) as Json;
    const contact = (config.contact ?? {}) as Json;
    const map = mapAddress(typeof contact.map_embed === "string" ? contact.map_embed : "");
    const extra: Json = {};
    if ("url" in map) {
      contact.map_embed = map.url;
      extra.map_embed = map.url;
    } else {
      contact.map_embed = "";
      extra.warning = map.warning;
      if (map.debug) extra.map_debug = map.debug;
    }
    config.contact = contact;
    Object.assign(m.settings, {
      is_enabled: b.is_enabled === true,
      theme: typeof b.theme === "string" ? b.theme : "aurora",
      primary_color: b.primary_color ?? null,
      accent_color: b.accent_color ?? null,
      logo_url: b.logo_url ?? null,
      config,
    });
    return c.json({ success: true, data: m.settings, ...extra });
  });

  app.get("/api/v1/dynamic-website/themes", (c) => (mayView(c) ? ok(c, m.themes) : denied(c)));
  app.get("/api/v1/dynamic-website/icons", (c) =>
    mayView(c)
      ? ok(
          c,
          ["star", "truck", "shield", "heart", "bolt", "gem", "leaf", "phone"].map((id) => ({ id })),
        )
      : denied(c),
  );

  app.get("/api/v1/dynamic-website/preview/:page", (c) => {
    if (!mayView(c)) return denied(c);
    const q = new URL(c.req.url).searchParams;
    const theme = m.themes.find((t) => t.id === (q.get("theme") ?? m.settings.theme)) ?? m.themes[0];
    const colors = (theme?.colors ?? {}) as Json;
    const primary = /^#[0-9a-f]{6}$/i.test(q.get("primary_color") ?? "")
      ? q.get("primary_color")
      : colors.primary;
    const lang = ["hy", "ru", "en"].includes(q.get("lang") ?? "") ? (q.get("lang") as string) : "en";
    const config = m.settings.config as Json;
    const content = (config.content ?? {}) as Record<string, Record<string, string>>;
    const name = content.site_name?.[lang] ?? content.site_name?.en ?? "";
    const page = c.req.param("page");
    const html = `<!DOCTYPE html><html lang="${esc(lang)}"><head><meta charset="UTF-8"><style>body{margin:0;font-family:sans-serif;background:${String(colors.bg)};color:${String(colors.text)}}header{background:${String(primary)};color:#fff;padding:24px}main{padding:24px}</style></head><body><header><h1 id="site">${esc(name)}</h1></header><main><h2>${esc(page)}</h2><p id="note">Preview of the ${esc(page)} page.</p></main><script>document.getElementById("note").textContent="Script ran";</script></body></html>`;
    return c.json({ success: true, html });
  });
}
