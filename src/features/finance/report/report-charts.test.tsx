/*
 * Renders ReportCharts with small made-up reports and checks what can be read from the page:
 * colour keys, the hover text of customer rows, the rows left after the report changes, and bar
 * widths. What is drawn on the canvases is not checked. The English dictionaries are set before
 * each test and cards are found by their translated titles, so rewording a title there can fail
 * these tests.
 */
import { render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import common from "../../../locales/100-base-common/en.json";
import texts from "../../../locales/410-page-finance/en.json";
import { ReportCharts } from "./report-charts.tsx";

beforeEach(() => setDictionaryForTests({ ...common, ...texts }));

describe("the report charts", () => {
  const report = {
    monthly: [{ ym: "2025-01", income: 100, expense: 300 }],
    by_contact: [{ contact_id: 4, name: "Ani", income: 5000, expense: 1234.5 }],
  };

  it("key the monthly chart's income, expense and net, and the customers' income and expense", () => {
    render(<ReportCharts report={report} />);
    const keys = (title: string) =>
      within(screen.getByRole("region", { name: title }))
        .getAllByRole("listitem")
        .map((li) => li.textContent);
    expect(keys("Income, expense and net by month")).toEqual(["Income", "Expense", "Net result"]);
    expect(keys("Customers by amount")).toEqual(["Income", "Expense"]);
  });

  it("tell a customer's name, income and expense on separate lines", () => {
    render(<ReportCharts report={report} />);
    const row = screen.getByText("Ani").parentElement as HTMLElement;
    // `\D?` and `\D` accept whatever separators the number format uses, so "5,000" and "5 000"
    // both pass.
    expect(row.title).toMatch(/^Ani\nIncome: 5\D?000\nExpense: 1\D?234\D5$/);
  });

  it("show each customer and category of the next period once, also when two share a name", () => {
    const period = (ids: number[], cats: string[]) => ({
      by_contact: ids.map((id) => ({ contact_id: id, name: "Ani", income: id, expense: 0 })),
      by_category: cats.map((name, i) => ({ category_id: i + 1, type: "income", name, total: 10 + i })),
    });
    const bars = () => screen.getAllByText("Ani").length;
    const keys = () =>
      within(screen.getByRole("region", { name: "Income by category" }))
        .getAllByRole("listitem")
        .map((li) => li.textContent);
    // rows of one key are left to chance (duplicated or dropped): React says so on the console
    const errors = vi.spyOn(console, "error");
    // The later periods go through rerender on purpose: only an update of the same tree makes
    // React match old rows to new ones by key, which is where a repeated key would leave stale
    // rows.
    const view = render(<ReportCharts report={period([1, 2, 3], ["Rent", "Rent", "Sales"])} />);
    expect(bars()).toBe(3);
    view.rerender(<ReportCharts report={period([4], ["Rent"])} />);
    expect(bars()).toBe(1);
    expect(keys()).toHaveLength(1);
    view.rerender(<ReportCharts report={period([5, 6], ["Sales", "Sales"])} />);
    expect(bars()).toBe(2);
    expect(keys()).toHaveLength(2);
    expect(errors.mock.calls.filter((c) => /same key/.test(String(c[0])))).toEqual([]);
    errors.mockRestore();
  });

  it("hold each customer's bars between nothing and the whole track", () => {
    const rows = [
      { contact_id: 1, name: "Ani", income: 5000, expense: 2500 },
      { contact_id: 2, name: "Aram", income: -1000, expense: 0 },
      { contact_id: 3, name: "Gor", income: Number.NaN, expense: -0.5 },
    ];
    render(<ReportCharts report={{ by_contact: rows }} />);
    const widths = (name: string) =>
      Array.from((screen.getByText(name).nextElementSibling as HTMLElement).children).map(
        (bar) => (bar as HTMLElement).style.width,
      );
    // The largest amount is 5000, so 2500 fills 50%. Negative amounts stop at 0%. The component's
    // own clamp would let NaN through, so Gor's 0% depends on customerBars handing over a real
    // number.
    expect(widths("Ani")).toEqual(["100%", "50%"]);
    expect(widths("Aram")).toEqual(["0%", "0%"]);
    expect(widths("Gor")).toEqual(["0%", "0%"]);
  });
});
