/*
 * Drives the task form through its rendered controls against a fake API and checks what the user
 * is told and what is sent. Each test sets the replies first, since the form loads the company's
 * settings and, for an existing task, its details after it opens. It then types, picks or uploads,
 * presses the save button, and reads the recorded requests or the value handed to close. Replies
 * set before each test can be replaced by a test that names the same path again. Open dialogs are
 * closed after each test, because they are held outside the rendered form.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { fmtDateTime } from "../../core/i18n/module-lookup.ts";
import { TaskItem } from "../../entities/task/index.ts";
import {
  fieldText,
  openField,
  openPicker,
  pickDateTime,
  pressDay,
} from "../../kit/date-picker/picking-for-tests.ts";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { localDayText } from "../../kit/format/local-day.ts";
import { hideNotice } from "../../kit/notice/notice.tsx";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import tasksTexts from "../../locales/400-page-tasks/en.json";
import { fail, ok, okBare } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import type { TaskFormArgs } from "./task-form-model.ts";
import { openTaskForm, TaskFormSheet } from "./task-form-sheet.tsx";

/**
 * The words the tests look for come from these same files, some written out and some read by key,
 * so a changed text must be followed by the literals below.
 */
const api = withSignedInApi({ ...common, ...kit, ...tasksTexts });

beforeEach(() => {
  window.innerWidth = 1280;
  // Document data are switched on by default here, so the form has required file fields unless a
  // test replaces this reply.
  api.on(
    "GET",
    "/api/company/tasks/meta",
    ok({ features: { tasks_docmeta_enabled: true }, doc_types: ["contract"], classification: {} }),
  );
  api.on("POST", "/tasks", ok({ id: 41 }));
  // The path carries the id from the reply above; change one and the other must follow.
  api.on("POST", "/tasks/41/attachments", ok({ id: 1 }));
});
afterEach(() => {
  // Closing changes what React shows, so it runs inside act to let the update finish before the
  // next test.
  act(() => closeAllDialogs());
});

describe("the task form's document data", () => {
  it("asks for the required fields before it takes files, then sends them with the upload after the save", async () => {
    const user = userEvent.setup();
    // Stays undefined until the form calls close, so a later true proves both the call and its
    // value.
    let closed: boolean | undefined;
    const { container } = renderInWindow(<TaskFormSheet args={{}} close={(v) => (closed = v)} />, {
      notices: false,
    });
    await screen.findByText("Document data");
    const input = container.querySelector<HTMLInputElement>("[data-testid=task-file-input]")!;
    // Uploaded before anything is filled in: the file must be turned away, not queued, which the
    // missing "Uploads on save" confirms after the message is closed.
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
    // The same file again, now with type, version and status chosen. It waits in the form, because
    // a new task has no id to attach it to yet.
    await user.upload(input, new File(["x"], "a.pdf", { type: "application/pdf" }));
    await screen.findByText("Uploads on save");
    await user.click(screen.getByRole("button", { name: "Create" }));
    await waitFor(() => expect(closed).toBe(true));
    // The 41 in the path shows that the upload came after the save, as that id is known only from
    // the reply to the create request.
    const upload = api.requests.find((r) => r.path === "/tasks/41/attachments");
    const form = upload?.body as FormData;
    // Status is compared by its code: the option reads "In review" but the form sends "review".
    expect([form.get("doc_type"), form.get("doc_version"), form.get("doc_status")]).toEqual([
      "contract",
      "V01",
      "review",
    ]);
  });
});

