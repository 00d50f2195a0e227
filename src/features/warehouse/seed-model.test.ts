import { describe, expect, it } from "vitest";
import {
  allSelected,
  seedCategories,
  seedFiltered,
  seedQuantity,
  selectableIds,
  toggleAll,
} from "./seed-model.ts";

const p = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  product_name: `P${id}`,
  sku: "",
  is_active: true,
  already_in_warehouse: false,
  stock_quantity: 5,
  ...extra,
});

describe("seeding a warehouse", () => {
  const list = [
    p(1, { category_name: "beta", sku: "XAB-1" }),
    p(2, { category_name: "Alpha", already_in_warehouse: true }),
    p(3, { category_name: "beta", is_active: false }),
  ];
  const none = { search: "", category: null, hideExisting: false, hideInactive: false };

  it("offers categories in character order and searches name and sku without case", () => {
    expect(seedCategories(list)).toEqual(["Alpha", "beta"]);
    expect(seedFiltered(list, { ...none, search: "ab" }).map((x) => x.id)).toEqual([1]);
    expect(seedFiltered(list, { ...none, hideExisting: true, hideInactive: true }).map((x) => x.id)).toEqual([
      1,
    ]);
  });

  it("selects all the shown products not in the warehouse and keeps earlier picks", () => {
    const shown = seedFiltered(list, none);
    const sel = selectableIds(shown);
    expect(sel).toEqual([1, 3]);
    const picked = toggleAll(sel, [7], true);
    expect(picked).toEqual([7, 1, 3]);
    expect(allSelected(sel, new Set(picked))).toBe(true);
    expect(toggleAll(sel, picked, false)).toEqual([7]);
    // only products already there: nothing to select, the box stays unticked
    expect(allSelected(selectableIds([list[1]!]), new Set())).toBe(false);
  });

  it.each([
    ["2.5", 2.5],
    ["2,5", 2.5],
    ["0", 0],
    ["", 5],
    [undefined, 5],
  ])("reads the typed quantity %s as %s", (typed, q) => {
    expect(seedQuantity(typed, p(1))).toEqual({ ok: true, quantity: q });
  });

  it("refuses letters and quantities below zero instead of taking the catalogue stock", () => {
    expect(seedQuantity("abc", p(1)).ok).toBe(false);
    expect(seedQuantity("-1", p(1)).ok).toBe(false);
    expect(seedQuantity("", p(1, { stock_quantity: null }))).toEqual({ ok: true, quantity: null });
  });
});
