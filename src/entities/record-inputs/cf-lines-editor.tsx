// The line items editor: the rows of a lines field as a table with one input per inline column,
// a summary cell per row for the dialog columns, the total of the sum column and, with pairing
// settings, the random draw of a bracket.
import { type CSSProperties, memo, type ReactNode, useState, useSyncExternalStore } from "react";
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { appQueryClient } from "../../core/query/query-client.ts";
import { asBool, asInt, type JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfIconBtn } from "../../kit/forms/cf-buttons.tsx";
import { cfInput } from "../../kit/forms/cf-input.tsx";
import { CfLookupDialog } from "../../kit/pickers/cf-lookup-dialog.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { cfLineTotal } from "../../lib/formula/cf-formula.ts";
import { type CfLineColumn, CfLookups, type CustomFormField, cfFmtMoney } from "../custom-forms/index.ts";
import { cfLineCellText } from "./cf-cell.tsx";
import { Glyph } from "./cf-chips.tsx";
import { CfDatePickField } from "./cf-date-inputs.tsx";
import { cfInputText } from "./cf-editor-context.ts";
import type { CfFormController } from "./cf-form-controller.ts";
import {
  cfApplyChanges,
  cfApplyResult,
  cfCellNumber,
  cfColWidth,
  cfDraw,
  cfDrawExclude,
  cfDrawFilters,
  cfEntrantLabels,
  cfNewRow,
  cfPairing,
  cfRowsOf,
} from "./cf-lines-model.ts";
import { showCfLinesRowDialog } from "./cf-lines-row-dialog.tsx";
import { cfCopyIntoRow, cfStartPick } from "./cf-relation-copy.ts";
import { CfTextBox } from "./cf-text-box.tsx";
import css from "./record-inputs.module.css";
import { recordInputsQueries } from "./record-inputs-api.ts";

/**
 * Compared with >=, because a list cut at this number has exactly this many entries: 500 entrants
 * bring the warning, 499 do not.
 */
const DRAW_LIMIT = 500;

/**
 * A shallow comparison: 1 and "1" differ, and a nested object counts as the same when it is the
 * same reference. Object.is, unlike ===, holds NaN equal to itself, so such a cell does not force
 * a redraw.
 */
function sameRow(a: JsonMap, b: JsonMap): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is(a[k], b[k]));
}

interface LinesRowProps {
  i: number;
  row: JsonMap;
  generation: number;
  field: CustomFormField;
  /** How many relation labels are known: a new one may change a row's text. */
  known: number;
  /**
   * Left out of the memo comparison, as it is a new function on each render of the editor.
   * Whatever else its output comes to depend on has to be compared as a prop, or rows keep showing
   * the old state.
   */
  render: (i: number, row: JsonMap) => ReactNode;
}

/**
 * One row of the table. A row whose values did not change is not drawn again on a keystroke
 * elsewhere: its handlers read the rows afresh from the controller, so an older render's
 * handlers act on the current rows.
 */
const LinesRow = memo(
  (p: LinesRowProps) => <>{p.render(p.i, p.row)}</>,
  (a, b) =>
    a.i === b.i &&
    a.generation === b.generation &&
    a.field === b.field &&
    a.known === b.known &&
    sameRow(a.row, b.row),
);

/** What a draw changes in the table it fills: its rows, its busy mark and its inputs. */
interface LinesTable {
  /**
   * Asked after each wait: once it is false, the draw sets no state, shows no toast and writes no
   * rows.
   */
  live: () => boolean;
  setPairBusy: (busy: boolean) => void;
  resetCtrls: () => void;
  commit: (list: JsonMap[]) => void;
}

/**
 * Draws the pairs of the table from the entrants of the source form, after the fields the draw
 * filters by are filled and the user agreed to replace the rows there are.
 */
