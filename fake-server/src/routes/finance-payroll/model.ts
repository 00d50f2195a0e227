import { decimalOf, decimalToNumber, roundDecimal } from "../../../../src/lib/money/decimal.ts";
import type { FakeContext } from "../../context.ts";
import type { Row } from "../../store.ts";
import { financeOf } from "../finance/model.ts";
import { salaryFigures } from "./figures.ts";
import { seedPayroll } from "./seed.ts";

export const TAX_TYPES = ["income_tax", "vat", "profit_tax", "turnover_tax", "social", "property", "other"];
export const PERIOD = /^\d{4}-(0[1-9]|1[0-2])$/;

export const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
export const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : Number(v) || 0);
export const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
export const today = () => new Date().toISOString().slice(0, 10);

/** Taxes, employees, work types, work entries and salaries, beside the ledger. */
export function payrollOf(ctx: FakeContext) {
  const { store } = ctx;
  const ledger = financeOf(ctx);
  const taxes = store.collection("finance_taxes");
  const employees = store.collection("finance_employees");
  const workTypes = store.collection("finance_work_types");
  const works = store.collection("finance_work_entries");
  const salaries = store.collection("finance_salaries");
  if (employees.all().length === 0) seedPayroll(store);

  const salaryOf = (employeeId: number, period: string) =>
    salaries.all().find((s) => Number(s.employee_id) === employeeId && s.period === period);
  const worksOf = (employeeId: number, period: string) =>
    works
      .all()
      .filter((w) => Number(w.employee_id) === employeeId && w.period === period)
      .sort((a, b) => (text(a.work_date) < text(b.work_date) ? -1 : 1) || a.id - b.id);
  const sum = (rows: Row[]) =>
    decimalToNumber(roundDecimal(decimalOf(rows.reduce((s, w) => s + num(w.amount), 0)), 2));

  /** The calculation a generation would make now. */
  const preview = (e: Row, period: string) => {
    const piece = e.salary_type === "piece";
    const open = worksOf(e.id, period).filter((w) => w.salary_id == null);
    const gross = piece ? sum(open) : num(e.base_salary);
    const fig = {
      gross_amount: gross,
      bonus: 0,
      income_tax_rate: num(e.income_tax_rate),
      social_rate: num(e.social_rate),
      stamp_amount: num(e.stamp_amount),
      other_deductions: 0,
    };
    return { ...fig, ...salaryFigures(fig), currency: text(e.currency) || "AMD" };
  };

  /** Books a paid expense in the ledger. */
  const bookExpense = (
    amount: number,
    currency: string,
    accountId: unknown,
    description: string,
    category: string,
  ) => {
    const cat = ledger.categories.all().find((c) => c.name === category && c.kind === "expense");
    return ledger.transactions.insert({
      type: "expense",
      amount,
      currency,
      transaction_date: today(),
      account_id: accountId ?? null,
      transfer_account_id: null,
      category_id: cat?.id ?? null,
      counterparty: description,
      contact_id: null,
      description,
      status: "confirmed",
      source: "payroll",
    });
  };

  return {
    ledger,
    taxes,
    employees,
    workTypes,
    works,
    salaries,
    salaryOf,
    worksOf,
    sum,
    preview,
    bookExpense,
  };
}

export type PayrollModel = ReturnType<typeof payrollOf>;
