/*
 * Drives the record window as a user would, from showCfRecordModal to the promise it returns, with
 * a fake signed-in API behind it. Each test opens the window, finds the dialog by its title, acts
 * in it, and then checks the requests sent and, where it matters, the answer given to the opener.
 * The title carries the mode and the record id, so finding the dialog also proves that the right
 * mode was opened.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import {
  CfFormInfo,
  CfLabels,
  CfPerms,
  CustomForm,
  CustomFormRecord,
} from "../../entities/custom-forms/index.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/328-page-custom-form-records/en.json";
import { json, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { showCfRecordModal } from "./cf-record-modal.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts });

// The record window is opened by a function call, so a host window has to be drawn before each
// test for it to appear in.
beforeEach(() => {
  renderInWindow();
});

/**
 * A one-field form whose attachment decides whether a contact is required: "customer" needs one,
 * "none" does not.
 */
const formOf = (attach: string, perms: Record<string, boolean> = { can_create: true, can_edit: true }) =>
  CfFormInfo.fromForm(
    CustomForm.fromJson({
      id: 4,
      name: "Requests",
      attach_to: attach,
      fields: [{ id: 1, field_key: "topic", field_type: "text", label: "Topic" }],
    }),
    { perms: CfPerms.fromJson(perms) },
  );

