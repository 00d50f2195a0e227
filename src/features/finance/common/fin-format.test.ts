/*
 * Checks the shared finance conversions as tables of input and expected text: amounts and percents
 * by language, typed amounts, day texts, error messages, id lookups and tax names. Many rows are
 * edge cases, where a value is missing, malformed or too large and the function must still give a
 * defined result.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ApiException } from "../../../core/api/api-client.ts";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import { decimalText } from "../../../lib/money/decimal.ts";
import {
  dateOnly,
  finAmt,
  finErrorMessage,
  finNum,
  finPercent,
  keepIf,
  parseAmount,
  rawAmount,
  taxName,
} from "./fin-format.ts";

// WHATEVER has no entry here on purpose: finErrorMessage drops a code whose key tr hands back
// untranslated, and the error cases below rely on that.
beforeEach(() =>
  setDictionaryForTests({
    "fin.err.INVALID_AMOUNT": "Amount must be a number greater than 0",
    "fin.err.INVALID_DATE": "Date is invalid",
    "fin.err.NOT_FOUND": "Record not found",
    "fin.taxes.type.vat": "VAT",
    "fin.taxes.type.other": "Other",
    "fin.taxes.quarter": "Quarter",
  }),
);

describe("money texts", () => {
  // Rounding works on decimal digits, so 1.005 becomes 1.01 although its binary value lies just
  // below the half. -0.004 rounds to a plain 0 without a minus sign.
  it.each([
    [1234567.891, "1,234,567.89"],
    [-0.5, "-0.5"],
    [1.005, "1.01"],
    [-1.005, "-1.01"],
    [-0.004, "0"],
    [1000, "1,000"],
    [0.126, "0.13"],
    ["1234.50", "1,234.5"],
    ["word", "0"],
    [null, "0"],
    [1e301, "—"],
    ["1e301", "—"],
  ])("finNum(%j) is %s", (v, want) => {
    expect(finNum(v, "en")).toBe(want);
  });

  // Spanish leaves four-digit numbers ungrouped, hence "1000"; the Russian and Armenian groups are
  // split by no-break spaces, which a plain space would not match.
  it("finNum writes the interface language's signs", () => {
    expect([finNum(1234567.891, "ru"), finNum(-201315.07, "hy"), finNum(1000, "es")]).toEqual([
      "1\u00a0234\u00a0567,89",
      "-201\u00a0315,07",
      "1000",
    ]);
  });

  it.each<[string, unknown, string]>([
    ["en", 12.5, "12.5%"],
    ["en", "20.00", "20%"],
    ["ru", "12.5", "12,5\u00a0%"],
    ["ru", 0.25, "0,25\u00a0%"],
    ["hy", 12.5, "12,5%"],
    ["fr", "5.5", "5,5\u00a0%"],
    ["ru", "rate", "0\u00a0%"],
  ])("finPercent(%s, %j) is %s", (lang, v, want) => {
    expect(finPercent(v, lang)).toBe(want);
  });

  // An empty currency is not an absent one: only undefined or null turns into AMD, so `finAmt(5,
  // "")` shows the bare amount.
  it("finAmt adds the currency, AMD when absent", () => {
    expect([
      finAmt(1500),
      finAmt(-2000.456, "USD"),
      finAmt(5, ""),
      finAmt(1e301),
      finAmt(-1e301, "USD"),
    ]).toEqual(["1500,00 AMD", "-2000,46 USD", "5,00", "—", "—"]);
  });
});

describe("amount inputs", () => {
  // With the comma read as a decimal point, "1,234.50" would hold two points, so it is refused
  // rather than guessed at.
  it.each([
    ["  12,5  ", "12.5"],
    ["1 234,50", "1234.5"],
    ["1\u00a0234,50", "1234.5"],
    ["1\u202f234\u202f567,50", "1234567.5"],
    ["-3", "-3"],
    ["", null],
    ["abc", null],
    ["1,234.50", null],
    ["0x10", null],
    ["Infinity", null],
    ["NaN", null],
    ["1e400", null],
  ])("parseAmount(%j) is %s", (text, want) => {
    const d = parseAmount(text);
    expect(d ? decimalText(d) : null).toBe(want);
  });

  it.each([
    [2500.0, "2500"],
    ["2500.75", "2500.75"],
    [null, "0"],
    [0.1, "0.1"],
    [-20, "-20"],
  ])("rawAmount(%j) is %s", (v, want) => {
    expect(rawAmount(v)).toBe(want);
  });

  // The cut is by characters, not by calendar: 23:30 UTC stays on 1 May in any time zone, and the
  // number 20240501123 just loses its eleventh digit.
  it.each([
    ["2024-05-01T23:30:00Z", "2024-05-01"],
    ["2024-05", "2024-05"],
    [20240501123, "2024050112"],
    [null, ""],
  ])("dateOnly(%j) is %s", (v, want) => {
    expect(dateOnly(v)).toBe(want);
  });
});

describe("finErrorMessage", () => {
  const fail = (body?: Record<string, unknown>) => new ApiException("Server said no", 400, undefined, body);
  // An `errors` array wins even when empty, which leaves no codes and so gives the server's
  // message. An `errors` that is no array is passed over for `error`.
  it.each([
    [
      { errors: ["INVALID_AMOUNT", "INVALID_DATE"] },
      "Amount must be a number greater than 0\nDate is invalid",
    ],
    [{ errors: ["INVALID_AMOUNT", "WHATEVER"] }, "Amount must be a number greater than 0"],
    [{ errors: [] }, "Server said no"],
    [{ error: "WHATEVER" }, "Server said no"],
    [{ error: "NOT_FOUND" }, "Record not found"],
    [{ errors: "INVALID_DATE", error: "NOT_FOUND" }, "Record not found"],
    [undefined, "Server said no"],
  ])("%j gives %j", (body, want) => {
    expect(finErrorMessage(fail(body))).toBe(want);
  });
});

describe("lookups and tax names", () => {
  it("keepIf keeps an id any item carries", () => {
    expect([
      keepIf(7, [{ id: 7 }]),
      keepIf(7, [{ id: "7" }]),
      keepIf(7, []),
      keepIf(null, [{ id: 7 }]),
    ]).toEqual([7, 7, null, null]);
  });

  it("taxName adds the period's label", () => {
    // Months arrive counted from 1, so the empty first entry makes "2025-03" land on March.
    const month = (m: number) => ["", "January", "February", "March"][m] ?? "?";
    expect(taxName({ tax_type: "vat", period: "2025-03" }, month)).toBe("VAT March 2025");
    expect(taxName({ tax_type: "vat", period: "2025-q2" }, month)).toBe("VAT II quarter 2025");
    // Without a tax_type the name falls back to the "other" type.
    expect(taxName({ period: "2025" }, month)).toBe("Other 2025");
    expect(taxName({ tax_type: "vat", period: " " }, month)).toBe("VAT");
    expect(taxName({ tax_type: "vat", period: "soon" }, month)).toBe("VAT soon");
  });
});
