import { describe, expect, it } from "vitest";
import { readKeyList } from "../../entities/contact/index.ts";
import { CONTACT_COLUMNS, toggledList } from "./cards/contacts-builtin-card.tsx";
import { allowedCurrencies, defaultCurrency } from "./cards/currencies-card.tsx";
import { allowedCountries, countryMatches, defaultCountry } from "./cards/phone-countries-card.tsx";
import { baseBody, boolOr, cleanNavIcons, readBase } from "./settings-model.ts";

describe("the base settings", () => {
  it.each([
    [30, "25"],
    ["50", "50"],
    [undefined, "25"],
  ])("items per page %j", (v, want) => expect(readBase({ items_per_page: v }).itemsPerPage).toBe(want));
  it("reads the switches leniently", () => {
    const b = readBase({ email_notifications: 0, task_reminders: "no", trash_notify: "1" });
    expect([b.emailNotifications, b.taskReminders, b.marketingAlerts, b.trashNotify]).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect(boolOr(null, true)).toBe(true);
  });
  it("takes the older products icon only without a products entry", () => {
    expect(readBase({ products_nav_icon: "fa-city" }).navIcons).toEqual({ products: "fa-city" });
    expect(
      readBase({ nav_icons: { products: "fa-box", x: 1 }, products_nav_icon: "fa-city" }).navIcons,
    ).toEqual({
      products: "fa-box",
    });
  });
  it("keeps entries outside the sections and drops defaults and unknown icons", () => {
    expect(
      cleanNavIcons({
        products: "fa-city",
        main: "fa-house",
        finance: "fa-nope",
        custom_forms: "fa-clipboard",
      }),
    ).toEqual({
      products: "fa-city",
      custom_forms: "fa-clipboard",
    });
  });
  it("sends payment schedules only when the card gave them", () => {
    const b = readBase({});
    expect(baseBody(b, { currency: "USD" }, null)).not.toHaveProperty("payment_schedules");
    expect(baseBody(b, {}, { enabled: true })).toMatchObject({
      currency: "AMD",
      payment_schedules: { enabled: true },
    });
  });
});

describe("the phone countries", () => {
  it("reads stored lower-case codes upper-cased and keeps their order", () => {
    expect(allowedCountries({ phone_allowed_countries: ["am", "RU", "xx", "ru"] })).toEqual(["AM", "RU"]);
    expect(allowedCountries({ phone_allowed_countries: "ge, us" })).toEqual(["GE", "US"]);
    expect(allowedCountries({})).toEqual(["AM"]);
  });
  it("takes the stored default only when it is allowed", () => {
    expect(defaultCountry({ phone_default_country: "ru" }, ["AM", "RU"])).toBe("RU");
    expect(defaultCountry({ phone_default_country: "US" }, ["AM", "RU"])).toBe("AM");
  });
  it.each([
    ["+37", "AM", "374", true],
    ["am", "AM", "374", true],
    ["am", "BY", "375", false],
    ["", "BY", "375", true],
  ])("search %s over %s", (q, iso, dial, want) => expect(countryMatches(iso, dial, q)).toBe(want));
});

describe("the currencies", () => {
  it("falls back to the default currency, then AMD", () => {
    expect(allowedCurrencies({ allowed_currencies: "USD, XXX, EUR" })).toEqual(["USD", "EUR"]);
    expect(allowedCurrencies({ currency: "EUR" })).toEqual(["EUR"]);
    expect(allowedCurrencies({ currency: "ZZZ" })).toEqual(["AMD"]);
    expect(defaultCurrency({ currency: "GBP" }, ["USD", "EUR"])).toBe("USD");
  });
});

describe("the contacts built-in card", () => {
  it("keeps the stored hidden fields and the keys it does not own", () => {
    // stored as comma text: a first toggle hides one more, it never un-hides the others
    const stored = readKeyList("notes, job_title, legacy_x") ?? [];
    expect(toggledList(stored, CONTACT_COLUMNS, "email", false)).toEqual([
      "legacy_x",
      "email",
      "job_title",
      "notes",
    ]);
    expect(toggledList(stored, CONTACT_COLUMNS, "notes", true)).toEqual(["legacy_x", "job_title"]);
    // an item of another type is none, in a list and in the text of one
    expect([readKeyList([{ toString: 1 }, ["notes"], "email"]), readKeyList('[{"a":1},"email"]')]).toEqual([
      ["email"],
      ["email"],
    ]);
  });
});