describe("a new task's save that names no task", () => {
  // Three replies that report success yet give no id. The task may exist, but there is no path for
  // its files, so each case must end the same way.
  it.each([
    ["a bare success", okBare({ success: true })],
    ["data of nothing", ok(null)],
    ["a task without its id", ok({ title: "Contract" })],
  ])("answered with %s tells its files as not sent, and sends none", async (_t, reply) => {
    const user = userEvent.setup();
    api.on("GET", "/api/company/tasks/meta", ok({ features: {}, classification: {} }));
    api.on("POST", "/tasks", reply);
    // Matches an upload under any id, so a request sent to a wrongly built path would be answered
    // and counted by the last check.
    api.on("POST", /\/attachments$/, ok({ id: 1 }));
    let closed: boolean | undefined;
    // Notices are left on here, unlike in many other tests, because the unsent file is reported in
    // one.
    const { container } = renderInWindow(<TaskFormSheet args={{}} close={(v) => (closed = v)} />);
    await user.type(await screen.findByLabelText("Title *"), "Contract");
    const input = container.querySelector<HTMLInputElement>("[data-testid=task-file-input]")!;
    await user.upload(input, new File(["x"], "a.pdf", { type: "application/pdf" }));
    await user.click(screen.getByRole("button", { name: "Create" }));
    // The form still closes as saved: keeping it open would invite a second save and a second
    // task.
    await waitFor(() => expect(closed).toBe(true));
    expect(await screen.findByText(`a.pdf: ${common["common.bad_reply"]}`)).toBeTruthy();
    // The plain success notice must not appear next to the message about the file, since not
    // everything went through.
    expect(screen.queryByText(tasksTexts["tasks.createdNotice"])).toBeNull();
    expect(api.calls("POST", /\/attachments$/)).toHaveLength(0);
  });
});

describe("the task form's priority", () => {
  it("offers a priority of the task's own that the company does not list, in words", async () => {
    const user = userEvent.setup();
    // An empty reply lists no priorities of the company's own, and "critical" has to come from the
    // task.
    api.on("GET", "/api/company/tasks/meta", ok({}));
    api.on("GET", "/tasks/6", ok({ id: 6, title: "Audit", priority: "critical" }));
    // The form opens with this item and then loads the details, so both carry the same values;
    // otherwise the later load could change what is tested.
    const task = TaskItem.fromJson({ id: 6, title: "Audit", priority: "critical" });
    renderInWindow(<TaskFormSheet args={{ task }} close={() => undefined} />, { notices: false });
    await user.click(await screen.findByRole("combobox", { name: /^Priority/ }));
    expect(await screen.findByRole("option", { name: "Critical" })).toBeTruthy();
  });
});

describe("the task form's dates", () => {
  it("shows the due date in the interface language and clears it with its own button", async () => {
    const user = userEvent.setup();
    api.on("GET", "/api/company/tasks/meta", ok({}));
    // Written without a zone and expected as local time below, where month 4 means May because
    // months count from 0.
    const due = "2031-05-06T10:30:00";
    api.on("GET", "/tasks/8", ok({ id: 8, title: "Lease", due_date: due }));
    api.on("PUT", "/tasks/8", ok({ id: 8 }));
    const task = TaskItem.fromJson({ id: 8, title: "Lease", due_date: due });
    let closed: boolean | undefined;
    renderInWindow(<TaskFormSheet args={{ task }} close={(v) => (closed = v)} />, { notices: false });
    expect(await screen.findByText(fmtDateTime(new Date(2031, 4, 6, 10, 30)))).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Clear: Due date" }));
    // Two matches mean that both the due date and the reminder are now empty; the reminder was
    // empty from the start.
    expect(screen.getAllByText("Pick a date and time")).toHaveLength(2);
    await user.click(screen.getByRole("button", { name: "Save changes" }));
    await waitFor(() => expect(closed).toBe(true));
    const put = api.requests.find((r) => r.method === "PUT" && r.path === "/tasks/8");
    // planSave writes due_date only when the form holds a date, so after clearing the key is
    // absent and not null.
    expect(put?.body).not.toHaveProperty("due_date");
  });

  // Runs the same steps for both date fields, which must behave alike in a new task.
  it.each(["Due date", "Reminder"])(
    "opens an empty %s's picker a day ahead, at this minute, and holds nothing until a day is picked",
    async (label) => {
      const user = userEvent.setup();
      api.on("GET", "/api/company/tasks/meta", ok({}));
      renderInWindow(<TaskFormSheet args={{}} close={() => {}} />, { notices: false });
      const field = await screen.findByRole("button", { name: label });
      expect(fieldText(field)).toBe("Pick a date and time");
      // Exactly 24 hours on, in milliseconds: the day and minute the picker is expected to start
      // from.
      const ahead = new Date(Date.now() + 86_400_000);
      openField(field);
      const day = localDayText(ahead);
      // The focused element sits inside the cell of the suggested day, so this reads the day the
      // keyboard would act on.
      expect(document.activeElement?.closest("[data-day]")?.getAttribute("data-day")).toBe(day);
      await user.keyboard("{Escape}");
      // Opening the picker only suggests a day. If leaving it stored that suggestion, a user who
      // merely looked would get a date they never chose.
      expect(fieldText(field)).toBe("Pick a date and time");
      // a picked day asks its time, from the same minute; a cancelled time keeps the day at 00:00
      openField(field);
      pressDay(day);
      const [hours, minutes] = [...openPicker().querySelectorAll("select")];
      // (the clock may pass a minute meanwhile)
      const shown = Number(hours?.value) * 60 + Number(minutes?.value);
      // Compares minutes of the day around midnight. If 23:59 was expected (1439) and the picker
      // shows 00:00 (0), then (0 - 1439 + 1440) % 1440 is 1, which is allowed. Without the added
      // 1440 the result would be negative.
      expect([0, 1]).toContain((shown - (ahead.getHours() * 60 + ahead.getMinutes()) + 1440) % 1440);
      await user.keyboard("{Escape}");
      // With no hours given, the date is local midnight, which is what the field keeps after the
      // time step is cancelled.
      expect(fieldText(field)).toBe(
        fmtDateTime(new Date(ahead.getFullYear(), ahead.getMonth(), ahead.getDate())),
      );
      // A complete pick replaces the day kept from the cancelled one, so the field isn't stuck
      // with its midnight.
      pickDateTime(field, "2031-05-06T10:30");
      expect(fieldText(field)).toBe(fmtDateTime(new Date(2031, 4, 6, 10, 30)));
    },
  );
});

