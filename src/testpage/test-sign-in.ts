// Signs a test page section in against the fake server: a fresh client and session for `email`,
// with the password from "?pw=" (the demo password otherwise). Answers "…", "ready" or the error.
import { useEffect, useState } from "react";
import { ApiClient } from "../core/api/api-client.ts";
import { AppState } from "../core/session/app-state.ts";

export function useTestSignIn(email: string): string {
  const [state, setState] = useState("…");
  useEffect(() => {
    const api = new ApiClient({ baseUrl: location.origin });
    ApiClient.setInstance(api);
    const app = new AppState(api);
    AppState.setInstance(app);
    app
      .login(email, new URLSearchParams(location.search).get("pw") ?? "demo-pass")
      .then(() => setState("ready"))
      .catch((e: unknown) => setState(String(e)));
  }, [email]);
  return state;
}
