/*
 * Checks the payroll calculations against worked numbers: the net and its preview, month and
 * quantity texts, totals per currency and the wording of refused generations. Typed texts go
 * through calcSalary first, and its result feeds both the net preview and the written-out
 * calculation. Amounts are compared as texts made from exact decimals, so a slip of a fraction of
 * a cent shows up.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../../core/api/api-client.ts";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import { decimalText } from "../../../lib/money/decimal.ts";
import {
  calcDetails,
  calcSalary,
  employeeFigures,
  genRefusalText,
  isPeriod,
  netPreview,
  qtyText,
  salaryFigures,
} from "./salary-model.ts";

/**
 * A new form's texts, of which a case replaces just what it is about. The stamp of 1500 stays
 * unless overridden, which is why most cases set a smaller one.
 */
const form = (over: Partial<Parameters<typeof calcSalary>[0]>) => ({
  gross: "",
  bonus: "0",
  taxRate: "20",
  socialRate: "5",
  stamp: "1500",
  other: "0",
  ...over,
});

describe("net calculation", () => {
  // Each tax is rounded to the cent before it is subtracted. For 12.34 at 20% the product 246.8
  // rounds to 247, giving 2.47; for 0.5 at 5% it is 2.5, rounded away from zero to 3, giving 0.03.
  // For 4.35 at 50% it is exactly 217.5, giving 2.18, where a binary 4.35 lies slightly lower and
  // could lose the half.
  it.each([
    ["the worked example", { gross: "300", bonus: "20", stamp: "15" }, "225", "320 − 64 − 16 − 15 − 0"],
    ["a new form", {}, "-1500", "0 − 0 − 0 − 1,500 − 0"],
    ["a monthly employee", { gross: "500", stamp: "15" }, "360", "500 − 100 − 25 − 15 − 0"],
    ["taxes to the cent", { gross: "12.34", stamp: "0" }, "9.25", "12.34 − 2.47 − 0.62 − 0 − 0"],
    ["halves away from zero", { gross: "0.5", taxRate: "0", stamp: "0" }, "0.47", "0.5 − 0 − 0.03 − 0 − 0"],
    [
      "exact where binary numbers slip",
      { gross: "4.35", taxRate: "50", socialRate: "0", stamp: "0" },
      "2.17",
      "4.35 − 2.18 − 0 − 0 − 0",
    ],
    [
      "a decimal comma, blanks and an unreadable bonus",
      { gross: "1 234,5", bonus: "abc", stamp: "0", taxRate: "0", socialRate: "0" },
      "1234.5",
      "1,234.5 − 0 − 0 − 0 − 0",
    ],
    [
      "texts that are not finite numbers",
      { gross: "Infinity", bonus: "NaN", stamp: "0" },
      "0",
      "0 − 0 − 0 − 0 − 0",
    ],
  ])("%s", (_name, over, net, details) => {
    const c = calcSalary(form(over));
    expect(decimalText(c.net)).toBe(net);
    expect(calcDetails(c, "en")).toBe(details);
  });
});

describe("the net preview", () => {
  // A new form has a net of -1500, yet shows a dash because its gross is blank. With a gross of
  // 1000 the net is 1000 − 200 − 50 − 1500 = -750, shown in the negative tone.
  it.each([
    ["a new form", {}, "—", "none"],
    ["an unreadable gross", { gross: "abc" }, "—", "none"],
    ["deductions above the pay", { gross: "1000" }, "-750,00 AMD", "negative"],
    ["a payable net", { gross: "300", bonus: "20", stamp: "15" }, "225,00 AMD", "positive"],
  ])("%s shows %j in the %s tone", (_, over, text, tone) => {
    const t = form(over);
    expect(netPreview(t, calcSalary(t), "AMD")).toEqual({ text, tone });
  });
});

describe("month and quantity texts", () => {
  it.each([
    ["2025-05", true],
    ["2025-13", false],
    ["2025-5", false],
    [" 2025-05", false],
    ["2025-05-01", false],
  ])("%j is a month: %s", (t, want) => expect(isPeriod(t)).toBe(want));

  // A fraction of one digit is padded, 2.5 to "2.50"; a whole 3 gets no decimals.
  it.each([
    [3, "3"],
    [2.5, "2.50"],
    ["1.25", "1.25"],
  ])("quantity %j reads %s", (q, want) => expect(qtyText(q, "en")).toBe(want));

  // The language is passed in, so the result does not hang on the current one. Russian groups
  // thousands with a no-break space, which has to be matched exactly.
  it("writes quantities and the calculation in the language's signs", () => {
    const c = calcSalary(form({ gross: "1 234,5", bonus: "0", stamp: "0", taxRate: "0", socialRate: "0" }));
    expect([qtyText(2.5, "ru"), calcDetails(c, "ru")]).toEqual([
      "2,50",
      "1\u00a0234,5 \u2212 0 \u2212 0 \u2212 0 \u2212 0",
    ]);
  });
});

