// biome-ignore-all lint/suspicious/noExplicitAny: route replies are read loosely in these tests
import { beforeAll, describe, expect, it } from "vitest";
import type { FakeContext } from "../../context.ts";
import { type Kit, testServer } from "../../test-kit.ts";

/**
 * One server serves all the tests here, so converted leads, cancelled payments and changed
 * settings carry over from one test to the next.
 */
let kit: Kit;
let ctx: FakeContext;
const tokens: Record<string, string> = {};

async function call(who: "owner" | "staff", method: string, path: string, body?: unknown) {
  return kit.call(method, `${path}`, { token: tokens[who], body });
}

const CI = "/api/v1/customer-interactions";

beforeAll(async () => {
  kit = await testServer({ testControl: false });
  ctx = kit.ctx;
  tokens.owner = ctx.tokens.issue(1).token;
  tokens.staff = ctx.tokens.issue(2).token;
});

/**
 * Finds the first contact that has this type at the time of the call. The type can change: once a
 * lead is converted, the next call for "lead" gives another contact. The "!" relies on one being
 * there.
 */
const contactOf = (type: string) =>
  ctx.store
    .collection("contacts")
    .all()
    .find((c) => c.contact_type === type)!;

describe("record forms", () => {
  it("prices an order in cents and delivers no more than remains of a line", async () => {
    const customer = contactOf("customer");
    // In cents the line is 3 × 10 = 30 and the total 30 - 10 + 20 = 40. With plain decimals 3 ×
    // 0.1 gives 0.30000000000000004, and the exact comparison below would fail.
    const o = await call("owner", "POST", `${CI}/orders`, {
      contact_id: customer.id,
      discount_amount: 0.1,
      shipping_amount: 0.2,
      amount_paid: 0,
      items: [{ item_name: "Lamp", quantity: 3, unit_price: 0.1, discount_amount: 0, tax_amount: 0 }],
    });
    expect(o.status).toBe(200);
    expect([o.json.data.subtotal, o.json.data.total_amount, o.json.data.payment_status]).toEqual([
      0.3,
      0.4,
      "pending",
    ]);
    const line = o.json.data.items[0];
    const deliver = (q: number) =>
      call("owner", "POST", `${CI}/deliveries`, {
        order_id: o.json.data.id,
        items: [{ order_item_id: line.id, quantity: q }],
      });
    expect((await deliver(2)).status).toBe(200);
    // Of the 3 ordered 2 are delivered, so 1 remains and 1.5 is too much. The refusal must leave
    // the order untouched, which the next delivery of exactly 1 shows.
    const over = await deliver(1.5);
    expect([over.status, over.json.code]).toEqual([422, "over_remaining"]);
    expect((await deliver(1)).status).toBe(200);
    const after = await call("owner", "GET", `${CI}/orders/${o.json.data.id}`);
    expect(after.json.data.items[0].quantity_fulfilled).toBe(3);
  });

  it("converts a paying lead and refunds within what earlier refunds left", async () => {
    const lead = contactOf("lead");
    // The conversion expected here depends on the payment rule being in force, which this test
    // does not set itself.
    const t = await call("owner", "POST", `${CI}/transactions`, {
      contact_id: lead.id,
      transaction_type: "payment",
      payment_method: "cash",
      amount: 1000,
      currency: "AMD",
      transaction_date: "2026-01-05",
    });
    expect([t.json.data.contact_converted, t.json.data.status]).toEqual([true, "completed"]);
    expect(ctx.store.collection("contacts").get(lead.id)!.contact_type).toBe("customer");
    const refund = (amount: number) =>
      call("owner", "POST", `${CI}/transactions/${t.json.data.id}/refund`, { amount });
    expect((await refund(600)).status).toBe(200);
    // After 600 of 1000, 400 is left. 400.01 goes over by a single cent and is refused, while the
    // exact rest is accepted next.
    expect((await refund(400.01)).status).toBe(422);
    expect((await refund(400)).status).toBe(200);
  });

  it.each([
    ["payment", "customer"],
    ["deal", "lead"],
    ["manual", "lead"],
  ])("under the lead-to-customer rule %s a lead's payment leaves it a %s", async (rule, after) => {
    // The settings are shared with the other tests, so the old rule is put back in the finally
    // block even when an expectation fails.
    const was = ctx.settings.lead_customer_rule;
    ctx.settings.lead_customer_rule = rule;
    try {
      // Every rule gets a lead of its own, because a contact converted under one rule would no
      // longer be a lead for the next.
      const lead = ctx.store
        .collection("contacts")
        .insert({ first_name: `Payer ${rule}`, last_name: "Probe", contact_type: "lead" });
      const t = await call("owner", "POST", `${CI}/transactions`, {
        contact_id: lead.id,
        transaction_type: "payment",
        payment_method: "cash",
        amount: 500,
        currency: "AMD",
        transaction_date: "2026-01-05",
      });
      expect(t.status).toBe(200);
      // The reply leaves contact_converted out when nothing was converted, so the comparison with
      // true turns a missing key into false.
      expect([
        t.json.data.contact_converted === true,
        ctx.store.collection("contacts").get(lead.id)!.contact_type,
      ]).toEqual([after === "customer", after]);
    } finally {
      ctx.settings.lead_customer_rule = was;
    }
  });

  it("refuses record writes without their right, with the code access", async () => {
    // The body has no items, yet the answer is 403: the right is checked before the body is read.
    const r = await call("staff", "POST", `${CI}/orders`, {
      contact_id: contactOf("customer").id,
      items: [],
    });
    expect([r.status, r.json.code]).toEqual([403, "access"]);
    const card = await call(
      "staff",
      "POST",
      "/api/company/dynamic-website/payment/transactions/1/cancel",
      {},
    );
    expect([card.status, card.json.code]).toEqual([403, "access"]);
  });

  it("cancels a card payment once and refunds part of another", async () => {
    const payments = ctx.store.collection("card_payments").all();
    const paid = payments.filter((p) => p.status === "paid");
    // Two separate payments are needed, because the cancelled one is no longer "paid" and could
    // not be refunded.
    const [a, b] = [paid[0]!, paid[1]!];
    const WP = "/api/company/dynamic-website/payment/transactions";
    expect((await call("owner", "POST", `${WP}/${a.id}/cancel`, {})).status).toBe(200);
    expect((await call("owner", "POST", `${WP}/${a.id}/cancel`, {})).status).toBe(422);
    const part = await call("owner", "POST", `${WP}/${b.id}/refund`, { amount: 10 });
    expect(part.status).toBe(200);
    const view = await call("owner", "GET", `/api/company/dynamic-website/payment/orders/${b.order_id}`);
    const p = view.json.data.payments.find((x: any) => x.id === b.id);
    // The check asks for less than the full amount, not for an exact rest, since a seeded payment
    // may already carry a refund.
    expect(p.refundable_amount).toBeLessThan(Number(b.amount));
  });
});
