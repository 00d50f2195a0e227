/*
 * Pins the rules by which stock settings are changed, offered as choices and let through to Save.
 * The first four cases call the helpers directly on plain maps and fixture fields, with no
 * component or server involved. The last one passes settings to buildFieldBody and checks the
 * field body or the error that comes back.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../core/records/json.ts";
import { buildFieldBody } from "./field-body.ts";
import { initialEntries } from "./field-entries.ts";
import { fld } from "./field-fixture.ts";
import {
  conditionItems,
  partColumns,
  quantityItems,
  stockComplete,
  stockOf,
  stockSet,
  stockWhen,
  targetFormId,
  targetItems,
} from "./stock-data.ts";

/**
 * The text "12" must come out of targetFormId as the number 12. The loose column has no form_id,
 * so partColumns drops it, and qty has no label, so its key would be shown.
 */
const cols: JsonMap[] = [
  { key: "part", label: "Part", type: "relation", form_id: "12" },
  { key: "loose", type: "relation" },
  { key: "qty", type: "number" },
  { key: "price", label: "Price", type: "money" },
  { key: "note", type: "text" },
];

describe("stock settings", () => {
  it("changes copies only; none or an empty text removes a key", () => {
    const s = { direction: "out", strict: true };
    const next = stockSet(s, "strict", null);
    // Comparing s together with next makes the case fail if stockSet deleted the key in place.
    expect([s, next]).toEqual([{ direction: "out", strict: true }, { direction: "out" }]);
    expect(stockSet(null, "qty_col", "")).toEqual({});
    expect(stockSet(next, "part_col", "part")).toEqual({ direction: "out", part_col: "part" });
    expect(stockOf({ stock: "x" })).toBeNull();
  });

  it("offers the linking relation columns, the numeric quantities and the target's numbers", () => {
    expect(partColumns(cols)).toEqual([{ value: "part", label: "Part" }]);
    expect(partColumns([{ key: "n", type: "number" }])).toEqual([{ value: "", label: "—" }]);
    expect(quantityItems("lines", cols, [], "1 per row").map((i) => i.value)).toEqual(["", "qty", "price"]);
    const others = [fld("n", "decimal"), fld("off", "number", { is_active: false }), fld("t", "text")];
    expect(quantityItems("relation", cols, others, "x")).toEqual([
      { value: "", label: "1" },
      { value: "n", label: "N" },
    ]);
    // Null stands for fields still loading and gives the ellipsis; a loaded list without a numeric
    // field gives the caller's text.
    expect(targetItems(null, "none")).toEqual([{ value: "", label: "…" }]);
    expect(targetItems([fld("t", "text")], "none")).toEqual([{ value: "", label: "none" }]);
    expect(targetItems([fld("stock", "number")], "none")).toEqual([{ value: "stock", label: "STOCK" }]);
    expect(conditionItems([fld("tab", "lines"), fld("st", "select")], "always").map((i) => i.value)).toEqual([
      "",
      "st",
    ]);
  });

  it("finds the item form by the stored part column, not the shown one", () => {
    expect(targetFormId("lines", { part_col: "part" }, cols, null)).toBe(12);
    // With no part_col the lookup key is empty and matches no column, so the result is 0 even
    // though partColumns offers "part".
    expect(targetFormId("lines", {}, cols, null)).toBe(0);
    expect(targetFormId("relation", {}, cols, 7)).toBe(7);
    expect(targetFormId("relation", {}, cols, null)).toBe(0);
  });

  it("keeps a condition only while a field is chosen", () => {
    expect(stockWhen({}, { value: "x" })).toBeNull();
    expect(stockWhen({}, { field: "st" })).toEqual({ field: "st", op: "eq", value: "" });
    expect(stockWhen({ when: { field: "st", op: "ne", value: "a" } }, { value: "b" })).toEqual({
      field: "st",
      op: "ne",
      value: "b",
    });
    // An empty text is not nullish, so it overrides the stored "st" and clears the condition.
    expect(stockWhen({ when: { field: "st" } }, { field: "" })).toBeNull();
  });

  it("is written by Save only when complete, and refused otherwise", () => {
    const rel = fld("r", "relation", { options: { stock: { direction: "in" } } });
    const e = { ...initialEntries(rel), label: "R" };
    expect(buildFieldBody(e, rel, undefined, undefined, { direction: "in" })).toEqual({
      ok: false,
      error: "stock",
    });
    const ok = buildFieldBody(e, rel, undefined, undefined, { direction: "in", target_field: "qty" });
    expect(ok.ok && ok.body.options).toMatchObject({ stock: { direction: "in", target_field: "qty" } });
    // Null means stock is switched off: the map stored in rel must not survive into the body.
    const off = buildFieldBody(e, rel, undefined, undefined, null);
    expect(off.ok && "stock" in (off.body.options as JsonMap)).toBe(false);
    expect(stockComplete("lines", { target_field: "q" })).toBe(false);
    expect(stockComplete("lines", { target_field: "q", part_col: "p" })).toBe(true);
    // These settings would be complete for a relation, so it is the changed type that drops them.
    const text = buildFieldBody({ ...e, type: "text" }, rel, undefined, undefined, { target_field: "q" });
    expect(text.ok && "stock" in (text.body.options as JsonMap)).toBe(false);
  });
});
