import { describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { dealMarks } from "./deal-marks.tsx";

setDictionaryForTests({
  "pages.contact_deals.mark_reserved": "Reserved",
  "pages.contact_deals.mark_paid": "Paid",
  "pages.contact_deals.mark_reserved_title": "Has an open reservation",
  "pages.contact_deals.mark_paid_title": "Paid, but not a customer yet",
});

describe("ContactDeals.marks", () => {
  it.each([
    [
      "reserved with a date",
      { open_reservations: 2, reserved_until: "2025-03-05T00:00:00" },
      ["Reserved · 05.03.2025"],
    ],
    ["reserved without a date", { open_reservations: "1" }, ["Reserved"]],
    [
      "paid in two currencies",
      {
        payments_count: 1,
        paid_by_currency: [
          { amount: 1234.5, currency: "AMD" },
          { amount: 100, currency: "USD" },
        ],
      },
      ["Paid · 1 234.50 AMD + 100 USD"],
    ],
    ["paid without totals", { payments_count: 1 }, ["Paid"]],
    [
      "both, reserved first",
      { payments_count: 3, open_reservations: 1, paid_by_currency: [{ amount: 1234567.5, currency: "AMD" }] },
      ["Reserved", "Paid · 1 234 567.50 AMD"],
    ],
    ["neither", { open_reservations: 0, payments_count: 0 }, []],
    [
      "cents rounded half away from zero",
      { payments_count: 1, paid_by_currency: [{ amount: 1.005, currency: "" }] },
      ["Paid · 1.01"],
    ],
  ])("%s", (_t, raw, want) => {
    expect(dealMarks(raw).map((m) => m.text)).toEqual(want);
  });

  it("gives each mark its tooltip and colours", () => {
    const [r, p] = dealMarks({ open_reservations: 1, payments_count: 1 });
    expect(r).toMatchObject({ tooltip: "Has an open reservation", fg: "#B45309" });
    expect(p).toMatchObject({ tooltip: "Paid, but not a customer yet", fg: "#15803D" });
  });
});
