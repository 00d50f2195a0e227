import type { Context } from "hono";
import { can, canAny } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import type { Collection, Row } from "../../store.ts";
import { contactsOf } from "../contacts/model.ts";

// What the profile routes share: the customer's record collections, the stock movements,
// products and deals, the surveys, the record forms of contacts with their records, and the
// rights of each profile tab. Made once per server (after the contacts are seeded).

export interface ProfilesModel {
  ctx: FakeContext;
  contacts: Collection;
  requests: Collection;
  orders: Collection;
  deliveries: Collection;
  transactions: Collection;
  movements: Collection;
  products: Collection;
  deals: Collection;
  surveys: Collection;
  invitations: Collection;
  responses: Collection;
  forms: Collection;
  records: Collection;
}

const models = new WeakMap<FakeContext, ProfilesModel>();

export const RIGHTS: Record<string, string[]> = {
  requests: ["requests.view", "requests.create", "requests.edit", "requests.delete"],
  orders: ["orders.view", "orders.create", "orders.edit", "orders.delete"],
  deliveries: ["deliveries.view", "deliveries.create", "deliveries.edit", "deliveries.delete"],
  transactions: ["transactions.view", "transactions.create", "transactions.edit", "transactions.delete"],
  parts: ["warehouse_movements.view"],
  surveys: ["surveys.view", "survey_responses.view", "survey_campaigns.manage"],
};

export const mayTab = (c: Context, tab: string) => canAny(c, ...(RIGHTS[tab] ?? []));

/** The form rights of one form: what the user may do with its records. */
export function formRights(c: Context, formId: number) {
  const manage = can(c, "custom_forms.manage");
  const r = (a: string) => manage || can(c, `custom_form.${formId}.${a}`);
  const any = ["view", "create", "edit", "delete"].some((a) => r(a));
  return { any, create: r("create"), edit: r("edit"), delete: r("delete") };
}

/** Builds the model of one fake server on first use, seeding it with `seed`; answers the same one later. */
export function openProfiles(ctx: FakeContext, seed: (m: ProfilesModel) => void): ProfilesModel {
  const known = models.get(ctx);
  if (known) return known;
  const cm = contactsOf(ctx);
  const col = (n: string) => ctx.store.collection(n);
  const m: ProfilesModel = {
    ctx,
    contacts: cm.contacts,
    requests: col("customer_requests"),
    orders: col("customer_orders"),
    deliveries: col("customer_deliveries"),
    transactions: col("customer_transactions"),
    movements: col("warehouse_movements"),
    products: col("products"),
    deals: col("product_deals"),
    surveys: col("surveys"),
    invitations: col("survey_invitations"),
    responses: col("survey_responses"),
    forms: cm.recordForms,
    records: cm.records,
  };
  Object.assign(ctx.settings, {
    customer_profile_tabs_hidden: [],
    customer_profile_cards_hidden: [],
    lead_profile_tabs_hidden: [],
    prelead_profile_tabs_hidden: [],
    // the demo company sends its payment notices by SMS and e-mail
    payment_schedules: { enabled: true, sms: true, email: true },
    contact_profile_follow_hidden_fields: false,
  });
  seed(m);
  models.set(ctx, m);
  return m;
}

export const byContact = (col: Collection, id: number): Row[] =>
  col.all().filter((r) => Number(r.contact_id) === id);
