// A tab left open across a new build still names the old build's chunk files; once they are
// gone, the first visit of a page not yet loaded fails to import its code. The window then
// reloads itself once to pick up the new build, unless something typed would be lost: then it
// says that a new version is available and offers the reload.
import { tr } from "../../core/i18n/i18n.ts";
import { showNotice } from "../../kit/notice/notice.tsx";

/** The tab's mark of its last reload for a failed import: the time, in ms since the epoch. */
export const RELOAD_MARK = "orva.buildReloadAt";
/** Within this time of the last such reload, another failure does not reload again. */
export const RELOAD_GUARD_MS = 120_000;

/** Fields the person has typed into since they were drawn. */
const edited = new Set<Element>();
let installed = false;
let reloading = false;
/** When the person last asked to draw again a view whose code failed to load. */
let retriedAt: number | null = null;
/** A failure within this time of such a request is its answer. */
const RETRY_ANSWER_MS = 30_000;

function noteTyping(e: Event): void {
  const t = e.target;
  if (!(t instanceof Element)) return;
  for (const el of edited) if (!el.isConnected) edited.delete(el);
  edited.add(t);
}

/** Whether a field still on screen holds text the person typed (a reload would lose it). */
export function hasTypedInput(): boolean {
  for (const el of edited) {
    if (!el.isConnected) {
      edited.delete(el);
      continue;
    }
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      if (el.value !== "") return true;
    } else if (el instanceof HTMLSelectElement) {
      return true;
    } else if ((el.textContent ?? "").trim() !== "") {
      return true;
    }
  }
  return false;
}

function readMark(): number | null {
  try {
    const v = Number(window.sessionStorage.getItem(RELOAD_MARK));
    return Number.isFinite(v) && v > 0 ? v : null;
  } catch {
    return null;
  }
}

/** Sets the mark; false when the tab cannot keep it (then a reload could loop). */
function writeMark(now: number): boolean {
  try {
    window.sessionStorage.setItem(RELOAD_MARK, String(now));
    return window.sessionStorage.getItem(RELOAD_MARK) === String(now);
  } catch {
    return false;
  }
}

function offerReload(): void {
  showNotice(tr("shell.new_version"), {
    duration: 0,
    floating: true,
    action: { label: tr("shell.new_version_reload"), onAction: () => window.location.reload() },
  });
}

export type ImportFailureOutcome = "reload" | "offer" | "none";

/**
 * The person asked to draw again a view whose code failed to load (its fault view's Try
 * again). The browser keeps a failed code file failed for the life of the document, so if the
 * fresh import fails too, the window reloads even within the guard time.
 */
export function noteImportRetry(now = Date.now()): void {
  retriedAt = now;
}

/**
 * What a failed import of the client's code leads to: a reload of the window (once within
 * the guard time, unless the person asked again), the new-version notice when typed text would
 * be lost or the browser is offline, or nothing when the window reloaded for this a moment ago
 * (the file is truly missing: the view shows its fault).
 */
export function onImportFailed(now = Date.now()): ImportFailureOutcome {
  if (reloading) return "reload";
  const asked = retriedAt !== null && now - retriedAt >= 0 && now - retriedAt < RETRY_ANSWER_MS;
  retriedAt = null;
  const last = readMark();
  if (!asked && last !== null && now - last >= 0 && now - last < RELOAD_GUARD_MS) return "none";
  if (hasTypedInput() || !navigator.onLine || !writeMark(now)) {
    offerReload();
    return "offer";
  }
  reloading = true;
  window.location.reload();
  return "reload";
}

/**
 * Listens for typing and for the bundler's failed-preload event (fired for any dynamic import
 * of the client's code, pages or not). The event is not cancelled: the import still fails, and
 * the view that asked for it shows its fault.
 */
export function installStaleBuildRecovery(): void {
  if (installed) return;
  installed = true;
  document.addEventListener("input", noteTyping, true);
  window.addEventListener("vite:preloadError", () => onImportFailed());
}

/** Clears the module's state between tests. */
export function resetStaleBuildForTests(): void {
  edited.clear();
  reloading = false;
  retriedAt = null;
}
