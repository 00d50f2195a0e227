import { csvCell, neutraliseCell } from "../../../../src/lib/csv/csv.ts";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { financeRefusal } from "../../date-fields.ts";
import { body, ok } from "../../envelope.ts";
import { isDayText } from "../../field-limits.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { salaryFigures } from "./figures.ts";
import { isNum, PERIOD, payrollOf, text } from "./model.ts";

/** Salary records: list by month, status and search, create, change, pay (an expense), delete, CSV. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = payrollOf(ctx);
  const canView = (c: Parameters<typeof can>[0]) =>
    canAny(c, "finance.salaries.view", "finance.salaries.manage");

  const filtered = (q: URLSearchParams) => {
    const period = q.get("period") ?? "";
    const status = q.get("status") ?? "";
    const needle = (q.get("search") ?? "").trim().toLowerCase();
    return m.salaries
      .all()
      .filter(
        (s) =>
          (!period || s.period === period) &&
          (!status || s.status === status) &&
          (!needle || `${text(s.employee_name)} ${text(s.position)}`.toLowerCase().includes(needle)),
      )
      .sort((a, b) => (a.period === b.period ? b.id - a.id : text(a.period) < text(b.period) ? 1 : -1));
  };

  const read = (b: Record<string, unknown>, storedAccount?: unknown) => {
    const errors: string[] = [];
    if (!text(b.employee_name).trim()) errors.push("INVALID_EMPLOYEE");
    if (!PERIOD.test(text(b.period))) errors.push("INVALID_PERIOD");
    if (!isNum(b.gross_amount) || b.gross_amount < 0) errors.push("INVALID_GROSS");
    const n = (k: string, code: string) => {
      if (b[k] != null && !isNum(b[k])) errors.push(code);
      return isNum(b[k]) ? b[k] : 0;
    };
    const fig = {
      gross_amount: isNum(b.gross_amount) ? b.gross_amount : 0,
      bonus: n("bonus", "INVALID_BONUS"),
      income_tax_rate: n("income_tax_rate", "INVALID_INCOME_TAX_RATE"),
      social_rate: n("social_rate", "INVALID_SOCIAL_RATE"),
      stamp_amount: n("stamp_amount", "INVALID_STAMP_AMOUNT"),
      other_deductions: n("other_deductions", "INVALID_OTHER_DEDUCTIONS"),
    };
    if (b.pay_date != null && !isDayText(text(b.pay_date))) errors.push("INVALID_DATE");
    const keeps = storedAccount != null && Number(b.account_id) === Number(storedAccount);
    if (b.account_id != null && !keeps && !m.ledger.activeAccount(b.account_id))
      errors.push("INVALID_ACCOUNT");
    return {
      errors,
      row: {
        employee_id: b.employee_id == null ? null : Number(b.employee_id),
        employee_name: text(b.employee_name).trim(),
        position: text(b.position).trim(),
        period: text(b.period),
        ...fig,
        ...salaryFigures(fig),
        currency: ["AMD", "USD", "EUR", "RUB"].includes(text(b.currency)) ? text(b.currency) : "AMD",
        account_id: b.account_id ?? null,
        pay_date: b.pay_date ?? null,
        notes: text(b.notes).trim(),
      },
    };
  };
  const refuse = (c: Parameters<typeof say>[0], errors: string[]) => financeRefusal(c, errors, "pay_date");
  const missing = (c: Parameters<typeof say>[0]) =>
    c.json({ success: false, error: say(c, "finance_not_found"), errors: ["NOT_FOUND"] }, 404);
  const taken = (row: { employee_id: number | null; period: string }, except?: number) =>
    row.employee_id != null &&
    m.salaries
      .all()
      .some((s) => s.id !== except && Number(s.employee_id) === row.employee_id && s.period === row.period);

  app.get("/api/v1/finance/salaries", (c) => {
    if (!canView(c)) return denied(c);
    return ok(c, filtered(new URL(c.req.url).searchParams));
  });

  app.get("/api/v1/finance/salaries/export", (c) => {
    if (!can(c, "finance.export")) return denied(c);
    const cell = (v: unknown) => csvCell(neutraliseCell(text(v)));
    const head = [
      "Employee",
      "Position",
      "Month",
      "Gross",
      "Bonus",
      "Income tax",
      "Social",
      "Stamp duty",
      "Other",
      "Net",
      "Currency",
      "Status",
    ];
    const lines = [head.join(",")];
    for (const s of filtered(new URL(c.req.url).searchParams) as Row[])
      lines.push(
        [
          s.employee_name,
          s.position,
          s.period,
          s.gross_amount,
          s.bonus,
          s.income_tax_amount,
          s.social_amount,
          s.stamp_amount,
          s.other_deductions,
          s.net_amount,
          s.currency,
          s.status,
        ]
          .map(cell)
          .join(","),
      );
    return new Response(`\uFEFF${lines.join("\r\n")}\r\n`, {
      headers: {
        "content-type": "text/csv; charset=utf-8",
        "content-disposition": 'attachment; filename="finance-salaries.csv"',
      },
    });
  });

  app.post("/api/v1/finance/salaries", async (c) => {
    if (!can(c, "finance.salaries.manage")) return denied(c);
    const { errors, row } = read(await body(c));
    if (errors.length) return refuse(c, errors);
    if (taken(row)) return refuse(c, ["SALARY_EXISTS"]);
    return ok(c, m.salaries.insert({ ...row, status: "pending" }));
  });

  app.put("/api/v1/finance/salaries/:id", async (c) => {
    if (!can(c, "finance.salaries.manage")) return denied(c);
    const id = Number(c.req.param("id"));
    const stored = m.salaries.get(id);
    if (!stored) return missing(c);
    const { errors, row } = read(await body(c), stored.account_id);
    if (errors.length) return refuse(c, errors);
    if (taken(row, id)) return refuse(c, ["SALARY_EXISTS"]);
    return ok(c, m.salaries.update(id, row));
  });

  app.delete("/api/v1/finance/salaries/:id", (c) => {
    if (!can(c, "finance.salaries.manage")) return denied(c);
    const id = Number(c.req.param("id"));
    if (!m.salaries.remove(id)) return missing(c);
    // Works it settled are open again.
    for (const w of m.works.all()) if (Number(w.salary_id) === id) m.works.update(w.id, { salary_id: null });
    return ok(c, {});
  });

  app.post("/api/v1/finance/salaries/:id/pay", (c) => {
    if (!can(c, "finance.salaries.manage")) return denied(c);
    const id = Number(c.req.param("id"));
    const s = m.salaries.get(id);
    if (!s) return missing(c);
    if (s.status === "paid") return refuse(c, ["ALREADY_PAID"]);
    const tx = m.bookExpense(
      Number(s.net_amount),
      text(s.currency) || "AMD",
      s.account_id,
      `Salary: ${text(s.employee_name)} ${text(s.period)}`,
      "Աշխատավարձեր",
    );
    return ok(c, m.salaries.update(id, { status: "paid", transaction_id: tx.id }));
  });
}
