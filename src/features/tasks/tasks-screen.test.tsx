/*
 * Renders the whole tasks screen against a fake API and checks both what is drawn and which
 * requests went out. A shared hook registers default replies before each test; a test swaps one by
 * registering the same method and path again, either before the screen is shown or between two
 * loads. The screen opens on the calendar, so the tests of the list first press the table switch
 * and wait for a known row. Request checks filter the log in api.requests, which grows as the
 * screen works, so they are written as functions that read it afresh.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import tasksTexts from "../../locales/400-page-tasks/en.json";
import { fail, ok, okList } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { TasksScreen } from "./tasks-screen.tsx";

/**
 * The three locale files are spread into one map, and where two hold the same key the later one
 * wins. Tests may then look things up by English wording or by key.
 */
const api = withSignedInApi({ ...common, ...kit, ...tasksTexts });

/**
 * Only row 7 is flagged new, so it alone is expected in the seen report and it alone gets the
 * "task-row-new-" test id.
 */
const rows = [
  { id: 7, title: "Call the supplier", status: "pending", is_new: 1 },
  { id: 8, title: "Подготовить смету", status: "in_progress", is_new: 0 },
];

beforeEach(() => {
  api.on("GET", "/api/company/tasks/meta", ok({ classification: { bulk_delete: true } }));
  // The total of 45 differs on purpose from the two rows sent, so a figure of 45 on the page can
  // only come from the server's total.
  api.on("GET", "/tasks", okList(rows, { page: 1, pages: 1, total: 45 }));
  api.on("GET", "/tasks/recurring", ok([]));
  api.on("GET", "/tasks/recurring/upcoming", ok([]));
  api.on("POST", "/tasks/seen", ok());
});

function show() {
  renderInWindow(<TasksScreen view="all" />, { dialogs: false });
}

const seen = () => api.requests.filter((r) => r.method === "POST" && r.path === "/tasks/seen");

describe("the tasks page", () => {
  it("reports new rows seen only once the list view shows them", async () => {
    show();
    // The zero check below means something only after the rows have been asked for, hence the wait
    // for the list request first.
    await waitFor(() =>
      expect(api.requests.some((r) => r.path === "/tasks" && r.query.with_stats === "1")).toBe(true),
    );
    await screen.findByText("Weekly Calendar");
    // The calendar is on screen and the list was requested, yet no row has been listed, so nothing
    // may be reported yet.
    expect(seen()).toHaveLength(0);
    await userEvent.click(screen.getByTestId("tasks-view-table"));
    await screen.findByText("Call the supplier");
    // Comparing the whole array of bodies proves two things at once: exactly one report was sent,
    // and it names id 7 without id 8.
    await waitFor(() => expect(seen().map((r) => r.body)).toEqual([{ ids: [7] }]));
  });

  it("without counters from the server shows only the total; a failed reload keeps the rows and says so", async () => {
    show();
    await userEvent.click(await screen.findByTestId("tasks-view-table"));
    await screen.findByText("Call the supplier");
    expect(screen.getByText("45")).toBeTruthy();
    // The bound is a minimum, so a dash drawn elsewhere on the page does not break the test.
    expect(screen.getAllByText("—").length).toBeGreaterThanOrEqual(3);
    // From here the list request fails, while the rows on screen come from the earlier reply and
    // have to outlive the error.
    api.on("GET", "/tasks", fail(500, "Server down"));
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(await screen.findByText("Server down")).toBeTruthy();
    expect(screen.getByText("Call the supplier")).toBeTruthy();
  });

  it("pulled down, loads the list again with the hint turning until it has come, a pull meanwhile asking nothing", async () => {
    show();
    await userEvent.click(await screen.findByTestId("tasks-view-table"));
    await screen.findByText("Call the supplier");
    const heading = screen.getByRole("heading", { level: 1 });
    // The finger travels from 10 to 200, a drag of 190 pixels. The events are fired on the heading
    // and bubble up to the pull area around the header.
    const pull = () => {
      fireEvent.touchStart(heading, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(heading, { touches: [{ clientY: 200 }] });
      fireEvent.touchEnd(heading);
    };
    const turning = () => document.querySelector(".fa-rotate.fa-spin");
    // Held requests gather in this array and stay unanswered until the test replies, which keeps
    // the reload in flight for as long as needed.
    const held = api.hold("GET", "/tasks");
    pull();
    await waitFor(() => expect(held).toHaveLength(1));
    expect(turning()).not.toBeNull();
    // The second pull comes while the first request is still open; the length of 1 at the end
    // shows that it added none.
    pull();
    await act(async () => held[0]!.reply(okList(rows, { page: 1, pages: 1, total: 45 })));
    await waitFor(() => expect(turning()).toBeNull());
    expect(held).toHaveLength(1);
  });
});

describe("the recurring templates on the tasks page", () => {
  it("the page opens on one recurring count asked beside the list, and a reload asks one more", async () => {
    // Two kinds of request share this path: the count carries active=1, the list of templates does
    // not.
    const counts = () => api.requests.filter((r) => r.path === "/tasks/recurring" && r.query.active === "1");
    show();
    await userEvent.click(await screen.findByTestId("tasks-view-table"));
    await screen.findByText("Call the supplier");
    // A waitFor stops at the first match and cannot show that no second request follows, so a
    // short real pause gives a late one time to appear.
    await new Promise((r) => setTimeout(r, 30));
    expect(counts()).toHaveLength(1);
    const lists = () => api.requests.filter((r) => r.path === "/tasks" && r.query.with_stats === "1");
    // The list is measured from a baseline, so the test does not depend on how many list requests
    // the opening made.
    const before = lists().length;
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await waitFor(() => expect(lists()).toHaveLength(before + 1));
    await new Promise((r) => setTimeout(r, 30));
    // One count from the opening plus one from the reload makes 2.
    expect(counts()).toHaveLength(2);
  });

  it("a reload of the page asks for the recurring count once", async () => {
    const lists = () => api.requests.filter((r) => r.path === "/tasks/recurring" && r.query.active !== "1");
    const counts = () => api.requests.filter((r) => r.path === "/tasks/recurring" && r.query.active === "1");
    show();
    await userEvent.click(await screen.findByTestId("quick-recurring"));
    await waitFor(() => expect(lists()).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 30));
    // The baseline is read after the pause, so counts asked by the opening and by the chip are not
    // charged to the reload.
    const before = counts().length;
    // Enter on the search left as it was reloads the page
    await userEvent.type(screen.getByRole("searchbox"), "{Enter}");
    await waitFor(() => expect(lists()).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 30));
    expect(counts()).toHaveLength(before + 1);
  });
});

