/*
 * Registers one POST route that turns products into planned rows and, when asked, into stored
 * deals. Each row is built first with an action of match, create or skip; without a commit the
 * rows go back as a preview with counts and field statistics. With a commit the same rows are
 * walked again, a contact is inserted where the action is create, and one completed sale is
 * inserted for each row not skipped. All reads and writes go through the deals model from
 * `dealsOf`, whose sync methods run after each insert.
 */
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, ok } from "../../envelope.ts";
import { dayOf, momentOf } from "../../field-limits.ts";
import type { Row } from "../../store.ts";
import { dealsOff, userIdOf } from "./deals.ts";
import { dealsOf } from "./state.ts";

// Sale deals for products sold without one: a preview of what each product would become
// (an existing customer matched by phone, a new customer, or a skip with its reason) and the
// creation of the deals and customers.

const str = (v: unknown) => (v === null || v === undefined ? "" : String(v).trim());
const digits = (v: unknown) => str(v).replace(/\D+/g, "");

/** The product fields that can name the buyer, with what each suits. */
const FIELDS = [
  { key: "buyer_name", label: "Buyer", phone: false, email: false, date: false },
  { key: "buyer_phone", label: "Buyer phone", phone: true, email: false, date: false },
  { key: "buyer_email", label: "Buyer e-mail", phone: false, email: true, date: false },
  { key: "sold_at", label: "Sold on", phone: false, email: false, date: true },
  { key: "nickname", label: "Nickname", phone: false, email: false, date: false },
];
const DEFAULT_MAPPING = { name: "buyer_name", phone: "buyer_phone", email: "buyer_email", date: "sold_at" };

