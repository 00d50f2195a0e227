// The company's payment schedules: every customer's instalments one page at a time, with stat
// tiles that filter, filters, export, the overdue check, bulk payment and the debt report tab.
// Each filter set is its own query, so only the newest load's answer is shown.

import { useCallback, useEffect, useRef, useState } from "react";
import { replyObject } from "../../core/api/reply.ts";
import { L10n, tr, trv, useL10n } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { openContactProfile } from "../../entities/openers/index.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { tpmIso } from "../../kit/format/record-texts.ts";
import { useTypedSearch } from "../../kit/hooks/use-typed-search.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import { TpmCard, TpmEmpty } from "../../kit/widgets/widgets.tsx";
import { DebtView } from "./debt-view.tsx";
import { openImportSheet } from "./import-sheet.tsx";
import { BulkBar, InstalmentsTable } from "./instalments-table.tsx";
import { openNotifySheet } from "./notify-sheet.tsx";
import { openBulkPaySheet, openPaySheet } from "./pay-sheets.tsx";
import { psQueries } from "./payment-schedules-api.ts";
import { PsFilterGrid, PsPager, type PsTab, PsTabs } from "./payment-schedules-parts.tsx";
import css from "./ps.module.css";
import { PsBtn, PsFailed, PsSpinner, PsStat, PsStatsRow } from "./ps-controls.tsx";
import { PS_DARK_RED, PS_MANAGE, PsMeta, psAmt, psErr, psTotalsByCurrency } from "./ps-core.ts";
import {
  bulkFilter,
  exportQuery,
  type PsFilters,
  pickedRows,
  type Selection,
  statFilter,
  tick,
  tickPage,
} from "./ps-model.ts";
import { openScheduleForm } from "./schedule-form.tsx";
import { usePsDownload } from "./use-ps-files.ts";
import { usePsPage } from "./use-ps-page.ts";
import { usePsWrite } from "./use-ps-writes.ts";

/**
 * One shared object for every cleared selection. Its set must not be added to in place, or the
 * next clearing would start with ids left over.
 */
const NONE: Selection = { ids: new Set(), all: false };

/** The title and the screen's actions: the overdue check, the spreadsheet, the import, a new schedule and a refresh. */
function ScreenHeader({
  wide,
  manage,
  enabled,
  tab,
  onRunCheck,
  onExport,
  reload,
}: {
  wide: boolean;
  manage: boolean;
  /**
   * False while the settings are still unknown too, so the check and the export appear only once
   * the module is known to be on.
   */
  enabled: boolean;
  /**
   * The export is drawn on the list tab only, as it is built from the list's filters.
   */
  tab: PsTab;
  /**
   * Undefined while a check is running, which disables the button so that a second click can't
   * start another run.
   */
  onRunCheck: (() => void) | undefined;
  onExport: () => void;
  reload: () => void;
}) {
  const ifShown = useIfShown();
  return (
    <div className={css.headRow}>
      <div>
        {wide && <h1 className={css.title}>{tr("nav.customers.payment_schedules")}</h1>}
        <div className={css.subtitle}>{tr("pages.customer_payment_schedules.subtitle")}</div>
      </div>
      <div className={css.actions}>
        {manage && enabled && (
          <AppTooltip text={tr("pages.payment_schedules.run_check_hint")}>
            <IconTextButton
              testId="ps-run"
              className={css.btn}
              icon="bolt"
              text={tr("pages.payment_schedules.run_check")}
              onClick={onRunCheck}
              disabled={!onRunCheck}
            />
          </AppTooltip>
        )}
        {enabled && tab === "list" && (
          <IconTextButton
            testId="ps-export"
            className={css.btn}
            icon="file-excel"
            text={tr("pages.payment_schedules.export")}
            onClick={onExport}
            disabled={!onExport}
          />
        )}
        {manage && (
          <IconTextButton
            testId="ps-import"
            className={css.btn}
            icon="file-import"
            text={tr("pages.payment_schedules.import_btn")}
            onClick={() => void openImportSheet(ifShown, reload)}
          />
        )}
        {manage && (
          <IconTextButton
            testId="ps-new"
            className={`${css.btn} ${css.primary}`}
            icon="plus"
            text={tr("pages.payment_schedules.new_schedule")}
            onClick={() => void openScheduleForm(ifShown)}
          />
        )}
        <PsBtn icon="rotate" tooltip={tr("common.refresh")} onClick={reload} testId="ps-refresh" />
      </div>
    </div>
  );
}

