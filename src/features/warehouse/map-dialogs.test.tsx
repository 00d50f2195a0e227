/*
 * Opens the rack dialog directly, without the map screen, and checks how it behaves while a
 * request is running. Held requests stay unanswered until a test replies, which leaves time to
 * close the dialog or look at its buttons in between. The last group checks that the dialog's
 * controls can be found by their `data-key`.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { withDialogHost } from "../../test/render-window.tsx";
import { openRackDialog } from "./map-dialogs.tsx";

const api = withFakeApi();

beforeEach(() => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1200 });
});
// No screen is rendered in these tests, so this host is where the opened dialogs appear.
withDialogHost();

describe("the rack dialog", () => {
  it("still reloads the map when its request ends after the dialog was closed", async () => {
    const u = userEvent.setup();
    // The POST is collected in `held` and gets no answer until `reply` is called, so the dialog
    // can be closed while its save is still running.
    const held = api.hold("POST", "/api/company/warehouse/racks");
    const changed = vi.fn();
    const closed = openRackDialog(
      ifShownNow(),
      { warehouseId: 3, rack: null, zones: [], rackCount: 2 },
      changed,
    );
    await screen.findByRole("dialog");
    await u.type(screen.getByLabelText("pages.warehouse_map.rack_code"), "B7");
    await u.click(screen.getByRole("button", { name: "common.save" }));
    await waitFor(() => expect(held).toHaveLength(1));
    // The sizes are the draft's defaults for a new rack. The place follows from `rackCount` 2: 20
    // * 2 + 40 = 80 across, and still the first row at 40.
    expect(held[0]!.request.body).toMatchObject({
      rack_code: "B7",
      rows_count: 4,
      cols_count: 4,
      pos_x: 80,
      pos_y: 40,
    });
    // the title's close button stays active while the request runs
    await u.click(screen.getByRole("button", { name: "common.close" }));
    // the dialog goes at once; its answer waits for the request
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // With the request unanswered the map must not have been told yet; this ties the later "saved"
    // call to the reply and not to the closing.
    expect(changed).not.toHaveBeenCalled();
    held[0]!.reply(ok({ id: 1 }));
    await waitFor(() => expect(changed).toHaveBeenCalledWith("saved"));
    await closed;
  });

  it("keeps the focus on Delete, with its ring, while a stored rack is deleted, Save then taking no press", async () => {
    const u = userEvent.setup();
    const held = api.hold("DELETE", "/api/company/warehouse/racks/4");
    void openRackDialog(
      ifShownNow(),
      { warehouseId: 3, rack: { id: 4, rack_code: "A1" }, zones: [], rackCount: 2 },
      vi.fn(),
    );
    // The dialog is kept as a handle because the delete question opens as a second dialog with its
    // own "common.delete" button; `within` tells the two apart.
    const dialog = await screen.findByRole("dialog");
    const remove = within(dialog).getByRole("button", { name: "common.delete" });
    await u.click(remove);
    // The question carries the rack's edit title, which is the title `LayoutFrame` passes to
    // `remove`.
    const ask = await screen.findByRole("dialog", { name: "pages.warehouse_map.edit_rack" });
    await u.click(within(ask).getByRole("button", { name: "common.delete" }));
    await waitFor(() => expect(held).toHaveLength(1));
    const save = within(dialog).getByRole("button", { name: "common.save" });
    await waitFor(() => expect(document.activeElement).toBe(remove));
    // Delete is busy but lacks the `disabled` attribute, since a disabled button cannot keep the
    // focus. Save is inactive through `aria-disabled` and shows no busy state, because it is not
    // the action that runs.
    expect([
      remove.getAttribute("aria-busy"),
      remove.hasAttribute("disabled"),
      save.getAttribute("aria-busy"),
      save.getAttribute("aria-disabled"),
    ]).toEqual(["true", false, null, "true"]);
    held[0]!.reply(ok({}));
  });
});

describe("the layout dialogs' controls", () => {
  it("carry their keys", async () => {
    openRackDialog(
      ifShownNow(),
      { warehouseId: 3, rack: { id: 4, rack_code: "A" }, zones: [], rackCount: 1 },
      vi.fn(),
    );
    await screen.findByRole("dialog");
    // The tag is compared so that the key must sit on the input or button itself, not on a
    // wrapper. The second argument of `expect` names the key that failed.
    for (const k of [
      "wm-rack-code",
      "wm-rack-name",
      "wm-rack-rows",
      "wm-rack-cols",
      "wm-rack-save",
      "wm-rack-delete",
    ])
      expect(document.querySelector(`[data-key="${k}"]`)?.tagName, k).toMatch(/^(INPUT|BUTTON)$/);
  });
});
