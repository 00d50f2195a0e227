// The deals' own texts, numbers and dates: the lookup under "pages.product_deals.", amounts
// rounded half away from zero with blanks between thousands, "d MMM yyyy" dates in the
// interface language, and the labels and colours of types, statuses and periods.
import { tr, trv } from "../../core/i18n/i18n.ts";
import { fmtDate as fmtLangDate } from "../../core/i18n/module-lookup.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { DEAL_KIND_COLOURS, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { countText } from "../../kit/format/count-text.ts";
import { money, NO_AMOUNT } from "../../kit/format/money.ts";
import { percentText } from "../../kit/format/percent-text.ts";
import type { PillProps } from "../../kit/rows/pill.tsx";
import { dayOfText } from "../../lib/dates/calendar.ts";
import { amountDecimal, fixedText } from "../../lib/money/decimal.ts";

export const productTerm = () => tr("nav.products");

export const typeLabel = (type: string) => tr(`pages.product_deals.type_${type}`);

export function stLabel(status: string, dealType = ""): string {
  if (dealType === "reservation" && status === "completed") return tr("pages.product_deals.st_reserved");
  if (dealType === "reservation" && status === "ended") return tr("pages.product_deals.st_ended_reservation");
  return tr(`pages.product_deals.st_${status}`);
}

export const periodLabel = (period: string) =>
  period === "" ? "" : tr(`pages.product_deals.period_${period}`);

export function contactTypeName(type: unknown): string {
  const s = asString(type);
  if (s === "lead") return tr("contacts.lead");
  if (s === "prelead") return tr("contacts.prelead");
  return "";
}

/**
 * Two decimals rounded half away from zero, blanks between thousands, ".00" dropped; every
 * digit kept (the exact decimal, not a binary product). An amount that cannot be read is "—".
 */
export function fmtNum(value: unknown): string {
  const d = amountDecimal(value);
  if (d === null) return NO_AMOUNT;
  const text = fixedText(d, 2);
  const neg = text.startsWith("-");
  const [int = "0", dec = "00"] = (neg ? text.slice(1) : text).split(".");
  const head = `${neg ? "-" : ""}${int.replace(/\B(?=(\d{3})+(?!\d))/g, " ")}`;
  return dec === "00" ? head : `${head}.${dec}`;
}

/**
 * A commission rate as `fmtNum` rounds it (two decimals, ".00" dropped) in the reader's signs:
 * 12.5 → "12.50%" in English, "12,50 %" in Russian, "12,50%" in Armenian; "—" for no number.
 */
export function commissionPercentText(value: unknown): string {
  const d = amountDecimal(value);
  if (d === null) return NO_AMOUNT;
  const text = fixedText(d, 2);
  const places = text.endsWith(".00") ? 0 : 2;
  return percentText(Number(text), places, places);
}

export function fmtMoney(value: unknown, currency: unknown): string {
  const n = fmtNum(value);
  return n === NO_AMOUNT ? n : money(value, asString(currency));
}

/** The local day as "yyyy-MM-dd". */
export const iso = (d: Date) =>
  `${String(d.getFullYear()).padStart(4, "0")}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;

/** The calendar date of a value's first ten characters; none for shorter or unreadable texts. */
export const dateOf = (value: unknown): Date | null => dayOfText(asString(value));

export function fmtDate(value: unknown): string {
  const d = value instanceof Date ? value : dateOf(value);
  return d ? fmtLangDate(d) : "—";
}

/** Calendar days from today to the date (negative when past); none for no date. */
export function daysTo(value: unknown, today: Date = new Date()): number | null {
  const d = dateOf(value);
  if (!d) return null;
  const a = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  const b = Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** Calendar arithmetic on a local day. */
export const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

export const startOfToday = () => {
  const n = new Date();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate());
};

export function rentPeriod(deal: JsonMap): string {
  if (asString(deal.deal_type) !== "rental") return "";
  const start = asString(deal.rent_start);
  const end = asString(deal.rent_end);
  if (start === "" && end === "") return "";
  return `${fmtDate(start)} - ${end !== "" ? fmtDate(end) : tr("pages.product_deals.no_end")}`;
}

export const STATUS_COLORS: Record<string, { color: string; label: string }> = {
  ended: { color: SIGNAL_COLOURS.infoDeep, label: SIGNAL_COLOURS.infoDeep },
  cancelled: { color: SIGNAL_COLOURS.neutral, label: SIGNAL_COLOURS.neutralDeep },
  completed: { color: SIGNAL_COLOURS.positiveDeep, label: SIGNAL_COLOURS.positiveDeep },
};
export const statusColors = (status: string) => STATUS_COLORS[status] ?? STATUS_COLORS.completed!;

export const TYPE_LOOK: Record<string, { fg: string; bg: string; icon: string }> = {
  rental: { ...DEAL_KIND_COLOURS.rental, icon: "key" },
  reservation: { ...DEAL_KIND_COLOURS.reservation, icon: "bookmark" },
  sale: { ...DEAL_KIND_COLOURS.sale, icon: "handshake" },
};
export const typeLook = (type: string) => TYPE_LOOK[type] ?? TYPE_LOOK.sale!;

/** A deal type's pill: its icon and name in its colour. */
export const dealTypePill = (type: string): PillProps => {
  const look = typeLook(type);
  return { label: typeLabel(type), color: look.fg, icon: look.icon };
};

/** A deal status's pill: a dot and the status's name, as the deal's type calls it. */
export const dealStatusPill = (status: string, dealType: string): PillProps => ({
  label: stLabel(status, dealType),
  color: statusColors(status).color,
  showDot: true,
});

/** The reserved-until pill's text and colours, or none when the deal has none. */
export function untilOf(
  deal: JsonMap,
  today: Date = new Date(),
): { text: string; fg: string; bg: string } | null {
  if (asString(deal.deal_type) !== "reservation" || asString(deal.rent_end) === "") return null;
  const days = daysTo(deal.rent_end, today) ?? 0;
  const active = asString(deal.status) === "completed";
  let suffix = "";
  if (active && days >= 1) suffix = ` · ${trv("pages.product_deals.days_left", { n: countText(days) })}`;
  else if (active && days === 0) suffix = ` · ${tr("pages.product_deals.last_day")}`;
  const look = !active
    ? DEAL_KIND_COLOURS.reservationOver
    : days > 1
      ? DEAL_KIND_COLOURS.reservationRunning
      : DEAL_KIND_COLOURS.reservationEnding;
  return {
    text: `${trv("pages.product_deals.until", { date: fmtDate(deal.rent_end) })}${suffix}`,
    ...look,
  };
}
