/*
 * Checks the drawing of a bracket and the handling of its rows on plain data, without a screen or
 * a server. One lines field with pairing settings serves the draw and result tests: cfDraw makes
 * the rows, and cfApplyResult takes them and returns rows with the winner moved on. The other two
 * tests cover the filter values a draw needs and the defaults of a new row.
 */
import { describe, expect, it } from "vitest";
import { CustomFormField } from "../custom-forms/index.ts";
import { cfApplyResult, cfDraw, cfDrawFilters, cfNewRow } from "./cf-lines-model.ts";

const pairing = {
  source_form: 9,
  left_col: "a",
  right_col: "b",
  bout_col: "bout",
  round_col: "round",
  next_col: "next",
  source_col: "src",
  winner_col: "win",
  filters: [{ this_field: "competition", match_field: "competition" }],
};
/**
 * The keys have to match the column names set in pairing. The default of pts is text, while the
 * first test expects the number 5 in each row.
 */
const columns = [
  { key: "bout", type: "number" },
  { key: "round", type: "select", choices: ["Semi-final", "Final"] },
  { key: "a", type: "relation", form_id: 9 },
  { key: "b", type: "relation", form_id: 9 },
  { key: "src", type: "text" },
  { key: "win", type: "select", choices: ["Left", "Right"], dialog: true },
  { key: "next", type: "number" },
  { key: "pts", type: "number", default: "5" },
];
const field = CustomFormField.fromJson({
  field_key: "bouts",
  field_type: "lines",
  options: { columns, pairing },
});
const texts = { bye: "Bye", drawn: "Draw", winner: "Winner" };

describe("the draw", () => {
  it("gives 5 entrants 7 bouts with 3 byes already moved on", () => {
    const entrants = [1, 2, 3, 4, 5].map((id) => ({ id, label: `P${id}` }));
    const { rows, size } = cfDraw(entrants, pairing, field, texts);
    expect(size).toBe(8);
    // A bracket of 8 has 4 + 2 + 1 = 7 bouts, and 8 places less 5 entrants leave 3 byes.
    expect(rows).toHaveLength(7);
    const byes = rows.filter((r) => r.src === "Bye");
    expect(byes).toHaveLength(3);
    for (const b of byes) expect(b.win).toBe("Left");
    expect(rows.every((r) => r.pts === 5)).toBe(true);
    // each bye's entrant already stands in a semi-final
    const later = rows.slice(4).flatMap((r) => [r.a, r.b]);
    for (const b of byes) expect(later).toContain(b.a);
  });

  it("names the filter fields still to fill, by label", () => {
    const fields = [
      CustomFormField.fromJson({ field_key: "competition", field_type: "text", label: "Competition" }),
    ];
    expect(cfDrawFilters(pairing, {}, fields)).toEqual({ filters: {}, missing: ["Competition"] });
    // The list keeps its shape while its members become text: 2 turns into "2".
    expect(cfDrawFilters(pairing, { competition: ["Cup", 2] }, fields).filters).toEqual({
      competition: ["Cup", "2"],
    });
  });

  it("refuses to change a result once the next bout is decided, leaving the rows as they were", () => {
    const entrants = [1, 2, 3, 4].map((id) => ({ id, label: `P${id}` }));
    const { rows } = cfDraw(entrants, pairing, field, texts);
    // With 4 entrants, rows 0 and 1 are the first round and row 2 is the final. Each step works on
    // the rows returned by the step before.
    const after1 = cfApplyResult(field, rows, 0, { win: "Left" });
    if (!after1 || !("rows" in after1)) throw new Error("expected rows");
    const after2 = cfApplyResult(field, after1.rows, 1, { win: "Left" });
    if (!after2 || !("rows" in after2)) throw new Error("expected rows");
    const decided = cfApplyResult(field, after2.rows, 2, { win: "Right" });
    if (!decided || !("rows" in decided)) throw new Error("expected rows");
    expect(decided.rows[2]!.a).toBe(after1.rows[0]!.a);
    const before = JSON.stringify(decided.rows);
    // Row 0 feeds row 2, whose winner is set, so the change is turned down; the comparison after
    // it shows that no row was altered in place.
    expect(cfApplyResult(field, decided.rows, 0, { win: "Right" })).toEqual({ refused: 3 });
    expect(JSON.stringify(decided.rows)).toBe(before);
  });

  it("starts new rows from the column defaults", () => {
    const f = CustomFormField.fromJson({
      field_key: "l",
      field_type: "lines",
      options: {
        columns: [
          { key: "n", type: "number", default: "x" },
          { key: "t", type: "text", default: "abc" },
        ],
      },
    });
    // The default "x" is no number, so the number column starts at 0.
    expect(cfNewRow(f.lineColumns)).toEqual({ n: 0, t: "abc" });
  });
});
