/*
 * Checks what becomes of a contact's save when its form is left before the server answers. Both
 * groups hold the request in the fake API, press the back button while it is pending and release
 * the reply once the dialog has gone. Two outcomes are then compared: the text shown to the user
 * and the value the opener's promise resolves to. The first group edits a stored contact through
 * its opener, the second creates one through the form screen itself.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { Contact, ContactFieldVisibility } from "../../entities/contact/index.ts";
import { CustomFieldsCache } from "../../entities/custom-fields/index.ts";
import { ifShownNow, leaveScreenForTests } from "../../kit/dialogs/if-shown.ts";
import { openFormRoute } from "../../kit/layout/app-modal.tsx";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { watchTextsShown } from "../../test/texts-seen.ts";
import { ContactFormScreen } from "./contact-form-screen.tsx";
import { openContactForm } from "./open-contact-form.tsx";

/**
 * No texts are passed in, so the assertions look for translation keys such as "common.saved" and
 * not for words.
 */
const api = withSignedInApi(undefined, { closeDialogs: true });

beforeEach(() => {
  ContactFieldVisibility.reset();
  CustomFieldsCache.invalidate();
  // The catch-all lets the form's own loads finish with empty lists; a test then holds just the
  // request it is about.
  api.on("*", /.*/, (req) => (req.method === "GET" ? ok([]) : ok({ id: 1 })));
});

describe("the contact form left while its save runs", () => {
  // Each row gives a name, the held reply, the text expected afterwards and the opener's expected
  // answer.
  it.each([
    ["stored", ok({ id: 5 }), "common.saved", true],
    ["refused", fail(500, "disk full"), "kit.not_saved", false],
  ] as const)(
    "a contact %s is still told, and a stored one answers its opener true",
    async (_, reply, text, saved) => {
      const u = userEvent.setup();
      const put = api.hold("PUT", "/contacts/5");
      renderInWindow(<div />);
      const contact = Contact.fromJson({ id: 5, first_name: "Ann", last_name: "Lee", contact_type: "lead" });
      const answer = openContactForm(ifShownNow(), contact, null);
      const page = await screen.findByRole("dialog", { name: "contacts.editTitle" });
      // The save button starts disabled while the form loads, and a click before it is enabled
      // would send nothing.
      await waitFor(() =>
        expect(within(page).getByRole("button", { name: "common.saveChanges" })).toHaveProperty(
          "disabled",
          false,
        ),
      );
      await u.click(within(page).getByRole("button", { name: "common.saveChanges" }));
      // The request must have reached the fake API before the form is left; otherwise the test
      // would cover a plain cancel, with no save running.
      await waitFor(() => expect(put).toHaveLength(1));
      // the back button in the bar: the footer's Cancel waits for the save
      const [back] = within(page).getAllByRole("button", { name: "common.cancel" });
      await u.click(back!);
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "contacts.editTitle" })).toBeNull());
      // Answered only now that the dialog is gone, so whatever is shown next cannot come from a
      // form still on screen.
      put[0]!.reply(reply);
      expect(await screen.findByText(text)).toBeTruthy();
      // Pressing back closes the form with false, yet a stored contact must still resolve true:
      // the opener's answer follows the save, not the way the form was closed.
      await expect(answer).resolves.toBe(saved);
    },
  );
});

describe("a new contact's form left while it is created", () => {
  it.each([
    ["closed over the list it was opened on tells it there", false, true],
    ["on a page moved on to tells nothing", true, false],
  ])("%s", async (_, left, told) => {
    const u = userEvent.setup();
    const post = api.hold("POST", "/contacts");
    renderInWindow(<div />);
    // Watching starts before the form opens, so a notice that appears briefly and goes again is
    // still recorded.
    const seen = watchTextsShown();
    const answer = openFormRoute<boolean>(
      (close) => <ContactFormScreen contact={null} visPage="lead" onClose={close} />,
      { label: "contacts.new" },
    );
    const page = await screen.findByRole("dialog", { name: "contacts.new" });
    await u.type(await within(page).findByRole("textbox", { name: /contacts\.firstName/ }), "Ann");
    await u.type(within(page).getByRole("textbox", { name: /contacts\.lastName/ }), "Lee");
    const create = within(page).getByRole("button", { name: "contacts.create" });
    await waitFor(() => expect(create).toHaveProperty("disabled", false));
    await u.click(create);
    await waitFor(() => expect(post).toHaveLength(1));
    const [back] = within(page).getAllByRole("button", { name: "common.cancel" });
    await u.click(back!);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Leaving has to happen before the reply, since the case is about a notice that arrives when
    // its screen is no longer the current one.
    if (left) leaveScreenForTests();
    post[0]!.reply(ok({ id: 9 }));
    // the opener hears the contact was stored either way
    await expect(answer).resolves.toBe(true);
    // The absent notice is checked against everything seen so far, because a look at the present
    // screen would miss one already gone.
    if (told) expect(await screen.findByText("contacts.createdNotice")).toBeTruthy();
    else expect(seen.ever("contacts.createdNotice")).toBe(false);
  });
});