describe("the record window", () => {
  it("refuses to save a contact form's record without a contact, sending nothing", async () => {
    const done = showCfRecordModal(ifShownNow(), formOf("customer"), new CfLabels(), "edit", null);
    const dialog = await screen.findByRole("dialog", { name: "Requests · Add record" });
    await userEvent.type(within(dialog).getByLabelText("Topic"), "Leak");
    await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Pick a contact")).toBeTruthy();
    // The contact check comes before any request, so the typed topic stays in the open window and
    // nothing reaches the server.
    expect(api.calls("POST", "/custom-forms/4/records")).toHaveLength(0);
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // Cancel closes without a result when nothing was changed, and the opener reads that as false.
    expect(await done).toBe(false);
  });

  it("after a comment was added, answers true by its footer's Close, and nothing by its own ×", async () => {
    api.on("GET", "/custom-forms/4/records/8/comments", ok([]));
    api.on("POST", "/custom-forms/4/records/8/comments", ok({ id: 1 }));
    const record = CustomFormRecord.fromJson({ id: 8, form_id: 4, data: { topic: "Leak" } });
    let changes = 0;
    const done = showCfRecordModal(ifShownNow(), formOf("none"), new CfLabels(), "view", record, {
      onTabChanged: () => changes++,
    });
    const dialog = await screen.findByRole("dialog", { name: "Requests · View #8" });
    await within(dialog).findByText("No comments yet");
    // A comment of spaces only is not sent; the next one is sent with its outer spaces trimmed.
    await userEvent.type(within(dialog).getByRole("textbox", { name: "Write a comment…" }), "   ");
    await userEvent.click(within(dialog).getByRole("button", { name: "Send" }));
    expect(api.calls("POST", "/custom-forms/4/records/8/comments")).toHaveLength(0);
    await userEvent.type(within(dialog).getByRole("textbox", { name: "Write a comment…" }), " called back ");
    await userEvent.click(within(dialog).getByRole("button", { name: "Send" }));
    await waitFor(() => expect(api.calls("POST", "/custom-forms/4/records/8/comments")).toHaveLength(1));
    expect(api.calls("POST", "/custom-forms/4/records/8/comments")[0]!.body).toEqual({
      comment: "called back",
    });
    // the comments are read again after the write
    await waitFor(() => expect(api.calls("GET", "/custom-forms/4/records/8/comments")).toHaveLength(2));
    // the window's own close button in its header, not the Close of the footer: no result, but
    // the opener hears of the change so that it can read its list again
    await userEvent.click(within(dialog).getAllByRole("button", { name: "Close" })[0]!);
    // The header's button gives no result, so the promise answers false and the callback carries
    // the news of the change instead.
    expect(await done).toBe(false);
    expect(changes).toBe(1);

    const again = showCfRecordModal(ifShownNow(), formOf("none"), new CfLabels(), "view", record, {
      onTabChanged: () => changes++,
    });
    const second = await screen.findByRole("dialog", { name: "Requests · View #8" });
    await within(second).findByText("No comments yet");
    await userEvent.type(within(second).getByRole("textbox", { name: "Write a comment…" }), "left a note");
    await userEvent.click(within(second).getByRole("button", { name: "Send" }));
    await waitFor(() => expect(api.calls("POST", "/custom-forms/4/records/8/comments")).toHaveLength(2));
    // Two buttons share the name "Close": the first is in the header, the last in the footer.
    const closes = within(second).getAllByRole("button", { name: "Close" });
    await userEvent.click(closes.at(-1)!);
    expect(await again).toBe(true);
    // The count is still 1 from the first window. An opener that gets true is not also called
    // back, so it does not read its list twice.
    expect(changes).toBe(1);
  });

  it("saves a stored record's values, and a refused save keeps them and marks the field named", async () => {
    api.on("GET", "/custom-forms/4/records/8/comments", ok([]));
    // Only the first PUT is refused; the retry below meets the handler registered after it.
    api.once(
      "PUT",
      "/custom-forms/4/records/8",
      json({ success: false, error: "Topic taken", field: "topic" }, 422),
    );
    const record = CustomFormRecord.fromJson({ id: 8, form_id: 4, data: { topic: "Leak" } });
    const done = showCfRecordModal(ifShownNow(), formOf("none"), new CfLabels(), "edit", record);
    const dialog = await screen.findByRole("dialog", { name: "Requests · Edit record #8" });
    const topic = within(dialog).getByLabelText("Topic");
    await userEvent.clear(topic);
    await userEvent.type(topic, "Flood");
    await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Topic taken")).toBeTruthy();
    // The refusal must not reset the form: the typed value is still there, and the field named in
    // the answer carries the mark.
    expect((within(dialog).getByLabelText("Topic") as HTMLInputElement).value).toBe("Flood");
    expect(within(dialog).getByLabelText("Topic").closest("[data-refused]")).toBeTruthy();

    api.on("PUT", "/custom-forms/4/records/8", ok({ id: 8 }));
    await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(await done).toBe(true);
    // Both attempts send the same body, and it has no contact_id because this form is not attached
    // to contacts.
    expect(api.calls("PUT", "/custom-forms/4/records/8").map((r) => r.body)).toEqual([
      { data: { topic: "Flood" } },
      { data: { topic: "Flood" } },
    ]);
  });

  it("checks a new record's named values for duplicates a pause after typing, and shows the newest answer", async () => {
    // A duplicate is answered only for the complete value "Leak" sent alone. A check made halfway
    // through typing, or one that included the note, would get an empty list and show no warning.
    api.on("GET", "/custom-forms/4/records/duplicates", (req) =>
      ok({ items: req.query.data === '{"topic":"Leak"}' ? [{ id: 3, label: "Leak in hall" }] : [] }),
    );
    const form = CfFormInfo.fromForm(
      CustomForm.fromJson({
        id: 4,
        name: "Requests",
        attach_to: "none",
        settings: { duplicates: { enabled: true, fields: ["topic"] } },
        fields: [
          { id: 1, field_key: "topic", field_type: "text", label: "Topic" },
          { id: 2, field_key: "note", field_type: "text", label: "Note" },
        ],
      }),
      { perms: CfPerms.fromJson({ can_create: true }) },
    );
    // The promise is not awaited because the window stays open to the end of the test.
    void showCfRecordModal(ifShownNow(), form, new CfLabels(), "edit", null);
    const dialog = await screen.findByRole("dialog", { name: "Requests · Add record" });
    // Note is not among the fields named for the check, so it must not appear in the query.
    await userEvent.type(within(dialog).getByLabelText("Note"), "x");
    await userEvent.type(within(dialog).getByLabelText("Topic"), "Leak");
    const alert = await within(dialog).findByRole("alert");
    expect(alert.textContent).toContain("#3 · Leak in hall");
    // one check after the pause, with only the fields the form names
    expect(api.calls("GET", "/custom-forms/4/records/duplicates").map((r) => r.query.data)).toEqual([
      '{"topic":"Leak"}',
    ]);
  });

  it("reads the history again after a call is linked to the record in its communications", async () => {
    const base = "/custom-forms/4/records/8";
    api.on("GET", `${base}/comments`, ok([]));
    api.on("GET", `${base}/history`, ok({ items: [] }));
    api.on("GET", `${base}/tasks`, ok({ items: [] }));
    api.on("GET", `${base}/interactions`, ok({ items: [{ id: 2, channel: "phone", subject: "Call 2" }] }));
    api.on("POST", `${base}/link-interaction`, ok(null));
    const record = CustomFormRecord.fromJson({ id: 8, form_id: 4, data: { topic: "Leak" } });
    void showCfRecordModal(ifShownNow(), formOf("none"), new CfLabels(), "view", record);
    const dialog = await screen.findByRole("dialog", { name: "Requests · View #8" });
    // Waiting for the first read makes sure that the second one counted below comes from linking
    // the call.
    await waitFor(() => expect(api.calls("GET", `${base}/history`)).toHaveLength(1));
    await userEvent.click(await within(dialog).findByRole("button", { name: "Link to this record" }));
    await waitFor(() => expect(api.calls("GET", `${base}/history`)).toHaveLength(2));
  });

  it("counts the comments as last read, down to no count once the last is deleted", async () => {
    const base = "/custom-forms/4/records/9/comments";
    // Stands for the server's stored comments: DELETE removes an id and the next GET answers
    // without it, so the count on screen can only fall if the list is read again.
    let ids = [1, 2];
    api.on("GET", base, () =>
      ok(ids.map((id) => ({ id, user_id: 1, user_name: "Ann", comment: `Note ${id}` }))),
    );
    api.on("DELETE", `${base}/:id`, (req) => {
      // Route parameters are strings, so the numeric id is converted before comparing.
      ids = ids.filter((id) => String(id) !== req.params.id);
      return ok(null);
    });
    const record = CustomFormRecord.fromJson({ id: 9, form_id: 4, data: { topic: "Leak" } });
    void showCfRecordModal(ifShownNow(), formOf("none"), new CfLabels(), "view", record);
    const dialog = await screen.findByRole("dialog", { name: "Requests · View #9" });
    const section = () => within(dialog).getByRole("region", { name: "Comments" });
    // the count, then the two comments, each with its author
    await waitFor(() => expect(section().textContent).toMatch(/^2AAnnNote 1AAnnNote 2/));
    // The first button belongs to Note 1, so Note 2 is the one that must remain.
    within(section()).getAllByRole("button", { name: "Delete" })[0]!.click();
    await waitFor(() => expect(section().textContent).toMatch(/^1AAnnNote 2/));
    within(section()).getByRole("button", { name: "Delete" }).click();
    // At zero the count disappears altogether; a "0" before the text would fail the pattern.
    await waitFor(() => expect(section().textContent).toMatch(/^No comments yet/));
  });
});
