import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/485-page-marketing/en.json";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow, setWindowWidth } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { openCampaignForm } from "./campaign-dialogs.tsx";
import { DialogActions } from "./marketing-ui.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });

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

describe("the campaign form left while it saves", () => {
  it.each([
    ["stored", ok({ id: 4 }), true],
    ["refused", fail(500, "disk full"), false],
  ] as const)("a campaign %s: a stored one answers true, a refusal is told", async (_, reply, saved) => {
    const post = api.hold("POST", "/marketing-posts/campaigns");
    renderInWindow(null);
    const answer = openCampaignForm(null);
    const name = await screen.findByRole("textbox", { name: `${common["common.name"]} *` });
    await userEvent.type(name, "Spring sale");
    await userEvent.click(screen.getByRole("button", { name: common["common.save"] }));
    await waitFor(() => expect(post).toHaveLength(1));
    await userEvent.keyboard("{Escape}");
    // what was typed is asked about first
    await userEvent.click(await screen.findByRole("button", { name: kit["kit.unsaved_discard"] }));
    await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
    post[0]!.reply(reply);
    if (!saved) expect(await screen.findByText("Not saved: disk full")).toBeTruthy();
    await expect(answer).resolves.toBe(saved);
  });
});
