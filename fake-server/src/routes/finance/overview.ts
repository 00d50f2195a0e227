import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { ok } from "../../envelope.ts";
import { payrollOf } from "../finance-payroll/model.ts";
import { financeOf } from "./model.ts";

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The overview, computed from the ledger: balances, this month, twelve months, categories. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = financeOf(ctx);
  const p = payrollOf(ctx);

  app.get("/api/v1/finance/overview", (c) => {
    if (!(can(c, "finance.view") || can(c, "finance.manage"))) return denied(c);
    const now = new Date();
    const ym = (d: Date) => d.toISOString().slice(0, 7);
    const thisMonth = ym(now);
    const months: string[] = [];
    for (let i = 11; i >= 0; i--)
      months.push(ym(new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - i, 1))));
    const monthly = new Map(months.map((k) => [k, { ym: k, income: 0, expense: 0 }]));
    const balance = new Map<number, number>();
    for (const a of m.accounts.all()) balance.set(a.id, Number(a.opening_balance) || 0);
    const byCategory = new Map<number, number>();
    let monthIncome = 0;
    let monthExpense = 0;
    for (const t of m.transactions.all()) {
      const amount = Number(t.amount) || 0;
      const acc = Number(t.account_id);
      const month = String(t.transaction_date).slice(0, 7);
      if (t.type === "income") balance.set(acc, (balance.get(acc) ?? 0) + amount);
      else if (t.type === "expense") balance.set(acc, (balance.get(acc) ?? 0) - amount);
      else {
        balance.set(acc, (balance.get(acc) ?? 0) - amount);
        const to = Number(t.transfer_account_id);
        balance.set(to, (balance.get(to) ?? 0) + amount);
      }
      // The month figures are in AMD only: other currencies are not converted.
      if (t.currency !== "AMD" || t.type === "transfer") continue;
      const row = monthly.get(month);
      if (row) row[t.type === "income" ? "income" : "expense"] += amount;
      if (month === thisMonth) {
        if (t.type === "income") monthIncome += amount;
        else monthExpense += amount;
      }
      if (t.type === "expense" && row && t.category_id != null)
        byCategory.set(Number(t.category_id), (byCategory.get(Number(t.category_id)) ?? 0) + amount);
    }
    const accounts = m.accounts
      .all()
      .filter((a) => a.is_active)
      .map((a) => ({
        id: a.id,
        name: a.name,
        account_type: a.account_type,
        currency: a.currency,
        balance: round2(balance.get(a.id) ?? 0),
      }));
    const amd = accounts.filter((a) => a.currency === "AMD").reduce((s, a) => s + a.balance, 0);
    return ok(c, {
      totals: {
        balance_total: round2(amd),
        month_income: round2(monthIncome),
        month_expense: round2(monthExpense),
        month_net: round2(monthIncome - monthExpense),
      },
      accounts,
      monthly: [...monthly.values()].map((r) => ({
        ...r,
        income: round2(r.income),
        expense: round2(r.expense),
      })),
      expense_by_category: [...byCategory.entries()].map(([id, total]) => ({
        category: m.categories.get(id)?.name ?? null,
        color: m.categories.get(id)?.color ?? null,
        total: round2(total),
      })),
      upcoming: {
        recurring: m.recurring
          .all()
          .filter((r) => r.is_active)
          .map((r) => ({
            name: r.name,
            day_of_month: r.day_of_month,
            amount: r.amount,
            currency: r.currency,
            kind: r.kind,
          })),
        taxes: p.taxes
          .all()
          .filter((t) => t.status !== "paid")
          .sort((x, y) =>
            x.due_date == null
              ? 1
              : y.due_date == null
                ? -1
                : String(x.due_date) < String(y.due_date)
                  ? -1
                  : 1,
          )
          .slice(0, 5)
          .map((t) => ({
            tax_type: t.tax_type,
            period: t.period,
            due_date: t.due_date,
            amount: t.amount,
            currency: t.currency,
          })),
        salaries: p.salaries
          .all()
          .filter((x) => x.status === "pending")
          .sort((x, y) => (String(x.period) < String(y.period) ? 1 : -1))
          .slice(0, 5)
          .map((x) => ({
            employee_name: x.employee_name,
            period: x.period,
            net_amount: x.net_amount,
            currency: x.currency,
          })),
      },
    });
  });
}
