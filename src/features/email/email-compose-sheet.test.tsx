/*
 * Drives the real compose sheet against a fake signed-in API and checks that recipients with
 * hidden characters are refused: the notice names the address, no send request goes out and the
 * sheet stays open.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { openComposeSheet } from "./email-compose-sheet.tsx";
import { EmailAccount } from "./email-records.ts";

const api = withSignedInApi(
  {
    "email.compose": "New email",
    "email.to": "To",
    "email.cc": "Cc",
    "email.subject": "Subject",
    "email.send": "Send",
    "email.badAddress": "Not a valid email address: {address}",
  },
  { closeDialogs: true },
);

describe("the compose sheet", () => {
  it("names a recipient with an invisible or direction-changing character and sends nothing", async () => {
    renderInWindow(<div />);
    const account = EmailAccount.fromJson({ id: 1, email_address: "me@x.am", smtp_host: "smtp.x.am" });
    void openComposeSheet(ifShownNow(), { accounts: [account] });
    const sheet = await screen.findByRole("dialog", { name: "New email" });
    // Both rounds use the same sheet, which works only because a refusal leaves it open. The first
    // puts a right-to-left override into To; the second has a good To and a zero-width space in
    // Cc, so Cc is proved to be checked too.
    for (const [to, cc, named] of [
      ["Ani <ani@\u202emoc.elpmaxe>", "", "Ani <ani@\u202emoc.elpmaxe>"],
      ["a@x.am", "b\u200b@y.ru", "b\u200b@y.ru"],
    ]) {
      fireEvent.change(within(sheet).getByRole("textbox", { name: /^To/ }), { target: { value: to } });
      fireEvent.change(within(sheet).getByRole("textbox", { name: "Cc" }), { target: { value: cc } });
      fireEvent.change(within(sheet).getByRole("textbox", { name: "Subject" }), { target: { value: "Hi" } });
      fireEvent.click(within(sheet).getByRole("button", { name: "Send" }));
      // Each round expects a different address, so the first notice cannot satisfy the second.
      expect(await screen.findByText(`Not a valid email address: ${named}`)).toBeTruthy();
    }
    expect(api.calls("POST", "/email/send")).toHaveLength(0);
    expect(screen.getByRole("dialog", { name: "New email" })).toBeTruthy();
  });
});
