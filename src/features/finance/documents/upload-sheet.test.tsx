import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ifShownNow } from "../../../kit/dialogs/if-shown.ts";
import common from "../../../locales/100-base-common/en.json";
import finance from "../../../locales/410-page-finance/en.json";
import { ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { openUploadSheet } from "./upload-sheet.tsx";

const api = withSignedInApi({ ...common, ...finance }, { closeDialogs: true });
const transfer = (files: File[]) => ({ types: ["Files"], files, items: [], dropEffect: "none" });

describe("the document upload's files", () => {
  it.each([
    [
      "picked",
      (files: File[]) =>
        fireEvent.change(screen.getByLabelText(finance["pages.finance_pending.upload_choose"]), {
          target: { files },
        }),
    ],
    [
      "dropped",
      (files: File[]) =>
        fireEvent.drop(screen.getByRole("button", { name: /Click or drop/ }), {
          dataTransfer: transfer(files),
        }),
    ],
  ])("take only the listed types, %s, and tell the rest", async (_, give) => {
    renderInWindow();
    void openUploadSheet(ifShownNow());
    await screen.findByRole("button", { name: /Click or drop/ });
    give([new File(["x"], "statement.CSV"), new File(["x"], "setup.exe")]);
    expect(await screen.findByText(finance["pages.finance_pending.err_unsupported_file_type"])).toBeTruthy();
    expect([screen.getByText("statement.CSV"), screen.queryByText("setup.exe")]).toEqual([
      expect.anything(),
      null,
    ]);
  });
});

describe("the document upload left while it runs", () => {
  it("asks nothing on Escape, and the screen hears the import it started", async () => {
    const held = api.hold("POST", "/api/company/finance/ai/imports/text");
    renderInWindow();
    const answer = openUploadSheet(ifShownNow());
    const sheet = await screen.findByRole("dialog", { name: finance["pages.finance_pending.upload_title"] });
    const u = userEvent.setup();
    const boxes = within(sheet).getAllByRole("textbox");
    await u.type(boxes.at(-1)!, "Invoice 12, 40 000 AMD");
    // Escape at once, before the sheet has drawn itself busy
    const run = within(sheet).getByRole("button", { name: finance["pages.finance_pending.upload_run"] });
    act(() => {
      run.click();
      fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    });
    await waitFor(() => expect(held).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText("kit.unsaved_title")).toBeNull();
    held[0]!.reply(ok({ id: 31 }));
    await expect(answer).resolves.toBe(31);
    expect(api.calls("POST", "/api/company/finance/ai/imports/text")).toHaveLength(1);
  });
});
