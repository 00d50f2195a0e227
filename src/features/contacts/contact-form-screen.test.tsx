/*
 * Runs the contact form screen against a fake server to check when saving is allowed and what an
 * edit sends. Each test sets up the server's answers first and then mounts the form, since the
 * form loads its custom fields and field rules when it appears. The save button's disabled state
 * is the main sign of whether those loads have finished. The field rules and custom fields are
 * cached outside the component, so they are reset between tests.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Contact, ContactFieldVisibility } from "../../entities/contact/index.ts";
import { CustomFieldsCache } from "../../entities/custom-fields/index.ts";
import common from "../../locales/100-base-common/en.json";
import contactsTexts from "../../locales/300-page-contacts/en.json";
import { type FakeReply, fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { ContactFormScreen } from "./contact-form-screen.tsx";

const FIELD = {
  id: 7,
  field_name: "vip_code",
  field_label: "VIP code",
  field_type: "text",
  is_active: true,
  sort_order: 1,
};

/**
 * The real English texts are loaded, so the tests find buttons and messages by the words a user
 * reads.
 */
const api = withSignedInApi({ ...common, ...contactsTexts });

/** A fake server whose custom-field answer the test decides; changes are in `api.requests`. */
function fakeServer(customFields: () => FakeReply, settings?: Promise<unknown>) {
  // the latest matching route answers: the catch-all first
  api.on("*", /.*/, (req) => (req.method === "GET" ? ok([]) : ok({ id: 1 })));
  // The answer is worked out anew for each request, which lets a test fail the first load and let
  // the retry succeed.
  api.on("GET", "/custom-fields", () => customFields());
  // Without a `settings` promise the await passes at once. With one, the reply is held until the
  // test resolves it.
  api.on("GET", "/company/settings", async () => {
    await settings;
    return ok({});
  });
}

/**
 * Hands back the close callback, so a test can see with what value the form was closed.
 */
const mount = (contact: Contact | null, onClose = vi.fn()) => {
  renderInWindow(<ContactFormScreen contact={contact} visPage="lead" onClose={onClose} />, {
    dialogs: false,
    notices: false,
  });
  return onClose;
};

/** The form's primary button: "Create contact", or "Save changes" when editing. */
const saveButton = () =>
  screen.getByRole("button", {
    name: new RegExp(`^(${contactsTexts["contacts.create"]}|${common["common.saveChanges"]})$`),
  }) as HTMLButtonElement;

// Left in place, cached rules or definitions could answer for a load that the next test means to
// delay or fail.
beforeEach(() => {
  ContactFieldVisibility.reset();
  CustomFieldsCache.invalidate();
});

// Cleared afterwards as well, so the definition of "VIP code" does not outlive the last test.
afterEach(() => CustomFieldsCache.invalidate());

describe("ContactFormScreen", () => {
  it("tells a failed load of the custom fields with Retry there, and saves only once they are known", async () => {
    // Flipped before Retry is pressed; the fake server reads it at the time of each request.
    let failing = true;
    fakeServer(() => (failing ? fail(500, "Fields are resting") : ok([FIELD])));
    mount(null);
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain(contactsTexts["contacts.customFieldsFailed"]);
    // The server's own reason has to appear beside the form's general message, not in place of it.
    expect(alert.textContent).toContain("Fields are resting");
    expect(saveButton().disabled).toBe(true);
    failing = false;
    await userEvent.click(within(alert).getByRole("button", { name: common["common.retry"] }));
    expect(await screen.findByText("VIP code")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(saveButton().disabled).toBe(false);
  });

  it("keeps save off until the field rules have answered", async () => {
    // The promise runs its executor at once, so `answer` is set before it is used; the `!` tells
    // the type checker so.
    let answer!: () => void;
    const settings = new Promise<void>((r) => (answer = r));
    fakeServer(() => ok([]), settings);
    mount(null);
    // Seeing the loading text first proves that the form is drawn and waiting when the button is
    // checked.
    await waitFor(() => expect(screen.getAllByText(common["common.loading"]).length).toBeGreaterThan(0));
    expect(saveButton().disabled).toBe(true);
    answer();
    await waitFor(() => expect(saveButton().disabled).toBe(false));
  });

  it("an edit with no custom-field values sends no custom_fields map", async () => {
    fakeServer(() => ok([FIELD]));
    const contact = Contact.fromJson({ id: 5, first_name: "Ann", last_name: "Lee", contact_type: "lead" });
    const onClose = mount(contact);
    await screen.findByText("VIP code");
    await userEvent.click(saveButton());
    // The form closes with true after the save has succeeded, so from here the PUT is certain to
    // be among the recorded requests.
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    const put = api.requests.find((r) => r.method === "PUT");
    const body = put?.body as Record<string, unknown> | undefined;
    expect(put?.path).toBe("/contacts/5");
    expect(body?.first_name).toBe("Ann");
    // Tests for the key itself: an empty map would fail too, not just one with values. A missing
    // body also fails, as undefined is not false.
    expect(body && "custom_fields" in body).toBe(false);
  });
});
