/*
 * Serves the billing pages over one state object taken from billingState, which the handlers read
 * and change in place. API handlers run the permission guard first, then look up or validate, then
 * change the state. Paying takes several calls: a handler creates an order and returns the address
 * of the stub page, opening that page completes the order, and the confirm route reports whether
 * it is paid. Under test control, another route sets the switches that force failures or a fixed
 * binding address.
 */
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { type BillingState, billingState } from "./state.ts";

type Json = Record<string, unknown>;

/** A billing reply: the keys at the top level, beside "success". */
const top = (c: Context, keys: Json) => c.json({ success: true, ...keys });

/**
 * The company's own subscription with the service: the summary, plans, cancellation, saved
 * cards with their binding on a stub payment page, AI credits with purchases, the history
 * lists and support tickets. Every resource needs "company.settings.manage".
 */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const s: BillingState = billingState(ctx);
  // Null means allowed. One-line handlers rely on this with "??", which evaluates the reply only
  // when the guard gave none; longer ones return the guard's response early.
  const guard = (c: Context) => (can(c, "company.settings.manage") ? null : denied(c));
  const base = "/api/v1/billing";

  app.get(
    `${base}/me`,
    (c) =>
      guard(c) ??
      top(c, {
        subscription: s.subscription,
        usage: s.usage,
        payment_methods: s.cards,
        company: { subscription_status: "active" },
      }),
  );
  app.get(`${base}/plans`, (c) => guard(c) ?? top(c, { data: s.plans }));

  app.post(`${base}/subscription/cancel`, async (c) => {
    const g = guard(c);
    if (g) return g;
    const b = await body(c);
    // Cancelling only marks the subscription to end with its period. The status stays as it was,
    // which lets resume undo it by clearing the flag and the reason.
    s.subscription.cancel_at_period_end = true;
    s.subscription.cancellation_reason = String(b.reason ?? "");
    return top(c, {});
  });
  app.post(`${base}/subscription/resume`, (c) => {
    const g = guard(c);
    if (g) return g;
    s.subscription.cancel_at_period_end = false;
    s.subscription.cancellation_reason = "";
    return top(c, {});
  });

  app.delete(`${base}/payment-methods/:id{[0-9]+}`, (c) => {
    const g = guard(c);
    if (g) return g;
    const id = Number(c.req.param("id"));
    const card = s.cards.find((x) => x.id === id);
    if (!card) return fail(c, 404, say(c, "not_found"), "not_found");
    // The default card is the one a credit purchase charges, so it has to stay in the list.
    if (card.is_default) return fail(c, 422, "The default card cannot be removed", "default_card");
    s.cards = s.cards.filter((x) => x.id !== id);
    return top(c, {});
  });
  app.post(`${base}/payment-methods/start-binding`, (c) => {
    const g = guard(c);
    if (g) return g;
    // A binding address set by a test is returned as it is, and no order is created for it.
    if (s.controls.bindingUrl !== null) return top(c, { redirect_url: s.controls.bindingUrl });
    const order = s.newOrder("binding");
    return top(c, { redirect_url: `${ctx.address}/stub-pay/${order}` });
  });

  app.get(`${base}/credits`, (c) => guard(c) ?? top(c, { wallet: s.wallet, packages: s.packages }));
  app.post(`${base}/credits/purchase`, async (c) => {
    const g = guard(c);
    if (g) return g;
    const b = await body(c);
    // The id is converted first, so both 2 and "2" find the second package. A missing id becomes
    // NaN, which equals nothing, and ends in the 404.
    const pkg = s.packages.find((p) => p.id === Number(b.package_id));
    if (!pkg) return fail(c, 404, say(c, "not_found"), "not_found");
    // Both conditions matter: a default card that is marked expired cannot pay, and the purchase
    // then goes through the payment page.
    const card = s.cards.find((x) => x.is_default && x.status === "active");
    // Only a literal true charges the saved card. Credits are added at once, and the reply reads
    // the wallet afterwards because addCredits replaces that object.
    if (b.use_saved_card === true && card) {
      s.addCredits(pkg);
      return top(c, { paid: true, wallet: s.wallet });
    }
    // Nothing is credited yet. The package id is kept on the order so that completing it knows
    // what to add, and the order id doubles as the payment id for the confirm route.
    const order = s.newOrder("credits", pkg.id as number);
    return top(c, { redirect_url: `${ctx.address}/stub-pay/${order}`, payment_id: order });
  });
  app.get(`${base}/payments/:pid/confirm`, (c) => {
    const g = guard(c);
    if (g) return g;
    if (s.controls.failConfirm) return fail(c, 502, "Payment service unavailable", "upstream");
    const o = s.orders.get(c.req.param("pid"));
    if (!o) return fail(c, 404, say(c, "not_found"), "not_found");
    // Confirming only reports the flag; it never completes an order. An order whose stub page has
    // not been opened answers with paid false.
    return top(c, o.paid ? { paid: true } : { paid: false, response_message: "Payment not completed" });
  });

  const page = (c: Context, rows: Json[]) => {
    // Zero and text that is not a number fall back to page 1, and a negative page is raised to 1.
    const p = Math.max(1, Number(c.req.query("page") ?? 1) || 1);
    // Kept within 1 to 100: 500 becomes 100 and -5 becomes 1, while 0 counts as absent and becomes
    // 10.
    const limit = Math.max(1, Math.min(100, Number(c.req.query("limit") ?? 10) || 10));
    // Page 3 with a limit of 10 over 23 rows slices from 20 to 30 and returns the last three. The
    // total is the full count, and a page past the end gives an empty list.
    return top(c, { rows: rows.slice((p - 1) * limit, p * limit), total: rows.length });
  };
  app.get(`${base}/credits/transactions`, (c) => guard(c) ?? page(c, s.transactions));
  app.get(`${base}/credits/usage`, (c) => guard(c) ?? page(c, s.aiUsage));

  app.get(`${base}/invoices`, (c) => {
    const g = guard(c);
    if (g) return g;
    if (s.controls.failInvoices) return fail(c, 500, "Invoices are unavailable", "server_error");
    return top(c, { invoices: s.invoices });
  });
  app.get(`${base}/payments`, (c) => guard(c) ?? top(c, { payments: s.payments }));
  app.get(`${base}/limit-purchase-requests`, (c) => guard(c) ?? top(c, { requests: s.limitRequests }));

  // The list leaves out each ticket's messages; the route for a single ticket returns them beside
  // the ticket.
  app.get(
    `${base}/support/tickets`,
    (c) => guard(c) ?? top(c, { tickets: s.tickets.map(({ messages, ...t }) => t) }),
  );
  app.get(`${base}/support/tickets/:id{[0-9]+}`, (c) => {
    const g = guard(c);
    if (g) return g;
    const t = s.tickets.find((x) => x.id === Number(c.req.param("id")));
    if (!t) return fail(c, 404, say(c, "not_found"), "not_found");
    const { messages, ...ticket } = t;
    return top(c, { ticket, messages });
  });
  app.post(`${base}/support/tickets`, async (c) => {
    const g = guard(c);
    if (g) return g;
    const b = await body(c);
    const subject = String(b.subject ?? "").trim();
    const text = String(b.body ?? "").trim();
    if (!subject || !text) return fail(c, 422, "Subject and message are required", "validation_error");
    const t = s.addTicket(subject, text, String(b.category ?? "general"), String(b.priority ?? "normal"), c);
    // Only the new id is returned, so a client has to fetch the ticket to show it.
    return top(c, { ticket: { id: t.id } });
  });
  app.post(`${base}/support/tickets/:id{[0-9]+}/messages`, async (c) => {
    const g = guard(c);
    if (g) return g;
    const t = s.tickets.find((x) => x.id === Number(c.req.param("id")));
    if (!t) return fail(c, 404, say(c, "not_found"), "not_found");
    const text = String((await body(c)).body ?? "").trim();
    if (!text) return fail(c, 422, "The message is empty", "validation_error");
    // The ticket found above is the stored object itself, so the reply changes it in place.
    s.reply(t, text, c);
    return top(c, {});
  });

  // the bank's payment page, a stub: opening it completes the binding or the payment
  app.get("/stub-pay/:order", (c) => {
    const o = s.orders.get(c.req.param("order"));
    if (!o) return c.text("Unknown payment", 404);
    // Completing an order that is already paid does nothing, so reloading the page adds no second
    // card or credits.
    s.complete(o);
    c.header("Cache-Control", "no-store");
    return c.html(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Payment page</title></head><body><h1>Payment page</h1><p>${o.kind === "binding" ? "Card added." : "Payment completed."} You can return to the application.</p></body></html>`,
    );
  });

  if (ctx.options.testControl)
    app.post("/api/__test/billing", async (c) => {
      const b = await body(c);
      // A switch changes only when its key is present, so a test can set one and leave the others.
      if ("fail_invoices" in b) s.controls.failInvoices = b.fail_invoices === true;
      if ("fail_confirm" in b) s.controls.failConfirm = b.fail_confirm === true;
      if ("binding_url" in b) s.controls.bindingUrl = b.binding_url === null ? null : String(b.binding_url);
      if ("no_saved_card" in b)
        for (const card of s.cards)
          if (card.is_default) card.status = b.no_saved_card === true ? "expired" : "active";
      // Runs last, so a reset in the same request also overrides the switches and card status set
      // just above.
      if (b.reset === true) s.reset();
      return top(c, {});
    });
}
