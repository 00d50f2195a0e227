/*
 * Checks pure functions on small literal inputs, with no rendering or stubs. The tab cases build
 * an ordered list from a settings map and forms, feed that same list into a move, then derive
 * hidden keys and a single form name from plain arrays. The contact cases pass raw stored values,
 * odd spellings included, and compare the type, channel map or switch read from them.
 */
import { describe, expect, it } from "vitest";
import { channelTypes, overallAutoType, phoneFromText } from "./card-model.ts";
import { formTabKey, movedOrder, profileTabs, singleFormName, toggledHidden } from "./profile-tabs-model.ts";

const keys = (t: { key: string }[]) => t.map((x) => x.key);

describe("the profile tabs", () => {
  it("puts form tabs before activity and the stored order first", () => {
    const forms = [
      { id: "12", name: "Visit" },
      { id: "x", name: "Odd" },
    ];
    // The id "x" is no integer, so its key falls back to form_0. Activity is split off the fixed
    // tabs and added after the forms, which keeps it last.
    expect(keys(profileTabs({}, "lead", forms))).toEqual([
      "records",
      "objects",
      "deals",
      "surveys",
      "form_12",
      "form_0",
      "activity",
    ]);
    const map = { customer_profile_tabs_order: ["orders", "x", "requests"] };
    // The stored "x" names no tab and is dropped, so deliveries, the first default tab not yet
    // placed, comes third.
    const tabs = profileTabs(map, "customer", []);
    expect(keys(tabs).slice(0, 3)).toEqual(["orders", "requests", "deliveries"]);
    expect(keys(tabs).at(-1)).toBe("activity");
    expect(movedOrder(tabs, "requests", -1)?.slice(0, 2)).toEqual(["requests", "orders"]);
    // Orders stands at index 0, so a step of -1 leads outside the list and gives null instead of
    // an unchanged order.
    expect(movedOrder(tabs, "orders", -1)).toBeNull();
  });

  it("moves a switched-off tab to the end of the hidden list", () => {
    expect(toggledHidden(["a", "b"], "a", false)).toEqual(["b", "a"]);
    expect(toggledHidden(["b", "a"], "a", true)).toEqual(["b"]);
  });

  it("names the one shown form tab while records is shown", () => {
    const forms = [
      { id: 1, name: "A" },
      { id: 2, name: "B" },
    ];
    expect(singleFormName([], forms)).toBeNull();
    expect(singleFormName(["form_2"], forms)).toBe("A");
    expect(singleFormName(["form_2", "records"], forms)).toBeNull();
    expect(formTabKey({ id: 3.7 })).toBe("form_3");
  });
});

describe("the automatically created contacts", () => {
  it.each([
    [{}, "prelead"],
    [{ auto_contacts_type: " Customer " }, "customer"],
    [{ auto_contacts_as_prelead: false }, "lead"],
    [{ auto_contacts_as_prelead: "false" }, "lead"],
    [{ auto_contacts_type: "x", auto_contacts_as_prelead: 0 }, "prelead"],
  ])("reads the overall type of %j as %s", (map, type) => {
    // A known explicit type wins once trimmed and lower-cased. Otherwise false and "false" mean
    // lead, while the number 0 does not count as false here and leaves prelead.
    expect(overallAutoType(map)).toBe(type);
  });

  it("keeps only known channels and types", () => {
    // Fax is dropped for its channel although its type is valid, and email for its type; "LEAD" is
    // kept in lower case.
    expect(channelTypes('{"calls":"LEAD","fax":"customer","email":"x"}')).toEqual({ calls: "lead" });
  });

  it.each([
    [undefined, true],
    ["0", false],
    ["no", false],
    ["off", false],
    ['"false"', false],
    [false, false],
    ["yes", true],
  ])("reads the phone switch %j as %s", (v, on) => {
    expect(phoneFromText(v)).toBe(on);
  });
});
