/*
 * Gathers the finance collections of the store with the helpers that read them, and checks
 * transaction bodies. More than one route module calls `financeOf`: each call returns its own set
 * of functions over the context's store, and seeds finance data only while there are no accounts.
 * The views add names looked up at reading time, so a renamed account shows its new name in old
 * transactions too.
 */
import type { FakeContext } from "../../context.ts";
import { isDayText } from "../../field-limits.ts";
import type { Row } from "../../store.ts";
import { contactsOf } from "../contacts/model.ts";
import { seedFinance } from "./seed.ts";

export const CURRENCIES = ["AMD", "USD", "EUR", "RUB"];
export const TX_TYPES = ["income", "expense", "transfer"];

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** The finance ledger's collections and the views the client reads. */
export function financeOf(ctx: FakeContext) {
  const { store } = ctx;
  const contacts = contactsOf(ctx);
  const accounts = store.collection("finance_accounts");
  const categories = store.collection("finance_categories");
  const recurring = store.collection("finance_recurring");
  const transactions = store.collection("finance_transactions");
  if (accounts.all().length === 0) seedFinance(store, contacts.live());

  // First and last name win, then the company; an unknown id or a contact with none of them gives
  // null.
  const contactName = (id: unknown) => {
    const c = id == null ? undefined : store.collection("contacts").get(Number(id));
    if (!c) return null;
    return `${text(c.first_name)} ${text(c.last_name)}`.trim() || text(c.contact_company_name) || null;
  };

  // A name is null when the id is unset or its row no longer exists.
  const txView = (r: Row): Row => ({
    ...r,
    account_name: accounts.get(Number(r.account_id))?.name ?? null,
    transfer_account_name:
      r.transfer_account_id == null ? null : (accounts.get(Number(r.transfer_account_id))?.name ?? null),
    category_name: r.category_id == null ? null : (categories.get(Number(r.category_id))?.name ?? null),
    contact_name: r.contact_id == null ? null : contactName(r.contact_id),
  });

  const recurringView = (r: Row): Row => ({
    ...r,
    account_name: r.account_id == null ? null : (accounts.get(Number(r.account_id))?.name ?? null),
    category_name: r.category_id == null ? null : (categories.get(Number(r.category_id))?.name ?? null),
  });

  // Gives the account only when it is active, so a missing and a deactivated one look alike to
  // `txErrors`.
  const activeAccount = (id: unknown) => {
    const a = id == null ? undefined : accounts.get(Number(id));
    return a?.is_active ? a : undefined;
  };

  return { accounts, categories, recurring, transactions, txView, recurringView, activeAccount, contactName };
}

export type FinanceModel = ReturnType<typeof financeOf>;

const isNum = (v: unknown) => typeof v === "number" && Number.isFinite(v);

/** The error codes of a transaction body; an empty list is a valid body. */
export function txErrors(m: FinanceModel, b: Record<string, unknown>, stored?: Row): string[] {
  const errors: string[] = [];
  const type = text(b.type);
  if (!TX_TYPES.includes(type)) errors.push("INVALID_TYPE");
  // The amount is positive for all types; its direction comes from `type`.
  if (!isNum(b.amount) || (b.amount as number) <= 0) errors.push("INVALID_AMOUNT");
  if (!isDayText(text(b.transaction_date))) errors.push("INVALID_DATE");
  // An account stored on the row stays valid while it is kept, also when it was deactivated.
  const keeps = (field: string) =>
    stored != null && b[field] != null && Number(b[field]) === Number(stored[field]);
  if (b.account_id != null && !keeps("account_id") && !m.activeAccount(b.account_id))
    errors.push("INVALID_ACCOUNT");
  // A transfer needs both sides, and they must differ; ids are compared as numbers, so "3" and 3
  // are the same account.
  if (type === "transfer") {
    const to = b.transfer_account_id;
    if (
      b.account_id == null ||
      to == null ||
      Number(to) === Number(b.account_id) ||
      (!keeps("transfer_account_id") && !m.activeAccount(to))
    )
      errors.push("INVALID_TRANSFER_ACCOUNT");
  } else if (b.category_id != null) {
    const cat = m.categories.get(Number(b.category_id));
    // A deactivated category may stay on a row that already has it, but one that no longer exists
    // is refused in either case.
    if (!cat || (!cat.is_active && !keeps("category_id"))) errors.push("INVALID_CATEGORY");
  }
  return errors;
}
