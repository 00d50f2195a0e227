/*
 * Checks the rules behind the category form and grid as plain functions, without rendering: which
 * parents are offered, what body is sent, and how sort orders, long descriptions and widths are
 * turned into values.
 */
import { describe, expect, it } from "vitest";
import {
  categoryBody,
  categoryForm,
  cutDescription,
  gridColumns,
  parentChoices,
  shownParent,
  sortOrderOf,
} from "./ref-model.ts";

describe("category parents", () => {
  // A chain 1 > 2 > 3 with 4 apart, so leaving out 1 must also reach its grandchild 3.
  const cats = [
    { id: 1, category_name: "A" },
    { id: 2, category_name: "B", parent_id: 1 },
    { id: 3, category_name: "C", parent_id: 2 },
    { id: 4, category_name: "D" },
  ];
  it("leave out the category and everything below it", () => {
    expect(parentChoices(cats, 1).map((c) => c.id)).toEqual([4]);
    expect(parentChoices(cats, 2).map((c) => c.id)).toEqual([1, 4]);
    expect(parentChoices(cats, null).map((c) => c.id)).toEqual([1, 2, 3, 4]);
  });

  it("show and send only a parent that is offered", () => {
    const offered = parentChoices(cats, 1);
    // Stored parent 3 lies below 1, so it is not offered and the body carries no parent_id.
    const f = categoryForm({ id: 1, category_name: " A ", parent_id: 3, sort_order: 5, is_active: false });
    expect(shownParent(f.parentId, offered)).toBeNull();
    expect(categoryBody(f, offered)).toEqual({
      category_name: "A",
      description: "",
      image_url: "",
      sort_order: 5,
      is_active: false,
    });
    expect(categoryBody({ ...f, parentId: 4 }, offered).parent_id).toBe(4);
  });

  it("read sort orders, descriptions and grid columns", () => {
    expect([sortOrderOf(" 7 "), sortOrderOf("x7"), sortOrderOf("1.5")]).toEqual([7, 0, 0]);
    expect(cutDescription("a".repeat(100))).toHaveLength(100);
    expect(cutDescription("a".repeat(101))).toBe(`${"a".repeat(100)}...`);
    // 320 / 320 = 1, 1020 / 320 floors to 3, and 10020 / 320 floors to 31, capped at 12.
    expect([gridColumns(300), gridColumns(1000), gridColumns(10000)]).toEqual([1, 3, 12]);
  });
});
