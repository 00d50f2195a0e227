/*
 * Drives the templates page against a fake API by pressing its buttons and typing into its editor.
 * The answers are set before the page is drawn; then the tests look at the shown text and the
 * recorded calls. The number of list reads tells whether the page loaded its templates again.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import common from "../../locales/100-base-common/en.json";
import nav from "../../locales/110-base-nav/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/485-page-marketing/en.json";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { TemplatesScreen } from "./templates-screen.tsx";

const api = withSignedInApi({ ...common, ...nav, ...kit, ...texts }, { closeDialogs: true });
const SMS = "/sms-templates";

/**
 * The card's button and the dialog's button share one name, so each is looked for only inside its
 * own element.
 */
const deleteCard = async (name: string) => {
  const card = await screen.findByRole("article", { name });
  // the icon button's tooltip takes the pointer, so the tap is a plain click
  fireEvent.click(within(card).getByRole("button", { name: common["common.delete"] }));
  await userEvent.click(
    within(await screen.findByRole("dialog")).getByRole("button", { name: common["common.delete"] }),
  );
};

describe("the templates page", () => {
  it("deletes a template and reads the channel's templates again; a refused delete reads nothing", async () => {
    api.on("GET", SMS, ok([{ id: 7, template_name: "Welcome", content: "Hi", is_active: true }]));
    // Refuses the first deletion only; the second one below gets the answer set later.
    api.once("DELETE", `${SMS}/7`, fail(409, "In use by a job"));
    renderInWindow(<TemplatesScreen channel="sms" />);
    await deleteCard("Welcome");
    expect(await screen.findByText("In use by a job")).toBeTruthy();
    // The one read is the page's first load, so the refusal caused none.
    expect(api.calls("GET", SMS)).toHaveLength(1);

    api.on("DELETE", `${SMS}/7`, ok({}));
    await deleteCard("Welcome");
    await waitFor(() => expect(api.calls("GET", SMS)).toHaveLength(2));
    // The refused and the accepted deletion together.
    expect(api.calls("DELETE", `${SMS}/7`)).toHaveLength(2);
  });
});

describe("the template editor", () => {
  // The expected counter is written out, so a changed wording in the locale file fails here too.
  it.each([
    ["sms", SMS, "Hi", "2 chars · segments 1"],
    ["viber", "/viber-templates", "Hello", "5 chars · segments 1"],
  ] as const)(
    "counts the %s text's characters and segments under the field",
    async (ch, path, typed, shown) => {
      api.on("GET", path, ok([]));
      renderInWindow(<TemplatesScreen channel={ch} />);
      await userEvent.click(await screen.findByRole("button", { name: common["common.add"] }));
      const dialog = await screen.findByRole("dialog");
      await userEvent.type(within(dialog).getByLabelText(texts["tpl.content"]), typed);
      expect(within(dialog).getByText(shown)).toBeTruthy();
    },
  );
});
