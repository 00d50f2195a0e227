// What several screens read of the company settings beyond the core reader: the receiving
// bank accounts.
export { type BankAccount, bankAccountLabel, parseBankAccounts } from "./bank-accounts.ts";
