// The dialog of one entity custom-field definition: new or edited, with the options of its type.
// It stays open (Save busy) while its body is sent; a refusal shows the message and keeps it.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, type JsonMap } from "../../core/records/json.ts";
import { cfJsonMap } from "../../entities/custom-forms/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { cfInput } from "../../kit/forms/cf-input.tsx";
import { CfHelp, CfLabel } from "../../kit/forms/cf-label.tsx";
import { TextBox } from "../../kit/forms/text-box.tsx";
import { useCfModal } from "../../kit/layout/cf-modal.tsx";
import { cancelAndConfirm } from "../../kit/layout/modal-actions.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { AutonumberEditor } from "./autonumber-editor.tsx";
import { AutonumberEditorController } from "./autonumber-series.ts";
import { buildDefBody, DEF_TYPES, type DefEntries, initialDefEntries } from "./custom-field-rules.ts";
import css from "./designer.module.css";
import { useDialogSave } from "./modal-actions.tsx";

function typeLabel(t: string): string {
  // These three types have translated names; the others are listed under their raw type key.
  return t === "autonumber" || t === "tree" || t === "range" ? tr(`cf.type.${t}`) : t;
}

/**
 * Two stores feed the save: the plain entries in `e`, and the auto-number series in their own
 * controller. `save` joins them through `buildDefBody`, hands the body to `onSave`, and closes
 * with true once that has resolved.
 */
