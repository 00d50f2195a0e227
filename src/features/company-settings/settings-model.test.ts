import { describe, expect, it } from "vitest";
import { coerceValue, jsonSummary, managedTab, validKey } from "./cards/registry-model.ts";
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

describe("the registry", () => {
  it("reads typed values and keys", () => {
    expect([coerceValue("12"), coerceValue('{"a":1}'), coerceValue("hello"), coerceValue(" ")]).toEqual([
      12,
      { a: 1 },
      "hello",
      "",
    ]);
    expect([validKey("custom_key_1"), validKey("Bad-Key"), validKey("")]).toEqual([true, false, false]);
    expect([managedTab("nav_icons"), managedTab("custom_x")]).toEqual(["general", null]);
    expect(jsonSummary({ a: [1] })).toBe('{"a":[1]}');
  });
});
