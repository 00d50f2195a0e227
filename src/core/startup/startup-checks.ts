// The small start-up services: the single-instance check, the preference-store check and the
// trusted roots. In a browser a second tab is a normal thing and the browser already trusts
// the public roots, so two of them only answer or log.
import { MemoryPrefStore, openLocalPrefStore, type PrefStore, Prefs } from "../../platform/prefs.ts";
import { withTimeout } from "../util/timeout.ts";
import { StartupLog } from "./startup-log.ts";

export const SingleInstance = {
  async ensure(): Promise<boolean> {
    return true;
  },
};

export const PrefsGuard = {
  /**
   * Opens the preference store (8 s per attempt, one retry) and installs it as the process-wide
   * store; when it stays unreadable, an in-memory store takes its place so start-up goes on.
   */
  async ensure(open: () => Promise<PrefStore> = openLocalPrefStore): Promise<boolean> {
    /** One attempt to open and install the store; a failure is logged under `step`. */
    const attempt = async (step: string) => {
      try {
        Prefs.setInstance(await withTimeout(Promise.resolve().then(open), 8000));
        return true;
      } catch (e) {
        StartupLog.error(step, e, e instanceof Error ? e.stack : undefined);
        return false;
      }
    };
    if (await attempt("saved settings")) return true;
    StartupLog.note("saved settings: no settings file to repair");
    if (await attempt("saved settings: after repair")) return true;
    StartupLog.note("saved settings: using memory only, nothing is kept after this session");
    Prefs.setInstance(new MemoryPrefStore());
    return false;
  },
};

/** The browser trusts the public roots already; the step only leaves its note. */
export function installTrustedRoots(): void {
  StartupLog.note("trusted roots: the browser's own trust store is used");
}
