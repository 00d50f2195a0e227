// While the sign-in form waits for its user (a few at a time) and once the sign-in is through (the
// rest), the signed-in window's and the start page's chunks, styles, fonts and page tables are
// fetched but not run, as the page's data block (written by the build) names them; the window
// then starts from the browser's cache.
import { L10n } from "../core/i18n/i18n.ts";
import { START_PAGE_TABLES } from "../core/i18n/start-page-tables.ts";
import { asStringList, isJsonMap, objectsOf } from "../core/records/json.ts";
import { AppState } from "../core/session/app-state.ts";
import { pageFromHash } from "./page-address.ts";

export const FIRST_SCREENS_BLOCK = "orva-first-screens";

interface Prefetch {
  href: string;
  rel: "modulepreload" | "preload";
  as?: "style" | "font";
}

/**
 * The files to fetch in order: the window's styles and chunks, the start page's tables (small,
 * and its route waits for them), styles and chunks, then the fonts.
 */
function readBlock(): Prefetch[] {
  const text = document.getElementById(FIRST_SCREENS_BLOCK)?.textContent;
  if (!text) return [];
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isJsonMap(data)) return [];
  const byLang = isJsonMap(data.tables) ? data.tables[L10n.lang] : undefined;
  const tables = asStringList(isJsonMap(byLang) ? START_PAGE_TABLES.map((n) => byLang[n]) : []);
  const out: Prefetch[] = [];
  const groups = objectsOf(data.groups);
  // A chunk's import waits for its styles too, and they are small: they go first.
  groups.forEach((g, i) => {
    if (i === groups.length - 1) for (const href of tables) out.push({ href, rel: "modulepreload" });
    for (const href of asStringList(g.css)) out.push({ href, rel: "preload", as: "style" });
    for (const href of asStringList(g.js)) out.push({ href, rel: "modulepreload" });
  });
  for (const href of asStringList(data.fonts)) out.push({ href, rel: "preload", as: "font" });
  return out;
}

/**
 * At most this many prefetches at once: a browser opens six connections to a server without
 * HTTP/2, and the sign-in's own requests (the sign-in, the bootstrap) must not wait behind them.
 */
const LANES = 5;
/**
 * While the sign-in form waits for its user, fewer: the sign-in, the bootstrap and the chunk of
 * the start page's first reads find connections free when the user signs in.
 */
export const FORM_LANES = 2;

let queue: Prefetch[] | null = null;
let lanes = 0;
let running = 0;

/** The queue of the data block's files: only the build's own, by their path on this origin; each once. */
function readQueue(): Prefetch[] {
  const linked = new Set<string>();
  for (const el of document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>("link[href], script[src]"))
    linked.add(new URL(el instanceof HTMLLinkElement ? el.href : el.src, location.href).pathname);
  return readBlock()
    .filter((f) => /^assets\/[\w.-]+$/.test(f.href) && !linked.has(`/${f.href}`) && linked.add(`/${f.href}`))
    .map((f) => ({ ...f, href: `/${f.href}` }));
}

/** Starts queued fetches while fewer than `lanes` run. */
function fill(): void {
  while (queue && running < lanes) {
    const item = queue.shift();
    if (!item) return;
    // The page's own import of a file may have linked it meanwhile.
    if (document.head.querySelector(`link[href="${item.href}"]`)) continue;
    const link = document.createElement("link");
    link.rel = item.rel;
    link.href = item.href;
    link.crossOrigin = "";
    if (item.as) link.as = item.as;
    if (item.as === "font") link.type = "font/woff2";
    link.onload = link.onerror = () => {
      running--;
      fill();
    };
    running++;
    document.head.appendChild(link);
  }
}

/**
 * Fetches the first screens' files once, at most `upTo` at a time (a later call may raise it),
 * in the order the window needs them; a page without the data block (tests) fetches nothing.
 */
export function prefetchFirstScreens(upTo: number = LANES): void {
  if (typeof document === "undefined") return;
  queue ??= readQueue();
  lanes = Math.max(lanes, upTo);
  fill();
}

/**
 * Once the sign-in form is on the screen (after its first frame), its user's typing time fetches
 * the window's first files, a few at a time.
 */
export function prefetchBesideSignInForm(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => prefetchFirstScreens(FORM_LANES), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * When the sign-in leads to the dashboard (no other page in the address), the dashboard's
 * first loads start as soon as the sign-in is through, from a small chunk fetched beside it,
 * instead of once the window and the page have loaded; the page then takes them over.
 */
export function startPageLoadsEarly(signedIn: Promise<unknown>): void {
  const asked = typeof location === "undefined" ? null : pageFromHash(location.hash);
  if (asked !== null && asked !== "main") return;
  const early = import("../features/dashboard/dashboard-early.ts");
  Promise.all([early, signedIn])
    .then(([m]) => m.startDashboardEarly(AppState.instance))
    // a failed sign-in or chunk: the page loads its data itself
    .catch(() => undefined);
}
