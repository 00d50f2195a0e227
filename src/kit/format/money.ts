import { asString } from "../../core/records/json.ts";
import { amountDecimal, type Decimal, fixedText } from "../../lib/money/decimal.ts";

/** What stands for an amount that cannot be read. */
export const NO_AMOUNT = "—";

/**
 * An amount with two decimals, commas between thousands, a blank and the currency code:
 * money(1234.5) is "1,234.50 AMD". Half-way values round away from zero for both signs
 * (0.125 → 0.13, -0.125 → -0.13), from the decimal value the number's shortest text stands
 * for (1.005 → 1.01); a negative amount that rounds to zero keeps its sign. A decimal text keeps
 * all its digits. An absent amount reads 0; one that cannot be read (a text that is no number,
 * an infinite number, an object) is "—" alone. An absent currency is "AMD", an empty one stays
 * empty.
 */
export function money(amount: unknown, currency?: unknown): string {
  const amountText = moneyAmount(amount);
  return amountText === NO_AMOUNT ? NO_AMOUNT : `${amountText} ${asString(currency, "AMD")}`;
}

/** The number of `money` without its currency, for views that set the code apart: "1,234.50". */
export function moneyAmount(amount: unknown): string {
  const d = amountDecimal(amount);
  return d === null ? NO_AMOUNT : groupThousands(fixed2(d));
}

/** Two decimals of the exact decimal value, half away from zero; "-0.00" for a tiny negative. */
function fixed2(d: Decimal): string {
  const text = fixedText(d, 2);
  return d.units < 0n && !text.startsWith("-") ? `-${text}` : text;
}

/** Inserts a comma before every full group of three integer digits. */
export function groupThousands(text: string): string {
  const m = /^(-?)(\d+)(.*)$/.exec(text);
  if (!m) return text;
  const [, sign, int, rest] = m;
  return sign + int!.replace(/\B(?=(\d{3})+$)/g, ",") + rest;
}