describe("the facts under a task's title", () => {
  it("show the assignees' progress as a small bar beside its percentage", async () => {
    // the table, which a wide page draws
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 1400 } as DOMRect);
    // The spy sits on the shared prototype and would give every element this width in later tests
    // if it were not restored.
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    // Three cases: 40 is within range, 140 has to be cut to 100, and a task with a single assignee
    // gets no bar although it has progress.
    api.on(
      "GET",
      "/tasks",
      okList(
        [
          {
            id: 7,
            title: "Paint the hall",
            status: "in_progress",
            assignees_count: 3,
            assignees_done: 1,
            progress: 40,
          },
          { id: 8, title: "Fix the lock", status: "pending", assignees_count: 2, progress: 140 },
          { id: 9, title: "Alone", status: "pending", assignees_count: 1, progress: 50 },
        ],
        { page: 1, pages: 1, total: 3 },
      ),
    );
    show();
    await userEvent.click(await screen.findByTestId("tasks-view-table"));
    await screen.findByText("Paint the hall");
    // Bars without aria-valuenow show no definite value and are left out, so that only the
    // assignees' bars are compared.
    const bars = screen.getAllByRole("progressbar").filter((b) => b.getAttribute("aria-valuenow") !== null);
    // The two spaces in "3 ·  40%" are real: one ends the fact's own text, the other follows the
    // bar. The grandparent of the bar is the span of the whole fact.
    expect(
      bars.map((b) => [b.getAttribute("aria-valuenow"), b.parentElement?.parentElement?.textContent?.trim()]),
    ).toEqual([
      ["40", "3 ·  40%"],
      ["100", "2 ·  100%"],
    ]);
  });
});

describe("the tasks table", () => {
  beforeEach(() => {
    // a card wide enough for the table and too narrow for all its columns
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 1000 } as DOMRect);
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
  });
  // Three full days back, so the date is past in any time zone, even when a due date lasts to the
  // end of its day.
  const past = new Date(Date.now() - 3 * 86_400_000).toISOString();

  it("marks a past due date overdue for every status but completed and on hold", async () => {
    const statuses = ["pending", "cancelled", "closed", "completed", "on_hold"];
    api.on(
      "GET",
      "/tasks",
      okList(
        statuses.map((status, i) => ({ id: i + 1, title: `T ${status}`, status, due_date: past })),
        { page: 1, pages: 1, total: 5 },
      ),
    );
    show();
    await userEvent.click(await screen.findByTestId("tasks-view-table"));
    await screen.findByText("T pending");
    // Row ids are the index plus one, which ties each status to its row. The due column must be
    // unfolded here, since the panel of folded columns lies outside the row element; with rank 30
    // it folds after created, creator, priority and assigned.
    const marked = statuses.filter(
      (st, i) =>
        !!screen
          .getByTestId(`task-row-${i + 1}`)
          .querySelector(`[title="${tasksTexts["pages.tasks.overdue"]}"]`) && st,
    );
    expect(marked).toEqual(["pending", "cancelled", "closed"]);
  });

  it("keeps a row unfolded across a page with no rows", async () => {
    show();
    await userEvent.click(await screen.findByTestId("tasks-view-table"));
    await screen.findByText("Call the supplier");
    // At this width the created column is folded and its header is gone, so the word is absent
    // until a row is unfolded. The anchors keep longer texts containing it from matching.
    expect(screen.queryAllByText(/^Created$/i)).toHaveLength(0);
    const row = screen.getByTestId("task-row-new-7");
    await userEvent.click(within(row).getByRole("button", { name: common["common.more"] }));
    // the created column folds first: only an unfolded panel names it
    const unfolded = () => screen.queryAllByText(/^Created$/i).length;
    const before = unfolded();
    expect(before).toBeGreaterThan(0);
    api.on("GET", "/tasks", okList([], { page: 1, pages: 1, total: 0 }));
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    // The row has to be seen gone before the next reload; otherwise the later search could find
    // the old row and prove nothing.
    await waitFor(() => expect(screen.queryByText("Call the supplier")).toBeNull());
    api.on("GET", "/tasks", okList(rows, { page: 1, pages: 1, total: 2 }));
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await screen.findByText("Call the supplier");
    // The same count as before, with no new press on the row's button, shows that the unfolded
    // state was kept by id.
    expect(unfolded()).toBe(before);
  });
});

