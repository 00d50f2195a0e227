// What the page's start script began before the start-up script arrived (built by
// scripts/first-screen-plugin.ts): the openings of the stored session's databases. The start-up
// takes them over, so the session's read does not wait for a database to open; where the
// script did not run (a page built without it, a policy that refused it), nothing is handed
// over and the client opens its databases itself.
import { adoptOpening } from "../../platform/idb.ts";

/** The global through which the page hands over what its start script began. */
export const EARLY_GLOBAL = "__orvaEarly";

const isThenable = (v: unknown): v is PromiseLike<IDBDatabase> =>
  !!v && typeof v === "object" && typeof (v as { then?: unknown }).then === "function";

/**
 * Takes over the database openings the page began (once: the global is cleared); answers how
 * many it took.
 */
export function adoptEarlyStart(
  host: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): number {
  const early = host[EARLY_GLOBAL];
  delete host[EARLY_GLOBAL];
  if (!early || typeof early !== "object") return 0;
  const dbs = (early as { dbs?: unknown }).dbs;
  if (!dbs || typeof dbs !== "object") return 0;
  let taken = 0;
  for (const [name, opening] of Object.entries(dbs))
    if (isThenable(opening)) {
      adoptOpening(name, Promise.resolve(opening));
      taken++;
    }
  return taken;
}