export default function register(ctx: FakeContext): void {
  const m = dealsOf(ctx);
  // A custom field is looked up before the product's own column. Only null or undefined falls
  // through, so an empty custom value hides the column. A null key, which the request mapping may
  // send, reads as blank.
  const fieldOf = (p: Row, key: string | null | undefined) => {
    if (!key) return "";
    const cf = (p.custom_fields ?? {}) as Record<string, unknown>;
    return str(cf[key] ?? p[key]);
  };
  // The result can still be empty when `updated_at` gives no day either; the commit step then uses
  // the current day.
  const soldOn = (p: Row, key: string | null | undefined) => {
    const v = fieldOf(p, key);
    return momentOf(v) !== null ? v : (dayOf(p.updated_at) ?? "");
  };
  // Ended deals count as well as completed ones; only a cancelled deal leaves the product open for
  // a new one.
  const hasDeal = (p: Row) =>
    m.deals.all().some((d) => Number(d.product_id) === p.id && d.status !== "cancelled");
  // A given id list is taken as it is, so an unknown id keeps its place and shows up as a skipped
  // row. An empty list gives no rows; only a missing list selects the sold products by itself.
  const scopeOf = (b: Record<string, unknown>) => {
    if (Array.isArray(b.product_ids))
      return b.product_ids.map((id) => ({ id: Number(id), p: m.products.get(Number(id)) }));
    return m.products
      .all()
      .filter((p) => p.stock_status === "sold" && !p.deal_status && !hasDeal(p))
      .map((p) => ({ id: p.id, p: p as Row | undefined }));
  };

  ctx.app.post("/api/company/product-deals/bulk-from-products", async (c: Context) => {
    const off = dealsOff(m, c);
    if (off) return off;
    if (!can(c, "product_deals.create")) return denied(c);
    const b = await body(c);
    const mapping = {
      ...DEFAULT_MAPPING,
      ...(b.mapping && typeof b.mapping === "object" ? (b.mapping as Record<string, string | null>) : {}),
    };
    const scope = scopeOf(b);
    const mayCreate = can(c, "contacts.create");
    const rows = scope.map(({ id, p }) => {
      if (!p)
        return {
          product_id: id,
          product_name: null,
          price: 0,
          currency: "",
          date: "",
          action: "skip",
          reason: "PRODUCT_NOT_FOUND",
          buyer: { name: null, phones: [], anonymous: false },
        };
      const name = fieldOf(p, mapping.name);
      const phone = fieldOf(p, mapping.phone);
      const buyer = {
        name: name || null,
        phones: phone ? [phone] : [],
        anonymous: !name && !phone && fieldOf(p, "buyer_anonymous") === "1",
      };
      const base = {
        product_id: p.id,
        product_name: p.product_name ?? null,
        price: Number(p.sale_price || p.price || 0),
        currency: str(p.currency) || "AMD",
        // the day of the sale: the mapped field's day or moment, else (blank, or a text that is no
        // day) the day the product last changed
        date: soldOn(p, mapping.date),
        buyer,
      };
      if (p.deal_status) return { ...base, action: "skip", reason: "PRODUCT_HELD_BY_DEAL" };
      if (hasDeal(p)) return { ...base, action: "skip", reason: "already_deal" };
      // Phones are compared by digits alone: "091 12-34" equals "0911234", but a country prefix
      // makes them differ. The check for empty digits stops a text such as "n/a" from matching a
      // contact that has no phone.
      const match = phone
        ? m.contacts
            .all()
            .find((k) => [k.mobile, k.phone].some((x) => digits(x) !== "" && digits(x) === digits(phone)))
        : undefined;
      if (match)
        return {
          ...base,
          action: "match",
          contact_id: match.id,
          contact_name: `${str(match.first_name)} ${str(match.last_name)}`.trim(),
        };
      // These checks come after the match on purpose of order: a product with a known phone but no
      // name is still matched, and the right to create contacts matters only for a new customer.
      if (!name && !phone) return { ...base, action: "skip", reason: "no_buyer" };
      if (!phone) return { ...base, action: "skip", reason: "no_phone" };
      if (!name) return { ...base, action: "skip", reason: "no_name" };
      if (!mayCreate) return { ...base, action: "skip", reason: "no_create_permission" };
      return { ...base, action: "create" };
    });
    const count = (a: string) => rows.filter((r) => r.action === a).length;
    // Only the literal true writes anything; a text "true" or a 1 still gets the preview.
    if (b.commit !== true) {
      const fields = FIELDS.map((f) => ({
        ...f,
        filled: scope.filter(({ p }) => p && fieldOf(p, f.key) !== "").length,
      }));
      return ok(c, {
        rows,
        counts: {
          total: rows.length,
          match: count("match"),
          new_customers: count("create"),
          skip: count("skip"),
        },
        fields,
        mapping,
      });
    }
    let deals = 0;
    let customers = 0;
    for (const r of rows) {
      if (r.action === "skip") continue;
      // The product is there because rows for unknown ids were given the skip action and have been
      // passed over.
      const p = m.products.get(r.product_id)!;
      let contactId = (r as { contact_id?: number }).contact_id;
      if (r.action === "create") {
        // The first word becomes the first name and the rest the last name: "One Two Three" gives
        // "One" and "Two Three".
        const [first, ...rest] = str(r.buyer.name).split(/\s+/);
        const k = m.contacts.insert({
          contact_type: "customer",
          first_name: first ?? "",
          last_name: rest.join(" "),
          mobile: r.buyer.phones[0] ?? null,
          email: fieldOf(p, mapping.email) || null,
        });
        contactId = k.id;
        customers++;
      }
      const day = dayOf(r.date) ?? new Date().toISOString().slice(0, 10);
      const d = m.deals.insert({
        deal_type: "sale",
        status: "completed",
        deal_date: day,
        product_id: p.id,
        product_name: p.product_name,
        contact_id: contactId,
        agent_id: userIdOf(c),
        price: r.price,
        currency: r.currency,
        commission_amount: 0,
        commission_percent: null,
        list_price: r.price,
        paid: 0,
        refunded: 0,
        comment: "",
      });
      m.syncProduct(d);
      m.syncContact(contactId);
      deals++;
    }
    return ok(c, { counts: { deals, new_customers: customers, skipped: count("skip") } });
  });
}
