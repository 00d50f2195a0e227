// The ledger's journal: every money movement of the company, server-paged, with totals for the
// filters, and the entries to add, edit, delete, export and manage payment types.
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useMemo, useRef, useState } from "react";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asDouble, asInt, type JsonMap } from "../../../core/records/json.ts";
import { useAppState } from "../../../core/session/app-state.ts";
import { SIGNAL_COLOURS } from "../../../core/theme/palette.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { FORM_SHEET_MODAL } from "../../../kit/forms/form-sheet.tsx";
import { EntityListView, type EntityListViewState } from "../../../kit/list/entity-list-view.tsx";
import type { RowAction } from "../../../kit/rows/action-icons.tsx";
import { RowPrimaryButton } from "../../../kit/rows/row-actions.tsx";
import { StatCardsRow } from "../../../kit/stats/stat-cards.tsx";
import { finAmt, finFailText } from "../common/fin-format.ts";
import { ExportAddButtons } from "../common/fin-list-parts.tsx";
import { showFinanceCategoriesSheet } from "./categories-sheet.tsx";
import { customerProfileOpener } from "./customer-link.ts";
import { financeKeys } from "./finance-api.ts";
import { showTxImportSheet } from "./import/tx-import-sheet.tsx";
import css from "./transactions.module.css";
import { ContactFilterBar, TransactionsFilters } from "./transactions-filters.tsx";
import { type TxCellHandlers, TxNarrowRow, txColumns } from "./tx-cells.tsx";
import { filterQuery, NO_FILTERS, type TxFilters } from "./tx-filters.ts";
import { TxFormSheet } from "./tx-form-sheet.tsx";
import { useFinanceContactName, useFinanceLookups, useFinanceTotals } from "./use-finance-ledger.ts";
import { exportTransactionsCsv, txListSource, useTxDelete } from "./use-ledger-writes.ts";

const SEARCH_PAUSE_MS = 400;

