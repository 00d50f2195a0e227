// The server side of the test page's sections: a client whose replies a local stand-in gives,
// installed as the process-wide one (with a session on it where the section's views read one),
// and the sign-in of a demo user on the page's client against the fake server.
import { ApiClient, type ApiClientDeps } from "../../core/api/api-client.ts";
import { AppState } from "../../core/session/app-state.ts";

/** Makes a client of `deps` (its `fetch` the stand-in) the process-wide one and answers it. */
export function installClient(deps: ApiClientDeps): ApiClient {
  const client = new ApiClient(deps);
  ApiClient.setInstance(client);
  return client;
}

/** `installClient`, with a session on the client as the process-wide one too. */
export function installClientWithSession(deps: ApiClientDeps): ApiClient {
  const client = installClient(deps);
  AppState.setInstance(new AppState(client));
  return client;
}

/** Signs the page's client in as a demo user (the demo password) and keeps the token on it. */
export async function signInDemoUser(email: string): Promise<ApiClient> {
  const api = ApiClient.instance;
  const r = await api.post("/auth/login", { body: { email, password: "demo-pass" } });
  api.token = String(r.token);
  return api;
}