describe("page figures", () => {
  // Joins the map in its insertion order, so the expected texts also fix the order of the
  // currencies.
  const text = (m: Map<string, { units: bigint; scale: number }>) =>
    [...m].map(([c, d]) => `${decimalText(d)} ${c}`).join(" · ");

  it("salary totals: gross with bonus, all four deductions, net and the unpaid net, per currency", () => {
    // The second row names no currency and counts as AMD; its "0.1" and 0.2 must add up to exactly
    // 0.3, text and number mixed. Its absent deductions and the null bonus of the third row count
    // as 0.
    const f = salaryFigures([
      {
        gross_amount: 300,
        bonus: 20,
        income_tax_amount: 64,
        social_amount: 16,
        stamp_amount: 15,
        other_deductions: 0,
        net_amount: 225,
        currency: "AMD",
        status: "pending",
      },
      { gross_amount: "0.1", bonus: 0.2, income_tax_amount: 0, net_amount: 0.3, status: "paid" },
      {
        gross_amount: 1000,
        bonus: null,
        income_tax_amount: 200,
        social_amount: 50,
        stamp_amount: 5,
        other_deductions: 1,
        net_amount: 744,
        currency: "USD",
        status: "pending",
      },
    ]);
    expect(text(f.gross)).toBe("320.3 AMD · 1000 USD");
    // 64 + 16 + 15 + 0 = 95 in AMD and 200 + 50 + 5 + 1 = 256 in USD.
    expect(text(f.deductions)).toBe("95 AMD · 256 USD");
    expect(text(f.net)).toBe("225.3 AMD · 744 USD");
    // The paid row's 0.3 is in the net above but not here.
    expect(text(f.unpaid)).toBe("225 AMD · 744 USD");
  });

  it("employee figures count active employees only, monthly bases and works per currency", () => {
    // The inactive row has both a base and a salary id, so counting it by mistake would change the
    // monthly sum and the generated count.
    const f = employeeFigures([
      { is_active: true, salary_type: "monthly", base_salary: 500, currency: "AMD", period_salary_id: 3 },
      {
        is_active: true,
        salary_type: "piece",
        base_salary: 900,
        period_work_total: 120.5,
        currency: "USD",
        period_salary_id: null,
      },
      { is_active: false, salary_type: "monthly", base_salary: 700, currency: "AMD", period_salary_id: 9 },
    ]);
    expect(f.active).toBe(2);
    expect(f.generated).toBe(1);
    // The piece worker's base of 900 is left out, so USD does not appear.
    expect(text(f.monthly)).toBe("500 AMD");
    // The monthly employee has no work total but still enters this sum, which gives the "0 AMD".
    expect(text(f.works)).toBe("0 AMD · 120.5 USD");
  });
});

describe("a refused salary generation", () => {
  it("is told by the code the reply lists, whatever its words", () => {
    // genRefusalText translates through the dictionary, so the text expected below has to be set
    // first.
    setDictionaryForTests({ "fin.emp.errSalaryExists": "A salary for this month already exists" });
    const refused = (message: string, body: Record<string, unknown>) =>
      new ApiException(message, 400, undefined, body);
    // The listed code wins over the message; with an unknown code in the list, as in the next
    // check, the message is returned.
    expect(genRefusalText(refused("Ошибка данных", { errors: ["SALARY_EXISTS"] }))).toBe(
      "A salary for this month already exists",
    );
    expect(genRefusalText(refused("Ошибка данных", { errors: ["OTHER"] }))).toBe("Ошибка данных");
    // the code standing alone as the reply's "error" text
    expect(genRefusalText(refused("SALARY_EXISTS", { success: false, error: "SALARY_EXISTS" }))).toBe(
      "A salary for this month already exists",
    );
    // A word that looks like a code but is not a known one comes back unchanged.
    expect(genRefusalText(refused("NOT_A_CODE", { error: "NOT_A_CODE" }))).toBe("NOT_A_CODE");
  });
});