/** The customer the list is narrowed to, with a button that widens it again. */
function ContactChip({ name, onClear }: { name: string; onClear: () => void }) {
  return (
    <span className={css.chipFilter} data-testid="ps-contact-chip">
      {tr("pages.payment_schedules.customer")}: {name}
      <button type="button" className={css.link} aria-label={tr("common.clear")} onClick={onClear}>
        <FaIcon name="xmark" />
      </button>
    </span>
  );
}

/** The four summary tiles: overdue, this week, this month and paid this month; a tap filters the list. */
function summaryTiles(s: JsonMap, stat: string | null, onStat: (key: string) => void) {
  // The key names the summary fields: "week" reads `week_count` and `week_sum`. "paid" is the
  // exception and reads `paid_month_count` and `paid_month_sum`. A summary without a currency is
  // shown in AMD.
  const tile = (key: string, label: string, color?: string) => (
    <PsStat
      key={key}
      testId={`ps-stat-${key}`}
      label={label}
      value={countText(asInt(s[key === "paid" ? "paid_month_count" : `${key}_count`]))}
      sub={psAmt(s[key === "paid" ? "paid_month_sum" : `${key}_sum`], asString(s.currency) || "AMD")}
      color={color}
      selected={stat === key}
      onTap={() => onStat(key)}
    />
  );
  return (
    <PsStatsRow
      cards={[
        tile("overdue", tr("pages.payment_schedules.stat_overdue"), PS_DARK_RED),
        tile("week", tr("pages.payment_schedules.stat_week")),
        tile("month", tr("pages.payment_schedules.stat_month")),
        tile("paid", tr("pages.payment_schedules.stat_paid_month")),
      ]}
    />
  );
}

/**
 * Every change of filter goes through `apply`, which sets `filters`; `usePsPage` loads that set,
 * and the effect below tidies the selection, the customer's name and the tab on each answer. The
 * tiles, the grid, the pager and the debt report all feed the same `apply`, so none of them loads
 * rows itself.
 */