describe("the task form's files", () => {
  // The status has no translation, so its code is made readable: "signed_off" becomes "Signed
  // off".
  it("names a document status of the company's own in words when no text is written for it", async () => {
    const user = userEvent.setup();
    api.on(
      "GET",
      "/api/company/tasks/meta",
      ok({ features: { tasks_docmeta_enabled: true }, doc_statuses: ["signed_off", ""] }),
    );
    renderInWindow(<TaskFormSheet args={{}} close={() => undefined} />, { notices: false });
    await screen.findByText("Document data");
    await user.click(screen.getAllByRole("combobox", { name: /^—/ })[1]!);
    expect(await screen.findByRole("option", { name: "Signed off" })).toBeTruthy();
  });

  it("opens no file picker while required document data are empty", async () => {
    const user = userEvent.setup();
    // Watches click() on inputs, the call by which script opens a file picker. Pressing the button
    // itself isn't counted, as it is no input.
    const click = vi.spyOn(HTMLInputElement.prototype, "click");
    try {
      renderInWindow(<TaskFormSheet args={{}} close={() => undefined} />, { notices: false });
      await screen.findByText("Document data");
      await user.click(screen.getByRole("button", { name: /Choose files/ }));
      expect(await screen.findByText(/Fill in the document data first/)).toBeTruthy();
      expect(click).not.toHaveBeenCalled();
    } finally {
      // The spy sits on a prototype shared by all inputs, so it is removed even when a check above
      // fails.
      click.mockRestore();
    }
  });

  it("removes a saved file of the edited task under that task, whatever the file's own keys say", async () => {
    const user = userEvent.setup();
    api.on("GET", "/api/company/tasks/meta", ok({}));
    // The file entry names no task of its own. The 5 in the expected path must therefore come from
    // the task being edited.
    api.on(
      "GET",
      "/tasks/5",
      ok({ id: 5, title: "Lease", attachments: [{ id: 9, original_name: "lease.pdf", file_size: 10 }] }),
    );
    api.on("DELETE", "/tasks/5/attachments/9", ok());
    const task = TaskItem.fromJson({ id: 5, title: "Lease" });
    renderInWindow(<TaskFormSheet args={{ task }} close={() => undefined} />, { notices: false });
    await user.click(await screen.findByRole("button", { name: "Remove file: lease.pdf" }));
    // The first click only asks; the request goes out after this confirmation.
    await user.click(await screen.findByRole("button", { name: "Delete" }));
    await waitFor(() =>
      expect(api.requests.some((r) => r.method === "DELETE" && r.path === "/tasks/5/attachments/9")).toBe(
        true,
      ),
    );
    // The row goes in a later render than the request, so it gets a wait of its own.
    await waitFor(() => expect(screen.queryByText("lease.pdf")).toBeNull());
  });
});

