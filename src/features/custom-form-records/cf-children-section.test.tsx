/*
 * Runs the child records section against a fake API, with requests answered, failed or held back
 * as each case needs. The first case renders the section directly and follows a reload that fails
 * and is then retried. The second puts it in an app modal and closes that window during a delete,
 * to check that the modal's promise settles only after the delete and its follow-up. Replies are
 * registered before the action that triggers the request, so their order within a case matters.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { CfChildConfig } from "../../entities/custom-forms/index.ts";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { showAppModal } from "../../kit/layout/app-modal.tsx";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/328-page-custom-form-records/en.json";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { CfChildrenSection } from "./cf-children-section.tsx";

const api = withFakeApi();
beforeEach(() => setDictionaryForTests({ ...common, ...kit, ...texts }));

const config = CfChildConfig.fromJson({
  form: { id: 7, name: "Visits" },
  fields: [{ id: 1, field_key: "note", label: "Note", field_type: "text", show_in_list: true }],
  link_field: "parent",
  permissions: { can_create: true },
});
/**
 * The same form with can_delete, without which the section renders no delete button.
 */
const deletable = CfChildConfig.fromJson({
  form: { id: 7, name: "Visits" },
  fields: [{ id: 1, field_key: "note", label: "Note", field_type: "text", show_in_list: true }],
  link_field: "parent",
  permissions: { can_create: true, can_delete: true },
});
/**
 * Ids follow position from 1, so "First visit" is record 1, the one the held DELETE path names.
 */
const rows = (...notes: string[]) => ok({ records: notes.map((note, i) => ({ id: i + 1, data: { note } })) });

describe("the child records of a record", () => {
  it("keeps the rows of the last load on a failed reload and says they may be out of date", async () => {
    api.on("GET", "/custom-forms/7/records", rows("First visit"));
    renderInWindow(
      <CfChildrenSection
        config={config}
        parentId={3}
        parentTitle="Acme"
        onChanged={() => {}}
        openRecord={async () => true}
      />,
    );
    await screen.findByText("First visit");
    // openRecord answers true at once, so the click on the add button leads straight to a reload,
    // which meets this failure.
    api.on("GET", "/custom-forms/7/records", fail(500, "The records are not reachable"));
    await userEvent.click(screen.getByRole("button", { name: texts["pages.custom_form_view.add_record"] }));
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("The records are not reachable");
    expect(alert.textContent).toContain(kit["kit.reload_failed"]);
    // The old row has to stand beside the alert, not be replaced by it.
    expect(screen.getByText("First visit")).toBeTruthy();
    api.on("GET", "/custom-forms/7/records", rows("First visit", "Second visit"));
    await userEvent.click(screen.getByRole("button", { name: common["common.retry"] }));
    await screen.findByText("Second visit");
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("a child record deleted from a record window", () => {
  afterEach(() => act(() => closeAllDialogs()));

  it("closed while the delete runs: the window's answer waits for the delete and the change it tells", async () => {
    api.on("GET", "/custom-forms/7/records", rows("First visit"));
    // The held request stays open until the test replies through deletes[0], which leaves time to
    // close the window in between.
    const deletes = api.hold("DELETE", "/custom-forms/7/records/1");
    let changed = 0;
    renderInWindow();
    let answered = false;
    const closed = showAppModal(
      () => (
        <CfChildrenSection
          config={deletable}
          parentId={3}
          parentTitle="Acme"
          onChanged={() => changed++}
          openRecord={async () => true}
        />
      ),
      { label: "Record" },
    ).then(() => {
      answered = true;
    });
    await screen.findByText("First visit");
    // the button's tooltip takes the pointer, so the tap is a plain click
    fireEvent.click(screen.getByRole("button", { name: common["common.delete"] }));
    // The record window is itself a dialog, so the question is there only once two are found, and
    // it is the last in document order. Throwing makes waitFor try again.
    const ask = await waitFor(() => {
      const all = [...document.querySelectorAll<HTMLElement>("[role=dialog], [role=alertdialog]")];
      if (all.length < 2) throw new Error("no question yet");
      return all.at(-1)!;
    });
    await userEvent.click(within(ask).getByRole("button", { name: common["common.delete"] }));
    await waitFor(() => expect(deletes).toHaveLength(1));
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Record" })).toBeNull());
    // Gives a wrongly early answer time to arrive; checked at once, answered could be false merely
    // because the promise had not settled yet.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(answered).toBe(false);
    // Set before the delete is answered, because that answer sets off the reload, which must find
    // the list empty.
    api.on("GET", "/custom-forms/7/records", rows());
    act(() => deletes[0]!.reply(ok({})));
    await closed;
    // The window's answer came after onChanged had run, and it ran exactly once.
    expect(changed).toBe(1);
  });
});
