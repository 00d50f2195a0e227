/*
 * Runs the movement dialog through a refused save and then an accepted one, against a fake API.
 * One dialog instance serves both attempts, which shows that the refusal neither closes it nor
 * resets its fields. The promise returned on opening settles only at the end, with `true`.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { fail, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { openMovementDialog } from "./items-dialogs.tsx";

const api = withFakeApi();

beforeEach(() => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1200 });
  renderInWindow();
});
// Dialogs live in a store outside the rendered tree, so one left open would reach the next test.
// Closing updates components, hence `act`.
afterEach(() => act(() => closeAllDialogs()));

describe("the movement dialog", () => {
  it("stays open with what was typed when the server refuses, and closes once it accepts", async () => {
    const u = userEvent.setup();
    api.on("POST", "/warehouse/movements", fail(422, "Not enough stock: 1 available", "insufficient_stock"));
    // Kept unawaited, because it settles only when the dialog closes.
    const done = openMovementDialog(ifShownNow(), [{ id: 1, label: "Main" }], [{ id: 9, label: "Lamp" }], {
      warehouseId: 1,
      productId: 9,
      type: "issue",
      qty: "1",
      cost: "",
      notes: "",
    });
    const dialog = await screen.findByRole("dialog");
    const qty = screen.getByLabelText("wh.quantity");
    await u.clear(qty);
    await u.type(qty, "2,5");
    await u.click(screen.getByRole("button", { name: "pages.warehouse_items.save_movement" }));
    expect(await screen.findByText("Not enough stock: 1 available")).toBeTruthy();
    expect(dialog.isConnected).toBe(true);
    expect((qty as HTMLInputElement).value).toBe("2,5");
    // The comma is sent as a decimal number, and the empty cost and notes are absent from the
    // body.
    expect(api.requests.at(-1)?.body).toEqual({
      warehouse_id: 1,
      product_id: 9,
      movement_type: "issue",
      quantity: 2.5,
    });

    api.on("POST", "/warehouse/movements", { id: 5 });
    await u.click(screen.getByRole("button", { name: "pages.warehouse_items.save_movement" }));
    await expect(done).resolves.toBe(true);
  });
});
