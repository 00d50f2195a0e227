// A new draft version of a price list: label, validity, notes and, when the list has a
// published version, whether the draft starts as a copy of its prices. It stays open, Save
// busy, until the opener has created the version.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { DateField } from "./price-fields.tsx";
import { type VersionFormResult, versionResult } from "./price-list-page-model.ts";
import { Field } from "./supplier-form.tsx";
import { SupFormShell, supFormActions, useSupFormSave } from "./supplier-parts.tsx";
import css from "./suppliers.module.css";

/**
 * Holds the entries as typed text and leaves trimming, nulls and the copy flag to versionResult
 * when saving. The opener supplies onSave, whose promise covers the time in which the version is
 * being created.
 */
export function PriceVersionForm({
  canClone,
  onSave,
}: {
  /**
   * False hides the tick box and also keeps the result from asking for a copy.
   */
  canClone: boolean;
  onSave: (r: VersionFormResult) => Promise<void>;
}) {
  const { close, busy, submit } = useSupFormSave(onSave);
  // Copying starts ticked when it is possible. The initial value is taken on the first render
  // only, so a later change of canClone does not move the tick.
  const [f, setF] = useState({ label: "", from: "", to: "", notes: "", clone: canClone });
  // Builds a change handler for one text field; updating from the previous state keeps the other
  // entries intact.
  const set = (k: "label" | "from" | "to" | "notes") => (v: string) => setF((p) => ({ ...p, [k]: v }));
  const save = async () => {
    // canClone is passed again because the tick in the state may be older than the current value.
    await submit(versionResult(f, canClone));
  };
  return (
    <SupFormShell
      title={tr("sup.add_version")}
      actions={supFormActions(close, busy, () => void save(), tr("sup.create_draft"))}
    >
      <Field
        label={tr("sup.version_label")}
        value={f.label}
        onChange={set("label")}
        hint={tr("sup.version_placeholder")}
      />
      <div className={css.infoBox}>
        <FaIcon name="circle-info" />
        <span>{tr("sup.version_auto_number")}</span>
      </div>
      {canClone && (
        <div>
          <CfCheck
            label={tr("sup.version_clone")}
            value={f.clone}
            onChanged={(clone) => setF((p) => ({ ...p, clone }))}
          />
          <p className={`${css.muted} ${css.small}`}>{tr("sup.version_clone_hint")}</p>
        </div>
      )}
      <div className={css.grid2}>
        <DateField label={tr("sup.valid_from")} value={f.from} onChange={set("from")} />
        <DateField label={tr("sup.valid_to")} value={f.to} onChange={set("to")} />
      </div>
      <Field label={tr("sup.x_field_notes")} value={f.notes} onChange={set("notes")} rows={3} />
    </SupFormShell>
  );
}
