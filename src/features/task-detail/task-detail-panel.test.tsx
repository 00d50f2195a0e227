/*
 * Opens the task panel and the share dialog through the app's dialog host against a fake API, and
 * checks what a user sees and what is sent. Each test registers its answers first, opens the
 * dialog, then acts on the screen and reads back texts, styles and recorded requests. The dialog
 * host and its query client are shared by the whole file, so the cache has to be emptied before a
 * dialog opens and the dialogs closed after each test. One test drives the panel's state hook
 * alone, without any dialog.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, renderHook, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRoot } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests, setTableFilesForTests } from "../../core/i18n/i18n.ts";
import { makeQueryClient } from "../../core/query/query-client.ts";
import { DesktopIntegration } from "../../core/session/desktop-integration.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { cfPendingRecord } from "../../entities/pending-open/index.ts";
import { openField, pickDay } from "../../kit/date-picker/picking-for-tests.ts";
import { DialogHost } from "../../kit/dialogs/dialog-host.tsx";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import tasksTexts from "../../locales/400-page-tasks/en.json";
import detailTexts from "../../locales/420-page-task-detail/en.json";
import { fail, ok } from "../../test/fake-api.ts";
import { freshQueryWrapper } from "../../test/query-wrapper.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { openTaskDetailPanel } from "./task-detail-panel.tsx";
import { TdFloatPref } from "./task-window-geom.ts";
import { openShareDialog } from "./td-share-dialog.tsx";
import { useTaskDetail } from "./use-task-detail.ts";

const api = withSignedInApi();

/**
 * By default the task is pending and assigned to 99, who is not the signed-in user. That user
 * therefore holds no part, and the start and complete buttons come from the edit right.
 */
const task = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  status: "pending",
  assigned_to: 99,
  my_role: { can_edit: true },
  ...extra,
});

beforeAll(() => {
  // the panel loads its tables on opening: here they are the English ones
  setTableFilesForTests({
    "/l/100-base-common/en.json": async () => common,
    "/l/120-base-kit/en.json": async () => kit,
    "/l/400-page-tasks/en.json": async () => tasksTexts,
    "/l/420-page-task-detail/en.json": async () => detailTexts,
  });
});

beforeEach(() => {
  // Texts and screen size are set again before each test because some tests resize the window, and
  // the floating window's expected numbers are worked out from a width of 1280.
  setDictionaryForTests({ ...common, ...kit, ...tasksTexts, ...detailTexts }, [], "en");
  window.innerWidth = 1280;
  window.innerHeight = 800;
});
afterEach(() => {
  // The dialogs live in a store outside the tests, so a panel left open would still be on the
  // screen when the next test looks for its own.
  act(() => closeAllDialogs());
});

// one dialog host for the whole file, outside the per-test clean-up
const client = makeQueryClient();
// Mounted with createRoot because Testing Library unmounts what its own render put up after each
// test. The box has to be in the body for the screen queries to find the dialogs in it.
beforeAll(() => {
  const box = document.createElement("div");
  document.body.append(box);
  act(() =>
    createRoot(box).render(
      <QueryClientProvider client={client}>
        <DialogHost />
      </QueryClientProvider>,
    ),
  );
});

async function show(id: number) {
  // Tests reuse the same task ids and the same client, so without this a test could be given the
  // task or meta of the one before it.
  client.clear();
  await act(async () => {
    // The call's promise is not awaited: the test has to go on while the panel stands open.
    void openTaskDetailPanel(ifShownNow(), id);
  });
}

