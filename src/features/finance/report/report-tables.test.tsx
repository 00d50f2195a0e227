import { render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import common from "../../../locales/100-base-common/en.json";
import texts from "../../../locales/410-page-finance/en.json";
import { categoryShare, rowsCountText, shortDescription } from "./report-model.ts";
import { ReportTables } from "./report-tables.tsx";

beforeEach(() => setDictionaryForTests({ ...common, ...texts }));

describe("the report's table rules", () => {
  it.each([
    [1999, "1999"],
    [2000, "2000+"],
    [2500, "2500+"],
  ])("%i rows read %s beside the title", (n, text) => expect(rowsCountText(n)).toBe(text));

  it.each([
    ["the largest total fills the cell", 500, 500, 1000, { bar: 120, percent: 50 }],
    ["with all totals at most 1, bars are total × 120", 0.5, 0.8, 0.5, { bar: 60, percent: 100 }],
    ["a type total of 0 reads 0%", 100, 400, 0, { bar: 30, percent: 0 }],
    ["a total of 0 or below draws no bar", -5, 400, 100, { bar: 0, percent: -5 }],
  ])("%s", (_t, total, largest, typeTotal, want) =>
    expect(categoryShare(total, largest, typeTotal)).toEqual(want),
  );

  it("cuts a description at 70 characters", () => {
    expect(shortDescription("a".repeat(70))).toHaveLength(70);
    expect(shortDescription("b".repeat(71))).toBe("b".repeat(70));
  });
});

describe("the report tables", () => {
  const row = (i: number) => ({
    transaction_date: "2025-03-14T09:30:00Z",
    type: i % 2 ? "expense" : "income",
    description: `${"x".repeat(80)}${i}`,
    amount: 1234.5,
    currency: "USD",
  });
  const report = {
    totals: { income: 1000, expense: 400 },
    by_category: [
      { type: "income", name: "Sales", total: 1000, n: 3 },
      { type: "expense", name: "Rent", total: 400, n: 1 },
    ],
    by_contact: [{ contact_id: 5, name: "Ann Lee", company: "Lee LLC", income: 10, expense: 0, n: 1 }],
    by_counterparty: [{ name: "Bank", income: 0, expense: 5, n: 1 }],
    monthly: [{ ym: "2025-03", income: 100, expense: 300, n: 2 }],
    by_account: [{ name: "Cash", income: 1, expense: 0, n: 1 }],
    rows: Array.from({ length: 2500 }, (_, i) => row(i)),
  };
  const table = (name: string) => screen.getByRole("table", { name });
  const heads = (name: string) =>
    within(table(name))
      .getAllByRole("columnheader")
      .map((h) => h.textContent);

  it("draw the Part's columns, signs, shares and cuts", () => {
    render(<ReportTables report={report} onContact={() => {}} />);
    expect(heads("By category")).toEqual(["Type", "Category", "transactions", "Amount", "Share"]);
    const sales = within(table("By category")).getAllByRole("row")[1]!;
    expect(sales.textContent).toContain("100%");
    expect(heads("By counterparty (no customer card)")).toEqual([
      "Counterparty",
      "Income",
      "Expense",
      "transactions",
    ]);
    expect(heads("By month")[0]).toBe("Month");
    const march = within(table("By month")).getAllByRole("row")[1]!;
    expect(within(march).getByText(/−?-?200/).className).toMatch(/expense/);
    // the customer's company on a second line
    expect(within(table("By customer")).getByText("Lee LLC")).toBeTruthy();
    // 300 of 2500 rows, the count with "+" beside the title
    const tx = screen.getByRole("region", { name: "Transactions" });
    expect(within(tx).getByText("2500+")).toBeTruthy();
    expect(within(table("Transactions")).getAllByRole("row")).toHaveLength(301);
    const first = within(table("Transactions")).getAllByRole("row")[2]!;
    expect(first.textContent).toContain("\u22121234,50 USD");
    expect(first.textContent).toContain("x".repeat(70));
    expect(first.textContent).not.toContain("x".repeat(71));
    // an empty list: the empty text
    expect(
      within(screen.getByRole("region", { name: "By account and source" })).getByText("No transactions"),
    ).toBeTruthy();
  });
});
