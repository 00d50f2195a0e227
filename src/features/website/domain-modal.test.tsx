import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import "../../kit/notice/fail-notice.ts";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { openDomainModal } from "./website-routes.tsx";

const api = withSignedInApi();

afterEach(() => act(() => closeAllDialogs()));

describe("the site's address dialog closed while it saves", () => {
  it.each([
    ["Cancel", true],
    ["Escape", true],
    ["Cancel", false],
  ] as const)("by %s: the opener hears the save (stored: %s)", async (road, stored) => {
    const saves = api.hold("PUT", "/website/domain");
    const u = userEvent.setup();
    renderInWindow();
    const answer = openDomainModal({ domain_name: "", context_name: "shop", is_active: true });
    const dialog = await screen.findByRole("dialog", { name: "wp.domainSettings" });
    await u.type(within(dialog).getByRole("textbox", { name: "wp.customDomain" }), "example.org");
    await u.click(within(dialog).getByRole("button", { name: "wp.save" }));
    await waitFor(() => expect(saves).toHaveLength(1));
    if (road === "Cancel") await u.click(within(dialog).getByRole("button", { name: "common.cancel" }));
    else await u.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "wp.domainSettings" })).toBeNull());
    expect(screen.queryByRole("dialog", { name: "kit.unsaved_title" })).toBeNull();
    act(() => saves[0]!.reply(stored ? ok({}) : fail(422, "Domain taken")));
    // the pages list reads itself again on true
    await expect(answer).resolves.toBe(stored);
    if (stored) expect(screen.queryByText("wp.domainSaved")).toBeNull();
    else expect(await screen.findAllByText(/kit\.not_saved/)).toHaveLength(1);
  });
});
