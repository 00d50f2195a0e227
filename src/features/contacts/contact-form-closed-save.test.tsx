import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { Contact, ContactFieldVisibility } from "../../entities/contact/index.ts";
import { CustomFieldsCache } from "../../entities/custom-fields/index.ts";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { openContactForm } from "./open-contact-form.tsx";

const api = withSignedInApi(undefined, { closeDialogs: true });

beforeEach(() => {
  ContactFieldVisibility.reset();
  CustomFieldsCache.invalidate();
  api.on("*", /.*/, (req) => (req.method === "GET" ? ok([]) : ok({ id: 1 })));
});

describe("the contact form left while its save runs", () => {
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
      const answer = openContactForm(contact, null);
      const page = await screen.findByRole("dialog", { name: "contacts.editTitle" });
      await waitFor(() =>
        expect(within(page).getByRole("button", { name: "common.saveChanges" })).toHaveProperty(
          "disabled",
          false,
        ),
      );
      await u.click(within(page).getByRole("button", { name: "common.saveChanges" }));
      await waitFor(() => expect(put).toHaveLength(1));
      // the back button in the bar: the footer's Cancel waits for the save
      const [back] = within(page).getAllByRole("button", { name: "common.cancel" });
      await u.click(back!);
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "contacts.editTitle" })).toBeNull());
      put[0]!.reply(reply);
      expect(await screen.findByText(text)).toBeTruthy();
      await expect(answer).resolves.toBe(saved);
    },
  );
});
