import { csvCell, neutraliseCell } from "../../../../src/lib/csv/csv.ts";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { financeRefusal } from "../../date-fields.ts";
import { body, ok } from "../../envelope.ts";
import { isDayText } from "../../field-limits.ts";
import { say } from "../../messages.ts";
import { isNum, payrollOf, TAX_TYPES, text } from "./model.ts";

const PERIOD_TEXT = /^(\d{4}|\d{4}-(0[1-9]|1[0-2])|\d{4}-[Qq][1-4])?$/;

/** Tax obligations: list by type and status, create, change, pay (an expense), delete, CSV. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = payrollOf(ctx);
  const byDue = (a: { due_date?: unknown; id: number }, b: { due_date?: unknown; id: number }) =>
    text(a.due_date) === text(b.due_date) ? b.id - a.id : text(a.due_date) < text(b.due_date) ? 1 : -1;

  const read = (b: Record<string, unknown>, storedAccount?: unknown) => {
    const errors: string[] = [];
    if (!TAX_TYPES.includes(text(b.tax_type))) errors.push("INVALID_TYPE");
    if (!PERIOD_TEXT.test(text(b.period))) errors.push("INVALID_PERIOD");
    if (!isNum(b.amount) || b.amount < 0) errors.push("INVALID_AMOUNT");
    if (b.due_date != null && !isDayText(text(b.due_date))) errors.push("INVALID_DATE");
    const keeps = storedAccount != null && Number(b.account_id) === Number(storedAccount);
    if (b.account_id != null && !keeps && !m.ledger.activeAccount(b.account_id))
      errors.push("INVALID_ACCOUNT");
    return {
      errors,
      row: {
        tax_type: text(b.tax_type),
        period: text(b.period),
        amount: b.amount,
        currency: ["AMD", "USD", "EUR", "RUB"].includes(text(b.currency)) ? text(b.currency) : "AMD",
        due_date: b.due_date ?? null,
        account_id: b.account_id ?? null,
        notes: text(b.notes).trim(),
      },
    };
  };
  const refuse = (c: Parameters<typeof say>[0], errors: string[]) => financeRefusal(c, errors, "due_date");
  const missing = (c: Parameters<typeof say>[0]) =>
    c.json({ success: false, error: say(c, "finance_not_found"), errors: ["NOT_FOUND"] }, 404);

  app.get("/api/v1/finance/taxes", (c) => {
    if (!canAny(c, "finance.view", "finance.manage")) return denied(c);
    const q = new URL(c.req.url).searchParams;
    const type = q.get("tax_type") ?? "";
    const status = q.get("status") ?? "";
    const rows = m.taxes
      .all()
      .filter((t) => (!type || t.tax_type === type) && (!status || t.status === status))
      .sort(byDue);
    return ok(c, rows);
  });

  app.get("/api/v1/finance/taxes/export", (c) => {
    if (!can(c, "finance.export")) return denied(c);
    const cell = (v: unknown) => csvCell(neutraliseCell(text(v)));
    const lines = [["Type", "Period", "Amount", "Currency", "Due date", "Status", "Notes"].join(",")];
    for (const t of m.taxes.all().sort(byDue))
      lines.push(
        [t.tax_type, t.period, t.amount, t.currency, t.due_date, t.status, t.notes].map(cell).join(","),
      );
    return new Response(`\uFEFF${lines.join("\r\n")}\r\n`, {
      headers: {
        "content-type": "text/csv; charset=utf-8",
        "content-disposition": 'attachment; filename="finance-taxes.csv"',
      },
    });
  });

  app.post("/api/v1/finance/taxes", async (c) => {
    if (!can(c, "finance.manage")) return denied(c);
    const { errors, row } = read(await body(c));
    if (errors.length) return refuse(c, errors);
    return ok(c, m.taxes.insert({ ...row, status: "pending" }));
  });

  app.put("/api/v1/finance/taxes/:id", async (c) => {
    if (!can(c, "finance.manage")) return denied(c);
    const id = Number(c.req.param("id"));
    const stored = m.taxes.get(id);
    if (!stored) return missing(c);
    const { errors, row } = read(await body(c), stored.account_id);
    if (errors.length) return refuse(c, errors);
    return ok(c, m.taxes.update(id, row));
  });

  app.delete("/api/v1/finance/taxes/:id", (c) => {
    if (!can(c, "finance.manage")) return denied(c);
    if (!m.taxes.remove(Number(c.req.param("id")))) return missing(c);
    return ok(c, {});
  });

  app.post("/api/v1/finance/taxes/:id/pay", (c) => {
    if (!can(c, "finance.manage")) return denied(c);
    const id = Number(c.req.param("id"));
    const t = m.taxes.get(id);
    if (!t) return missing(c);
    if (t.status === "paid") return refuse(c, ["ALREADY_PAID"]);
    const name = `${text(t.tax_type)}${t.period ? ` ${text(t.period)}` : ""}`;
    const tx = m.bookExpense(
      Number(t.amount),
      text(t.currency) || "AMD",
      t.account_id,
      `Tax: ${name}`,
      "Հարկեր",
    );
    return ok(
      c,
      m.taxes.update(id, { status: "paid", paid_at: new Date().toISOString(), transaction_id: tx.id }),
    );
  });
}
