/*
 * Opens dialogs from a field's keydown and checks that the rest of that key press does not answer
 * them, while a later Enter does. The answer is seen through the promise of the opener, which sets
 * a flag once it settles.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { withDialogHost } from "../../test/render-window.tsx";
import { showAppAlert, showAppConfirm } from "./app-dialog.tsx";

withDialogHost();

/** A field whose Enter (or Space) asks a question, as an add row does when something is missing. */
function AskingField({ ask }: { ask: () => Promise<unknown> }) {
  return (
    <input
      aria-label="Name"
      onKeyDown={(e) => {
        // The default is not prevented, so the rest of the press goes on while the dialog opens.
        if (e.key === "Enter" || e.key === " ") void ask();
      }}
    />
  );
}

describe("a dialog opened from a key press", () => {
  it.each([
    ["an alert by Enter", "{Enter}", () => showAppAlert("Set the date", { type: "warning" })],
    ["a confirm by Enter", "{Enter}", () => showAppConfirm("Sure?")],
    ["an alert by Space", " ", () => showAppAlert("Set the date", { type: "warning" })],
  ])("%s is not answered by that press; the next one answers it", async (_, key, ask) => {
    const u = userEvent.setup();
    let answered = false;
    render(<AskingField ask={() => ask().then(() => (answered = true))} />);
    await u.type(screen.getByRole("textbox", { name: "Name" }), key);
    const dialog = await screen.findByRole("dialog");
    // Leaves time for a wrong answer to settle the promise before the flag is read.
    await new Promise((r) => setTimeout(r, 20));
    expect(answered).toBe(false);
    // The same element, so the dialog was not closed and opened anew.
    expect(screen.getByRole("dialog")).toBe(dialog);
    await u.keyboard("{Enter}");
    await waitFor(() => expect(answered).toBe(true));
  });

  it("a held key's repeats do not answer it either", async () => {
    const u = userEvent.setup();
    let answered = false;
    render(<AskingField ask={() => showAppAlert("x").then(() => (answered = true))} />);
    screen.getByRole("textbox", { name: "Name" }).focus();
    // Sends three keydowns with no release: the first opens the alert, the others arrive while the
    // key is held.
    await u.keyboard("{Enter>3}");
    await screen.findByRole("dialog");
    expect(answered).toBe(false);
    // The release comes first, so the Enter after it counts as a press of its own.
    await u.keyboard("{/Enter}{Enter}");
    await waitFor(() => expect(answered).toBe(true));
  });
});
