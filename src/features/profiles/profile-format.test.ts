import { describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { CustomFieldDef } from "../../entities/custom-fields/index.ts";
import { partsCost, rowCurrency, txAmount, txMethod } from "./customer-record-tabs.tsx";
import { balanceColor, customerCards, scheduleRemaining, scoreColor } from "./overview-tabs.tsx";
import { cfValueText, fixed2, objectPrice, partsNum } from "./profile-format.ts";

setDictionaryForTests({ "common.yes": "Yes", "common.no": "No", "cprof.m_card": "Bank card" });

describe("number texts", () => {
  it.each([
    [{ sale_price: "", price: 1500 }, "1,500 AMD"],
    [{ price: 1500.5 }, "1500.50 AMD"],
    [{ price: 12.3, currency: "USD" }, "12.30 USD"],
    [{ sale_price: 65000000, price: 1 }, "65,000,000 AMD"],
    [{ price: "on request", currency: "USD" }, "on request"],
    [{ sale_price: null, price: "" }, "—"],
  ])("objects: %j gives %s", (row, want) => expect(objectPrice(row)).toBe(want));

  it.each([
    [1234.5, "1234.50"],
    ["1234.5", "1234.50"],
    [1.005, "1.01"],
    [null, "0.00"],
  ])("two decimals: %j gives %s", (v, want) => expect(fixed2(v)).toBe(want));

  it.each([
    [2, "2"],
    [2.5, "2.50"],
    [1.25, "1.25"],
  ])("parts: %j gives %s", (v, want) => expect(partsNum(v)).toBe(want));

  it.each([
    [{ quantity_delta: -3, cost_price: 12.5 }, "37.50 AMD"],
    [{ quantity_delta: -2, cost_price: 0 }, "—"],
  ])("parts cost of %j: %s", (row, want) => expect(partsCost(row)).toBe(want));
});

describe("transaction cells", () => {
  it.each([
    [
      "a ledger debit in USD",
      { source: "finance", transaction_type: "debit", amount: 150, currency: "USD" },
      "-150,00 USD",
    ],
    [
      "a ledger row without currency",
      { source: "finance", transaction_type: "debit", amount: 150 },
      "-150,00 AMD",
    ],
    ["a refund keeps its sign", { transaction_type: "refund", amount: 20 }, "20,00 AMD"],
    [
      "an ordinary row shows its own currency",
      { transaction_type: "payment", amount: 5, currency: "USD" },
      "5,00 USD",
    ],
    ["a blank currency reads AMD", { transaction_type: "payment", amount: 5, currency: " " }, "5,00 AMD"],
  ])("%s", (_t, row, want) => expect(txAmount(row)).toBe(want));

  it.each([
    [{ source: "finance", account_name: "Cash desk", category_name: "" }, "Cash desk"],
    [{ source: "finance", account_name: "Cash desk", category_name: "Services" }, "Cash desk · Services"],
    [{ source: "finance" }, "-"],
    [{ payment_method: "credit_card" }, "Bank card"],
    [{ payment_method: "idram" }, "Idram"],
    [{ payment_method: "crypto" }, "crypto"],
    [{ payment_method: "" }, "-"],
  ])("method of %j: %s", (row, want) => expect(txMethod(row)).toBe(want));

  it("an order's own currency stands instead of AMD", () => {
    expect(rowCurrency({ currency: "EUR" })).toBe("EUR");
    expect(rowCurrency({})).toBe("AMD");
  });
});

describe("overview", () => {
  const def = (field_type: string, options?: unknown) =>
    CustomFieldDef.fromJson({ id: 1, field_name: "f", field_label: "F", field_type, options });
  it.each([
    ["checkbox", "1", "Yes ✓"],
    ["checkbox", false, "No ✗"],
    ["checkbox", undefined, "-"],
    ["text", "", "-"],
    ["gps", { lat: 40.1, lng: 44.5 }, "40.1, 44.5"],
    ["date", "2026-03-05", "Mar 5"],
    ["date", "soon", "soon"],
    ["multiselect", ["a", "b"], "a, b"],
    ["number", 12, "12"],
    ["range", { min: 2, max: 5 }, "2 - 5"],
  ])("a %s value %j reads %s", (type, value, want) => {
    const got = cfValueText(def(type), value === undefined ? {} : { f: value });
    if (type === "date" && want === "Mar 5") expect(got).toMatch(/5/);
    else expect(got).toBe(want);
  });

  it.each([
    [0, undefined],
    [0.01, "var(--t-negative)"],
    [-0.01, "var(--t-positive)"],
  ])("balance %s is drawn in %s", (b, want) => expect(balanceColor(b)).toBe(want));

  it.each([
    [{ schedule_due: 100, schedule_paid: 150 }, 0],
    [{ schedule_due: 300, schedule_paid: 100 }, 200],
    [{ schedule_remaining: "75.5", schedule_due: 300 }, 75.5],
  ])("remaining of %j is %s", (s, want) => expect(scheduleRemaining(s)).toBe(want));

  it.each([
    [39, "#64748b"],
    [40, "#d97706"],
    [69, "#d97706"],
    [70, "#16a34a"],
  ])("lead score %s is %s", (n, want) => expect(scoreColor(n)).toBe(want));

  const cards = (o: Partial<Parameters<typeof customerCards>[0]>) =>
    customerCards({
      showMoney: true,
      defs: [def("text")],
      hiddenCards: new Set(),
      hiddenFields: new Set(),
      ...o,
    });
  it.each([
    ["no money right: no financial card", { showMoney: false }, { financial: false, contact: true }],
    [
      "four contact fields hidden drop the contact card",
      { hiddenFields: new Set(["email", "phone", "mobile", "address"]) },
      { contact: false },
    ],
    ["three of them keep it", { hiddenFields: new Set(["email", "phone", "mobile"]) }, { contact: true }],
    ["the notes field hides the notes card", { hiddenFields: new Set(["notes"]) }, { notes: false }],
    ["no definitions: no custom-field card", { defs: [] }, { customFields: false }],
    [
      "hidden cards",
      { hiddenCards: new Set(["financial_summary", "customer_info"]) },
      { financial: false, customer: false },
    ],
  ])("%s", (_t, o, want) => expect(cards(o)).toMatchObject(want));
});
