// The finance report: a period and six filters over the booked income and expense, the key
// figures and the tables the server computes, the spreadsheet export and the payment types.
import { codeLabel, tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt, asString } from "../../../core/records/json.ts";
import { useAppState } from "../../../core/session/app-state.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { dayText } from "../../../kit/date-picker/picker-values.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { DateInput } from "../../../kit/filters/date-input.tsx";
import { SheetSelect } from "../../../kit/forms/form-sheet.tsx";
import { SearchBox } from "../../../kit/forms/search-box.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { PageTitles } from "../../../kit/layout/page-titles.tsx";
import { PullHint, usePullRefresh } from "../../../kit/layout/pull-refresh.tsx";
import { Spinner } from "../../../kit/layout/spinner.tsx";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { saveFile } from "../../../platform/file-save.ts";
import { pickFinanceContact } from "../common/pick-finance-contact.tsx";
import { showFinanceCategoriesSheet } from "../ledger/categories-sheet.tsx";
import css from "./report.module.css";
import { ReportCharts } from "./report-charts.tsx";
import { PRESETS, reportFileName } from "./report-model.ts";
import { Kpis, ReportTables } from "./report-tables.tsx";
import { downloadReport, useFinanceReport } from "./use-finance-report.ts";

/**
 * These are the values the source filter offers, in list order. The empty string comes first and
 * means no filter: it is labelled with the common "all" text, and reportQuery leaves `source` out
 * of the query for it. The others are sent as they stand, and their label is looked up under
 * `src_` plus the value, so a new entry also needs its text in the dictionaries.
 */
const SOURCES = ["", "manual", "ai_import", "email", "import", "recurring", "salary", "tax"];

/**
 * The caption is a plain span that is not tied to the control under it, so each control placed
 * inside has to bring its own name, as the date inputs do with aria-label and the selects with
 * their hint. The width is a number that React writes as pixels.
 */
function Box({ label, width = 200, children }: { label: string; width?: number; children: React.ReactNode }) {
  return (
    <div className={css.box} style={{ width }}>
      <span className={css.label}>{label}</span>
      {children}
    </div>
  );
}

/**
 * The screen keeps no filter state of its own. The filters, the chosen preset, the typed search
 * and the contact's name live in useFinanceReport, and the controls only call its setters; the
 * report, the export and the lookups come from the same hook. What is drawn below is therefore a
 * function of `r`, the user's permissions and the language.
 */
