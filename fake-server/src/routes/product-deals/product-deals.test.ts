/*
 * Drives the product deal routes through a fake server from testServer, checking status codes,
 * error codes and reply bodies. A test signs in first, because the token goes with nearly every
 * later call, and then reads or writes through the same server. Steps inside a test build on each
 * other: a created deal changes its contact and product, and later requests read those effects
 * back. Expected dates are computed from today, while the seeded register is checked by lower
 * bounds and by comparing two replies.
 */
import { describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";

/**
 * Signs in as the owner and adds get and post to the server's own helpers, both carrying the
 * token. The path is appended straight to the deals address, so "", "?limit=25" and "/meta" all
 * work.
 */
async function owner() {
  const s = await testServer();
  const { token } = await s.login("owner@demo.test");
  const get = (p: string) => s.call("GET", `/api/company/product-deals${p}`, { token });
  const post = (p: string, body: unknown) =>
    s.call("POST", `/api/company/product-deals${p}`, { token, body });
  return { ...s, token, get, post };
}

/**
 * The local calendar date n days from today. setDate rolls over month ends, so January 30 plus 3
 * gives February 2. The parts are read in local time because toISOString would convert to UTC and
 * could land on a neighbouring day.
 */
const day = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

describe("product deals", () => {
  it("seeds about 150 deals in four currencies, filtered and summed by the server", async () => {
    const s = await owner();
    const all = await s.get("?limit=2000");
    // A lower bound, since the seed fills up to 150 deals and the collection also holds the
    // profiles' own demo deals.
    expect(all.json.pagination.total).toBeGreaterThanOrEqual(150);
    const currencies = new Set(all.json.data.map((d: { currency: string }) => d.currency));
    expect([...currencies].sort()).toEqual(expect.arrayContaining(["AMD", "EUR", "RUB", "USD"]));
    const rentals = await s.get("?type=rental&limit=2000");
    expect(rentals.json.data.every((d: { deal_type: string }) => d.deal_type === "rental")).toBe(true);
    const sum = await s.get("/summary?type=rental");
    // The summary splits its totals into several rows, each with its own deal count, so the counts
    // are added up before being compared with the list's total for the same filter.
    const counted = sum.json.data.totals.reduce((n: number, t: { deals: number }) => n + t.deals, 0);
    expect(counted).toBe(rentals.json.pagination.total);
    expect((await s.get("?limit=25&page=2")).json.data).toHaveLength(25);
  });

  // Follows one deposit from payment to refund. The contact is new, so its marks of 1 and later 0
  // come from this deal alone.
  it("creates a reservation with its deposit payment, marks the contact, and refunds on release", async () => {
    const s = await owner();
    const k = await s.call("POST", "/api/v1/contacts", {
      token: s.token,
      body: { contact_type: "lead", first_name: "Deal", last_name: "Tester", mobile: "+37499111222" },
    });
    const contactId = k.json.data.id;
    const free = (await s.call("GET", "/api/v1/products?deal_status=none&limit=50", { token: s.token })).json
      .data;
    // Being free of a deal is not enough: a product can have no deal status and still be out of
    // stock or sold.
    const product = free.find((p: { stock_status: string }) => p.stock_status === "in_stock");
    const made = await s.post("", {
      contact_id: contactId,
      deal_date: day(0),
      agent_id: 1,
      price: 5000,
      currency: "AMD",
      comment: "",
      deal_type: "reservation",
      product_id: product.id,
      rent_end: day(7),
      record_payment: true,
      payment_method: "cash",
    });
    expect(made.status).toBe(200);
    expect(made.json.data).toMatchObject({
      contact_converted: true,
      deposit_payment: { ok: true },
      paid: 5000,
    });
    const contact = (await s.call("GET", `/api/v1/contacts/${contactId}`, { token: s.token })).json.data;
    expect(contact).toMatchObject({ open_reservations: 1, payments_count: 1 });
    // Reuses the first deal's reply as a body, overriding the type and price. The reservation is
    // still active on that product, so the sale must be refused even for the same contact.
    const held = await s.post("", {
      ...made.json.data,
      contact_id: contactId,
      deal_type: "sale",
      price: 1,
      product_id: product.id,
    });
    expect(held.json.code).toBe("PRODUCT_HELD_BY_DEAL");
    const end = await s.post(`/${made.json.data.id}/end`, { refund_deposit: true });
    expect(end.json.data.deposit_refund).toMatchObject({ ok: true, count: 1, amount: 5000 });
    const after = (await s.call("GET", `/api/v1/contacts/${contactId}`, { token: s.token })).json.data;
    // Both marks drop for different reasons: the ended reservation is no longer "completed", and
    // syncContact leaves refunded payments out of its count.
    expect(after).toMatchObject({ open_reservations: 0, payments_count: 0 });
  });

  it("answers the stored lead rule in its meta and makes a lead a customer as the rule says", async () => {
    const s = await owner();
    const free = (await s.call("GET", "/api/v1/products?deal_status=none&limit=50", { token: s.token })).json
      .data as { id: number }[];
    // rule, deal type, deposit paid, whether the lead becomes a customer
    expect((await s.get("/meta")).json.data.lead_customer_rule).toBe("payment");
    // The first and last rows show the fallback: null and "unknown" both behave as "deal". Under
    // "payment" a reservation converts the lead only with a paid deposit, while a sale converts
    // without a recorded payment. Under "manual" neither does.
    const cases: [string | null, string, boolean, boolean][] = [
      [null, "reservation", false, true],
      ["deal", "reservation", false, true],
      ["payment", "reservation", false, false],
      ["payment", "reservation", true, true],
      ["payment", "sale", false, true],
      ["manual", "sale", false, false],
      ["manual", "reservation", true, false],
      ["unknown", "sale", false, true],
    ];
    for (const [i, [rule, type, paid, converts]] of cases.entries()) {
      // The rule is stored before the deal is made, since it is applied at creation. Each round
      // needs its own lead, because a converted one could not show the next result.
      await s.call("PUT", "/api/v1/company/settings", { token: s.token, body: { lead_customer_rule: rule } });
      const meta = (await s.get("/meta")).json.data;
      const label = `${rule} ${type} ${paid}`;
      expect(meta.lead_customer_rule, label).toBe(rule === "payment" || rule === "manual" ? rule : "deal");
      const lead = await s.call("POST", "/api/v1/contacts", {
        token: s.token,
        body: {
          contact_type: "lead",
          first_name: "Rule",
          last_name: `Lead ${i}`,
          mobile: `+3749922${1000 + i}`,
        },
      });
      // Takes a different free product each round, as the deal from the previous round still holds
      // its own. The list must therefore offer at least eight products.
      const made = await s.post("", {
        contact_id: lead.json.data.id,
        deal_date: day(0),
        price: 300,
        currency: "AMD",
        deal_type: type,
        product_id: free[i]!.id,
        rent_end: day(3),
        record_payment: paid,
        payment_method: "cash",
      });
      expect(made.json.data.contact_converted, label).toBe(converts);
      const contact = (await s.call("GET", `/api/v1/contacts/${lead.json.data.id}`, { token: s.token })).json
        .data;
      expect(contact.contact_type, label).toBe(converts ? "customer" : "lead");
    }
  });

  it("answers the error codes of a bad body", async () => {
    const s = await owner();
    // The parts shared by the bad bodies. Each case adds a type and one mistake, for example a
    // rental that ends on day 1 but starts on day 5, so a single code is expected.
    const base = { contact_id: 20, deal_date: day(0), price: 10, currency: "AMD", product_id: 1 };
    const cases: [Record<string, unknown>, string][] = [
      [{ ...base, deal_type: "rental", rent_start: day(5), rent_end: day(1) }, "RENT_END_BEFORE_START"],
      [{ ...base, deal_type: "reservation" }, "RESERVATION_END_REQUIRED"],
      [{ ...base, deal_type: "sale", contact_id: 999_999 }, "CONTACT_NOT_FOUND"],
      [{ ...base, deal_type: "sale", price: null }, "PRICE_REQUIRED"],
      [{ ...base, deal_type: "sale", agent_id: 4242 }, "AGENT_NOT_FOUND"],
    ];
    for (const [body, code] of cases) expect((await s.post("", body)).json.code, code).toBe(code);
  });

  it("lets staff read only, and a switched-off module answers its code", async () => {
    const s = await testServer();
    const { token } = await s.login("staff@demo.test");
    const list = await s.call("GET", "/api/company/product-deals", { token });
    expect(list.status).toBe(200);
    // Any deal will do here: every flag in the map needs the create, edit or delete right, so
    // without those rights all five are false whatever the deal's type or status.
    expect(list.json.data[0].can).toEqual({
      sell: false,
      end: false,
      edit: false,
      cancel: false,
      delete: false,
    });
    const meta = await s.call("GET", "/api/company/product-deals/meta", { token });
    expect(meta.json.data.permissions).toMatchObject({ create: false, edit: false, delete: false });
    const write = await s.call("DELETE", `/api/company/product-deals/${list.json.data[0].id}`, { token });
    expect([write.status, write.json.code]).toEqual([403, "access"]);
    // Switches the module off for this one user, by e-mail. Afterwards /meta answers the error
    // code, whereas /enabled still replies normally with false, so a client can ask before using
    // the module.
    await s.call("POST", "/api/__test/product-deals", { body: { email: "staff@demo.test", disabled: true } });
    const off = await s.call("GET", "/api/company/product-deals/meta", { token });
    expect(off.json.code).toBe("PRODUCT_DEALS_DISABLED");
    expect((await s.call("GET", "/api/company/product-deals/enabled", { token })).json.data.enabled).toBe(
      false,
    );
  });

  it("previews and creates bulk deals from sold products, matching buyers by phone", async () => {
    const s = await owner();
    // Creates a product already marked sold with no deal, which is what the bulk creation works
    // from. The buyer's details sit in custom fields.
    const mk = async (name: string, cf: Record<string, string>) =>
      (
        await s.call("POST", "/api/v1/products", {
          token: s.token,
          body: { product_name: name, price: 1000, currency: "USD", stock_status: "sold", custom_fields: cf },
        })
      ).json.data.id as number;
    const a = await mk("Bulk A", { buyer_name: "New Buyer", buyer_phone: "+37477000111" });
    const b = await mk("Bulk B", { buyer_name: "No Phone" });
    // Without commit this reports what would happen and creates nothing. A has a phone and becomes
    // a new customer; B has only a name and is skipped.
    const preview = await s.post("/bulk-from-products", { product_ids: [a, b] });
    expect(preview.json.data.counts).toMatchObject({ total: 2, new_customers: 1, skip: 1 });
    expect(preview.json.data.rows[1]).toMatchObject({ action: "skip", reason: "no_phone" });
    // Sends the preview's own field mapping back, so the commit reads the buyer from the same
    // custom fields.
    const done = await s.post("/bulk-from-products", {
      product_ids: [a, b],
      mapping: preview.json.data.mapping,
      commit: true,
    });
    expect(done.json.data.counts).toEqual({ deals: 1, new_customers: 1, skipped: 1 });
    // A now has its deal, so a repeated run must skip it instead of making a second one.
    const again = await s.post("/bulk-from-products", { product_ids: [a] });
    expect(again.json.data.rows[0].action).toBe("skip");
  });
});
