import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { setWindowWidth, withDialogHost } from "../../test/render-window.tsx";
import { CfTimeBox } from "./cf-date-inputs.tsx";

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
});
