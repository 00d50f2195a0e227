import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { showDocMetaDialog } from "./td-dialogs.tsx";

withFakeApi();

describe("the document data dialog", () => {
  it("keys its type and status selects and its save button", async () => {
    renderInWindow();
    void showDocMetaDialog({ id: 5, original_name: "plan.pdf" }, ["Drawing"], [], String);
    await screen.findByRole("dialog");
    for (const k of ["td-de-type", "td-de-status", "td-de-save"])
      expect(document.querySelector(`[data-key="${k}"]`), k).not.toBeNull();
  });
});
