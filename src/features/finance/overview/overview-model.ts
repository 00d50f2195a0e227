// The rules of the overview that do not depend on drawing: the account grid's columns, the
// monthly day text, the account form's body and the reading of the overview reply.
import { tr, trv } from "../../../core/i18n/i18n.ts";
import { asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../../core/records/json.ts";
import { decimalToNumber } from "../../../lib/money/decimal.ts";
import { parseAmount, rawAmount } from "../common/fin-format.ts";

/** Columns of the accounts grid: one per 250 px, 1 to 4. */
export function accountColumns(width: number): number {
  return Math.max(1, Math.min(4, Math.floor(width / 250)));
}

/** "Every month, day 15"; day 31 is the month's last day. */
export function everyMonthDayText(day: unknown): string {
  const d = asInt(day);
  return d === 31 ? tr("fin.rec.everyMonthLast") : trv("fin.everyMonthDay", { d });
}

export const ACCOUNT_ICONS: Record<string, string> = {
  cash: "money-bill",
  bank: "building-columns",
  card: "credit-card",
};

export interface AccountDraft {
  name: string;
  type: string;
  currency: string;
  opening: string;
  description: string;
}

export function accountDraft(a: JsonMap | null, start = "AMD"): AccountDraft {
  return {
    name: asString(a?.name),
    type: asString(a?.account_type) || "cash",
    currency: a ? asString(a.currency) || "AMD" : start,
    opening: a ? rawAmount(a.opening_balance) : "0",
    description: asString(a?.description),
  };
}

export type AccountCheck = { ok: true; body: JsonMap } | { ok: false; error: "name" | "opening" };

/** The body of a saved account; an empty opening balance is 0, unreadable text is refused. */
export function checkAccount(d: AccountDraft): AccountCheck {
  const name = d.name.trim();
  if (!name) return { ok: false, error: "name" };
  let opening = 0;
  if (d.opening.trim() !== "") {
    const parsed = parseAmount(d.opening);
    if (!parsed) return { ok: false, error: "opening" };
    opening = decimalToNumber(parsed);
  }
  return {
    ok: true,
    body: {
      name,
      account_type: d.type,
      currency: d.currency,
      opening_balance: opening,
      description: d.description.trim(),
    },
  };
}

export interface Overview {
  totals: JsonMap;
  accounts: JsonMap[];
  monthly: JsonMap[];
  byCategory: JsonMap[];
  recurring: JsonMap[];
  taxes: JsonMap[];
  salaries: JsonMap[];
}

export function readOverview(data: JsonMap | null): Overview {
  const up = isJsonMap(data?.upcoming) ? data.upcoming : {};
  return {
    totals: isJsonMap(data?.totals) ? data.totals : {},
    accounts: objectsOf(data?.accounts),
    monthly: objectsOf(data?.monthly),
    byCategory: objectsOf(data?.expense_by_category),
    recurring: objectsOf(up.recurring),
    taxes: objectsOf(up.taxes),
    salaries: objectsOf(up.salaries),
  };
}
