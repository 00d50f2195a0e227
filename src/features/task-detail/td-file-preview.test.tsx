/*
 * Checks that a text, sheet or ZIP preview which the server cut short carries its note, even when
 * `truncated` arrives as 1 or "true" instead of a boolean. Each case registers the answer for
 * attachment 9 of task 5 on the fake API, renders a window, opens the viewer there and looks for
 * the English note. Dialogs outlive a single test, so they are closed after each one.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { roadOf } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import detailTexts from "../../locales/420-page-task-detail/en.json";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { openTaskFilePreview } from "./td-file-preview.tsx";

const api = withFakeApi();
beforeEach(() => setDictionaryForTests({ ...common, ...detailTexts }, [], "en"));
afterEach(() => act(() => closeAllDialogs()));

async function preview(data: Record<string, unknown>) {
  api.on("GET", "/tasks/5/attachments/9/preview", ok(data));
  renderInWindow();
  await act(async () => {
    // The promise settles when the viewer closes, so awaiting it here would hang the test.
    void openTaskFilePreview(
      roadOf(() => true),
      [{ id: 9, original_name: "notes.log" }],
      0,
      () => undefined,
      5,
    );
  });
}

describe("the notes of a server preview that was cut", () => {
  it.each([
    [{ kind: "text", text: "first lines", truncated: 1 }, "Only the beginning of the file is shown."],
    [
      { kind: "sheet", row_limit: 50, sheets: [{ name: "A", rows: [["x"]], truncated: "true" }] },
      "Only the first part of the sheet is shown (up to 50 rows). Download the file to see everything.",
    ],
    [
      { kind: "zip", files: 3, entries: [{ name: "a.txt", size: 1 }], truncated: 1 },
      "Only the first 1 entry is shown.",
    ],
  ])("are shown for %j also when the flag comes as a number or a text", async (data, note) => {
    await preview(data);
    expect(await screen.findByText(note)).toBeTruthy();
  });
});
