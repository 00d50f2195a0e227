/*
 * Runs the document data and customer message dialogs in a rendered window against a fake API and
 * checks the promise each one answers. The first group covers the keys on the controls and the
 * clearing of a date down to the request body. The second holds the request open, closes the
 * dialog by its cross and replies afterwards, so the answer must come from the request and not
 * from the dialog.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import tasksTexts from "../../locales/400-page-tasks/en.json";
import detailTexts from "../../locales/420-page-task-detail/en.json";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { showCustomerMessageDialog, showDocMetaDialog } from "./td-dialogs.tsx";

const api = withFakeApi();
// The first test leaves its dialog open; closing here keeps it out of the next test's queries. act
// lets React finish the update.
afterEach(() => act(() => closeAllDialogs()));
// The tests find controls by their English labels, so the texts must be set before anything
// renders.
beforeEach(() => setDictionaryForTests({ ...common, ...tasksTexts, ...detailTexts }, [], "en"));

describe("the document data dialog", () => {
  it("keys its type and status selects and its save button", async () => {
    renderInWindow();
    void showDocMetaDialog(ifShownNow(), { id: 5, original_name: "plan.pdf" }, ["Drawing"], [], String);
    await screen.findByRole("dialog");
    // The key is passed to expect as its message, so a failure names the missing control.
    for (const k of ["td-de-type", "td-de-status", "td-de-save"])
      expect(document.querySelector(`[data-key="${k}"]`), k).not.toBeNull();
  });

  it("clears the document date, which is then saved as none", async () => {
    api.on("PUT", "/tasks/attachments/5/meta", ok({}));
    renderInWindow();
    // The stored value carries a time; the field is expected to show the day alone.
    const done = showDocMetaDialog(
      ifShownNow(),
      { id: 5, original_name: "plan.pdf", doc_date: "2026-03-04 10:00:00" },
      [],
      [],
      String,
    );
    const date = await screen.findByLabelText("Document date");
    // the day reads in the interface language
    expect(date.textContent).toBe("Mar 4, 2026");
    await userEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(date.textContent).toBe("—");
    expect(screen.queryByText("Mar 4, 2026")).toBeNull();
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await done).toBe(true);
    // Has to be null, not "": the dialog turns the cleared field into null when saving.
    expect(api.bodyOf("PUT", "/tasks/attachments/5/meta")).toMatchObject({ doc_date: null });
  });
});

describe("the task's small dialogs closed by their cross while they send", () => {
  it("the document data answers true once stored", async () => {
    const put = api.hold("PUT", "/tasks/attachments/5/meta");
    renderInWindow();
    const done = showDocMetaDialog(ifShownNow(), { id: 5, original_name: "plan.pdf" }, [], [], String);
    const dialog = await screen.findByRole("dialog");
    await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    // The request must be out before the cross is clicked, or the dialog would close with nothing
    // sent.
    await waitFor(() => expect(put).toHaveLength(1));
    await userEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    put[0]!.reply(ok({}));
    expect(await done).toBe(true);
  });

  it("the message to the customer answers its recipient once sent", async () => {
    const post = api.hold("POST", /^\/tasks\/9\//);
    renderInWindow();
    const done = showCustomerMessageDialog(ifShownNow(), 9, "ann@example.am", false);
    const dialog = await screen.findByRole("dialog");
    // With the recipient known there is no email field, so the message is the single textbox.
    await userEvent.type(within(dialog).getByRole("textbox"), "Hello there");
    await userEvent.click(
      within(dialog).getByRole("button", { name: detailTexts["pages.task_detail.message_send"] }),
    );
    await waitFor(() => expect(post).toHaveLength(1));
    await userEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    // Looked up with queryByRole, as the test accepts closing with or without a discard question.
    const discard = screen.queryByRole("button", { name: /discard/i });
    if (discard) await userEvent.click(discard);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    post[0]!.reply(ok({ to: "ann@example.am" }));
    expect(await done).toBe("ann@example.am");
  });
});
