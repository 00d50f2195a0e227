import { describe, expect, it } from "vitest";
import {
  CustomerTabRules,
  keepSelectedTab,
  LeadTabRules,
  lifecycleOn,
  orderCustomerTabKeys,
  readHiddenCustomerCards,
  readHiddenCustomerTabs,
  readProfileHiddenFields,
  tabAllowed,
} from "./profile-tab-rules.ts";

const form = (id: number) => ({ id, name: `Form ${id}` });
const canOf =
  (...held: string[]) =>
  (p: string) =>
    held.includes(p);
const all = () => true;

describe("orderCustomerTabKeys", () => {
  const keys = [
    "overview",
    "requests",
    "orders",
    "transactions",
    "records",
    "surveys",
    "form-12",
    "activity",
  ];
  it.each([
    ["an empty order keeps the default", [], keys],
    [
      "listed keys first, the rest in default order",
      ["activity", "surveys"],
      ["overview", "activity", "surveys", "requests", "orders", "transactions", "records", "form-12"],
    ],
    [
      "overview stays first wherever it is listed",
      ["orders", "overview"],
      ["overview", "orders", "requests", "transactions", "records", "surveys", "form-12", "activity"],
    ],
    [
      "form_12 names the tab form-12",
      ["form_12"],
      ["overview", "form-12", "requests", "orders", "transactions", "records", "surveys", "activity"],
    ],
    ["form-12 in the order names nothing", ["form-12"], keys],
    [
      "the first place of a twice-listed key counts; unknown keys are ignored",
      ["nope", "orders", "requests", "orders"],
      ["overview", "orders", "requests", "transactions", "records", "surveys", "form-12", "activity"],
    ],
  ])("%s", (_t, order, want) => {
    expect(orderCustomerTabKeys(keys, order)).toEqual(want);
  });
});

describe("settings readers", () => {
  it.each([
    [
      "a list",
      { customer_profile_tabs_hidden: ["parts", 7], contact_to_product_enabled: true },
      ["parts", "7"],
    ],
    ["a text hides nothing", { customer_profile_tabs_hidden: "parts", contact_to_product_enabled: true }, []],
    [
      "an object hides nothing",
      { customer_profile_tabs_hidden: { a: 1 }, contact_to_product_enabled: true },
      [],
    ],
    ["objects hidden unless products are exactly on", { contact_to_product_enabled: "true" }, ["objects"]],
    [
      "schedules off",
      { payment_schedules: { enabled: false }, contact_to_product_enabled: true },
      ["payment_schedule"],
    ],
    ["schedules without enabled stay", { payment_schedules: {}, contact_to_product_enabled: true }, []],
    [
      "schedules enabled null stay",
      { payment_schedules: { enabled: null }, contact_to_product_enabled: true },
      [],
    ],
  ])("hidden customer tabs: %s", (_t, settings, want) => {
    expect([...readHiddenCustomerTabs(settings)].sort()).toEqual([...want].sort());
  });

  it.each([
    [{ customer_profile_cards_hidden: ["notes", "financial_summary"] }, ["notes", "financial_summary"]],
    [{ customer_profile_cards_hidden: "notes" }, []],
    [{}, []],
  ])("hidden cards of %j", (settings, want) => {
    expect([...readHiddenCustomerCards(settings)]).toEqual(want);
  });

  const follow = { contact_profile_follow_hidden_fields: true };
  it.each([
    ["not followed", { lead_hidden_fields: ["company"] }, "lead", []],
    ["lead list", { ...follow, lead_hidden_fields: ["company"] }, "lead", ["company"]],
    [
      "prelead list first",
      { ...follow, lead_hidden_fields: ["a"], prelead_hidden_fields: ["b"] },
      "prelead",
      ["b"],
    ],
    [
      "prelead without a list falls back",
      { ...follow, lead_hidden_fields: ["a"], prelead_hidden_fields: "b" },
      "prelead",
      ["a"],
    ],
    [
      "customer list",
      { ...follow, customer_hidden_fields: ["email"], lead_hidden_fields: ["a"] },
      "customer",
      ["email"],
    ],
    [
      "follow must be exactly true",
      { contact_profile_follow_hidden_fields: "true", lead_hidden_fields: ["a"] },
      "lead",
      [],
    ],
  ])("hidden profile fields: %s", (_t, settings, type, want) => {
    expect([...readProfileHiddenFields(settings, type)]).toEqual(want);
  });

  it.each([
    [{}, true],
    [{ leads_lifecycle_actions: false }, false],
    [{ leads_lifecycle_actions: "  FaLsE " }, false],
    [{ leads_lifecycle_actions: 0 }, true],
    [{ leads_lifecycle_actions: "no" }, true],
  ])("lifecycle actions of %j: %s", (settings, want) => {
    expect(lifecycleOn(settings)).toBe(want);
  });
});

