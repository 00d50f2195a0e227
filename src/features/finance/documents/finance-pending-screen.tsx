// The AI-read finance documents: the imports of a tab with their sums, and the open import's
// review under the list.
import { useEffect, useRef } from "react";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asDouble, asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { useAppState } from "../../../core/session/app-state.ts";
import { SIGNAL_COLOURS } from "../../../core/theme/palette.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { scrollMotion } from "../../../kit/hooks/scroll-motion.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { PageTitles } from "../../../kit/layout/page-titles.tsx";
import { PullHint, usePullRefresh } from "../../../kit/layout/pull-refresh.tsx";
import { Spinner } from "../../../kit/layout/spinner.tsx";
import { StatCardsRow } from "../../../kit/stats/stat-cards.tsx";
import { dateTimeText } from "../common/fin-display.ts";
import { finAmt } from "../common/fin-format.ts";
import { DocumentReview, StatusBadge } from "./document-review.tsx";
import css from "./documents.module.css";
import type { DocumentsTab } from "./documents-api.ts";
import { emailAnalysis } from "./documents-model.ts";
import { openSettingsSheet } from "./settings-sheet.tsx";
import { openUploadSheet } from "./upload-sheet.tsx";
import { type FinanceDocuments, useFinanceDocuments } from "./use-finance-documents.ts";

/**
 * Each entry holds the tab value, the icon name and the translation key. The array order is the
 * order of the buttons on screen. The key is translated while the screen renders, not here, so no
 * text in a fixed language is stored when the module loads.
 */
const TABS: [DocumentsTab, string, string][] = [
  ["pending", "hourglass-half", "pages.finance_pending.tab_pending"],
  ["done", "check-double", "pages.finance_pending.tab_done"],
  ["all", "list", "pages.finance_pending.tab_all"],
];

/**
 * One import of the list, drawn as a toggle button whose pressed state follows `open`. A row
 * without a title shows its id instead, for example "#42". The count of confirmed items appears
 * only for a confirmed import, and an AI error is shown in the row itself.
 */
function ImportRow({ row, open, onOpen }: { row: JsonMap; open: boolean; onOpen: () => void }) {
  // Only the exact source "email" gets the envelope and the warning colour; every other value, an
  // empty one included, is drawn and labelled as an AI import.
  const email = asString(row.source) === "email";
  const color = email ? SIGNAL_COLOURS.warningDeep : SIGNAL_COLOURS.infoDeep;
  // These two numbers serve only the test against zero below; the printed text is made by finAmt
  // from the raw field. A row with income 1200 and expense 0 therefore shows the plus figure
  // alone.
  const income = asDouble(row.sum_income);
  const expense = asDouble(row.sum_expense);
  const source = email
    ? tr("pages.finance_pending.source_email")
    : tr("pages.finance_pending.source_ai_import");
  return (
    <button type="button" className={open ? css.rowOpen : css.row} aria-pressed={open} onClick={onOpen}>
      <span
        className={css.tile}
        style={{ color, background: `color-mix(in srgb, ${color} 13%, transparent)` }}
      >
        <FaIcon name={email ? "envelope" : "file-lines"} />
      </span>
      <span className={css.rowText}>
        <span className={css.rowTitle}>{asString(row.title) || `#${asInt(row.id)}`}</span>
        <span className={css.meta}>
          <StatusBadge status={asString(row.status)} />
          <span>{asString(row.email_from) ? `${source} · ${asString(row.email_from)}` : source}</span>
          <span>{dateTimeText(row.created_at)}</span>
          <span>
            {`${tr("pages.finance_pending.rows")}: ${countText(asInt(row.items_total))}`}
            {asString(row.status) === "confirmed" &&
              ` · ${tr("pages.finance_pending.confirmed_n")}: ${asInt(row.items_confirmed)}`}
          </span>
          {asString(row.ai_error) && (
            <span className={css.error}>
              <FaIcon name="triangle-exclamation" /> {asString(row.ai_error)}
            </span>
          )}
        </span>
      </span>
      <span className={css.sums}>
        {income !== 0 && <span className={css.income}>{`+${finAmt(row.sum_income)}`}</span>}
        {expense !== 0 && <span className={css.expense}>{`\u2212${finAmt(row.sum_expense)}`}</span>}
      </span>
    </button>
  );
}

/**
 * Four figures taken from `docs.shownList` and the import settings. The count prefers the list's
 * own `pendingCount`, while both sums add up only the pending rows the list holds. Without a list
 * the rows are empty, so the count and both sums come out as zero.
 */
function Stats({ docs }: { docs: FinanceDocuments }) {
  const data = docs.shownList;
  const pending = (data?.rows ?? []).filter((r) => asString(r.status) === "pending");
  // Adds one field over the pending rows: two pending rows of 100 and 250 beside a confirmed one
  // of 400 give 350.
  const sum = (key: string) => pending.reduce((s, r) => s + asDouble(r[key]), 0);
  // Three outcomes: null is shown as a dash, true as on and false as off. Testing it for truth
  // alone would show the null case as off.
  const email = emailAnalysis(docs.lookups.settings);
  return (
    <StatCardsRow
      items={[
        [
          tr("pages.finance_pending.stat_pending"),
          countText(data?.pendingCount ?? pending.length),
          "hourglass-half",
          SIGNAL_COLOURS.warning,
        ],
        [
          tr("pages.finance_pending.stat_income"),
          finAmt(sum("sum_income")),
          "arrow-down",
          SIGNAL_COLOURS.positive,
        ],
        [
          tr("pages.finance_pending.stat_expense"),
          finAmt(sum("sum_expense")),
          "arrow-up",
          SIGNAL_COLOURS.negative,
        ],
        [
          tr("pages.finance_pending.stat_email"),
          email === null
            ? "—"
            : tr(email ? "pages.finance_pending.email_on" : "pages.finance_pending.email_off"),
          "envelope",
          "var(--t-accent)",
        ],
      ]}
    />
  );
}

