import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import common from "../../locales/100-base-common/en.json";
import tasksTexts from "../../locales/400-page-tasks/en.json";
import detailTexts from "../../locales/420-page-task-detail/en.json";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { showDocMetaDialog } from "./td-dialogs.tsx";

const api = withFakeApi();
afterEach(() => act(() => closeAllDialogs()));
beforeEach(() => setDictionaryForTests({ ...common, ...tasksTexts, ...detailTexts }, [], "en"));

describe("the document data dialog", () => {
  it("keys its type and status selects and its save button", async () => {
    renderInWindow();
    void showDocMetaDialog({ id: 5, original_name: "plan.pdf" }, ["Drawing"], [], String);
    await screen.findByRole("dialog");
    for (const k of ["td-de-type", "td-de-status", "td-de-save"])
      expect(document.querySelector(`[data-key="${k}"]`), k).not.toBeNull();
  });

  it("clears the document date, which is then saved as none", async () => {
    api.on("PUT", "/tasks/attachments/5/meta", ok({}));
    renderInWindow();
    const done = showDocMetaDialog(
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
    expect(api.bodyOf("PUT", "/tasks/attachments/5/meta")).toMatchObject({ doc_date: null });
  });
});
