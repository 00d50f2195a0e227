// The sign-in screen's own request, and what the screen and its dialogs tell of a failed
// request: the server's refusal in the user's language; any other failure is a fault and is
// thrown on. (No query library here: it comes with the signed-in window.)
import { ApiException } from "../../core/api/api-client.ts";
import { apiErrorText } from "../../core/api/api-error-text.ts";
import { AppState } from "../../core/session/app-state.ts";
import { prefetchFirstScreens, startPageLoadsEarly } from "../first-screens-prefetch.ts";

/**
 * Signs in. Beside the sign-in and the bootstrap go only the start page's first loads (a small
 * chunk) and the few window files that the form's wait has started; the start page's data goes
 * out as soon as the session is known, and the rest of the window's files follow it.
 */
export function signIn(email: string, password: string): Promise<void> {
  const signedIn = AppState.instance.login(email, password);
  startPageLoadsEarly(signedIn);
  signedIn.then(
    () => prefetchFirstScreens(),
    () => undefined,
  );
  return signedIn;
}

/** The message of the server's refusal; any other failure is thrown on. */
export function refusalMessage(e: unknown): string {
  if (e instanceof ApiException) return e.message;
  throw e;
}

/** The text of a failed sign-in: the server's reason by its code, else the failure itself. */
export function signInFailureText(e: unknown): string {
  return e instanceof ApiException ? apiErrorText(e) : String(e);
}
