/*
 * Drives a whole AppState against a fake server and storage in memory, from start through sign-in,
 * refreshes and reloads to sign-out, and then the binding to a partner by access key. Before each
 * test the static instances behind preferences, secrets, the startup log and texts are replaced
 * and default routes are set, which a test overrides by registering the same route again. Results
 * are looked for in the AppState, in the stored preferences and in the static flags and texts.
 * Company refreshes go on after init and login have returned, so tests that need their outcome
 * call settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import common from "../../locales/100-base-common/en.json";
import { MemoryLogFile } from "../../platform/log-file.ts";
import { MemoryPrefStore, Prefs } from "../../platform/prefs.ts";
import { memorySecretBox, Secrets } from "../../platform/secret-box.ts";
import { FakeApi, fail, never, offline, ok, okBare } from "../../test/fake-api.ts";
import type { ApiClient } from "../api/api-client.ts";
import { FlavorConfig } from "../config/flavor.ts";
import { L10n, setDictionaryForTests, setTableFilesForTests, tr } from "../i18n/i18n.ts";
import { CompanyFlags } from "../nav/company-flags.ts";
import { StartupLog } from "../startup/startup-log.ts";
import { AppState } from "./app-state.ts";

let prefs: MemoryPrefStore;
let log: MemoryLogFile;

const USER = { id: 1, email: "a@b.c", first_name: "Anna", last_name: "P", role: "user" };
const bootstrapOk = ok({ user: USER, company: { company_name: "Co" }, permissions: ["custom_forms.view"] });
const MENU = [{ id: 4, name: "Visits" }];
const SETTINGS = { absences_settings: { enabled: false } };
const RUNTIME = { overrides: { hy: { "common.save": "Mine" } } };

/** The server of this file; each AppState under test gets a client of its own on it. */
const fake = new FakeApi();
function api(): ApiClient {
  return fake.newClient({ baseUrl: "https://srv.test" });
}

/**
 * Leaves what an earlier sign-in would have stored. The tokens are sealed with the same box
 * AppState opens them with, so this has to run after beforeEach has set that box and before init.
 */
async function storedSession(): Promise<void> {
  const box = Secrets.instance;
  await prefs.set(FlavorConfig.storageKey("orva_token"), await box.seal("t1"));
  await prefs.set(FlavorConfig.storageKey("orva_refresh_token"), await box.seal("r1"));
}

beforeEach(async () => {
  fake.restore();
  prefs = new MemoryPrefStore();
  Prefs.setInstance(prefs);
  Secrets.setInstance(memorySecretBox());
  log = new MemoryLogFile();
  StartupLog.setFile(log, { mirror: null });
  setTableFilesForTests({ "/l/100-base-common/en.json": async () => ({ ...common, "common.save": "Save" }) });
  L10n.instance = new L10n();
  await L10n.instance.init();
  fake
    .on("GET", "/app/bootstrap", bootstrapOk)
    .on("GET", "/custom-forms/menu", MENU)
    .on("GET", "/company/settings", SETTINGS)
    .on("GET", "/company/translations/runtime", RUNTIME)
    .on("POST", "/auth/login", okBare({ token: "t1", refreshToken: "r1" }))
    .on("POST", "/auth/logout", okBare());
});

// The flavor is static and decides the prefix of stored keys; left on "partner" it would change
// where the following tests look.
afterEach(() => {
  FlavorConfig.flavor = "global";
});

