// The finance entry point, which the shell puts in its opener slot: a customer's transactions.

export { openFinanceTransactions } from "./ledger/open-transactions.tsx";
