/*
 * Drives the money account form in a rendered window against a fake API. Both cases open a new
 * account, type a name and press Save through one helper, and differ in how the POST is answered.
 * One holds the reply to look at the form during the save and after it is closed; the other
 * answers at once and checks the promise and the body sent.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ifShownNow } from "../../../kit/dialogs/if-shown.ts";
import common from "../../../locales/100-base-common/en.json";
import finance from "../../../locales/410-page-finance/en.json";
import { fail, ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { openAccountForm } from "./account-form-sheet.tsx";

const api = withSignedInApi({ ...common, ...finance }, { closeDialogs: true });
const PATH = "/finance/accounts";

const typeAndSave = async () => {
  renderInWindow();
  const result = openAccountForm(ifShownNow(), null);
  await userEvent.type(await screen.findByLabelText("Name"), "Till");
  await userEvent.click(screen.getByRole("button", { name: "Save" }));
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it. The helper would then not finish until the form closed, and the first case could
  // never press Close.
  return { result };
};

describe("the money account form while it saves", () => {
  it("Cancel waits, the cross closes with no result, and the save still completes unseen", async () => {
    const held = api.hold("POST", PATH);
    const { result } = await typeAndSave();
    // The request must have gone out before Cancel is examined, or the button could be read before
    // the save began.
    await waitFor(() => expect(held).toHaveLength(1));
    expect((screen.getByRole("button", { name: "Cancel" }) as HTMLButtonElement).disabled).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(await result).toBe(false);
    // The refusal arrives after the form is gone; act lets its effects settle, so the two checks
    // below would catch a late message or dialog.
    await act(async () => held[0]!.reply(fail(422, "INVALID_NAME")));
    expect(screen.queryByText("Please enter a name (max 150 characters)")).toBeNull();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("a stored account closes the form with true", async () => {
    api.on("POST", PATH, ok({ id: 5 }));
    expect(await (await typeAndSave()).result).toBe(true);
    // The opening balance was left untouched and is still sent as the number 0.
    expect(api.bodyOf("POST", PATH)).toMatchObject({ name: "Till", opening_balance: 0, description: "" });
  });
});