/**
 * Waits for work that AppState starts without awaiting. Each turn of the timer lets the pending
 * promise callbacks run, so twenty turns carry a chain of several awaits to its end.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

describe("start", () => {
  it("without a stored token ends signed out and logs the final status", async () => {
    const s = new AppState(api());
    await s.init();
    expect(s.status).toBe("signedOut");
    await StartupLog.flush();
    expect(log.text).toMatch(/app state: signedOut\n$/);
  });

  it("a stored session resumes and the company refreshes follow", async () => {
    await storedSession();
    const s = new AppState(api());
    await s.init();
    await settle();
    expect([s.status, s.bootstrap?.user.fullName, s.customFormsMenu.map((m) => m.id)]).toEqual([
      "signedIn",
      "Anna P",
      [4],
    ]);
    expect(CompanyFlags.enabled("absences")).toBe(false);
    expect(tr("common.save")).toBe("Mine");
  });

  it("a stored session draws the menu and flags its last start cached while their refreshes are out", async () => {
    // The flags are static and the test before leaves absences off; without this the false below
    // could come from there and not from the stored copy.
    await CompanyFlags.clear();
    await storedSession();
    await prefs.set("orva_custom_forms_nav", JSON.stringify([{ id: 9, name: "Cached" }]));
    await prefs.set("orva_company_flags", JSON.stringify({ flags: { absences: false } }));
    // These requests stay unanswered, so what is shown can come from the stored copies alone.
    fake.on("GET", "/custom-forms/menu", never()).on("GET", "/company/settings", never());
    const s = new AppState(api());
    await s.init();
    expect([s.status, s.customFormsMenu.map((m) => m.name), CompanyFlags.enabled("absences")]).toEqual([
      "signedIn",
      ["Cached"],
      false,
    ]);
  });

  it("a stored session refused with 403 is removed", async () => {
    await storedSession();
    fake.on("GET", "/app/bootstrap", fail(403, "Forbidden"));
    const s = new AppState(api());
    await s.init();
    expect([s.status, s.api.token]).toEqual(["signedOut", null]);
    expect(prefs.data.size).toBe(1); // only the base URL
  });

  it("an unreachable server signs in without a bootstrap and keeps the reason", async () => {
    await storedSession();
    const client = new FakeApi().otherwise(offline("offline")).newClient();
    const s = new AppState(client);
    await s.init();
    // Compare the 403 above: without an answer the tokens are not refused, so the session stays
    // although there is no bootstrap.
    expect([s.status, s.bootstrap, s.error]).toEqual([
      "signedIn",
      null,
      "Cannot reach server: the request did not reach it",
    ]);
  });

  it("a bootstrap that cannot be read ends signed out with the failure", async () => {
    await storedSession();
    // The request succeeds but its data is a list where a map is expected, so the failure comes
    // from reading it; this ends the session, unlike a lost connection.
    fake.on("GET", "/app/bootstrap", ok([]));
    const s = new AppState(api());
    await s.init();
    expect(s.status).toBe("signedOut");
    expect(s.error).toMatch(/bootstrap/);
  });
});

describe("sign-in, sign-out and the session's end", () => {
  it("a sign-in whose bootstrap fails leaves no tokens and reports the failure", async () => {
    fake.on("GET", "/app/bootstrap", fail(500, "Server down"));
    const s = new AppState(api());
    await s.init();
    // The sign-in itself succeeds and hands out t1; the failure comes after it, so the token
    // already held has to be dropped again.
    await expect(s.login("a@b.c", "pw")).rejects.toThrow("Server down");
    expect([s.status, s.api.token]).toEqual(["signedOut", null]);
    expect([...prefs.data.keys()]).toEqual(["orva_base_url"]);
  });

  it("sign-out removes tokens and the company's caches", async () => {
    const s = new AppState(api());
    await s.init();
    await s.login("a@b.c", "pw");
    await settle();
    // Shows that the cache was there, otherwise the null checks after the sign-out would prove
    // nothing.
    expect(await prefs.get("orva_custom_forms_nav")).not.toBeNull();
    await s.logout();
    expect(s.status).toBe("signedOut");
    for (const k of [
      "orva_token",
      "orva_custom_forms_nav",
      "orva_company_flags",
      "orva_nav_icons",
      "orva_app_tr_overrides",
    ])
      expect(await prefs.get(k)).toBeNull();
    // The copies in memory must go as well: the flag is back to its default of on and the text to
    // the table's.
    expect([CompanyFlags.enabled("absences"), tr("common.save")]).toEqual([true, "Save"]);
    expect(fake.log()).toContain("POST /auth/logout");
  });

  it("company refreshes that answer after the sign-out apply and store nothing", async () => {
    const s = new AppState(api());
    await s.init();
    let release = () => {};
    // The promise runs its function at once, so `release` is the real resolver before a route can
    // wait on it. The three answers are held back with it until the sign-out is over.
    const held = new Promise<void>((r) => {
      release = r;
    });
    for (const [path, data] of [
      ["/custom-forms/menu", MENU],
      ["/company/settings", SETTINGS],
      ["/company/translations/runtime", RUNTIME],
    ] as const)
      fake.on("GET", path, async () => {
        await held;
        return data;
      });
    await s.login("a@b.c", "pw");
    await s.logout();
    // The late answers are let through and given time to arrive; without settle the checks could
    // run before them and pass for no reason.
    release();
    await settle();
    for (const k of [
      "orva_custom_forms_nav",
      "orva_company_flags",
      "orva_nav_icons",
      "orva_app_tr_overrides",
    ])
      expect(await prefs.get(k)).toBeNull();
    expect([s.customFormsMenu, CompanyFlags.enabled("absences"), tr("common.save")]).toEqual([
      [],
      true,
      "Save",
    ]);
  });

  it("a failed renewal signs the session out", async () => {
    await storedSession();
    const s = new AppState(api());
    await s.init();
    // The expired token leads to a renewal, and the renewal's own 401 says that the refresh token
    // is refused too.
    fake.on("GET", "/app/bootstrap", fail(401, "Token expired"));
    fake.on("POST", "/auth/refresh-token", fail(401, "Invalid refresh token"));
    await s.refreshBootstrap();
    expect([s.status, s.bootstrap, s.api.token]).toEqual(["signedOut", null, null]);
  });

  it("a renewal that fails with a server fault keeps the session and its tokens, at start and on reload", async () => {
    await storedSession();
    fake.on("GET", "/app/bootstrap", (req) =>
      req.headers.authorization === "Bearer t2" ? bootstrapOk : fail(401, "Token expired"),
    );
    // A 503 says nothing about the refresh token, unlike the 401 above, so both tokens must
    // survive it.
    fake.on("POST", "/auth/refresh-token", fail(503, "Service unavailable"));
    const s = new AppState(api());
    await s.init();
    expect([s.status, s.error, s.api.token, s.api.refreshToken]).toEqual([
      "signedIn",
      "Service unavailable",
      "t1",
      "r1",
    ]);
    await s.reloadApp();
    expect([s.status, s.error, s.api.token]).toEqual(["signedIn", "Service unavailable", "t1"]);
    fake.on("POST", "/auth/refresh-token", okBare({ token: "t2", refreshToken: "r2" }));
    await s.reloadApp();
    expect([s.status, s.error, s.bootstrap?.user.firstName, s.api.token]).toEqual([
      "signedIn",
      null,
      "Anna",
      "t2",
    ]);
  });

  it("a reload while one runs changes nothing; each reload raises the counter, also after a failure", async () => {
    await storedSession();
    const s = new AppState(api());
    await s.init();
    // Not awaited in between, so the second call meets the first one still running; a counter of 2
    // would mean that both ran.
    const a = s.reloadApp();
    const b = s.reloadApp();
    await Promise.all([a, b]);
    expect(s.reloadGeneration).toBe(1);
    fake.on("GET", "/app/bootstrap", fail(500, "Oops"));
    await s.reloadApp();
    // A failed reload still counts, keeps the session and resets `reloading`.
    expect([s.reloadGeneration, s.status, s.error, s.reloading]).toEqual([2, "signedIn", "Oops", false]);
  });

  it("an unchanged menu does not notify but rewrites the cache", async () => {
    const s = new AppState(api());
    await s.init();
    await s.login("a@b.c", "pw");
    await settle();
    let n = 0;
    s.subscribe(() => n++);
    // Removing the stored copy shows that the write happens even when the fetched menu equals the
    // one held. The subscription comes after settle, so earlier notices are not counted.
    await prefs.remove("orva_custom_forms_nav");
    await s.refreshCustomFormsMenu();
    expect(n).toBe(0);
    expect(await prefs.get("orva_custom_forms_nav")).toContain('"Visits"');
  });

  it("permission questions", async () => {
    const s = new AppState(api());
    // A permission on a single form is enough to count as a forms permission, and with no other
    // permission the user is forms-only.
    fake.on("GET", "/app/bootstrap", ok({ user: USER, company: {}, permissions: ["custom_form.3.view"] }));
    await s.init();
    await s.login("a@b.c", "pw");
    expect([s.isFormsOnlyUser, s.hasAnyCustomFormsPerm, s.can("contacts.view")]).toEqual([true, true, false]);
    fake.on("GET", "/app/bootstrap", ok({ user: { role: "author" }, company: {} }));
    await s.refreshBootstrap();
    expect([s.isFormsOnlyUser, s.can("anything")]).toEqual([false, true]);
  });

  it("an unknown theme name gives light, stored for the next start", async () => {
    const s = new AppState(api());
    await s.init();
    // What gets stored is the name that took effect, not the one asked for.
    await s.setTheme("Dark");
    expect([s.themeName, await prefs.get("orva_theme_name")]).toEqual(["light", "light"]);
    await s.setTheme("ocean");
    expect(await prefs.get("orva_theme_name")).toBe("ocean");
  });
});

describe("partner binding", () => {
  const partner = {
    id: 7,
    partner_name: "Acme",
    logo_url: "/l.svg",
    brand_primary_color: "#f00",
    support_email: "s@a",
  };

  // Runs after the outer beforeEach, so it adds to the default routes. The flavor is set before a
  // test makes its AppState, and stored keys then begin with `partner_`.
  beforeEach(() => {
    FlavorConfig.flavor = "partner";
    fake.on("POST", "/partner/resolve-key", (req) => {
      const key = (req.body as { access_key?: unknown }).access_key;
      if (key === "KEY") return okBare({ partner });
      if (key === "OLD") return fail(403, "This access key has been revoked", "invalid_access_key");
      return fail(404, "Unknown key");
    });
  });

  it("binds a trimmed key, stores it sealed and sends the partner id", async () => {
    const s = new AppState(api());
    await s.init();
    expect(s.needsAccessKey).toBe(true);
    // A key of blanks gets a message of its own; sent to the fake it would have come back as
    // "Unknown key".
    expect(await s.resolveAccessKey("   ")).toBe(false);
    expect(s.error).toBe("Access key is required");
    expect(await s.resolveAccessKey("bad")).toBe(false);
    expect(s.error).toBe("Unknown key");
    // a revoked key shows the server's own message, not the client's text for a wrong key
    setDictionaryForTests({ "partner.invalidKey": "Wrong key" });
    expect(await s.resolveAccessKey("OLD")).toBe(false);
    expect(s.error).toBe("This access key has been revoked");
    setDictionaryForTests({});
    expect(await s.resolveAccessKey("  KEY ")).toBe(true);
    expect([s.needsAccessKey, s.partnerName, s.accessKey, s.error, s.api.partnerId]).toEqual([
      false,
      "Acme",
      "KEY",
      null,
      "7",
    ]);
    expect(await prefs.get("partner_orva_partner_name")).toBe("Acme");
    expect(await prefs.get("partner_orva_access_key")).not.toContain("KEY");
    // The product name inside a text gives way to the partner's, even for a key with no entry: "x
    // ORVA" comes back as "x Acme".
    expect(tr("x ORVA")).toBe("x Acme");
  });

  it("a branding reply of blanks clears the name; a revoked key signs out and forgets the partner", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const s = new AppState(api());
    await s.init();
    await s.resolveAccessKey("KEY");
    // A blank name is taken as a removal and clears the stored one, while the color sent along
    // stays.
    fake.on("POST", "/partner/branding", okBare({ partner: { ...partner, partner_name: "  " } }));
    await s.refreshPartnerBranding();
    expect([s.partnerName, s.partnerBrandColor]).toEqual([null, "#f00"]);
    expect(await prefs.get("partner_orva_partner_name")).toBeNull();
    fake.on("POST", "/partner/branding", fail(403, "revoked", "invalid_access_key"));
    await s.refreshPartnerBranding();
    expect([s.status, s.partnerId, s.needsAccessKey]).toEqual(["signedOut", null, true]);
    expect([...prefs.data.keys()].filter((k) => k.includes("partner_orva_partner"))).toEqual([]);
    expect(debug.mock.calls).toEqual([
      ["[partner] branding refreshed from server"],
      ["[partner] access key revoked — clearing binding"],
    ]);
    debug.mockRestore();
  });

  it("a reply without a partner id is refused", async () => {
    // The reply is a success, but without an id there is nothing to send as partner id, so the key
    // must not be bound.
    fake.on("POST", "/partner/resolve-key", okBare({ partner: { partner_name: "X" } }));
    const s = new AppState(api());
    await s.init();
    expect(await s.resolveAccessKey("KEY")).toBe(false);
    expect(s.error).toBe("Invalid response from server");
  });
});