async function drawPairs(
  ifShown: IfShown,
  c: CfFormController,
  field: CustomFormField,
  pairing: JsonMap,
  table: LinesTable,
) {
  // The checks on the settings and the filter fields come before the question about replacing
  // rows, and the rows stay untouched until the commit near the end. A refusal, a failed request
  // or too few entrants thus leaves the table as it was.
  const { live, setPairBusy, resetCtrls, commit } = table;
  const key = field.fieldKey;
  // settings without both sides cannot be drawn; the table stays as it is
  if (!pairing.left_col || !pairing.right_col) {
    ifShown.cfToast(tr("pages.custom_form_view.pair_load_failed"), { error: true });
    return;
  }
  const { filters, missing } = cfDrawFilters(pairing, c.values, c.fields);
  if (missing.length) {
    ifShown.cfToast(`${tr("pages.custom_form_view.pair_fill_first")}: ${missing.join(", ")}`, {
      error: true,
    });
    return;
  }
  if (cfRowsOf(c.values[key]).length > 0) {
    const yes = await ifShown.showAppConfirm(tr("pages.custom_form_view.pair_replace"));
    if (!yes || !live()) return;
  }
  // Blocks the rows and the foot buttons while the request runs, so no edit is made that the draw
  // would overwrite. Each way out from here clears it, unless the dialog is gone.
  setPairBusy(true);
  let entrants: { id: unknown; label: string }[];
  try {
    entrants = await appQueryClient().fetchQuery(
      recordInputsQueries.entrants(asInt(pairing.source_form), filters, cfDrawExclude(pairing)),
    );
  } catch {
    if (live()) {
      setPairBusy(false);
      ifShown.cfToast(tr("pages.custom_form_view.pair_load_failed"), { error: true });
    }
    return;
  }
  if (!live()) return;
  setPairBusy(false);
  if (entrants.length < 2) {
    ifShown.cfToast(`${tr("pages.custom_form_view.pair_too_few")} (${countText(entrants.length)})`, {
      error: true,
    });
    return;
  }
  // Stored before the commit, so the drawn rows can show names for their ids straight away.
  for (const [id, label] of cfEntrantLabels(entrants)) c.labels.relation.set(id, label);
  const bye =
    typeof pairing.bye_label === "string" && pairing.bye_label !== ""
      ? pairing.bye_label
      : tr("pages.custom_form_view.pair_bye");
  const draw = cfDraw(entrants, pairing, field, {
    bye,
    drawn: tr("pages.custom_form_view.pair_drawn"),
    winner: tr("pages.custom_form_view.pair_winner"),
  });
  resetCtrls();
  commit(draw.rows);
  // The size counts the places of the bracket, byes included. With 5 entrants it is 8, so the note
  // gives 5 entrants, 4 pairs and 3 byes. Half the size is the first round, not the 7 rows of the
  // whole bracket.
  let note = `${tr("pages.custom_form_view.pair_done")}: ${countText(entrants.length)} → ${trp("pages.custom_form_view.pair_pairs", draw.size / 2)}`;
  if (draw.size > entrants.length) note += `, ${countText(draw.size - entrants.length)} ${bye.toLowerCase()}`;
  ifShown.cfToast(note);
  if (entrants.length >= DRAW_LIMIT)
    ifShown.cfToast(trv("pages.custom_form_view.pair_cut", { n: countText(DRAW_LIMIT) }), { warning: true });
}

/**
 * The rows live in the controller; this component holds just the generation and the busy mark.
 * Edits read the rows afresh with cfRowsOf, change them and hand the whole list to commit. Taking
 * the rows from the render instead would undo edits made since, because memoised rows keep older
 * handlers and the dialogs wait for the user.
 */
