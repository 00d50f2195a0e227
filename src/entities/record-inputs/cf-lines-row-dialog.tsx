// The row dialog of a line items field: the dialog columns of one row, edited on a copy and
// returned as a map when saved. A relation column shows its record's label and is pointed at
// another record or cleared with the table's own lookup; the body scrolls so that Save stays in
// reach.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, type JsonMap } from "../../core/records/json.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { CfIconBtn, CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { cfInput } from "../../kit/forms/cf-input.tsx";
import { CfLookupDialog } from "../../kit/pickers/cf-lookup-dialog.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { CF_NUMERIC_TYPES, type CfLabels, type CfLineColumn, CfLookups } from "../custom-forms/index.ts";
import { Glyph, XMARK } from "./cf-chips.tsx";
import { CfDatePickField } from "./cf-date-inputs.tsx";
import { cfInputText } from "./cf-editor-context.ts";
import { cfCellNumber } from "./cf-lines-model.ts";
import { CfTextBox } from "./cf-text-box.tsx";
import css from "./record-inputs.module.css";

/** A relation cell of the dialog: the record's id ("" for none) and its label when picked here. */
export interface RelPick {
  id: unknown;
  label: string | null;
}

/**
 * The dialog's result for its inputs: "" for empty texts, whole numbers without a fraction; a
 * relation pointed at another record carries its label, a cleared one drops it.
 */
export function cfRowDialogResult(
  cols: readonly CfLineColumn[],
  row: JsonMap,
  texts: Record<string, string>,
  sel: Record<string, string>,
  checks: Record<string, boolean>,
  rels: Record<string, RelPick> = {},
): JsonMap {
  const out: JsonMap = {};
  for (const c of cols) {
    if (c.type === "select") out[c.key] = sel[c.key] ?? "";
    else if (c.type === "checkbox") out[c.key] = checks[c.key] === true;
    else if (c.type === "relation") {
      const picked = rels[c.key];
      if (picked === undefined) out[c.key] = row[c.key] ?? "";
      else {
        out[c.key] = picked.id;
        out[`${c.key}__label`] = picked.label ?? "";
      }
    } else {
      const t = (texts[c.key] ?? "").trim();
      if (CF_NUMERIC_TYPES.has(c.type)) {
        const n = t === "" ? null : cfCellNumber(t);
        out[c.key] = n === null ? "" : n;
      } else out[c.key] = t;
    }
  }
  return out;
}

