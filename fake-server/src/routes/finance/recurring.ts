import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { financeRefusal } from "../../date-fields.ts";
import { body, ok } from "../../envelope.ts";
import { isDayText } from "../../field-limits.ts";
import type { say } from "../../messages.ts";
import { CURRENCIES, financeOf } from "./model.ts";

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
const today = () => new Date().toISOString().slice(0, 10);

/** Recurring items: create, change, delete and post one at once as a transaction. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = financeOf(ctx);

  const read = (b: Record<string, unknown>, storedAccount?: unknown) => {
    const errors: string[] = [];
    const name = text(b.name).trim();
    if (!name || name.length > 150) errors.push("INVALID_NAME");
    if (typeof b.amount !== "number" || !(b.amount > 0)) errors.push("INVALID_AMOUNT");
    const day = b.day_of_month;
    if (typeof day !== "number" || !Number.isInteger(day) || day < 1 || day > 31) errors.push("INVALID_DAY");
    if (!isDayText(text(b.start_date))) errors.push("INVALID_START_DATE");
    const keeps = storedAccount != null && Number(b.account_id) === Number(storedAccount);
    if (b.account_id != null && !keeps && !m.activeAccount(b.account_id)) errors.push("INVALID_ACCOUNT");
    return {
      errors,
      row: {
        name,
        kind: b.kind === "income" ? "income" : "expense",
        amount: b.amount,
        currency: CURRENCIES.includes(text(b.currency)) ? text(b.currency) : "AMD",
        day_of_month: day,
        account_id: b.account_id ?? null,
        category_id: b.category_id ?? null,
        start_date: text(b.start_date),
        counterparty: text(b.counterparty).trim(),
        auto_post: b.auto_post !== false,
        is_active: b.is_active !== false,
        notes: text(b.notes),
      },
    };
  };
  const refuse = (c: Parameters<typeof say>[0], errors: string[]) => financeRefusal(c, errors, "start_date");

  app.post("/api/v1/finance/recurring", async (c) => {
    if (!can(c, "finance.manage")) return denied(c);
    const { errors, row } = read(await body(c));
    if (errors.length) return refuse(c, errors);
    return ok(c, m.recurringView(m.recurring.insert({ ...row, last_generated: null })));
  });

  app.put("/api/v1/finance/recurring/:id", async (c) => {
    if (!can(c, "finance.manage")) return denied(c);
    const id = Number(c.req.param("id"));
    const stored = m.recurring.get(id);
    if (!stored) return c.json({ success: false, error: "NOT_FOUND" }, 404);
    const { errors, row } = read(await body(c), stored.account_id);
    if (errors.length) return refuse(c, errors);
    return ok(c, m.recurringView(m.recurring.update(id, row)!));
  });

  app.delete("/api/v1/finance/recurring/:id", (c) => {
    if (!can(c, "finance.manage")) return denied(c);
    if (!m.recurring.remove(Number(c.req.param("id"))))
      return c.json({ success: false, error: "NOT_FOUND" }, 404);
    return ok(c, {});
  });

  app.post("/api/v1/finance/recurring/:id/post-now", (c) => {
    if (!can(c, "finance.manage")) return denied(c);
    const id = Number(c.req.param("id"));
    const r = m.recurring.get(id);
    if (!r) return c.json({ success: false, error: "NOT_FOUND" }, 404);
    const tx = m.transactions.insert({
      type: r.kind === "income" ? "income" : "expense",
      amount: r.amount,
      currency: r.currency,
      transaction_date: today(),
      account_id: r.account_id ?? null,
      transfer_account_id: null,
      category_id: r.category_id ?? null,
      counterparty: text(r.counterparty),
      contact_id: null,
      description: text(r.name),
      status: "confirmed",
      source: "recurring",
    });
    m.recurring.update(id, { last_generated: new Date().toISOString() });
    return ok(c, m.txView(tx));
  });
}
