import { afterEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import { decimalText } from "../../../lib/money/decimal.ts";
import { currencyTotalsText } from "../common/currency-totals.ts";
import { composeTaxPeriod, isTaxOverdue, monthName, parseTaxPeriod, taxFigures } from "./tax-model.ts";

const NOW = new Date(2026, 4, 20); // May 2026

afterEach(() => setDictionaryForTests({}));

describe("tax periods", () => {
  it.each([
    ["2025-03", { month: 3, quarter: 1, type: "month", year: 2025 }],
    ["2025-12", { month: 12, quarter: 4, type: "month", year: 2025 }],
    ["2025-Q3", { month: 7, quarter: 3, type: "quarter", year: 2025 }],
    ["2025-q3", { month: 7, quarter: 3, type: "quarter", year: 2025 }],
    [" 2025 ", { month: 1, quarter: 1, type: "year", year: 2025 }],
    ["2025-Q5", { month: 5, quarter: 1, type: "", year: 2026 }],
    ["2025-13", { month: 5, quarter: 1, type: "", year: 2026 }],
    ["2025-3", { month: 5, quarter: 1, type: "", year: 2026 }],
    ["", { month: 5, quarter: 1, type: "", year: 2026 }],
  ])("reads %j", (text, want) => {
    expect(parseTaxPeriod(text, NOW)).toEqual(want);
  });

  it.each([
    ["month", 2025, 3, 1, "2025-03"],
    ["quarter", 2025, 3, 2, "2025-Q2"],
    ["year", 2025, 3, 2, "2025"],
    ["", 2025, 3, 2, ""],
    ["month", 1999, 3, 1, ""],
    ["year", 2101, 3, 1, ""],
  ])("composes %s %i", (type, year, month, quarter, want) => {
    expect(composeTaxPeriod(type, year, month, quarter)).toBe(want);
  });
});

describe("month names", () => {
  it("takes the month table's word, else the locale's standalone name with a capital", () => {
    setDictionaryForTests({ "calendar.month.mar": "March" });
    expect(monthName(3, "en")).toBe("March");
    expect(monthName(0, "ru")).toBe("Январь");
    expect(monthName(13, "pl")).toBe("Grudzień");
  });
});

describe("overdue and the obligations' figures", () => {
  const today = "2025-06-30";
  it.each([
    [{ status: "pending", due_date: "2025-06-29" }, true],
    [{ status: "pending", due_date: "2025-06-30" }, false],
    [{ status: "pending", due_date: "2025-01-01T00:00:00Z" }, true],
    [{ status: "paid", due_date: "2025-01-01" }, false],
    [{ status: "pending", due_date: null }, false],
    [{ status: "pending" }, false],
  ])("%j overdue: %s", (row, want) => {
    expect(isTaxOverdue(row, today)).toBe(want);
  });

  it("adds exactly, one total per currency, and never mixes them", () => {
    const f = taxFigures(
      [
        { status: "pending", amount: "150.5", currency: "AMD", due_date: "2025-06-29" },
        { status: "pending", amount: 0.1, due_date: "2025-06-01" },
        { status: "pending", amount: 0.2, currency: "AMD" },
        { status: "pending", amount: 20, currency: "USD", due_date: "2025-07-01" },
        { status: "paid", amount: 99, currency: "USD", due_date: "2024-01-01" },
        { status: "pending", amount: "abc", currency: "EUR" },
      ],
      today,
    );
    expect(currencyTotalsText(f.unpaid)).toBe("150,80 AMD · 20,00 USD · 0,00 EUR");
    expect(decimalText(f.overdue.get("AMD") ?? { units: 0n, scale: 0 })).toBe("150.6");
    expect(currencyTotalsText(f.paid)).toBe("99,00 USD");
    expect(f.overdueCount).toBe(2);
    expect(currencyTotalsText(new Map())).toBe("0,00 AMD");
  });
});
