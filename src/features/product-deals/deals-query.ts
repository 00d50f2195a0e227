// The deals screen's rules without drawing: the filter query, the tiles' sums, the sales and
// rentals split, and the refundable amount of a loaded deal.
import type { QueryMap } from "../../core/api/api-client.ts";
import { asDouble, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { fmtMoney, iso } from "./deals-format.ts";
import { metaFlag, pdTypeOn } from "./deals-model.ts";

export type DealPeriod = "all" | "month" | "prev_month" | "year" | "custom";
export const PERIODS: readonly DealPeriod[] = ["all", "month", "prev_month", "year", "custom"];

export interface DealFilters {
  type: string;
  agent: string;
  productId: number | null;
  status: string;
  period: DealPeriod;
  from: Date | null;
  to: Date | null;
  search: string;
}

export const NO_FILTERS: DealFilters = {
  type: "",
  agent: "",
  productId: null,
  status: "",
  period: "all",
  from: null,
  to: null,
  search: "",
};

/** The query of the list, the summary and the export, for the day given. */
export function filterQuery(f: DealFilters, today: Date = new Date()): QueryMap {
  const q: QueryMap = {};
  if (f.type !== "") q.type = f.type;
  if (f.agent !== "") q.agent_id = f.agent;
  if (f.productId !== null) q.product_id = String(f.productId);
  if (f.status !== "") q.status = f.status;
  const y = today.getFullYear();
  const m = today.getMonth();
  if (f.period === "month") {
    q.from = iso(new Date(y, m, 1));
    q.to = iso(new Date(y, m + 1, 0));
  } else if (f.period === "prev_month") {
    q.from = iso(new Date(y, m - 1, 1));
    q.to = iso(new Date(y, m, 0));
  } else if (f.period === "year") {
    q.from = `${y}-01-01`;
    q.to = `${y}-12-31`;
  } else if (f.period === "custom") {
    if (f.from) q.from = iso(f.from);
    if (f.to) q.to = iso(f.to);
  }
  const s = f.search.trim();
  if (s !== "") q.q = s;
  return q;
}

const sum = (rows: readonly JsonMap[], key: string) => rows.reduce((n, r) => n + asInt(r[key]), 0);

export function totalsSums(totals: readonly JsonMap[]) {
  return {
    deals: sum(totals, "deals"),
    sales: sum(totals, "sales"),
    rentals: sum(totals, "rentals"),
    reservations: sum(totals, "reservations"),
  };
}

/** Sales and rentals are told apart when both could occur. */
export function saleRentalSplit(meta: JsonMap, totals: readonly JsonMap[]): boolean {
  const s = totalsSums(totals);
  return (pdTypeOn(meta, "sale") || s.sales >= 1) && (pdTypeOn(meta, "rental") || s.rentals >= 1);
}

/** The amount paid on a deal of the rows, as money, when refunds are on and it is above 0. */
export function paidLabel(meta: JsonMap, rows: readonly JsonMap[], id: number): string | null {
  if (!metaFlag(meta, "payments", "refund")) return null;
  const row = rows.find((r) => asInt(r.id) === id);
  if (!row || asDouble(row.paid) <= 0) return null;
  return fmtMoney(row.paid, asString(row.currency));
}

/** The per-currency values of a tile: the amount or commission of each totals row. */
export function tileValues(totals: readonly JsonMap[], key: string): [unknown, string][] {
  if (totals.length === 0) return [[0, ""]];
  return totals.map((r) => [r[key], asString(r.currency)]);
}
