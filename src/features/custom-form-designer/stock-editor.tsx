// The stock editor of a relation or line-items field: whether saving a record moves the picked
// item's quantity, where the quantity comes from, which field of the item form holds the stock,
// the direction, an optional condition and whether a shortage refuses the save.
import { useEffect, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import type { CustomFormField } from "../../entities/custom-forms/index.ts";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { cfInput } from "../../kit/forms/cf-input.tsx";
import { CfHelp } from "../../kit/forms/cf-label.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import css from "./designer.module.css";
import { cachedFormFields, loadFormFields } from "./form-fields-cache.ts";
import {
  conditionItems,
  partColumns,
  quantityItems,
  STOCK_OPS,
  type StockItem,
  stockSet,
  stockWhen,
  targetFormId,
  targetItems,
} from "./stock-data.ts";

export interface StockEditorProps {
  /**
   * Null means stock is off and hides the selects; a map, even an incomplete one, shows them.
   */
  stockSettings: JsonMap | null;
  /**
   * Receives the whole next settings map, not a patch, or null when stock is switched off.
   */
  onChanged: (next: JsonMap | null) => void;
  fieldType: "lines" | "relation";
  lineCols: readonly JsonMap[];
  otherFields: readonly CustomFormField[];
  /**
   * Used for a relation field only; a line table finds its item form through the stored part
   * column.
   */
  linkedFormId: number | null;
}

/** A select that shows its value only once one is stored and offered; otherwise its placeholder, so what shows is what Save checks. */
function Pick({
  caption,
  value,
  items,
  onChanged,
}: {
  caption: string;
  value: string;
  items: readonly StockItem[];
  /**
   * Gets an empty text when the dropdown reports no value, which stockSet turns into a removed
   * key.
   */
  onChanged: (v: string) => void;
}) {
  // An empty value counts as offered where the list has an empty item: with no quantity column
  // stored, the one-per-row label shows. An empty part_col beside real columns matches nothing and
  // leaves the placeholder.
  const shown = items.some((i) => i.value === value) ? value : undefined;
  return (
    <CfDropdown label={caption} hint="—" value={shown} items={items} onChanged={(v) => onChanged(v ?? "")} />
  );
}

/**
 * Holds no copy of the settings: each edit builds a new map with stockSet and hands it to
 * onChanged, and the selects follow what comes back in stockSettings. The only local state is the
 * field list of the item form, which the effect fetches whenever that form changes.
 */
export function StockEditor({
  stockSettings: s,
  onChanged,
  fieldType,
  lineCols,
  otherFields,
  linkedFormId,
}: StockEditorProps) {
  const formId = s ? targetFormId(fieldType, s, lineCols, linkedFormId) : 0;
  // The id is kept beside the fields so that rendering can tell whose they are. After a switch
  // from form 12 to form 15 the ids differ, targetItems gets null and shows the loading mark
  // instead of the fields of form 12.
  const [target, setTarget] = useState<{ id: number; fields: CustomFormField[] } | null>(null);
  useEffect(() => {
    if (!s) return;
    // No item form is known yet. Storing an empty list under this same id makes the ids match, so
    // the target select says there is no numeric field rather than seeming to load.
    if (formId < 1) {
      setTarget({ id: formId, fields: [] });
      return;
    }
    const have = cachedFormFields(formId);
    if (have) {
      setTarget({ id: formId, fields: have });
      return;
    }
    // Guards against answers arriving out of order: a slow reply for an earlier form must not
    // replace the fields of the one chosen since.
    let live = true;
    void loadFormFields(formId).then((fields) => {
      if (live) setTarget({ id: formId, fields });
    });
    // Runs before the effect's next run and on unmount. An edit also brings a new settings map, so
    // this can happen while formId stays the same; the next run then looks the fields up again.
    return () => {
      live = false;
    };
  }, [s, formId]);
  const set = (key: string, value: unknown) => onChanged(stockSet(s, key, value));
  const when = isJsonMap(s?.when) ? s.when : {};
  // Rebuilds the condition from the stored parts plus the changed one: { op: "ne" } over field
  // "st" and value "a" keeps both. Without a chosen field stockWhen gives null, and set then
  // removes the whole "when" key.
  const setWhen = (change: Partial<Record<"field" | "op" | "value", string>>) =>
    set("when", stockWhen(s, change));
  // The quantity is stored under a different key per field type, matching what quantityItems
  // offers: a column of the row for a line table, a field of this form for a relation.
  const qtyKey = fieldType === "lines" ? "qty_col" : "qty_field";

  // Ticking the box starts from the direction alone, so a target field, and a part column for a
  // line table, must still be picked before stockComplete accepts the settings. Unticking passes
  // null and drops every choice made.
  return (
    <div className={css.section}>
      <CfCheck
        label={tr("pages.custom_forms.stock_on")}
        value={s !== null}
        onChanged={(on) => onChanged(on ? { direction: "out" } : null)}
      />
      {s && (
        <div className={css.stockBox}>
          <div className={css.stockGrid}>
            {fieldType === "lines" && (
              <Pick
                caption={tr("pages.custom_forms.stock_part_col")}
                value={asString(s.part_col)}
                items={partColumns(lineCols)}
                onChanged={(v) => set("part_col", v)}
              />
            )}
            <Pick
              caption={tr("pages.custom_forms.stock_qty_col")}
              value={asString(s[qtyKey])}
              items={quantityItems(fieldType, lineCols, otherFields, tr("pages.custom_forms.stock_qty_one"))}
              onChanged={(v) => set(qtyKey, v)}
            />
            <Pick
              caption={tr("pages.custom_forms.stock_target")}
              value={asString(s.target_field)}
              items={targetItems(
                target?.id === formId ? target.fields : null,
                tr("pages.custom_forms.stock_no_numeric"),
              )}
              onChanged={(v) => set("target_field", v)}
            />
            <Pick
              caption={tr("pages.custom_forms.stock_direction")}
              value={asString(s.direction, "out")}
              items={[
                { value: "out", label: tr("pages.custom_forms.stock_out") },
                { value: "in", label: tr("pages.custom_forms.stock_in") },
              ]}
              onChanged={(v) => set("direction", v)}
            />
            <div className={css.stockWide}>
              <div className={css.stockWhen}>
                <Pick
                  caption={tr("pages.custom_forms.stock_when")}
                  value={asString(when.field)}
                  items={conditionItems(otherFields, tr("pages.custom_forms.stock_when_always"))}
                  onChanged={(v) => setWhen({ field: v })}
                />
                <Pick
                  caption={tr("pages.custom_forms.stock_when_op")}
                  value={asString(when.op, "eq")}
                  items={STOCK_OPS.map((o) => ({
                    value: o as string,
                    label: tr(`pages.custom_forms.layout_op_${o}`),
                  }))}
                  onChanged={(v) => setWhen({ op: v })}
                />
                <div className={css.stockValue}>
                  {cfInput(
                    { hint: tr("pages.custom_forms.stock_when_value_hint") },
                    {
                      defaultValue: asString(when.value),
                      "aria-label": tr("pages.custom_forms.stock_when_value"),
                      // An emptied input sends an empty text, which stockWhen keeps as the value
                      // because only an undefined part falls back to the stored one.
                      onChange: (e) => setWhen({ value: e.currentTarget.value }),
                    },
                  )}
                </div>
              </div>
            </div>
            <div className={css.stockWide}>
              <CfCheck
                label={tr("pages.custom_forms.stock_strict")}
                value={s.strict === true}
                onChanged={(on) => set("strict", on ? true : null)}
              />
            </div>
          </div>
        </div>
      )}
      <CfHelp text={tr("pages.custom_forms.stock_hint")} />
    </div>
  );
}
