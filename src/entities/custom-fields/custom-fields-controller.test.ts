/*
 * Exercises the controller and the pure value helpers with no rendering. Definitions are built
 * from raw JSON, so each case also passes through the parsing of types, options and series.
 * Controller cases check which starting values survive and what counts as missing; the others
 * trace one stored or typed value to its parsed form or its text.
 */
import { describe, expect, it } from "vitest";
import {
  CustomFieldsController,
  cfDateRange,
  cfGpsOf,
  cfListCellValue,
  cfMultiValues,
  cfRangeAllowed,
  cfRangeValue,
  cfSeriesKey,
  cfTreeChips,
  formatCfDate,
} from "./custom-fields-controller.ts";
import { CfTreeNode, CustomFieldDef } from "./index.ts";

/**
 * The spread comes last, so a case can override the id and the label; without a field_label the
 * label is the field name.
 */
const def = (j: Record<string, unknown>) =>
  CustomFieldDef.fromJson({ id: 1, field_label: j.field_name, ...j });
const auto = def({
  field_name: "code",
  field_type: "autonumber",
  options: { series: [{ key: "A", prefix: "INV-" }, { key: "B" }], fill_name: true },
});

describe("CustomFieldsController", () => {
  it("starts from stored values, else defaults, and drops unknown keys", () => {
    const c = new CustomFieldsController(
      [
        def({ field_name: "a", field_type: "text", default_value: "dflt" }),
        def({ field_name: "b", field_type: "text", default_value: "dflt" }),
        def({ field_name: "c", field_type: "text", default_value: "dflt" }),
      ],
      { b: null, c: "kept", stray: 1 },
    );
    // "a" has no stored value and takes its default. "b" is stored as null, which wins over the
    // default and is then dropped as unfilled.
    expect(c.collect()).toEqual({ a: "dflt", c: "kept" });
  });

  it.each([
    [undefined, "series:A", true],
    ["series:B", "series:A", true],
    ["INV-0007", "INV-0007", false],
    [42, "series:A", true],
  ])("autonumber stored %o starts as %o", (stored, expected, fills) => {
    // Only an issued code survives the start. Anything else, a stored "series:B" included, becomes
    // the marker of the first series.
    const c = new CustomFieldsController([auto], stored === undefined ? {} : { code: stored });
    expect(c.values.code).toBe(expected);
    expect(c.autonumberFillsName).toBe(fills);
  });

  it("validates required fields in order", () => {
    const defs = [
      def({ field_name: "flag", field_type: "checkbox", is_required: true }),
      def({ field_name: "geo", field_type: "gps", is_required: true }),
      def({ field_name: "name", field_label: "Name", field_type: "text", is_required: true }),
      def({ field_name: "tags", field_label: "Tags", field_type: "multiselect", is_required: true }),
    ];
    // False and a map of null coordinates count as values, so the first label reported is that of
    // the blank name.
    const c = new CustomFieldsController(defs, { flag: false, geo: { lat: null, lng: null }, name: "   " });
    expect(c.validate()).toBe("Name");
    c.set("name", "x");
    c.set("tags", []);
    expect(c.validate()).toBe("Tags");
    c.set("tags", ["a"]);
    expect(c.validate()).toBeNull();
    c.set("name", null);
    // A null set later is kept, unlike a null at the start, so that saving clears the field.
    expect(c.collect()).toHaveProperty("name", null);
  });
});

describe("custom-field inputs", () => {
  it("reads and writes gps, range and multi-select values", () => {
    expect(cfGpsOf("40.1, 44.5")).toEqual({ lat: 40.1, lng: 44.5 });
    expect(cfGpsOf({ latitude: "40", lng: "x" })).toEqual({ lat: 40, lng: null });
    // The comma is read as a decimal point here; whole-number mode on the next case cuts 3.7 to 3
    // instead of rounding.
    expect(cfRangeValue("3,7", "", true)).toEqual({ min: 3.7, max: null });
    expect(cfRangeValue("3.7", "9", false)).toEqual({ min: 3, max: 9 });
    expect(cfRangeValue(" ", "", true)).toBeNull();
    expect([cfRangeAllowed("3,7", false), cfRangeAllowed("-3,7", true)]).toEqual([false, true]);
    expect(cfMultiValues("a, b")).toEqual(["a", "b"]);
  });

  it("offers ten years either way of this year", () => {
    expect(cfDateRange(new Date(2026, 5, 1))).toEqual({
      first: new Date(2016, 0, 1),
      last: new Date(2036, 0, 1),
    });
  });

  it("shows the series of the marker, else the first", () => {
    expect(cfSeriesKey(auto, "series:B")).toBe("B");
    // "Z" names no series of the definition, so the first key is used.
    expect(cfSeriesKey(auto, "series:Z")).toBe("A");
  });

  it("groups tree values into chips", () => {
    const kids = ["a", "b", "c", "d", "e", "f", "g"];
    const nodes = [new CfTreeNode("Fruit", kids), new CfTreeNode("Land")];
    const pick = (n: number) => kids.slice(0, n).map((k) => `Fruit › ${k}`);
    // Up to three picked children are named and more are counted. A parent picked whole gets the
    // "all" text, or just its label when it has no children.
    expect(cfTreeChips(nodes, pick(5), "all")).toEqual(["Fruit › 5 / 7"]);
    expect(cfTreeChips(nodes, pick(2), "all")).toEqual(["Fruit › a, b"]);
    expect(cfTreeChips(nodes, [...pick(7), "Land"], "all")).toEqual(["Fruit · all", "Land"]);
  });
});

describe("list cells", () => {
  // The datetime case keeps 14:30 in any time zone because the digits are copied as written. Only
  // null, undefined and "" give a dash, so a checkbox of 0 gives a cross.
  it.each([
    ["datetime", "2024-05-01T14:30:00Z", "01/05/2024 14:30"],
    ["date", "20240501", "01/05/2024"],
    ["date", "not a date", "not a date"],
    ["checkbox", "1", "✓"],
    ["checkbox", 0, "✗"],
    ["text", "", "-"],
    ["multiselect", ["a", "b"], "a, b"],
  ])("%s %o gives %o", (type, value, text) => {
    expect(cfListCellValue(def({ field_name: "f", field_type: type }), value)).toBe(text);
  });

  it("formats a date without its time unless asked", () => {
    expect(formatCfDate("2024-05-01 09:05", false)).toBe("01/05/2024");
  });
});