export function CustomFieldDialog({
  row,
  entityType,
  onSave,
}: {
  /**
   * Null means a new definition. The name and type can be set only then; for a stored one they are
   * not shown, and its body carries the type but not the name.
   */
  row: JsonMap | null;
  entityType: string;
  /**
   * Must reject when the write fails: the rejection is what keeps `close(true)` from being
   * reached.
   */
  onSave: (body: Record<string, unknown>) => Promise<void>;
}) {
  const ifShown = useIfShown();
  const { close } = useCfModal<true>();
  // The entries are worked out once, on mount; a different `row` passed later would not replace
  // what is being edited.
  const [e, setE] = useState<DefEntries>(() => initialDefEntries(row));
  const { busy, run } = useDialogSave();
  // Held in state so that each render passes the same instance, which the editor changes in place.
  // It is made for every type, so series typed for a new definition survive switching to another
  // type and back.
  const [auto] = useState(() => new AutonumberEditorController(cfJsonMap(row?.options)));
  // Works from the previous entries, so two changes made before the next render both survive.
  const set = <K extends keyof DefEntries>(k: K, v: DefEntries[K]) => setE((p) => ({ ...p, [k]: v }));
  const isNew = row === null;

  const save = async () => {
    let autoOptions: unknown;
    if (e.type === "autonumber") {
      // Null is a refusal with its message key in `error`. Prefixes are compared after trimming
      // and dropping characters outside letters, digits, "_" and "-", so "INV-" and "INV -" both
      // give the key "INV-" and are refused as duplicates. A list with no usable prefix is refused
      // too.
      autoOptions = auto.toJson();
      if (!autoOptions) {
        ifShown.showNotice(auto.error ? tr(auto.error) : "", { kind: "error" });
        return;
      }
    }
    // Null here means a blank label or, for a new definition, a blank name, and then nothing is
    // sent. `autoOptions` stays undefined for the other types, for which `buildDefBody` does not
    // read it.
    const body = buildDefBody(e, { isNew, entityType, storedOptions: autoOptions });
    if (!body) return;
    await run(async () => {
      await onSave(body);
      // Stands after the await inside the same job, so the dialog closes on success alone and a
      // refused body can be corrected and sent again.
      close(true);
    });
  };

  // The sort order is kept as typed text like the rest; `buildDefBody` turns it into a number,
  // with 0 for anything but a whole number, so "12" gives 12 and "1.5" gives 0.
  const input = (
    k: "label" | "name" | "unit" | "defaultValue" | "placeholder" | "sortOrder",
    label: string,
    hint?: string,
  ) => (
    <div>
      <CfLabel text={label} htmlFor={`cfd-${k}`} />
      {cfInput(
        { hint },
        {
          id: `cfd-${k}`,
          value: e[k],
          autoFocus: k === "label",
          inputMode: k === "sortOrder" ? "numeric" : undefined,
          onChange: (ev) => set(k, ev.currentTarget.value),
        },
      )}
    </div>
  );
  const check = (
    k: "required" | "unique" | "searchable" | "inList" | "readonly" | "isPrivate" | "active",
    label: string,
  ) => <CfCheck label={label} value={e[k]} onChanged={(v) => set(k, v)} />;

  // The choice list and the tree edit the same `options` text, read differently on save: the first
  // is split at commas, the tree at line breaks. Typing "a, b" for a select gives two options, but
  // after switching to tree the same text is one line. The active box appears only for a stored
  // definition, matching `buildDefBody`, which leaves `is_active` out for a new one.
  const body = (
    <div className={css.form}>
      {input("label", `${tr("cf.fieldLabel")} *`)}
      {isNew && input("name", `${tr("cf.fieldName")} *`)}
      {isNew && (
        <CfDropdown
          label={tr("cf.fieldType")}
          value={e.type}
          items={DEF_TYPES.map((t) => ({ value: t as string, label: typeLabel(t) }))}
          onChanged={(v) => set("type", v ?? "text")}
        />
      )}
      {e.type === "autonumber" && (
        <AutonumberEditor
          controller={auto}
          isProduct={entityType === "product"}
          fieldId={row ? asInt(row.id) : null}
        />
      )}
      {(e.type === "select" || e.type === "multiselect") && (
        <div>
          <CfLabel text={tr("cf.options")} htmlFor="cfd-options" />
          {cfInput(
            {},
            { id: "cfd-options", value: e.options, onChange: (ev) => set("options", ev.currentTarget.value) },
          )}
        </div>
      )}
      {e.type === "tree" && (
        <div>
          <CfLabel text={tr("cf.options")} htmlFor="cfd-tree" />
          <TextBox
            id="cfd-tree"
            className={css.textarea}
            lines={6}
            placeholder={tr("pages.company_settings.tree_example")}
            value={e.options}
            onChange={(v) => set("options", v)}
          />
          <CfHelp text={tr("pages.company_settings.tree_hint")} />
        </div>
      )}
      {e.type === "range" && (
        <div className={css.grid2}>
          {input("unit", tr("pages.company_settings.range_unit"), "AMD")}
          <CfCheck
            label={tr("pages.company_settings.range_decimal")}
            value={e.rangeDecimal}
            onChanged={(v) => set("rangeDecimal", v)}
          />
        </div>
      )}
      <div className={css.grid2}>
        {input("defaultValue", tr("cf.defaultValue"))}
        {input("placeholder", tr("cf.placeholder"))}
        {input("sortOrder", tr("status.sortOrder"))}
      </div>
      <div className={css.row}>
        {check("required", tr("cf.required"))}
        {check("unique", tr("cf.unique"))}
        {check("searchable", tr("cf.searchable"))}
        {check("inList", tr("cf.showInList"))}
        {check("readonly", tr("cf.readonly"))}
      </div>
      {entityType === "product" && (
        <div>
          {check("isPrivate", tr("pages.company_settings.private_field"))}
          <CfHelp text={tr("pages.company_settings.private_field_hint")} />
        </div>
      )}
      {!isNew && check("active", tr("prod.active"))}
    </div>
  );
  return (
    <CfModalShell
      title={tr(isNew ? "common.add" : "common.edit")}
      body={body}
      actions={cancelAndConfirm(() => close(), {
        label: tr("common.save"),
        busy,
        onPressed: () => void save(),
      })}
    />
  );
}
