// The readers and texts of the company's own subscription: the summary's subscription, usage,
// cards and plans, the status colours, the invoices' limit labels. Pure functions, no screens.

import { replyList } from "../../core/api/reply.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtDate } from "../../core/i18n/module-lookup.ts";
import {
  asBool,
  asDate,
  asDouble,
  asInt,
  asString,
  isJsonMap,
  type JsonMap,
  objectsOf,
} from "../../core/records/json.ts";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { countText } from "../../kit/format/count-text.ts";
import { localNumber } from "../../kit/format/money.ts";
import { percentText } from "../../kit/format/percent-text.ts";
import { type SizeStyle, sizeText } from "../../kit/format/size-text.ts";

export const BILLING_TABS = [
  { key: "usage", icon: "chart-line", label: "pages.billing.tab_usage" },
  { key: "credits", icon: "coins", label: "pages.billing.tab_credits" },
  { key: "plans", icon: "tags", label: "pages.billing.tab_plans" },
  { key: "cards", icon: "credit-card", label: "pages.billing.tab_cards" },
  { key: "cancel", icon: "ban", label: "pages.billing.tab_cancel" },
] as const;
export type BillingTab = (typeof BILLING_TABS)[number]["key"];

export function isBillingTab(v: unknown): v is BillingTab {
  return BILLING_TABS.some((t) => t.key === v);
}

export const GREEN = SIGNAL_COLOURS.positive;
export const AMBER = SIGNAL_COLOURS.warning;
export const RED = SIGNAL_COLOURS.negative;
export const BLUE = SIGNAL_COLOURS.info;
export const SLATE = SIGNAL_COLOURS.neutral;
export const VIOLET = MARK_HUES.lilac;

export const mapOf = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});

/** The plans of a reply: "data", else "plans", else none; only the objects count. */
export function plansOf(reply: JsonMap): JsonMap[] {
  if (reply.data !== undefined && reply.data !== null) return replyList(reply);
  return objectsOf(reply.plans);
}

/** The date a scheduled cancellation takes effect, or "—". */
export function cancelDate(subscription: JsonMap): string {
  const d = asDate(subscription.current_period_end);
  return d ? fmtDate(d) : "—";
}

/** Half away from zero, as the figures are shown. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** An integer as the usage counts it: integers as they are, numbers truncated, integer texts parsed. */
export function countOf(v: unknown): number {
  return asInt(v, 0);
}

export function usageColor(unlimited: boolean, percent: number): string {
  if (unlimited || percent < 70) return GREEN;
  return percent < 90 ? AMBER : RED;
}

export interface UsageFigure {
  unlimited: boolean;
  percent: number;
  color: string;
  text: string;
}

/** One message allowance: used of limit, its percent (clamped) and colour. */
export function usageFigure(limit: unknown, used: number): UsageFigure {
  const unlimited = limit === undefined || limit === null;
  const lim = unlimited ? 0 : asInt(limit, 0);
  const percent = unlimited
    ? 0
    : lim < 1
      ? 100
      : Math.min(100, Math.max(0, roundHalfAway((used * 100) / lim)));
  return {
    unlimited,
    percent,
    color: usageColor(unlimited, percent),
    text: unlimited
      ? `${countText(used)} / ∞`
      : `${countText(used)} / ${countText(lim)}  ·  ${percentText(percent)}`,
  };
}

const GB = 1_073_741_824;

const STORAGE_SIZE: SizeStyle = {
  units: [
    ["b", 0],
    ["kb", 0],
    ["mb", 1],
    ["gb", 2],
  ],
};

/** Bytes in units of 1024: "1.00 GB", "512.0 MB", "1 KB", "1023 B" ("512,0 МБ" in Russian). */
export function bytesText(bytes: number): string {
  return sizeText(bytes, STORAGE_SIZE);
}

/** The storage allowance: used bytes of a limit in GiB. */
export function storageFigure(storage: JsonMap): UsageFigure {
  const used = asDouble(storage.used_bytes);
  const unlimited = storage.limit_gb === undefined || storage.limit_gb === null;
  const limit = asDouble(storage.limit_gb);
  const percent = unlimited
    ? 0
    : limit <= 0
      ? 100
      : Math.min(100, Math.max(0, roundHalfAway((used * 100) / (limit * GB))));
  return {
    unlimited,
    percent,
    color: usageColor(unlimited, percent),
    text: unlimited
      ? `${bytesText(used)} / ∞`
      : `${bytesText(used)} / ${localNumber(String(limit))} ${tr("kit.bytes.gb")}  ·  ${percentText(percent)}`,
  };
}

/** A card's expiry: "03/27", "12/7", "05/" without a year, "—" without a month. */
export function cardExpiry(card: JsonMap): string {
  const month = asInt(card.card_exp_month, 0);
  if (month < 1) return "—";
  const y =
    card.card_exp_year === undefined || card.card_exp_year === null ? "" : asString(card.card_exp_year);
  return `${twoDigits(month)}/${y.length >= 2 ? y.slice(-2) : y}`;
}

export function cardLabel(card: JsonMap): string {
  return `${asString(card.card_brand, "card")} •••• ${asString(card.card_last4, "????")}`;
}

/** Columns of the plan grid for its width: one per 250 px, one to four. */
export function planColumns(width: number): { n: number; cardWidth: number } {
  const n = Math.min(4, Math.max(1, Math.floor(width / 250)));
  return { n, cardWidth: n === 1 ? width : (width - 14 * (n - 1)) / n };
}

