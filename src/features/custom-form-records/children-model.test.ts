/*
 * Checks which child fields become columns and how their values are totalled. The `fields` helper
 * builds real form fields from short JSON, and those feed `childColumns` and `childTotals`, so the
 * tests depend on `CustomForm` reading them too.
 */
import { describe, expect, it } from "vitest";
import { CustomForm } from "../../entities/custom-forms/index.ts";
import { childColumns, childNumber, childTotals } from "./children-model.ts";

/**
 * Ids count from 1 and the label defaults to the key; the spread comes last, so a case's own `id`
 * or `label` wins.
 */
const fields = (list: Record<string, unknown>[]) =>
  CustomForm.fromJson({ fields: list.map((f, i) => ({ id: i + 1, label: f.field_key, ...f })) }).activeFields;

describe("child records", () => {
  it("shows the list fields without the link, else the first four shown in the form; at most five", () => {
    const none = fields([
      { field_key: "parent", field_type: "relation" },
      { field_key: "a", field_type: "text" },
      { field_key: "secret", field_type: "text", options: { hidden_in_form: true } },
      { field_key: "b", field_type: "text" },
      { field_key: "c", field_type: "text" },
      { field_key: "d", field_type: "text" },
      { field_key: "e", field_type: "text" },
    ]);
    // The hidden field is dropped before the cut to four, so "d" still fits and "e" falls off.
    expect(childColumns(none, "parent").map((f) => f.fieldKey)).toEqual(["a", "b", "c", "d"]);
    const seven = fields(
      ["parent", "a", "b", "c", "d", "e", "f"].map((k) => ({
        field_key: k,
        field_type: "text",
        show_in_list: true,
      })),
    );
    expect(childColumns(seven, "parent").map((f) => f.fieldKey)).toEqual(["a", "b", "c", "d", "e"]);
  });

  it("totals numeric columns, a line total standing for the plain money column; a comma reads as a decimal mark", () => {
    const cols = fields([
      { field_key: "price", field_type: "money" },
      { field_key: "qty", field_type: "number" },
      { field_key: "line", field_type: "money", options: { formula: "{price} * {qty}" } },
      { field_key: "note", field_type: "text" },
    ]);
    const rows = [
      { data: { price: 10, qty: "1,5", line: 15 } },
      { data: { price: 4, qty: "x", line: "2.5" } },
    ];
    // With a formula present, price gives null; "x" counts 0, so qty is 1.5 and line is 15 + 2.5.
    expect(childTotals(cols, rows)).toEqual([null, 1.5, 17.5, null]);
    expect(childTotals(cols.slice(0, 2), rows)).toEqual([14, 1.5]);
    expect([childNumber(" 2 "), childNumber(""), childNumber(null), childNumber("1e3")]).toEqual([
      2, 0, 0, 0,
    ]);
  });
});
