// What a draw writes: the data of a draw record made or redone, the changes of a bout result
// and the record data after a result, with the draw's status following its bouts.
import type { JsonMap } from "../../core/records/json.ts";
import { localDayText } from "../../kit/format/local-day.ts";
import { type BracketRow, CfBracket } from "../../lib/bracket/cf-bracket.ts";
import {
  APPROVED,
  type Base,
  bracketSize,
  catLabel,
  choicesOf,
  col,
  dataOf,
  deepCopy,
  drawKeys,
  FINISHED,
  idValue,
  key,
  pickChoice,
  played,
  RUNNING,
  resultColumns,
  rowsOf,
  s,
  splitCat,
} from "./tournament-model.ts";

export type DrawMode = "auto" | "manual" | "edit";

export interface DrawPlace {
  compId: string;
  discId: string;
  catKey: string;
  /** The discipline's label ("" for all disciplines). */
  discLabel: string;
}

/** The local date as "yyyy-MM-dd". */
export function today(d = new Date()): string {
  return localDayText(d);
}

/** The data of a draw record holding these bout rows; a redo keeps the record's other data. */
export function drawData(
  b: Base,
  at: DrawPlace,
  rows: readonly BracketRow[],
  count: number,
  record: JsonMap | null,
  mode: DrawMode,
  date = today(),
): JsonMap {
  const data: JsonMap = record ? deepCopy(dataOf(record)) : {};
  const dk = drawKeys(b);
  const set = (name: string, v: unknown) => {
    const k = key(dk, name);
    if (k !== "") data[k] = v;
  };
  if (mode !== "edit") {
    const [age, weight] = splitCat(at.catKey);
    data[key(dk, "competition")] = idValue(at.compId);
    if (at.discId !== "0") set("discipline", idValue(at.discId));
    set("age", age);
    set("weight", weight);
    const cat = catLabel(age, weight);
    set("title", [at.discId === "0" ? "" : at.discLabel, cat].filter((x) => x !== "").join(" · "));
    set("date", date);
    const statuses = choicesOf(b.draws.fields, key(dk, "status"));
    if (statuses.length) set("status", pickChoice(statuses, APPROVED) ?? statuses[0]);
    const method = pickChoice(
      choicesOf(b.draws.fields, key(dk, "method")),
      mode === "manual" ? ["ձեռք", "manual", "вручн", "manuel"] : ["պատահ", "random"],
    );
    if (method !== null) set("method", method);
    const size = String(bracketSize(count));
    if (choicesOf(b.draws.fields, key(dk, "size")).includes(size)) set("size", size);
  }
  data[key(dk, "pairs")] = rows;
  return data;
}

/** The changes of a saved bout: the winner and each result column, numbers read with "," or ".". */
export function resultChanges(
  b: Pick<Base, "columns" | "pairing">,
  winner: string,
  inputs: Readonly<Record<string, string | null | undefined>>,
): JsonMap {
  const out: JsonMap = { [col(b, "winner_col")]: winner };
  for (const c of resultColumns(b)) {
    const k = s(c.key);
    const text = inputs[k] ?? "";
    if (text !== "" && (c.type === "number" || c.type === "decimal")) {
      const n = Number(text.replaceAll(",", ".").trim());
      out[k] = text.trim() !== "" && Number.isFinite(n) ? n : text;
    } else out[k] = text;
  }
  return out;
}

/** The changes that clear a bout's result. */
export function clearChanges(b: Pick<Base, "columns" | "pairing">): JsonMap {
  const out: JsonMap = { [col(b, "winner_col")]: "" };
  for (const c of resultColumns(b)) out[s(c.key)] = "";
  return out;
}

export type ResultApplied = { data: JsonMap; rows: BracketRow[] } | { locked: number } | { missing: true };

/** The draw data after a bout's changes, with the status following the podium; refused when the next bout is decided. */
export function applyResult(b: Base, drawData: JsonMap, index: number, changes: JsonMap): ResultApplied {
  const data = deepCopy(drawData);
  const pk = key(drawKeys(b), "pairs");
  const rows = rowsOf(b, { data }) as BracketRow[];
  const res = CfBracket.setResult(rows, index, b.pairing, b.columns, changes);
  if ("error" in res) return res.error === "next_has_result" ? { locked: res.next } : { missing: true };
  data[pk] = rows;
  const sk = key(drawKeys(b), "status");
  if (sk !== "") {
    const needles = CfBracket.podium(rows, b.pairing, b.columns).first
      ? FINISHED
      : played(b, rows) === 0
        ? APPROVED
        : RUNNING;
    const pick = pickChoice(choicesOf(b.draws.fields, sk), needles);
    if (pick !== null) data[sk] = pick;
  }
  return { data, rows };
}

/** The keys of a bout row that a new pairing writes itself and never carries over. */
function structural(b: Pick<Base, "columns" | "pairing">): Set<string> {
  const out = new Set<string>();
  for (const name of [
    "left_col",
    "right_col",
    "source_col",
    "winner_col",
    "bout_col",
    "round_col",
    "next_col",
  ])
    if (col(b, name)) out.add(col(b, name));
  for (const side of ["left_col", "right_col"]) if (col(b, side)) out.add(`${col(b, side)}__label`);
  for (const c of b.columns) if (c.dialog === true) out.add(s(c.key));
  return out;
}

/** New rows keep the other values (a mat name) of the old row with the same bout number. */
export function carryOver(
  b: Pick<Base, "columns" | "pairing">,
  fresh: readonly BracketRow[],
  old: readonly JsonMap[],
): BracketRow[] {
  const bout = col(b, "bout_col");
  const skip = structural(b);
  return fresh.map((row) => {
    const before = old.find((o) => bout !== "" && s(o[bout]) === s(row[bout]));
    if (!before) return row;
    const out = { ...row };
    for (const [k, v] of Object.entries(before)) if (!(k in out) && !skip.has(k)) out[k] = v;
    return out;
  });
}