export function FinanceTransactionsScreen({ contactId = null }: { contactId?: number | null }) {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const manage = app.can("finance.manage");
  const list = useRef<EntityListViewState>(null);
  const [filters, setFilters] = useState<TxFilters>({ ...NO_FILTERS, contactId });
  const [search, setSearch] = useState("");
  const [knownName, setKnownName] = useState("");
  const [count, setCount] = useState<number | null>(null);
  const current = useRef(filters);
  current.current = filters;
  const query = useMemo(() => filterQuery(filters), [filters]);
  const totals = useFinanceTotals(query);
  // A failed totals read keeps the figures shown and says so.
  // biome-ignore lint/correctness/useExhaustiveDependencies: told once per failure
  useEffect(() => {
    const e = totals.failure;
    if (e) ifShown.showNotice(finFailText(e, "common.error"), { kind: "error" });
  }, [totals.failedAt, ifShown]);
  const { lookups, ready, reload: reloadLookups } = useFinanceLookups();
  const contactName = useFinanceContactName(filters.contactId, knownName);
  const openProfile = customerProfileOpener();

  const client = useQueryClient();
  // A write loads the shown page, the totals and the lookups again.
  const reload = () => void client.invalidateQueries({ queryKey: financeKeys.all });
  const del = useTxDelete();
  const deleting = del.isPending ? del.variables : null;
  const first = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a filter change reloads page 1
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    void list.current?.refresh();
  }, [query]);

  useEffect(() => {
    if (search.trim() === current.current.search.trim()) return;
    const t = setTimeout(() => setFilters((f) => ({ ...f, search })), SEARCH_PAUSE_MS);
    return () => clearTimeout(t);
  }, [search]);

  const change = (patch: Partial<TxFilters>) => setFilters((f) => ({ ...f, ...patch }));
  const setContact = (id: number | null, name: string) => {
    setKnownName(name);
    change({ contactId: id });
  };

  const openForm = async (row?: JsonMap): Promise<void> => {
    let l = lookups;
    try {
      l = await ready();
    } catch (e) {
      // Without the lookups an edit would lose the row's account and category: refuse it.
      const retry = await ifShown.showAppConfirm(finFailText(e, "fin.lookupsFailed"), {
        type: "danger",
        okText: tr("common.retry"),
      });
      // a retry that fails as well asks again, with that failure's text
      if (retry) return ifShown(() => openForm(row));
      return;
    }
    await ifShown.showAppModal<boolean>(
      (close) => (
        <TxFormSheet
          row={row ?? null}
          accounts={l.accounts}
          categories={l.categories}
          templates={l.templates}
          contactId={row ? null : filters.contactId}
          contactName={row ? "" : contactName}
          close={close}
        />
      ),
      {
        maxWidth: 760,
        ...FORM_SHEET_MODAL,
        label: tr(row ? "fin.tx.edit" : "fin.tx.add"),
      },
    );
  };

  const remove = async (row: JsonMap) => {
    const ok = await ifShown.showAppConfirm(tr("fin.tx.deleteConfirm"), {
      okText: tr("common.delete"),
      type: "danger",
    });
    if (!ok) return;
    try {
      await del.mutateAsync(asInt(row.id));
    } catch (e) {
      ifShown.showNotice(finFailText(e, "common.error"), { kind: "error" });
    }
  };

  const exportCsv = () => exportTransactionsCsv(ifShown, filterQuery(current.current));

  const actionsOf = (row: JsonMap): RowAction[] =>
    manage
      ? [
          { icon: "pen", label: tr("common.edit"), onPressed: () => void openForm(row) },
          {
            icon: "trash",
            label: tr("common.delete"),
            color: SIGNAL_COLOURS.negative,
            busy: deleting === asInt(row.id),
            onPressed: () => void remove(row),
          },
        ]
      : [];
  const handlers: TxCellHandlers = {
    actionsOf,
    openCustomer: openProfile ? (id) => openProfile(ifShown, id) : null,
    filterByContact: (id, name) => setContact(id, name),
  };

  const t = totals.data;
  const net = asDouble(t?.net);
  const shownCount = count ?? t?.count ?? 0;
  const header = (
    <>
      <StatCardsRow
        items={[
          [tr("fin.tx.income"), finAmt(t?.income ?? 0), "arrow-down", SIGNAL_COLOURS.positive],
          [tr("fin.tx.expense"), finAmt(t?.expense ?? 0), "arrow-up", SIGNAL_COLOURS.negative],
          [
            tr("fin.tx.net"),
            finAmt(t?.net ?? 0),
            "scale-balanced",
            net < 0 ? SIGNAL_COLOURS.negative : "var(--t-accent)",
          ],
          [tr("fin.tx.count"), countText(shownCount), "list", SIGNAL_COLOURS.warning],
        ]}
      />
      <div className={css.gap} />
      <TransactionsFilters
        filters={filters}
        search={search}
        onSearch={setSearch}
        onChange={change}
        accounts={lookups.accounts}
        categories={lookups.categories}
      />
      {filters.contactId !== null && (
        <ContactFilterBar
          id={filters.contactId}
          name={contactName}
          onClear={() => setContact(null, "")}
          onOpen={openProfile ? () => openProfile(ifShown, filters.contactId ?? 0) : null}
        />
      )}
    </>
  );

  const actions = (
    <>
      <RowPrimaryButton
        color={SIGNAL_COLOURS.neutralDeep}
        icon="tag"
        label={tr("fin.tx.categories")}
        onTap={async () => {
          await showFinanceCategoriesSheet(ifShown);
          void reloadLookups().catch(() => {});
          void list.current?.refresh();
        }}
      />
      {app.can("finance.import") && (
        <RowPrimaryButton
          color={SIGNAL_COLOURS.neutralDeep}
          icon="file-import"
          label={tr("fin.tx.import")}
          onTap={() => void showTxImportSheet(ifShown, reload)}
        />
      )}
      <ExportAddButtons
        onExport={app.can("finance.export") ? exportCsv : undefined}
        exportIcon="table"
        addLabel={tr("fin.tx.add")}
        onAdd={manage ? () => void openForm() : undefined}
      />
    </>
  );

  return (
    <EntityListView
      widthKey="finance.transactions"
      ref={list}
      title={tr("fin.tx.title")}
      subtitle={tr("fin.tx.subtitle")}
      source={txListSource}
      extraQuery={() => filterQuery(current.current)}
      searchable={false}
      paginated
      pageSize={20}
      actions={actions}
      headerExtra={header}
      emptyText={tr("pages.finance_transactions.empty")}
      onData={(_rows, total) => setCount(total)}
      columns={txColumns(handlers)}
      rowKey={(r) => asInt(r.id)}
      itemBuilder={(r) => <TxNarrowRow row={r} h={handlers} />}
      onRowTap={manage ? (r) => void openForm(r) : undefined}
    />
  );
}
