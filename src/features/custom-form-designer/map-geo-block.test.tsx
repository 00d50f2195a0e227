/*
 * Opens the map settings in a dialog, starts the filling of missing points with its reply held
 * back, and presses Escape in the meantime. The dialog must ask first, and choosing to keep
 * editing must leave the typed region in place.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { CustomForm } from "../../entities/custom-forms/index.ts";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { showAppModal } from "../../kit/layout/app-modal.tsx";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/350-page-custom-form-designer/en.json";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { CfMapGeoData } from "./map-geo.ts";
import { MapGeoBlock } from "./map-geo-block.tsx";

const api = withSignedInApi({ ...kit, ...texts });

// Closing dialogs updates React state, hence `act`; one left open would be found by a later test.
afterEach(() => act(() => closeAllDialogs()));

describe("the map settings while the missing points are filled", () => {
  it("ask before Escape throws away the region typed and the address fields ticked", async () => {
    // Held requests gather in `rounds`, so the run stays unfinished until the test replies.
    const rounds = api.hold("POST", "/custom-forms/4/geocode-missing");
    // The field is of type "text" because the block offers a checkbox just for its address types.
    const form = CustomForm.fromJson({
      id: 4,
      name: "Shops",
      fields: [{ id: 2, field_key: "street", label: "Street", field_type: "text", is_active: true }],
    });
    const u = userEvent.setup();
    renderInWindow();
    void showAppModal(() => <MapGeoBlock form={form} geo={new CfMapGeoData({})} />, { label: "Settings" });
    const dialog = await screen.findByRole("dialog", { name: "Settings" });
    // Ticked first: without an address field the fill button has no handler.
    await u.click(within(dialog).getByRole("checkbox", { name: "Street" }));
    await u.type(within(dialog).getByRole("textbox"), "Yerevan, Armenia");
    await u.click(within(dialog).getByRole("button", { name: texts["pages.custom_forms.f_map_backfill"] }));
    // Escape must come after the request is out.
    await waitFor(() => expect(rounds).toHaveLength(1));
    await u.keyboard("{Escape}");
    const ask = await screen.findByRole("dialog", { name: kit["kit.unsaved_title"] });
    await u.click(within(ask).getByRole("button", { name: kit["kit.unsaved_keep"] }));
    expect(within(dialog).getByRole("textbox")).toHaveProperty("value", "Yerevan, Armenia");
    // `remaining: 0` ends the run after this one batch.
    act(() => rounds[0]!.reply(ok({ found: 0, missed: 0, remaining: 0 })));
  });
});