export function PaymentSchedulesScreen() {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const manage = app.can(PS_MANAGE);
  const wide = useIsWideScreen();
  // The reset button goes back to these same values, so a change to a default belongs in both
  // places.
  const [filters, setFilters] = useState<PsFilters>({
    page: 1,
    status: "open",
    q: "",
    from: null,
    to: null,
    contactId: null,
  });
  // Not part of the filters, so a name that arrives later does not start a new query. While it is
  // empty the chip shows the id, such as "#42".
  const [contactName, setContactName] = useState("");
  // Only marks the selected tile; the filtering itself is in `filters`. A status chosen by other
  // means has to clear it, or the tile would stay lit for a list it no longer describes.
  const [stat, setStat] = useState<string | null>(null);
  // Either ticked ids from the page on screen, or `all` for every row that matches the filters,
  // including rows on other pages.
  const [sel, setSel] = useState<Selection>(NONE);
  const [tab, setTab] = useState<PsTab>("list");
  // Turns true when the debt tab is first opened and is not set back. The report is therefore
  // mounted only when wanted, and afterwards merely hidden, so its state survives a change of tab.
  const [debtBuilt, setDebtBuilt] = useState(false);
  // Asked after each await below, because the screen may have been left while the request ran.
  const isOpen = ifShown.drawn;
  const download = usePsDownload(isOpen);
  const check = usePsWrite();
  const client = useSharedQueryClient();
  // Holds the newest filters for callbacks that were created in an earlier render, such as
  // `apply`, which is made once.
  const current = useRef(filters);
  current.current = filters;

  const { query, meta } = usePsPage(filters, client);
  const data = query.data?.page ?? null;
  // a load under way (a retry, say) hides the failure before it
  const error = query.isError && !query.isFetching ? psErr(query.error) : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: on each answer only
  useEffect(() => {
    // Runs by the time of the answer and not by its content, so a reload that brings identical
    // rows still clears the ticks.
    if (!query.data) return;
    // The ticks belonged to the rows shown before; kept, they could count for a payment of rows no
    // longer on screen.
    setSel(NONE);
    const rows = query.data.page?.rows ?? [];
    // The ref gives the customer filter as it is now. An answer without rows has no name to offer,
    // so the one set by `showCustomer` stays.
    if (current.current.contactId !== null && rows.length > 0)
      setContactName(asString(rows[0]!.contact_name));
    // With the report switched off its tab bar is gone, and a tab left on "debt" would hide the
    // list with no way back. Only an explicit false does this, not a missing setting.
    if (query.data.meta.debt_report_enabled === false) setTab("list");
  }, [query.dataUpdatedAt]);

  const apply = useCallback((patch: Partial<PsFilters>) => {
    // The patch comes after `page: 1`, so a new filter starts at the first page while the pager's
    // own page wins. From page 3, `{ status: "paid" }` leads to page 1 and `{ page: 4 }` to page
    // 4.
    const next = { ...current.current, page: 1, ...patch };
    // Written at once, without waiting for the render, so that a second call in the same event
    // builds on this one instead of undoing it.
    current.current = next;
    setFilters(next);
  }, []);
  // Loads the present filter set again; page and filters stay as they are.
  const reload = useCallback(() => void query.refetch(), [query.refetch]);

  const { search, setSearch, onSearch, cancel } = useTypedSearch(350, (text) => apply({ q: text }));

  const showCustomer = useCallback(
    (contactId: number, name: string) => {
      setContactName(name);
      setStat(null);
      setTab("list");
      // The status and the dates are opened wide, because the usual "open" status or a leftover
      // date range would hide part of this customer's payments.
      apply({ contactId, status: "all", from: null, to: null });
    },
    [apply],
  );

  const runCheck = async () => {
    try {
      const r = await check.mutateAsync({ kind: "run-check" });
      // A result that comes after the screen was left is dropped without a message.
      if (!isOpen()) return;
      const d = replyObject(r);
      ifShown.tpmToast(
        trv("pages.payment_schedules.run_result", {
          matched: countText(asInt(d.matched)),
          overdue: countText(asInt(d.overdue_marked)),
          reminders: countText(asInt(d.reminders)),
          notices: countText(asInt(d.overdue_notices)),
          staff: countText(asInt(d.staff)),
        }),
      );
    } catch (e) {
      if (isOpen()) ifShown.tpmToast(psErr(e));
    }
  };

  // Reads the filters from the ref at the moment of the click and adds the current language; the
  // file name carries today's date.
  const exportXlsx = () =>
    download({
      kind: "installments",
      query: exportQuery(current.current, L10n.lang),
      name: `payment-schedules-${tpmIso(new Date())}.xlsx`,
    });

  // Unknown settings count as off here, while the body below shows its disabled note only when the
  // settings have really come.
  const enabled = meta !== null && PsMeta.enabled(meta);
  const debtOn = meta !== null && PsMeta.debtOn(meta);
  const rows = data?.rows ?? [];

  const bulkPay = async () => {
    // In `all` mode the count is the total of the whole filter, say 120, though the page holds
    // fewer rows; otherwise it is the number of ticked rows on this page.
    const n = sel.all ? (data?.total ?? 0) : pickedRows(rows, sel).length;
    if (n === 0) return;
    // Exactly one of `ids` and `filter` is sent and the other is null. Ticked rows go by id with a
    // total summed per currency; `all` goes as the filter with the open sum from the answer, since
    // the rows of other pages are not here to add up.
    const picked = pickedRows(rows, sel);
    // the payment reads the list again itself
    await openBulkPaySheet(ifShown, {
      count: n,
      totalText: sel.all ? psAmt(data?.openSum ?? 0, data?.currency) : psTotalsByCurrency(picked),
      ids: sel.all ? null : picked.map((r) => asInt(r.id)),
      filter: sel.all ? bulkFilter(current.current) : null,
    });
  };
  const editRow = async (row: JsonMap) => {
    try {
      // A row is one instalment, while the form edits the whole schedule, so that is fetched first
      // by its id. A failed fetch opens no form and ends in the message below.
      const s = await client.fetchQuery(psQueries.schedule(asInt(row.schedule_id)));
      if (!isOpen()) return;
      await ifShown(() =>
        openScheduleForm(ifShown, {
          editing: s,
          contactId: asInt(s.contact_id),
          contactName: asString(s.contact_name),
          contactAssigned:
            s.assigned_to === null || s.assigned_to === undefined ? null : asInt(s.assigned_to),
        }),
      );
    } catch (e) {
      if (isOpen()) ifShown.tpmToast(psErr(e));
    }
  };

  const header = (
    <ScreenHeader
      wide={wide}
      manage={manage}
      enabled={enabled}
      tab={tab}
      onRunCheck={check.isPending ? undefined : () => void runCheck()}
      onExport={exportXlsx}
      reload={reload}
    />
  );

  // Every hook has to stay above this return: one placed below it would be skipped on the first
  // renders and break React's fixed order of hooks.
  if (query.isPending) return <PsSpinner />;
  const s = data?.summary ?? {};
  const f = filters;
  // the list tab loads again when pulled down
  const list = (
    <PullArea onPull={reload}>
      <div className={css.labeled} style={{ gap: 14 }}>
        {summaryTiles(s, stat, (key) => {
          setStat(key);
          apply(statFilter(key));
        })}
        <TpmCard className={css.stack}>
          <PsFilterGrid
            filters={f}
            search={search}
            onSearch={onSearch}
            onStatus={(v) => {
              setStat(null);
              apply({ status: v });
            }}
            onApply={apply}
            onReset={() => {
              // The box and the applied `q` are separate, so both are emptied. The cancel is for
              // typed text still waiting to be applied, which would otherwise bring the old search
              // back after the reset.
              setSearch("");
              cancel();
              setContactName("");
              setStat(null);
              apply({ q: "", from: null, to: null, contactId: null, status: "open" });
            }}
          />
          {f.contactId !== null && (
            <ContactChip
              name={contactName || `#${f.contactId}`}
              onClear={() => {
                setContactName("");
                // Only the customer is released; the status and the dates stay as they were.
                apply({ contactId: null });
              }}
            />
          )}
          {manage && (sel.all || pickedRows(rows, sel).length > 0) && (
            <BulkBar
              rows={rows}
              sel={sel}
              status={f.status}
              total={data?.total ?? 0}
              openSum={data?.openSum ?? 0}
              currency={data?.currency ?? "AMD"}
              onAll={() => setSel({ ids: sel.ids, all: true })}
              onClear={() => setSel(tickPage(rows, false))}
              onPay={() => void bulkPay()}
            />
          )}
          <InstalmentsTable
            rows={rows}
            manage={manage}
            sel={sel}
            onTick={(id, on) => setSel((x) => tick(rows, x, id, on))}
            onTickPage={(on) => setSel(tickPage(rows, on))}
            onPay={(r) => void openPaySheet(ifShown, r)}
            onNotify={(r) => void openNotifySheet(ifShown, r, meta ?? {})}
            onEdit={(r) => void editRow(r)}
          />
          <PsPager
            total={data?.total ?? 0}
            shownPage={data?.page ?? f.page}
            page={data?.page ?? 1}
            pages={data?.pages ?? 1}
            openSum={data?.openSum ?? 0}
            currency={data?.currency}
            onPage={(page) => apply({ page })}
          />
        </TpmCard>
      </div>
    </PullArea>
  );

  let body: React.ReactNode;
  // The disabled note comes before any error, so a module that is off never offers a retry.
  if (meta !== null && !enabled)
    body = <TpmEmpty text={tr("pages.payment_schedules.disabled_note")} icon="calendar-xmark" />;
  else if (error) body = <PsFailed error={error} onRetry={reload} />;
  else
    body = (
      <>
        {debtOn && (
          <PsTabs
            tab={tab}
            onTab={(t) => {
              setTab(t);
              // Set together with the tab, so the report is mounted in the same render that first
              // shows it.
              if (t === "debt") setDebtBuilt(true);
            }}
          />
        )}
        <div hidden={tab !== "list"}>{list}</div>
        {debtBuilt && debtOn && (
          <div hidden={tab !== "debt"}>
            <DebtView
              onOpenCustomer={(id) => void openContactProfile(ifShown, id, { customer: true })}
              onShowPayments={showCustomer}
            />
          </div>
        )}
      </>
    );
  // The header is drawn above every body, so the refresh button stays within reach after a failure
  // and on the disabled note.
  return (
    <div className={css.page}>
      {header}
      {body}
    </div>
  );
}
