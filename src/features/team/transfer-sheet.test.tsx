/*
 * Drives the transfer sheet the way a user does: the whole team page is rendered over a fake API,
 * the sheet is opened from Karen's button, and the request body or the result view is checked. The
 * answers set before each test cover the page and the preview; a test adds the POST answer itself
 * before it submits. Submitting takes two presses, one in the sheet and one in the confirmation
 * that opens over it. Texts are looked up by their translation keys.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { never, ok } from "../../test/fake-api.ts";
import { renderInWindow, setWindowWidth } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { TeamScreen } from "./team-screen.tsx";

const api = withSignedInApi(undefined, { closeDialogs: true });
const person = (id: number, first_name: string) => ({ id, first_name, role: "user", is_active: true });

// The preview holds two tasks, so that section is selected as soon as it loads and choosing a
// receiver is enough to submit. Karen, user 7, is the source, which leaves Anna and Lilit as
// receivers.
beforeEach(() => {
  setWindowWidth(1200);
  api.on("GET", "/company/ui-flags", ok({}));
  api.on("GET", "/users/manage-scope", ok({ limited: false }));
  api.on("GET", "/users", ok([person(1, "Anna"), person(7, "Karen"), person(8, "Lilit")]));
  api.on(
    "GET",
    "/users/7/transfer-preview",
    ok({ sections: [{ key: "tasks", icon: "fa-list-check", count: 2 }], created_by: 5 }),
  );
});

async function openTransfer() {
  renderInWindow(<TeamScreen />);
  fireEvent.click(await screen.findByRole("button", { name: "pages.users.transfer_btn: Karen" }));
  return screen.findByRole("dialog");
}

/**
 * The search covers the whole screen and not just the sheet, so it finds the options wherever the
 * select renders them.
 */
async function choose(label: RegExp, option: string) {
  await userEvent.click(screen.getByRole("combobox", { name: label }));
  await userEvent.click(await screen.findByRole("option", { name: option }));
}

describe("the transfer sheet", () => {
  it("sends the receiver chosen for the «Created by» fields, with its hint and the deactivation's", async () => {
    const sheet = await openTransfer();
    await within(sheet).findByText("pages.users.transfer_created_by_hint");
    expect(within(sheet).getByText("pages.users.transfer_deactivate_hint")).toBeTruthy();
    // The creators' own receiver is not rendered until the checkbox is ticked.
    expect(within(sheet).queryByRole("combobox", { name: /transfer_created_by_short/ })).toBeNull();
    // The pattern is anchored at both ends because the receiver of a section has a label that
    // begins with the same text and goes on with the section's name.
    await choose(/^pages.users.transfer_to$/, "Anna");
    await userEvent.click(within(sheet).getByRole("checkbox", { name: "pages.users.transfer_created_by" }));
    await choose(/transfer_created_by_short/, "Lilit");
    api.on("POST", "/users/7/transfer", ok({ done: { tasks: 2 }, created_by: 5 }));
    await userEvent.click(within(sheet).getByRole("button", { name: /pages.users.transfer_submit/ }));
    // Two dialogs are open at this point and both have a submit button; the confirmation is the
    // last one in the list.
    await userEvent.click(
      within(screen.getAllByRole("dialog").at(-1)!).getByRole("button", {
        name: /pages.users.transfer_submit/,
      }),
    );
    await waitFor(() => expect(api.calls("POST", "/users/7/transfer")).toHaveLength(1));
    // Anna's id 1 is the main receiver and Lilit's id 8 the one for the creators; toMatchObject
    // leaves the other fields of the body unchecked.
    expect(api.bodyOf("POST", "/users/7/transfer")).toMatchObject({
      to_user_id: 1,
      created_by: true,
      created_by_to: 8,
    });
  });

  // The flag may come as a boolean, a number or a text, so each form is tried, with null standing
  // for no deactivation.
  it.each([
    [true, true],
    [1, true],
    ["1", true],
    ["true", true],
    [false, false],
    [0, false],
    [null, false],
  ])("reads the deactivation %j of the result as shown: %s", async (deactivated, shown) => {
    const sheet = await openTransfer();
    await within(sheet).findByText("pages.users.transfer_deactivate_hint");
    await choose(/^pages.users.transfer_to$/, "Anna");
    api.on("POST", "/users/7/transfer", ok({ done: { tasks: 2 }, created_by: 0, deactivated }));
    await userEvent.click(within(sheet).getByRole("button", { name: /pages.users.transfer_submit/ }));
    await userEvent.click(
      within(screen.getAllByRole("dialog").at(-1)!).getByRole("button", {
        name: /pages.users.transfer_submit/,
      }),
    );
    expect(await within(sheet).findByText("pages.users.transfer_done")).toBeTruthy();
    // The line is looked for after the done title has appeared, so its absence can't be mistaken
    // for a result that is still on its way.
    expect(within(sheet).queryByText("pages.users.transfer_deactivated") !== null).toBe(shown);
  });

  it("closes while the preview still loads", async () => {
    // This replaces the answer set before each test with one that does not settle, which keeps the
    // sheet in its loading state. The footer is not rendered then, so the cross is the one button
    // named common.cancel.
    api.on("GET", "/users/7/transfer-preview", never());
    const sheet = await openTransfer();
    // the sheet holds the focus itself as it opens; a press on its cross closes it
    fireEvent.click(within(sheet).getByRole("button", { name: "common.cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
