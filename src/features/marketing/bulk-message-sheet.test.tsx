/*
 * Drives the bulk message sheet through one SMS send whose reply is held back, to prove that it
 * cannot be closed while the request runs. The held reply gives the test a stable sending phase in
 * which to try both ways out. Once the reply is released, the sheet must still be there, and only
 * then may Escape close it and settle the opener's promise.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { Contact } from "../../entities/contact/index.ts";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { showBulkMessageSheet } from "./bulk-message-sheet.tsx";

const api = withSignedInApi();

// Dialogs live in a store outside the rendered tree, so one left open by a failed test would
// otherwise reach the next.
afterEach(() => act(() => closeAllDialogs()));

describe("the bulk message sheet while it sends", () => {
  it("stays open on Escape and its cross, and then shows the send's answer", async () => {
    api.on("GET", "/sms-templates", ok([]));
    api.on("GET", "/contacts/campaigns", ok([]));
    api.on("GET", "/contacts/sms-quota", ok({ remaining: 100 }));
    // Collects the requests and leaves them unanswered until `reply` is called.
    const sends = api.hold("POST", "/contacts/send-bulk-sms");
    const u = userEvent.setup();
    renderInWindow();
    // Not awaited yet: the promise settles only when the sheet closes, which is the last step.
    const closed = showBulkMessageSheet(ifShownNow(), {
      criteria: { contact_ids: [1, 2] },
      contacts: [
        Contact.fromJson({ id: 1, first_name: "A", mobile: "+37491000001", sms_consent: true }),
        Contact.fromJson({ id: 2, first_name: "B", mobile: "+37491000002", sms_consent: true }),
      ],
      basePath: "/contacts",
      channel: "sms",
    });
    const message = await waitFor(() => {
      const box = document.querySelector<HTMLTextAreaElement>('[data-key="bulk-message"]');
      if (!box) throw new Error("no message box yet");
      return box;
    });
    await u.type(message, "Hello");
    const send = document.querySelector<HTMLButtonElement>('[data-key="bulk-send"]')!;
    // The button stays disabled while the recipients are still being counted.
    await waitFor(() => expect(send.disabled).toBe(false));
    await u.click(send);
    await waitFor(() => expect(sends).toHaveLength(1));
    await u.keyboard("{Escape}");
    await u.click(document.querySelector<HTMLButtonElement>('[data-key="bulk-close"]')!);
    expect(screen.getByText("c2.sending")).toBeTruthy();
    act(() => sends[0]!.reply(ok({ queued: 2, failed: 0, total: 2 })));
    await waitFor(() => expect(screen.queryByText("c2.sending")).toBeNull());
    // The sending text is gone but the dialog is not, so the earlier Escape was dropped and not
    // merely delayed.
    expect(screen.getByRole("dialog")).toBeTruthy();
    await u.keyboard("{Escape}");
    await expect(closed).resolves.toBeUndefined();
  });
});
