import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ifShownNow } from "../../../kit/dialogs/if-shown.ts";
import common from "../../../locales/100-base-common/en.json";
import finance from "../../../locales/410-page-finance/en.json";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { openUploadSheet } from "./upload-sheet.tsx";

withSignedInApi({ ...common, ...finance }, { closeDialogs: true });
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
