import { beforeEach, describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api-client.ts";
import { type LangCode, setDictionaryForTests } from "../../core/i18n/i18n.ts";
import common from "../../locales/100-base-common/en.json";
import profiles from "../../locales/330-page-profiles/en.json";
import deals from "../../locales/346-page-product-deals/en.json";
import { dealCsvCell, dealsCsvBytes, dealsCsvText } from "./deals-csv.ts";
import {
  commissionPercentText,
  dateOf,
  daysTo,
  fmtMoney,
  fmtNum,
  rentPeriod,
  stLabel,
  untilOf,
} from "./deals-format.ts";
import { pdEnabledTypes, pdErr, pdFieldMode, pdInitErr, pdTypeOn } from "./deals-model.ts";
import { filterQuery, NO_FILTERS, paidLabel, saleRentalSplit } from "./deals-query.ts";

beforeEach(() => setDictionaryForTests({ ...common, ...profiles, ...deals }, [], "en"));

describe("deal numbers and dates", () => {
  it.each([
    [10.125, "10.13"],
    [-10.125, "-10.13"],
    [999.999, "1 000"],
    [1234567.891, "1 234 567.89"],
    [1234.5, "1 234.50"],
    [-1234, "-1 234"],
    [0.5, "0.50"],
    ["2500", "2 500"],
    [undefined, "0"],
    // every digit up to 2^53, and beyond it in a decimal text
    [2 ** 53, "9 007 199 254 740 992"],
    [9007199254740.99, "9 007 199 254 740.99"],
    ["123456789012345678.25", "123 456 789 012 345 678.25"],
    [-0.004, "0"],
    // no amount is no number
    ["abc", "—"],
    [Number.POSITIVE_INFINITY, "—"],
    [Number.NaN, "—"],
    ["1e400", "—"],
    [{ toString: 1 }, "—"],
  ])("_fmtNum of %j is %s", (v, text) => expect(fmtNum(v)).toBe(text));

  it.each<[LangCode, unknown, string]>([
    ["en", 12.5, "12.50%"],
    ["en", "3", "3%"],
    ["ru", 12.5, "12,50\u00a0%"],
    ["ru", "7.125", "7,13\u00a0%"],
    ["hy", 10, "10%"],
    ["hy", 2.75, "2,75%"],
    ["ru", "abc", "—"],
  ])("a commission rate in %s of %j reads %s", (lang, v, text) => {
    setDictionaryForTests({ ...common, ...deals }, [], lang);
    expect(commissionPercentText(v)).toBe(text);
  });

  it("writes money with its currency, trimmed when there is none", () => {
    expect([
      fmtMoney(undefined, "AMD"),
      fmtMoney(12, ""),
      fmtMoney(5000, "AMD"),
      fmtMoney("x", "AMD"),
    ]).toEqual(["0.00 AMD", "12.00", "5,000.00 AMD", "—"]);
  });

  it("reads only whole calendar dates from the first ten characters", () => {
    expect(dateOf("2025-03-07T10:00:00Z")).toEqual(new Date(2025, 2, 7));
    expect([dateOf("2025-3-7"), dateOf("2025-02-30"), dateOf("not a date"), dateOf(null)]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it("counts calendar days across a change of clocks and ignores the time of day", () => {
    // Berlin's clocks move on 30 March 2025 and 26 October 2025; the count stays in whole days
    const zone = process.env.TZ;
    process.env.TZ = "Europe/Berlin";
    try {
      expect(daysTo("2025-03-31", new Date(2025, 2, 29, 23, 30))).toBe(2);
      expect(daysTo("2025-10-27", new Date(2025, 9, 25, 0, 5))).toBe(2);
      expect(daysTo("2025-03-28", new Date(2025, 2, 29, 12))).toBe(-1);
      expect(daysTo("", new Date())).toBeNull();
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it("names statuses by deal type and shows a rental's period only", () => {
    expect([stLabel("completed", "reservation"), stLabel("completed", "sale"), stLabel("completed")]).toEqual(
      ["Active", "Completed", "Completed"],
    );
    expect(rentPeriod({ deal_type: "rental", rent_start: "2025-01-05", rent_end: "" })).toMatch(/ - no end$/);
    expect(rentPeriod({ deal_type: "rental", rent_end: "2025-01-05" })).toMatch(/^— - /);
    expect(rentPeriod({ deal_type: "sale", rent_start: "2025-01-05" })).toBe("");
  });

  it("colours the reserved-until pill by the days left and the state", () => {
    const today = new Date(2025, 5, 10);
    const pill = (rent_end: string, status = "completed") =>
      untilOf({ id: 1, deal_type: "reservation", status, rent_end }, today);
    expect(pill("2025-06-11")).toMatchObject({ text: expect.stringMatching(/1 d\. left$/), fg: "#B45309" });
    expect(pill("2025-06-10")?.text).toMatch(/last day$/);
    expect(pill("2025-06-09")?.text).not.toContain("·");
    expect(pill("2025-06-20")?.fg).toBe("#0F766E");
    expect(pill("2025-06-20", "ended")?.fg).toBe("#64748B");
    expect(untilOf({ deal_type: "reservation", rent_end: "" }, today)).toBeNull();
  });
});

describe("the deal meta and failures", () => {
  it("gives field modes and deal types with their defaults", () => {
    expect([
      pdFieldMode({}, "commission"),
      pdFieldMode({}, "comment"),
      pdFieldMode({ fields: { comment: "" } }, "comment"),
    ]).toEqual(["required", "optional", "optional"]);
    expect(pdFieldMode({ fields: { commission: "hidden" } }, "commission")).toBe("hidden");
    for (const v of [undefined, "sale", []])
      expect(pdEnabledTypes({ enabled_types: v })).toEqual(["sale", "rental", "reservation"]);
    expect(pdEnabledTypes({ enabled_types: ["rental"] })).toEqual(["rental"]);
    expect(pdTypeOn({ enabled_types: ["rental"] }, "sale")).toBe(false);
  });

  it.each([
    [
      new ApiException("closed", 409, "Deal_Closed"),
      "The deal is already closed.",
      "The deal is already closed.",
    ],
    [new ApiException("Server says no", 422, "SOMETHING_NEW"), "Server says no", "Server says no"],
    [new ApiException("", 500, "SOMETHING_NEW"), "Error", "Error"],
    [new ApiException("off", 403, "PRODUCT_DEALS_DISABLED"), "off", deals["pages.product_deals.disabled"]],
    [new Error("boom"), "Error", "Error"],
  ])("turns %s into its text", (e, err, init) => {
    expect(pdErr(e)).toBe(err);
    expect(pdInitErr(e)).toBe(init);
  });
});

describe("the deals filter query", () => {
  it.each([
    [
      "prev_month in January",
      { period: "prev_month" },
      new Date(2025, 0, 15),
      { from: "2024-12-01", to: "2024-12-31" },
    ],
    [
      "month in a leap February",
      { period: "month" },
      new Date(2024, 1, 3),
      { from: "2024-02-01", to: "2024-02-29" },
    ],
    ["year", { period: "year" }, new Date(2025, 6, 1), { from: "2025-01-01", to: "2025-12-31" }],
    [
      "custom with only a start",
      { period: "custom", from: new Date(2025, 4, 2) },
      new Date(),
      { from: "2025-05-02" },
    ],
    ["a search of blanks", { search: "   " }, new Date(), {}],
    [
      "every filter",
      { type: "rental", agent: "2", productId: 7, status: "ended", search: " sofa " },
      new Date(),
      { type: "rental", agent_id: "2", product_id: "7", status: "ended", q: "sofa" },
    ],
  ] as const)("%s", (_, f, today, q) => expect(filterQuery({ ...NO_FILTERS, ...f }, today)).toEqual(q));

  it("tells sales and rentals apart only when both may occur", () => {
    expect(saleRentalSplit({ enabled_types: ["sale"] }, [{ sales: 3, rentals: 0 }])).toBe(false);
    expect(saleRentalSplit({ enabled_types: ["sale"] }, [{ sales: 3, rentals: 1 }])).toBe(true);
    expect(saleRentalSplit({}, [])).toBe(true);
  });

  it("offers a refund only with the setting on and money paid on a loaded deal", () => {
    const rows = [
      { id: 4, paid: 5000, currency: "AMD" },
      { id: 5, paid: 0 },
    ];
    const on = { payments: { refund: true } };
    expect([
      paidLabel(on, rows, 4),
      paidLabel(on, rows, 5),
      paidLabel(on, rows, 9),
      paidLabel({}, rows, 4),
    ]).toEqual(["5,000.00 AMD", null, null, null]);
  });
});

describe("the deals CSV", () => {
  const deal = {
    deal_date: "2025-03-07",
    deal_type: "reservation",
    status: "completed",
    product_name: 'Sofa "Ararat"',
    product_sku: "-SKU",
    contact_name: "@boss",
    price: -5,
    currency: "AMD",
    price_period: "month",
    comment: "=1+1",
  };

  it("neutralises formula text, keeps numbers, and quotes what needs it", () => {
    expect([
      dealCsvCell("=1+1"),
      dealCsvCell("+7 99"),
      dealCsvCell(-5),
      dealCsvCell("a,b"),
      dealCsvCell("a\rb"),
    ]).toEqual(["'=1+1", "'+7 99", "-5", '"a,b"', '"a\rb"']);
    const line = dealsCsvText([deal], {}).split("\r\n")[1]!;
    expect(line).toContain(`"Sofa ""Ararat"""`);
    expect(line).toContain(",'-SKU,'@boss,");
    expect(line).toContain(",-5,AMD,,");
    expect(line).toContain(",Active,'=1+1");
  });

  it("leaves out the hidden commission and comment columns", () => {
    const cols = (meta: Record<string, unknown>) =>
      dealsCsvText([deal], meta).split("\r\n")[0]!.split(",").length;
    expect(cols({})).toBe(17);
    expect(cols({ fields: { commission: "hidden" } })).toBe(15);
    expect(cols({ fields: { commission: "hidden", comment: "hidden" } })).toBe(14);
  });

  it("starts with a byte order mark and has no line end after the last line", () => {
    const bytes = dealsCsvBytes([deal, deal], {});
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = new TextDecoder().decode(bytes);
    expect(text.split("\r\n")).toHaveLength(3);
    expect(text.endsWith("\n")).toBe(false);
  });
});
