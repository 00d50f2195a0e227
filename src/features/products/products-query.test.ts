/*
 * Checks the plain functions behind two parts of the products feature, with nothing rendered: the
 * filters' query with its count and choices, and the column mapping of the import. The filter
 * cases start from EMPTY_FILTERS or a new row and change just what they test, so a newly added
 * filter field needs a neutral default there. Query and count are checked side by side because
 * they follow different rules.
 */
import { describe, expect, it } from "vitest";
import { CustomFieldDef } from "../../entities/custom-fields/index.ts";
import { columnTitle, fieldLabel, mappingChanged, mappingFrom, readResult } from "./import-model.ts";
import {
  activeProductFilters,
  assigneeOptions,
  type CfFilterRow,
  cfRowQuery,
  EMPTY_FILTERS,
  newCfRow,
  priceText,
  productFilterQuery,
} from "./products-query.ts";

/**
 * Built through fromJson, so the cases use definitions as they are read from the server's field
 * names.
 */
const def = (name: string, type: string, options?: unknown) =>
  CustomFieldDef.fromJson({
    field_name: name,
    field_label: name,
    field_type: type,
    options,
    is_searchable: true,
  });
const row = (d: CustomFieldDef | null, patch: Partial<CfFilterRow> = {}): CfFilterRow => ({
  ...newCfRow(),
  def: d,
  ...patch,
});

describe("the filter query", () => {
  it("is empty for empty filters and ignores a search of blanks", () => {
    expect(productFilterQuery(EMPTY_FILTERS)).toEqual({});
    expect(productFilterQuery({ ...EMPTY_FILTERS, search: "   " })).toEqual({});
    expect(activeProductFilters({ ...EMPTY_FILTERS, search: "desk" })).toBe(0);
  });

  it("puts every filter in order and counts them", () => {
    const f = {
      ...EMPTY_FILTERS,
      search: " desk ",
      category: 3,
      status: "frozen",
      featured: "false" as const,
      responsible: 0,
      priceMin: " 1.2.3 ",
      priceMax: "",
      createdFrom: "2024-03-05",
      createdTo: "2024-03-07",
    };
    // Compared as entries because toEqual on two objects ignores the order of their keys, and the
    // order is part of what is tested. "frozen" goes out as "rented", and a price is trimmed but
    // not checked to be a number.
    expect(Object.entries(productFilterQuery(f))).toEqual([
      ["search", "desk"],
      ["category_id", "3"],
      ["status_view", "rented"],
      ["is_featured", "false"],
      ["assigned_to", "0"],
      ["price_min", "1.2.3"],
      ["created_from", "2024-03-05"],
      ["created_to", "2024-03-07"],
    ]);
    // Seven are category, status, featured, responsible, the lower price and both dates; the
    // search and the empty upper price do not count.
    expect(activeProductFilters(f)).toBe(7);
  });

  // Covers each slot filled and empty, then a row without a field and a field without a name,
  // which add nothing even with text typed.
  it.each([
    [
      row(def("colour", "multiselect", ["Red", "Blue"]), { choices: ["Red", "Blue"] }),
      { "cfin[colour]": '["Red","Blue"]' },
    ],
    [row(def("colour", "select", ["Red"]), { choices: [] }), {}],
    [row(def("vip", "checkbox"), { checkbox: "false" }), { "cf[vip]": "false" }],
    [row(def("vip", "checkbox"), { checkbox: null }), {}],
    [row(def("nick", "text"), { text: "   " }), {}],
    [row(def("nick", "text"), { text: " Sam " }), { "cf[nick]": "Sam" }],
    [row(null, { text: "typed" }), {}],
    [row(def("", "text"), { text: "x" }), {}],
  ])("a custom-field row adds %#", (r, q) => {
    expect(cfRowQuery(r)).toEqual(q);
  });

  it("lets a later row on the same field win and counts only rows that add something", () => {
    const d = def("nick", "text");
    const f = { ...EMPTY_FILTERS, cfRows: [row(d, { text: "a" }), row(d, { text: "b" }), row(null)] };
    expect(productFilterQuery(f)).toEqual({ "cf[nick]": "b" });
    // Rows are counted, not parameters: both "nick" rows count although they share one key, and
    // the row without a field does not.
    expect(activeProductFilters(f)).toBe(2);
  });

  it("keeps digits and points of a price", () => {
    // The comma is dropped, not turned into a point.
    expect(priceText("1a2,5.0")).toBe("125.0");
  });

  it("offers the server's candidates, else the company's users", () => {
    // Ids become whole numbers: "4" gives 4, 5.7 gives 5 and unreadable text gives 0. The label is
    // the name, then the email, then the id.
    expect(
      assigneeOptions(
        [{ id: "4", first_name: "Ani", last_name: "" }, { id: 5.7, email: "x@y" }, { id: "z" }],
        [],
      ),
    ).toEqual([
      { id: 4, label: "Ani" },
      { id: 5, label: "x@y" },
      { id: 0, label: "#0" },
    ]);
    expect(assigneeOptions(null, [{ id: 2, firstName: "", lastName: "", email: "d@x" }])).toEqual([
      { id: 2, label: "d@x" },
    ]);
    // An empty list of candidates counts as loaded, so the users are not offered; only null falls
    // back to them.
    expect(assigneeOptions([], [{ id: 2, firstName: "D", lastName: "S", email: "" }])).toEqual([]);
  });
});

describe("the import mapping", () => {
  it("reads a list and an object alike", () => {
    const fromList = mappingFrom(["sku", null, "price"]);
    expect(fromList).toEqual({ "0": "sku", "1": null, "2": "price" });
    expect(mappingFrom({ "0": "sku", "1": null, "2": "price" })).toEqual(fromList);
    expect(mappingFrom("x")).toEqual({});
  });

  it("lets one column feed a field; skipping touches no other column", () => {
    const m = { "2": "sku", "3": null, "4": "price" };
    // Column 3 takes "sku", so column 2, which had it, is set to null.
    expect(mappingChanged(m, 3, "sku")).toEqual({ "2": null, "3": "sku", "4": "price" });
    // Null may stand in many columns, so it must not be treated as a field already taken.
    expect(mappingChanged(m, 2, null)).toEqual({ "2": null, "3": null, "4": "price" });
  });

  it("names columns, fields and counts", () => {
    expect(columnTitle("", 2)).toBe("#3");
    expect(fieldLabel({ key: "k", label: "Size", required: true, custom: true }, "Custom Fields")).toBe(
      "Size * (Custom Fields)",
    );
    // Failed rows are added to the skipped ones, 2 + 3 = 5, and a missing count reads as 0.
    expect(readResult({ created: "4", skipped: 2, failed_rows: 3 })).toEqual({
      created: 4,
      updated: 0,
      skipped: 5,
    });
  });
});