describe("the task form's «Concerns» select", () => {
  // Opens a new task's form with the given classification and returns the option texts in the
  // order shown. The reply is set before rendering, since the form asks for it on opening.
  const offered = async (classification: Record<string, unknown>) => {
    api.on("GET", "/api/company/tasks/meta", ok({ classification }));
    const user = userEvent.setup();
    renderInWindow(<TaskFormSheet args={{}} close={() => {}} />, { notices: false });
    await user.click(await screen.findByRole("combobox", { name: /^Concerns/ }));
    const list = await screen.findByRole("listbox");
    return Array.from(list.querySelectorAll("[role=option]"), (o) => o.textContent?.trim());
  };

  // An empty list and a list with no known kind both mean no restriction, so everything is
  // offered. "__none__" is the way to allow no kind at all, which leaves "Nothing" alone.
  it.each([
    [[], ["Nothing", "Contact", "Lead", "Deal", "Marketing post", "Product", "Form record"]],
    // listed out of order: offered in the form's order, the form record left out
    [
      ["product", "contact"],
      ["Nothing", "Contact", "Product"],
    ],
    [["__none__"], ["Nothing"]],
    [["elsewhere"], ["Nothing", "Contact", "Lead", "Deal", "Marketing post", "Product", "Form record"]],
  ])("offers, for the company's list %j, %j", async (list, names) => {
    expect(await offered({ related_types: list })).toEqual(names);
  });

  // Without the extra entry the select couldn't show the existing link, and a save of some other
  // field could lose it. The company lists only contact, yet "Product" stays, in its usual place.
  it("keeps, when a task is edited, the kind it is linked to though the company no longer lists it", async () => {
    const task = { id: 7, title: "Old link", related_entity_type: "product", related_entity_id: 3 };
    // The same object serves as the loaded details and as the item the form opens with, so the
    // link can't differ between them.
    api.on("GET", "/tasks/7", ok(task));
    api.on("GET", "/api/company/tasks/meta", ok({ classification: { related_types: ["contact"] } }));
    const user = userEvent.setup();
    renderInWindow(<TaskFormSheet args={{ task: TaskItem.fromJson(task) }} close={() => {}} />, {
      notices: false,
    });
    await user.click(await screen.findByRole("combobox", { name: /^Concerns/ }));
    const list = await screen.findByRole("listbox");
    expect(Array.from(list.querySelectorAll("[role=option]"), (o) => o.textContent?.trim())).toEqual([
      "Nothing",
      "Contact",
      "Product",
    ]);
  });

  // Pairs an error code with the text it must produce. The server's own "not allowed" is the same
  // in both cases, so the words shown can only follow from the code.
  it.each([
    ["a link", 422, "RELATED_TYPE_NOT_ALLOWED", "pages.tasks.related_type_not_allowed"],
    [
      "a completion before the approvals",
      409,
      "APPROVAL_REQUIRED",
      "pages.task_detail.err_approval_required",
    ],
  ] as const)(
    "tells %s the server refuses in its own words and keeps what was typed",
    async (_w, status, code, key) => {
      api.on("POST", "/tasks", fail(status, "not allowed", code));
      const user = userEvent.setup();
      let closed = false;
      renderInWindow(<TaskFormSheet args={{}} close={() => (closed = true)} />);
      await user.type(await screen.findByLabelText("Title *"), "Call back");
      await user.click(screen.getByRole("button", { name: "Create" }));
      expect(await screen.findByText(tasksTexts[key])).toBeTruthy();
      // Checked together after the message appears: the form was not closed, and the title is
      // still there for another attempt.
      expect([closed, (screen.getByLabelText("Title *") as HTMLInputElement).value]).toEqual([
        false,
        "Call back",
      ]);
    },
  );
});

describe("the task form's save", () => {
  it("that fails for another reason than a refusal is told as an error and keeps what was typed", async () => {
    const user = userEvent.setup();
    let closed = false;
    renderInWindow(<TaskFormSheet args={{}} close={() => (closed = true)} />);
    await user.type(await screen.findByLabelText("Title *"), "Call back");
    // The client itself throws, so there is no server reply with a code to translate, and the
    // general error text must be used. It rejects once; later calls go through as usual.
    vi.spyOn(ApiClient.instance, "post").mockRejectedValueOnce(new RangeError("bad"));
    await user.click(screen.getByRole("button", { name: "Create" }));
    expect(await screen.findByText(common["common.error"])).toBeTruthy();
    expect([closed, (screen.getByLabelText("Title *") as HTMLInputElement).value]).toEqual([
      false,
      "Call back",
    ]);
  });
});

