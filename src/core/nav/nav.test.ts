/*
 * Checks how company settings become menu switches, hidden groups and menu icons, and how a Font
 * Awesome class text resolves to one icon. Settings travel from a fake API through the shared
 * settings reader into state that lives in memory for the whole module and is mirrored in the
 * preference store. Because that state outlasts a single test, every test starts from a new store
 * and cleared values.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPrefStore, Prefs } from "../../platform/prefs.ts";
import { FakeApi, offline } from "../../test/fake-api.ts";
import type { ApiClient } from "../api/api-client.ts";
import { CompanySettings, MENU_SETTINGS_MAX_AGE_MS } from "../session/company-settings.ts";
import { CompanyFlags } from "./company-flags.ts";
import { faFromClass } from "./fa-class.ts";
import { type FaIcon, NavIcons } from "./nav-icons.ts";

function apiWith(settings: unknown): ApiClient {
  return new FakeApi().on("GET", "/company/settings", settings).newClient();
}

// The store is replaced first because the clearing calls remove their cached entry from whichever
// store is installed at that moment.
beforeEach(async () => {
  Prefs.setInstance(new MemoryPrefStore());
  await CompanyFlags.clear();
  await NavIcons.clear();
});

describe("CompanyFlags", () => {
  it.each([
    [{ absences_settings: '{"enabled":"0"}' }, "absences", false],
    [{}, "absences", true],
    [{ tasks_customer_enabled: "yes" }, "tasks_customer", true],
    [{ tasks_customer_enabled: 2 }, "tasks_customer", true],
    [{ tasks_customer_enabled: " FALSE " }, "tasks_customer", false],
    [{ payment_schedules: "{not json" }, "payment_schedules", true],
    [{ product_deals: { enabled: false } }, "product_deals", false],
    // a value of another type is unset: the switch keeps its default
    [{ tasks_customer_enabled: [false] }, "tasks_customer", true],
    [{ absences_settings: { enabled: { toString: 1 } } }, "absences", true],
  ])("%j → %s %s", (settings, flag, want) => {
    // Off values are matched after trimming and ignoring case, so " FALSE " is off while 2 is on.
    // Settings may arrive as an object or as JSON text, and text that does not parse leaves the
    // default.
    expect(CompanyFlags.fromSettings(settings).flags[flag]).toBe(want);
  });

  it("hidden groups keep lower-case keys only; all deal types off counts as none", () => {
    const r = CompanyFlags.fromSettings({ nav_hidden_groups: '["finance","Tasks",5,"a-b"]' });
    expect(r.hidden).toEqual(["finance"]);
    const all = { product_deals: { types: { sale: false, rental: "0", reservation: "false" } } };
    expect(CompanyFlags.fromSettings(all).deal_types_off).toEqual([]);
    expect(CompanyFlags.fromSettings({ product_deals: { types: { rental: false } } }).deal_types_off).toEqual(
      ["rental"],
    );
  });

  it("refresh answers whether anything changed and the cache brings it back", async () => {
    const api = apiWith({ absences_settings: { enabled: false }, nav_hidden_groups: ["finance"] });
    expect(await CompanyFlags.refresh(api)).toBe(true);
    expect(await CompanyFlags.refresh(api)).toBe(false);
    expect([
      CompanyFlags.enabled("absences"),
      CompanyFlags.groupHidden("finance"),
      CompanyFlags.enabled("x"),
    ]).toEqual([false, true, true]);
    // Resetting the flags in memory first means the false expected below has to come from the
    // cached copy.
    CompanyFlags.apply({});
    await CompanyFlags.loadCached();
    expect(CompanyFlags.enabled("absences")).toBe(false);
    // A failed read reports no change and keeps the flags already loaded.
    const down = new FakeApi().otherwise(offline("down")).newClient();
    expect(await CompanyFlags.refresh(down)).toBe(false);
    expect(CompanyFlags.enabled("absences")).toBe(false);
    await CompanyFlags.clear();
    expect([CompanyFlags.enabled("absences"), await Prefs.instance.get("orva_company_flags")]).toEqual([
      true,
      null,
    ]);
  });
});

describe("NavIcons", () => {
  const box: FaIcon = { style: "solid", name: "fa-box", code: 0xf466 };

  it("keeps section overrides that are text; nav_icons wins over products_nav_icon", async () => {
    const api = apiWith({
      nav_icons: { finance: "fa-gem", Finance: "fa-car", main: 7, products: "fa-rocket" },
      products_nav_icon: "fa-truck",
    });
    // "Finance" is no known section and 7 is not text, so both are dropped. "fa-rocket" is stored
    // although the menu table lacks it, since names are only looked up in forEntry.
    expect(await NavIcons.refresh(api)).toBe(true);
    expect(NavIcons.overrides).toEqual({ finance: "fa-gem", products: "fa-rocket" });
    expect(NavIcons.forEntry("nav.finance", box).name).toBe("fa-gem");
    // a valid Font Awesome name outside the 41 leaves the constant icon
    expect(NavIcons.forEntry("nav.products", box)).toBe(box);
    // A refresh replaces the whole set of overrides, so the earlier products entry is gone and
    // products_nav_icon fills the gap.
    await NavIcons.refresh(apiWith({ products_nav_icon: "fa-truck" }));
    expect(NavIcons.forEntry("nav.products", box).name).toBe("fa-truck");
    expect([
      NavIcons.sectionOf("nav.custom_forms"),
      NavIcons.sectionOf("nav.other"),
      NavIcons.palette.length,
    ]).toEqual(["custom_forms", null, 41]);
  });
});

describe("the menu's settings readers", () => {
  it("share one request when they start together, and ask again once their copy is old", async () => {
    const fake = new FakeApi().on("GET", "/company/settings", { nav_icons: { finance: "fa-gem" } });
    const api = fake.newClient();
    let now = 1_000_000;
    const clock = vi.spyOn(Date, "now").mockImplementation(() => now);
    try {
      await Promise.all([CompanyFlags.refresh(api), NavIcons.refresh(api)]);
      expect(fake.calls("GET", "/company/settings")).toHaveLength(1);
      // A copy whose age equals the limit already counts as old. The mocked clock reads `now` at
      // each call, so raising it is enough.
      now += MENU_SETTINGS_MAX_AGE_MS;
      await Promise.all([CompanyFlags.refresh(api), NavIcons.refresh(api)]);
      expect(fake.calls("GET", "/company/settings")).toHaveLength(2);
    } finally {
      clock.mockRestore();
      CompanySettings.invalidate();
    }
  });
});

describe("faFromClass", () => {
  it.each([
    ["fa-regular fa-star", "regular", "fa-star", 0xf005],
    ["fa-solid fa-fw fa-user", "solid", "fa-user", 0xf007],
    ["fa-brands fa-youtube", "brands", "fa-youtube", 0xf167],
    ["fa-solid fa-list-alt", "solid", "fa-list-alt", 0xf022],
    ["fa-not-an-icon fa-star", "solid", "fa-star", 0xf005],
    ["fa-0", "solid", "fa-0", 0x30],
  ])("%s", (cls, style, name, code) => {
    // The style words are skipped as names, and only the regular one steers the lookup: it tries
    // the regular table before the one holding solid and brands. An unknown name does not end the
    // search, so "fa-not-an-icon fa-star" still finds the star.
    expect(faFromClass(cls)).toEqual({ style, name, code });
  });

  it.each([[""], ["star solid"], ["fa-solid fa-lg"]])("%j gives none", (cls) => {
    // These hold no part, no part with the "fa-" prefix, and only style or size words.
    expect(faFromClass(cls)).toBeNull();
  });
});
