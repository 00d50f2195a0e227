/*
 * Drives the supplier's card through the rendered window against a fake API and judges it by the
 * requests it sends and the texts it shows. A test first registers its answers, then renders the
 * window and opens the card for supplier 3, and from there acts as a user would. The catalogue
 * tests hold the POST open, so that Escape or a refusal can be placed exactly while the save is
 * running. Dialogs live outside the tests and are closed after each one.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { hideNotice } from "../../kit/notice/notice.tsx";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { watchTextsShown } from "../../test/texts-seen.ts";
import { showSupplierDetail } from "./supplier-card.tsx";

const api = withSignedInApi({});
const root = "/api/company/suppliers/3";

// A card left open would still be found by the next test's queries. Closing inside act lets React
// finish its updates first.
afterEach(() => act(() => closeAllDialogs()));

describe("a supplier's card", () => {
  it("reads a tab's list when the tab first opens, and again after a row is deleted", async () => {
    api.on("GET", root, ok({ supplier_id: 3, display_name: "Acme", status: "active" }));
    api.on("GET", `${root}/contacts`, ok([{ contact_id: 8, first_name: "Ann" }]));
    api.on("DELETE", `${root}/contacts/8`, ok({}));
    renderInWindow();
    // The promise settles when the card closes, so awaiting it here would hang the test.
    void showSupplierDetail(ifShownNow(), 3);
    expect(await screen.findByRole("heading", { name: "Acme" })).toBeTruthy();
    // The overview tab is showing, so no contacts have been asked for yet.
    expect(api.calls("GET", `${root}/contacts`)).toHaveLength(0);

    await userEvent.click(screen.getByRole("tab", { name: /sup\.nav_contacts/ }));
    await waitFor(() => expect(screen.getAllByRole("button", { name: "sup.c_delete" })).toHaveLength(1));
    await userEvent.click(screen.getByRole("tab", { name: /sup\.x_stat_total/ }));
    await userEvent.click(screen.getByRole("tab", { name: /sup\.nav_contacts/ }));
    // Leaving the tab and coming back must reuse the list already read, so the count stays at 1.
    expect(api.calls("GET", `${root}/contacts`)).toHaveLength(1);

    // the button's tooltip takes the pointer, so the tap is a plain click
    fireEvent.click(screen.getByRole("button", { name: "sup.c_delete" }));
    // This click confirms the deletion. findByRole fails on more than one match, so it passes once
    // a single button of that name is exposed.
    await userEvent.click(await screen.findByRole("button", { name: "sup.c_delete" }));
    await waitFor(() => expect(api.calls("GET", `${root}/contacts`)).toHaveLength(2));
    expect(api.calls("DELETE", `${root}/contacts/8`)).toHaveLength(1);
  });
});

describe("the catalogue's product form", () => {
  it("closed by Escape while its save runs goes without asking, and the product is stored once", async () => {
    api.on("GET", root, ok({ supplier_id: 3, display_name: "Acme", status: "active" }));
    api.on("GET", `${root}/catalog-items`, ok([]));
    // The POST stays unanswered until reply is called on its entry in this list.
    const saves = api.hold("POST", `${root}/catalog-items`);
    const u = userEvent.setup();
    renderInWindow();
    void showSupplierDetail(ifShownNow(), 3);
    await u.click(await screen.findByRole("tab", { name: /sup\.tab_catalog/ }));
    await u.click((await screen.findAllByRole("button", { name: "sup.add_catalog_item" }))[0]!);
    const form = await screen.findByRole("dialog", { name: "sup.add_catalog_item" });
    await u.type(within(form).getByRole("textbox", { name: "sup.x_label_name" }), "Lamp");
    await u.type(within(form).getByRole("textbox", { name: "sup.supplier_sku_req" }), "L-1");
    await u.click(within(form).getByRole("button", { name: "sup.c_save" }));
    // Escape must come after the request has gone out, otherwise it would close a form that is not
    // saving.
    await waitFor(() => expect(saves).toHaveLength(1));
    await u.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "sup.add_catalog_item" })).toBeNull());
    // The question about unsaved input could be drawn with either role, so both are ruled out.
    expect(screen.queryByRole("alertdialog", { name: "kit.unsaved_title" })).toBeNull();
    expect(screen.queryByRole("dialog", { name: "kit.unsaved_title" })).toBeNull();
    saves[0]!.reply(ok({ catalog_item_id: 11 }));
    // the card reads its catalogue again as after a save; nothing is sent twice
    await waitFor(() => expect(api.calls("GET", `${root}/catalog-items`).length).toBeGreaterThan(1));
    expect(api.calls("POST", `${root}/catalog-items`)).toHaveLength(1);
  });

  // The same refusal is told in one of two ways, depending on whether the form is still there to
  // show it.
  it.each([
    ["while it is open, by the form's own notice", false, "sup.save_failed_generic_x"],
    ["after Escape, by its Not saved alone", true, "kit.not_saved"],
  ])("refused %s, and once", async (_case, escaped, said) => {
    api.on("GET", root, ok({ supplier_id: 3, display_name: "Acme", status: "active" }));
    api.on("GET", `${root}/catalog-items`, ok([]));
    const saves = api.hold("POST", `${root}/catalog-items`);
    const u = userEvent.setup();
    renderInWindow();
    void showSupplierDetail(ifShownNow(), 3);
    await u.click(await screen.findByRole("tab", { name: /sup\.tab_catalog/ }));
    await u.click((await screen.findAllByRole("button", { name: "sup.add_catalog_item" }))[0]!);
    const form = await screen.findByRole("dialog", { name: "sup.add_catalog_item" });
    await u.type(within(form).getByRole("textbox", { name: "sup.x_label_name" }), "Lamp");
    await u.type(within(form).getByRole("textbox", { name: "sup.supplier_sku_req" }), "L-1");
    await u.click(within(form).getByRole("button", { name: "sup.c_save" }));
    await waitFor(() => expect(saves).toHaveLength(1));
    if (escaped) {
      await u.keyboard("{Escape}");
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "sup.add_catalog_item" })).toBeNull());
    }
    // Watching starts before the reply, so a notice that comes and goes quickly is still recorded.
    const seen = watchTextsShown();
    saves[0]!.reply(fail(422, "SKU taken"));
    expect(await screen.findByText(said)).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // a notice told meanwhile waits for the one shown to go
    act(() => hideNotice());
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // what was ever shown counts
    const told = ["sup.save_failed_generic_x", "kit.not_saved"].filter((t) => seen.ever(t));
    // Equality with a one-element list proves both that the expected text appeared and that the
    // other one did not.
    expect(told).toEqual([said]);
    expect(screen.queryAllByText(said)).toHaveLength(0);
    // A refused form stays open if it was not escaped.
    expect(!!screen.queryByRole("dialog", { name: "sup.add_catalog_item" })).toBe(!escaped);
  });
});
