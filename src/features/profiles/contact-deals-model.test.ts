import { describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { dealAccessOf, dealsModule, moneySummary, summaryShown } from "./contact-deals-model.ts";

setDictionaryForTests({
  "pages.contact_deals.mark_reserved": "Reserved",
  "pages.contact_deals.mark_paid": "Paid",
  "pages.contact_deals.mark_reserved_title": "Has an open reservation",
  "pages.contact_deals.mark_paid_title": "Paid, but not a customer yet",
});
const canOf =
  (...held: string[]) =>
  (p: string) =>
    held.includes(p);

describe("ContactDeals.access", () => {
  it.each([
    [
      "transactions.view only, module off",
      ["transactions.view"],
      null,
      { pay: false, reserve: false, show: true },
    ],
    [
      "module on, create",
      ["product_deals.create"],
      { enabled: true },
      { pay: false, reserve: true, show: true },
    ],
    [
      "types without reservation",
      ["product_deals.create"],
      { enabled: true, types: ["sale", "rental"] },
      { pay: false, reserve: false, show: true },
    ],
    [
      "empty types allow reservations",
      ["product_deals.create", "transactions.create"],
      { enabled: true, types: [] },
      { pay: true, reserve: true, show: true },
    ],
    [
      "enabled 1 counts as off",
      ["product_deals.create"],
      { enabled: 1 },
      { pay: false, reserve: false, show: false },
    ],
    [
      'enabled "true" counts as off',
      ["product_deals.view"],
      { enabled: "true" },
      { pay: false, reserve: false, show: false },
    ],
    ["a reply that is no map", ["product_deals.view"], "on", { pay: false, reserve: false, show: false }],
  ])("%s", (_t, held, reply, want) => {
    expect(dealAccessOf(canOf(...held), dealsModule(reply))).toEqual(want);
  });
});

describe("ContactDeals.moneySummary", () => {
  const pay = (amount: unknown, currency: string, status = "completed", transaction_type = "payment") => ({
    amount,
    currency,
    status,
    transaction_type,
  });
  it.each([
    [
      "paid, refunded and held per currency; other statuses and types left out",
      [
        pay(500, "AMD"),
        pay(200, "AMD", ""),
        pay(100, "AMD", "completed", "refund"),
        pay(900, "AMD", "pending"),
        pay(50, "AMD", "", "debit"),
      ],
      [{ currency: "AMD", paid: 700, refunded: 100, held: 600 }],
    ],
    [
      "held never below 0",
      [pay(100, "USD"), pay(150, "USD", "", "refund")],
      [{ currency: "USD", paid: 100, refunded: 150, held: 0 }],
    ],
    [
      "currencies in the order they appear",
      [pay(1, "USD"), pay(2, "AMD"), pay(3, "USD")],
      [
        { currency: "USD", paid: 4, refunded: 0, held: 4 },
        { currency: "AMD", paid: 2, refunded: 0, held: 2 },
      ],
    ],
    [
      "cents on scaled integers",
      [pay(0.1, "AMD"), pay(0.2, "AMD"), pay("1.005", "AMD")],
      [{ currency: "AMD", paid: 1.31, refunded: 0, held: 1.31 }],
    ],
    [
      "text amounts are parsed, others count 0",
      [pay("12.5", "AMD"), pay({}, "AMD")],
      [{ currency: "AMD", paid: 12.5, refunded: 0, held: 12.5 }],
    ],
  ])("%s", (_t, rows, want) => {
    expect(moneySummary(rows)).toEqual(want);
  });

  it("shows no totals for a full page of 100 payments", () => {
    const rows = Array.from({ length: 100 }, () => pay(1, "AMD"));
    expect(summaryShown(rows)).toEqual([]);
    expect(summaryShown(rows.slice(1))).toHaveLength(1);
    expect(summaryShown(null)).toEqual([]);
  });
});
