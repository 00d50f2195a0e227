import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TaskItem } from "../../entities/task/index.ts";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { hideNotice } from "../../kit/notice/notice.tsx";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import tasksTexts from "../../locales/400-page-tasks/en.json";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import type { TaskFormArgs } from "./task-form-model.ts";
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

describe("the task form's notice", () => {
  const task = TaskItem.fromJson({ id: 7, title: "Boiler", assigned_to: 1, status: "new" });
  beforeEach(() => hideNotice());
  it.each<[string, TaskFormArgs, string, string | null]>([
    ["a new task", {}, "Create", "Task created"],
    ["a copy", { task, duplicate: true }, "Create", "Task created"],
    ["an edit", { task }, "Save changes", null],
  ])("%s says so once saved", async (_, args, button, notice) => {
    api.on("GET", "/tasks/7", ok({ id: 7, title: "Boiler", assigned_to: 1, status: "new" }));
    api.on("PUT", "/tasks/7", ok({ id: 7 }));
    const user = userEvent.setup();
    let closed: boolean | undefined;
    renderInWindow(<TaskFormSheet args={args} close={(v) => (closed = v)} />);
    const title = await screen.findByLabelText("Title *");
    if (!args.task) await user.type(title, "Boiler");
    else await waitFor(() => expect((title as HTMLInputElement).value).toContain("Boiler"));
    await user.click(screen.getByRole("button", { name: button }));
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.getByRole("status").textContent).toBe(notice ?? "");
  });
});
