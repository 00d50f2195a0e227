// The open import: its head with the actions, the AI's summary or error, the rows, the footer
// with the chosen rows' sums per currency and the source document.

import { useState } from "react";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { useAppState } from "../../../core/session/app-state.ts";
import { busyButtonProps } from "../../../kit/buttons/busy-props.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../../kit/layout/spinner.tsx";
import { Pill } from "../../../kit/rows/pill.tsx";
import { currencyTotalsText } from "../common/currency-totals.ts";
import { dateTimeText } from "../common/fin-display.ts";
import { FinTextField } from "../common/fin-fields.tsx";
import css from "./documents.module.css";
import { footerTotals, isEditable, itemsOf, statusColor, statusLabel } from "./documents-model.ts";
import { ReviewTable } from "./review-table.tsx";
import { SheetFoot } from "./sheet-foot.tsx";
import { SourcePanel } from "./source-panel.tsx";
import type { FinanceDocuments } from "./use-finance-documents.ts";

/**
 * A status without a colour of its own still gets a pill, in the neutral colour.
 */
export function StatusBadge({ status }: { status: string }) {
  return <Pill label={statusLabel(status)} color={statusColor(status)} />;
}

/**
 * Cancel closes with undefined, OK with the text as typed, which may be "". The caller relies on
 * that difference, so OK must not turn an empty note into undefined.
 */
function NoteDialog({ close }: { close: (note?: string) => void }) {
  const [note, setNote] = useState("");
  return (
    <div className={css.noteDialog}>
      <FinTextField
        label={tr("pages.finance_pending.rerun_note")}
        value={note}
        autoFocus
        onChange={setNote}
      />
      <SheetFoot onCancel={() => close()} onRun={() => close(note)}>
        {tr("common.ok")}
      </SheetFoot>
    </div>
  );
}

/**
 * Keeps no state of its own: the open import, the running action and the previewed file all come
 * from `docs`, and each change goes back through its methods. What is drawn follows from the
 * import as last read, so a changed row shows once `docs.open.data` changes.
 */
