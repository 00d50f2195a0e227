import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { companyCurrency, customerLedgerOn, rowCurrency } from "../../money.ts";
import { scheduleSummary } from "../payment-schedules/model.ts";
import { byContact, mayTab } from "./model.ts";
import { profilesOf } from "./state.ts";

/** The role's customer tabs: hidden tabs and their order. */
const ROLE_TABS: Record<string, { role_hidden: string[]; order: string[] }> = {
  owner: { role_hidden: ["deliveries"], order: ["transactions", "orders"] },
  sales_manager: { role_hidden: ["parts"], order: [] },
};

/** The customer tab configuration of the user's role and the customer's money summary. */
export default function register(ctx: FakeContext): void {
  const m = profilesOf(ctx);
  for (const root of ["/api", "/api/v1"]) {
    ctx.app.get(`${root}/company/customer-tabs`, (c) => {
      const u = c.get("user") as Record<string, unknown> | undefined;
      return ok(c, ROLE_TABS[String(u?.company_role_key)] ?? { role_hidden: [], order: [] });
    });
  }
  // the "/api/v1" address is the contacts list's (routes/contacts/money.ts)
  ctx.app.get("/api/customer-interactions/transactions/customer-summary/:id{[0-9]+}", (c) => {
    const id = Number(c.req.param("id"));
    const r = m.contacts.get(id);
    if (!r || r.archived) return fail(c, 404, say(c, "contact_not_found"), "not_found");
    if (!mayTab(c, "transactions")) return denied(c);
    // the summary is in the company's own currency: payments in another one are not added in
    const currency = companyCurrency(ctx);
    // the company ledger's rows count on the customer's card only while the company asks
    const ledgerOn = customerLedgerOn(ctx);
    const done = byContact(m.transactions, id).filter(
      (t) => (!t.status || t.status === "completed") && (ledgerOn || t.source !== "finance"),
    );
    const txs = done.filter((t) => rowCurrency(t) === currency);
    const sum = (f: (t: Record<string, unknown>) => boolean) =>
      txs.filter(f).reduce((s, t) => s + Number(t.amount ?? 0), 0);
    const own = (t: Record<string, unknown>) => t.source !== "finance";
    const ledger = txs.filter((t) => t.source === "finance");
    const debit = Number(r.total_debit ?? 0) + sum((t) => own(t) && t.transaction_type === "debit");
    const paid =
      Number(r.total_payment ?? 0) +
      sum((t) => own(t) && (t.transaction_type === "payment" || t.transaction_type === "credit"));
    const income = ledger
      .filter((t) => t.transaction_type !== "debit")
      .reduce((s, t) => s + Number(t.amount), 0);
    const expense = ledger
      .filter((t) => t.transaction_type === "debit")
      .reduce((s, t) => s + Number(t.amount), 0);
    return ok(c, {
      total_debit: (debit + expense).toFixed(2),
      total_payment: (paid + income).toFixed(2),
      balance: (debit + expense - paid - income).toFixed(2),
      finance_income: income.toFixed(2),
      finance_expense: expense.toFixed(2),
      // the ledger rows of every currency lead to the ledger; their sums are the company currency's
      finance_count: done.filter((t) => t.source === "finance").length,
      currency,
      ...scheduleSummary(ctx, id),
    });
  });
}
