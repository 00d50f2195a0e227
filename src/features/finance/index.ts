// What the finance gives the shell: its pages, and for other features a customer's transactions.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { fillLazily, openFinanceTransactions } from "../../entities/openers/index.ts";

const finance = <T>(load: () => Promise<T>) =>
  Promise.all([load(), loadPageTables("finance")]).then(([m]) => m);

export const feature: FeatureDescriptor = {
  pages: {
    finance: page(() =>
      finance(() => import("./overview/finance-overview-screen.tsx")).then((m) => m.FinanceOverviewScreen),
    ),
    "finance-recurring": page(() =>
      finance(() => import("./recurring/finance-recurring-screen.tsx")).then((m) => m.FinanceRecurringScreen),
    ),
    "finance-transactions": page(
      () =>
        finance(() => import("./ledger/transactions-screen.tsx")).then((m) => m.FinanceTransactionsScreen),
      (arg) => ({ contactId: arg && /^\d+$/.test(arg) ? Number(arg) : null }),
    ),
    "finance-taxes": page(() =>
      finance(() => import("./taxes/finance-taxes-screen.tsx")).then((m) => m.FinanceTaxesScreen),
    ),
    "finance-salaries": page(() =>
      finance(() => import("./payroll/finance-salaries-screen.tsx")).then((m) => m.FinanceSalariesScreen),
    ),
    "finance-employees": page(() =>
      finance(() => import("./payroll/finance-employees-screen.tsx")).then((m) => m.FinanceEmployeesScreen),
    ),
    "finance-pending": page(() =>
      finance(() => import("./documents/finance-pending-screen.tsx")).then((m) => m.FinancePendingScreen),
    ),
    "finance-report": page(() =>
      finance(() => import("./report/finance-report-screen.tsx")).then((m) => m.FinanceReportScreen),
    ),
  },
  openers: [
    fillLazily(
      openFinanceTransactions,
      () => import("./ledger/open-transactions.tsx"),
      (m) => m.openFinanceTransactions,
    ),
  ],
};
