// The columns of a line-items field in the field editor: one card per column with its label,
// key, type and per-type inputs, the total column, and adding, moving and removing columns.
import { tr } from "../../core/i18n/i18n.ts";
import { asString } from "../../core/records/json.ts";
import { type CustomForm, cfJsonList, cfJsonMap } from "../../entities/custom-forms/index.ts";
import { CfDeleteBtn, CfIconBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { cfTypeLabel } from "../../kit/forms/cf-helpers.ts";
import { cfHintedInput, cfInput } from "../../kit/forms/cf-input.tsx";
import { CfHelp, CfLabel } from "../../kit/forms/cf-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import css from "./designer.module.css";
import {
  copyFieldsFromText,
  LINE_COLUMN_TYPES,
  type LineColumnDraft,
  lineKeyFromLabel,
  nextUid,
  sumCandidates,
} from "./line-columns.ts";

/**
 * The parent owns the drafts and the total: `onCols` gets a whole new array on each edit, and
 * `sum` is a column key, with "" for no total.
 */
export interface LinesSectionProps {
  cols: readonly LineColumnDraft[];
  sum: string;
  forms: readonly CustomForm[];
  onCols: (cols: LineColumnDraft[]) => void;
  onSum: (sum: string) => void;
}

/**
 * Holds no state of its own, so an edit shows once the parent passes the new `cols` back. Nothing
 * is validated here: blank labels and duplicate keys may stand while editing and are dealt with by
 * collectLines.
 */
export function LinesSection({ cols, sum, forms, onCols, onSum }: LinesSectionProps) {
  // Finds the column by `_uid`, since keys may be blank or equal during editing and an index
  // shifts on a move. The patch wins over the old values; the other drafts keep their object.
  const change = (uid: number, patch: Record<string, unknown>) =>
    onCols(cols.map((c) => (c._uid === uid ? { ...c, ...patch } : c)));
  // Swaps two neighbours in a copy: with [a, b, c], moveBy(2, -1) gives [a, c, b]. `i + step` must
  // lie inside the list, which the buttons ensure by having no handler at either end.
  const moveBy = (i: number, step: -1 | 1) => {
    const next = [...cols];
    [next[i], next[i + step]] = [next[i + step]!, next[i]!];
    onCols(next);
  };
  // Worked out on each render, so a column that loses its key or its numeric type leaves the
  // total's choices at once. The dropdown then shows no total, while `sum` itself stays until
  // collectLines drops it or the user picks again.
  const candidates = sumCandidates(cols);
  return (
    <div className={css.form}>
      <CfLabel text={tr("pages.custom_forms.lines_columns")} />
      {cols.length === 0 && <CfHelp text={tr("pages.custom_forms.lines_no_cols")} />}
      {cols.map((c, i) => {
        const id = `lncol-${c._uid}`;
        const type = asString(c.type, "text");
        // The column's own key is left out, or retyping a label would collide with itself and turn
        // "qty" into "qty_2".
        const others = cols.filter((x) => x._uid !== c._uid).map((x) => asString(x.key));
        // Stores a plain true or false in the draft; collectLines writes the flag only when it is
        // true.
        const flag = (k: "required" | "dialog", label: string, tooltip?: string) => (
          <CfCheck
            label={label}
            tooltip={tooltip}
            value={c[k] === true}
            onChanged={(v) => change(c._uid, { [k]: v })}
          />
        );
        // Keyed by `_uid` because several inputs below are uncontrolled and keep their text in the
        // DOM. With the index as key, that text would stay in place when its column moves.
        return (
          <div key={c._uid} className={css.section} data-testid={id}>
            <div className={css.lineRow}>
              <div className={css.grow}>
                {cfHintedInput(tr("pages.custom_forms.lines_col_label"), {
                  value: asString(c.label),
                  // Until the key has been typed by hand it follows the label: "Unit price" gives
                  // "unit_price". Label and key go in one patch, as two `change` calls would both
                  // start from the same `cols` and the second would undo the first.
                  onChange: (e) => {
                    const label = e.currentTarget.value;
                    change(
                      c._uid,
                      c._keyTouched ? { label } : { label, key: lineKeyFromLabel(label, others) },
                    );
                  },
                })}
              </div>
              <div className={css.keyBox}>
                {cfInput(
                  { hint: "key" },
                  {
                    "aria-label": tr("pages.custom_forms.lines_col_key"),
                    value: asString(c.key),
                    // Any typing here ends the link to the label, clearing included. The text is
                    // kept as typed, without the clean-up lineKeyFromLabel does; a key left empty
                    // is made from the label at Save.
                    onChange: (e) => change(c._uid, { key: e.currentTarget.value, _keyTouched: true }),
                  },
                )}
              </div>
              <div className={css.typeBox}>
                <CfDropdown
                  label={tr("pages.custom_forms.lines_col_type")}
                  value={(LINE_COLUMN_TYPES as readonly string[]).includes(type) ? type : "text"}
                  items={LINE_COLUMN_TYPES.map((t) => ({ value: t as string, label: cfTypeLabel(t) }))}
                  onChanged={(v) => change(c._uid, { type: v ?? "text" })}
                />
              </div>
              <CfIconBtn
                icon={<FaIcon name="chevron-up" />}
                tooltip="↑"
                onTap={i > 0 ? () => moveBy(i, -1) : undefined}
              />
              <CfIconBtn
                icon={<FaIcon name="chevron-down" />}
                tooltip="↓"
                onTap={i < cols.length - 1 ? () => moveBy(i, 1) : undefined}
              />
              <CfDeleteBtn onTap={() => onCols(cols.filter((x) => x._uid !== c._uid))} />
            </div>
            <div className={css.row}>
              {type === "select" &&
                cfHintedInput(tr("pages.custom_forms.lines_col_choices"), {
                  defaultValue: cfJsonList(c.choices).map(String).join(", "),
                  // Blank parts are dropped: "red, ,blue" gives two choices. The input takes a
                  // `defaultValue`, since writing the parsed list back on each keystroke would
                  // swallow a comma just typed.
                  onChange: (e) =>
                    change(c._uid, {
                      choices: e.currentTarget.value
                        .split(",")
                        .map((s) => s.trim())
                        .filter(Boolean),
                    }),
                })}
              {type === "relation" && (
                <CfDropdown
                  label={tr("pages.custom_forms.fld_rel_form")}
                  value={asString(c.form_id)}
                  items={[
                    { value: "", label: "—", muted: true },
                    ...forms.map((f) => ({ value: String(f.id), label: f.name })),
                  ]}
                  onChanged={(v) => change(c._uid, { form_id: Number.parseInt(v ?? "", 10) || 0 })}
                />
              )}
              {type === "relation" &&
                cfHintedInput(tr("pages.custom_forms.lines_col_copy"), {
                  defaultValue: Object.entries(cfJsonMap(c.copy_fields))
                    .map(([k, v]) => `${k} = ${String(v)}`)
                    .join(", "),
                  // Parsed on each keystroke, so a half-typed "price =" yields no rule yet while
                  // the text stays in the uncontrolled input.
                  onChange: (e) => change(c._uid, { copy_fields: copyFieldsFromText(e.currentTarget.value) }),
                })}
              {type !== "relation" &&
                cfHintedInput(tr("pages.custom_forms.lines_col_formula"), {
                  defaultValue: asString(c.formula),
                  // Kept untrimmed in the draft. Switching to a relation hides this input but
                  // leaves the formula there; collectLines skips it for that type, and switching
                  // back shows it again.
                  onChange: (e) => change(c._uid, { formula: e.currentTarget.value }),
                })}
              {cfHintedInput(tr("pages.custom_forms.lines_col_default"), {
                defaultValue: asString(c.default),
                // An edited default is held as text whatever the column's type; an empty one is
                // left out at Save.
                onChange: (e) => change(c._uid, { default: e.currentTarget.value }),
              })}
              {flag("required", tr("pages.custom_forms.fld_required"))}
              {flag(
                "dialog",
                tr("pages.custom_forms.lines_col_dialog"),
                tr("pages.custom_forms.lines_col_dialog_hint"),
              )}
            </div>
          </div>
        );
      })}
      <div className={css.lineRow}>
        <CfSecondaryBtn
          label={tr("pages.custom_forms.lines_add_col")}
          icon={<FaIcon name="plus" />}
          onPressed={() => onCols([...cols, { key: "", label: "", type: "text", _uid: nextUid() }])}
        />
        <div className={css.sumBox}>
          <CfDropdown
            label={tr("pages.custom_forms.lines_sum")}
            value={candidates.some((x) => x.key === sum) ? sum : ""}
            items={[
              { value: "", label: tr("pages.custom_forms.lines_no_sum"), muted: true },
              ...candidates.map((x) => ({ value: x.key, label: x.label })),
            ]}
            onChanged={(v) => onSum(v ?? "")}
          />
        </div>
      </div>
      <CfHelp text={tr("pages.custom_forms.lines_hint")} />
    </div>
  );
}
