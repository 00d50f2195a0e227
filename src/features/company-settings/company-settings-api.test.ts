/*
 * Runs a base settings save and a setting's delete against a fake server, and checks that each
 * makes the next read of the shared settings go to the server.
 */
import { describe, expect, it } from "vitest";
import { CompanySettings } from "../../core/session/company-settings.ts";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { deleteSetting, saveBaseSettings } from "./company-settings-api.ts";

const api = withFakeApi();

describe("the screen's own writes", () => {
  it.each([
    ["a save", () => saveBaseSettings({ nav_icons: { finance: "fa-gem" } })],
    ["a delete", () => deleteSetting("nav_icons")],
  ])("%s drops the copy the menu reads, so its next read asks the server", async (_, write) => {
    let icons: unknown = {};
    api.on("GET", "/company/settings", () => ok({ nav_icons: icons }));
    api.on("PUT", "/company/settings", ok({}));
    api.on("DELETE", /\/company\/settings\/.+/, ok({}));
    CompanySettings.invalidate();
    expect(await CompanySettings.read({ maxAgeMs: 60_000 })).toEqual({ nav_icons: {} });
    // The fake GET reads this variable at each request. A copy under a minute old would still be
    // accepted, so only a dropped one lets the new icon show.
    icons = { finance: "fa-gem" };
    await write();
    expect(await CompanySettings.read({ maxAgeMs: 60_000 })).toEqual({ nav_icons: icons });
  });
});