export function planName(plan: JsonMap): string {
  for (const k of ["display_name", "plan_name", "plan_key"])
    if (plan[k] !== undefined && plan[k] !== null) return asString(plan[k]);
  return "";
}

export function subscriptionStatus(subscription: JsonMap, company: JsonMap): string {
  return asString(subscription.status ?? company.subscription_status);
}

export function statusColor(status: string): string | null {
  if (status === "active") return GREEN;
  if (status === "past_due") return AMBER;
  return null;
}

const BILL_COLORS: Record<string, string> = {
  paid: GREEN,
  captured: GREEN,
  approved: GREEN,
  open: BLUE,
  pending: BLUE,
  authorized: BLUE,
  draft: SLATE,
  cancelled: SLATE,
  void: SLATE,
  failed: RED,
  rejected: RED,
  refunded: VIOLET,
  partial_refund: VIOLET,
};

/**
 * A billing code as a word: the key "billing.<group>.<code>" (the code in lower case), the code
 * as it came when no table has it, "—" for none.
 */
export function billWord(group: "st" | "kind" | "cycle", code: unknown): string {
  const c = asString(code).trim();
  if (!c) return "—";
  const key = `billing.${group}.${c.toLowerCase()}`;
  const t = tr(key);
  return t === key ? c : t;
}

/** The badge colour of an invoice, payment or request status. */
export function billColor(status: string): string {
  return BILL_COLORS[status] ?? SLATE;
}

/** The label key of a limit (or the text itself where it is not translated). */
export const LIMIT_LABELS: Record<string, { key?: string; text?: string }> = {
  max_contacts: { key: "nav.contacts" },
  max_users: { key: "billing.limit.users" },
  products_max: { key: "nav.products" },
  automations_max: { key: "billing.limit.automations" },
  reports_max: { key: "nav.automation.reports" },
  websites_max: { key: "nav.marketing.pages" },
  warehouses_max: { key: "nav.warehouse.list" },
  custom_fields_max: { key: "billing.limit.customFields" },
  sms_monthly: { text: "SMS" },
  viber_monthly: { text: "Viber" },
  whatsapp_monthly: { text: "WhatsApp" },
  email_monthly: { key: "billing.limit.email" },
  storage_gb: { key: "billing.kind.storage_gb" },
};

// ---- AI credits -----------------------------------------------------------------------------

/**
 * Credits as shown, with the language's signs: whole and grouped from 100 up, else two decimals
 * without trailing zeros.
 */
export function fmtCredits(value: unknown): string {
  const v = asDouble(value);
  const mag = Math.abs(v);
  if (mag >= 100) return localNumber(String(v < 0 ? -roundHalfAway(mag) : roundHalfAway(mag)));
  return localNumber(v.toFixed(2).replace(/\.?0+$/, "") || "0");
}

/** An integer with its digits grouped by three in the language's way. */
export function fmtInt(n: unknown): string {
  return localNumber(String(asInt(n, 0)));
}

/** The signed credits of a transaction: "+" for 0 and up, "−" (U+2212) below. */
export function crAmount(value: unknown): { text: string; positive: boolean } {
  const a = asDouble(value);
  return { text: `${a >= 0 ? "+" : "−"}${fmtCredits(Math.abs(a))}`, positive: a >= 0 };
}

/** A transaction's description; a usage row drops a leading "provider/model:" and names its tool. */
export function crTxDesc(row: JsonMap, featureLabel: (code: string) => string): string {
  let d = asString(row.description) || asString(row.package_name) || "—";
  if (asString(row.type) !== "usage") return d;
  d = d.replace(/^\S+\/\S+:\s*/, "");
  const source = asString(row.source);
  return source ? `${featureLabel(source)} — ${d}` : d;
}

export interface MonthlyFigure {
  unlimited: boolean;
  percent: number;
  /** Used up, with purchased credits left to spend. */
  fromWallet: boolean;
  color: string;
  leftText: string;
  totalText: string;
}

export function monthlyFigure(wallet: JsonMap): MonthlyFigure {
  const unlimited = asBool(wallet.unlimited);
  const a = asDouble(wallet.monthlyAllowance);
  const u = asDouble(wallet.monthlyUsed);
  const r = asDouble(wallet.monthlyRemaining);
  const b = asDouble(wallet.balance);
  const percent = a <= 0 ? 100 : Math.min(100, Math.max(0, roundHalfAway((u / a) * 100)));
  const fromWallet = !unlimited && percent === 100 && r <= 0 && b > 0;
  return {
    unlimited,
    percent,
    fromWallet,
    color: unlimited ? GREEN : fromWallet ? SLATE : percent < 70 ? GREEN : percent < 90 ? AMBER : RED,
    leftText: fmtCredits(r),
    totalText: fmtCredits(a),
  };
}

/** Columns of the package grid: one per 210 px, one to four. */
export function packageColumns(width: number): { n: number; cardWidth: number } {
  const n = Math.min(4, Math.max(1, Math.floor(width / 210)));
  return { n, cardWidth: n === 1 ? width : (width - 14 * (n - 1)) / n };
}

/** A package's name in Armenian or in the other languages; an empty text does not fall back. */
export function packageName(pkg: JsonMap, armenian: boolean): string {
  const [first, second] = armenian ? [pkg.name_hy, pkg.name] : [pkg.name, pkg.name_hy];
  return asString(first === undefined || first === null ? second : first);
}

/** Whether a purchase can be paid from the saved default card: it must be active. */
export function hasActiveDefaultCard(cards: readonly JsonMap[]): boolean {
  return cards.some((c) => asBool(c.is_default) && asString(c.status) === "active");
}
