/*
 * Renders the forms list in a test window and works it through its buttons, against a fake API
 * that answers by method and path. The tests set their replies before rendering, because the
 * screen asks for the list as soon as it is drawn. From there they follow the paths out of the
 * list: a row's menu, the settings dialog, the designer, a failed load and the AI assistant.
 * Labels come from the English locale files, so a changed text there can fail a test.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import common from "../../locales/100-base-common/en.json";
import forms from "../../locales/320-page-custom-forms/en.json";
import records from "../../locales/328-page-custom-form-records/en.json";
import designer from "../../locales/350-page-custom-form-designer/en.json";
import { fail, ok, okBare } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { CustomFormsScreen } from "./custom-forms-screen.tsx";

const api = withSignedInApi({ ...common, ...forms, ...records, ...designer }, { closeDialogs: true });
const form = { id: 5, form_key: "orders", name: "Orders", fields_count: 2, records_count: 7, is_active: 1 };

/**
 * Needs a list reply set and the screen rendered first. It opens the first matching menu only, so
 * the tests keep to a single form.
 */
async function openMenu() {
  // a narrow row keeps its actions in its menu
  fireEvent.pointerDown(await screen.findByRole("button", { name: "More" }), { button: 0 });
  return screen.findAllByRole("menuitem");
}

describe("a form's row on a narrow screen", () => {
  it("offers the four actions of the wide row in its menu", async () => {
    api.on("GET", "/custom-forms", ok([form]));
    renderInWindow(<CustomFormsScreen />);
    const items = await openMenu();
    expect(items.map((i) => i.textContent)).toEqual(["Open form", "Fields", "Settings", "Delete"]);
  });

  it("opens the form's settings from its menu", async () => {
    api.on("GET", "/custom-forms", ok([form]));
    api.on("GET", "/custom-forms/5", ok({ ...form, fields: [] }));
    renderInWindow(<CustomFormsScreen />);
    // Index 2 is Settings in the menu order that the test above pins down; a reordered menu breaks
    // this click too.
    fireEvent.click((await openMenu())[2]!);
    await waitFor(() => expect(api.calls("GET", "/custom-forms/5")).toHaveLength(1));
    expect(await screen.findByRole("dialog")).toBeTruthy();
  });
});

describe("the designer's head", () => {
  it("offers the form's tools in their order", async () => {
    api.on("GET", "/custom-forms", ok([form]));
    api.on("GET", "/custom-forms/5", ok({ ...form, fields: [] }));
    renderInWindow(<CustomFormsScreen />);
    fireEvent.click((await openMenu())[1]!);
    await screen.findByRole("button", { name: "Back" });
    const names = screen.getAllByRole("button").map((b) => b.textContent?.trim());
    // The head may hold other buttons before these, such as Back, so the comparison starts at the
    // first tool and takes the eight from there.
    const at = names.indexOf("Open form");
    expect(names.slice(at, at + 8)).toEqual([
      "Open form",
      "AI assistant",
      "Translations",
      "Design",
      "Related lists",
      "Process",
      "Settings",
      "Add field",
    ]);
  });
});

describe("the forms list's first load", () => {
  it("says why it failed, and waits with the spinner while the retry runs", async () => {
    api.on("GET", "/custom-forms", fail(500, "Server down", "server"));
    renderInWindow(<CustomFormsScreen />);
    const retry = await screen.findByRole("button", { name: "Try again" });
    // The hold is set only after the first request has failed, so it catches the retry and keeps
    // it pending while the spinner is checked.
    const held = api.hold("GET", "/custom-forms");
    fireEvent.click(retry);
    expect(await screen.findByRole("progressbar")).toBeTruthy();
    expect(screen.queryByText("Server down")).toBeNull();
    await waitFor(() => expect(held).toHaveLength(1));
    held[0]!.reply(ok([form]));
    expect(await screen.findByText("Orders")).toBeTruthy();
  });
});

describe("the AI assistant's answer", () => {
  // None of these three replies holds an answer object, though all of them are successes. The
  // screen must show the bad-reply text and no "Done" message.
  it.each([
    ["a bare success", okBare({ success: true })],
    ["data of nothing", ok(null)],
    ["a list for data", ok([])],
  ])("given as %s is told as unreadable, not as done", async (_t, reply) => {
    api.on("GET", "/custom-forms", ok([form]));
    api.on("POST", "/custom-forms/ai-builder", reply);
    renderInWindow(<CustomFormsScreen />);
    fireEvent.click(
      (await screen.findAllByRole("button", { name: designer["pages.custom_forms.ai_assistant"] }))[0]!,
    );
    fireEvent.change(
      await screen.findByRole("textbox", { name: designer["pages.custom_forms.ai_prompt_ph"] }),
      {
        target: { value: "Orders: amount, date" },
      },
    );
    fireEvent.click(screen.getAllByRole("button", { name: designer["pages.custom_forms.ai_run"] }).at(-1)!);
    expect(await screen.findByText(common["common.bad_reply"])).toBeTruthy();
    expect(screen.queryByText(/^Done: /)).toBeNull();
    // the request stays to be run again
    expect(
      screen.getByRole<HTMLTextAreaElement>("textbox", { name: designer["pages.custom_forms.ai_prompt_ph"] })
        .value,
    ).toBe("Orders: amount, date");
  });
});
