// Amounts read from stored values and added up exactly, also one total per currency.
import { addDecimal, type Decimal, numberDecimal, parseDecimal, ZERO } from "./decimal.ts";

/**
 * The exact amount a stored value stands for: a finite number by its shortest text, a text
 * (trimmed, "," read as the decimal point) by its digits; anything else, and numbers whose text is
 * no amount (infinite, beyond 1e300), give null.
 */
export function amountOf(value: unknown): Decimal | null {
  if (typeof value === "number") return numberDecimal(value);
  if (typeof value === "string") return parseDecimal(value.trim().replaceAll(",", "."));
  return null;
}

/** The sum of amounts, exact. */
export function sumDecimals(list: Iterable<Decimal>): Decimal {
  let total = ZERO;
  for (const d of list) total = addDecimal(total, d);
  return total;
}

/** One exact total per currency code, in the order the currencies first occur ("" for none). */
export function sumByCurrency(
  entries: Iterable<{ amount: Decimal; currency: string }>,
): Map<string, Decimal> {
  const out = new Map<string, Decimal>();
  for (const { amount, currency } of entries)
    out.set(currency, addDecimal(out.get(currency) ?? ZERO, amount));
  return out;
}
