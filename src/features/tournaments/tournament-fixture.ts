// A small loaded competition for the tests of the draws view's rules.
import type { JsonMap } from "../../core/records/json.ts";
import { type BracketRow, CfBracket } from "../../lib/bracket/cf-bracket.ts";
import { type Base, emptyForm, type FormData } from "./tournament-model.ts";

/**
 * Tells the bracket code which row key holds which part of a bout. Most of these keys are also
 * listed in DRAW_COLUMNS, but "source" is not.
 */
export const PAIRING = {
  left_col: "red",
  right_col: "blue",
  bout_col: "bout",
  round_col: "round",
  next_col: "next",
  source_col: "source",
  winner_col: "winner",
};

/**
 * The tests lean on the types here: score_red as a number column is what turns typed text such as
 * "3,50" into 3.5. The winner choices run Red then Blue, in step with left_col and right_col.
 */
export const DRAW_COLUMNS: JsonMap[] = [
  { key: "bout", type: "number" },
  { key: "round", type: "select", choices: ["Final", "Semi-final"] },
  { key: "red" },
  { key: "blue" },
  { key: "winner", type: "select", choices: ["Red", "Blue"], dialog: true },
  { key: "score_red", type: "number", dialog: true },
  { key: "score_blue", type: "decimal", dialog: true },
  { key: "note", type: "text", dialog: true },
  { key: "next", type: "number" },
];

export const form = (over: Partial<FormData> = {}): FormData => ({ ...emptyForm(), ...over });

export const choiceField = (key: string, choices: string[]): JsonMap => ({
  field_key: key,
  options: { choices },
});

/**
 * Both arguments merge one level deep. Passing reg: {} in cfg therefore drops every registration
 * column instead of keeping the defaults, which a test uses to switch off the status column. The
 * parts in over are applied last and replace whole members, so a cfg inside over would discard the
 * first argument.
 */
export function baseOf(cfg: JsonMap = {}, over: Partial<Base> = {}): Base {
  return {
    cfg: {
      reg_form: 2,
      draw_form: 4,
      medal_form: 6,
      discipline_field: "discs",
      exclude_values: ["Withdrawn"],
      reg: {
        competition: "comp",
        discipline: "disc",
        age: "age",
        weight: "weight",
        status: "status",
        name: "name",
        club: "club",
      },
      draw: {
        competition: "comp",
        discipline: "disc",
        age: "age",
        weight: "weight",
        title: "title",
        date: "date",
        status: "status",
        method: "method",
        size: "size",
        pairs: "pairs",
      },
      medal: {
        competition: "comp",
        draw: "draw",
        participant: "who",
        name: "name",
        club: "club",
        age: "age",
        weight: "weight",
        place: "place",
        medal: "medal",
        result: "result",
      },
      ...cfg,
    },
    comps: form({
      fields: [{ id: 1, field_key: "title" }],
      form: { title_field_id: 1, name: "Competitions" },
    }),
    comp: { id: 3, data: { title: "Cup", discs: [10, 11] } },
    regs: form({ fields: [choiceField("age", ["U12", "U18"]), choiceField("weight", ["-50", "-60"])] }),
    draws: form({
      fields: [
        choiceField("status", ["Approved", "In progress", "Finished"]),
        choiceField("method", ["Random", "Manual"]),
        choiceField("size", ["2", "4", "8"]),
      ],
      permissions: { can_create: true, can_edit: true },
    }),
    columns: DRAW_COLUMNS,
    pairing: PAIRING,
    labels: { "10": "Judo", "11": "Sambo" },
    key: "3",
    ...over,
  };
}

/**
 * The default label is built from the id, so e(2) is P2; the medal tests expect these names in the
 * written records.
 */
export const e = (id: number, label = `P${id}`) => ({ id, label });

/** Two entrants whose final Red won 3 to 1. */
export function wonFinalRows(): BracketRow[] {
  // Two entrants make a single bout, so index 0 is already the final. setResult changes the rows
  // in place, which is why its return value isn't used.
  const rows = CfBracket.fromPairs([[e(1), e(2)]], PAIRING, DRAW_COLUMNS);
  CfBracket.setResult(rows, 0, PAIRING, DRAW_COLUMNS, { winner: "Red", score_red: 3, score_blue: 1 });
  return rows;
}
