// A signed-in session for component tests: the company's author (who may do everything),
// installed as `AppState.instance` over the given client.
//
//   const api = withSignedInApi({ ...common, ...texts });   // fake server, texts, author, per test
import { act } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { ApiClient } from "../core/api/api-client.ts";
import { setDictionaryForTests } from "../core/i18n/i18n.ts";
import { Bootstrap } from "../core/records/bootstrap.ts";
import type { JsonMap } from "../core/records/json.ts";
import { AppState } from "../core/session/app-state.ts";
import { closeAllDialogs } from "../kit/dialogs/dialog-store.ts";
import { type FakeApi, withFakeApi } from "./fake-api.ts";

/** Signs in the session the bootstrap reply `bootstrap` describes, over `api`. */
export function signInForTests(api: ApiClient, bootstrap: JsonMap): AppState {
  const state = new AppState(api);
  state.bootstrap = Bootstrap.fromJson(bootstrap);
  state.status = "signedIn";
  AppState.setInstance(state);
  return state;
}

export function signInAuthorForTests(
  api = new ApiClient({ baseUrl: "https://srv.test", fetch: async () => Response.json({}) }),
): AppState {
  return signInForTests(api, {
    user: { id: 1, email: "a@b.c", first_name: "Anna", role: "author" },
    company: { company_name: "Co" },
  });
}

export interface SignedInParts {
  /** Closes the dialogs a test left open, after each test (default false). */
  closeDialogs?: boolean;
}

/**
 * The fake server of `withFakeApi` with, before each test of the file (or `describe`), `texts` as
 * the dictionary (when given) and the author signed in over the installed client. A `beforeEach`
 * written after it runs on that session, so it may add routes or sign in someone else.
 */
export function withSignedInApi(
  texts?: Record<string, string>,
  { closeDialogs = false }: SignedInParts = {},
): FakeApi {
  const api = withFakeApi();
  beforeEach(() => {
    if (texts) setDictionaryForTests(texts);
    signInAuthorForTests(api.client);
  });
  if (closeDialogs) afterEach(() => act(() => closeAllDialogs()));
  return api;
}
