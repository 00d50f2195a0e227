/*
 * Draws the import dialog: a file zone, a status line, the preview with its tabs and totals, and
 * the Close and Import buttons. The components keep no state of their own; one object from
 * useTxImport holds it and is handed down as x. A picked file goes to x.choose, the preview
 * appears once x.preview is set, ticks and customer links go back through x, and Import calls
 * x.run. Counts, sums and labels are worked out again on each render by the model's functions, so
 * they follow x without being stored. x.busy covers both reading a file and importing, and holds
 * back the actions that must not overlap.
 */
import { tr, useL10n } from "../../../../core/i18n/i18n.ts";
import type { JsonMap } from "../../../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../../../core/theme/palette.ts";
import { busyButtonProps } from "../../../../kit/buttons/busy-props.ts";
import { TabBar } from "../../../../kit/buttons/tab-bar.tsx";
import { type IfShown, useIfShown } from "../../../../kit/dialogs/if-shown.ts";
import { FilePickZone } from "../../../../kit/files/file-pick-zone.tsx";
import { countText } from "../../../../kit/format/count-text.ts";
import kit from "../../../../kit/forms/form-sheet.module.css";
import { FORM_SHEET_MODAL } from "../../../../kit/forms/form-sheet.tsx";
import { FaIcon } from "../../../../kit/icons/fa-icon.tsx";
import { TitledHead } from "../../../../kit/layout/titled-head.tsx";
import { AppSelect } from "../../../../kit/select/app-select.tsx";
import { pickImportContact } from "./import-contact-dialog.tsx";
import css from "./tx-import.module.css";
import {
  candidatesOf,
  errorLine,
  headerState,
  runLabel,
  selectionTotals,
  startText,
  type Tab,
} from "./tx-import-model.ts";
import { ImportTable } from "./tx-import-table.tsx";
import { type Status, type TxImport, useTxImport } from "./use-tx-import.ts";

const STATUS_COLORS: Record<string, string> = {
  success: SIGNAL_COLOURS.positiveDeep,
  danger: SIGNAL_COLOURS.negativeDeep,
  info: SIGNAL_COLOURS.infoDeep,
};

/**
 * Danger gets the alert role so that screen readers announce it at once; other kinds use the
 * calmer status role. The spinner needs both an info status and busy: info without busy shows the
 * triangle, as danger does. The tests find errors by the alert role.
 */
function StatusBox({ status, busy }: { status: Status; busy: boolean }) {
  // The map is keyed by plain strings, so a lookup may come back undefined; a kind without an
  // entry takes the info colour.
  const color = STATUS_COLORS[status.kind] ?? STATUS_COLORS.info;
  return (
    <div
      className={css.status}
      style={{ color, borderColor: color }}
      role={status.kind === "danger" ? "alert" : "status"}
    >
      {status.kind === "info" && busy ? (
        <span className={kit.spinner} style={{ borderColor: color, borderTopColor: "transparent" }} />
      ) : (
        <FaIcon name={status.kind === "success" ? "circle-check" : "triangle-exclamation"} />
      )}
      <span>{status.text}</span>
    </div>
  );
}

/**
 * With no type chosen, the select falls back to its first item, the muted prompt. x.typeError
 * marks the row and adds an alert, which is how a run refused for want of a type explains itself.
 * The select is locked while busy, because a choice sends the file for a new preview.
 */
function TypeRow({ x }: { x: TxImport }) {
  return (
    <div className={css.typeRow} data-key="fin-import-type-row" data-error={x.typeError ? "1" : undefined}>
      <strong>{tr("pages.finance_transactions.import_default_type")}</strong>
      <span className={css.typeSelect}>
        <AppSelect<string>
          id="fin-import-default-type"
          hint={tr("pages.finance_transactions.import_type_choose")}
          items={[
            { value: "", label: tr("pages.finance_transactions.import_type_choose"), muted: true },
            { value: "income", label: tr("pages.finance_transactions.type_income") },
            { value: "expense", label: tr("pages.finance_transactions.type_expense") },
          ]}
          value={x.defaultType ?? ""}
          enabled={!x.busy}
          searchable={false}
          onChanged={x.setDefaultType}
        />
      </span>
      <span className={css.muted}>{tr("pages.finance_transactions.import_type_hint")}</span>
      {x.typeError && (
        <span className={css.typeError} role="alert">
          <FaIcon name="triangle-exclamation" />
          {tr("pages.finance_transactions.import_type_required")}
        </span>
      )}
    </div>
  );
}

