/*
 * Closes the settings sheet while its save is still under way and checks what the opener is told.
 * The request is held open, the sheet is closed, and only then does the reply arrive. A stored
 * reply must still reach the opener, while a refusal gives a notice and an undefined answer.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ifShownNow } from "../../../kit/dialogs/if-shown.ts";
import { fail, ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { openSettingsSheet } from "./settings-sheet.tsx";

const api = withSignedInApi(undefined, { closeDialogs: true });

describe("the document reader's settings closed by their cross while they save", () => {
  it.each([
    ["stored", ok({ settings: { enabled: true } }), { enabled: true }],
    ["refused", fail(500, "disk full"), undefined],
  ] as const)("settings %s: the stored ones are answered, a refusal is told", async (_, reply, saved) => {
    const u = userEvent.setup();
    // Holding the request is what leaves time to press the cross before there is any reply.
    const put = api.hold("PUT", "/api/company/finance/ai/settings");
    renderInWindow(<div />);
    const answer = openSettingsSheet(ifShownNow(), {});
    const sheet = await screen.findByRole("dialog", { name: "pages.finance_pending.settings_title" });
    await u.click(within(sheet).getByRole("button", { name: "common.save" }));
    await waitFor(() => expect(put).toHaveLength(1));
    await u.click(within(sheet).getByRole("button", { name: "common.close" }));
    // The dialog must be gone before the reply is given, or the test would cover the ordinary
    // save.
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "pages.finance_pending.settings_title" })).toBeNull(),
    );
    put[0]!.reply(reply);
    if (!saved) expect(await screen.findByText("kit.not_saved")).toBeTruthy();
    await expect(answer).resolves.toEqual(saved);
  });
});
