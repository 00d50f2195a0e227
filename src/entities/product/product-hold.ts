// A plain hold of a product (reserved until a moment, or without an end, with a note), the
// window's readings of typed ends and durations, and the texts of holds and of the server's
// hold refusals. Everything is local time; the server receives the end in UTC.
import { ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asDate, asString, isJsonMap } from "../../core/records/json.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { type Product, productDealStatus } from "./index.ts";

/** Now, as every hold rule reads it (tests set it). */
export let productHoldNow: () => Date = () => new Date();
export function setProductHoldNowForTests(now: (() => Date) | null): void {
  productHoldNow = now ?? (() => new Date());
}

export type HoldUnit = "hours" | "days";

export interface ProductHoldFields {
  until?: Date | null;
  note?: string;
  noLimit?: boolean;
  /** The duration the user typed (1 or more) when the end came from it. */
  amount?: number | null;
  unit?: HoldUnit | null;
}

export class ProductHoldValue {
  readonly until: Date | null;
  readonly note: string;
  readonly noLimit: boolean;
  readonly amount: number | null;
  readonly unit: HoldUnit | null;

  constructor(f: ProductHoldFields = {}) {
    this.until = f.until ?? null;
    this.note = f.note ?? "";
    this.noLimit = f.noLimit ?? false;
    this.amount = f.amount ?? null;
    this.unit = this.amount === null ? null : (f.unit ?? "hours");
  }

  get untilIso(): string | null {
    return this.until === null ? null : this.until.toISOString();
  }

  /** The hold as the product's save body carries it ("reservation"). */
  get formBody(): Record<string, unknown> {
    if (this.noLimit) return { no_limit: true, note: this.note };
    return { until: this.untilIso, note: this.note };
  }

  /** The body of a reserve request of a listed product. */
  get reserveBody(): Record<string, unknown> {
    if (this.noLimit) return { no_limit: true, note: this.note };
    if (this.amount !== null) return { amount: this.amount, unit: this.unit, note: this.note };
    return { until: this.untilIso, note: this.note };
  }
}

/** dd.MM.yyyy HH:mm in local time. */
export function productHoldFmt(t: Date): string {
  return `${twoDigits(t.getDate())}.${twoDigits(t.getMonth() + 1)}.${t.getFullYear()} ${twoDigits(t.getHours())}:${twoDigits(t.getMinutes())}`;
}

export function productHoldUntilText(t: Date): string {
  return tr("pages.products_all.hold_until_short").replaceAll("{date}", productHoldFmt(t));
}

/** A server time ("2027-01-02 10:00", ISO with or without a zone) as a local time, or null. */
export function productHoldParse(value: unknown): Date | null {
  const t = asString(value).trim();
  if (t === "") return null;
  return asDate(t.replace(" ", "T"));
}

/** The end of a product's plain hold: active, no deal, stock status "reserved". */
export function productHoldUntilOf(p: Product): Date | null {
  if (productDealStatus(p) !== null || !p.isActive || p.stockStatus !== "reserved") return null;
  return productHoldParse(p.raw.reserved_until);
}

export function productReservableNow(p: Product): boolean {
  if (!p.isActive || productDealStatus(p) !== null) return false;
  const s = p.stockStatus === "" ? "in_stock" : p.stockStatus;
  return s === "in_stock" || s === "reserved";
}

/** The translated text of a hold refusal by its code, or null. */
export function productHoldErrorText(e: unknown): string | null {
  if (!(e instanceof ApiException)) return null;
  switch (e.code) {
    case "PRODUCT_HELD_BY_DEAL": {
      const ds = isJsonMap(e.body) ? asString(e.body.deal_status, "reserved") : "reserved";
      return ds === "reserved"
        ? tr("pages.products_all.locked_reserved")
        : ds === "frozen"
          ? tr("pages.products_all.locked_frozen")
          : tr("pages.products_all.locked_sold");
    }
    case "RESERVATION_UNTIL_REQUIRED":
    case "RESERVATION_UNTIL_INVALID":
      return tr("pages.products_all.hold_err_required");
    case "RESERVATION_UNTIL_PAST":
      return tr("pages.products_all.hold_err_past");
    case "RESERVATION_UNTIL_TOO_FAR":
      return tr("pages.products_all.hold_err_far");
    default:
      return null;
  }
}

const END_TEXT = /^(\d{1,2})\.(\d{1,2})\.(\d{4})\s+(\d{1,2}):(\d{2})$/;

/** A typed end "d.M.yyyy H:mm" as a local time; null when it does not read or does not exist. */
export function readHoldEnd(text: string): Date | null {
  const m = END_TEXT.exec(text.trim());
  if (!m) return null;
  const [day, month, year, hour, minute] = m.slice(1).map(Number) as [number, number, number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return null;
  const d = new Date(year, month - 1, day, hour, minute);
  d.setFullYear(year);
  return d.getDate() === day && d.getMonth() === month - 1 ? d : null;
}

/**
 * The end a typed duration gives: hours are real hours; days are calendar days at the same
 * local time, so a hold over a clock change still ends at the hour the user sees.
 */
export function holdEndAfter(now: Date, amount: number, unit: HoldUnit): Date {
  if (unit === "hours") return new Date(now.getTime() + amount * 3_600_000);
  const d = new Date(now.getTime());
  d.setDate(d.getDate() + amount);
  return d;
}

/** The whole number of a duration text (0 when it does not read). */
export function holdAmount(text: string): number {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : 0;
}

export const HOLD_MIN_AHEAD_MS = 60_000;
export const HOLD_MAX_AHEAD_MS = 31_622_400_000;

export type HoldRead = { value: ProductHoldValue } | { error: string };

/** The hold the window's fields give, or the key of what is wrong. */
export function readHoldFields(
  f: { noLimit: boolean; endText: string; amountText: string; unit: HoldUnit; note: string },
  now: Date = productHoldNow(),
): HoldRead {
  const note = f.note.trim();
  if (f.noLimit) return { value: new ProductHoldValue({ noLimit: true, note }) };
  const until = readHoldEnd(f.endText);
  if (until === null) return { error: "pages.products_all.hold_err_required" };
  if (until.getTime() <= now.getTime() + HOLD_MIN_AHEAD_MS)
    return { error: "pages.products_all.hold_err_past" };
  if (until.getTime() > now.getTime() + HOLD_MAX_AHEAD_MS)
    return { error: "pages.products_all.hold_err_far" };
  const amount = holdAmount(f.amountText);
  if (amount < 1) return { value: new ProductHoldValue({ until, note }) };
  return { value: new ProductHoldValue({ until, note, amount, unit: f.unit }) };
}

/** What the window shows when it opens over a current hold (or none). */
export function holdWindowStart(
  current: ProductHoldValue | null,
  now: Date = productHoldNow(),
): { noLimit: boolean; unit: HoldUnit; endText: string; amountText: string; note: string } {
  const noLimit = current?.noLimit ?? false;
  const note = current?.note ?? "";
  if (current?.until && current.until.getTime() > now.getTime())
    return { noLimit, unit: "hours", endText: productHoldFmt(current.until), amountText: "", note };
  if (noLimit) return { noLimit, unit: "days", endText: "", amountText: "", note };
  return {
    noLimit,
    unit: "hours",
    amountText: "24",
    endText: productHoldFmt(holdEndAfter(now, 24, "hours")),
    note,
  };
}
