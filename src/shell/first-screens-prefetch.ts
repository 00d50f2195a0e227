// While the sign-in request runs, the signed-in window's and the start page's chunks, styles,
// fonts and page tables are fetched but not run, as the page's data block (written by the
// build) names them; the window then starts from the browser's cache.
import { L10n } from "../core/i18n/i18n.ts";
import { asStringList, isJsonMap } from "../core/records/json.ts";

/** The start page's page tables (the dashboard's route loads the same). */
export const START_PAGE_TABLES = ["dashboard", "tasks"] as const;
export const FIRST_SCREENS_BLOCK = "orva-first-screens";

let started = false;

function readBlock(): { js: string[]; css: string[]; fonts: string[]; tables: string[] } | null {
  const text = document.getElementById(FIRST_SCREENS_BLOCK)?.textContent;
  if (!text) return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(data)) return null;
  const byLang = isJsonMap(data.tables) ? data.tables[L10n.lang] : undefined;
  const tables = isJsonMap(byLang) ? START_PAGE_TABLES.map((n) => byLang[n]) : [];
  return {
    js: asStringList(data.js),
    css: asStringList(data.css),
    fonts: asStringList(data.fonts),
    tables: asStringList(tables),
  };
}

/**
 * At most this many prefetches at once: a browser opens six connections to a server without
 * HTTP/2, and the sign-in's own requests (the sign-in, the bootstrap) must not wait behind them.
 */
const LANES = 3;

/**
 * Fetches the first screens' files once, a few at a time, largest need first (the window's
 * chunks, the start page's, its tables, styles, fonts); a page without the data block (tests)
 * fetches nothing.
 */
export function prefetchFirstScreens(): void {
  if (started || typeof document === "undefined") return;
  started = true;
  const files = readBlock();
  if (!files) return;
  const linked = new Set<string>();
  for (const el of document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>("link[href], script[src]"))
    linked.add(new URL(el instanceof HTMLLinkElement ? el.href : el.src, location.href).pathname);
  const queue: { href: string; rel: "modulepreload" | "preload"; as?: "style" | "font" }[] = [];
  const add = (href: string, rel: "modulepreload" | "preload", as?: "style" | "font") => {
    // Only the build's own files, by their path on this origin.
    if (!/^assets\/[\w.-]+$/.test(href) || linked.has(`/${href}`)) return;
    linked.add(`/${href}`);
    queue.push(as ? { href: `/${href}`, rel, as } : { href: `/${href}`, rel });
  };
  for (const f of [...files.js, ...files.tables]) add(f, "modulepreload");
  for (const f of files.css) add(f, "preload", "style");
  for (const f of files.fonts) add(f, "preload", "font");
  const next = () => {
    const item = queue.shift();
    if (!item) return;
    // The page's own import of a file may have linked it meanwhile.
    if (document.head.querySelector(`link[href="${item.href}"]`)) {
      next();
      return;
    }
    const link = document.createElement("link");
    link.rel = item.rel;
    link.href = item.href;
    link.crossOrigin = "";
    if (item.as) link.as = item.as;
    if (item.as === "font") link.type = "font/woff2";
    link.onload = link.onerror = next;
    document.head.appendChild(link);
  };
  for (let i = 0; i < LANES; i++) next();
}
