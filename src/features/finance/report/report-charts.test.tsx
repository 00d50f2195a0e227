import { render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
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
    expect(row.title).toMatch(/^Ani\nIncome: 5\D?000\nExpense: 1\D?234\D5$/);
  });
});
