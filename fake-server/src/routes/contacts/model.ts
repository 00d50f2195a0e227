import type { Context } from "hono";
import { can } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import type { Collection, Row } from "../../store.ts";
import { seedContacts } from "./seed.ts";

// What the contacts routes share: the collections, the reply shape of a contact, the live
// (not archived) contacts, the duplicate search and the families' upkeep. Made once per server,
// with the demo contacts seeded, by whichever contacts module asks first.

const AREA: Record<string, string> = { prelead: "preleads", lead: "leads", customer: "customers" };

/** A right on a contact: the contacts area or the area of its own kind. */
export function canOn(c: Context, action: string, type: unknown): boolean {
  return can(c, `contacts.${action}`) || can(c, `${AREA[String(type)] ?? "contacts"}.${action}`);
}

const PAGE_ACTIONS = ["view", "create", "edit", "delete"];
/** Whether the user may open the contacts page of a kind: any right of the contacts area or of the kind's. */
export function mayRead(c: Context, type: unknown): boolean {
  return PAGE_ACTIONS.some((a) => canOn(c, a, type));
}
/** Whether the user may open any of the contacts pages (the families and counts belong to them). */
export function mayReadAny(c: Context): boolean {
  return ["prelead", "lead", "customer"].some((t) => mayRead(c, t));
}

/**
 * Whether the user may fill in a contact form: a create or edit right of the contacts area or
 * of one of its kinds (the form's duplicate check answers to these rights alone).
 */
export function mayWriteAny(c: Context): boolean {
  return ["prelead", "lead", "customer"].some((t) => canOn(c, "create", t) || canOn(c, "edit", t));
}

/**
 * The rights of the screens that pick a contact by name for a record of their own (a task's
 * customer, a call's caller, a deal's buyer, a viewing's visitor, a schedule's payer, a
 * transaction's or a contract's party, a product's customer, an order, a form record, a
 * survey's recipients, an e-mail thread's contact).
 */
const PICKER_RIGHTS = [
  "calls.link_contact",
  "calls.create",
  "tasks.create",
  "tasks.edit",
  "customer_tasks.create",
  "customer_tasks.edit",
  "product_deals.create",
  "product_deals.edit",
  "product_viewings.create",
  "product_viewings.edit",
  "payment_schedules.manage",
  "transactions.create",
  "transactions.edit",
  "finance.manage",
  "contracts.create",
  "contracts.edit",
  "products.create",
  "products.edit",
  "orders.create",
  "orders.edit",
  "requests.create",
  "requests.edit",
  "deliveries.create",
  "deliveries.edit",
  "custom_forms.manage",
  "custom_forms.data.manage",
  "survey_triggers.manage",
  "survey_campaigns.manage",
  "email.view",
];
const FORM_RIGHT = /^custom_form\.\d+\.(create|edit)$/;

/** Whether the user holds the right of a screen that picks contacts by name. */
export function mayPick(c: Context): boolean {
  if (PICKER_RIGHTS.some((k) => can(c, k))) return true;
  const u = c.get("user") as Row | undefined;
  return (
    Array.isArray(u?.permissions) && (u.permissions as unknown[]).some((k) => FORM_RIGHT.test(String(k)))
  );
}

/** How the user sees a contact: in full with its kind's page right, by name with a picker's, else not at all. */
export function seenAs(c: Context, r: Row): "full" | "name" | null {
  if (mayRead(c, r.contact_type)) return "full";
  return mayPick(c) ? "name" : null;
}

/** A contact as a picker shows it: the name, the company, the kind and the line under the name. */
export function pickerView(r: Row): Record<string, unknown> {
  return {
    id: r.id,
    first_name: r.first_name ?? "",
    last_name: r.last_name ?? "",
    contact_company_name: r.contact_company_name ?? "",
    contact_type: r.contact_type,
    mobile: r.mobile ?? "",
    phone: r.phone ?? "",
    email: r.email ?? "",
  };
}

export const text = (v: unknown) => (v === null || v === undefined ? "" : String(v)).trim();
export const lower = (v: unknown) => text(v).toLowerCase();
export const digits = (v: unknown) => text(v).replace(/\D+/g, "");
export const empty = (v: unknown) =>
  v === null ||
  v === undefined ||
  (typeof v === "string" && v.trim() === "") ||
  (Array.isArray(v) && v.length === 0);

