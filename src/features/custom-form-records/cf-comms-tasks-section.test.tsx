import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { CfFormSettings, CustomFormField, CustomFormRecord } from "../../entities/custom-forms/index.ts";
import { helpdeskDialogs } from "../../entities/openers/index.ts";
import { hideNotice } from "../../kit/notice/notice.tsx";
import common from "../../locales/100-base-common/en.json";
import texts from "../../locales/328-page-custom-form-records/en.json";
import helpdesk from "../../locales/465-page-notifications/en.json";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { CfCommsTasksSection } from "./cf-comms-tasks-section.tsx";

const api = withFakeApi();
const base = "/custom-forms/4/records/5";
beforeEach(() => setDictionaryForTests({ ...common, ...helpdesk, ...texts }));
afterEach(() => {
  vi.restoreAllMocks();
  hideNotice();
});

function show(tasks: Record<string, unknown> = {}, fields: Record<string, unknown>[] = []) {
  const onChanged = vi.fn();
  renderInWindow(
    <CfCommsTasksSection
      formId={4}
      formName="Requests"
      record={CustomFormRecord.fromJson({ id: 5, form_id: 4, contact_id: 3, data: { mail: "a@b.am" } })}
      recordTitle="SR-5"
      fields={fields.map((f) => CustomFormField.fromJson(f))}
      tasks={new CfFormSettings({ tasks }).tasks}
      meId={1}
      onChanged={onChanged}
    />,
    { dialogs: false },
  );
  return onChanged;
}

const call = (id: number, recordId: number | null, extra: Record<string, unknown> = {}) => ({
  id,
  channel: "phone",
  direction: "inbound",
  phone_from: "+374 10 123456",
  call_duration_seconds: 187,
  created_at: "2026-03-01T10:00:00",
  user_name: "Ann",
  subject: `Call ${id}`,
  custom_form_record_id: recordId,
  ...extra,
});

