import type { Context } from "hono";
import { can } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import type { Collection, Row } from "../../store.ts";
import { contactsOf } from "../contacts/model.ts";
import { productsOf } from "../products/model.ts";
import { profilesOf } from "../profiles/state.ts";

// What the deal routes share: the one deals collection (the profiles' demo deals included),
// the products and contacts they point at, the payments they record, the reply shape of a
// deal with its "can" map, and the marks each contact carries that are computed from the deals.
// Made once per server, after the contacts, products and profiles are seeded.

export const DEAL_RIGHTS = [
  "product_deals.view",
  "product_deals.create",
  "product_deals.edit",
  "product_deals.delete",
];
export const DEAL_TYPES = ["sale", "rental", "reservation"];

export interface DealsModel {
  deals: Collection;
  products: Collection;
  contacts: Collection;
  payments: Collection;
  users: Collection;
  /** Users whose company has the deals module switched off (a test control). */
  disabledFor: Set<number>;
  view(c: Context, d: Row): Record<string, unknown>;
  agents(): { id: number; name: string }[];
  agentName(id: unknown): string | null;
  /** Writes a contact's reservation and payment marks from its deals and payments. */
  syncContact(id: unknown): void;
  /** What a deal's state means for its product: its deal status, or none. */
  syncProduct(d: Row): void;
}

/** Agents who are not users of the demo company's sign-in (former and part-time staff). */
export const DEAL_AGENTS = [
  { id: 901, name: "Մարիամ Հակոբյան" },
  { id: 902, name: "Сергей Волков" },
  { id: 903, name: "Emily Carter" },
];

const models = new WeakMap<FakeContext, DealsModel>();
const str = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** Builds the model of one fake server on first use, seeding it with `seed`; answers the same one later. */
export function openDeals(ctx: FakeContext, seed: (m: DealsModel) => void): DealsModel {
  const known = models.get(ctx);
  if (known) return known;
  const { contacts } = contactsOf(ctx);
  const { products } = productsOf(ctx);
  const pm = profilesOf(ctx);
  const users = ctx.store.collection("users");
  const deals = pm.deals;
  const payments = pm.transactions;
  const userName = (u: Row) => `${str(u.first_name)} ${str(u.last_name)}`.trim();
  const agents = () => [
    ...users
      .all()
      .filter((u) => u.is_active !== false && u.company_role_key !== undefined)
      .map((u) => ({ id: u.id, name: userName(u) })),
    ...DEAL_AGENTS,
  ];
  const agentName = (id: unknown) => agents().find((a) => a.id === Number(id))?.name ?? null;

  const holds = (d: Row) => d.status === "completed";
  const syncProduct = (d: Row) => {
    const p = d.product_id == null ? undefined : products.get(Number(d.product_id));
    if (!p) return;
    const status = holds(d)
      ? d.deal_type === "sale"
        ? "sold"
        : d.deal_type === "rental"
          ? "frozen"
          : "reserved"
      : undefined;
    const other = deals.all().some((x) => x.id !== d.id && Number(x.product_id) === p.id && holds(x));
    if (status)
      products.update(p.id, { deal_status: status, ...(status === "sold" ? { stock_status: "sold" } : {}) });
    else if (!other) products.update(p.id, { deal_status: null });
  };

  const syncContact = (id: unknown) => {
    const k = id == null ? undefined : contacts.get(Number(id));
    if (!k) return;
    const open = deals
      .all()
      .filter(
        (d) => Number(d.contact_id) === k.id && d.deal_type === "reservation" && d.status === "completed",
      );
    const until =
      open
        .map((d) => str(d.rent_end))
        .filter((x) => x !== "")
        .sort()
        .at(-1) ?? "";
    const pays = payments
      .all()
      .filter(
        (p) =>
          Number(p.contact_id) === k.id && (p.transaction_type ?? "payment") === "payment" && !p.is_refunded,
      );
    const paid = new Map<string, number>();
    for (const p of pays) paid.set(str(p.currency), (paid.get(str(p.currency)) ?? 0) + Number(p.amount ?? 0));
    contacts.update(k.id, {
      open_reservations: open.length,
      reserved_until: until ? `${until.slice(0, 10)}T00:00:00` : null,
      payments_count: pays.length,
      paid_by_currency: [...paid].map(([currency, amount]) => ({ amount, currency })),
    });
  };

  const view = (c: Context, d: Row) => {
    const p = d.product_id == null ? undefined : products.get(Number(d.product_id));
    const k = d.contact_id == null ? undefined : contacts.get(Number(d.contact_id));
    const type = str(d.deal_type);
    const active = d.status === "completed";
    const edit = can(c, "product_deals.edit");
    const cancelled = d.status === "cancelled";
    const paysOf = payments.all().filter((x) => Number(x.product_deal_id) === d.id);
    return {
      ...d,
      product_name: p ? p.product_name : (d.product_name ?? null),
      product_sku: p ? (p.sku ?? "") : (d.product_sku ?? ""),
      category_name: d.category_name ?? null,
      contact_name: k
        ? `${str(k.first_name)} ${str(k.last_name)}`.trim() || str(k.contact_company_name)
        : (d.contact_name ?? ""),
      contact_phone: k ? str(k.mobile) || str(k.phone) : (d.contact_phone ?? ""),
      contact_type: k ? k.contact_type : (d.contact_type ?? "customer"),
      agent_name: d.agent_id == null ? "" : (agentName(d.agent_id) ?? str(d.agent_name)),
      holds_product: active,
      payments: paysOf.map((x) => ({
        transaction_number: x.transaction_number,
        transaction_date: x.transaction_date,
        amount: x.amount,
        currency: x.currency,
        transaction_type: x.transaction_type,
        is_refunded: x.is_refunded === true,
      })),
      can: {
        sell: type === "reservation" && active && can(c, "product_deals.create"),
        end: type !== "sale" && active && edit,
        edit: edit && !cancelled && (active || type === "rental"),
        cancel: edit && active,
        delete: can(c, "product_deals.delete"),
      },
    };
  };

  const m: DealsModel = {
    deals,
    products,
    contacts,
    payments,
    users,
    disabledFor: new Set(),
    view,
    agents,
    agentName,
    syncContact,
    syncProduct,
  };
  seed(m);
  for (const k of contacts.all())
    if (k.contact_type !== "customer" || k.open_reservations !== undefined) syncContact(k.id);
  models.set(ctx, m);
  return m;
}
