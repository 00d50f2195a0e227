// The payment-schedule module's shared readers: the module meta's switches, the error texts, and
// the module's own money, number and date formats. Amounts are worked out as exact decimals.
import { ApiException } from "../../core/api/api-exception.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { money, moneyAmount } from "../../kit/format/money.ts";
import { tpmDate, tpmIso } from "../../kit/format/record-texts.ts";
import { tpmMap } from "../../kit/readers/record-readers.ts";
import { TONE_NEGATIVE, TONE_POSITIVE, TONE_WARNING } from "../../kit/status/tones.ts";
import {
  addDecimal,
  type Decimal,
  decimalText,
  decimalToNumber,
  parseTypedDecimal,
  roundDecimal,
  ZERO,
} from "../../lib/money/decimal.ts";
import { amountOf } from "../../lib/money/money-sums.ts";

/** What the module's meta ("enabled", "debt_report_enabled", "settings") switches on. */
// biome-ignore lint/complexity/noStaticOnlyClass: the meta's readers under one name
export class PsMeta {
  static enabled(meta: JsonMap): boolean {
    return asBool(meta.enabled);
  }

  static debtOn(meta: JsonMap): boolean {
    return meta.debt_report_enabled !== false;
  }

  /** The customer channels switched on: "SMS", then the e-mail label (only boolean true counts). */
  static channels(meta: JsonMap): string[] {
    const s = tpmMap(meta.settings);
    const out: string[] = [];
    if (s.sms === true) out.push("SMS");
    if (s.email === true) out.push(tr("pages.payment_schedules.channel_email"));
    return out;
  }
}

const ERRORS: Record<string, string> = {
  title_required: "err_title",
  dates_required: "err_dates",
  monthly_fields_required: "err_monthly",
  too_many_installments: "err_too_many",
  installment_paid: "err_paid",
  bad_amount: "err_amount",
  bad_date: "err_date",
  feature_disabled: "err_disabled",
  contact_id_required: "err_contact",
  "contact_id required": "err_contact",
  customer_channels_off: "customer_channels_off",
};

/** The text shown for a failure: a known server text mapped, another one unchanged, "Error" for none. */
export function psErr(error: unknown): string {
  const text =
    error instanceof ApiException
      ? error.message
      : error instanceof Error
        ? error.message
        : String(error ?? "");
  const key = Object.hasOwn(ERRORS, text) ? ERRORS[text] : undefined;
  if (key) return tr(`pages.payment_schedules.${key}`);
  return text !== "" ? text : tr("pages.payment_schedules.err_generic");
}

/** A date as "dd.MM.yyyy"; "—" for none. */
export function psD(value: unknown): string {
  if (value === null || value === undefined || asString(value) === "") return "—";
  return tpmDate(value);
}

/** A time stamp as "dd.MM.yyyy HH:mm"; empty for none. */
export function psDt(value: unknown): string {
  if (value === null || value === undefined || asString(value) === "") return "";
  const t = tpmDate(value, { time: true });
  return t === "—" ? "" : t;
}

/** The exact amount of a stored value (numbers, numeric texts); anything else is 0. */
export function psDec(value: unknown): Decimal {
  return amountOf(value) ?? ZERO;
}

/**
 * The module's money text: the kit's, in the interface language with the currency's decimals,
 * then the currency. Rounded halves away from zero, from the decimal value (1.005 gives 1.01).
 */
export function psAmt(value: unknown, currency?: string | null): string {
  const d =
    value !== null && typeof value === "object" && "units" in value ? (value as Decimal) : psDec(value);
  const text = decimalText(d);
  return currency ? money(text, currency) : moneyAmount(text, "");
}

/** A number for an edit field: two decimals when it has a fraction, none otherwise. */
export function psPlain(x: number | Decimal): string {
  const d = typeof x === "number" ? psDec(x) : x;
  const r = roundDecimal(d, 2);
  if (r.scale === 0) return decimalText(r);
  const [int, frac = ""] = decimalText(r).split(".");
  return `${int}.${frac.padEnd(2, "0")}`;
}

/** A typed amount as an exact decimal: blanks removed, "," read as "."; null when it is no number. */
export function psNumDec(text: string): Decimal | null {
  return parseTypedDecimal(text);
}

/** A typed amount as a number; null when it is no number. */
export function psNum(text: string): number | null {
  const d = psNumDec(text);
  return d === null ? null : decimalToNumber(d);
}

/** The local date of the first 10 characters of a text; null when absent, short or no date. */
export function psParseYmd(s: string | null | undefined): Date | null {
  if (s === null || s === undefined || s.length < 10) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s.slice(0, 10));
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) return null;
  return d;
}

export const PS_GREEN = TONE_POSITIVE;
export const PS_RED = TONE_NEGATIVE;
export const PS_AMBER = TONE_WARNING;
export const PS_DARK_RED = TONE_NEGATIVE;

/** The colour of an instalment status. */
export function psStColor(status: unknown): string {
  switch (status) {
    case "paid":
      return PS_GREEN;
    case "overdue":
      return PS_RED;
    case "cancelled":
      return "var(--t-muted)";
    default:
      return PS_AMBER;
  }
}

export const PS_MANAGE = "payment_schedules.manage";

/** An instalment still to be paid. */
export function psIsOpen(row: JsonMap): boolean {
  const s = asString(row.status, "pending");
  return s === "pending" || s === "overdue";
}

/** The status a row shows: a pending row whose due day is before today shows as overdue. */
export function psShownStatus(row: JsonMap, today: Date = new Date()): string {
  const s = row.status === null || row.status === undefined ? "pending" : asString(row.status);
  if (s === "overdue") return "overdue";
  const due = asString(row.due_date);
  if (s === "pending" && due.length >= 10 && due.slice(0, 10) < tpmIso(today)) return "overdue";
  return s;
}

/** What is left to pay on an instalment, exact: amount less paid. */
export function psRemaining(row: JsonMap): Decimal {
  const paid = psDec(row.paid_amount);
  return addDecimal(psDec(row.amount), { units: -paid.units, scale: paid.scale });
}

/** The remaining sums of rows per currency ("AMD" for none), in first-seen order, joined by " + ". */
export function psTotalsByCurrency(rows: readonly JsonMap[]): string {
  const sums = new Map<string, Decimal>();
  for (const r of rows) {
    const cur = r.currency === null || r.currency === undefined ? "AMD" : asString(r.currency);
    sums.set(cur, addDecimal(sums.get(cur) ?? ZERO, psRemaining(r)));
  }
  return [...sums].map(([cur, sum]) => psAmt(roundDecimal(sum, 2), cur)).join(" + ");
}

/** A reply's map of currency → amount as "_amt" texts joined by " + ". */
export function psCurrencyMapText(value: unknown, sep = " + "): string {
  if (!isJsonMap(value)) return "";
  return Object.entries(value)
    .map(([cur, amount]) => psAmt(amount, cur))
    .join(sep);
}

/** "yyyy-MM-dd" of today, local. */
export function psToday(): string {
  return tpmIso(new Date());
}
