// The ledger pushed as a page of its own for one customer (from the customer profile): a back
// bar over the transactions screen filtered to that customer. Browser Back closes it too.
import { loadPageTables, tr } from "../../../core/i18n/i18n.ts";
import { BackButton } from "../../../kit/buttons/back-button.tsx";
import type { IfShown } from "../../../kit/dialogs/if-shown.ts";
import css from "./transactions.module.css";

export async function openFinanceTransactions(ifShown: IfShown, contactId: number): Promise<void> {
  const [{ FinanceTransactionsScreen }] = await Promise.all([
    import("./transactions-screen.tsx"),
    loadPageTables("finance"),
  ]);
  await ifShown.openFormRoute<void>(
    (close) => (
      <div className={css.pushed}>
        <div className={css.pushedBar}>
          <BackButton label={tr("fin.back")} className={css.pushedBack} onBack={close} />
        </div>
        <div className={css.pushedBody}>
          <FinanceTransactionsScreen contactId={contactId} />
        </div>
      </div>
    ),
    { label: tr("fin.tx.title") },
  );
}
