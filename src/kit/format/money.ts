import { asDouble, asString } from "../../core/records/json.ts";

/**
 * An amount with two decimals, commas between thousands, a blank and the currency code:
 * money(1234.5) is "1,234.50 AMD". Half-way values round away from zero for both signs
 * (0.125 → 0.13, -0.125 → -0.13), from the amount's exact binary value; a negative amount
 * that rounds to zero keeps its sign. An unreadable amount reads 0; an absent currency is
 * "AMD", an empty one stays empty.
 */
export function money(amount: unknown, currency?: unknown): string {
  return `${groupThousands(fixed2(asDouble(amount)))} ${asString(currency, "AMD")}`;
}

/**
 * Two decimals, correctly rounded. `toFixed` rounds the exact value of the magnitude and breaks
 * ties upwards, then puts the sign back, which is exactly "half away from zero".
 */
function fixed2(n: number): string {
  return n.toFixed(2);
}

/** Inserts a comma before every full group of three integer digits. */
export function groupThousands(text: string): string {
  const m = /^(-?)(\d+)(.*)$/.exec(text);
  if (!m) return text;
  const [, sign, int, rest] = m;
  return sign + int!.replace(/\B(?=(\d{3})+$)/g, ",") + rest;
}
