// A signed-in session for component tests: the company's author (who may do everything),
// installed as `AppState.instance` over the given client.
import { ApiClient } from "../core/api/api-client.ts";
import { Bootstrap } from "../core/records/bootstrap.ts";
import { AppState } from "../core/session/app-state.ts";

export function signInAuthorForTests(
  api = new ApiClient({ baseUrl: "https://srv.test", fetch: async () => Response.json({}) }),
): AppState {
  const state = new AppState(api);
  state.bootstrap = Bootstrap.fromJson({
    user: { id: 1, email: "a@b.c", first_name: "Anna", role: "author" },
    company: { company_name: "Co" },
  });
  state.status = "signedIn";
  AppState.setInstance(state);
  return state;
}
