/*
 * Drives the terms editor through a close in the middle of its save and checks the answer the
 * opener gets. The PUT is held back while the dialog is closed, then replied to with success or a
 * refusal. A stored save must answer true; a refused one answers false and leaves a notice, since
 * the dialog is no longer there to tell it.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ifShownNow } from "../../../kit/dialogs/if-shown.ts";
import { fail, ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { showTermsEditorDialog } from "./terms-editor-dialog.tsx";

const api = withSignedInApi(undefined, { closeDialogs: true });

describe("the terms editor closed by its cross while it saves", () => {
  it.each([
    ["stored", ok({}), true],
    ["refused", fail(500, "disk full"), false],
  ] as const)("answers true once the terms are %s, and tells a refusal", async (_, reply, saved) => {
    const u = userEvent.setup();
    api.on(
      "GET",
      "/company/settings/autotranslate-terms/list",
      ok({
        langs: ["ru"],
        items: [{ entity_type: "category", entity_id: 1, field: "name", source: "Sofa" }],
      }),
    );
    const put = api.hold("PUT", "/company/settings/autotranslate-terms");
    renderInWindow(<div />);
    // Not awaited yet: the promise is checked at the end, after the held reply.
    const answer = showTermsEditorDialog(ifShownNow());
    const dialog = await screen.findByRole("dialog", { name: "cset.terms_editor_title" });
    await u.type(await within(dialog).findByRole("textbox", { name: "Sofa · ru" }), "Диван");
    await u.click(within(dialog).getByRole("button", { name: "common.save" }));
    await waitFor(() => expect(put).toHaveLength(1));
    await u.click(within(dialog).getByRole("button", { name: "common.close" }));
    const discard = screen.queryByRole("button", { name: "kit.unsaved_discard" });
    if (discard) await u.click(discard);
    // The dialog has to be gone before the reply, or a refusal would take the path of an open
    // editor.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "cset.terms_editor_title" })).toBeNull());
    put[0]!.reply(reply);
    if (!saved) expect(await screen.findByText("kit.not_saved")).toBeTruthy();
    await expect(answer).resolves.toBe(saved);
  });
});