describe("the task panel's loads", () => {
  it.each([
    [404, "Task not found — it may have been deleted"],
    [403, "You have no access to this task"],
    [500, "Failed to load the task"],
  ])("a meta request failing with %i shows its text and asks for no task", async (status, text) => {
    api.on("GET", "/api/company/tasks/meta", fail(status, "meta down"));
    // The task has a good answer ready, so the missing heading and the zero calls below come from
    // the failed meta and not from a failed task.
    api.on("GET", "/tasks/5", ok(task(5, "Count the stock")));
    await show(5);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Count the stock" })).toBeNull();
    expect(api.calls("GET", "/tasks/5")).toHaveLength(0);
  });

  it("asks again for a meta that came empty when the task is read again", async () => {
    // The standing answer has the hold feature; the single answer set after it is used first. So
    // the first load gets an empty meta, and the reload after the change gets the full one.
    api.on("GET", "/api/company/tasks/meta", ok({ features: { tasks_on_hold_status_enabled: true } }));
    api.once("GET", "/api/company/tasks/meta", ok({}));
    api.on("GET", "/tasks/5", ok(task(5, "Count the stock", { status: "in_progress" })));
    api.on("PUT", "/tasks/5", ok({}));
    await show(5);
    // This setting switches off user-event's check for the CSS pointer-events property before a
    // click.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    expect(await screen.findByRole("heading", { name: "Count the stock" })).toBeTruthy();
    // the empty meta leaves the hold feature off
    expect(screen.queryByTestId("td-act-hold")).toBeNull();
    // An editor without a part on a task without a chain gets an enabled complete button.
    // Confirming it sends the PUT, and the reload that follows is what reads the meta again.
    await user.click(screen.getByTestId("td-act-complete"));
    await user.click(await screen.findByRole("button", { name: "Confirm" }));
    // The task's answer still says in_progress after the PUT, so the task stays open and the new
    // button can only come from the second meta.
    expect(await screen.findByTestId("td-act-hold")).toBeTruthy();
    expect(api.calls("GET", "/api/company/tasks/meta")).toHaveLength(2);
  });

  it.each([
    [404, "Task not found — it may have been deleted"],
    [403, "You have no access to this task"],
    [500, "Failed to load the task"],
  ])("a task request failing with %i shows its text", async (status, text) => {
    api.on("GET", "/api/company/tasks/meta", ok({}));
    api.on("GET", "/tasks/5", fail(status, "no"));
    await show(5);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it("drops the answer for a task no longer shown after opening a subtask", async () => {
    api.on("GET", "/api/company/tasks/meta", ok({ features: { tasks_subtasks_enabled: true } }));
    api.on(
      "GET",
      "/tasks/5",
      ok(task(5, "Parent", { subtasks: [{ id: 6, title: "Child", status: "pending" }] })),
    );
    // Requests to this path are collected and stay unanswered until the test replies, which keeps
    // the subtask loading for as long as needed.
    const held = api.hold("GET", "/tasks/6");
    await show(5);
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(await screen.findByRole("button", { name: /Child/ }));
    // The reply below goes to the first collected request, so the test waits until there is one.
    await waitFor(() => expect(held).toHaveLength(1));
    // the parent's reload answers late; the shown task stays the subtask
    api.on("GET", "/tasks/5", ok(task(5, "Parent again")));
    act(() => held[0]?.reply(ok(task(6, "Child"))));
    expect(await screen.findByRole("heading", { name: "Child" })).toBeTruthy();
    expect(screen.queryByRole("heading", { name: /Parent/ })).toBeNull();
  });

  it("a linked form record closes the panel and opens on its form's page", async () => {
    api.on("GET", "/api/company/tasks/meta", ok({}));
    const linked = {
      related_entity_type: "custom_form_record",
      related_form_id: 4,
      related_form_name: "Orders",
    };
    // Form id and record id are both positive, which the panel requires before it treats the task
    // as linked to a record.
    api.on("GET", "/tasks/5", ok(task(5, "Call back", { ...linked, related_record_id: 9 })));
    await show(5);
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(await screen.findByRole("button", { name: /Orders · #9/ }));
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Call back" })).toBeNull());
    // Opening a record takes two messages: the page to show, named after the form's id, and the
    // record left waiting for that page to pick up.
    expect(DesktopIntegration.instance.pageRequest.value).toBe("custom-form-4");
    expect(cfPendingRecord.takeFor(4)).toEqual({ formId: 4, recordId: 9 });
  });

  it("the workflow's Open record action opens the linked record the same way", async () => {
    api.on("GET", "/api/company/tasks/meta", ok({}));
    const linked = {
      related_entity_type: "custom_form_record",
      related_form_id: 4,
      related_record_id: 9,
      related_form_name: "Orders",
    };
    api.on("GET", "/tasks/5", ok(task(5, "Call back", linked)));
    await show(5);
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // The button's test id is built from the action's key, here "record", and its label adds the
    // form's name after a colon.
    const action = await screen.findByTestId("td-act-record");
    expect(action.textContent).toContain("Open record: Orders");
    await user.click(action);
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Call back" })).toBeNull());
    expect(DesktopIntegration.instance.pageRequest.value).toBe("custom-form-4");
    expect(cfPendingRecord.takeFor(4)).toEqual({ formId: 4, recordId: 9 });
  });
});

describe("the floating window's header", () => {
  afterEach(() => {
    // Date.now has to tell the real time again, and the stored window preference has to go, or the
    // next panel would open with this test's clock and rectangle.
    vi.restoreAllMocks();
    TdFloatPref.resetForTests();
  });
  // The two rows sit on either side of the limit: 399 ms still counts as a double tap, 400 ms does
  // not.
  it.each([
    [399, true],
    [400, false],
  ])("two taps %i ms apart maximise it: %s", async (gap, maximised) => {
    // Set before the panel opens, so that it starts as a floating window with this known
    // rectangle.
    TdFloatPref.cache = { on: true, x: 100, y: 50, w: 700, h: 500 };
    api.on("GET", "/api/company/tasks/meta", ok({}));
    api.on("GET", "/tasks/5", ok(task(5, "Float me")));
    await show(5);
    await screen.findByRole("heading", { name: "Float me" });
    const head = screen.getByTestId("td-float-drag");
    // The clock is replaced only after the panel has loaded, so the loading itself runs on real
    // time.
    const now = vi.spyOn(Date, "now");
    const tap = (at: number) => {
      now.mockReturnValue(at);
      // Pressed and released at the same point, so the header sees a tap and not a drag.
      fireEvent.pointerDown(head, { button: 0, pointerId: 1, clientX: 300, clientY: 10 });
      fireEvent.pointerUp(head, { button: 0, pointerId: 1, clientX: 300, clientY: 10 });
    };
    tap(10_000);
    tap(10_000 + gap);
    const box = screen.getByTestId("td-float-window");
    // Maximised, the window takes the screen's width less 16: 1280 - 16 = 1264. Otherwise it keeps
    // the 700 it was given.
    expect(box.style.width).toBe(maximised ? "1264px" : "700px");
    // prev is there only after maximising, while the plain rectangle set above has none.
    expect(TdFloatPref.cache?.prev !== undefined).toBe(maximised);
  });
});

describe("the floating window on a screen that changes", () => {
  afterEach(() => TdFloatPref.resetForTests());
  it("keeps the rectangle it first took and only fits it to the new screen", async () => {
    // Floating is on but no rectangle is stored, so the window has to work out its first one from
    // the screen.
    TdFloatPref.cache = { on: true };
    api.on("GET", "/api/company/tasks/meta", ok({}));
    api.on("GET", "/tasks/5", ok(task(5, "Float me")));
    await show(5);
    await screen.findByRole("heading", { name: "Float me" });
    const box = screen.getByTestId("td-float-window");
    // The first rectangle is centred: 115 + 1050 + 115 = 1280.
    expect([box.style.left, box.style.width]).toEqual(["115px", "1050px"]);
    act(() => {
      window.innerWidth = 1920;
      window.dispatchEvent(new Event("resize"));
    });
    // More room changes nothing; the window is neither centred again nor widened.
    expect([box.style.left, box.style.width]).toEqual(["115px", "1050px"]);
    act(() => {
      window.innerWidth = 900;
      window.dispatchEvent(new Event("resize"));
    });
    // On 900 the width no longer fits and is cut to 900 - 16 = 884, while the left edge stays
    // where it was.
    expect([box.style.left, box.style.width]).toEqual(["115px", "884px"]);
  });
});

describe("the panel's body", () => {
  it("keeps where each tab was scrolled while the panel is open", async () => {
    api.on("GET", "/api/company/tasks/meta", ok({}));
    api.on("GET", "/tasks/5", ok(task(5, "Long task")));
    await show(5);
    await screen.findByRole("heading", { name: "Long task" });
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // Looked up on each use, because switching tabs may put another element in its place.
    const body = () => screen.getByRole("tabpanel");
    body().scrollTop = 240;
    // The event is sent by hand so that the panel takes note of the position just set.
    act(() => body().dispatchEvent(new Event("scroll")));
    await user.click(screen.getByTestId("td-tab-history"));
    // A tab not visited before starts at the top and does not take over the position of the one
    // just left.
    expect(body().scrollTop).toBe(0);
    await user.click(screen.getByTestId("td-tab-overview"));
    expect(body().scrollTop).toBe(240);
  });
});

describe("the dependencies section", () => {
  it("reads a resolved flag sent as a number", async () => {
    api.on("GET", "/api/company/tasks/meta", ok({}));
    api.on("GET", "/tasks", ok([]));
    // The flags come as 1 and 0 instead of true and false; the tick and the struck-through name
    // must both follow them.
    const deps = [
      { id: 1, kind: "external", external_name: "City Hall", is_resolved: 1 },
      { id: 2, kind: "external", external_name: "Supplier", is_resolved: 0 },
    ];
    api.on("GET", "/tasks/5", ok(task(5, "Wait for permits", { dependencies: deps })));
    await show(5);
    const done = await screen.findByTestId("td-dep-1");
    expect(done.querySelector<HTMLInputElement>("input[type=checkbox]")?.checked).toBe(true);
    expect(screen.getByText("City Hall").style.textDecoration).toBe("line-through");
    expect(screen.getByText("Supplier").style.textDecoration).toBe("");
    const open = screen.getByTestId("td-dep-2");
    expect(open.querySelector<HTMLInputElement>("input[type=checkbox]")?.checked).toBe(false);
  });
});

describe("the new-dependency form", () => {
  it("keeps its kind and the name typed while another tab is open", async () => {
    api.on("GET", "/api/company/tasks/meta", ok({}));
    api.on("GET", "/tasks", ok([]));
    api.on("GET", "/tasks/5", ok(task(5, "Wait for permits", { my_role: { can_edit: true } })));
    await show(5);
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(
      await screen.findByRole("combobox", { name: new RegExp(detailTexts["pages.task_detail.dep_kind"]) }),
    );
    await user.click(screen.getByRole("option", { name: detailTexts["pages.task_detail.dep_external"] }));
    // The field is gone while another tab is open, so it is looked up again after coming back. A
    // value typed before can then only come from state kept outside the tab.
    const name = () => screen.getByRole("textbox", { name: detailTexts["pages.task_detail.dep_name_ph"] });
    await user.type(name(), "City Hall");
    await user.click(screen.getByTestId("td-tab-history"));
    await user.click(screen.getByTestId("td-tab-overview"));
    expect(name()).toHaveProperty("value", "City Hall");
  });
});

describe("the files tab", () => {
  it("offers the document card of another's file to a user whose edit right comes as a text", async () => {
    api.on("GET", "/api/company/tasks/meta", ok({ features: { tasks_docmeta_enabled: true } }));
    // The file was uploaded by 99 and not by the user, so the card can be offered only on the
    // strength of the edit right, which arrives here as the text "1".
    const files = [{ id: 3, original_name: "a.txt", uploaded_by: 99, file_url: "/u/a.txt" }];
    api.on("GET", "/tasks/5", ok(task(5, "With files", { my_role: { can_edit: "1" }, attachments: files })));
    await show(5);
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(await screen.findByTestId("td-tab-files"));
    expect(await screen.findByRole("button", { name: "Document card: a.txt" })).toBeTruthy();
  });
});

describe("one change at a time", () => {
  it("sends one request for two quick presses and shows a malformed reply's failure", async () => {
    api.on("GET", "/api/company/tasks/meta", ok({}));
    api.on("GET", "/tasks/5", ok(task(5, "Start me", { my_role: { can_edit: true } })));
    // The first request stays unanswered, so the second press falls into the time when a change is
    // still under way.
    const held = api.hold("PUT", "/tasks/5");
    await show(5);
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const start = await screen.findByTestId("td-act-start");
    await user.click(start);
    await user.click(start);
    await waitFor(() => expect(held).toHaveLength(1));
    expect(api.requests.filter((r) => r.method === "PUT")).toHaveLength(1);
    // An HTML page instead of JSON cannot be read as a reply, so the panel shows its text for a
    // malformed answer.
    act(() => held[0]?.reply(new Response("<html>oops</html>", { status: 502 })));
    expect(await screen.findByText(common["common.bad_reply"])).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByText(common["common.bad_reply"])).toBeNull());
    // the call ends once the alert is closed: the next press sends again
    await act(async () => {
      // A timer of 0 ms lets the promise steps that follow the closed alert run first; before they
      // have run, the panel would still ignore the press.
      await new Promise((r) => setTimeout(r, 0));
    });
    await user.click(screen.getByTestId("td-act-start"));
    await waitFor(() => expect(held).toHaveLength(2));
    expect(api.requests.filter((r) => r.method === "PUT")).toHaveLength(2);
  });
});

describe("the approvals tab", () => {
  it("keeps an approver picked but not added, and a comment typed but not sent, while another tab is open", async () => {
    api.on(
      "GET",
      "/api/company/tasks/meta",
      ok({
        users: [
          { id: 3, name: "Ani" },
          { id: 4, name: "Bob" },
        ],
      }),
    );
    // The task has neither approvals nor a ticket, so the approvals tab is offered although its
    // chain is empty.
    api.on("GET", "/tasks/8", ok(task(8, "Chain me")));
    api.on("PUT", "/tasks/8/approvers", ok({}));
    await show(8);
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(await screen.findByTestId("td-tab-approvals"));
    await user.click(screen.getByRole("combobox", { name: /Add an approver/ }));
    await user.click(screen.getByRole("option", { name: /Bob/ }));
    await user.click(screen.getByTestId("td-tab-history"));
    const comment = () => screen.getByRole("textbox", { name: detailTexts["pages.task_detail.comment_ph"] });
    await user.type(comment(), "Half a thought");
    await user.click(screen.getByTestId("td-tab-approvals"));
    // Bob was picked before two changes of tab. Pressing Add without picking again shows that the
    // choice was kept, and his id 4 in the saved chain confirms it.
    await user.click(screen.getByRole("button", { name: "Add" }));
    await user.click(screen.getByRole("button", { name: /Save chain/ }));
    await waitFor(() => expect(api.bodyOf("PUT", "/tasks/8/approvers")).toEqual({ approvers: [4] }));
    await user.click(screen.getByTestId("td-tab-history"));
    // The comment has to outlast both the change of tab and the saving of the chain.
    expect(comment()).toHaveProperty("value", "Half a thought");
  });
});

describe("opening another task from the panel", () => {
  it("starts its comments and picks afresh, keeping the new dependency's kind, name and date", async () => {
    api.on("GET", "/api/company/tasks/meta", ok({}));
    // One answer serves every task id, which is enough here because the test looks only at the
    // hook's own state and not at the loaded task.
    api.on("GET", /^\/tasks\/\d+$/, ok(task(5, "Any")));
    const { result } = renderHook(() => useTaskDetail({ taskId: 5, fullScreen: false, close: () => {} }), {
      wrapper: freshQueryWrapper(),
    });
    // Each render gives a new result, so the state is read through this function; a stored copy
    // would show old values.
    const m = () => result.current;
    act(() => {
      m().setApprComment("Not yet");
      m().setChainPick(4);
      m().setHistoryComment("Half a thought");
      m().setDepForm({ kind: "external", picked: 9, contractor: 2, name: "City Hall", due: "2027-03-01" });
      m().setTab("history");
    });
    act(() => m().openOther(6));
    expect([m().id, m().tab]).toEqual([6, "overview"]);
    expect([m().apprComment, m().chainPick, m().historyComment]).toEqual(["", null, ""]);
    // Only the picked entry is cleared from the form. Kind, contractor, name and date do not
    // depend on the task being left and stay.
    expect(m().depForm).toEqual({
      kind: "external",
      picked: null,
      contractor: 2,
      name: "City Hall",
      due: "2027-03-01",
    });
  });
});

describe("a task's share links", () => {
  it("makes a link with its name and reads the links again; a refused delete is told and keeps it", async () => {
    // These tests open the dialog without show, so they have to empty the shared cache themselves.
    client.clear();
    api.on(
      "GET",
      "/api/company/shares/for/task/5",
      ok([{ id: 3, label: "For the client", url: "https://s.test/x" }]),
    );
    // The first read finds no links and later reads find one, so the link can appear only if the
    // dialog reads the list again after creating it.
    api.once("GET", "/api/company/shares/for/task/5", ok([]));
    api.on("POST", "/api/company/shares", ok({ id: 3 }));
    api.on("DELETE", "/api/company/shares/3", fail(403, "Not yours"));
    await act(async () => {
      void openShareDialog(ifShownNow(), 5, "task", "Roof", true);
    });
    await userEvent.click(await screen.findByRole("button", { name: "New link" }));
    // Typed with a blank at each end; the request checked below must carry the name without them.
    await userEvent.type(screen.getByLabelText("Name (internal)"), " For the client ");
    await userEvent.click(screen.getByRole("button", { name: "Create link" }));
    expect(await screen.findByText("For the client")).toBeTruthy();
    expect(api.bodyOf("POST", "/api/company/shares")).toMatchObject({
      entity_type: "task",
      entity_id: 5,
      label: "For the client",
      expires_at: null,
    });
    // One read on opening and one after creating. The count is still 2 after the refused delete,
    // which therefore neither reads the list again nor takes the link off the screen.
    expect(api.calls("GET", "/api/company/shares/for/task/5")).toHaveLength(2);

    await userEvent.click(screen.getByRole("button", { name: "Delete: For the client" }));
    await userEvent.click(await screen.findByRole("button", { name: "Confirm" }));
    expect(await screen.findByText("Not yours")).toBeTruthy();
    expect(screen.getByText("For the client")).toBeTruthy();
    expect(api.calls("GET", "/api/company/shares/for/task/5")).toHaveLength(2);
  });
});

describe("a share link's lines", () => {
  it("tells an expired link in red, also when the flag comes as a number", async () => {
    client.clear();
    // The links come wrapped in an object here and as a plain list in the other share tests; the
    // dialog has to read both.
    api.on(
      "GET",
      "/api/company/shares/for/product/7",
      ok({
        links: [
          { id: 1, url: "https://s.test/a", expires_at: "2020-01-01", expired: 1 },
          { id: 2, url: "https://s.test/b", expires_at: null, expired: 0 },
        ],
      }),
    );
    await act(async () => {
      void openShareDialog(ifShownNow(), 7, "product", "Sofa", false);
    });
    // Finds the line that starts with "Views" inside one link's row, because every row has such a
    // line.
    const line = (id: number) =>
      within(screen.getByTestId(`share-link-${id}`)).getByText(/^Views/) as HTMLElement;
    // A link without a name is called by its id.
    expect(await screen.findByText("Link #1")).toBeTruthy();
    expect(line(1).style.color).toBe(MARK_SHADES.red500);
    expect(line(2).style.color).not.toBe(MARK_SHADES.red500);
    expect(line(2).textContent).toContain("No expiry");
    // The dialog was opened with false as its last argument, and then it offers no deleting. The
    // tests that create or delete links pass true.
    expect(screen.queryByRole("button", { name: /Delete/ })).toBeNull();
  });
});

describe("a new share link's expiry", () => {
  it("stays none while the form is only passed through, and a picked day is sent", async () => {
    client.clear();
    api.on("GET", "/api/company/shares/for/task/6", ok([]));
    api.on("POST", "/api/company/shares", ok({ id: 4 }));
    await act(async () => {
      void openShareDialog(ifShownNow(), 6, "task", "Roof", true);
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "New link" }));
    await user.click(screen.getByLabelText("Name (internal)"));
    // The two tab presses move the focus on through the form; passing a field this way must not
    // leave a date in it.
    await user.tab();
    await user.tab();
    expect(screen.getByText("Valid until: No expiry")).toBeTruthy();
    // the picker opens 30 days ahead while none is chosen, and that day is not chosen by it
    const ahead = new Date(Date.now() + 30 * 86_400_000);
    // Built from the local year, month and day, because an ISO text would give the UTC day, which
    // can differ near midnight.
    const aheadDay = [ahead.getFullYear(), ahead.getMonth() + 1, ahead.getDate()]
      .map((n) => String(n).padStart(2, "0"))
      .join("-");
    openField("Valid until");
    expect(document.activeElement?.closest("[data-day]")?.getAttribute("data-day")).toBe(aheadDay);
    await user.keyboard("{Escape}");
    expect(screen.getByText("Valid until: No expiry")).toBeTruthy();
    // what the field holds is what the dialog says and sends
    const picked = new Date(Date.now() + 33 * 86_400_000);
    // Day 33 differs from the 30 at which the picker opens, so a picker that merely took its
    // opening day would fail here.
    const pickedDay = [picked.getFullYear(), picked.getMonth() + 1, picked.getDate()]
      .map((n) => String(n).padStart(2, "0"))
      .join("-");
    pickDay("Valid until", pickedDay);
    // Formatted as the dialog is expected to do it, so the check holds on whatever day the test
    // runs.
    const shown = new Intl.DateTimeFormat("en-US", { dateStyle: "medium" }).format(picked);
    expect(screen.getByText(`Valid until: ${shown}`)).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Create link" }));
    await waitFor(() =>
      expect(api.bodyOf("POST", "/api/company/shares")).toMatchObject({ expires_at: pickedDay }),
    );
  });
});

describe("the SLA of a task made by hand", () => {
  // A UTC day n days from now. The rows keep two days' distance from today, so the time of day and
  // the time zone cannot turn a result round.
  const day = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);
  // The outcome depends on more than the due date. Finished three days ago and due two days ago
  // counts as met; a task linked to a ticket shows nothing even with the switch on, and with the
  // switch off even an overdue task shows nothing.
  it.each([
    [true, { due_date: `${day(-2)} 10:00:00` }, "Breached"],
    [true, { due_date: `${day(2)} 10:00:00` }, "On time"],
    [
      true,
      { due_date: `${day(-2)} 10:00:00`, status: "completed", completed_at: `${day(-3)}T09:00:00` },
      "Met",
    ],
    [true, { due_date: `${day(2)} 10:00:00`, ticket_linked: 1 }, null],
    [false, { due_date: `${day(-2)} 10:00:00` }, null],
  ])("with the meta's switch %s shows for %j: %s", async (on, extra, shown) => {
    api.on("GET", "/api/company/tasks/meta", ok({ classification: { sla_from_due: on } }));
    api.on("GET", "/tasks/8", ok(task(8, "Hand-made task", extra)));
    await show(8);
    expect(await screen.findByRole("heading", { name: "Hand-made task" })).toBeTruthy();
    // The value is read from the element right after the "SLA" label; where nothing is expected,
    // the label itself must be missing too.
    if (shown) expect(screen.getByText("SLA").nextElementSibling?.textContent).toBe(shown);
    else expect(screen.queryByText("SLA")).toBeNull();
  });
});
