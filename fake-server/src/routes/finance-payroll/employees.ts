import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { financeRefusal } from "../../date-fields.ts";
import { body, ok } from "../../envelope.ts";
import { isDayText, nonAddressField } from "../../field-limits.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { isNum, num, type PayrollModel, PERIOD, payrollOf, text } from "./model.ts";

type Refusal = "SALARY_EXISTS" | "NO_WORK_ENTRIES" | "ZERO_GROSS";

/** Generates one employee's salary of a month from the preview; settles the month's open works. */
export function generateSalary(m: PayrollModel, e: Row, period: string): Row | Refusal {
  if (m.salaryOf(e.id, period)) return "SALARY_EXISTS";
  const open = m.worksOf(e.id, period).filter((w) => w.salary_id == null);
  if (e.salary_type === "piece" && open.length === 0) return "NO_WORK_ENTRIES";
  const p = m.preview(e, period);
  if (!(p.gross_amount > 0)) return "ZERO_GROSS";
  const s = m.salaries.insert({
    employee_id: e.id,
    employee_name: e.name,
    position: e.position,
    period,
    ...p,
    account_id: null,
    pay_date: null,
    notes: "",
    status: "pending",
  });
  if (e.salary_type === "piece") for (const w of open) m.works.update(w.id, { salary_id: s.id });
  return s;
}

