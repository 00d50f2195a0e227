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
    const attempt = () => withTimeout(Promise.resolve().then(open), 8000);
    try {
      Prefs.setInstance(await attempt());
      return true;
    } catch (e) {
      StartupLog.error("saved settings", e, e instanceof Error ? e.stack : undefined);
    }
    StartupLog.note("saved settings: no settings file to repair");
    try {
      Prefs.setInstance(await attempt());
      return true;
    } catch (e) {
      StartupLog.error("saved settings: after repair", e, e instanceof Error ? e.stack : undefined);
      StartupLog.note("saved settings: using memory only, nothing is kept after this session");
      Prefs.setInstance(new MemoryPrefStore());
      return false;
    }
  },
};

/** The browser trusts the public roots already; the step only leaves its note. */
export function installTrustedRoots(): void {
  StartupLog.note("trusted roots: the browser's own trust store is used");
}
