// The number and date texts of deals and payments: amounts rounded to cents and grouped by
// blanks, dates as "dd.MM.yyyy".
import { asDouble, asString } from "../../core/records/json.ts";

/**
 * Rounds to cents half away from zero, exactly for decimal inputs such as 1.005: the value is
 * first written with 9 decimals (which removes the binary representation's error) and the
 * cents are taken from that text.
 */
export function toCents(n: number): number {
  if (!Number.isFinite(n)) return 0;
  const sign = n < 0 ? -1 : 1;
  const [int, frac = ""] = Math.abs(n).toFixed(9).split(".");
  const cents = Number(int) * 100 + Number(frac.slice(0, 2).padEnd(2, "0"));
  const up = Number(frac[2] ?? "0") >= 5 ? 1 : 0;
  return (sign * (cents + up)) / 100;
}

/** Deals: cents, digits grouped by blanks, ".00" dropped: "1 234 567.50", "1 200". */
export function dealNum(value: unknown): string {
  const t = toCents(asDouble(value)).toFixed(2);
  const [int, dec] = t.split(".") as [string, string];
  const neg = int.startsWith("-");
  const grouped = (neg ? int.slice(1) : int).replace(/\B(?=(\d{3})+$)/g, " ");
  return `${neg ? "-" : ""}${grouped}${dec === "00" ? "" : `.${dec}`}`;
}

/** Deals: "2025-03-05…" gives "05.03.2025"; anything else "—". */
export function dealDate(value: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(asString(value));
  return m ? `${m[3]}.${m[2]}.${m[1]}` : "—";
}
