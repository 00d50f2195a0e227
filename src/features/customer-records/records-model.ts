// The rules of the customer records pages: each kind's statuses, list settings, counters and
// filters, the row menu per right, the refundable rule and the date-times sent back.
import { tr } from "../../core/i18n/i18n.ts";
import type { User } from "../../core/records/bootstrap.ts";
import { asBool, asString, type JsonMap } from "../../core/records/json.ts";
import type { RecordKind } from "../../entities/contact/index.ts";
import {
  DELIVERY_TYPES,
  ORDER_TYPES,
  PRIORITIES,
  REQUEST_TYPES,
  TX_METHODS,
} from "../../entities/customer-record/index.ts";
import { type FilterFieldDef, FilterType } from "../../kit/filters/filter-model.ts";
import type { StatSpec } from "../../kit/stats/stat-cards.tsx";
import type { RecordFamily } from "./records-api.ts";

/** The right's family: "orders" + ".edit". */
export const PERM_BASE: Record<RecordKind, string> = {
  requests: "requests",
  orders: "orders",
  deliveries: "deliveries",
  transactions: "transactions",
  activityLog: "customers.activity",
};

/** The entity type of the company's configured statuses. */
export const ENTITY_TYPE: Record<RecordKind, string> = {
  requests: "request",
  orders: "order",
  deliveries: "delivery",
  transactions: "transaction",
  activityLog: "",
};

export const TITLE_KEY: Record<RecordKind, string> = {
  requests: "nav.customers.requests",
  orders: "nav.customers.orders",
  deliveries: "nav.customers.deliveries",
  transactions: "nav.customers.transactions",
  activityLog: "nav.company.activity",
};

/** The fixed statuses: the chips of the list and the status choice without configured ones. */
export const STATUSES: Record<RecordKind, readonly string[]> = {
  requests: ["pending", "approved", "rejected", "completed", "canceled"],
  orders: ["pending", "completed", "canceled"],
  deliveries: ["pending", "delivered", "canceled"],
  transactions: ["pending", "completed", "canceled"],
  activityLog: [],
};

export const DEFAULT_SORT: Record<RecordFamily, string | undefined> = {
  requests: "created_at",
  orders: "created_at",
  deliveries: undefined,
  transactions: "transaction_date",
};

/** The number field of a kind's rows (the row label and the detail's title). */
export const NUMBER_FIELD: Record<RecordFamily, string> = {
  requests: "request_number",
  orders: "order_number",
  deliveries: "delivery_number",
  transactions: "transaction_number",
};

export function statsSpecs(kind: RecordKind): StatSpec[] {
  const s = (label: string, key: string, isMoney = false): StatSpec => ({ label: tr(label), key, isMoney });
  switch (kind) {
    case "requests":
      return [
        s("stat.total", "total"),
        s("stat.pending", "pending"),
        s("stat.approved", "approved"),
        s("stat.converted", "converted"),
      ];
    case "orders":
      return [
        s("stat.total", "total"),
        s("stat.pending", "pending"),
        s("stat.processing", "processing"),
        s("stat.completed", "completed"),
        s("stat.revenue", "revenue", true),
      ];
    case "deliveries":
      return [
        s("stat.total", "total"),
        s("stat.today", "today"),
        s("stat.scheduled", "scheduled"),
        s("stat.inTransit", "in_transit"),
        s("stat.deliveredWeek", "delivered_week"),
        s("stat.failed", "failed"),
      ];
    case "transactions":
      return [
        s("stat.received", "total_received", true),
        s("stat.refunded", "total_refunded", true),
        s("stat.pending", "pending_count"),
        s("stat.today", "today_count"),
      ];
    default:
      return [];
  }
}

/** A user's label in the filters: first and last name, else the e-mail. */
export const userLabel = (u: User) => `${u.firstName} ${u.lastName}`.trim() || u.email;

const ACTIVITY_CATEGORIES = [
  "requests",
  "orders",
  "deliveries",
  "transactions",
  "status_changes",
  "communications",
  "products",
  "contacts",
  "tasks",
  "form_records",
  "deals",
  "payments",
  "users",
  "settings",
  "logins",
];

