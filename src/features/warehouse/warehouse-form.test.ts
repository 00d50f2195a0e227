/*
 * Checks the form's two pure conversions, record to draft and draft to request body, and the
 * column arithmetic of the warehouses page, all without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { warehouseBody, warehouseDraft } from "./warehouse-form.tsx";
import { cardColumns } from "./warehouses-screen.tsx";

describe("the warehouse form", () => {
  it("sends null for a location or manager set to None, so an edit clears them", () => {
    // Mixed raw types on purpose: a text id, a numeric id and 0 for a flag all have to come out
    // typed.
    const d = warehouseDraft({
      warehouse_name: " Main ",
      location_id: "4",
      manager_user_id: 2,
      is_active: 0,
    });
    expect([d.locationId, d.managerId, d.isActive, d.isDefault]).toEqual([4, 2, false, false]);
    expect(warehouseBody({ ...d, locationId: null, managerId: null })).toMatchObject({
      warehouse_name: "Main",
      location_id: null,
      manager_user_id: null,
      is_active: false,
    });
    // a stored id that the choices lack is still sent until another is picked
    expect(warehouseBody(d)).toMatchObject({ location_id: 4, manager_user_id: 2 });
    expect(warehouseDraft(null).isActive).toBe(true);
  });

  // 659 gives 679 / 340, just under 2, so one column; 660 gives exactly 2; 100000 would give 294
  // and is capped at 12.
  it.each([
    [659, 1],
    [660, 2],
    [100000, 12],
  ])("lays %i px out in %i columns", (w, n) => {
    expect(cardColumns(w)).toBe(n);
  });
});
