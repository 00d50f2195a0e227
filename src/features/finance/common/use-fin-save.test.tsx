/*
 * Checks what the user is told when a finance form is closed while its save is still running and
 * the server then refuses it. A small form is opened through `openFinForm` and saves through
 * `useFinSave` with a promise the test rejects by hand. The order matters: save, close, wait until
 * the dialog is gone, and only then refuse.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../../core/api/api-client.ts";
import { ifShownNow } from "../../../kit/dialogs/if-shown.ts";
import { FormSheet } from "../../../kit/forms/form-sheet.tsx";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { openFinForm } from "./fin-sheet.tsx";
import { useFinSave } from "./use-fin-save.ts";

// Only the texts the assertions read are given; the buttons are found by their bare keys, such as
// "common.save".
withSignedInApi(
  {
    "kit.not_saved": "Not saved: {reason}",
    "fin.err.INVALID_AMOUNT": "Amount must be a number greater than 0",
  },
  { closeDialogs: true },
);

function Sheet({ send, close }: { send: () => Promise<unknown>; close: (saved?: boolean) => void }) {
  const { run, frame } = useFinSave(send, close);
  return (
    <FormSheet title="Sheet" onSave={() => void run({})} {...frame}>
      <input aria-label="field" />
    </FormSheet>
  );
}

describe("a finance form closed while its save runs", () => {
  it.each([
    ["its cross", "common.close", new ApiException("disk full", 500), "Not saved: disk full"],
    [
      "Escape",
      null,
      new ApiException("INVALID_AMOUNT", 422, undefined, { errors: ["INVALID_AMOUNT"] }),
      "Not saved: Amount must be a number greater than 0",
    ],
  ])(
    "tells a refusal after it went by %s: nothing was saved, in the form's words",
    async (_, button, failure, said) => {
      const u = userEvent.setup();
      // Replaced with the promise's own reject once `send` runs, so it does nothing until Save was
      // pressed.
      let refuse: (e: unknown) => void = () => {};
      const send = () => new Promise((_, reject) => (refuse = reject));
      renderInWindow(<div />);
      // Not awaited: the promise settles only when the form closes, which happens further down.
      void openFinForm(ifShownNow(), "Sheet", 600, (close) => <Sheet send={send} close={close} />);
      const dialog = await screen.findByRole("dialog", { name: "Sheet" });
      await u.click(within(dialog).getByRole("button", { name: "common.save" }));
      if (button) await u.click(within(dialog).getByRole("button", { name: button }));
      else await u.keyboard("{Escape}");
      // Refusing before the form has unmounted would take the branch of the form's own alert
      // instead.
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Sheet" })).toBeNull());
      refuse(failure);
      expect(await screen.findByText(said)).toBeTruthy();
      expect(screen.queryByRole("alertdialog")).toBeNull();
    },
  );
});
