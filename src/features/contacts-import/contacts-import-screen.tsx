// The contacts import page: pick a CSV, TXT or XLSX file, map its columns, review and correct
// the rows, and create the selected ones in one request.
import { useCallback } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { BackButton } from "../../kit/buttons/back-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import styles from "./contacts-import-screen.module.css";
import { EncodingWarning, InstructionsCard, UploadCard } from "./import-cards.tsx";
import { EditRowForm, editableFields, type RowEdits } from "./import-dialogs.tsx";
import { MappingCard } from "./import-mapping-card.tsx";
import { ResultsCard } from "./import-results-card.tsx";
import { applyEdits, type ContactType } from "./import-rows.ts";
import { useContactsImportFields } from "./use-contacts-import-fields.ts";
import { type ImportNoticeKind, useContactsImportFile } from "./use-contacts-import-file.ts";
import { useContactsImportRun } from "./use-contacts-import-run.ts";

/**
 * Both openers and the page agree on one meaning for the result: the back button below passes
 * false, so true can come only from the import run, which gets the same callback.
 */
export interface ContactsImportCsvScreenProps {
  contactType: ContactType | string;
  /** Leaves the page: true after an import ran, with the server's message (if any) to show. */
  onClose: (result: boolean, message?: string) => void;
}

/**
 * Typed as a Record over ContactType, so adding a contact type without a title key fails to
 * compile.
 */
const TITLE_KEYS: Record<ContactType, string> = {
  prelead: "importcsv.titlePrelead",
  lead: "importcsv.titleLead",
  customer: "importcsv.titleCustomer",
};

/**
 * Holds no state of its own: the file hook owns the rows, mapping and selection, the run hook
 * sends them, and the cards get values and callbacks from here.
 */
export function ContactsImportCsvScreen({ contactType, onClose }: ContactsImportCsvScreenProps) {
  const ifShown = useIfShown();
  // Narrows the loose string before it is used as a key: "lead" and "prelead" pass through, and
  // anything else, an empty text included, becomes "customer", so TITLE_KEYS has an entry for the
  // result.
  const type: ContactType = contactType === "lead" || contactType === "prelead" ? contactType : "customer";
  // dialogs opened by the page close with it, and nothing is shown once it is gone
  const viewSignal = useViewSignal();
  // Reads the signal at the moment of the call, so code resuming after an await sees whether the
  // page has gone in the meantime, not how it was at render.
  const isOpen = useCallback(() => !viewSignal().aborted, [viewSignal]);
  // Shared by the hooks and cards. A call without a kind is an error; "success" leaves both toast
  // flags false.
  const notify = useCallback(
    (text: string, kind: ImportNoticeKind = "error") => {
      if (isOpen()) ifShown.cfToast(text, { error: kind === "error", warning: kind === "warning" });
    },
    [isOpen, ifShown],
  );

  const defs = useContactsImportFields();
  const data = useContactsImportFile(defs, notify, isOpen);
  // Takes the getter for the signal rather than a signal read during render, along with the
  // current rows and selection.
  const { importing, runImport } = useContactsImportRun({
    type,
    rows: data.rows,
    selection: data.selection,
    notify,
    isOpen,
    signal: viewSignal,
    onClose,
  });

  // The index is a position in data.rows, the same one the results card and the selection use.
  const editRow = async (index: number) => {
    const row = data.rows[index];
    // An index past the end of the current rows opens no form.
    if (!row) return;
    const edits = await ifShown.showAppModal<RowEdits>(
      (close) => <EditRowForm row={row} defs={defs} onSave={close} />,
      { isScrollControlled: true, label: tr("importcsv.editRow"), signal: viewSignal() },
    );
    // The form can be left without saving, and the page can close while it is open; in both cases
    // the row stays as it was.
    if (!edits || !isOpen()) return;
    // Builds the new row from the one the form was filled with, and passes the same field filter
    // the form used, so the fields named here are exactly those that had an input.
    data.replaceRow(index, applyEdits(row, edits, editableFields(defs)));
  };

  return (
    <div className={styles.page}>
      <header className={styles.titleBar}>
        <BackButton label={tr("importcsv.back")} className={styles.iconBtn} onBack={() => onClose(false)} />
        <h1>{tr(TITLE_KEYS[type])}</h1>
      </header>
      <div className={styles.body}>
        <div className={styles.topCards}>
          <InstructionsCard defs={defs} notify={notify} isOpen={isOpen} signal={viewSignal} />
          <UploadCard
            file={data.file}
            progress={data.progress}
            onChoose={data.chooseFile}
            onClear={data.clearFile}
            onProcess={() => void data.process()}
          />
        </div>
        {data.encodingWarning && <EncodingWarning />}
        {data.headers.length > 0 && (
          <MappingCard
            headers={data.headers}
            dataRows={data.dataRows}
            mapping={data.mapping}
            defs={defs}
            onChange={data.setMapping}
          />
        )}
        {data.rows.length > 0 && (
          <ResultsCard
            rows={data.rows}
            defs={defs}
            selection={data.selection}
            importing={importing}
            onToggleRow={data.toggleRow}
            onToggleAll={data.toggleAll}
            onEdit={(i) => void editRow(i)}
            onImport={() => void runImport()}
          />
        )}
      </div>
    </div>
  );
}
