// What the page's start script began before the start-up script arrived (built by
// scripts/first-screen-plugin.ts): the openings of the stored session's databases, and the
// sign-in screen drawn by the page itself. The start-up takes them over, so the session's read
// does not wait for a database to open and the client's sign-in screen goes on from the drawn
// one; where the script did not run (a page built without it, a policy that refused it),
// nothing is handed over and the client opens its databases and draws its screens itself.
import { adoptOpening } from "../../platform/idb.ts";

/** The global through which the page hands over what its start script began. */
export const EARLY_GLOBAL = "__orvaEarly";

/** What the start script shares with the client (it holds the same object). */
interface EarlyStart {
  dbs?: unknown;
  /** The page drew the sign-in screen. */
  drawn?: boolean;
  /** The client has begun: the page draws nothing from now on. */
  taken?: boolean;
  /** The client's sign-in screen runs: the page holds no more clicks. */
  live?: boolean;
  /** The buttons clicked on the drawn screen before the client ran, in order. */
  held?: unknown;
}

let handed: EarlyStart | null = null;

const isThenable = (v: unknown): v is PromiseLike<IDBDatabase> =>
  !!v && typeof v === "object" && typeof (v as { then?: unknown }).then === "function";

/**
 * Takes over the database openings the page began and whatever screen it drew (once: the global
 * is cleared, and the page draws nothing after this); answers how many openings it took.
 */
export function adoptEarlyStart(
  host: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): number {
  const early = host[EARLY_GLOBAL];
  delete host[EARLY_GLOBAL];
  if (!early || typeof early !== "object") return 0;
  handed = early as EarlyStart;
  handed.taken = true;
  const dbs = handed.dbs;
  if (!dbs || typeof dbs !== "object") return 0;
  let taken = 0;
  for (const [name, opening] of Object.entries(dbs))
    if (isThenable(opening)) {
      adoptOpening(name, Promise.resolve(opening));
      taken++;
    }
  return taken;
}

/** Whether `root` holds the sign-in screen the page drew, which the client takes over. */
export function drawnSignIn(root: Element): boolean {
  return handed?.drawn === true && !handed.live && root.querySelector("form") !== null;
}

/** The page dropped what it drew: the client draws its own screen instead. */
export function dropDrawnSignIn(root: Element): void {
  if (handed) handed.drawn = false;
  root.replaceChildren();
}

/** What the user typed into a field of the drawn sign-in screen ("" where none is drawn). */
export function drawnFieldValue(id: string): string {
  if (handed?.drawn !== true || handed.live) return "";
  const field = document.getElementById(id);
  return field instanceof HTMLInputElement ? field.value : "";
}

/**
 * The client's sign-in screen runs on the drawn one's elements: the page stops holding clicks,
 * and the buttons clicked before are answered (once), for the client to click them again.
 */
export function signInTakenOver(): HTMLElement[] {
  if (handed?.drawn !== true || handed.live) return [];
  handed.live = true;
  const held = Array.isArray(handed.held) ? handed.held : [];
  handed.held = [];
  return held.filter((b): b is HTMLElement => b instanceof HTMLElement && b.isConnected);
}
