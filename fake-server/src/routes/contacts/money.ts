import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { contactsOf, mayRead, mayReadAny } from "./model.ts";

/** A customer's money summary: what was billed, what was paid, the balance. */
export default function register(ctx: FakeContext): void {
  const m = contactsOf(ctx);
  ctx.app.get("/api/v1/customer-interactions/transactions/customer-summary/:id{[0-9]+}", (c) => {
    // a contact's balance is its profile's: the right of the contact's kind
    const r = m.contacts.get(Number(c.req.param("id")));
    if (!r) return mayReadAny(c) ? fail(c, 404, say(c, "contact_not_found"), "not_found") : denied(c);
    if (!mayRead(c, r.contact_type)) return denied(c);
    const debit = Number(r.total_debit ?? 0);
    const paid = Number(r.total_payment ?? 0);
    return ok(c, {
      total_debit: debit.toFixed(2),
      total_payment: paid.toFixed(2),
      balance: (debit - paid).toFixed(2),
    });
  });
}
