// What other parts of the client use of the finance feature.

export { finAmt, finNum } from "./common/fin-format.ts";
export { registerCustomerProfileOpener } from "./ledger/customer-link.ts";
export { openFinanceTransactions } from "./ledger/open-transactions.tsx";
