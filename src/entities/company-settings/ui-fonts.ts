// The interface fonts the company may choose, and the download of a web font for its preview.
// Style sheets and font files are fetched only from the hosts the build allows (the setting
// VITE_FONT_HOSTS, https origins separated by commas; else the public web-font service) or
// from the service's own origin, never with the session's token. A loaded font is registered
// with `FontFace` and kept for the run; a failed load is tried again the next time.
import { ApiClient } from "../../core/api/api-client.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export interface UiFontDef {
  key: string;
  label: string;
  kind: string;
  google: boolean;
  stack: string;
  css: string | null;
}

export function readFont(o: JsonMap): UiFontDef {
  return {
    key: asString(o.key),
    label: asString(o.label),
    kind: asString(o.kind),
    google: o.google === true,
    stack: asString(o.stack),
    css: typeof o.css === "string" ? o.css : null,
  };
}

/** The font's own family: the first item of its stack, quotes removed. */
export const fontFamily = (f: UiFontDef) => (f.stack.split(",")[0] ?? "").replace(/["']/g, "").trim();

export const FONT_GROUPS = [
  ["sans", "pages.company_settings.ui_font_group_sans"],
  ["serif", "pages.company_settings.ui_font_group_serif"],
  ["system", "pages.company_settings.ui_font_group_system"],
] as const;

/** The fonts of each group in server order; empty groups left out. */
export function fontGroups(
  fonts: readonly UiFontDef[],
): { group: string; labelKey: string; fonts: UiFontDef[] }[] {
  return FONT_GROUPS.map(([group, labelKey]) => ({
    group,
    labelKey,
    fonts: fonts.filter((f) => (group === "system" ? !f.google : f.google && f.kind === group)),
  })).filter((g) => g.fonts.length > 0);
}

const ALLOWED = (env.VITE_FONT_HOSTS?.trim() || "https://fonts.googleapis.com,https://fonts.gstatic.com")
  .split(",")
  .map((h) => h.trim())
  .filter((h) => h.startsWith("https://"))
  .map((h) => new URL(h).origin);

/** Whether an address may be fetched for a font: an allowed https host or the service's own origin. */
export function fontHostAllowed(address: string, own = ownOrigin()): boolean {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return false;
  }
  if (u.origin === own) return true;
  return u.protocol === "https:" && ALLOWED.includes(u.origin);
}

function ownOrigin(): string {
  try {
    return new URL(ApiClient.instance.baseUrl, globalThis.location?.href).origin;
  } catch {
    return "";
  }
}

/** The first font file the style sheet names (woff2, woff or ttf), resolved against the sheet. */
export function fontFileOf(cssText: string, sheet: string): string | null {
  for (const m of cssText.matchAll(/url\(\s*["']?([^"')]+\.(?:woff2|woff|ttf))["']?\s*\)/g)) {
    try {
      return new URL(m[1]!, sheet).href;
    } catch {
      // the next one
    }
  }
  return null;
}

/** The sheet's address with its query replaced by the one family at weight 400. */
export function fontSheetUrl(css: string, family: string): string | null {
  try {
    const u = new URL(css);
    u.search = "";
    u.searchParams.set("family", `${family}:wght@400`);
    return u.href;
  } catch {
    return null;
  }
}

async function fetchOk(address: string, ms: number): Promise<Response | null> {
  if (!fontHostAllowed(address)) return null;
  const r = await fetch(address, { credentials: "omit", signal: AbortSignal.timeout(ms) });
  return r.status === 200 ? r : null;
}

async function download(font: UiFontDef): Promise<boolean> {
  const family = fontFamily(font);
  const sheet = font.css && family ? fontSheetUrl(font.css, family) : null;
  if (!sheet) return false;
  const cssReply = await fetchOk(sheet, 10_000);
  if (!cssReply) return false;
  const file = fontFileOf(await cssReply.text(), sheet);
  if (!file) return false;
  const bytes = await fetchOk(file, 15_000);
  if (!bytes) return false;
  const face = new FontFace(family, await bytes.arrayBuffer());
  await face.load();
  document.fonts.add(face);
  return true;
}

const loads = new Map<string, Promise<boolean>>();

/** Loads a web font for the preview once per run; true for fonts installed on the computer. */
export function loadPreviewFont(font: UiFontDef): Promise<boolean> {
  if (!font.google || !font.css) return Promise.resolve(true);
  const known = loads.get(font.key);
  if (known) return known;
  const load = download(font).catch(() => false);
  loads.set(font.key, load);
  void load.then((ok) => {
    if (!ok && loads.get(font.key) === load) loads.delete(font.key);
  });
  return load;
}
