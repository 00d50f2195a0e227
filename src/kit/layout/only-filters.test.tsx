/*
 * Opens one and the same layer through showAppModal, types or picks in one of its boxes, then
 * tries to close it and looks for the dialog that asks about unsaved input. The promise of
 * showAppModal is the main witness where the layer should close: it resolves to undefined once the
 * layer has gone unasked. One case types into an unmarked form field as well, which shows that the
 * question still comes when there is something to lose. Elements are found by translation keys
 * such as common.search, as these are their accessible names here.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { setWindowWidth, withDialogHost } from "../../test/render-window.tsx";
// loaded up front: the layer loads the dialogs' kit with its first question
import "../dialogs/app-dialog.tsx";
import { SearchInput } from "../filters/search-input.tsx";
import { WebPaginationBar } from "../list/web-pagination-bar.tsx";
import { AppSelect } from "../select/app-select.tsx";
import { showAppModal } from "./app-modal.tsx";
import { ONLY_FILTERS } from "./only-filters.ts";

// The narrow-sheet case sets 390; without this reset the width would carry over into whatever runs
// next.
afterEach(() => {
  setWindowWidth(1024);
});
withDialogHost();

/**
 * Labels run from "Choice 1" (value 0) to "Choice 9" (value 8), so a search for "Choice 9" fits
 * exactly one.
 */
const NINE = Array.from({ length: 9 }, (_, i) => ({ value: i, label: `Choice ${i + 1}` }));

/** A layer with filter boxes of each kind, and one field of a form. */
function Filters() {
  // The search text and the page are held in state, so the controlled boxes keep what is typed or
  // chosen. "Name" at the end carries no mark and stands for real form input.
  const [text, setText] = useState("");
  const [page, setPage] = useState(1);
  return (
    <>
      <SearchInput label="Kit search" value={text} onText={setText} />
      <input {...ONLY_FILTERS} aria-label="Plain filter" />
      <div {...ONLY_FILTERS}>
        <input aria-label="Days in a filter row" inputMode="numeric" />
      </div>
      <WebPaginationBar
        keyPrefix="t"
        page={page}
        pages={5}
        perPage={20}
        perPageLabel="Per page"
        gotoHint="Go to page"
        goLabel="Go"
        info=""
        onPage={setPage}
        onPerPage={() => {}}
      />
      <AppSelect label="Employee" items={NINE} onChanged={() => {}} />
      <input aria-label="Name" />
    </>
  );
}

const ASK = { name: "kit.unsaved_title" };

describe("a box that only filters what a layer shows", () => {
  it.each(["Kit search", "Plain filter", "Days in a filter row", "Go to page"])(
    "typing into %s leaves Escape and a tap outside nothing to ask",
    async (box) => {
      const u = userEvent.setup();
      const byEscape = showAppModal(() => <Filters />, { label: "Layer" });
      // Digits suit the text boxes and the numeric ones alike, so one input serves all four rows.
      await u.type(await screen.findByLabelText(box), "12");
      await u.keyboard("{Escape}");
      await expect(byEscape).resolves.toBeUndefined();
      // The next layer has the same boxes; while the first is still in the document, a lookup by
      // label would find two and throw.
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Layer" })).toBeNull());

      const byTap = showAppModal(() => <Filters />, { label: "Layer" });
      await u.type(await screen.findByLabelText(box), "12");
      // Real time passes inside act, so short timers set while the layer opened have run before
      // the tap.
      await act(() => new Promise((r) => setTimeout(r, 10)));
      fireEvent.pointerDown(document.body);
      fireEvent.click(document.body);
      await expect(byTap).resolves.toBeUndefined();
      expect(screen.queryByRole("dialog", ASK)).toBeNull();
    },
  );

  it("a page size picked asks nothing; a form's field typed into beside a filter still asks", async () => {
    const u = userEvent.setup();
    const paged = showAppModal(() => <Filters />, { label: "Layer" });
    await u.selectOptions(await screen.findByRole("combobox", { name: "Per page" }), "50");
    await u.keyboard("{Escape}");
    await expect(paged).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Layer" })).toBeNull());

    // Not awaited: the question is expected to keep this layer from closing.
    void showAppModal(() => <Filters />, { label: "Layer" });
    await u.type(await screen.findByLabelText("Kit search"), "an");
    await u.type(screen.getByRole("textbox", { name: "Name" }), "Anna");
    await u.keyboard("{Escape}");
    expect(await screen.findByRole("dialog", ASK)).toBeTruthy();
  });

  it("the search of a long select's menu, in a dialog, asks nothing", async () => {
    const u = userEvent.setup();
    const layer = showAppModal(() => <Filters />, { label: "Layer" });
    const dialog = await screen.findByRole("dialog", { name: "Layer" });
    await u.click(within(dialog).getByRole("button", { name: /Employee/ }));
    await u.type(await screen.findByRole("combobox", { name: "common.search" }), "Choice 9");
    // the first Escape closes the menu, the second the dialog
    await u.keyboard("{Escape}");
    // The second Escape must wait until the menu has gone, or it could still land there instead of
    // on the dialog.
    await waitFor(() => expect(screen.queryByRole("combobox", { name: "common.search" })).toBeNull());
    await u.keyboard("{Escape}");
    await expect(layer).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog", ASK)).toBeNull();
  });

  it("the search of a long select's sheet on a narrow window asks nothing", async () => {
    setWindowWidth(390);
    const u = userEvent.setup();
    void showAppModal(() => <Filters />, { label: "Layer" });
    const layer = await screen.findByRole("dialog", { name: "Layer" });
    // plain clicks and focus: vaul's drag handling needs layout that the DOM emulation lacks
    act(() =>
      within(layer)
        .getByRole("button", { name: /Employee/ })
        .click(),
    );
    const sheet = await screen.findByRole("dialog", { name: "Employee" });
    act(() => within(sheet).getByRole("textbox", { name: "common.search" }).focus());
    await u.keyboard("Choice 9");
    // One option left of nine proves that the typing reached the sheet's search, so the missing
    // question below means something.
    expect(
      within(sheet)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["Choice 9"]);
    await u.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Employee" })).toBeNull());
    expect(screen.queryByRole("dialog", ASK)).toBeNull();
    // Escape closed the sheet alone; the layer under it stays.
    expect(screen.getByRole("dialog", { name: "Layer" })).toBeTruthy();
  });
});
