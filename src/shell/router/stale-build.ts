// A tab left open across a new build still names the old build's chunk files; once they are
// gone, the first visit of a page not yet loaded fails to import its code. The window then
// reloads itself once to pick up the new build, unless something typed would be lost: then it
// says that a new version is available and offers the reload. A code file fails to load too
// when the server is away; a reload then would put the browser's own error page in the window's
// place, so the window first asks whether the server answers at all, and when it does not,
// nothing is reloaded and the page says that the server cannot be reached.
import { ApiException, failureText, SERVER_AWAY } from "../../core/api/api-exception.ts";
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

export type ImportFailureOutcome = "reload" | "offer" | "none" | "unreachable";

/** How long the server is given to answer the question whether it is there. */
const PROBE_MS = 8_000;
let probe: Promise<boolean> | null = null;

/**
 * Whether the server answers at all: any reply to a request for the window's own document,
 * whatever its status, is an answer. The failures that come together share one question.
 */
export function serverAnswers(): Promise<boolean> {
  if (!navigator.onLine) return Promise.resolve(false);
  if (probe) return probe;
  const { origin, pathname, search } = window.location;
  const asked = fetch(`${origin}${pathname}${search}`, {
    method: "HEAD",
    cache: "no-store",
    credentials: "same-origin",
    signal: AbortSignal.timeout(PROBE_MS),
  }).then(
    () => true,
    () => false,
  );
  probe = asked;
  void asked.then(() => {
    if (probe === asked) probe = null;
  });
  return asked;
}

/**
 * What a page whose code failed to load shows as its fault: the failure itself while the server
 * answers (a new build, a file truly missing), or that the server cannot be reached.
 */
export async function importFault(error: unknown): Promise<unknown> {
  return (await serverAnswers())
    ? error
    : new ApiException(failureText.unreachable(), undefined, SERVER_AWAY);
}

/**
 * The person asked to draw again a view whose code failed to load (its fault view's Try
 * again). The browser keeps a failed code file failed for the life of the document, so if the
 * fresh import fails too, the window reloads even within the guard time.
 */
export function noteImportRetry(now = Date.now()): void {
  retriedAt = now;
}

/** The answer being found for failures that came together: they all get the one answer. */
let deciding: Promise<ImportFailureOutcome> | null = null;

/**
 * What a failed import of the client's code leads to: nothing while the server does not answer
 * (the view shows that it cannot be reached), else a reload of the window (once within the guard
 * time, unless the person asked again), the new-version notice when typed text would be lost, or
 * nothing when the window reloaded for this a moment ago (the file is truly missing: the view
 * shows its fault).
 */
export function onImportFailed(now = Date.now()): Promise<ImportFailureOutcome> {
  if (reloading) return Promise.resolve("reload");
  if (deciding) return deciding;
  const asked = retriedAt !== null && now - retriedAt >= 0 && now - retriedAt < RETRY_ANSWER_MS;
  retriedAt = null;
  const last = readMark();
  if (!asked && last !== null && now - last >= 0 && now - last < RELOAD_GUARD_MS)
    return Promise.resolve("none");
  const decided = serverAnswers().then((answers): ImportFailureOutcome => {
    if (!answers) return "unreachable";
    if (hasTypedInput() || !writeMark(Date.now())) {
      offerReload();
      return "offer";
    }
    reloading = true;
    window.location.reload();
    return "reload";
  });
  deciding = decided;
  void decided.finally(() => {
    if (deciding === decided) deciding = null;
  });
  return decided;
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
  window.addEventListener("vite:preloadError", () => void onImportFailed());
}

/** Clears the module's state between tests. */
export function resetStaleBuildForTests(): void {
  edited.clear();
  reloading = false;
  retriedAt = null;
  deciding = null;
  probe = null;
}
