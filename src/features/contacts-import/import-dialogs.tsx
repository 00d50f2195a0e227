// The import screen's dialogs: confirming the import, editing one row, showing the CSV sample.
import { AlertDialog, Dialog } from "radix-ui";
import { type ReactNode, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import styles from "./contacts-import-screen.module.css";
import type { ImportFieldDef } from "./import-fields.ts";
import type { ImportRow } from "./import-rows.ts";

export function ConfirmImportDialog(props: {
  open: boolean;
  message: string;
  onAnswer: (ok: boolean) => void;
}) {
  return (
    <AlertDialog.Root open={props.open} onOpenChange={(o) => !o && props.onAnswer(false)}>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className={styles.overlay} />
        <AlertDialog.Content className={styles.dialog}>
          <AlertDialog.Title className={styles.dialogTitle}>
            <i className="fa-solid fa-triangle-exclamation" style={{ color: "#F59E0B" }} aria-hidden />{" "}
            {tr("importcsv.confirmTitle")}
          </AlertDialog.Title>
          <AlertDialog.Description>{props.message}</AlertDialog.Description>
          <div className={styles.dialogActions}>
            <AlertDialog.Cancel className={styles.btnOutline}>{tr("common.cancel")}</AlertDialog.Cancel>
            <AlertDialog.Action className={styles.btnWarn} onClick={() => props.onAnswer(true)}>
              {tr("importcsv.confirmOk")}
            </AlertDialog.Action>
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}

/** Custom fields the edit form offers: all but multi-select, GPS and checkbox ones. */
export function editableFields(defs: readonly ImportFieldDef[]): ImportFieldDef[] {
  return defs.filter((d) => d.type !== "multiselect" && d.type !== "gps" && d.type !== "checkbox");
}

export interface RowEdits {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  mobile: string;
  companyName: string;
  custom: Record<string, string>;
}

function customText(row: ImportRow, def: ImportFieldDef): string {
  const v = row.customFields[def.fieldName];
  return v === undefined ? "" : typeof v === "object" ? JSON.stringify(v) : String(v);
}

function Field(props: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  inputMode?: "decimal";
  placeholder?: string;
  name: string;
}) {
  return (
    <label className={styles.field}>
      <span>{props.label}</span>
      <input
        name={props.name}
        value={props.value}
        inputMode={props.inputMode}
        placeholder={props.placeholder}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </label>
  );
}

export function EditRowDialog(props: {
  row: ImportRow;
  defs: readonly ImportFieldDef[];
  onClose: (edits: RowEdits | null) => void;
}) {
  const { row } = props;
  const fields = editableFields(props.defs);
  const [e, setE] = useState<RowEdits>(() => ({
    firstName: row.firstName,
    lastName: row.lastName,
    email: row.email,
    phone: row.phone,
    mobile: row.mobile,
    companyName: row.companyName,
    custom: Object.fromEntries(fields.map((d) => [d.fieldName, customText(row, d)])),
  }));
  const set = (k: keyof Omit<RowEdits, "custom">) => (v: string) => setE((p) => ({ ...p, [k]: v }));
  const fixed: [keyof Omit<RowEdits, "custom">, string][] = [
    ["firstName", "contacts.firstName"],
    ["lastName", "contacts.lastName"],
    ["email", "contacts.email"],
    ["phone", "contacts.phone"],
    ["mobile", "contacts.mobile"],
    ["companyName", "contacts.company"],
  ];
  return (
    <Dialog.Root open onOpenChange={(o) => !o && props.onClose(null)}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content className={`${styles.dialog} ${styles.sheet}`} aria-describedby={undefined}>
          <Dialog.Title className={styles.dialogTitle}>{tr("importcsv.editRow")}</Dialog.Title>
          <form
            className={styles.editForm}
            onSubmit={(ev) => {
              ev.preventDefault();
              props.onClose(e);
            }}
          >
            {fixed.map(([k, label]) => (
              <Field key={k} name={k} label={tr(label)} value={e[k]} onChange={set(k)} />
            ))}
            {fields.map((d) => (
              <Field
                key={d.fieldName}
                name={`cf-${d.fieldName}`}
                label={d.fieldLabel}
                value={e.custom[d.fieldName] ?? ""}
                inputMode={d.type === "number" || d.type === "decimal" ? "decimal" : undefined}
                placeholder={d.type === "date" ? "YYYY-MM-DD" : undefined}
                onChange={(v) => setE((p) => ({ ...p, custom: { ...p.custom, [d.fieldName]: v } }))}
              />
            ))}
            <button type="submit" className={styles.btnPrimary}>
              {tr("common.save")}
            </button>
          </form>
          <Dialog.Close className={styles.dialogClose} aria-label={tr("common.close")}>
            <i className="fa-solid fa-xmark" aria-hidden />
          </Dialog.Close>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export function TextDialog(props: {
  title: string;
  text: string;
  onClose: () => void;
  children?: ReactNode;
}) {
  return (
    <Dialog.Root open onOpenChange={(o) => !o && props.onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content className={styles.dialog} aria-describedby={undefined}>
          <Dialog.Title className={styles.dialogTitle}>{props.title}</Dialog.Title>
          <textarea className={styles.copyText} readOnly value={props.text} rows={10} />
          <Dialog.Close className={styles.dialogClose} aria-label={tr("common.close")}>
            <i className="fa-solid fa-xmark" aria-hidden />
          </Dialog.Close>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
