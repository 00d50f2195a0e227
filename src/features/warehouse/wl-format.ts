// The warehouse's value formats and small rules that every screen of it shares: quantities,
// amounts, dates and colours as the warehouse shows them whatever the interface language,
// typed numbers, and the occupancy of a rack.
import { asDate, asDouble, asString } from "../../core/records/json.ts";
import { twoDigits } from "../../core/util/two-digits.ts";

/** A quantity with at most `digits` decimals, trailing zeros dropped and "," between thousands. */
export function wlNum(value: unknown, digits = 3): string {
  const n = asDouble(value);
  if (!Number.isFinite(n)) return "0";
  let text = n.toFixed(digits);
  if (text.includes(".")) text = text.replace(/0+$/, "").replace(/\.$/, "");
  const negative = text.startsWith("-");
  if (negative) text = text.slice(1);
  const [int = "0", frac] = text.split(".");
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  const out = frac === undefined ? grouped : `${grouped}.${frac}`;
  return negative && out !== "0" ? `-${out}` : out;
}

/** An amount with at most two decimals and, when given, a blank and the currency. */
export function wlMoney(value: unknown, currency?: unknown): string {
  const cur = asString(currency);
  const amount = wlNum(value, 2);
  return cur ? `${amount} ${cur}` : amount;
}

/** A date as "dd.MM.yyyy" in local time; "—" when absent or unreadable. */
export function wlDate(value: unknown): string {
  const d = asDate(value);
  if (!d) return "—";
  return `${twoDigits(d.getDate())}.${twoDigits(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/** A colour "#RRGGBB" read from six hexadecimal digits with an optional "#"; else the fallback. */
export function wlHex(value: unknown, fallback: string): string {
  const m = /^#?([0-9a-fA-F]{6})$/.exec(asString(value).trim());
  return m ? `#${m[1]!.toUpperCase()}` : fallback;
}

/** A colour with an opacity (0..1), as CSS. */
export function withAlpha(hex: string, alpha: number): string {
  return `color-mix(in srgb, ${hex} ${Math.round(alpha * 100)}%, transparent)`;
}

/** A number for an input field: whole values without decimals, others as their shortest text. */
export function wlPlain(x: number): string {
  return Number.isInteger(x) ? x.toFixed(0) : String(x);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A typed number: blanks trimmed, a decimal comma read as a point; null when it is no number. */
export function parseDecimal(text: string): number | null {
  const t = text.trim().replace(/,/g, ".");
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A typed quantity above zero, or null. */
export function parseQuantity(text: string): number | null {
  const n = parseDecimal(text);
  return n !== null && n > 0 ? n : null;
}

/** Occupancy of a rack: 0 empty, 1 partly (under 34 %), 2 half (under 80 %), 3 full. */
export function occupancyLevel(bins: number, occupied: number): 0 | 1 | 2 | 3 {
  if (bins <= 0 || occupied <= 0) return 0;
  const ratio = occupied / bins;
  return ratio < 0.34 ? 1 : ratio < 0.8 ? 2 : 3;
}

export const ZOOM_MIN = 0.6;
export const ZOOM_MAX = 2.5;

/** The zoom after a step of ±1 (0.2 each), held between 60 % and 250 %. */
export function zoomStep(zoom: number, step: number): number {
  const next = Math.round((zoom + step * 0.2) * 1000) / 1000;
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, next));
}
