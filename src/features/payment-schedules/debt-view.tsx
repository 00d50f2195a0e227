// Every customer's debt on a chosen date: mode, filter, minimum days and search, four stat
// cards, a wide table paged locally by 100 and its spreadsheet. Only the newest answer shows.

import { useEffect, useRef, useState } from "react";
import { L10n, tr, trp, trv } from "../../core/i18n/i18n.ts";
import { asDouble, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useIsOpen } from "../../kit/dialogs/use-is-open.ts";
import { countText } from "../../kit/format/count-text.ts";
import { tpmDate, tpmIso } from "../../kit/format/record-texts.ts";
import { useTypedSearch } from "../../kit/hooks/use-typed-search.ts";
import { ONLY_FILTERS } from "../../kit/layout/only-filters.ts";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { TONE_POSITIVE } from "../../kit/status/tones.ts";
import { TpmCard } from "../../kit/widgets/widgets.tsx";
import css from "./ps.module.css";
import {
  PsActionsTh,
  PsBtn,
  PsDateBox,
  PsLabeled,
  PsSpinner,
  PsStat,
  PsStatsRow,
  PsTh,
} from "./ps-controls.tsx";
import { PS_DARK_RED, psAmt, psCurrencyMapText, psD, psErr } from "./ps-core.ts";
import { debtPages, debtQuery, minDays } from "./ps-model.ts";
import { useDebtReport } from "./use-debt-report.ts";
import { usePsDownload } from "./use-ps-files.ts";

/**
 * Each value is sent in the query and also ends a label key, so a new filter needs its
 * debt_filter_ text. "overdue" additionally brings up the minimum days box.
 */
const FILTERS = ["all", "no_debt", "debt", "overdue"];

/** The counted stat cards: the totals' field, the label, the colour and the filter a tap sets. */
const DEBT_COUNTS = [
  ["customers", "pages.payment_schedules.debt_stat_customers", undefined, "all"],
  ["no_debt", "pages.payment_schedules.debt_stat_no_debt", TONE_POSITIVE, "no_debt"],
  ["with_debt", "pages.payment_schedules.debt_stat_with_debt", PS_DARK_RED, "debt"],
] as const;

/**
 * Each control keeps its value in state and hands the new value to load, which builds the query
 * and passes it to useDebtReport. The rows that come back are cut into pages here, without another
 * request, and the totals feed the stat cards and the note.
 */