describe("the record's communications", () => {
  it("links one listed for another record, then shows it linked after the reload", async () => {
    let linked = false;
    api.on("GET", `${base}/interactions`, () =>
      ok({ items: [call(1, 5), call(2, linked ? 5 : 8)], contact_id: 3 }),
    );
    api.on("POST", `${base}/link-interaction`, () => {
      linked = true;
      return ok(null);
    });
    api.on("GET", `${base}/tasks`, ok({ items: [] }));
    const onChanged = show();
    const cards = await screen.findAllByRole("listitem");
    expect(cards[0]!.textContent).toContain("Inbound · +374 10 123456 · 3:07 · 01.03.2026 10:00 · Ann");
    expect(within(cards[0]!).getByText("linked")).toBeTruthy();
    await userEvent.click(within(cards[1]!).getByRole("button", { name: "Link to this record" }));
    await waitFor(() => expect(within(cards[1]!).getByText("linked")).toBeTruthy());
    expect(api.requests.find((r) => r.method === "POST")?.body).toEqual({ interaction_id: 2 });
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("shows a refused link's message and leaves the list as it was", async () => {
    api.on("GET", `${base}/interactions`, ok({ items: [call(2, null)] }));
    api.on("POST", `${base}/link-interaction`, fail(403, "No access"));
    api.on("GET", `${base}/tasks`, ok({ items: [] }));
    const onChanged = show();
    await userEvent.click(await screen.findByRole("button", { name: "Link to this record" }));
    expect((await screen.findByRole("alert")).textContent).toContain("No access");
    expect(screen.getByRole("button", { name: "Link to this record" })).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("shows the empty notes, with no message, when the lists fail or come malformed", async () => {
    api.on("GET", `${base}/interactions`, ok("oops"));
    api.on("GET", `${base}/tasks`, fail(500, "Broken"));
    show();
    expect(await screen.findByText("No calls or messages tied to this record")).toBeTruthy();
    expect(await screen.findByText("No tasks are linked to this record")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("draws odd items without failing, and markup in a message as plain text", async () => {
    api.on(
      "GET",
      `${base}/interactions`,
      ok({ items: [7, { id: [], direction: null, content: { a: 1 } }, null, { content: "<b>Hi</b>" }] }),
    );
    api.on(
      "GET",
      `${base}/tasks`,
      ok({ items: [{ title: 5, status: ["x"], assignees: "nope", due_date: {} }] }),
    );
    show();
    const cards = await screen.findAllByRole("listitem");
    expect(cards).toHaveLength(3);
    expect(cards[1]!.textContent).toContain('{"a":1}');
    expect(within(cards[2]!).getByText("<b>Hi</b>")).toBeTruthy();
  });
});

describe("the record's tasks", () => {
  it("with tasks off asks for none and offers only the registration", async () => {
    api.on("GET", `${base}/interactions`, ok({ items: [] }));
    show({ enabled: false });
    await screen.findByText("No calls or messages tied to this record");
    expect(api.log().some((l) => l.includes("/tasks"))).toBe(false);
    expect(screen.queryByRole("button", { name: "New task" })).toBeNull();
    expect(screen.queryByRole("region", { name: "Tasks" })).toBeNull();
    expect(screen.getByRole("button", { name: "Register call / message" })).toBeTruthy();
  });

  it("hides done tasks until Show completed is ticked; the badge counts them all", async () => {
    api.on("GET", `${base}/interactions`, ok({ items: [] }));
    api.on(
      "GET",
      `${base}/tasks`,
      ok({
        items: [
          {
            id: 1,
            title: "Call back",
            status: "waiting_parts",
            priority: "urgent",
            due_date: "2020-01-01 09:00",
          },
          { id: 2, title: "Visit", status: "completed", priority: "high", due_date: "2020-01-01 09:00" },
        ],
      }),
    );
    show({ show_done: false });
    const block = await screen.findByRole("region", { name: "Tasks" });
    const box = within(block).getByRole("checkbox", { name: "Show completed" }) as HTMLInputElement;
    const open = await within(block).findByRole("listitem");
    expect(box.checked).toBe(false);
    expect(within(block).getByText("1 / 2")).toBeTruthy();
    // an unknown status reads as words; an open task past its due date shows it in red
    expect(within(open).getByText("Waiting parts")).toBeTruthy();
    expect(within(open).getByText("Urgent")).toBeTruthy();
    expect(within(open).getByText("01.01.2020 09:00").style.color).not.toBe("");
    expect(within(block).queryByText("Visit")).toBeNull();
    await userEvent.click(box);
    const done = within(block).getAllByRole("listitem")[1]!;
    expect(within(done).getByText("Completed")).toBeTruthy();
    expect(within(done).getByText("01.01.2020 09:00").style.color).toBe("");
  });

  it("opens the task dialog with the form's defaults and reloads the tasks after one is made", async () => {
    api.on("GET", `${base}/interactions`, ok({ items: [], contact_id: 9 }));
    api.on("GET", `${base}/tasks`, ok({ items: [] }));
    const dialog = vi.spyOn(helpdeskDialogs, "taskModal").mockResolvedValue(11);
    const onChanged = show({
      title_template: "{form}: {ref} {x}",
      default_priority: "high",
      default_assignees: [],
      notify: { email: true },
    });
    await screen.findByText("No calls or messages tied to this record");
    await userEvent.click(screen.getByRole("button", { name: "New task" }));
    expect(dialog).toHaveBeenCalledWith(expect.anything(), 1, "Requests: SR-5", {
      recordId: 5,
      contactId: 9,
      priority: "high",
      assignees: null,
      notify: { bell: true, sms: false, email: true },
    });
    await waitFor(() => expect(api.log().filter((l) => l.endsWith("/tasks"))).toHaveLength(2));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("registers with the record's e-mail and no phone when the form has no phone field", async () => {
    api.on("GET", `${base}/interactions`, fail(500, "Broken"));
    api.on("GET", `${base}/tasks`, ok({ items: [] }));
    const dialog = vi.spyOn(helpdeskDialogs, "registerModal").mockResolvedValue(undefined);
    const onChanged = show({}, [{ id: 1, field_key: "mail", field_type: "email", label: "Mail" }]);
    await userEvent.click(screen.getByRole("button", { name: "Register call / message" }));
    expect(dialog).toHaveBeenCalledWith(expect.anything(), {
      recordId: 5,
      contactId: 3,
      phone: "",
      email: "a@b.am",
    });
    expect(onChanged).not.toHaveBeenCalled();
    // a dialog that cannot even load is told, not left unhandled
    dialog.mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"));
    await userEvent.click(screen.getByRole("button", { name: "Register call / message" }));
    expect((await screen.findByRole("alert")).textContent).toContain("Error");
  });
});
