/*
 * Drives the estimate editor through its buttons and fields against a fake API, and checks what it
 * sends and what stays on screen. A test sets the replies for estimate 5, opens the editor, then
 * acts as a user would. A reply set later for the same method and path takes the place of the
 * earlier one, so the order of those calls and the clicks matters. Dialogs are closed after each
 * test so that none is left for the next.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { fail, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { openEstimateEditor } from "./estimate-editor.tsx";

const api = withFakeApi();
const root = "/api/company/estimates";
/**
 * Has no lock_version on purpose: the first test saves it as it is, then spreads it with a version
 * added.
 */
const draft = {
  id: 5,
  status: "draft",
  title: "Roof",
  base_currency: "USD",
  items: [{ description: "Tiles", quantity: "3", cost_price: "10" }],
};

beforeEach(() => {
  // Set before the window is rendered, so that code reading the width while rendering finds 1200.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1200 });
  renderInWindow();
  api.on("GET", `${root}/reference-data`, {
    contacts: [],
    suppliers: [],
    catalog_items: [],
    price_items: [],
  });
});
afterEach(() => act(() => closeAllDialogs()));

/**
 * Leaves out the loads, so the indexes count saves: within one test [0] is the first save and [1]
 * the second.
 */
const saves = () => api.requests.filter((r) => r.method === "PUT" || r.method === "POST");

describe("the estimate editor", () => {
  it("sends no lock version when the stored estimate had none, and the one it read otherwise", async () => {
    const u = userEvent.setup();
    api.on("GET", `${root}/5`, draft);
    api.on("PUT", `${root}/5`, { id: 5 });
    // Not awaited here, since the promise settles after the save and the click that starts the
    // save comes below.
    const done = openEstimateEditor(ifShownNow(), 5);
    await u.click(await screen.findByRole("button", { name: "common.save" }));
    await expect(done).resolves.toBe(true);
    // The key itself must be absent, not sent as null.
    expect(saves()[0]?.body).not.toHaveProperty("lock_version");

    api.on("GET", `${root}/5`, { ...draft, lock_version: 7 });
    const again = openEstimateEditor(ifShownNow(), 5);
    await u.click(await screen.findByRole("button", { name: "common.save" }));
    await expect(again).resolves.toBe(true);
    expect(saves()[1]?.body).toMatchObject({ lock_version: 7, base_currency: "USD", title: "Roof" });
  });

  it("offers Retry or Close after a failed load, with Save disabled, and keeps what was typed when a save is refused", async () => {
    const u = userEvent.setup();
    api.on("GET", `${root}/5`, fail(500, "Server down"));
    void openEstimateEditor(ifShownNow(), 5);
    expect(await screen.findByText("est.loadDataFailedX")).toBeTruthy();
    expect((screen.getByRole("button", { name: "common.save" }) as HTMLButtonElement).disabled).toBe(true);
    // Must be in place before Retry is clicked, or the second load would fail like the first.
    api.on("GET", `${root}/5`, draft);
    await u.click(screen.getByRole("button", { name: "common.retry" }));
    const title = (await screen.findByLabelText("est.fieldTitle")) as HTMLInputElement;
    expect(title.value).toBe("Roof");
    api.on("PUT", `${root}/5`, fail(409, "The estimate was changed by someone else. Reload it.", "stale"));
    await u.clear(title);
    await u.type(title, "Roof, east side");
    await u.click(screen.getByRole("button", { name: "common.save" }));
    expect(await screen.findByText("est.saveFailedX")).toBeTruthy();
    // Reads the same element that was typed into before the save, so a form rebuilt from the
    // stored "Roof" would not pass.
    expect(title.value).toBe("Roof, east side");
  });

  it("a line keeps its fields as one above it goes: the field typed in stays its own, edits after keep it", async () => {
    const u = userEvent.setup();
    api.on("GET", `${root}/5`, {
      ...draft,
      items: [
        { description: "Tiles", quantity: "3" },
        { description: "Nails", quantity: "9" },
      ],
    });
    void openEstimateEditor(ifShownNow(), 5);
    await screen.findAllByRole("button", { name: "est.removeItem" });
    // Skips the first line's field and takes the second, whose line is to stay.
    const [, nails] = screen.getAllByLabelText("est.description") as HTMLInputElement[];
    await u.type(nails!, " and screws");
    expect(document.activeElement).toBe(nails);
    await u.click(screen.getAllByRole("button", { name: "est.removeItem" })[0]!);
    // The very same element must survive. Were the lines keyed by position, removing the first
    // would make React drop the second line's element and reuse the first one's, and the field
    // typed in would be gone from the page.
    expect(nails!.isConnected).toBe(true);
    expect(nails!.value).toBe("Nails and screws");
    expect((screen.getAllByLabelText("est.description") as HTMLInputElement[]).map((f) => f.value)).toEqual([
      "Nails and screws",
    ]);
  });
});