describe("the plain description box", () => {
  // The description holds markup, but the plain box must show text: the start of the div turns
  // into a line break.
  it("shows a formatted description line by line and saves the lines as edited", async () => {
    const description = "Call the client<div>then send the offer</div>";
    // Switches to the plain box. The setting arrives by request, which is why the box is waited
    // for below.
    api.on("GET", "/company/settings", ok({ tasks_rich_description: false }));
    api.on("GET", "/tasks/7", ok({ id: 7, title: "Offer", status: "pending", description }));
    api.on("PUT", "/tasks/7", ok({ id: 7 }));
    const user = userEvent.setup();
    let closed: boolean | undefined;
    const task = TaskItem.fromJson({ id: 7, title: "Offer", status: "pending", description });
    renderInWindow(<TaskFormSheet args={{ task }} close={(v) => (closed = v)} />, { notices: false });
    // the plain box once the settings are in
    const box = await waitFor(() => {
      const el = screen.getByRole("textbox", { name: "Description" });
      // Throwing makes waitFor try again until the element has become a textarea.
      if (!(el instanceof HTMLTextAreaElement)) throw new Error("not the plain box yet");
      return el;
    });
    // Typing starts only after the converted text is in the box, so the new word lands at the end
    // of the second line.
    await waitFor(() => expect(box.value).toBe("Call the client\nthen send the offer"));
    await user.type(box, " today");
    await user.click(screen.getByRole("button", { name: "Save changes" }));
    await waitFor(() => expect(closed).toBe(true));
    // The break is saved as a plain newline; the markup isn't put back.
    expect(api.bodyOf("PUT", "/tasks/7")).toMatchObject({
      description: "Call the client\nthen send the offer today",
    });
  });
});

describe("the task form's notice", () => {
  const task = TaskItem.fromJson({ id: 7, title: "Boiler", assigned_to: 1, status: "new" });
  // A notice can outlast the test that raised it, and one left from before would make the edit
  // case fail.
  beforeEach(() => hideNotice());
  // The last column is the expected notice; null stands for none, as an edit closes without saying
  // anything.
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
    // Only the new task needs a title typed. For the others the test waits for the filled one, and
    // looks for a part of it because a copy adds a suffix.
    if (!args.task) await user.type(title, "Boiler");
    else await waitFor(() => expect((title as HTMLInputElement).value).toContain("Boiler"));
    await user.click(screen.getByRole("button", { name: button }));
    await waitFor(() => expect(closed).toBe(true));
    // The status region is present even without a notice, so silence is checked as empty text and
    // not as a missing element.
    expect(screen.getByRole("status").textContent).toBe(notice ?? "");
  });
});

describe("the new task form while an e-mail code is sent", () => {
  it("asks before Escape throws away what was typed: the code takes none of it", async () => {
    api.on(
      "GET",
      "/api/company/tasks/meta",
      ok({ features: {}, classification: { extra_email_recipients: true, email_verify: true } }),
    );
    // The reply is held back, so the code request stays unfinished while Escape is pressed. The
    // returned list gathers the waiting calls.
    const codes = api.hold("POST", "/tasks/email-code");
    const user = userEvent.setup();
    renderInWindow();
    // Opened through its own function, not rendered directly, so that Escape meets a real dialog
    // and the promise shows how the form ended.
    const saved = openTaskForm(ifShownNow(), {});
    await user.type(await screen.findByLabelText("Title *"), "Call the bank");
    await user.type(screen.getByTestId("task-notify-emails"), "ann@example.org");
    await user.click(await screen.findByRole("button", { name: tasksTexts["pages.helpdesk.ev_send"] }));
    await waitFor(() => expect(codes).toHaveLength(1));
    await user.keyboard("{Escape}");
    // A running code request is not a save: the form must still treat the typed title as unsaved
    // and ask.
    const ask = await screen.findByRole("dialog", { name: kit["kit.unsaved_title"] });
    await user.click(within(ask).getByRole("button", { name: kit["kit.unsaved_keep"] }));
    expect((screen.getByLabelText("Title *") as HTMLInputElement).value).toBe("Call the bank");
    // The held request is answered before the end, inside act because the reply updates the rows.
    act(() => codes[0]!.reply(ok({})));
    act(() => closeAllDialogs());
    // Closing without a save settles the promise with false, so the caller isn't left waiting.
    await expect(saved).resolves.toBe(false);
  });
});
