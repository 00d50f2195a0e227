// Three settings blocks of an existing form: the quick filter buttons above its records, the
// totals its number fields take from sub-records, and the reports from other forms' line tables
// shown on its records. Each edits its holder in place and asks the modal to redraw.
import { type ReactNode, useEffect, useState } from "react";
import { L10n, tr } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asInt, asString } from "../../core/records/json.ts";
import {
  type CustomForm,
  type CustomFormField,
  cfLocalizedTitle,
} from "../../entities/custom-forms/index.ts";
import { dayText } from "../../kit/date-picker/picker-values.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { DateInput } from "../../kit/filters/date-input.tsx";
import { CfDeleteBtn, CfRemoveBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { cfHintedInput, cfInput } from "../../kit/forms/cf-input.tsx";
import { CfHelp, CfLabel } from "../../kit/forms/cf-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { designerQueries } from "./custom-form-designer-api.ts";
import css from "./designer.module.css";
import { cachedFormFields, loadFormFields } from "./form-fields-cache.ts";
import { applyThen, SettingsCard } from "./form-settings-blocks.tsx";
import {
  AGG_TYPES,
  AGGREGATES,
  AMOUNT_COL_TYPES,
  type CfLineReportsData,
  type CfQuickData,
  type CfRollupsData,
  editedTitle,
  type LineReportRow,
  MATCH_COL_TYPES,
  QUICK_DEFAULT_COLOR,
  type QuickRow,
  quickGroup,
  rollupChildOf,
  toggleShowCol,
} from "./record-settings-data.ts";
import { CfSwatch } from "./style-editor.tsx";

/**
 * The entry for no column in the match and amount lists. Its empty value is an offered item, so a
 * cleared column shows the dash instead of nothing selected.
 */
const DASH = { value: "", label: "—", muted: true };

// ---- quick filters ------------------------------------------------------------------------

/** A block's foot: the button that adds a row. */
function AddRowButton({ label, onAdd }: { label: string; onAdd: () => void }) {
  return (
    <div>
      <CfSecondaryBtn icon={<FaIcon name="plus" />} label={label} onPressed={onAdd} />
    </div>
  );
}

/**
 * The rows live in the data holder and are changed in place, so React does not notice an edit by
 * itself; onChange is what brings the new state to the screen.
 */
export function QuickBlock({ data, onChange }: { data: CfQuickData; onChange: () => void }) {
  const ifShown = useIfShown();
  const fields = data.quickFields;
  const add = () => {
    // A new row starts on the first offered field, so without such a field there is nothing to add
    // and the user gets a message instead.
    if (!fields.length) {
      ifShown.cfToast(tr("pages.custom_forms.quick_no_fields"), { error: true });
      return;
    }
    data.add();
    onChange();
  };
  return (
    <SettingsCard
      icon="filter"
      title={tr("pages.custom_forms.quick_title")}
      hint={tr("pages.custom_forms.quick_hint")}
    >
      {data.rows.map((r) => (
        <QuickRowBox key={r._k} row={r} data={data} onChange={onChange} />
      ))}
      <AddRowButton label={tr("pages.custom_forms.quick_add")} onAdd={add} />
    </SettingsCard>
  );
}

/**
 * Text typed into the label goes straight into the row without a redraw, since the box shows its
 * own text. Choices that change what is drawn, such as the field, the colour or a removal, go
 * through redraw.
 */
function QuickRowBox({ row, data, onChange }: { row: QuickRow; data: CfQuickData; onChange: () => void }) {
  const fields = data.quickFields;
  // The field is undefined when the row names one that is not offered. The dropdown then shows
  // nothing selected and no value editor is drawn, but the row keeps the stored key until another
  // field is picked.
  const field = fields.find((f) => f.fieldKey === row.field);
  const redraw = applyThen(onChange);
  return (
    <div className={css.subBox}>
      <div className={css.quickGrid}>
        <div className={css.qLabel}>
          {cfHintedInput(tr("pages.custom_forms.quick_label"), {
            defaultValue: row.label,
            maxLength: 60,
            onChange: (e) => {
              row.label = e.currentTarget.value;
            },
          })}
        </div>
        <div className={css.qField}>
          <CfDropdown
            hint={tr("pages.custom_forms.quick_field")}
            value={field ? row.field : undefined}
            items={fields.map((f) => ({ value: f.fieldKey, label: f.label }))}
            onChanged={(v) =>
              redraw(() => {
                // A value entered for one field has no meaning for the next, so all value parts
                // are cleared and the mode goes back to value. The key of QuickValue contains the
                // field, which mounts its text boxes afresh; without that, going from one number
                // field to another would leave the old minimum in the box while the row holds "".
                Object.assign(row, { field: v, mode: "value", text: "", min: "", max: "", from: "", to: "" });
              })
            }
          />
        </div>
        <div className={css.qValue}>
          {field && <QuickValue key={`${row._k}-${row.field}`} row={row} field={field} redraw={redraw} />}
        </div>
        <div className={css.qSwatch}>
          <CfSwatch
            color={row.color || QUICK_DEFAULT_COLOR}
            label={tr("pages.custom_forms.quick_color")}
            onPicked={(c) =>
              redraw(() => {
                row.color = c;
              })
            }
          />
        </div>
        <div className={css.qRemove}>
          <CfRemoveBtn
            onTap={() =>
              redraw(() => {
                // The row must be the very object held in data.rows. For a copy indexOf would give
                // -1, and splice(-1, 1) would remove the last row instead.
                data.rows.splice(data.rows.indexOf(row), 1);
              })
            }
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Draws the mode dropdown and, in value mode, the one editor that suits the field's group. Each
 * editor writes to its own parts of the row: text for choices, checkboxes and plain text, min and
 * max for numbers, from and to for dates.
 */
function QuickValue({
  row,
  field,
  redraw,
}: {
  row: QuickRow;
  field: CustomFormField;
  redraw: (apply: () => void) => void;
}) {
  const mode = (
    <div className={css.modeBox}>
      <CfDropdown
        hint={tr("pages.custom_forms.quick_mode")}
        value={row.mode || "value"}
        items={(["value", "empty", "filled"] as const).map((m) => ({
          value: m,
          label: tr(`pages.custom_forms.quick_mode_${m}`),
        }))}
        onChanged={(v) =>
          redraw(() => {
            row.mode = v;
          })
        }
      />
    </div>
  );
  // The modes empty and filled need no value, so only the mode dropdown is drawn. The value parts
  // stay in the row, and going back to value mode shows them again.
  if (row.mode !== "value") return <div className={css.lineRow}>{mode}</div>;
  const group = quickGroup(field.fieldType);
  // The year is read at each drawing. In 2026 the range runs from 1996-01-01 to 2056-01-01.
  const year = new Date().getFullYear();
  // thirty years either way; a day stored outside is shown and kept until another is picked
  const range = { min: `${year - 30}-01-01`, max: `${year + 30}-01-01` };
  // each end of a range is named by its field and its end ("Due · From"), so that the ranges of
  // two rows read apart
  const end = (k: "min" | "max" | "from" | "to") =>
    `${field.label} · ${tr(k === "min" || k === "from" ? "pages.custom_forms.quick_from" : "pages.custom_forms.quick_to")}`;
  let input: ReactNode;
  if (group === "choice" || group === "checkbox") {
    // A checkbox is filtered by the texts "1" and "0", not by booleans, so both groups can share
    // one dropdown that compares row.text with its items.
    const items =
      group === "choice"
        ? field.choices.map((c) => ({ value: c, label: c }))
        : [
            { value: "1", label: tr("pages.custom_forms.quick_yes") },
            { value: "0", label: tr("pages.custom_forms.quick_no") },
          ];
    // A stored text that is no longer among the choices shows the dash hint, and the row keeps it
    // until a choice is made.
    input = (
      <CfDropdown
        hint="—"
        value={items.some((i) => i.value === row.text) ? row.text : undefined}
        items={items}
        onChanged={(v) =>
          redraw(() => {
            row.text = v;
          })
        }
      />
    );
  } else if (group === "numeric") {
    // The short hints From and To are the same in each row, so the field's name is added in the
    // accessible label only.
    input = (
      <div className={css.pair}>
        {(["min", "max"] as const).map((k) =>
          cfInputBox(
            k,
            k === "min" ? tr("pages.custom_forms.quick_from") : tr("pages.custom_forms.quick_to"),
            end(k),
            row[k],
            (v) => {
              // The bound is kept as trimmed text and is not checked for being a number at this
              // point.
              row[k] = v.trim();
            },
          ),
        )}
      </div>
    );
  } else if (group === "date") {
    // Only the shape yyyy-mm-dd is accepted for display. A value such as "2026-3-7" is drawn as an
    // empty end with the dash, while the row still holds it.
    input = (
      <div className={css.pair}>
        {(["from", "to"] as const).map((k) => (
          <DateInput
            key={k}
            aria-label={end(k)}
            value={/^\d{4}-\d{2}-\d{2}$/.test(row[k]) ? row[k] : ""}
            min={range.min}
            max={range.max}
            format={dayText}
            placeholder="—"
            onChange={(e) => {
              // An empty value is ignored, so the day already in the row stays. A picked day goes
              // through redraw because this input is drawn from the row, unlike the text boxes.
              const v = e.currentTarget.value;
              if (v) redraw(() => (row[k] = v));
            }}
          />
        ))}
      </div>
    );
  } else {
    // Whatever group is left is matched by the text it contains. The box is uncontrolled, so
    // typing needs no redraw.
    input = cfHintedInput(tr("pages.custom_forms.quick_contains"), {
      defaultValue: row.text,
      onChange: (e) => {
        row.text = e.currentTarget.value;
      },
    });
  }
  return (
    <div className={css.lineRow}>
      {mode}
      <div className={css.grow}>{input}</div>
    </div>
  );
}

/**
 * This is called as a plain function inside a map, not drawn as a component, so the key has to be
 * set on the outer element it returns.
 */
function cfInputBox(key: string, hint: string, label: string, value: string, onText: (v: string) => void) {
  return (
    <div key={key} className={css.grow}>
      {cfInput(
        { hint },
        {
          defaultValue: value,
          inputMode: "decimal",
          "aria-label": label,
          onChange: (e) => onText(e.currentTarget.value),
        },
      )}
    </div>
  );
}

// ---- rollups ------------------------------------------------------------------------------

/** Loads a form's child forms once per opening of the settings modal; a failure finds none. */
export function useRollupChildren(
  data: CfRollupsData,
  formId: number,
  onChange: () => void,
  enabled: boolean,
) {
  const client = useSharedQueryClient();
  useEffect(() => {
    // The loaded flag lives on the holder and not in the component, so drawing the block again or
    // mounting it again does not start another load. While enabled is false nothing is fetched,
    // and the effect runs again once it turns true.
    if (data.loaded || !enabled) return;
    let live = true;
    client
      .fetchQuery(designerQueries.childrenConfig(formId))
      .then(
        (children) => {
          // The result is stored even if the effect was cleaned up in the meantime, since the
          // holder outlives a single run; only the redraw depends on live.
          data.children = children.map(rollupChildOf);
        },
        () => {
          // With no children RollupsBlock draws nothing, so a failed load hides the block instead
          // of showing rows without a source to choose.
          data.children = [];
        },
      )
      .finally(() => {
        // The flag is set after success and failure alike, so a failed load is not repeated for
        // this holder. It must be set before onChange, because the drawing that follows reads it.
        data.loaded = true;
        if (live) onChange();
      });
    return () => {
      live = false;
    };
  }, [client, data, formId, onChange, enabled]);
}

/**
 * Stays hidden until the children are loaded, and also when there are no children or no field of
 * this form can take a total. The rows remain in the holder in those cases.
 */
export function RollupsBlock({
  data,
  fields,
  onChange,
}: {
  data: CfRollupsData;
  fields: readonly CustomFormField[];
  onChange: () => void;
}) {
  const targets = fields.filter((f) => AGG_TYPES.has(f.fieldType));
  if (!data.loaded || !data.children.length || !targets.length) return null;
  const redraw = applyThen(onChange);
  return (
    <SettingsCard
      icon="calculator"
      title={tr("pages.custom_forms.rollups_title")}
      hint={tr("pages.custom_forms.rollups_hint")}
    >
      {data.rows.map((r) => {
        // This settles the row against the children while drawing and may write to it: a row
        // without a source takes the first child's id, and the link field is taken from the child.
        // The values below must therefore be read after it.
        const child = data.prepare(r);
        const childIds = data.children.map((c) => c.id);
        // A stored id may be text such as "9"; as a number it can be compared with the children's
        // ids.
        const sid = asInt(r.source_form_id);
        return (
          <div key={r._k} className={css.lineRow}>
            <div className={css.grow}>
              <CfDropdown
                hint="—"
                label={tr("pages.custom_forms.rollups_target")}
                value={
                  targets.some((f) => f.fieldKey === asString(r.target_field))
                    ? asString(r.target_field)
                    : undefined
                }
                items={targets.map((f) => ({ value: f.fieldKey, label: f.label }))}
                onChanged={(v) => redraw(() => (r.target_field = v))}
              />
            </div>
            <div className={css.modeBox}>
              <CfDropdown
                label={tr("pages.custom_forms.rollups_agg")}
                value={asString(r.agg, "sum")}
                items={AGGREGATES.map((a) => ({
                  value: a as string,
                  label: tr(`pages.custom_forms.ru_${a}`),
                }))}
                onChanged={(v) => redraw(() => (r.agg = v))}
              />
            </div>
            <div className={css.grow}>
              <CfDropdown
                label={tr("pages.custom_forms.rollups_source")}
                value={childIds.includes(sid) ? sid : undefined}
                items={data.children.map((c) => ({ value: c.id, label: c.name }))}
                onChanged={(v) =>
                  redraw(() => {
                    // The old source field belongs to the previous child form, so it is cleared
                    // together with the change. The link field is not set at this point, because
                    // prepare takes it from the new child at the next drawing.
                    r.source_form_id = v;
                    r.source_field = "";
                  })
                }
              />
            </div>
            <div className={css.grow}>
              <CfDropdown
                hint="—"
                label={tr("pages.custom_forms.rollups_source_field")}
                value={
                  child?.numFields.some((f) => f.key === asString(r.source_field))
                    ? asString(r.source_field)
                    : undefined
                }
                items={(child?.numFields ?? []).map((f) => ({ value: f.key, label: f.label }))}
                onChanged={(v) => redraw(() => (r.source_field = v))}
              />
            </div>
            <CfRemoveBtn onTap={() => redraw(() => data.rows.splice(data.rows.indexOf(r), 1))} />
          </div>
        );
      })}
      <AddRowButton label={tr("pages.custom_forms.rollups_add")} onAdd={() => redraw(() => data.add())} />
    </SettingsCard>
  );
}

// ---- line reports -------------------------------------------------------------------------

const activeOf = (id: number) => cachedFormFields(id)?.filter((f) => f.isActive);

/**
 * The fields of the source forms come from a cache shared by id. Rows are drawn at once with
 * whatever the cache holds, and the block draws itself again as missing fields arrive.
 */
export function LineReportsBlock({
  data,
  forms,
  onChange,
}: {
  data: CfLineReportsData;
  forms: readonly CustomForm[];
  onChange: () => void;
}) {
  // The count itself is never read; raising it only forces a drawing in which the cache is looked
  // up again.
  const [, setArrived] = useState(0);
  // A row without a chosen form has id 0 and is skipped, as is a form whose fields are already in
  // the cache.
  const wanted = data.rows
    .map((r) => asInt(r.source_form_id))
    .filter((id) => id > 0 && cachedFormFields(id) === undefined);
  // The array is new at each drawing and would restart the effect every time, while a string is
  // compared by its content. Rows waiting for forms 5 and 8 give "5,8", and once form 5 is in the
  // cache the key becomes "8".
  const wantedKey = wanted.join(",");
  useEffect(() => {
    // Splitting an empty string gives one empty part, which Number turns into 0, so without this
    // return form 0 would be requested.
    if (!wantedKey) return;
    let live = true;
    for (const id of wantedKey.split(",").map(Number))
      void loadFormFields(id).then(() => {
        if (live) setArrived((n) => n + 1);
      });
    return () => {
      live = false;
    };
  }, [wantedKey]);
  const redraw = applyThen(onChange);
  return (
    <SettingsCard
      icon="chart-simple"
      title={tr("pages.custom_forms.lr_title")}
      hint={tr("pages.custom_forms.lr_hint")}
    >
      {data.rows.length === 0 && <CfHelp text={tr("pages.custom_forms.lr_none")} />}
      {data.rows.map((r) => (
        <LineReportBox key={r._k} row={r} data={data} forms={forms} redraw={redraw} />
      ))}
      <AddRowButton label={tr("pages.custom_forms.lr_add")} onAdd={() => redraw(() => data.add())} />
    </SettingsCard>
  );
}

/** Settles a row against its source form's fields: a single or vanished table falls back to the first one. */
export function prepareLineReport(row: LineReportRow, fields: readonly CustomFormField[]) {
  // The row is changed in place when its table has to be replaced, so callers must read the row's
  // columns after this call.
  const linesFields = fields.filter((f) => f.fieldType === "lines");
  const dateFields = fields.filter((f) => f.fieldType === "date" || f.fieldType === "datetime");
  const chosen = linesFields.find((f) => f.fieldKey === asString(row.lines_field)) ?? linesFields[0];
  // With no table among the fields, chosen is undefined and the row is left alone. This matters
  // while the source form is still loading, when the fields are an empty list and the stored
  // choice must survive. For tables work and other, a stored "gone" becomes "work" and its match,
  // amount and shown columns are emptied. The date field is kept, as it belongs to the form and
  // not to the table.
  if (chosen && chosen.fieldKey !== asString(row.lines_field)) {
    row.lines_field = chosen.fieldKey;
    row.match_col = "";
    row.amount_col = "";
    row.show_cols = [];
  }
  return { linesFields, dateFields, columns: chosen?.lineColumns ?? [] };
}

function LineReportBox({
  row: r,
  data,
  forms,
  redraw,
}: {
  row: LineReportRow;
  data: CfLineReportsData;
  forms: readonly CustomForm[];
  redraw: (apply: () => void) => void;
}) {
  // With no form chosen this is 0, for which nothing is selected in the source list.
  const sid = asInt(r.source_form_id);
  // This must run before match_col and show_cols are read below, since it may clear them. Inactive
  // fields are left out, so a table that was switched off counts as vanished.
  const { linesFields, dateFields, columns } = prepareLineReport(r, activeOf(sid) ?? []);
  const lang = L10n.lang;
  const matchCol = asString(r.match_col);
  // The stored value may be something other than a list, which is read as no column ticked.
  const shown = Array.isArray(r.show_cols) ? r.show_cols.map((c) => asString(c)) : [];
  // A dropdown over one text value of the row. A stored value that is not offered is drawn as
  // unselected, and the row keeps it until a pick is applied.
  const pick = (
    label: string,
    value: string,
    items: { value: string; label: string; muted?: boolean }[],
    apply: (v: string) => void,
    hint?: string,
  ) => (
    <CfDropdown
      label={label}
      hint={hint}
      value={items.some((i) => i.value === value) ? value : undefined}
      items={items}
      onChanged={(v) => redraw(() => apply(v))}
    />
  );
  return (
    <div className={css.subBox}>
      <div className={css.lineRow}>
        <div className={css.grow}>
          {cfHintedInput(tr("pages.custom_forms.lr_name"), {
            defaultValue: cfLocalizedTitle(r.title, lang),
            onChange: (e) => {
              // The current title is read at each keystroke, so edits build on each other, and the
              // texts in other languages are kept.
              r.title = editedTitle(r.title, lang, e.currentTarget.value);
            },
          })}
        </div>
        <div className={css.grow}>
          <CfDropdown
            hint={`— ${tr("pages.custom_forms.lr_source")} —`}
            value={forms.some((f) => f.id === sid) ? sid : undefined}
            items={forms.map((f) => ({ value: f.id, label: f.name }))}
            onChanged={(v) =>
              redraw(() => {
                // The table, the columns and the date field all name parts of the previous form,
                // so they are cleared with it. The first table of the new form is filled in by
                // prepareLineReport once its fields are in the cache.
                Object.assign(r, {
                  source_form_id: v,
                  amount_col: "",
                  date_field: "",
                  match_col: "",
                  lines_field: "",
                  show_cols: [],
                });
              })
            }
          />
        </div>
        <CfDeleteBtn onTap={() => redraw(() => data.rows.splice(data.rows.indexOf(r), 1))} />
      </div>
      <div className={css.pairGrid}>
        {pick(
          tr("pages.custom_forms.lr_lines_field"),
          asString(r.lines_field),
          linesFields.map((f) => ({ value: f.fieldKey, label: f.label })),
          (v) => Object.assign(r, { lines_field: v, amount_col: "", match_col: "", show_cols: [] }),
          "—",
        )}
        {pick(
          tr("pages.custom_forms.lr_match_col"),
          matchCol,
          [
            DASH,
            ...columns
              .filter((c) => MATCH_COL_TYPES.has(c.type))
              .map((c) => ({ value: c.key, label: c.label })),
          ],
          (v) => (r.match_col = v),
        )}
        {pick(
          tr("pages.custom_forms.lr_date_field"),
          asString(r.date_field),
          [
            { value: "", label: tr("pages.custom_forms.lr_created") },
            ...dateFields.map((f) => ({ value: f.fieldKey, label: f.label })),
          ],
          (v) => (r.date_field = v),
        )}
        {pick(
          tr("pages.custom_forms.lr_amount_col"),
          asString(r.amount_col),
          [
            DASH,
            ...columns
              .filter((c) => AMOUNT_COL_TYPES.has(c.type))
              .map((c) => ({ value: c.key, label: c.label })),
          ],
          (v) => (r.amount_col = v),
        )}
      </div>
      {columns.length > 0 && (
        <div>
          <CfLabel text={tr("pages.custom_forms.lr_show_cols")} />
          <div className={css.row}>
            {columns
              .filter((c) => c.key !== matchCol)
              .map((c) => (
                <CfCheck
                  key={c.key}
                  label={c.label}
                  value={shown.includes(c.key)}
                  onChanged={(on) => redraw(() => (r.show_cols = toggleShowCol(r.show_cols, c.key, on)))}
                />
              ))}
          </div>
        </div>
      )}
      <CfCheck
        label={tr("pages.custom_forms.lr_public")}
        value={r.public === true}
        onChanged={(on) =>
          redraw(() => {
            r.public = on;
            // Switching on needs a period of at least one day: 0 or a missing value becomes 30,
            // while a stored 12 stays. Switching off leaves the days as they are.
            if (on && asInt(r.public_days) < 1) r.public_days = 30;
          })
        }
      />
      {r.public === true && (
        <>
          <div className={`${css.lineRow} ${css.centered}`}>
            <span>{tr("pages.custom_forms.lr_public_days")}</span>
            <div className={css.daysBox}>
              {cfInput(
                {},
                {
                  defaultValue: String(asInt(r.public_days, 30)),
                  inputMode: "numeric",
                  "aria-label": tr("pages.custom_forms.lr_public_days"),
                  onChange: (e) => {
                    // The 30 is the fallback for text that holds no number. The box is not
                    // redrawn, so it goes on showing what was typed.
                    r.public_days = asInt(e.currentTarget.value.trim(), 30);
                  },
                },
              )}
            </div>
          </div>
          {cfHintedInput(tr("pages.custom_forms.lr_public_intro"), {
            defaultValue: asString(r.public_intro),
            onChange: (e) => {
              r.public_intro = e.currentTarget.value;
            },
          })}
          <CfHelp text={tr("pages.custom_forms.lr_public_hint")} />
        </>
      )}
    </div>
  );
}
