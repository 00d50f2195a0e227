// The company's receiving bank accounts, as the setting "payment_bank_accounts" holds them: a
// list, or the JSON text of one, of objects with a bank and an account number.
import { asJsonList, asString, isJsonMap } from "../../core/records/json.ts";

export interface BankAccount {
  bank: string;
  number: string;
}

const textOf = (v: unknown) => asString(v).trim();

/** The accounts of the setting; never fails (an unreadable value gives none). */
export function parseBankAccounts(value: unknown): BankAccount[] {
  const list = asJsonList(value);
  const out: BankAccount[] = [];
  for (const e of list) {
    if (!isJsonMap(e)) continue;
    const bank = textOf(e.bank);
    const number = textOf(e.number);
    if (bank || number) out.push({ bank, number });
  }
  return out;
}

/** "Bank · number", leaving out an empty part. */
export function bankAccountLabel(a: BankAccount): string {
  return [a.bank, a.number].filter((p) => p !== "").join(" · ");
}
