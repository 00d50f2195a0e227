import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { financeRefusal } from "../../date-fields.ts";
import { body, ok } from "../../envelope.ts";
import { isDayText } from "../../field-limits.ts";
import { say } from "../../messages.ts";
import { intParam } from "../../query.ts";
import { isNum, PERIOD, payrollOf, text } from "./model.ts";

/** The work types price list and the piece-work log. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = payrollOf(ctx);
  const canView = (c: Parameters<typeof can>[0]) =>
    canAny(c, "finance.salaries.view", "finance.salaries.manage");
  const manage = (c: Parameters<typeof can>[0]) => can(c, "finance.salaries.manage");
  const refuse = (c: Parameters<typeof say>[0], errors: string[]) => financeRefusal(c, errors, "work_date");
  const missing = (c: Parameters<typeof say>[0]) =>
    c.json({ success: false, error: say(c, "finance_not_found"), errors: ["NOT_FOUND"] }, 404);

  const readType = (b: Record<string, unknown>) => {
    const errors: string[] = [];
    const name = text(b.name).trim();
    if (!name || name.length > 150) errors.push("INVALID_NAME");
    if (!isNum(b.unit_price) || b.unit_price < 0) errors.push("INVALID_PRICE");
    return { errors, row: { name, unit_price: b.unit_price } };
  };

  app.get("/api/v1/finance/work-types", (c) => {
    if (!canView(c)) return denied(c);
    return ok(c, m.workTypes.all());
  });
  app.post("/api/v1/finance/work-types", async (c) => {
    if (!manage(c)) return denied(c);
    const { errors, row } = readType(await body(c));
    if (errors.length) return refuse(c, errors);
    return ok(c, m.workTypes.insert({ ...row, currency: "AMD", is_active: true }));
  });
  app.put("/api/v1/finance/work-types/:id", async (c) => {
    if (!manage(c)) return denied(c);
    const id = Number(c.req.param("id"));
    if (!m.workTypes.get(id)) return missing(c);
    const { errors, row } = readType(await body(c));
    if (errors.length) return refuse(c, errors);
    return ok(c, m.workTypes.update(id, row));
  });
  app.delete("/api/v1/finance/work-types/:id", (c) => {
    if (!manage(c)) return denied(c);
    const id = Number(c.req.param("id"));
    if (!m.workTypes.get(id)) return missing(c);
    // A type that logged works stays for them, out of the list.
    if (m.works.all().some((w) => Number(w.work_type_id) === id))
      m.workTypes.update(id, { is_active: false });
    else m.workTypes.remove(id);
    return ok(c, {});
  });

  app.get("/api/v1/finance/work-entries", (c) => {
    if (!canView(c)) return denied(c);
    const q = new URL(c.req.url).searchParams;
    const employee = intParam(q.get("employee_id"));
    const period = q.get("period") ?? "";
    const rows = m.works
      .all()
      .filter(
        (w) =>
          (employee === undefined || Number(w.employee_id) === employee) && (!period || w.period === period),
      )
      .sort((a, b) =>
        text(a.work_date) < text(b.work_date) ? -1 : text(a.work_date) > text(b.work_date) ? 1 : a.id - b.id,
      );
    return c.json({ success: true, data: rows, totals: { total: m.sum(rows), count: rows.length } });
  });

  app.post("/api/v1/finance/work-entries", async (c) => {
    if (!manage(c)) return denied(c);
    const b = await body(c);
    const errors: string[] = [];
    const employee = m.employees.get(Number(b.employee_id));
    if (!employee) errors.push("INVALID_EMPLOYEE_ID");
    const type = b.work_type_id == null ? undefined : m.workTypes.get(Number(b.work_type_id));
    if (b.work_type_id != null && !type) errors.push("INVALID_WORK_TYPE");
    const name = text(b.work_name).trim() || text(type?.name);
    if (!name) errors.push("INVALID_WORK_NAME");
    if (!PERIOD.test(text(b.period))) errors.push("INVALID_PERIOD");
    if (b.work_date != null && !isDayText(text(b.work_date))) errors.push("INVALID_DATE");
    if (!isNum(b.quantity) || b.quantity <= 0) errors.push("INVALID_QUANTITY");
    const price = b.unit_price === undefined ? type?.unit_price : b.unit_price;
    if (!isNum(price) || price < 0) errors.push("INVALID_PRICE");
    if (errors.length) return refuse(c, errors);
    const quantity = b.quantity as number;
    const unit_price = price as number;
    return ok(
      c,
      m.works.insert({
        employee_id: employee?.id,
        work_type_id: type?.id ?? null,
        work_name: name,
        period: text(b.period),
        work_date: b.work_date ?? null,
        quantity,
        unit_price,
        currency: text(type?.currency) || text(employee?.currency) || "AMD",
        amount: Math.round(quantity * unit_price * 100) / 100,
        salary_id: null,
        notes: text(b.notes).trim(),
      }),
    );
  });

  app.delete("/api/v1/finance/work-entries/:id", (c) => {
    if (!manage(c)) return denied(c);
    const id = Number(c.req.param("id"));
    const w = m.works.get(id);
    if (!w) return missing(c);
    if (w.salary_id != null) return refuse(c, ["WORK_SETTLED"]);
    m.works.remove(id);
    return ok(c, {});
  });
}