/**
 * The page shares one `docs` object between the figures, the tabs, the list and the review, so
 * choosing a tab or a row changes that object and the parts redraw from it. Either of two
 * permissions brings up the upload button; the settings button needs finance.manage.
 */
export function FinancePendingScreen() {
  const ifShown = useIfShown();
  useL10n();
  const docs = useFinanceDocuments();
  const app = useAppState();
  // Waits for the sheet's answer, which is the stored settings, or nothing when the sheet closed
  // without a save. An empty object stands in for settings not at hand, and the sheet then starts
  // from its defaults: file analysis on, e-mail analysis off.
  const settings = async () => {
    const saved = await openSettingsSheet(ifShown, docs.lookups.settings ?? {});
    if (!saved) return;
    docs.settingsSaved(saved);
    ifShown.showNotice(tr("common.saved"), { kind: "success" });
  };
  // A sheet closed without an upload gives no id and ends the flow. Otherwise the uploaded import
  // is shown, and its status is read as well, because an upload can succeed while the reading of
  // the document fails. That case is told with the import's own error text, or with the general
  // failed label if it has none.
  const upload = async () => {
    const id = await openUploadSheet(ifShown);
    if (!id) return;
    const imp = await ifShown(() => docs.showUploaded(id));
    if (imp && asString(imp.status) === "failed")
      ifShown.showNotice(asString(imp.ai_error) || tr("pages.finance_pending.status_failed"), {
        kind: "error",
      });
  };
  // The div exists only while an import is open, so the ref may be null when it is read.
  const review = useRef<HTMLDivElement>(null);
  // pulled down from its top, the page reads the tab's list again
  const pull = usePullRefresh(() => void docs.reloadList());
  // Also empty while the list loads or after it failed, so the spinner and error branches must
  // stay ahead of the length test below; otherwise both states would read as "no rows".
  const rows = docs.list.data?.rows ?? [];
  // Taken from the loaded import and not from `docs.openId`, so the scroll below waits until there
  // is data to scroll to. The row highlight uses `openId` and does not wait.
  const shownId = docs.open.data ? asInt(docs.open.data.id) : null;
  // Depends on the id alone: fresh data for the same import, such as after an edit, does not move
  // the page again. With "nearest" a review already fully in view stays where it is. The second
  // optional call covers environments whose elements have no scrollIntoView.
  useEffect(() => {
    if (shownId !== null) review.current?.scrollIntoView?.({ behavior: scrollMotion(), block: "nearest" });
  }, [shownId]);

  return (
    <div className={css.page} {...pull.handlers}>
      <PullHint shown={pull.pulled} />
      <header className={css.head}>
        <PageTitles
          title={tr("pages.finance_pending.title")}
          sub={tr("pages.finance_pending.subtitle")}
          looks={[css.pageTitle, css.hintLines]}
          block
        />
        {(app.can("finance.manage") || app.can("finance.import")) && (
          <div className={css.headActions}>
            {app.can("finance.manage") && (
              <button type="button" className={css.btn} onClick={() => void settings()}>
                <FaIcon name="gear" /> {tr("pages.finance_pending.settings")}
              </button>
            )}
            <button type="button" className={css.btnFilled} onClick={() => void upload()}>
              <FaIcon name="cloud-arrow-up" /> {tr("pages.finance_pending.upload")}
            </button>
          </div>
        )}
      </header>
      <Stats docs={docs} />
      <div className={css.gap} />
      <section className={css.card} aria-label={tr("pages.finance_pending.title")}>
        <div className={css.tabs}>
          {TABS.map(([t, icon, key]) => (
            <button
              key={t}
              type="button"
              className={docs.tab === t ? css.tabOn : css.tab}
              aria-pressed={docs.tab === t}
              onClick={() => docs.setTab(t)}
            >
              <FaIcon name={icon} /> {tr(key)}
            </button>
          ))}
        </div>
        {docs.list.isPending ? (
          <Spinner />
        ) : docs.list.isError ? (
          <div className={css.empty}>{tr("errors.load_failed")}</div>
        ) : rows.length === 0 ? (
          <div className={css.empty}>{tr("pages.finance_pending.empty")}</div>
        ) : (
          <div className={css.rows}>
            {rows.map((r) => (
              <ImportRow
                key={asInt(r.id)}
                row={r}
                open={docs.openId === asInt(r.id)}
                onOpen={() => docs.openImport(asInt(r.id))}
              />
            ))}
          </div>
        )}
      </section>
      {docs.openId !== null && (
        <div ref={review}>
          <DocumentReview docs={docs} />
        </div>
      )}
    </div>
  );
}