export function filterFields(kind: RecordKind, users: readonly User[]): FilterFieldDef[] {
  const sel = (key: string, label: string, prefix: string, values: readonly string[]): FilterFieldDef => ({
    type: FilterType.select,
    key,
    label: tr(label),
    options: values.map((v) => ({ label: tr(prefix + v), value: v })),
  });
  const people = (key: string, label: string): FilterFieldDef => ({
    type: FilterType.select,
    key,
    label: tr(label),
    options: users.map((u) => ({ label: userLabel(u), value: String(u.id) })),
  });
  switch (kind) {
    case "requests":
      return [
        sel("priority", "recf.priority", "recf.prio.", PRIORITIES),
        sel("request_type", "recf.requestType", "recf.rt.", REQUEST_TYPES),
      ];
    case "orders":
      return [
        sel("payment_status", "recf.paymentStatus", "recf.ps.", [
          "pending",
          "partial",
          "paid",
          "refunded",
          "cancelled",
        ]),
        sel("order_type", "rec.orderType", "recf.ot.", ORDER_TYPES),
      ];
    case "deliveries":
      return [
        sel("delivery_type", "recf.deliveryType", "recf.dt.", DELIVERY_TYPES),
        people("assigned_to", "recf.assignedTo"),
      ];
    case "transactions":
      return [
        sel("transaction_type", "rec.txnType", "recf.tt.", ["payment", "refund", "debit"]),
        sel("payment_method", "rec.payMethod", "recf.pm.", TX_METHODS),
      ];
    case "activityLog":
      return [
        sel("category", "actl.category", "actl.cat.", ACTIVITY_CATEGORIES),
        people("user_id", "actl.user"),
        { type: FilterType.dateRange, key: "date_from", endKey: "date_to", label: tr("common.date") },
      ];
  }
}

/** Every list request carries the filters and, for deliveries, the chosen scheduled day. */
export function extraQuery(
  kind: RecordKind,
  filters: Readonly<Record<string, string>>,
  scheduledDate: string | null,
): Record<string, string> {
  const q = { ...filters };
  if (kind === "deliveries" && scheduledDate) q.scheduled_date = scheduledDate;
  return q;
}

/** A completed payment that is no refund, was not refunded and is no refund of another. */
export function isRefundable(row: JsonMap): boolean {
  const original = row.original_transaction_id;
  return (
    row.transaction_type === "payment" &&
    row.status === "completed" &&
    (original === undefined || original === null) &&
    !asBool(row.is_refunded)
  );
}

export type MenuValue = "view" | "edit" | "status" | "convert" | "refund" | "delete";

/** The row menu's entries, in order, for the user's rights and the row's state. */
export function menuItems(
  kind: RecordFamily,
  row: JsonMap,
  can: (permission: string) => boolean,
  transactionsDeletable: boolean,
): MenuValue[] {
  const edit = can(`${PERM_BASE[kind]}.edit`);
  const del = can(`${PERM_BASE[kind]}.delete`);
  const out: MenuValue[] = ["view"];
  if (edit) out.push("edit", "status");
  if (edit && kind === "requests" && !asBool(row.is_converted_to_order)) out.push("convert");
  if (edit && kind === "transactions" && isRefundable(row)) out.push("refund");
  if (del && (kind !== "transactions" || transactionsDeletable)) out.push("delete");
  return out;
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/;

/** An ISO date-time goes back as "yyyy-MM-dd HH:mm:ss", as written, without zone conversion. */
export function sqlSafe(value: unknown): unknown {
  if (typeof value === "string" && ISO_DATE_TIME.test(value))
    return `${value.slice(0, 10)} ${value.slice(11, 19)}`;
  return value;
}

/** The whole record with a new status, its top-level date-times rewritten. */
export function statusBody(record: JsonMap, status: string): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries({ ...record, status })) out[k] = sqlSafe(v);
  return out;
}

/** The title of a record's detail: its number, "#" when it has none. */
export const detailTitle = (kind: RecordFamily, row: JsonMap) => asString(row[NUMBER_FIELD[kind]]) || "#";
