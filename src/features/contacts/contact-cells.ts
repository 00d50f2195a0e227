// The texts and colours of the contacts list cells.
import { asDate, asDouble, asInt, asString } from "../../core/records/json.ts";
import { twoDigits } from "../../kit/format/local-day.ts";
import { money } from "../../kit/format/money.ts";
import { TONE_NEGATIVE, TONE_POSITIVE, TONE_WARNING } from "../../kit/status/tones.ts";

export const RED = TONE_NEGATIVE;
export const GREEN = TONE_POSITIVE;
export const AMBER = TONE_WARNING;

export function customerAddressCell(city: unknown, addressLine1: unknown): string {
  const parts = [city, addressLine1].map((v) => asString(v).trim()).filter(Boolean);
  return parts.length ? parts.join(", ") : "-";
}

export function customerDobCell(value: unknown): string {
  if (value === null || value === undefined || value === "") return "-";
  const t = asString(value);
  return t.length > 10 ? t.slice(0, 10) : t;
}

export interface MoneySummary {
  balance: number;
  credit: number;
  debit: number;
}

export function readMoneySummary(data: Record<string, unknown>): MoneySummary {
  const n = (v: unknown) => asDouble(v, 0);
  return { balance: n(data.balance), credit: n(data.total_payment), debit: n(data.total_debit) };
}

/** The money cell: "1,500.00 AMD", its colour (null = muted) and whether it is bold. */
export function moneyCell(
  summary: MoneySummary | undefined,
  kind: "debit" | "credit" | "balance",
): { text: string; color: string | null; strong: boolean } {
  if (!summary) return { text: "—", color: null, strong: false };
  const v = summary[kind];
  let color: string | null = null;
  if (kind === "debit" && v > 0) color = RED;
  if (kind === "credit" && v > 0) color = GREEN;
  if (kind === "balance") color = v > 0 ? RED : v < 0 ? GREEN : null;
  return { text: money(v), color, strong: v !== 0 };
}

export function scoreColor(score: number | null | undefined): string {
  const s = score ?? 0;
  return s >= 70 ? GREEN : s >= 40 ? AMBER : RED;
}

/** The conversion rate in per cent, one decimal at most. */
export function leadConversionRate(leads: number | null, converted: number | null): string | null {
  // A count the server did not give leaves the card at "--" rather than showing a made-up rate.
  if (leads === null || converted === null) return null;
  const all = leads + converted;
  if (all <= 0) return "0";
  const r = Math.round((converted * 1000) / all);
  return r % 10 === 0 ? String(r / 10) : (r / 10).toFixed(1);
}

/** The first day of this month: "YYYY-MM-01". */
export function monthStart(now = new Date()): string {
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-01`;
}

/** "items_per_page": 1 to 100 taken, more gives 100, anything else keeps 20. */
export function pageSizeOf(v: unknown): number {
  const n = asInt(v);
  return n > 0 ? Math.min(100, n) : 20;
}

export function lastContactDate(v: unknown): Date | null {
  return asDate(v);
}
