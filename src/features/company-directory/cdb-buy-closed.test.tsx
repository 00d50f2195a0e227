/*
 * Closes the purchase dialog after its POST has left but before the reply arrives, then checks
 * that the outcome still reaches the user as text on screen, for an accepted and for a refused
 * request. The held reply is what lets the test fix that order.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { showAppModal } from "../../kit/layout/app-modal.tsx";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { CategoryBuyDialog } from "./cdb-dialogs.tsx";

const api = withSignedInApi(undefined, { closeDialogs: true });

describe("the purchase dialog closed while its request is sent", () => {
  it.each([
    ["sent", ok({}), "cdb2.requestSent", 1],
    ["refused", fail(422, "limit reached"), "cdb2.requestFailed limit reached", 0],
  ] as const)("a request %s afterwards is still told", async (_, reply, text, reloads) => {
    const u = userEvent.setup();
    const post = api.hold("POST", "/billing/limit-purchase-requests");
    const onSent = vi.fn();
    renderInWindow(<div />);
    void showAppModal(
      () => (
        <CategoryBuyDialog
          category={{ id: 3, name: "Cafés", companies_count: 2 }}
          unitPrice={40}
          onSent={onSent}
        />
      ),
      { label: "Buy" },
    );
    const dialog = await screen.findByRole("dialog", { name: "Buy" });
    await u.click(within(dialog).getByRole("button", { name: "cdb2.sendRequest" }));
    await waitFor(() => expect(post).toHaveLength(1));
    await u.click(within(dialog).getByRole("button", { name: "common.close" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Buy" })).toBeNull());
    // Replying before the dialog has gone would take the other branch of submit, the one that
    // answers inside the open dialog.
    post[0]!.reply(reply);
    expect(await screen.findByText(text)).toBeTruthy();
    // A refusal returns from the catch in submit before onSent, hence 0; an accepted request calls
    // it once even with the dialog gone.
    expect(onSent).toHaveBeenCalledTimes(reloads);
  });
});