export function CfLinesEditor({
  field,
  controller: c,
}: {
  field: CustomFormField;
  controller: CfFormController;
}) {
  const ifShown = useIfShown();
  useSyncExternalStore(c.subscribe, c.getVersion);
  const alive = ifShown.signal;
  const [generation, setGeneration] = useState(0);
  const [pairBusy, setPairBusy] = useState(false);
  const key = field.fieldKey;
  const cols = field.lineColumns;
  const inline = cols.filter((x) => !x.dialog);
  const dialogCols = cols.filter((x) => x.dialog);
  const pairing = cfPairing(field);
  const rows = cfRowsOf(c.values[key]);
  const live = () => !alive().aborted;
  // An empty list is stored as null, so removing the last row leaves the field without a value.
  const commit = (list: JsonMap[]) => c.set(key, list.length ? list : null);
  // Raises the number in the row and text box keys, which makes React discard those inputs and
  // build new ones from the stored values. Needed where rows move or a value changes from outside
  // its input; the function form makes two calls in a row both count.
  const resetCtrls = () => setGeneration((g) => g + 1);
  // Leaves the generation alone: raising it at each keystroke would replace the box being typed in
  // and lose the focus. If the row has gone meanwhile, nothing is written.
  const changeCell = (i: number, col: string, v: unknown) => {
    const now = cfRowsOf(c.values[key]);
    if (!now[i]) return;
    now[i] = cfApplyChanges(now[i]!, { [col]: v });
    commit(now);
  };
  // Rows are keyed by position, so the reset is needed for the rows that move up. Remove index 1
  // of three and the row from index 2 takes its place; with the old key it would inherit the
  // removed row's inputs and the text typed in them.
  const remove = (i: number) => {
    resetCtrls();
    commit(cfRowsOf(c.values[key]).filter((_, j) => j !== i));
  };
  // A label kept in the row wins over the shared label store; an unset cell gives an empty text.
  const relLabel = (col: CfLineColumn, row: JsonMap) => {
    const l = row[`${col.key}__label`];
    if (l !== undefined && l !== null) return String(l);
    const v = row[col.key];
    return v === undefined || v === null || v === "" ? "" : c.labels.relLabel(v);
  };

  const pickRel = async (i: number, col: CfLineColumn) => {
    // A const keeps its narrowed type inside the callback below, which the property col.formId
    // would not.
    const formId = col.formId;
    if (formId === null) return;
    const had = cfRowsOf(c.values[key])[i]?.[col.key];
    const o = await CfLookupDialog.show((s) => CfLookups.relation(formId, s), {
      hint: tr("pages.custom_form_view.rel_search"),
      allowClear: had !== undefined && had !== null && had !== "",
    });
    if (!o || !live()) return;
    const now = cfRowsOf(c.values[key]);
    if (!now[i]) return;
    const place = `${key}|${col.key}|${i}`;
    // Runs before the branch for id 0, so clearing a cell starts a pick as well. The place names
    // one cell, for example "bouts|a|2", and n goes along with the copy that belongs to this pick.
    const n = cfStartPick(c, place);
    // An id of 0 empties the cell. The label has to go with the id, or relLabel would still find
    // the old name in the row.
    if (o.id === 0) {
      now[i] = cfApplyChanges(now[i]!, { [col.key]: null, [`${col.key}__label`]: null });
      commit(now);
      return;
    }
    c.labels.relation.set(o.id, o.label);
    now[i] = { ...now[i]!, [col.key]: o.id, [`${col.key}__label`]: o.label };
    commit(now);
    if (Object.keys(col.copyFields).length > 0) {
      // The pick is committed first and shows at once; the copied values follow later, and the
      // reset then brings them into the text boxes.
      await cfCopyIntoRow(c, field, col, i, o.id, n);
      if (live()) resetCtrls();
    }
  };

  // Saving takes one of two ways. With pairing settings cfApplyResult works on the whole list,
  // since a winner also moves into the next bout; without them the result goes into this row,
  // followed by the copies for its relations.
  const openRow = async (i: number) => {
    const now = cfRowsOf(c.values[key]);
    const row = now[i];
    if (!row) return;
    const names = inline
      .filter((x) => x.type === "relation" && relLabel(x, row) !== "")
      .map((x) => relLabel(x, row));
    const title = names.length ? names.join("  —  ") : `${tr("pages.custom_form_view.lines_row")} ${i + 1}`;
    const result = await showCfLinesRowDialog(ifShown, title, dialogCols, row, c.labels);
    if (!result || !live()) return;
    if (pairing) {
      // Three answers are possible: an empty one changes nothing, a refusal shows a notice and
      // leaves the rows alone, and otherwise rows is the full new list.
      const applied = cfApplyResult(field, c.values[key], i, result);
      if (applied && "refused" in applied) {
        ifShown.cfToast(tr("pages.custom_form_view.pair_next_locked"), { error: true });
        return;
      }
      if (!applied) return;
      resetCtrls();
      commit(applied.rows);
      return;
    }
    const fresh = cfRowsOf(c.values[key]);
    if (!fresh[i]) return;
    fresh[i] = cfApplyChanges(fresh[i]!, result);
    resetCtrls();
    commit(fresh);
    // a relation pointed at another record in the dialog copies that record's values into the
    // row, as a pick in the table does
    for (const col of dialogCols) {
      if (col.type !== "relation" || Object.keys(col.copyFields).length === 0) continue;
      const id = asInt(result[col.key]);
      // The row is the one read before the dialog opened, so a relation left at 7 is skipped and
      // one moved from 7 to 9 is copied. An id of 0 or less has no record to copy from.
      if (id <= 0 || id === asInt(row[col.key])) continue;
      await cfCopyIntoRow(c, field, col, i, id, cfStartPick(c, `${key}|${col.key}|${i}`));
      if (!live()) return;
      resetCtrls();
    }
  };

  const runPairing = () =>
    pairing
      ? drawPairs(ifShown, c, field, pairing, { live, setPairBusy, resetCtrls, commit })
      : Promise.resolve();

  const cell = (i: number, col: CfLineColumn, row: JsonMap) => {
    const v = row[col.key];
    const label = `${col.label} ${i + 1}`;
    switch (col.type) {
      case "number":
      case "decimal":
      case "money":
        // Typed text is stored through cfCellNumber, so a typed box does not follow the stored
        // value, which could rewrite a half-typed number. A formula column is read only and
        // follows, since its value changes through other cells.
        return (
          <CfTextBox
            key={`${generation}|${i}|${col.key}`}
            text={cfInputText(v)}
            follow={col.formula ? "always" : "never"}
            readOnly={!!col.formula}
            shaded={!!col.formula}
            inputMode="decimal"
            label={label}
            onText={col.formula ? undefined : (t) => changeCell(i, col.key, cfCellNumber(t))}
          />
        );
      case "select":
        return (
          <CfDropdown<string>
            hint={label}
            value={cfInputText(v)}
            items={[
              { value: "", label: "—", muted: true },
              ...col.choices.map((ch) => ({ value: ch, label: ch })),
            ]}
            onChanged={(x) => changeCell(i, col.key, x ?? "")}
          />
        );
      case "checkbox":
        return (
          <input
            type="checkbox"
            aria-label={label}
            checked={asBool(v)}
            onChange={(e) => changeCell(i, col.key, e.currentTarget.checked)}
          />
        );
      case "date":
        return (
          <CfDatePickField
            value={cfInputText(v)}
            label={label}
            onChanged={(t) => changeCell(i, col.key, t)}
          />
        );
      case "relation":
        // The button is the single keyboard stop: the input inside it is read only and has
        // tabIndex -1.
        return (
          <button
            type="button"
            className={css.boxButton}
            aria-label={`${label}: ${relLabel(col, row) || tr("pages.custom_form_view.rel_search")}`}
            onClick={() => void pickRel(i, col)}
          >
            {cfInput(
              {
                hint: tr("pages.custom_form_view.rel_search"),
                suffix: <Glyph cp={0xf002} style={{ color: "var(--t-muted)" }} />,
              },
              { readOnly: true, tabIndex: -1, value: relLabel(col, row) },
            )}
          </button>
        );
      default:
        return (
          <CfTextBox
            key={`${generation}|${i}|${col.key}`}
            text={cfInputText(v)}
            follow="never"
            maxLength={500}
            label={label}
            onText={(t) => changeCell(i, col.key, t)}
          />
        );
    }
  };

  const renderRow = (i: number, row: JsonMap) => {
    // Blank texts are dropped so that the joined line has no stray separators; with none left, the
    // muted hint stands in.
    const summary = dialogCols.map((x) => cfLineCellText(x, row, c.labels)).filter((t) => t !== "");
    return (
      <div className={css.linesRow} data-row={i}>
        {inline.map((col) => (
          <div key={col.key} style={w(cfColWidth(col))}>
            {cell(i, col, row)}
          </div>
        ))}
        {dialogCols.length ? (
          <button
            type="button"
            className={css.dlgCell}
            style={w(220)}
            title={tr("pages.custom_form_view.lines_dialog_open")}
            data-key={`cf-lines-dlg-${i}`}
            aria-label={`${tr("pages.custom_form_view.lines_dialog_open")} ${i + 1}`}
            onClick={() => void openRow(i)}
          >
            <span className={summary.length ? css.one : `${css.one} ${css.muted}`}>
              {summary.length ? summary.join(" · ") : tr("pages.custom_form_view.lines_dialog_empty")}
            </span>
            <Glyph cp={0xf303} style={{ color: "var(--t-muted)" }} />
          </button>
        ) : null}
        <div style={w(36)}>
          <CfIconBtn
            icon={<Glyph cp={0xf1f8} />}
            danger
            tooltip={`${tr("pages.custom_form_view.lines_remove")} ${i + 1}`}
            onTap={() => remove(i)}
          />
        </div>
      </div>
    );
  };

  const total = cfLineTotal(field, c.values[key]);
  const currency = typeof field.options.currency === "string" ? field.options.currency : null;
  // Declared after renderRow, which uses it. That works because renderRow runs while LinesRow is
  // drawn, after this body has finished; calling it further up in the body would throw.
  const w = (n: number): CSSProperties => ({ width: n, minWidth: n, flex: "none" });
  return (
    <div className={css.lines} data-lines={key} aria-busy={pairBusy || undefined}>
      <div className={css.linesScroll}>
        <div className={css.linesHead}>
          {inline.map((col) => (
            <div key={col.key} style={w(cfColWidth(col))}>
              {col.label}
              {col.required ? <span style={{ color: SIGNAL_COLOURS.negative }}> *</span> : null}
            </div>
          ))}
          {dialogCols.length ? <div style={w(220)}>{dialogCols.map((x) => x.label).join(" / ")}</div> : null}
          <div style={w(36)} />
        </div>
        {rows.length === 0 ? (
          <p className={css.linesEmpty}>{tr("pages.custom_form_view.lines_empty")}</p>
        ) : null}
        <fieldset className={css.linesBody} disabled={pairBusy}>
          {rows.map((row, i) => (
            <LinesRow
              // Rows carry no id; positions are reset with `generation` when rows move.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={`${generation}:${i}`}
              i={i}
              row={row}
              generation={generation}
              field={field}
              known={c.labels.relation.size}
              render={renderRow}
            />
          ))}
        </fieldset>
      </div>
      <div className={css.linesFoot}>
        <button
          type="button"
          className={css.textBtn}
          disabled={pairBusy}
          onClick={() => commit([...cfRowsOf(c.values[key]), cfNewRow(cols)])}
        >
          <Glyph cp={0x2b} /> {tr("pages.custom_form_view.lines_add_row")}
        </button>
        {pairing ? (
          <button
            type="button"
            className={css.textBtn}
            data-key="cf-lines-pair"
            disabled={pairBusy}
            onClick={() => void runPairing()}
          >
            {pairBusy ? <span className={css.spinSmall} aria-hidden="true" /> : <Glyph cp={0xf074} />}{" "}
            {tr("pages.custom_form_view.lines_pair")}
          </button>
        ) : null}
        <span style={{ flex: 1 }} />
        {total !== null ? (
          <span>
            <span className={css.muted}>{tr("pages.custom_form_view.total")} </span>
            <b data-testid={`lines-total-${key}`}>{cfFmtMoney(total, currency)}</b>
          </span>
        ) : null}
      </div>
    </div>
  );
}