export interface ContactsModel {
  ctx: FakeContext;
  contacts: Collection;
  statuses: Collection;
  sources: Collection;
  campaigns: Collection;
  families: Collection;
  customFields: Collection;
  recordForms: Collection;
  records: Collection;
  users: Collection;
  /** The next number of each autonumber series ("<field id>:<series key>"). */
  autonumberNext: Map<string, number>;
  /** A contact as the server sends it, with the names of its status, source, family, assignees. */
  view(r: Row): Record<string, unknown>;
  /** The contacts that are not deleted or merged away. */
  live(): Row[];
  /** The live contacts sharing an e-mail or phone: blocking with the same name, else warning. */
  duplicates(probe: Record<string, unknown>, excludeId?: number): { blocking: Row[]; warning: Row[] };
  /** Moves a contact out of the lists (deleted or merged), out of its family too. */
  archive(id: number, extra: Record<string, unknown>): void;
  membersOf(familyId: number): Row[];
  /** A family without members is gone. */
  pruneFamilies(): void;
}

const models = new WeakMap<FakeContext, ContactsModel>();

export function contactsOf(ctx: FakeContext): ContactsModel {
  const known = models.get(ctx);
  if (known) return known;
  const { store } = ctx;
  const col = (name: string) => store.collection(name);
  const contacts = col("contacts");
  const statuses = col("contact_statuses");
  const sources = col("lead_sources");
  const families = col("contact_families");
  const users = col("users");

  Object.assign(ctx.settings, {
    items_per_page: 20,
    contact_to_product_enabled: true,
    leads_lifecycle_actions: true,
    contact_required_fields: { enforce: false, contacts: ["first_name"], lead: ["first_name"] },
  });
  seedContacts(store);

  const userName = (id: unknown) => {
    const u = id == null ? undefined : users.get(Number(id));
    return u ? `${text(u.first_name)} ${text(u.last_name)}`.trim() : "";
  };
  const live = () => contacts.all().filter((r) => !r.archived);
  const membersOf = (fid: number) =>
    live()
      .filter((r) => Number(r.family_id ?? 0) === fid)
      .sort((a, z) => (a.relation === "head" ? -1 : 0) - (z.relation === "head" ? -1 : 0) || a.id - z.id);

  const model: ContactsModel = {
    ctx,
    contacts,
    statuses,
    sources,
    campaigns: col("contact_campaigns"),
    families,
    customFields: col("custom_fields"),
    recordForms: col("contact_record_forms"),
    records: col("contact_records"),
    users,
    autonumberNext: new Map(),
    live,
    membersOf,

    view(r) {
      const st = r.status_id == null ? undefined : statuses.get(Number(r.status_id));
      const src = r.lead_source_id == null ? undefined : sources.get(Number(r.lead_source_id));
      const fam = r.family_id == null ? undefined : families.get(Number(r.family_id));
      const ids = Array.isArray(r.assigned_to_ids) ? (r.assigned_to_ids as number[]) : [];
      const primary = users.get(Number(r.assigned_to ?? 0));
      return {
        ...r,
        status_name: st ? st.status_name : null,
        status_color: st ? st.color : null,
        source_name: src ? src.source_name : null,
        family_id: fam ? fam.id : null,
        family_name: fam ? fam.name : null,
        assignee_names: ids.map(userName).filter(Boolean).join(", "),
        assigned_first_name: primary?.first_name ?? null,
        assigned_last_name: primary?.last_name ?? null,
        assigned_name: userName(r.assigned_to) || null,
        // the responsible users by name, former ones included, in their stored order
        assignees: (ids.length ? ids : r.assigned_to == null ? [] : [Number(r.assigned_to)]).flatMap((id) => {
          const u = users.get(Number(id));
          return u ? [{ user_id: u.id, first_name: u.first_name ?? "", last_name: u.last_name ?? "" }] : [];
        }),
      };
    },

    duplicates(probe, excludeId) {
      const name = `${lower(probe.first_name)} ${lower(probe.last_name)}`.trim();
      const email = lower(probe.email);
      const phones = [digits(probe.phone), digits(probe.mobile)].filter((d) => d.length >= 6);
      const blocking: Row[] = [];
      const warning: Row[] = [];
      for (const r of live()) {
        if (r.id === excludeId) continue;
        const sameChannel =
          (email !== "" && lower(r.email) === email) ||
          phones.some((p) =>
            [digits(r.phone), digits(r.mobile)].some(
              (d) => d.length >= 6 && (d.endsWith(p) || p.endsWith(d)),
            ),
          );
        if (!sameChannel) continue;
        const rName = `${lower(r.first_name)} ${lower(r.last_name)}`.trim();
        (name !== "" && rName === name ? blocking : warning).push(r);
      }
      return { blocking, warning };
    },

    archive(id, extra) {
      if (contacts.get(id)) contacts.update(id, { archived: true, family_id: null, ...extra });
    },

    pruneFamilies() {
      for (const f of families.all()) if (membersOf(f.id).length === 0) families.remove(f.id);
    },
  };
  models.set(ctx, model);
  return model;
}
