/*
 * Checks the draw settings from stored options to the saved field body. The first tests call the
 * pairing functions directly on a small set of saved columns; the last one passes collectPairing
 * into collectLines and the result through buildFieldBody, as a save does. `saved` and `state`
 * supply a valid starting point that each case changes.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../core/records/json.ts";
import { CustomForm, CustomFormField } from "../../entities/custom-forms/index.ts";
import { buildFieldBody } from "./field-body.ts";
import { initialEntries } from "./field-entries.ts";
import { collectLines, draftsOf } from "./line-columns.ts";
import {
  collectPairing,
  colsWhere,
  initPairing,
  isSideColumn,
  type PairState,
  pairMyFields,
} from "./pairing-data.ts";

/**
 * "a" and "b" link the same form and make a valid pair; "c" links another. "z" and "y" agree too,
 * but on form 0, so comparing the two ids alone would let them pass.
 */
const saved: JsonMap[] = [
  { key: "a", type: "relation", form_id: 5 },
  { key: "b", type: "relation", form_id: 5 },
  { key: "c", type: "relation", form_id: 6 },
  { key: "z", type: "relation", form_id: 0 },
  { key: "y", type: "relation", form_id: 0 },
  { key: "no", type: "number" },
];
/**
 * Valid as it stands. `o` replaces whole parts of the state, while `pair` is merged over the
 * default sides.
 */
const state = (o: Partial<PairState> = {}, pair: JsonMap = {}): PairState => ({
  on: true,
  pair: { left_col: "a", right_col: "b", bye_label: "BYE", ...pair },
  filters: [{ match_field: "competition", this_field: "competition", _uid: 1 }],
  exField: "",
  exVals: "",
  ...o,
});

describe("draw settings", () => {
  // Each row breaks one rule, except the fifth, which breaks both sides and filters to pin down
  // which error comes first.
  it.each([
    ["same column on both sides", {}, { right_col: "a" }, "pair_err_sides"],
    ["sides linking different forms", {}, { right_col: "c" }, "pair_err_sides"],
    ["a side without a form", {}, { left_col: "z", right_col: "y" }, "pair_err_sides"],
    ["a side that is not saved", {}, { left_col: "gone" }, "pair_err_sides"],
    ["sides checked before filters", { filters: [] }, { right_col: "a" }, "pair_err_sides"],
    [
      "only half-filled filter rows",
      { filters: [{ match_field: "x", this_field: "", _uid: 2 }] },
      {},
      "pair_err_filter",
    ],
  ])("refuses %s", (_name, o, pair, error) => {
    expect(collectPairing(state(o, pair), saved)).toEqual({ ok: false, error });
  });

  it("writes the sides, the form, complete filters, chosen columns and a paired exclusion, keeping other keys", () => {
    // Mixes input to keep with input to drop: a half-filled filter, an empty `round_col`, spaces
    // around "status", a blank among the excluded values and an old `exclude_field` to be
    // overwritten.
    const r = collectPairing(
      state(
        {
          filters: [
            { match_field: "competition", this_field: "competition", _uid: 1 },
            { match_field: "w", this_field: "", _uid: 2 },
          ],
          exField: " status ",
          exVals: "out, ,hurt",
        },
        { bout_col: "no", round_col: "", exclude_field: "old" },
      ),
      saved,
    );
    // `source_form` is taken from the left column's `form_id`, `bye_label` passes through
    // untouched, and the filters lose their `_uid`.
    expect(r).toEqual({
      ok: true,
      pairing: {
        left_col: "a",
        right_col: "b",
        bye_label: "BYE",
        bout_col: "no",
        source_form: 5,
        filters: [{ match_field: "competition", this_field: "competition" }],
        exclude_field: "status",
        exclude_values: ["out", "hurt"],
      },
    });
    // An excluded field without values removes both keys, the stored `exclude_values` too.
    const noVals = collectPairing(state({ exField: "status" }, { exclude_values: ["x"] }), saved);
    expect(noVals.ok && ["exclude_field", "exclude_values"].some((k) => k in noVals.pairing)).toBe(false);
  });

  it("starts from the stored settings and offers only relation columns with a form as sides", () => {
    // The filters are stored as JSON text here. The item 5 is no map and is dropped; the missing
    // `this_field` becomes "".
    const p = initPairing({ pairing: { filters: '[{"match_field":"m"},5]', exclude_values: ["a", "b"] } });
    expect([p.on, p.filters.map((f) => [f.match_field, f.this_field]), p.exVals]).toEqual([
      true,
      [["m", ""]],
      "a, b",
    ]);
    expect(initPairing({}).on).toBe(false);
    // "z" and "y" fall out for form 0, "no" for its type.
    const drafts = draftsOf(saved);
    expect(colsWhere(drafts, isSideColumn).map((c) => c.value)).toEqual(["a", "b", "c"]);
  });

  it("names my fields from the editor's fields, or from the form when there are none", () => {
    // The id is just the key's length, so "c" and "l" share one; pairMyFields does not look at
    // field ids.
    const f = (k: string, t: string, a = true) =>
      CustomFormField.fromJson({ id: k.length, field_key: k, label: k, field_type: t, is_active: a });
    // With fields given, the forms and the id 1 are not consulted. The lines field and the
    // inactive one are left out.
    expect(
      pairMyFields([f("c", "select"), f("l", "lines"), f("off", "text", false)], [], 1).map(
        (x) => x.fieldKey,
      ),
    ).toEqual(["c"]);
    const form = CustomForm.fromJson({
      id: 3,
      name: "T",
      fields: [{ id: 1, field_key: "k", field_type: "text" }],
    });
    expect(pairMyFields([], [form], 3).map((x) => x.fieldKey)).toEqual(["k"]);
    // No form has id 4, which gives an empty list and no error.
    expect(pairMyFields([], [form], 4)).toEqual([]);
  });

  it("is part of the saved lines, and switching it off removes the stored settings", () => {
    const field = CustomFormField.fromJson({
      id: 1,
      field_key: "bouts",
      label: "Bouts",
      field_type: "lines",
      options: {
        columns: [
          { key: "a", label: "A", type: "relation", form_id: 5 },
          { key: "b", label: "B", type: "relation", form_id: 5 },
        ],
        pairing: { left_col: "a" },
      },
    });
    // One set of drafts serves all three saves, as collectLines builds new column objects and
    // leaves the drafts alone.
    const cols = draftsOf(field.options.columns);
    const on = buildFieldBody(initialEntries(field), field, () =>
      collectLines(cols, "", (s) => collectPairing(state(), s)),
    );
    expect(on.ok && (on.body.options as JsonMap).pairing).toMatchObject({
      source_form: 5,
      left_col: "a",
      right_col: "b",
    });
    // Without a pairing step collectLines writes no `pairing`, and the one stored in the field
    // must not come back through buildFieldBody.
    const off = buildFieldBody(initialEntries(field), field, () => collectLines(cols, ""));
    expect(off.ok && "pairing" in (off.body.options as JsonMap)).toBe(false);
    // Both sides name "a", so collectPairing refuses, collectLines hands the refusal on, and
    // buildFieldBody reports it as a "lines" error with the code as its message.
    const refused = buildFieldBody(initialEntries(field), field, () =>
      collectLines(cols, "", (s) => collectPairing(state({}, { right_col: "a" }), s)),
    );
    expect(refused).toMatchObject({ ok: false, error: "lines", message: "pair_err_sides" });
  });
});