export function FinanceReportScreen() {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  // The search box is bound to `r.typed` and not to `r.filters.search`, so what is being typed and
  // the filters are two separate values here.
  const r = useFinanceReport();
  const f = r.filters;
  // This is called as a function and not used as a component: a component declared inside the
  // screen would be a new type on each render, and React would then remount the input and lose its
  // focus. An emptied input reports "", which the `&&` ignores, so clearing a box never leaves the
  // range without an end. The earliest day, 2000-01-01, is also where the "all" preset starts.
  const dateBox = (end: "from" | "to", label: string) => (
    <Box label={label} width={170}>
      <DateInput
        className={css.input}
        aria-label={label}
        value={f[end]}
        format={dayText}
        placeholder="—"
        min="2000-01-01"
        max="2100-01-01"
        onChange={(e) => e.target.value && r.setDate(end, e.target.value)}
      />
    </Box>
  );
  // While this is unset the page shows the load error if the read failed, and the spinner
  // otherwise. Once it is set, the key figures, charts and tables all draw from this one map, and
  // a new read only adds the progress bar above them instead of clearing the page.
  const data = r.shown;
  // pulled down from its top, the page reads the report again
  const pull = usePullRefresh(r.reload);

  // The file is asked for with `r.query`, while its name is built from the two dates of the
  // filters. Errors end inside this function, which is why the button can call it with `void` and
  // leave no rejected promise behind.
  const exportXlsx = async () => {
    // Download and saving share one try, so a failure of either ends in the same notice. A failed
    // download throws before saveFile is reached, and no file is offered then.
    try {
      const file = await downloadReport(r.query);
      await saveFile(
        new Blob([file.bytes as BlobPart], {
          type: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
        }),
        reportFileName(f.from, f.to),
        [
          {
            description: "Excel",
            mimeTypes: ["application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"],
            extensions: [".xlsx"],
          },
        ],
      );
    } catch (e) {
      // The fallback is a dictionary key like those given to tr, not finished text.
      ifShown.showNotice(failText(e, { serverOnly: true, fallback: "pages.finance_report.export_failed" }), {
        kind: "error",
      });
    }
  };

  // The two header buttons depend on separate permissions, so a user with only `finance.export`
  // sees the export alone. In the filter row, a category whose `is_active` reads as 0 is not
  // offered. The selects turn a missing choice into "" for text filters and null for ids, and that
  // matters: reportQuery tests ids against null only, so an undefined id would be sent as the text
  // "undefined".
  return (
    <div className={css.page} {...pull.handlers}>
      <PullHint shown={pull.pulled} />
      <header className={css.head}>
        <PageTitles
          title={tr("pages.finance_report.title")}
          sub={tr("pages.finance_report.subtitle")}
          looks={[css.title, css.muted]}
          block
        />
        <div className={css.actions}>
          {app.can("finance.manage") && (
            <button
              type="button"
              className={css.btn}
              onClick={async () => {
                // The lookups are read again only after the sheet's promise settles; started
                // together with the sheet, the read could miss the categories edited in it.
                await showFinanceCategoriesSheet(ifShown);
                await r.reloadLookups();
              }}
            >
              <FaIcon name="tags" /> {tr("pages.finance_transactions.categories")}
            </button>
          )}
          {app.can("finance.export") && (
            <button type="button" className={css.btn} onClick={() => void exportXlsx()}>
              <FaIcon name="table" /> {tr("pages.finance_report.export")}
            </button>
          )}
        </div>
      </header>
      <section className={css.card} aria-label={tr("pages.finance_report.period")}>
        <div className={css.row}>
          <Box label={tr("pages.finance_report.period")} width={560}>
            <div className={css.actions}>
              {PRESETS.map((p) => (
                <button
                  key={p}
                  type="button"
                  className={r.preset === p ? css.btnOn : css.btn}
                  aria-pressed={r.preset === p}
                  onClick={() => r.setPeriod(p)}
                >
                  {tr(`pages.finance_report.p_${p}`)}
                </button>
              ))}
            </div>
          </Box>
          {dateBox("from", tr("pages.finance_transactions.date_from"))}
          {dateBox("to", tr("pages.finance_transactions.date_to"))}
        </div>
        <div className={css.row}>
          <Box label={tr("pages.finance_transactions.type")}>
            <SheetSelect
              hint={tr("pages.finance_transactions.type")}
              value={f.type}
              items={[
                { value: "", label: tr("pages.finance_transactions.all_types") },
                { value: "income", label: tr("pages.finance_transactions.type_income") },
                { value: "expense", label: tr("pages.finance_transactions.type_expense") },
              ]}
              onChanged={(type) => r.set({ type: type ?? "" })}
            />
          </Box>
          <Box label={tr("pages.finance_transactions.category")} width={240}>
            <SheetSelect<number | null>
              hint={tr("pages.finance_transactions.category")}
              value={f.categoryId}
              items={[
                { value: null, label: tr("pages.finance_transactions.all_categories") },
                ...r.categories
                  .filter((c) => asInt(c.is_active, 1) !== 0)
                  .map((c) => ({
                    value: asInt(c.id) as number | null,
                    label: `${asString(c.name)} (${codeLabel(`pages.finance_transactions.type_${asString(c.kind)}`, asString(c.kind))})`,
                  })),
              ]}
              onChanged={(categoryId) => r.set({ categoryId: categoryId ?? null })}
            />
          </Box>
          <Box label={tr("pages.finance_transactions.account")}>
            <SheetSelect<number | null>
              hint={tr("pages.finance_transactions.account")}
              value={f.accountId}
              items={[
                { value: null, label: tr("pages.finance_transactions.all_accounts") },
                ...r.accounts.map((a) => ({ value: asInt(a.id) as number | null, label: asString(a.name) })),
              ]}
              onChanged={(accountId) => r.set({ accountId: accountId ?? null })}
            />
          </Box>
          <Box label={tr("pages.finance_report.source")}>
            <SheetSelect
              hint={tr("pages.finance_report.source")}
              value={f.source}
              items={SOURCES.map((s) => ({
                value: s,
                label: s ? codeLabel(`pages.finance_report.src_${s}`, s) : tr("common.all"),
              }))}
              onChanged={(source) => r.set({ source: source ?? "" })}
            />
          </Box>
          <Box label={tr("pages.finance_pending.col_contact")} width={220}>
            <span className={css.actions}>
              <button
                type="button"
                className={css.btn}
                onClick={async () => {
                  // Nothing picked leaves the current contact filter as it was; clearing it is
                  // left to the separate remove button.
                  const c = await pickFinanceContact(ifShown, r.contactName);
                  // Id and name are set together because the id goes into the query while the name
                  // is only the button's text; without a name the button shows the id, such as
                  // "#9". Removing the contact likewise passes null and "" in one call, and a
                  // contact chosen in the tables arrives through the same setter.
                  if (c) r.setContact(c.id, c.name);
                }}
              >
                <FaIcon name={f.contactId !== null ? "user" : "magnifying-glass"} />{" "}
                {f.contactId !== null
                  ? r.contactName || `#${f.contactId}`
                  : tr("pages.finance_pending.contact_search")}
              </button>
              {f.contactId !== null && (
                <IconButton
                  icon="xmark"
                  label={tr("pages.finance_pending.remove")}
                  className={css.btn}
                  onClick={() => r.setContact(null, "")}
                />
              )}
            </span>
          </Box>
          <Box label={tr("pages.finance_transactions.search")} width={240}>
            <SearchBox
              className={css.search}
              hint={tr("pages.finance_transactions.search_placeholder")}
              value={r.typed}
              onChange={r.setTyped}
            />
          </Box>
        </div>
      </section>
      {!data ? (
        r.report.isError ? (
          <div className={css.empty}>{tr("errors.load_failed")}</div>
        ) : (
          <Spinner />
        )
      ) : (
        <>
          {r.report.isFetching && (
            <div className={css.bar} role="progressbar" aria-label={tr("common.loading")} />
          )}
          <Kpis report={data} />
          <div className={css.gridHost}>
            <ReportCharts report={data} />
            <ReportTables report={data} onContact={r.setContact} />
          </div>
        </>
      )}
    </div>
  );
}