export function DocumentReview({ docs }: { docs: FinanceDocuments }) {
  // The hooks stand before the early returns below, since React needs the same hooks in the same
  // order on every render.
  const ifShown = useIfShown();
  useL10n();
  const manage = useAppState().can("finance.manage");
  const imp = docs.open.data;
  // Checked before the missing data: a first load that failed has no import either and would
  // otherwise show the spinner for good.
  if (docs.open.isError) return <div className={`${css.card} ${css.empty}`}>{tr("errors.load_failed")}</div>;
  // a new analysis replaces what is shown: the card waits for it
  if (!imp || docs.busy === "rerun")
    return (
      <div className={css.card}>
        <Spinner />
      </div>
    );
  const id = asInt(imp.id);
  // Needs both the finance.manage right and a status of pending, failed or empty. A confirmed
  // import is therefore read-only even for a manager: no new analysis, no footer, and the table is
  // told so too.
  const editable = isEditable(imp, manage);
  const status = asString(imp.status);
  // Counts pending rows only, and a row without a `selected` value counts as chosen. With pending
  // rows of 100 AMD income and 40 AMD expense chosen and one of 25 AMD unticked, the footer reads
  // 2 / 3, +100 and −40. A row without a type is summed as expense, one without a currency as AMD.
  const totals = footerTotals(imp);
  // Ties each row change to the import being shown, so the table passes only the row and what
  // changed in it.
  const save = (item: JsonMap, changes: JsonMap, shown?: JsonMap) =>
    docs.changeItem(id, item, changes, shown);
  // Asks for the note first and starts the analysis after. While it runs, `docs.busy` is "rerun"
  // and the spinner above takes the place of the whole card, including the rows that are about to
  // be replaced.
  const rerun = async () => {
    const note = await ifShown.showAppModal<string>((close) => <NoteDialog close={close} />, {
      maxWidth: 420,
      label: tr("pages.finance_pending.rerun"),
    });
    // Compared with undefined, not tested for truth: OK with an empty field gives "" and must
    // still start the analysis, as the note is optional.
    if (note !== undefined) await docs.rerun(imp, note);
  };

  // One running action makes the new analysis, Reject and Confirm buttons all busy, because each
  // tests `docs.busy !== null`, not its own name; the cross stays usable. Reject and Confirm hand
  // `docs` a function that asks the question, so the dialogs stay here while `docs` decides when
  // to ask and, for Confirm, which count to name. Confirm shows while any row is pending, even if
  // none is ticked. An import without a title goes by its number, for example #3.
  return (
    <section className={`${css.card} ${css.review}`} aria-label={asString(imp.title) || `#${id}`}>
      <div className={css.head}>
        <div>
          <div className={css.headTitle}>
            <FaIcon name={asString(imp.source) === "email" ? "envelope" : "file-lines"} />
            {asString(imp.title) || `#${id}`}
            <StatusBadge status={status} />
          </div>
          <div className={css.meta}>
            {asString(imp.email_from) && <span>@ {asString(imp.email_from)}</span>}
            <span>
              <FaIcon name="clock" /> {dateTimeText(imp.created_at)}
            </span>
            {asString(imp.created_by_name).trim() && (
              <span>
                <FaIcon name="user" /> {asString(imp.created_by_name)}
              </span>
            )}
            {imp.reviewed_at != null && (
              <span>
                <FaIcon name="check" /> {dateTimeText(imp.reviewed_at)}
              </span>
            )}
          </div>
        </div>
        <div className={css.headActions}>
          {editable && (
            <button
              type="button"
              className={css.btn}
              {...busyButtonProps(docs.busy !== null, () => void rerun())}
            >
              <FaIcon name="rotate" /> {tr("pages.finance_pending.rerun")}
            </button>
          )}
          <button type="button" className={css.btn} aria-label={tr("common.close")} onClick={docs.close}>
            <FaIcon name="xmark" />
          </button>
        </div>
      </div>
      {asString(imp.ai_summary) && (
        <div className={css.note}>
          <FaIcon name="wand-magic-sparkles" /> {asString(imp.ai_summary)}
        </div>
      )}
      {asString(imp.ai_error) && (
        <div className={css.errorBox} role="alert">
          <FaIcon name="triangle-exclamation" /> {asString(imp.ai_error)}
        </div>
      )}
      <div className={css.body}>
        <div className={css.rows}>
          <ReviewTable
            imp={imp}
            editable={editable}
            categories={docs.lookups.categories}
            accounts={docs.lookups.accounts}
            save={save}
          />
          {editable && (
            <div className={css.foot}>
              <span>
                {`${tr("pages.finance_pending.selected")}: `}
                <strong>{countText(totals.chosen)}</strong>
                {` / ${countText(totals.pending)} · `}
                <span className={css.income}>{`+${currencyTotalsText(totals.income)}`}</span>
                {" · "}
                <span className={css.expense}>{`\u2212${currencyTotalsText(totals.expense)}`}</span>
              </span>
              <span className={css.headActions}>
                <button
                  type="button"
                  className={css.btn}
                  {...busyButtonProps(
                    docs.busy !== null,
                    () =>
                      void docs.reject(imp, () =>
                        ifShown.showAppConfirm(tr("pages.finance_pending.reject_q"), {
                          type: "danger",
                          okText: tr("pages.finance_pending.reject"),
                        }),
                      ),
                  )}
                >
                  {tr("pages.finance_pending.reject")}
                </button>
                {itemsOf(imp).some((i) => asString(i.status) === "pending") && (
                  <button
                    type="button"
                    className={css.btnFilled}
                    {...busyButtonProps(
                      docs.busy !== null,
                      () =>
                        void docs.confirm(imp, (n) =>
                          ifShown.showAppConfirm(
                            `${tr("pages.finance_pending.confirm_q")} (${countText(n)})`,
                          ),
                        ),
                    )}
                  >
                    <FaIcon name="check" /> {tr("pages.finance_pending.confirm")}
                  </button>
                )}
              </span>
            </div>
          )}
        </div>
        <SourcePanel imp={imp} preview={docs.preview} onPreview={docs.setPreview} />
      </div>
    </section>
  );
}