export function DebtView({
  onOpenCustomer,
  onShowPayments,
}: {
  onOpenCustomer: (id: number) => void;
  /**
   * Gets the name as displayed, so a customer without one is passed on as "#" and the id.
   */
  onShowPayments: (id: number, name: string) => void;
}) {
  // The initialiser runs on the first render only, so the date stays as it was when the view
  // opened until the user picks another.
  const [date, setDate] = useState(() => new Date());
  const [mode, setMode] = useState("current");
  const [filter, setFilter] = useState("all");
  // The minimum that is in force and goes into queries. It changes only through applyDays.
  const [days, setDays] = useState(30);
  // The raw text of the box, kept apart from the number so that half-typed input does not trigger
  // a load. Both start at 30 so they agree.
  const [daysText, setDaysText] = useState("30");
  // load is declared further down. That works because this callback runs only later, when the
  // render has already assigned it.
  const { search: q, onSearch } = useTypedSearch(300, (v) => void load({ q: v }));
  const report = useDebtReport();
  // Before the first answer there are no rows, and the empty list lets the pager and the slicing
  // work without null checks.
  const rows: JsonMap[] = report.data?.rows ?? [];
  const totals: JsonMap = report.data?.totals ?? {};
  const [page, setPage] = useState(1);
  // The first load is started by an effect, after the first render. Until then the input is null,
  // and counting that as loading shows the spinner instead of an empty table.
  const loading = report.input === null || report.fetching;
  // The spinner is tested before this text, so an old failure stays hidden while a new load runs.
  const error = report.failed && report.failure ? psErr(report.failure.error) : null;
  const isOpen = useIsOpen();
  const download = usePsDownload(isOpen);
  // Holds the filters of the latest render. A delayed search callback may come from an older
  // render, and reading the ref keeps it from sending that render's filters.
  const state = useRef({ date, mode, filter, days, q });
  // Refreshed only when the view renders, so right after a setter call it still holds the old
  // value. Handlers therefore pass the changed field to load as well.
  state.current = { date, mode, filter, days, q };

  // each load starts again from the report's first page
  const load = (over: Partial<typeof state.current> = {}) => {
    // The passed field wins over the stored one. After setMode("historical") the ref still says
    // "current", so load({ mode: "historical" }) is what sends the new mode, with the other
    // filters unchanged.
    const s = { ...state.current, ...over };
    // A page number from the old result has no meaning in the new one.
    setPage(1);
    // The export builds its query with the same function and argument order. A new filter has to
    // be added in both places, or the spreadsheet would differ from the table.
    report.load(debtQuery(s.date, s.mode, s.filter, s.days, s.q));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when first shown
  useEffect(() => void load(), []);

  // Shared by the dropdown and the stat cards, so tapping a card also moves the dropdown. It loads
  // even when the filter was already chosen.
  const setF = (f: string) => {
    setFilter(f);
    void load({ filter: f });
  };
  // Runs on Enter and again when the box loses focus. The comparison keeps that to one request:
  // going from 30 to 45, Enter loads and stores 45, and the later blur finds 45 equal to 45 and
  // does nothing.
  const applyDays = () => {
    const n = minDays(daysText);
    if (n !== days) {
      setDays(n);
      void load({ days: n });
    }
  };
  // The one display form of the chosen date, used in the note and in the column headings so they
  // read the same.
  const dateText = tpmDate(tpmIso(date));
  const exportXlsx = () => {
    // Takes the current filters plus the interface language. No page is sent, since pages exist
    // only in this view.
    const query = new URLSearchParams({ ...debtQuery(date, mode, filter, days, q), lang: L10n.lang });
    download({ kind: "debt", query: query.toString(), name: `debt-${mode}-${tpmIso(date)}.xlsx` });
  };
  // The wording follows the mode, because a historical report and a current one treat the date
  // differently in their texts.
  let note =
    mode === "historical"
      ? trv("pages.payment_schedules.debt_note_historical", { date: dateText })
      : trv("pages.payment_schedules.debt_note_current", { date: dateText });
  // Added only in historical mode and from one undated item on: 3 of them append a sentence for 3,
  // while in current mode the same total is ignored.
  if (mode === "historical" && asInt(totals.undated) >= 1)
    note += ` ${trp("pages.payment_schedules.debt_note_undated", asInt(totals.undated))}`;
  // The total is kept per currency, and the parts are separated by line breaks. If the text comes
  // out empty, the card shows 0.
  const sums = psCurrencyMapText(totals.debt_sum, "\n");
  // The pager shows and steps from pg.page, the page debtPages settled on, not from the state's
  // page. The buttons and the visible rows therefore stay in step.
  const pg = debtPages(rows.length, page);
  // With 250 rows and a start of 200, the slice ends with the list and gives 50 rows. The 100 here
  // has to match the page size used by debtPages.
  const shown = rows.slice(pg.start, pg.start + 100);
  // The ref sits on the table's wrapper, which is not drawn during loading or after a failure, so
  // there may be no width yet. The next line then falls back to 1380.
  const [ref, avail] = useOwnWidth("payment-schedules.debt-view");
  // The table is never narrower than 1380, the sum of its basic column widths: 190 + 170 + 7 × 124
  // + 96 + 56.
  const width = Math.max(avail ?? 1380, 1380);
  // Spare room goes in equal halves to the customer and object columns. At a width of 1580 each
  // gets 100 more, making 290 and 270, and the columns still add up to the table's width.
  const extra = (width - 1380) / 2;

  // pulled down, the report loads again with the same filters
  return (
    <PullArea onPull={() => void load()}>
      <div className={css.labeled} style={{ gap: 14 }}>
        <TpmCard className={css.stack}>
          <div className={css.filterBox}>
            <div className={`${css.debtGrid} ${filter === "overdue" ? "" : css.noDays}`}>
              <div className={css.aDate}>
                <PsLabeled label={tr("pages.payment_schedules.debt_date")}>
                  <PsDateBox
                    date={date}
                    label={tr("pages.payment_schedules.debt_date")}
                    testId="ps-debt-date"
                    onPick={(d) => {
                      setDate(d);
                      // The date is handed over directly because setDate takes effect only with
                      // the next render.
                      void load({ date: d });
                    }}
                  />
                </PsLabeled>
              </div>
              <div className={css.aMode}>
                <CfDropdown
                  dataKey="ps-debt-mode"
                  label={tr("pages.payment_schedules.debt_mode")}
                  value={mode}
                  items={[
                    { value: "current", label: tr("pages.payment_schedules.debt_mode_current") },
                    { value: "historical", label: tr("pages.payment_schedules.debt_mode_historical") },
                  ]}
                  onChanged={(v) => {
                    // The note and the paid column's heading depend on this state as well, not
                    // only the query.
                    setMode(v);
                    void load({ mode: v });
                  }}
                />
              </div>
              <div className={css.aShow}>
                <CfDropdown
                  key={`ps-debt-filter-${filter}`}
                  label={tr("pages.payment_schedules.debt_show")}
                  value={filter}
                  items={FILTERS.map((v) => ({
                    value: v,
                    label: tr(`pages.payment_schedules.debt_filter_${v}`),
                  }))}
                  onChanged={setF}
                />
              </div>
              {filter === "overdue" && (
                <div className={css.aDays}>
                  <PsLabeled label={tr("pages.payment_schedules.debt_min_days")}>
                    <input
                      className={css.input}
                      inputMode="numeric"
                      value={daysText}
                      data-testid="ps-debt-min-days"
                      onChange={(e) => setDaysText(e.target.value)}
                      onBlur={applyDays}
                      onKeyDown={(e) => e.key === "Enter" && applyDays()}
                    />
                  </PsLabeled>
                </div>
              )}
              <div className={css.aSearch}>
                <PsLabeled label={tr("pages.payment_schedules.search")}>
                  <input
                    {...ONLY_FILTERS}
                    className={css.input}
                    value={q}
                    placeholder={tr("pages.payment_schedules.debt_search_ph")}
                    data-testid="ps-debt-q"
                    onChange={(e) => onSearch(e.target.value)}
                  />
                </PsLabeled>
              </div>
              <div className={css.aExport}>
                <PsBtn
                  icon="file-excel"
                  label={tr("pages.payment_schedules.export")}
                  onClick={exportXlsx}
                  testId="ps-debt-export"
                />
              </div>
            </div>
          </div>
          <div className={css.shade}>{note}</div>
        </TpmCard>
        <PsStatsRow
          cards={[
            ...DEBT_COUNTS.map(([field, label, color, f]) => (
              <PsStat
                key={field}
                testId={`ps-debt-stat-${field}`}
                label={tr(label)}
                value={countText(asInt(totals[field]))}
                color={color}
                selected={filter === f}
                onTap={() => setF(f)}
              />
            )),
            <PsStat
              key="s"
              testId="ps-debt-stat-sum"
              label={tr("pages.payment_schedules.debt_stat_sum")}
              value={sums || "0"}
              color={PS_DARK_RED}
              compact
              onTap={() => setF("debt")}
            />,
          ]}
        />
        <TpmCard className={css.stack}>
          {loading ? (
            <PsSpinner />
          ) : error ? (
            <div className={css.err}>{error}</div>
          ) : (
            <div ref={ref} className={css.tableWrap}>
              <table className={css.table} style={{ width }} data-testid="ps-debt-table">
                <thead>
                  <tr>
                    <PsTh text={tr("pages.payment_schedules.customer")} width={190 + extra} />
                    <PsTh text={tr("pages.payment_schedules.debt_col_object")} width={170 + extra} />
                    <PsTh text={tr("pages.payment_schedules.debt_col_total")} right width={124} />
                    <PsTh
                      text={trv("pages.payment_schedules.debt_col_due", { date: dateText })}
                      right
                      width={124}
                    />
                    <PsTh
                      text={
                        mode === "historical"
                          ? trv("pages.payment_schedules.debt_col_paid_hist", { date: dateText })
                          : tr("pages.payment_schedules.debt_col_paid_now")
                      }
                      right
                      width={124}
                    />
                    <PsTh
                      text={trv("pages.payment_schedules.debt_col_debt", { date: dateText })}
                      right
                      width={124}
                    />
                    <PsTh text={tr("pages.payment_schedules.debt_col_days")} right width={96} />
                    <PsTh text={tr("pages.payment_schedules.debt_col_today")} right width={124} />
                    <PsTh text={tr("pages.payment_schedules.debt_col_remaining")} right width={124} />
                    <PsTh text={tr("pages.payment_schedules.debt_col_next")} width={124} />
                    <PsActionsTh width={56} />
                  </tr>
                </thead>
                <tbody>
                  {shown.map((r) => (
                    <DebtRow
                      key={asInt(r.contact_id)}
                      r={r}
                      onOpenCustomer={onOpenCustomer}
                      onShowPayments={onShowPayments}
                    />
                  ))}
                </tbody>
              </table>
              {rows.length === 0 && (
                <div className={css.center}>{tr("pages.payment_schedules.debt_empty")}</div>
              )}
            </div>
          )}
          <div className={css.pager}>
            <span>
              {trp("pages.payment_schedules.debt_pager", rows.length, {
                total: countText(rows.length),
                page: pg.page,
                pages: pg.pages,
              })}
            </span>
            <PsBtn
              icon="chevron-left"
              tooltip={tr("pages.payment_schedules.prev_page")}
              onClick={pg.page > 1 ? () => setPage(pg.page - 1) : undefined}
            />
            <PsBtn
              icon="chevron-right"
              tooltip={tr("pages.payment_schedules.next_page")}
              onClick={pg.page < pg.pages ? () => setPage(pg.page + 1) : undefined}
            />
          </div>
        </TpmCard>
      </div>
    </PullArea>
  );
}

/** One customer's line of the debt table. */
function DebtRow({
  r,
  onOpenCustomer,
  onShowPayments,
}: {
  r: JsonMap;
  onOpenCustomer: (id: number) => void;
  onShowPayments: (id: number, name: string) => void;
}) {
  // Identifies the customer for both callbacks: the name opens the customer, the list button opens
  // the payments.
  const id = asInt(r.contact_id);
  // Uses || so that an empty name also falls back, for example to #12; the link would otherwise
  // have no text to click.
  const name = asString(r.contact_name) || `#${id}`;
  // Passed only with the total and the debt. The other sums in the row are formatted without a
  // currency, and unlike the schedule cards there is no default.
  const cur = asString(r.currency);
  // Small values get their own display. A debt above 0 is a dark red amount, otherwise a green
  // "none" text. Days overdue show from 1 and today's debt falls back to 0, so a debt of 10 with 0
  // days overdue shows the red amount beside a dash.
  return (
    <tr>
      <td>
        <button type="button" className={css.link} onClick={() => onOpenCustomer(id)}>
          {name}
        </button>
        {asString(r.phone) && <div className={css.sub}>{asString(r.phone)}</div>}
      </td>
      <td>
        {asString(r.objects) || "—"}
        {asInt(r.schedules) > 1 && (
          <div className={css.sub}>{trp("pages.payment_schedules.debt_schedules_n", asInt(r.schedules))}</div>
        )}
      </td>
      <td className={css.right}>{psAmt(r.total, cur)}</td>
      <td className={css.right}>{psAmt(r.due_by)}</td>
      <td className={css.right}>{psAmt(r.paid_by)}</td>
      <td className={css.right}>
        {asDouble(r.debt) > 0 ? (
          <b style={{ color: PS_DARK_RED }}>{psAmt(r.debt, cur)}</b>
        ) : (
          <span style={{ color: TONE_POSITIVE, fontWeight: 600 }}>
            {tr("pages.payment_schedules.debt_none")}
          </span>
        )}
      </td>
      <td className={css.right}>{asInt(r.days_overdue) >= 1 ? asInt(r.days_overdue) : "—"}</td>
      <td className={css.right}>{asDouble(r.debt_today) > 0 ? psAmt(r.debt_today) : "0"}</td>
      <td className={css.right}>{psAmt(r.remaining)}</td>
      <td>
        {asString(r.next_due) ? (
          <>
            {psD(r.next_due)}
            <div className={css.sub}>{psAmt(r.next_amount)}</div>
          </>
        ) : (
          "—"
        )}
      </td>
      <td>
        <PsBtn
          icon="list-check"
          tooltip={tr("pages.payment_schedules.debt_open_schedule")}
          onClick={() => onShowPayments(id, name)}
          testId={`ps-debt-open-${id}`}
        />
      </td>
    </tr>
  );
}
