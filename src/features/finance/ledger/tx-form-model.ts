// The rules of the transaction form that do not depend on drawing: where it starts from, which
// stored choices it keeps, what it refuses and what it sends.
import { asInt, asIntOrNull, asString, type JsonMap } from "../../../core/records/json.ts";
import { decimalToNumber, isPositive } from "../../../lib/money/decimal.ts";
import { dateOnly, parseAmount, rawAmount, todayStr } from "../common/fin-format.ts";
import type { TxBody } from "./finance-api.ts";

export interface TxDraft {
  type: string;
  amount: string;
  currency: string;
  date: string;
  accountId: number | null;
  transferAccountId: number | null;
  categoryId: number | null;
  counterparty: string;
  contactId: number | null;
  contactName: string;
  description: string;
}

/**
 * The draft of a new transaction, or of a stored row. A stored account or category is kept as
 * it is, also when it is no longer active: the form shows it marked and sends it back unless
 * the user picks another one.
 */
export function draftOf(
  row: JsonMap | null,
  contactId: number | null,
  contactName: string,
  currency = "AMD",
): TxDraft {
  if (!row)
    return {
      type: "expense",
      amount: "",
      currency,
      date: todayStr(),
      accountId: null,
      transferAccountId: null,
      categoryId: null,
      counterparty: "",
      contactId,
      contactName,
      description: "",
    };
  return {
    type: asString(row.type) || "expense",
    amount: rawAmount(row.amount),
    currency: asString(row.currency) || "AMD",
    date: dateOnly(row.transaction_date),
    accountId: asIntOrNull(row.account_id),
    transferAccountId: asIntOrNull(row.transfer_account_id),
    categoryId: asIntOrNull(row.category_id),
    counterparty: asString(row.counterparty),
    contactId: asIntOrNull(row.contact_id),
    contactName: asString(row.contact_name),
    description: asString(row.description),
  };
}

/** A changed type drops the category; a transfer has no counterparty. */
export function withType(d: TxDraft, type: string): TxDraft {
  return { ...d, type, categoryId: null, counterparty: type === "transfer" ? "" : d.counterparty };
}

/** Fills a new transaction from a recurring item. */
export function withTemplate(d: TxDraft, t: JsonMap): TxDraft {
  return {
    ...d,
    type: t.kind === "income" ? "income" : "expense",
    amount: rawAmount(t.amount),
    currency: asString(t.currency) || "AMD",
    accountId: asIntOrNull(t.account_id),
    categoryId: asIntOrNull(t.category_id),
    counterparty: asString(t.counterparty),
    description: asString(t.name),
  };
}

/** The categories the type offers: income for income, expense for the rest. */
export function kindCategories(categories: readonly JsonMap[], type: string): JsonMap[] {
  const kind = type === "income" ? "income" : "expense";
  return categories.filter((c) => c.kind === kind);
}

export type TxCheck = { ok: true; body: TxBody } | { ok: false; error: "required" | "transfer" };

export function checkDraft(d: TxDraft): TxCheck {
  const amount = parseAmount(d.amount);
  if (!d.date || !amount || !isPositive(amount)) return { ok: false, error: "required" };
  const transfer = d.type === "transfer";
  if (
    transfer &&
    (d.accountId === null || d.transferAccountId === null || d.accountId === d.transferAccountId)
  )
    return { ok: false, error: "transfer" };
  return {
    ok: true,
    body: {
      type: d.type,
      amount: decimalToNumber(amount),
      currency: d.currency,
      transaction_date: d.date,
      account_id: d.accountId,
      transfer_account_id: transfer ? d.transferAccountId : null,
      category_id: transfer ? null : d.categoryId,
      counterparty: transfer ? "" : d.counterparty.trim(),
      contact_id: transfer ? null : d.contactId,
      description: d.description.trim(),
    },
  };
}

/**
 * The choices of an account or category select: the active items and, when the stored id is
 * not among them, that one too, named from the row and marked inactive.
 */
export function choicesWithStored(
  items: readonly JsonMap[],
  storedId: number | null,
  storedName: string,
  inactiveMark: string,
): { id: number; name: string; inactive: boolean }[] {
  const out = items.map((i) => ({ id: asInt(i.id), name: asString(i.name), inactive: false }));
  if (storedId !== null && !out.some((o) => o.id === storedId))
    out.push({ id: storedId, name: `${storedName || `#${storedId}`} ${inactiveMark}`, inactive: true });
  return out;
}
