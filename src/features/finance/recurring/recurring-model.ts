// The rules of a recurring item: its next due date, the form's draft and what it sends.
import { asBool, asInt, asIntOrNull, asString, type JsonMap } from "../../../core/records/json.ts";
import { twoDigits } from "../../../core/util/two-digits.ts";
import { decimalToNumber, isPositive } from "../../../lib/money/decimal.ts";
import { dateOnly, parseAmount, rawAmount, todayStr } from "../common/fin-format.ts";

const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate();

/**
 * The next posting date on `day` (31: the month's last day; 29 and 30 fall on the last day of
 * shorter months), counted from the start when it lies ahead, else from today; a due day of
 * today is today. Null when the base is no date.
 */
export function nextDueDate(day: number, start: string, today = todayStr()): string | null {
  const base = start && start > today ? start : today;
  const parts = base.split("-");
  if (parts.length < 2 || !/^\d+$/.test(parts[0]!) || !/^\d+$/.test(parts[1]!)) return null;
  const y = Number(parts[0]);
  const m = Number(parts[1]);
  for (let i = 0; i < 24; i++) {
    const k = m - 1 + i;
    const cy = y + Math.floor(k / 12);
    const cm = (k % 12) + 1;
    const candidate = `${cy}-${twoDigits(cm)}-${twoDigits(Math.min(day, daysIn(cy, cm)))}`;
    if (candidate >= base) return candidate;
  }
  return null;
}

export interface RecurringDraft {
  name: string;
  kind: string;
  amount: string;
  currency: string;
  day: number;
  accountId: number | null;
  categoryId: number | null;
  start: string;
  counterparty: string;
  autoPost: boolean;
  active: boolean;
  notes: string;
}

/** A stored account or category stays as it is, also when no longer active (shown marked). */
export function recurringDraft(item: JsonMap | null, start = "AMD"): RecurringDraft {
  if (!item)
    return {
      name: "",
      kind: "expense",
      amount: "",
      currency: start,
      day: 1,
      accountId: null,
      categoryId: null,
      start: todayStr(),
      counterparty: "",
      autoPost: true,
      active: true,
      notes: "",
    };
  const day = asInt(item.day_of_month);
  return {
    name: asString(item.name),
    kind: asString(item.kind) || "expense",
    amount: rawAmount(item.amount),
    currency: asString(item.currency) || "AMD",
    day: day >= 1 && day <= 31 ? day : 1,
    accountId: asIntOrNull(item.account_id),
    categoryId: asIntOrNull(item.category_id),
    start: dateOnly(item.start_date),
    counterparty: asString(item.counterparty),
    autoPost: asBool(item.auto_post),
    active: asBool(item.is_active),
    notes: asString(item.notes),
  };
}

export function checkRecurring(d: RecurringDraft): { ok: true; body: JsonMap } | { ok: false } {
  const amount = parseAmount(d.amount);
  if (!d.name.trim() || !amount || !isPositive(amount) || !d.start) return { ok: false };
  return {
    ok: true,
    body: {
      name: d.name.trim(),
      kind: d.kind,
      amount: decimalToNumber(amount),
      currency: d.currency,
      day_of_month: d.day,
      account_id: d.accountId,
      category_id: d.categoryId,
      start_date: d.start,
      counterparty: d.counterparty.trim(),
      auto_post: d.autoPost,
      is_active: d.active,
      notes: d.notes.trim(),
    },
  };
}
