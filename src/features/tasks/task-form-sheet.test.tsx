import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import tasksTexts from "../../locales/400-page-tasks/en.json";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { TaskFormSheet } from "./task-form-sheet.tsx";

const api = withSignedInApi({ ...common, ...kit, ...tasksTexts });

beforeEach(() => {
  window.innerWidth = 1280;
  api.on(
    "GET",
    "/api/company/tasks/meta",
    ok({ features: { tasks_docmeta_enabled: true }, doc_types: ["contract"], classification: {} }),
  );
  api.on("POST", "/tasks", ok({ id: 41 }));
  api.on("POST", "/tasks/41/attachments", ok({ id: 1 }));
});
afterEach(() => {
  act(() => closeAllDialogs());
});

describe("the task form's document data", () => {
  it("asks for the required fields before it takes files, then sends them with the upload after the save", async () => {
    const user = userEvent.setup();
    let closed: boolean | undefined;
    const { container } = renderInWindow(<TaskFormSheet args={{}} close={(v) => (closed = v)} />, {
      notices: false,
    });
    await screen.findByText("Document data");
    const input = container.querySelector<HTMLInputElement>("[data-testid=task-file-input]")!;
    await user.upload(input, new File(["x"], "a.pdf", { type: "application/pdf" }));
    expect(
      await screen.findByText(/Fill in the document data first: Document type, Version, Document status/),
    ).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByText("Uploads on save")).toBeNull();

    await user.type(screen.getByLabelText("Title *"), "Contract");
    const selects = screen.getAllByRole("combobox", { name: /^—/ });
    await user.click(selects[0]!);
    await user.click(await screen.findByRole("option", { name: "contract" }));
    await user.type(screen.getByPlaceholderText("V01 / Rev.01"), "V01");
    // the selects of the card: type, status, responsible
    await user.click(screen.getAllByRole("combobox", { name: /^—/ })[1]!);
    await user.click(await screen.findByRole("option", { name: "In review" }));
    await user.upload(input, new File(["x"], "a.pdf", { type: "application/pdf" }));
    await screen.findByText("Uploads on save");
    await user.click(screen.getByRole("button", { name: "Create" }));
    await waitFor(() => expect(closed).toBe(true));
    const upload = api.requests.find((r) => r.path === "/tasks/41/attachments");
    const form = upload?.body as FormData;
    expect([form.get("doc_type"), form.get("doc_version"), form.get("doc_status")]).toEqual([
      "contract",
      "V01",
      "review",
    ]);
  });
});
