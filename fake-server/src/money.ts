import type { FakeContext } from "./context.ts";
import { flagOn } from "./ui-flags.ts";

/** The company's own currency: the setting "default_currency", "AMD" when unset. */
export function companyCurrency(ctx: FakeContext): string {
  const v = ctx.settings.default_currency;
  return typeof v === "string" && v.trim() ? v.trim().toUpperCase() : "AMD";
}

/** A row's currency: its "currency" field upper-cased, "AMD" when it has none. */
export function rowCurrency(row: Record<string, unknown>, fallback = "AMD"): string {
  const v = row.currency;
  return typeof v === "string" && v.trim() ? v.trim().toUpperCase() : fallback;
}

/**
 * The sum of one field over the rows of one currency: amounts of different currencies are
 * never added together.
 */
export function sumIn(
  rows: readonly Record<string, unknown>[],
  currency: string,
  key: string,
  fallback = "AMD",
): number {
  return rows
    .filter((r) => rowCurrency(r, fallback) === currency)
    .reduce((s, r) => s + (Number(r[key]) || 0), 0);
}

/** Whether the company ledger's rows linked to a customer count on the customer's card. */
export function customerLedgerOn(ctx: FakeContext): boolean {
  return flagOn(ctx.settings.finance_customer_ledger, true);
}