/** The payroll's employees: list with the month's figures, form, deactivation, report, generation. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = payrollOf(ctx);
  const canView = (c: Parameters<typeof can>[0]) =>
    canAny(c, "finance.salaries.view", "finance.salaries.manage");
  const manage = (c: Parameters<typeof can>[0]) => can(c, "finance.salaries.manage");
  const refuse = (c: Parameters<typeof say>[0], errors: string[]) =>
    financeRefusal(c, errors, "hire_date", { INVALID_EMAIL: "email" });
  const missing = (c: Parameters<typeof say>[0]) =>
    c.json({ success: false, error: say(c, "finance_not_found"), errors: ["NOT_FOUND"] }, 404);
  const periodOf = (q: URLSearchParams) => {
    const p = q.get("period") ?? "";
    return PERIOD.test(p) ? p : new Date().toISOString().slice(0, 7);
  };

  const read = (b: Record<string, unknown>, isNew: boolean) => {
    const errors: string[] = [];
    const name = text(b.name).trim();
    if (!name || name.length > 150) errors.push("INVALID_NAME");
    const amount = (k: string, code: string, max?: number) => {
      const v = b[k];
      if (v == null) return 0;
      if (!isNum(v) || v < 0 || (max !== undefined && v > max)) errors.push(code);
      return num(v);
    };
    const row: Record<string, unknown> = {
      name,
      position: text(b.position).trim(),
      salary_type: b.salary_type === "piece" ? "piece" : "monthly",
      base_salary: amount("base_salary", "INVALID_BASE_SALARY"),
      currency: ["AMD", "USD", "EUR", "RUB"].includes(text(b.currency)) ? text(b.currency) : "AMD",
      income_tax_rate: amount("income_tax_rate", "INVALID_INCOME_TAX_RATE", 100),
      social_rate: amount("social_rate", "INVALID_SOCIAL_RATE", 100),
      stamp_amount: amount("stamp_amount", "INVALID_STAMP_AMOUNT"),
      phone: text(b.phone).trim(),
      email: text(b.email).trim(),
      hire_date: b.hire_date ?? null,
      notes: text(b.notes).trim(),
    };
    if (b.hire_date != null && !isDayText(text(b.hire_date))) errors.push("INVALID_DATE");
    if (nonAddressField(b, ["email"])) errors.push("INVALID_EMAIL");
    if (isNew) row.is_active = true;
    else if (b.is_active !== undefined) row.is_active = b.is_active === true;
    return { errors, row };
  };

  const view = (e: Row, period: string): Row => {
    const s = m.salaryOf(e.id, period);
    const mine = m.worksOf(e.id, period);
    return {
      ...e,
      period_salary_id: s?.id ?? null,
      period_salary_status: s ? s.status : null,
      period_work_total: m.sum(mine),
      period_work_count: mine.length,
    };
  };

  app.get("/api/v1/finance/employees", (c) => {
    if (!canView(c)) return denied(c);
    const q = new URL(c.req.url).searchParams;
    const period = periodOf(q);
    const all = q.get("include_inactive") === "1";
    const needle = (q.get("search") ?? "").trim().toLowerCase();
    const rows = m.employees
      .all()
      .filter(
        (e) =>
          (all || e.is_active) &&
          (!needle ||
            `${text(e.name)} ${text(e.position)} ${text(e.phone)} ${text(e.email)}`
              .toLowerCase()
              .includes(needle)),
      )
      .sort((a, b) => text(a.name).localeCompare(text(b.name)))
      .map((e) => view(e, period));
    return ok(c, rows);
  });

  app.post("/api/v1/finance/employees", async (c) => {
    if (!manage(c)) return denied(c);
    const { errors, row } = read(await body(c), true);
    if (errors.length) return refuse(c, errors);
    return ok(c, m.employees.insert(row));
  });

  app.put("/api/v1/finance/employees/:id", async (c) => {
    if (!manage(c)) return denied(c);
    const id = Number(c.req.param("id"));
    if (!m.employees.get(id)) return missing(c);
    const { errors, row } = read(await body(c), false);
    if (errors.length) return refuse(c, errors);
    return ok(c, m.employees.update(id, row));
  });

  app.delete("/api/v1/finance/employees/:id", (c) => {
    if (!manage(c)) return denied(c);
    const id = Number(c.req.param("id"));
    if (!m.employees.get(id)) return missing(c);
    const linked =
      m.salaries.all().some((s) => Number(s.employee_id) === id) ||
      m.works.all().some((w) => Number(w.employee_id) === id);
    if (linked) return ok(c, { deactivated: true, ...m.employees.update(id, { is_active: false }) });
    m.employees.remove(id);
    return ok(c, { deleted: true });
  });

  app.get("/api/v1/finance/employees/:id/report", (c) => {
    if (!canView(c)) return denied(c);
    const e = m.employees.get(Number(c.req.param("id")));
    if (!e) return missing(c);
    const period = new URL(c.req.url).searchParams.get("period") ?? "";
    if (!PERIOD.test(period)) return refuse(c, ["INVALID_PERIOD"]);
    const entries = m.worksOf(e.id, period);
    return ok(c, {
      salary: m.salaryOf(e.id, period) ?? null,
      preview: m.preview(e, period),
      totals: {
        work_total: m.sum(entries),
        unsettled_total: m.sum(entries.filter((w) => w.salary_id == null)),
      },
      entries,
    });
  });

  app.post("/api/v1/finance/employees/generate-salaries", async (c) => {
    if (!manage(c)) return denied(c);
    const period = text((await body(c)).period);
    if (!PERIOD.test(period)) return refuse(c, ["INVALID_PERIOD"]);
    const created: unknown[] = [];
    const skipped: unknown[] = [];
    for (const e of m.employees.all().filter((x) => x.is_active)) {
      const r = generateSalary(m, e, period);
      if (typeof r === "string") skipped.push({ employee_id: e.id, name: e.name, reason: r });
      else
        created.push({
          employee_id: e.id,
          name: e.name,
          net: r.net_amount,
          currency: r.currency,
          salary_id: r.id,
        });
    }
    return ok(c, { created, skipped });
  });

  app.post("/api/v1/finance/employees/:id/generate-salary", async (c) => {
    if (!manage(c)) return denied(c);
    const e = m.employees.get(Number(c.req.param("id")));
    if (!e) return missing(c);
    const period = text((await body(c)).period);
    if (!PERIOD.test(period)) return refuse(c, ["INVALID_PERIOD"]);
    const r = generateSalary(m, e, period);
    if (typeof r === "string") return c.json({ success: false, error: r, errors: [r] }, 400);
    return ok(c, r);
  });
}
