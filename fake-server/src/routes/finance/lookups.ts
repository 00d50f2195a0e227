/*
 * Serves the lookup lists of the finance ledger over HTTP: money accounts, payment categories and
 * recurring entries. Reading needs the view or the manage right, every change needs manage. The
 * handlers share the collections returned by `financeOf`; deletion first asks `inUse`, and an
 * entry that is still referred to is switched off and kept, so older transactions can still show
 * its name.
 */
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { CURRENCIES, financeOf } from "./model.ts";

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
const canView = (c: Parameters<typeof can>[0]) => can(c, "finance.view") || can(c, "finance.manage");

/** Money accounts and payment categories: list, create, change, delete (deactivate when in use). */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = financeOf(ctx);
  // For "account_id" the receiving side of transfers counts too, and recurring entries count as
  // well as transactions, so an account that only ever took transfers in is still in use.
  const inUse = (field: string, id: number) =>
    m.transactions
      .all()
      .some(
        (t) => Number(t[field]) === id || (field === "account_id" && Number(t.transfer_account_id) === id),
      ) || m.recurring.all().some((r) => Number(r[field]) === id);

  app.get("/api/v1/finance/accounts", (c) => (canView(c) ? ok(c, m.accounts.all()) : denied(c)));

  // Gives both the errors and the row, even when the body is invalid, so callers must look at
  // `errors` before storing `row`. A body describes the whole account: an omitted currency is
  // stored as AMD, also on a change.
  const accountBody = (b: Record<string, unknown>) => {
    const errors: string[] = [];
    const name = text(b.name).trim();
    if (!name || name.length > 150) errors.push("INVALID_NAME");
    // Zero and negative balances pass; a number sent as text does not.
    if (typeof b.opening_balance !== "number" || !Number.isFinite(b.opening_balance))
      errors.push("INVALID_AMOUNT");
    return {
      errors,
      row: {
        name,
        account_type: text(b.account_type) || "cash",
        currency: CURRENCIES.includes(text(b.currency)) ? text(b.currency) : "AMD",
        opening_balance: b.opening_balance,
        description: text(b.description),
      },
    };
  };

  app.post("/api/v1/finance/accounts", async (c) => {
    if (!can(c, "finance.manage")) return denied(c);
    const { errors, row } = accountBody(await body(c));
    if (errors.length) return c.json({ success: false, error: say(c, "finance_invalid"), errors }, 400);
    return ok(c, m.accounts.insert({ ...row, is_active: true }));
  });

  app.put("/api/v1/finance/accounts/:id", async (c) => {
    if (!can(c, "finance.manage")) return denied(c);
    const id = Number(c.req.param("id"));
    if (!m.accounts.get(id)) return c.json({ success: false, error: "NOT_FOUND" }, 404);
    const { errors, row } = accountBody(await body(c));
    if (errors.length) return c.json({ success: false, error: say(c, "finance_invalid"), errors }, 400);
    // `row` carries no `is_active`; only creation and deletion pass that flag.
    return ok(c, m.accounts.update(id, row));
  });

  app.delete("/api/v1/finance/accounts/:id", (c) => {
    if (!can(c, "finance.manage")) return denied(c);
    const id = Number(c.req.param("id"));
    if (!m.accounts.get(id)) return c.json({ success: false, error: "NOT_FOUND" }, 404);
    if (inUse("account_id", id))
      return ok(c, m.accounts.update(id, { is_active: false }), { deactivated: true });
    m.accounts.remove(id);
    return ok(c, { id });
  });

  app.get("/api/v1/finance/categories", (c) => (canView(c) ? ok(c, m.categories.all()) : denied(c)));

  app.post("/api/v1/finance/categories", async (c) => {
    if (!can(c, "finance.manage")) return denied(c);
    const b = await body(c);
    const name = text(b.name).trim();
    if (!name || name.length > 150)
      return c.json({ success: false, error: say(c, "finance_invalid"), errors: ["INVALID_NAME"] }, 400);
    const kind = b.kind === "income" ? "income" : "expense";
    const palette = ["#22C55E", "#EF4444", "#3B82F6", "#F59E0B", "#8B5CF6", "#EC4899"];
    // Colours go round by the current count: with 7 categories stored the new one gets index 1,
    // "#EF4444".
    const color = palette[m.categories.all().length % palette.length];
    return ok(c, m.categories.insert({ name, kind, color, is_active: true }));
  });

  app.delete("/api/v1/finance/categories/:id", (c) => {
    if (!can(c, "finance.manage")) return denied(c);
    const id = Number(c.req.param("id"));
    if (!m.categories.get(id)) return fail(c, 404, say(c, "finance_not_found"), "NOT_FOUND");
    if (inUse("category_id", id))
      return ok(c, m.categories.update(id, { is_active: false }), { deactivated: true });
    m.categories.remove(id);
    return ok(c, { id });
  });

  // The view adds account and category names to each entry; it uses no `this`, so it can be handed
  // to `map` as it is.
  app.get("/api/v1/finance/recurring", (c) =>
    canView(c) ? ok(c, m.recurring.all().map(m.recurringView)) : denied(c),
  );
}