describe("a reply of wrong types", () => {
  it("users and hidden chips that are objects leave the page working", async () => {
    // Turning this object into a string throws a TypeError, because its toString is not callable
    // and the inherited valueOf gives back an object. Any careless conversion would therefore
    // break the page.
    const bad = { toString: 1 };
    api.on(
      "GET",
      "/api/company/tasks/meta",
      ok({
        classification: { bulk_delete: true, hidden_quick: [bad, "overdue"] },
        users: [
          { id: bad, name: bad, email: bad, initials: bad },
          { id: 3, name: "Ani" },
        ],
      }),
    );
    show();
    await userEvent.click(await screen.findByTestId("tasks-view-table"));
    expect(await screen.findByText("Call the supplier")).toBeTruthy();
  });
});

describe("the search field", () => {
  it("tells a completion the server refuses until the approvals are through in the client's words", async () => {
    // The reply carries both a message and a code; the page has to choose its own text by the code
    // and drop the message.
    api.on("PUT", "/tasks/7", fail(409, "server words", "APPROVAL_REQUIRED"));
    show();
    fireEvent.click(await screen.findByTestId("tasks-view-table"));
    const tile = await screen.findByTestId("task-tile-7");
    fireEvent.click(tile.querySelector<HTMLInputElement>('input[type="checkbox"]')!);
    expect(await screen.findByText(tasksTexts["pages.task_detail.err_approval_required"])).toBeTruthy();
    expect(screen.queryByText("server words")).toBeNull();
  });

  it("sends one request on Enter, and none more when the typing pause ends", async () => {
    // The fake clock also moves along with real time, so findBy and waitFor still get their turns,
    // while the test can jump ahead when it wants to.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      show();
      const field = await screen.findByRole("searchbox");
      await waitFor(() => expect(api.requests.some((r) => r.path === "/tasks")).toBe(true));
      await user.type(field, "smeta{Enter}");
      const searched = () =>
        api.requests.filter(
          (r) => r.path === "/tasks" && r.query.with_stats === "1" && r.query.q === "smeta",
        );
      await waitFor(() => expect(searched()).toHaveLength(1));
      // Jumps a full second on, so that a search timer still waiting within that second would fire
      // and show up as a second request.
      await vi.advanceTimersByTimeAsync(1000);
      expect(searched()).toHaveLength(1);
    } finally {
      // Done in finally, so a failed check does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe("the filter panel", () => {
  it("captions each select once and puts the ticket filters after the two date ranges", async () => {
    api.on(
      "GET",
      "/api/company/tasks/meta",
      ok({
        classification: {},
        ticket_filters: [{ key: "kind", label: "Ticket kind", options: [{ value: "a", label: "A" }] }],
      }),
    );
    show();
    await userEvent.click(await screen.findByTestId("tasks-view-table"));
    await userEvent.click(screen.getByRole("button", { name: /^Filters/ }));
    const card = screen.getByRole("region", { name: "Filters" });
    await waitFor(() => expect(card.textContent).toContain("Ticket kind"));
    // Counts exact captions and skips those inside a hidden element, so a caption present twice
    // but shown once counts as one.
    const shown = (text: string) =>
      [...card.querySelectorAll("span")].filter((el) => el.textContent === text && !el.closest("[hidden]"));
    expect(shown("Status")).toHaveLength(1);
    expect(shown("Priority")).toHaveLength(1);
    // CSS module class names hold the local name between underscores, hence the partial match. The
    // grandparent test keeps only captions of cells placed directly in the grid.
    const captions = [...card.querySelectorAll('[class*="_cellLabel_"]')]
      .filter((el) => el.parentElement?.parentElement?.className.includes("_grid_"))
      .map((el) => el.textContent);
    expect(captions.slice(-3)).toEqual(["Created", "Due date", "Ticket kind"]);
    expect(screen.getByRole("combobox", { name: /^Status/ })).toBeTruthy();
  });
});
