/*
 * Pins down the settings registry and the helpers around it. The first group checks the decoded
 * entries, compares them with the real locale tables in each tested language, and runs the text
 * and key helpers on edge cases. The second feeds stored values to the summary function through
 * stub translators that echo their keys, so its results do not depend on any language.
 */
import { describe, expect, it } from "vitest";
import {
  coerce,
  humanize,
  jsonSummary,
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
    // The four types must add up to the total: 65 + 8 + 22 + 51 = 146. A new key therefore changes
    // both this line and the length above.
    expect([by("boolean"), by("number"), by("string"), by("json")]).toEqual([65, 8, 22, 51]);
    expect(regByKey("custom_x")).toBeUndefined();
    expect(regByKey("tasks_due_hours")?.tab).toBe("tasks");
    expect(regByKey("social_links")).toMatchObject({ page: "company-profile", managed: true });
    expect(regByKey("contract_defaults")?.managed).toBe(false);
    // Lists the keys without a managing place by name, so a key that gains or loses its place
    // fails here even when the totals stay the same. Both sides are sorted, since registry order
    // does not matter.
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

  // the keys that no table names: the registry card shows them as words made of the key
  const UNTITLED = [
    "user_notify_channels_off",
    "login_notify",
    "geocode_yandex_key",
    "email_brand_name",
    "email_fallback_platform",
    "payment_bank_accounts",
    "comm_hidden_action_types",
    "comm_hidden_channels",
    "contacts_hidden_filters",
    "social_lead_phone_from_text",
    "product_listam_enabled",
    "tasks_resolution_mode",
    "absences_settings",
    "absences_notify",
    "product_viewings",
    "product_deals",
    "main_attention_hidden",
    "payment_schedules",
    "calls_link_on_phone_save",
    "calls_popup",
    "calls_hidden_filters",
  ];
  // Vite expands the pattern into a map from path to module. Being eager, it holds the loaded
  // tables themselves, so the cases below need no waiting.
  const tables = import.meta.glob<Record<string, string>>("../../../locales/*/*.json", {
    eager: true,
    import: "default",
  });
  it.each(["hy", "ru", "en", "es", "fr", "pl"])("names every other key with a title in %s", (lang) => {
    // Merges every table of one language, picked by the end of its path, into one flat map. If two
    // tables share a key, the later one wins.
    const texts = Object.assign(
      {},
      ...Object.entries(tables)
        .filter(([path]) => path.endsWith(`/${lang}.json`))
        .map(([, t]) => t),
    ) as Record<string, string>;
    // A title that is missing or empty counts as untitled.
    const untitled = registryEntries()
      .map((r) => r.key)
      .filter((k) => !texts[`pages.company_settings.${k}`]);
    // The match is exact in both directions: a new key without a title fails, and so does a listed
    // key that has since been given one. The list is copied because sort works in place and every
    // language shares it.
    expect(untitled.sort()).toEqual([...UNTITLED].sort());
    if (lang === "en") {
      expect(texts["pages.company_settings.allowed_currencies"]).toBe("Currencies");
      expect(texts["pages.company_settings.tasks_approvals_enabled"]).toBe("Approval chains");
      expect(texts["pages.company_settings.contract_defaults"]).toBe("Contract defaults");
    }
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
    // The old value's type leads: "true" over a text stays text, and "word" over 25 is kept as
    // text because it is no number. Without an old value the look of the text decides, and text
    // that fits nothing keeps even its outer spaces.
    expect(coerce(text, old)).toEqual(value);
  });

  it("normalises, checks and names keys; cuts long values", () => {
    expect(normalKey(" My  Key ")).toBe("my_key");
    expect([validKey("a.b-c_1"), validKey("Bad"), validKey("")]).toEqual([true, false, false]);
    expect(humanize("tasks_due_hours")).toBe("Tasks due hours");
    // Sixty characters is the longest text left whole. At 61 it is cut to 57 and an ellipsis, 58
    // in all.
    expect(valueText("x".repeat(61))).toBe(`${"x".repeat(57)}…`);
    expect(valueText("x".repeat(60))).toBe("x".repeat(60));
    expect(valueText(null)).toBe("—");
  });
});

describe("the stored value summaries", () => {
  // Stands in for the translator: it prints the key without its prefix and the variables in
  // brackets, so sum_users with a count of 2 reads "sum_users(2)".
  const t = (k: string, v?: Record<string, unknown>) =>
    `${k.replace("pages.company_settings.reg_", "")}${v ? `(${Object.values(v).join()})` : ""}`;
  // The counting form passes its number on as a variable, so both kinds of text look alike in the
  // expected results.
  const tp = (k: string, n: number) => t(k, { n });
  it.each([
    ["x", [], "sum_empty_list"],
    ["x", [{ name: "a" }, { label: "b" }, { id: 3 }, {}, 5, 6], "sum_items(6) (a, b, 3, …, …)"],
    ["x", [{ name: "a" }, 2, 3, 4], "sum_items(4) (a, 2, 3, 4)"],
    ["tasks_due_hours", { high: 4, low: 0 }, "high: 4sum_h"],
    ["tasks_due_hours", { low: 0 }, "value_off"],
    ["tasks_due_hours", { high: "2", low: "3h", mid: 1.5 }, "high: 2sum_h, mid: 1.5sum_h"],
    ["helpdesk_popup", { task: false }, "sum_popup_form"],
    [
      "helpdesk_auto_task",
      { enabled: true, mode: "always", assignees: [1, 2] },
      "value_on · sum_auto_always · sum_users(2)",
    ],
    ["helpdesk_missed_callback", { enabled: true, minutes: "30" }, "value_on · 30 sum_min"],
    ["helpdesk_missed_callback", { enabled: true, minutes: "30 min" }, "value_on"],
    ["helpdesk_missed_callback", { enabled: true, minutes: 45.9 }, "value_on · 45 sum_min"],
    ["auto_contacts_type_by_channel", {}, "sum_default"],
    ["social_links", { fb: "x", ig: "" }, "sum_links(1)"],
    ["x", { a: 1, b: false }, "sum_fields(2) · sum_filled(1)"],
    ["x", {}, "sum_empty_object"],
  ])("sums up %s %j", (key, v, text) => {
    // A list names its first four items, by name, label or id, with "…" for one that has none and
    // a last "…" when more follow; exactly four get no tail. Hours of 0 or "3h" are left out, 45.9
    // minutes become 45, and "30 min" is ignored. An empty link is not counted, nor is a false
    // field among the filled ones.
    expect(jsonSummary(key, v, t, tp)).toBe(text);
  });
});
