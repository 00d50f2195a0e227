/*
 * Drives the dialogs opened from record inputs as a user would: open, choose, then save or close.
 * Most cases open the row dialog directly and check the value its promise gives; the last goes
 * through a whole record form and checks the controller's values instead. Relation choices are
 * answered by fake record routes, which have to be registered before the lookup opens. Dialogs are
 * found by their accessible names, which rest on the small dictionary loaded before each case.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { setWindowWidth, withDialogHost } from "../../test/render-window.tsx";
import { CfLabels } from "../custom-forms/index.ts";
import { CfTimeBox } from "./cf-date-inputs.tsx";
import { CfFormController } from "./cf-form-controller.ts";
import { showCfLinesRowDialog } from "./cf-lines-row-dialog.tsx";
import { CfRecordForm } from "./cf-record-form.tsx";
import { cfField } from "./form-fields-fixture.ts";

withDialogHost();
const api = withFakeApi();
beforeEach(() => {
  // The queries below look for these texts. "Find a record" serves twice: as the name of the
  // lookup dialog and as the text of a relation button that points at nothing.
  setDictionaryForTests({}, [
    {
      "kit.close": "Close",
      "common.cancel": "Cancel",
      "common.save": "Save",
      "kit.lookup.clear": "Clear",
      "pages.custom_form_view.rel_search": "Find a record",
    },
  ]);
  setWindowWidth(1280);
});

describe("the dialogs of record inputs", () => {
  it("the time picker closes through its Cancel, with no cross over its boxes", async () => {
    render(<CfTimeBox text="" label="Start" onPicked={() => {}} />);
    fireEvent.click(screen.getByRole("button", { name: "Start" }));
    const picker = await screen.findByRole("dialog", { name: "Start" });
    // queryByRole gives null for a missing button, where getByRole would throw. The search stays
    // within the picker, so a Close button elsewhere on the page cannot affect it.
    expect(within(picker).queryByRole("button", { name: "Close" })).toBeNull();
    expect(within(picker).getByRole("button", { name: "Cancel" })).toBeTruthy();
  });

  it("the row dialog has one cross, its own beside the title, which closes without a result", async () => {
    const cols = cfField("l", "lines", {
      options: { columns: [{ key: "note", label: "Note", dialog: true }] },
    }).lineColumns;
    // The promise is kept and awaited only after a button has been pressed; awaiting it here would
    // block the test, since nothing would ever close the dialog.
    const result = showCfLinesRowDialog(ifShownNow(), "Row 1", cols, {}, new CfLabels());
    const dialog = await screen.findByRole("dialog", { name: "Row 1" });
    // Asking for the whole list makes a second cross fail on the count.
    const closers = within(dialog).getAllByRole("button", { name: "Close" });
    expect(closers).toHaveLength(1);
    fireEvent.click(closers[0]!);
    expect(await result).toBeNull();
  });

  // The first text of each row only completes the test's name. Choosing a record replaces both the
  // id and its label, while clearing sets both to "" and keeps the keys in the result.
  it.each([
    [
      "points a relation at another record with the table's lookup",
      "Van",
      "Car: Van",
      { car: 4, car__label: "Van" },
    ],
    ["clears a relation", "Clear", "Car: Find a record", { car: "", car__label: "" }],
  ])("the row dialog %s", async (_name, choice, shown, want) => {
    // The 9 in the path is the column's form_id.
    api.on("GET", "/custom-forms/9/records", ok([{ id: 4, label: "Van" }]));
    const cols = cfField("l", "lines", {
      options: { columns: [{ key: "car", label: "Car", type: "relation", form_id: 9, dialog: true }] },
    }).lineColumns;
    const result = showCfLinesRowDialog(
      ifShownNow(),
      "Row 1",
      cols,
      { car: 3, car__label: "Sedan" },
      new CfLabels(),
    );
    const dialog = await screen.findByRole("dialog", { name: "Row 1" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Car: Sedan" }));
    const lookup = await screen.findByRole("dialog", { name: "Find a record" });
    // The pattern is tied to the start only, so the button may carry more text after the label; a
    // plain string would have to match the whole name.
    fireEvent.click(await within(lookup).findByRole("button", { name: new RegExp(`^${choice}`) }));
    // Save must wait until the new choice shows in the row dialog, or the result could still hold
    // the Sedan.
    await waitFor(() => expect(within(dialog).getByRole("button", { name: shown })).toBeTruthy());
    fireEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(await result).toEqual(want);
  });

  it("a relation pointed at another record in the row dialog copies that record's values into the row", async () => {
    api.on("GET", "/custom-forms/9/records", ok([{ id: 4, label: "Van" }]));
    // The record gives seats as the text "8", but the row is expected to hold the number 8 in
    // place of its old 4.
    api.on("GET", "/custom-forms/9/records/4", ok({ id: 4, data: { seats: "8" } }));
    const lines = cfField("l", "lines", {
      options: {
        columns: [
          {
            key: "car",
            label: "Car",
            type: "relation",
            form_id: 9,
            dialog: true,
            copy_fields: { seats: "seats" },
          },
          { key: "seats", label: "Seats", type: "number" },
        ],
      },
    });
    const c = new CfFormController(
      [lines],
      { l: [{ car: 3, car__label: "Sedan", seats: 4 }] },
      new CfLabels(),
    );
    render(<CfRecordForm controller={c} layout={null} mode="edit" />);
    // The 0 at the end picks the dialog button of the first row.
    fireEvent.click(document.querySelector('[data-key="cf-lines-dlg-0"]')!);
    const dialog = await screen.findByRole("dialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "Car: Sedan" }));
    const lookup = await screen.findByRole("dialog", { name: "Find a record" });
    fireEvent.click(await within(lookup).findByRole("button", { name: /^Van/ }));
    await waitFor(() => expect(within(dialog).getByRole("button", { name: "Car: Van" })).toBeTruthy());
    fireEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    // Matches only the two named keys, as the row also carries the relation's label. The
    // controller is read anew on each try, because the row may be stored some time after the click
    // on Save.
    await waitFor(() =>
      expect((c.values.l as Record<string, unknown>[])[0]).toMatchObject({ car: 4, seats: 8 }),
    );
  });
});
