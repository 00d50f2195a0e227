import { beforeEach, describe, expect, it, vi } from "vitest";
import { appQueryClient, makeQueryClient, setAppQueryClientForTests } from "../core/query/query-client.ts";
import type { AppState } from "../core/session/app-state.ts";
import { cacheResetNames } from "../core/session/cache-resets.ts";
import { ProductFieldVisibility, ProductStatuses } from "../entities/product/index.ts";
import { deleteReasonRequired, resetDeleteReasonCacheForTests } from "../kit/dialogs/delete-reason.ts";
import { PhoneCountries } from "../kit/phone/phone-countries.ts";
import { withFakeApi } from "../test/fake-api.ts";
import { RELOAD_RESETS } from "./router/page-routes.ts";
import { runResetsWhenSessionEnds } from "./session-resets.ts";

const api = withFakeApi();
let required: boolean;

beforeEach(() => {
  resetDeleteReasonCacheForTests();
  required = true;
  api.on("GET", "/company/settings", () => ({ contact_delete_reason_required: required }));
});

function signedInState(): AppState {
  const state = api.installAppState();
  state.status = "signedIn";
  return state;
}

describe("caches at the end of a session", () => {
  it("runs the resets once when the session ends, not on other changes", () => {
    const state = signedInState();
    let runs = 0;
    const stop = runResetsWhenSessionEnds(state, [() => runs++]);
    state.notify();
    expect(runs).toBe(0);
    state.status = "signedOut";
    state.notify();
    state.notify();
    expect(runs).toBe(1);
    state.status = "signedIn";
    state.notify();
    state.status = "signedOut";
    state.notify();
    expect(runs).toBe(2);
    stop();
  });

  it("a failing reset does not stop the others", () => {
    const state = signedInState();
    let ran = false;
    const stop = runResetsWhenSessionEnds(state, [
      () => {
        throw new Error("boom");
      },
      () => {
        ran = true;
      },
    ]);
    const err = vi.spyOn(console, "error").mockImplementation(() => undefined);
    state.status = "signedOut";
    state.notify();
    expect(err).toHaveBeenCalledOnce();
    err.mockRestore();
    expect(ran).toBe(true);
    stop();
  });

  it("the next company's delete-reason setting is read after a sign-out", async () => {
    const state = signedInState();
    const stop = runResetsWhenSessionEnds(state, RELOAD_RESETS);
    expect(await deleteReasonRequired()).toBe(true);
    required = false;
    state.status = "signedOut";
    state.notify();
    state.status = "signedIn";
    state.notify();
    expect(await deleteReasonRequired()).toBe(false);
    expect(api.log()).toEqual(["GET /company/settings", "GET /company/settings"]);
    stop();
  });

  it("the product catalogue and field settings are read anew after sign-out", async () => {
    expect(cacheResetNames()).toEqual(
      expect.arrayContaining(["product.statuses", "product.field-visibility"]),
    );
    api.on("GET", "/products/statuses", () => []);
    const state = signedInState();
    const stop = runResetsWhenSessionEnds(state, RELOAD_RESETS);
    await Promise.all([ProductStatuses.ensureLoaded(), ProductFieldVisibility.ensureLoaded()]);
    const settingsReads = api.calls("GET", "/company/settings").length;
    state.status = "signedOut";
    state.notify();
    await Promise.all([ProductStatuses.ensureLoaded(), ProductFieldVisibility.ensureLoaded()]);
    expect(api.calls("GET", "/products/statuses")).toHaveLength(2);
    expect(api.calls("GET", "/company/settings").length).toBeGreaterThan(settingsReads);
    stop();
  });

  it("the previous company's phone countries are forgotten at sign-out", () => {
    const state = signedInState();
    const stop = runResetsWhenSessionEnds(state, RELOAD_RESETS);
    PhoneCountries.setAllowed(["RU", "FR"]);
    PhoneCountries.setDefault("FR");
    expect(PhoneCountries.defaultCountry.iso).toBe("FR");
    state.status = "signedOut";
    state.notify();
    expect(PhoneCountries.allowedCodes).toEqual(["AM"]);
    expect(PhoneCountries.defaultCountry.iso).toBe("AM");
    stop();
  });

  it("the shared query cache is emptied at sign-out and a running query is stopped", async () => {
    setAppQueryClientForTests(makeQueryClient());
    const state = signedInState();
    const stop = runResetsWhenSessionEnds(state, RELOAD_RESETS);
    const client = appQueryClient();
    client.setQueryData(["company", "settings"], { items_per_page: 50 });
    let aborted = false;
    const running = client
      .fetchQuery({
        queryKey: ["contacts", "list"],
        queryFn: ({ signal }) =>
          new Promise((_, reject) =>
            signal.addEventListener("abort", () => {
              aborted = true;
              reject(new Error("aborted"));
            }),
          ),
      })
      .catch(() => undefined);
    state.status = "signedOut";
    state.notify();
    await running;
    expect(aborted).toBe(true);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    stop();
    setAppQueryClientForTests(undefined);
  });
});
