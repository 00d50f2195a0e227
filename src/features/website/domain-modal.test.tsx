import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ifShownNow, leaveScreenForTests } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/490-page-website/en.json";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { watchTextsShown } from "../../test/texts-seen.ts";
import { openDomainModal } from "./website-routes.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });

describe("a refused save of the site's address", () => {
  const refused = async (then: "stay" | "cancel" | "leave") => {
    const held = api.hold("PUT", "/website/domain");
    renderInWindow(null);
    const seen = watchTextsShown();
    const answer = openDomainModal(ifShownNow(), null);
    const dialog = await screen.findByRole("dialog", { name: texts["wp.domainSettings"] });
    await userEvent.type(within(dialog).getByRole("textbox", { name: texts["wp.contextName"] }), "shop");
    await userEvent.click(within(dialog).getByRole("button", { name: texts["wp.save"] }));
    await waitFor(() => expect(held).toHaveLength(1));
    if (then === "cancel")
      await userEvent.click(within(dialog).getByRole("button", { name: common["common.cancel"] }));
    if (then === "leave") leaveScreenForTests();
    held[0]!.reply(fail(500, "Domain store down"));
    return { dialog, seen, answer };
  };

  it("is told in the dialog's error alert while the dialog is shown", async () => {
    await refused("stay");
    const alert = (await screen.findByText("Domain store down")).closest<HTMLElement>("[role=dialog]")!;
    expect(within(alert).getByText(common["common.error"])).toBeTruthy();
  });

  it("after Cancel is told once, as not saved, and the dialog answers no change", async () => {
    const { seen, answer } = await refused("cancel");
    expect(
      await screen.findByText(kit["kit.not_saved"].replace("{reason}", "Domain store down")),
    ).toBeTruthy();
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(seen.ever(common["common.error"])).toBe(false);
  });

  it("once its page was left shows no alert over the next one, and Save can be pressed again", async () => {
    const { dialog, seen } = await refused("leave");
    await waitFor(() =>
      expect(within(dialog).getByRole("button", { name: texts["wp.save"] })).toHaveProperty(
        "disabled",
        false,
      ),
    );
    expect(screen.getAllByRole("dialog")).toEqual([dialog]);
    expect(seen.ever("Domain store down")).toBe(false);
  });
});

describe("the site's address dialog closed while it saves", () => {
  it.each(["Cancel", "Escape"] as const)(
    "by %s: the opener hears the save once it is stored, and nothing is told over it",
    async (road) => {
      const saves = api.hold("PUT", "/website/domain");
      const u = userEvent.setup();
      renderInWindow(null);
      const seen = watchTextsShown();
      const answer = openDomainModal(ifShownNow(), {
        domain_name: "",
        context_name: "shop",
        is_active: true,
      });
      const dialog = await screen.findByRole("dialog", { name: texts["wp.domainSettings"] });
      await u.type(within(dialog).getByRole("textbox", { name: texts["wp.customDomain"] }), "example.org");
      await u.click(within(dialog).getByRole("button", { name: texts["wp.save"] }));
      await waitFor(() => expect(saves).toHaveLength(1));
      if (road === "Cancel")
        await u.click(within(dialog).getByRole("button", { name: common["common.cancel"] }));
      else await u.keyboard("{Escape}");
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      saves[0]!.reply(ok({}));
      // the pages list reads itself again on true
      await expect(answer).resolves.toBe(true);
      expect(seen.ever(kit["kit.unsaved_title"])).toBe(false);
      expect(seen.ever(texts["wp.domainSaved"])).toBe(false);
    },
  );
});
