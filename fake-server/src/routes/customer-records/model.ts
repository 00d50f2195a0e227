import type { Context } from "hono";
import { can } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import type { Collection, Row } from "../../store.ts";
import { contactsOf } from "../contacts/model.ts";

// What the customer-records routes share: the four record families (the same collections the
// profile tabs read), the company's configured record statuses, the activity log, the
// communications with their files and the social messages. Made once per server.

export const KINDS = ["requests", "orders", "deliveries", "transactions"] as const;
export type Kind = (typeof KINDS)[number];

export interface CustomerRecordsModel {
  ctx: FakeContext;
  contacts: Collection;
  users: Collection;
  records: Record<Kind, Collection>;
  statuses: Collection;
  activity: Collection;
  comms: Collection;
  social: Collection;
  files: Map<string, { bytes: Uint8Array; type: string }>;
  /** The record with its customer's names, as the lists send it. */
  view(kind: Kind, r: Row): Record<string, unknown>;
  /** A line of the activity log about something a user did. */
  log(c: Context | null, entry: Record<string, unknown>): void;
}

const models = new WeakMap<FakeContext, CustomerRecordsModel>();

/** The right of a record family's action: "orders.edit". */
export const mayRecord = (c: Context, kind: Kind, action: "view" | "create" | "edit" | "delete") =>
  can(c, `${kind}.${action}`);

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** Builds the model of one fake server on first use, seeding it with `seed`; answers the same one later. */
export function openCustomerRecords(
  ctx: FakeContext,
  seed: (m: CustomerRecordsModel) => void,
): CustomerRecordsModel {
  const known = models.get(ctx);
  if (known) return known;
  const cm = contactsOf(ctx);
  const col = (n: string) => ctx.store.collection(n);
  const m: CustomerRecordsModel = {
    ctx,
    contacts: cm.contacts,
    users: col("users"),
    // the same collections as the profile tabs read (made here by name: the profiles seed
    // products too, and must run after the products group)
    records: {
      requests: col("customer_requests"),
      orders: col("customer_orders"),
      deliveries: col("customer_deliveries"),
      transactions: col("customer_transactions"),
    },
    statuses: col("customer_record_statuses"),
    activity: col("activity_log"),
    comms: col("communications"),
    social: col("social_messages"),
    files: new Map(),
    view(kind, r) {
      const ct = m.contacts.get(Number(r.contact_id ?? 0));
      const first = text(ct?.first_name);
      const last = text(ct?.last_name);
      const out: Record<string, unknown> = {
        ...r,
        customer_first_name: first,
        customer_last_name: last,
        customer_name: `${first} ${last}`.trim(),
      };
      if (kind === "deliveries") {
        const u = m.users.get(Number(r.assigned_to ?? 0));
        out.assigned_to_name = u ? `${text(u.first_name)} ${text(u.last_name)}`.trim() : "";
      }
      if (kind === "requests") out.is_converted_to_order = r.is_converted_to_order === true;
      return out;
    },
    log(c, entry) {
      const u = c ? (c.get("user") as Row | undefined) : undefined;
      m.activity.insert({
        created_at: new Date().toISOString(),
        user_id: u?.id ?? null,
        user_first_name: u ? text(u.first_name) : "",
        user_last_name: u ? text(u.last_name) : "",
        device: { type: "pc", os: "Linux", browser: "Chromium" },
        ip_address: "127.0.0.1",
        ...entry,
      });
    },
  };
  Object.assign(ctx.settings, { transactions_delete_enabled: true });
  seed(m);
  models.set(ctx, m);
  return m;
}

/** The local calendar day of a time stamp, "yyyy-MM-dd". */
export function localDay(iso: unknown): string {
  const d = new Date(String(iso ?? ""));
  if (Number.isNaN(d.getTime())) return "";
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}