describe("tab rights", () => {
  it.each([
    ["orders", [], false],
    ["orders", ["orders.delete"], true],
    ["parts", ["warehouse_movements.view"], true],
    ["form-12", ["custom_form.12.view"], true],
    ["form_12", ["custom_form.12.delete"], true],
    ["form-12", ["custom_form.13.view"], false],
    ["records", ["custom_forms.manage"], true],
    ["records", ["custom_form.3.edit"], true],
    ["records", ["custom_form.4.edit"], false],
    ["overview", [], true],
    ["activity", [], true],
  ])("%s with %j: %s", (key, held, want) => {
    expect(tabAllowed(canOf(...held), [form(3)], key)).toBe(want);
  });
});

describe("CustomerTabRules", () => {
  it("builds the default tabs, dropping what the company, the role or the rights hide", () => {
    const r = new CustomerTabRules(all, new Set(["parts"]), [form(1), form(2)], new Set(["contracts"]));
    expect(r.keys([])).toEqual([
      "overview",
      "requests",
      "orders",
      "deliveries",
      "transactions",
      "records",
      "objects",
      "payment_schedule",
      "surveys",
      "form-1",
      "form-2",
      "activity",
    ]);
    expect(r.recordsLabel).toBe("cprof.records_all_records");
    const noOrders = new CustomerTabRules(canOf("transactions.view"), new Set(), [], new Set());
    expect(noOrders.keys([])).toEqual(["overview", "transactions", "activity"]);
    expect(noOrders.allowed("transactions")).toBe(true);
  });

  it.each([
    ["one form: its own tab and no records tab", [form(7)], all, [], ["form-7"]],
    ["no form: records", [], all, [], ["records"]],
    ["manage alone shows records without forms", [], canOf("custom_forms.manage"), [], ["records"]],
    ["a form hidden by the company as form_7", [form(7), form(8)], all, ["form_7"], ["form-8"]],
    ["no rights to a form drops it", [form(7), form(8)], canOf("custom_form.8.view"), [], ["form-8"]],
  ])("%s", (_t, forms, can, hiddenTabs, want) => {
    const r = new CustomerTabRules(can, new Set(hiddenTabs), forms, new Set());
    const got = r.keys([]).filter((k) => k === "records" || k.startsWith("form-"));
    expect(got).toEqual(want);
  });

  it("orders by the role's order list", () => {
    const r = new CustomerTabRules(all, new Set(), [], new Set());
    expect(r.keys(["payment_schedule", "transactions"]).slice(0, 4)).toEqual([
      "overview",
      "payment_schedule",
      "transactions",
      "requests",
    ]);
  });

  it("orders by the company's order, the role's list going before it", () => {
    const company = ["activity", "contracts", "requests"];
    const r = new CustomerTabRules(all, new Set(), [], new Set(), company);
    expect(r.keys([]).slice(0, 5)).toEqual(["overview", "activity", "contracts", "requests", "orders"]);
    expect(r.keys(["orders"]).slice(0, 4)).toEqual(["overview", "orders", "activity", "contracts"]);
  });
});

describe("LeadTabRules", () => {
  const settings = {
    lead_profile_tabs_hidden: ["surveys", "form-5"],
    lead_profile_tabs_order: ["activity", 9],
  };
  it("reads the lead or prelead lists and gates deals and objects by the screen", () => {
    const r = LeadTabRules.fromSettings(settings, false, [form(5)]);
    // form-5 in the hidden list hides nothing: the settings name it form_5
    expect(r.keys(true, false)).toEqual(["overview", "activity", "deals", "form-5"]);
    expect(r.recordsTarget).toBe("form-5");
    const pre = LeadTabRules.fromSettings(settings, true, []);
    expect(pre.keys(false, true)).toEqual(["overview", "records", "objects", "surveys", "activity"]);
    expect(pre.recordsLabel).toBe("pages.contact_records.title");
  });

  it.each([
    ["no rights: no surveys, records or form tabs", canOf(), ["overview", "deals", "activity"]],
    ["survey rights", canOf("surveys.view"), ["overview", "deals", "surveys", "activity"]],
    ["one form's rights", canOf("custom_form.5.view"), ["overview", "deals", "form-5", "activity"]],
    [
      "manage: all forms and records",
      canOf("custom_forms.manage"),
      ["overview", "records", "deals", "form-5", "form-6", "activity"],
    ],
  ])("passes the customer profile's rights: %s", (_t, can, want) => {
    const r = LeadTabRules.fromSettings({}, false, [form(5), form(6)], (k) =>
      tabAllowed(can, [form(5), form(6)], k),
    );
    expect(r.keys(true, false)).toEqual(want);
  });

  it("has no records target when records and every form are hidden", () => {
    const r = LeadTabRules.fromSettings({ lead_profile_tabs_hidden: ["records", "form_5"] }, false, [
      form(5),
    ]);
    expect(r.recordsTarget).toBeNull();
  });
});

describe("keepSelectedTab", () => {
  it.each([
    [
      "kept when still shown",
      ["overview", "parts", "orders"],
      "parts",
      ["overview", "orders", "parts"],
      "parts",
    ],
    ["first tab when gone", ["overview", "parts"], "parts", ["overview", "orders"], "overview"],
    ["first tab without a selection", [], null, ["overview", "orders"], "overview"],
  ])("%s", (_t, before, selected, after, want) => {
    expect(keepSelectedTab(before, selected, after)).toBe(want);
  });
});
