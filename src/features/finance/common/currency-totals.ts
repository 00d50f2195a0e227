// Totals of several currencies shown side by side, never added together.
import { type Decimal, decimalText } from "../../../lib/money/decimal.ts";
import { finAmt } from "./fin-format.ts";

/** "1,500 AMD · 20.5 USD"; "0 AMD" when there is nothing to add. */
export function currencyTotalsText(totals: ReadonlyMap<string, Decimal>): string {
  if (totals.size === 0) return finAmt(0);
  return [...totals].map(([cur, d]) => finAmt(decimalText(d), cur || "AMD")).join(" · ");
}