function RowDialog({
  title,
  cols,
  row,
  labels,
  close,
}: {
  title: string;
  cols: readonly CfLineColumn[];
  row: JsonMap;
  labels: CfLabels;
  close: (v?: JsonMap) => void;
}) {
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(
      cols
        .filter((c) => c.type !== "select" && c.type !== "checkbox")
        .map((c) => [c.key, cfInputText(row[c.key])]),
    ),
  );
  const [sel, setSel] = useState<Record<string, string>>(() =>
    Object.fromEntries(cols.filter((c) => c.type === "select").map((c) => [c.key, cfInputText(row[c.key])])),
  );
  const [checks, setChecks] = useState<Record<string, boolean>>(() =>
    Object.fromEntries(cols.filter((c) => c.type === "checkbox").map((c) => [c.key, asBool(row[c.key])])),
  );
  /** The relation cells pointed elsewhere or cleared in the dialog. */
  const [rels, setRels] = useState<Record<string, RelPick>>({});
  const relOf = (c: CfLineColumn): { id: unknown; label: string } => {
    const picked = rels[c.key];
    if (picked) return { id: picked.id, label: picked.label ?? "" };
    const v = row[c.key];
    if (v === null || v === undefined || v === "") return { id: "", label: "" };
    const l = row[`${c.key}__label`];
    return { id: v, label: l !== undefined && l !== null ? String(l) : labels.relLabel(v) };
  };
  const pickRel = async (c: CfLineColumn) => {
    const formId = c.formId;
    if (formId === null) return;
    const o = await CfLookupDialog.show((q) => CfLookups.relation(formId, q), {
      hint: tr("pages.custom_form_view.rel_search"),
      allowClear: relOf(c).id !== "",
    });
    if (!o) return;
    setRels((r) => ({ ...r, [c.key]: o.id === 0 ? { id: "", label: null } : { id: o.id, label: o.label } }));
  };
  const input = (c: CfLineColumn) => {
    switch (c.type) {
      case "select": {
        const v = sel[c.key] ?? "";
        return (
          <CfDropdown<string>
            hint={c.label}
            value={c.choices.includes(v) ? v : ""}
            items={[
              { value: "", label: "—", muted: true },
              ...c.choices.map((ch) => ({ value: ch, label: ch })),
            ]}
            onChanged={(x) => setSel((s) => ({ ...s, [c.key]: x ?? "" }))}
          />
        );
      }
      case "checkbox":
        return (
          <CfCheck
            label={c.label}
            value={checks[c.key] === true}
            onChanged={(on) => setChecks((s) => ({ ...s, [c.key]: on }))}
          />
        );
      case "date":
        return (
          <CfDatePickField
            value={texts[c.key] ?? ""}
            label={c.label}
            onChanged={(t) => setTexts((s) => ({ ...s, [c.key]: t }))}
          />
        );
      case "relation": {
        const shown = relOf(c).label;
        return (
          <button
            type="button"
            className={css.boxButton}
            aria-label={`${c.label}: ${shown || tr("pages.custom_form_view.rel_search")}`}
            disabled={c.formId === null}
            onClick={() => void pickRel(c)}
          >
            {cfInput(
              {
                hint: tr("pages.custom_form_view.rel_search"),
                suffix: <Glyph cp={0xf002} style={{ color: "var(--t-muted)" }} />,
              },
              { readOnly: true, tabIndex: -1, value: shown },
            )}
          </button>
        );
      }
      default:
        return (
          <CfTextBox
            text={texts[c.key] ?? ""}
            follow="never"
            label={c.label}
            maxLength={CF_NUMERIC_TYPES.has(c.type) ? undefined : 500}
            inputMode={CF_NUMERIC_TYPES.has(c.type) ? "decimal" : undefined}
            onText={(t) => setTexts((s) => ({ ...s, [c.key]: t }))}
          />
        );
    }
  };
  return (
    <div className={css.rowDialog}>
      <div className={css.rowDialogHead}>
        <b className={css.one}>{title}</b>
        <CfIconBtn icon={<Glyph cp={XMARK} />} tooltip={tr("kit.close")} onTap={() => close()} />
      </div>
      <div className={css.rowDialogBody}>
        {cols.map((c) => (
          <div key={c.key} className={css.block}>
            {c.type === "checkbox" ? null : <span className={css.muted}>{c.label}</span>}
            {input(c)}
          </div>
        ))}
      </div>
      <div className={css.actionsRow}>
        <CfSecondaryBtn label={tr("common.cancel")} onPressed={() => close()} />
        <CfPrimaryBtn
          label={tr("common.save")}
          icon={<Glyph cp={0xf00c} />}
          onPressed={() => close(cfRowDialogResult(cols, row, texts, sel, checks, rels))}
        />
      </div>
    </div>
  );
}

/** Shows the row dialog; the changes map when saved, null when closed otherwise. */
export async function showCfLinesRowDialog(
  ifShown: IfShown,
  title: string,
  cols: readonly CfLineColumn[],
  row: JsonMap,
  labels: CfLabels,
): Promise<JsonMap | null> {
  const r = await ifShown.showAppModal<JsonMap>(
    (close) => <RowDialog title={title} cols={cols} row={row} labels={labels} close={close} />,
    { label: title, maxWidth: 440, showCloseButton: false },
  );
  return r ?? null;
}
