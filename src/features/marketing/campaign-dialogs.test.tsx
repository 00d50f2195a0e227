import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/485-page-marketing/en.json";
import { renderInWindow, setWindowWidth } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { openCampaignForm } from "./campaign-dialogs.tsx";
import { DialogActions } from "./marketing-ui.tsx";

withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });

describe("the campaign form", () => {
  it.each([390, 1440])(
    "opens with the focus in its name field at %i px, so typing fills the name",
    async (w) => {
      setWindowWidth(w);
      renderInWindow(null);
      void openCampaignForm(null);
      const name = await screen.findByRole("textbox", { name: `${common["common.name"]} *` });
      await waitFor(() => expect(document.activeElement).toBe(name));
      await userEvent.keyboard("Spring sale");
      expect(name).toHaveProperty("value", "Spring sale");
    },
  );
});

describe("a marketing dialog's actions", () => {
  it("keep the focus on the busy confirm, which takes no press, and turn it off only with nothing to confirm", async () => {
    let presses = 0;
    const actions = (busy: boolean, disabled = false) => (
      <DialogActions
        error={null}
        onCancel={() => {}}
        label="Publish"
        busy={busy}
        disabled={disabled}
        onConfirm={() => presses++}
      />
    );
    const { rerender } = render(actions(false));
    const publish = screen.getByRole("button", { name: "Publish" });
    publish.focus();
    rerender(actions(true, true));
    await userEvent.click(publish);
    expect([
      presses,
      publish.hasAttribute("disabled"),
      publish.getAttribute("aria-busy"),
      document.activeElement,
    ]).toEqual([0, false, "true", publish]);
    rerender(actions(false, true));
    expect(publish.hasAttribute("disabled")).toBe(true);
  });
});