/** The preview under the file zone: type row, tabs, totals and the table or error list. */
export function ImportPreview({ x }: { x: TxImport }) {
  // Taken during render, as hooks must be, and used later when pick opens the contact dialog.
  const ifShown = useIfShown();
  // Needs a preview to be present. TxImportSheet renders this component only when x.preview is
  // set, so another caller must make the same check.
  const p = x.preview!;
  // Summed from x.rows rather than x.visible, so switching tabs does not change the selection's
  // totals.
  const totals = selectionTotals(x.rows, x.selectedSet, x.links);
  // The new and duplicate counts come from the preview, but the last one follows the links: with 2
  // rows and 1 linked it shows 1, and clearing that link makes it 2. It uses the same totals as
  // the linked / rows figure below, so the two agree.
  const tabs: [Tab, string, number][] = [
    ["all", tr("pages.finance_transactions.import_prev_all"), p.rows.length],
    ["new", tr("pages.finance_transactions.import_prev_new"), p.newCount],
    ["dup", tr("pages.finance_transactions.import_prev_dup"), p.duplicates],
    ["nocontact", tr("pages.finance_transactions.import_prev_nocontact"), totals.rows - totals.linked],
  ];
  // The tab is added only if the reply lists errors, yet its number is the reply's skipped count,
  // not the length of that list.
  if (p.errors.length) tabs.push(["err", tr("pages.finance_transactions.import_prev_err"), p.skipped]);
  const note = tr("pages.finance_transactions.import_prev_note");
  // Opens the contact dialog with the row's candidates and its counterparty as starting text. An
  // empty choice leaves the present link alone; removing a link takes the other route, setContact
  // with null.
  const pick = async (row: JsonMap) => {
    const choice = await pickImportContact(ifShown, candidatesOf(row), startText(row.counterparty));
    if (choice) x.setContact(row, choice);
  };
  // The error tab is tested first because it shows a list and not rows. After that an empty tab
  // gets a short text, and otherwise the table is drawn. The header tick is derived from the rows
  // of the current tab, so it can read as all ticked while rows in other tabs are not.
  return (
    <>
      {p.typeFromUser && <TypeRow x={x} />}
      <TabBar
        tabs={tabs.map(([key, label, count]) => ({
          key,
          content: (
            <>
              {label}
              {"  "}
              <b>{countText(count)}</b>
            </>
          ),
        }))}
        selected={x.tab}
        onSelect={x.setTab}
        className={css.tabs}
        tabClass={(on) => (on ? css.tabOn : css.tab)}
      />
      {note && <div className={css.muted}>{note}</div>}
      <div className={css.totals} data-key="fin-import-totals">
        <span>
          {tr("pages.finance_transactions.import_prev_selected")}: <b>{countText(totals.count)}</b>
        </span>
        {totals.sums.map((s) => (
          <span key={s.currency} className={css.sum}>
            <span style={{ color: SIGNAL_COLOURS.positive }}>{s.income}</span>
            <span style={{ color: SIGNAL_COLOURS.negative }}>{s.expense}</span>
          </span>
        ))}
        <span>
          <FaIcon name="user" /> {countText(totals.linked)} / {countText(totals.rows)}
        </span>
      </div>
      <div className={css.box}>
        {x.tab === "err" ? (
          <ul className={css.errors}>
            {p.errors.map((e, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the errors keep the reply's order
              <li key={i}>{errorLine(e)}</li>
            ))}
          </ul>
        ) : x.visible.length === 0 ? (
          <div className={css.none}>{tr("pages.finance_transactions.import_prev_none")}</div>
        ) : (
          <ImportTable
            rows={x.visible}
            selected={x.selectedSet}
            links={x.links}
            header={headerState(x.visible, x.selectedSet)}
            busy={x.busy}
            onToggle={x.toggle}
            onToggleAll={x.toggleVisible}
            onPick={(r) => void pick(r)}
            onUnlink={(r) => x.setContact(r, null)}
          />
        )}
      </div>
    </>
  );
}

/**
 * Close and Import both go through busyButtonProps, so neither acts during a read or a run.
 */
export function TxImportSheet({ onImported, close }: { onImported: () => void; close: () => void }) {
  useL10n();
  const x = useTxImport(onImported);
  const title = tr("pages.finance_transactions.import_title");
  // Import has the disabled attribute only when it can't run and nothing is under way. During a
  // run x.busy is true, so the attribute stays off and the focus is kept, even if the last row is
  // unticked meanwhile. aria-busy needs a preview as well, so reading the first file does not mark
  // Import as working. Of several files given at once, only the first is taken.
  return (
    <div className={kit.sheet}>
      <TitledHead classes={kit} title={title} busy={x.busy} onClose={close} />
      <div className={`${kit.body} ${css.body}`}>
        {!x.preview && (
          <div className={css.hint}>
            <FaIcon name="circle-info" />
            <span>{tr("pages.finance_transactions.import_hint")}</span>
          </div>
        )}
        <FilePickZone
          enabled={!x.busy}
          busy={x.busy}
          className={(dragging) => `${x.preview ? css.zoneSmall : css.zone} ${dragging ? css.zoneDrag : ""}`}
          accept=".csv,.xls,.xlsx"
          testId="fin-import-file"
          onFiles={(files) => x.choose(files[0])}
        >
          {!x.preview && <FaIcon name="cloud-arrow-up" className={css.zoneIcon} />}
          <span>{x.chooseText}</span>
        </FilePickZone>
        {x.status && <StatusBox status={x.status} busy={x.busy} />}
        {x.preview && <ImportPreview x={x} />}
      </div>
      <div className={kit.foot}>
        <button type="button" className={kit.btn} {...busyButtonProps(x.busy, close)}>
          {tr("common.close")}
        </button>
        <button
          type="button"
          className={kit.btnFilled}
          // off with nothing to import; inactive while the sheet reads or imports, keeping the focus
          disabled={!x.canRun && !x.busy}
          {...busyButtonProps(x.busy, () => void x.run())}
          aria-busy={(x.busy && x.preview !== null) || undefined}
        >
          <FaIcon name="file-import" />
          {runLabel(x.selected.length, x.relinked.length)}
        </button>
      </div>
    </div>
  );
}

/** Opens the import; `onImported` runs after each successful run (the list reloads). */
export function showTxImportSheet(ifShown: IfShown, onImported: () => void): Promise<void> {
  // The wrapper around close drops any argument, so a click event can't become the dialog's
  // result. Order matters in the options: a maxWidth inside FORM_SHEET_MODAL would replace 1180,
  // while label comes after the spread and wins. The last step discards the modal's result, so
  // callers learn only that it ended.
  return ifShown
    .showAppModal<void>((close) => <TxImportSheet onImported={onImported} close={() => close()} />, {
      maxWidth: 1180,
      ...FORM_SHEET_MODAL,
      label: tr("pages.finance_transactions.import_title"),
    })
    .then(() => undefined);
}
