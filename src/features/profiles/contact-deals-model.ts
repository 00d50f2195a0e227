// The deal and payment rules of a contact that is not a customer yet: which deal actions the
// user is offered and the money totals per currency.
import { asDouble, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { toCents } from "./profile-format.ts";

export interface DealAccess {
  pay: boolean;
  reserve: boolean;
  show: boolean;
}

export const NO_DEAL_ACCESS: DealAccess = { pay: false, reserve: false, show: false };

export const DEAL_RIGHTS = [
  "product_deals.view",
  "product_deals.create",
  "product_deals.edit",
  "product_deals.delete",
];

/** The deals module check from the "enabled" reply: on, and whether reservations are allowed. */
export function dealsModule(data: unknown): { on: boolean; reservations: boolean } {
  if (!isJsonMap(data) || data.enabled !== true) return { on: false, reservations: false };
  const types = data.types;
  return {
    on: true,
    reservations: !Array.isArray(types) || types.length === 0 || types.includes("reservation"),
  };
}

export function paymentsVisible(can: (p: string) => boolean): boolean {
  return ["transactions.view", "transactions.create", "transactions.edit"].some(can);
}

export function dealAccessOf(
  can: (p: string) => boolean,
  module: { on: boolean; reservations: boolean },
): DealAccess {
  return {
    pay: can("transactions.create"),
    reserve: module.on && module.reservations && can("product_deals.create"),
    show: module.on || paymentsVisible(can),
  };
}

export interface MoneyLine {
  currency: string;
  held: number;
  paid: number;
  refunded: number;
}

/** Paid, refunded and held per currency, in the order the currencies first appear. */
export function moneySummary(payments: readonly JsonMap[]): MoneyLine[] {
  const sums = new Map<string, { paid: number; refunded: number }>();
  for (const p of payments) {
    const status = asString(p.status);
    const type = asString(p.transaction_type);
    if ((status !== "" && status !== "completed") || (type !== "payment" && type !== "refund")) continue;
    const cur = asString(p.currency);
    const s = sums.get(cur) ?? { paid: 0, refunded: 0 };
    sums.set(cur, s);
    // sums in integer cents so that 0.1 + 0.2 stays 0.30
    const cents = Math.round(toCents(asDouble(p.amount)) * 100);
    if (type === "payment") s.paid += cents;
    else s.refunded += cents;
  }
  return [...sums].map(([currency, s]) => ({
    currency,
    paid: s.paid / 100,
    refunded: s.refunded / 100,
    held: Math.max(0, s.paid - s.refunded) / 100,
  }));
}

/** No totals for a full page of payments: they would be incomplete. */
export function summaryShown(payments: readonly JsonMap[] | null): MoneyLine[] {
  if (!payments || payments.length >= 100) return [];
  return moneySummary(payments);
}
