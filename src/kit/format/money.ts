import { asDouble, asString } from "../../core/records/json.ts";
import { decimalOf, fixedText } from "../../lib/money/decimal.ts";

/**
 * An amount with two decimals, commas between thousands, a blank and the currency code:
 * money(1234.5) is "1,234.50 AMD". Half-way values round away from zero for both signs
 * (0.125 → 0.13, -0.125 → -0.13), from the decimal value the number's shortest text stands
 * for (1.005 → 1.01); a negative amount that rounds to zero keeps its sign. An unreadable amount reads 0; an absent currency is
 * "AMD", an empty one stays empty.
 */
export function money(amount: unknown, currency?: unknown): string {
  return `${moneyAmount(amount)} ${asString(currency, "AMD")}`;
}

/** The number of `money` without its currency, for views that set the code apart: "1,234.50". */
export function moneyAmount(amount: unknown): string {
  return groupThousands(fixed2(asDouble(amount)));
}

/** Two decimals of the exact decimal value, half away from zero; "-0.00" for a tiny negative. */
function fixed2(n: number): string {
  const text = fixedText(decimalOf(n), 2);
  return n < 0 && !text.startsWith("-") ? `-${text}` : text;
}

/** Inserts a comma before every full group of three integer digits. */
export function groupThousands(text: string): string {
  const m = /^(-?)(\d+)(.*)$/.exec(text);
  if (!m) return text;
  const [, sign, int, rest] = m;
  return sign + int!.replace(/\B(?=(\d{3})+$)/g, ",") + rest;
}
