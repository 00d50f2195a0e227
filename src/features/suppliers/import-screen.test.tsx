/*
 * Opens the import page against a fake API and checks which price lists the destination dropdown
 * offers after two quick supplier choices. Both price-list requests are held open, so the test
 * sets the order of the replies: the second choice is answered first and the first choice last. A
 * screen that stored replies as they arrived would end up showing the lists of the supplier no
 * longer chosen.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { openSupplierImport } from "./import-screen.tsx";

const api = withFakeApi();
const root = "/api/company/suppliers";

// The test leaves its page open, so it is closed here, inside act so that React applies the change
// first.
afterEach(() => act(() => closeAllDialogs()));

async function choose(label: string, option: string) {
  await userEvent.click(screen.getByRole("combobox", { name: label }));
  await userEvent.click(await screen.findByRole("option", { name: option }));
}

describe("the supplier import's destination", () => {
  it("offers the price lists of the supplier chosen last, whichever reply comes first", async () => {
    api.on("GET", root, [
      { supplier_id: 1, display_name: "Acme" },
      { supplier_id: 2, display_name: "Birch" },
    ]);
    const held = api.hold("GET", /\/suppliers\/\d+\/price-lists$/);
    renderInWindow();
    // Not awaited, because the test works on the page while it is open.
    void openSupplierImport(ifShownNow());
    await waitFor(() =>
      expect(api.calls("GET", root)[0]?.query).toMatchObject({ status: "active", limit: "1000" }),
    );
    await screen.findByRole("combobox", { name: "sup.imp_supplier" });
    await choose("sup.imp_supplier", "Acme");
    await choose("sup.imp_supplier", "Birch");
    await waitFor(() => expect(held).toHaveLength(2));
    held[1]!.reply([{ price_list_id: 9, name: "Birch retail", currency: "EUR" }]);
    held[0]!.reply([{ price_list_id: 8, name: "Acme retail", currency: "USD" }]);
    await userEvent.click(screen.getByRole("combobox", { name: "sup.share_price_list_label" }));
    expect(await screen.findByRole("option", { name: "Birch retail · EUR" })).toBeTruthy();
    // queryByRole gives null when nothing matches, where findByRole above waits and throws.
    expect(screen.queryByRole("option", { name: "Acme retail · USD" })).toBeNull();
  });
});
