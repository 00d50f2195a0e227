// Clears the process-wide caches of company data when a session ends (sign-out, a refused
// reload, a failed token renewal, a revoked partner key), so the next person to sign in on
// this device never sees the previous company's settings or fields.
import type { AppState } from "../core/session/app-state.ts";

/** Runs every reset each time the session leaves "signedIn"; returns the stop function. */
export function runResetsWhenSessionEnds(state: AppState, resets: readonly (() => void)[]): () => void {
  let signedIn = state.status === "signedIn";
  return state.subscribe(() => {
    const now = state.status === "signedIn";
    const ended = signedIn && !now;
    signedIn = now;
    if (!ended) return;
    for (const reset of resets) {
      try {
        reset();
      } catch (e) {
        console.error("cache reset at sign-out failed", e);
      }
    }
  });
}
