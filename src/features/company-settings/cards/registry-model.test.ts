import { describe, expect, it } from "vitest";
import {
  coerce,
  humanize,
  normalKey,
  regByKey,
  registryEntries,
  validKey,
  valueText,
} from "./registry-model.ts";

describe("the settings registry", () => {
  it("knows 146 keys with their types, and which are managed", () => {
    const all = registryEntries();
    expect(all).toHaveLength(146);
    const by = (t: string) => all.filter((r) => r.type === t).length;
    expect([by("boolean"), by("number"), by("string"), by("json")]).toEqual([65, 8, 22, 51]);
    expect(regByKey("custom_x")).toBeUndefined();
    expect(regByKey("tasks_due_hours")?.tab).toBe("tasks");
    expect(regByKey("social_links")).toMatchObject({ page: "company-profile", managed: true });
    expect(regByKey("contract_defaults")?.managed).toBe(false);
    const unmanaged = all.filter((r) => !r.managed).map((r) => r.key);
    expect(unmanaged.sort()).toEqual(
      [
        "contract_defaults",
        "date_format",
        "email_brand_name",
        "email_fallback_platform",
        "finance_customer_ledger",
        "products_nav_icon",
        "time_format",
      ].sort(),
    );
  });

  it("decodes the defaults", () => {
    expect(regByKey("email_brand_name")?.defaultValue).toBeUndefined();
    expect(regByKey("items_per_page")?.defaultValue).toBe(25);
    expect(regByKey("contact_required_fields")?.defaultValue).toMatchObject({
      enforce: false,
      lead: ["first_name", "last_name"],
    });
  });

  it.each([
    ["30", 25, 30],
    ["word", 25, "word"],
    ["true", "text", "true"],
    ["false", true, false],
    ["12", undefined, 12],
    ["true", undefined, true],
    ["[1,2]", undefined, [1, 2]],
    ["[oops", undefined, "[oops"],
    [" plain ", undefined, " plain "],
  ])("stores %j over %j as %j", (text, old, value) => {
    expect(coerce(text, old)).toEqual(value);
  });

  it("normalises, checks and names keys; cuts long values", () => {
    expect(normalKey(" My  Key ")).toBe("my_key");
    expect([validKey("a.b-c_1"), validKey("Bad"), validKey("")]).toEqual([true, false, false]);
    expect(humanize("tasks_due_hours")).toBe("Tasks due hours");
    expect(valueText("x".repeat(61))).toBe(`${"x".repeat(57)}…`);
    expect(valueText("x".repeat(60))).toBe("x".repeat(60));
    expect(valueText(null)).toBe("—");
  });
});
