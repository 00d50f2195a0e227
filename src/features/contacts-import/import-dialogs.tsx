// The contents of the import screen's modals: the row edit form and the CSV text to copy.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { CaptionedControl } from "../../kit/forms/captioned-control.tsx";
import styles from "./contacts-import-screen.module.css";
import type { ImportFieldDef } from "./import-fields.ts";
import type { ImportRow, RowEditTexts } from "./import-rows.ts";

/**
 * One text for each fixed column plus a `custom` record of texts keyed by field name. Numbers and
 * dates are texts here too.
 */
export type RowEdits = RowEditTexts;

/** Custom fields the edit form offers: all but multi-select, GPS and checkbox ones. */
export function editableFields(defs: readonly ImportFieldDef[]): ImportFieldDef[] {
  // Each field in the form is a single-line text input, which suits neither a list of options, a
  // pair of coordinates nor a yes/no value. The page applies the same filter when it saves, so the
  // two must stay in step.
  return defs.filter((d) => d.type !== "multiselect" && d.type !== "gps" && d.type !== "checkbox");
}

/**
 * Turns a stored value into the text the input starts with: 1500 becomes "1500", an unset value
 * becomes an empty text, and an array or object becomes its JSON.
 */
function customText(row: ImportRow, def: ImportFieldDef): string {
  const v = row.customFields[def.fieldName];
  return v === undefined ? "" : typeof v === "object" ? JSON.stringify(v) : String(v);
}

function Field(props: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * Only suggests an on-screen keyboard; it does not stop other characters from being typed.
   */
  inputMode?: "decimal";
  placeholder?: string;
  name: string;
}) {
  return (
    <CaptionedControl label={props.label} looks={[styles.field, undefined]}>
      <input
        className={styles.fieldInput}
        name={props.name}
        value={props.value}
        inputMode={props.inputMode}
        placeholder={props.placeholder}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </CaptionedControl>
  );
}

/**
 * Leaves out `custom`, whose value is a record, so that indexing the edits with one of these keys
 * gives a plain text.
 */
type FixedKey = Exclude<keyof RowEdits, "custom">;

/** The edit form of one row; `onSave` gets the texts as typed. */
export function EditRowForm(props: {
  row: ImportRow;
  defs: readonly ImportFieldDef[];
  onSave: (edits: RowEdits) => void;
}) {
  const { row } = props;
  const fields = editableFields(props.defs);
  // Filled from the row once, when the form mounts. A later change to the row prop does not reach
  // the inputs, and typing does not touch the row until it is saved.
  const [e, setE] = useState<RowEdits>(() => ({
    firstName: row.firstName,
    lastName: row.lastName,
    email: row.email,
    phone: row.phone,
    mobile: row.mobile,
    companyName: row.companyName,
    custom: Object.fromEntries(fields.map((d) => [d.fieldName, customText(row, d)])),
  }));
  // Returns a change handler for one key. It updates from the previous state, so two changes made
  // before a render both survive.
  const set = (k: FixedKey) => (v: string) => setE((p) => ({ ...p, [k]: v }));
  // The order of this list is the order of the inputs; each entry pairs a key of the edits with
  // its label key.
  const fixed: [FixedKey, string][] = [
    ["firstName", "contacts.firstName"],
    ["lastName", "contacts.lastName"],
    ["email", "contacts.email"],
    ["phone", "contacts.phone"],
    ["mobile", "contacts.mobile"],
    ["companyName", "contacts.company"],
  ];
  // Custom inputs get the prefix "cf-" in their names, so a custom field called "email" does not
  // share a name with the fixed email input.
  return (
    <form
      className={styles.editForm}
      aria-label={tr("importcsv.editRow")}
      onSubmit={(ev) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // rows.
        ev.preventDefault();
        props.onSave(e);
      }}
    >
      <h2 className={styles.dialogTitle}>{tr("importcsv.editRow")}</h2>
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
          placeholder={d.type === "date" ? tr("filter.dateFormatHint") : undefined}
          onChange={(v) => setE((p) => ({ ...p, custom: { ...p.custom, [d.fieldName]: v } }))}
        />
      ))}
      <button type="submit" className={styles.btnPrimary}>
        {tr("common.save")}
      </button>
    </form>
  );
}

/** The CSV sample as selectable text, for when it cannot be saved. */
export function CsvTextView(props: { title: string; text: string }) {
  // Read-only rather than disabled, so the text can still be focused, selected and copied.
  return (
    <div className={styles.editForm}>
      <h2 className={styles.dialogTitle}>{props.title}</h2>
      <textarea className={styles.copyText} readOnly value={props.text} rows={12} aria-label={props.title} />
    </div>
  );
}
