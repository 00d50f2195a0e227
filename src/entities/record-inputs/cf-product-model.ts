// Amounts of product lines, exact: each line's price × quantity and one total per currency.
import { asString } from "../../core/records/json.ts";
import { type CfProductLine, cfProductLines } from "../../lib/formula/cf-formula.ts";
import { type Decimal, decimalOf, decimalText, isPositive, mulDecimal } from "../../lib/money/decimal.ts";
import { sumByCurrency } from "../../lib/money/money-sums.ts";
import type { CfLabels } from "../custom-forms/index.ts";

/** The line's amount (price × quantity, a missing quantity counting as 1), or null without a price. */
export function cfLineAmount(line: CfProductLine): Decimal | null {
  if (line.price === null || !Number.isFinite(line.price) || !Number.isFinite(line.qty)) return null;
  return mulDecimal(decimalOf(line.price), decimalOf(line.qty));
}

/** The currency of a line's product, "" when its label has none. */
export function cfLineCurrency(line: CfProductLine, labels: CfLabels): string {
  return asString(labels.product.get(line.product_id)?.currency);
}

/** One total per currency over the priced lines, in first-seen order; only totals above 0. */
export function cfProductTotals(value: unknown, labels: CfLabels): { currency: string; amount: string }[] {
  const entries: { amount: Decimal; currency: string }[] = [];
  for (const l of cfProductLines(value)) {
    const a = cfLineAmount(l);
    if (a !== null) entries.push({ amount: a, currency: cfLineCurrency(l, labels) });
  }
  return [...sumByCurrency(entries)]
    .filter(([, d]) => isPositive(d))
    .map(([currency, d]) => ({ currency, amount: decimalText(d) }));
}
