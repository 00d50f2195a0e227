/*
 * Drives the place dialog through a fake API, from the first list to the list read again after a
 * placing. It checks the warehouse id in the query, the body sent for the bin, the call to
 * `onPlaced` and the second read. The last check shows that a fresh list replaces the typed
 * quantity.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { withDialogHost } from "../../test/render-window.tsx";
import { openPlaceDialog } from "./bin-dialogs.tsx";

const api = withFakeApi();
const UNPLACED = "/api/company/warehouse/unplaced";

beforeEach(() => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1200 });
});
withDialogHost();

describe("the place dialog", () => {
  it("places the typed quantity, reads what is left off the shelves again, then tells the plan", async () => {
    api.on("GET", UNPLACED, ok([{ product_id: 9, product_name: "Lamp", unplaced_quantity: 5 }]));
    api.on("POST", "/api/company/warehouse/bins/4/place", ok({}));
    const onPlaced = vi.fn(async () => {});
    // The dialog's promise is left unawaited, since the dialog stays open throughout the test.
    void openPlaceDialog(ifShownNow(), { warehouseId: 3, binId: 4, binCode: "A-1-1", onPlaced });
    const qty = (await screen.findByLabelText("pages.warehouse_map.col_place_qty Lamp")) as HTMLInputElement;
    expect(api.calls("GET", UNPLACED)[0]!.query).toEqual({ warehouse_id: "3" });
    fireEvent.change(qty, { target: { value: "2" } });
    // The answer must be swapped before the click, because placing triggers the second read: 5
    // unplaced less 2 placed leaves 3.
    api.on("GET", UNPLACED, ok([{ product_id: 9, product_name: "Lamp", unplaced_quantity: 3 }]));
    fireEvent.click(screen.getByRole("button", { name: "pages.warehouse_map.place_goods Lamp" }));
    await waitFor(() => expect(onPlaced).toHaveBeenCalledOnce());
    expect(api.bodyOf("POST", "/api/company/warehouse/bins/4/place")).toEqual({
      product_id: 9,
      product_variant_id: null,
      quantity: 2,
    });
    expect(api.calls("GET", UNPLACED)).toHaveLength(2);
    // the list read again gives its own quantity
    await waitFor(() => expect(qty.value).toBe("3"));
  });
});
