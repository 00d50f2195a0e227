import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { setWindowWidth, withDialogHost } from "../../test/render-window.tsx";
import { CfLabels } from "../custom-forms/index.ts";
import { CfTimeBox } from "./cf-date-inputs.tsx";
import { showCfLinesRowDialog } from "./cf-lines-row-dialog.tsx";
import { cfField } from "./form-fields-fixture.ts";

withDialogHost();
beforeEach(() => {
  setDictionaryForTests({}, [{ "kit.close": "Close", "common.cancel": "Cancel", "common.save": "Save" }]);
  setWindowWidth(1280);
});

describe("the dialogs of record inputs", () => {
  it("the time picker closes through its Cancel, with no cross over its boxes", async () => {
    render(<CfTimeBox text="" label="Start" onPicked={() => {}} />);
    fireEvent.click(screen.getByRole("button", { name: "Start" }));
    const picker = await screen.findByRole("dialog", { name: "Start" });
    expect(within(picker).queryByRole("button", { name: "Close" })).toBeNull();
    expect(within(picker).getByRole("button", { name: "Cancel" })).toBeTruthy();
  });

  it("the row dialog has one cross, its own beside the title, which closes without a result", async () => {
    const cols = cfField("l", "lines", {
      options: { columns: [{ key: "note", label: "Note", dialog: true }] },
    }).lineColumns;
    const result = showCfLinesRowDialog("Row 1", cols, {}, new CfLabels());
    const dialog = await screen.findByRole("dialog", { name: "Row 1" });
    const closers = within(dialog).getAllByRole("button", { name: "Close" });
    expect(closers).toHaveLength(1);
    fireEvent.click(closers[0]!);
    expect(await result).toBeNull();
  });
});
