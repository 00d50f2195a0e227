import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import tasksTexts from "../../locales/400-page-tasks/en.json";
import { fail, ok, okList } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { TasksScreen } from "./tasks-screen.tsx";

const api = withSignedInApi({ ...common, ...kit, ...tasksTexts });

const rows = [
  { id: 7, title: "Call the supplier", status: "pending", is_new: 1 },
  { id: 8, title: "Подготовить смету", status: "in_progress", is_new: 0 },
];

beforeEach(() => {
  api.on("GET", "/api/company/tasks/meta", ok({ classification: { bulk_delete: true } }));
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
    await waitFor(() =>
      expect(api.requests.some((r) => r.path === "/tasks" && r.query.with_stats === "1")).toBe(true),
    );
    await screen.findByText("Weekly Calendar");
    expect(seen()).toHaveLength(0);
    await userEvent.click(screen.getByTestId("tasks-view-table"));
    await screen.findByText("Call the supplier");
    await waitFor(() => expect(seen().map((r) => r.body)).toEqual([{ ids: [7] }]));
  });

  it("without counters from the server shows only the total; a failed reload keeps the rows and says so", async () => {
    show();
    await userEvent.click(await screen.findByTestId("tasks-view-table"));
    await screen.findByText("Call the supplier");
    expect(screen.getByText("45")).toBeTruthy();
    expect(screen.getAllByText("—").length).toBeGreaterThanOrEqual(3);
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
    const pull = () => {
      fireEvent.touchStart(heading, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(heading, { touches: [{ clientY: 200 }] });
      fireEvent.touchEnd(heading);
    };
    const turning = () => document.querySelector(".fa-rotate.fa-spin");
    const held = api.hold("GET", "/tasks");
    pull();
    await waitFor(() => expect(held).toHaveLength(1));
    expect(turning()).not.toBeNull();
    pull();
    await act(async () => held[0]!.reply(okList(rows, { page: 1, pages: 1, total: 45 })));
    await waitFor(() => expect(turning()).toBeNull());
    expect(held).toHaveLength(1);
  });
});

describe("the recurring templates on the tasks page", () => {
  it("the page opens on one recurring count asked beside the list, and a reload asks one more", async () => {
    const counts = () => api.requests.filter((r) => r.path === "/tasks/recurring" && r.query.active === "1");
    show();
    await userEvent.click(await screen.findByTestId("tasks-view-table"));
    await screen.findByText("Call the supplier");
    await new Promise((r) => setTimeout(r, 30));
    expect(counts()).toHaveLength(1);
    const lists = () => api.requests.filter((r) => r.path === "/tasks" && r.query.with_stats === "1");
    const before = lists().length;
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await waitFor(() => expect(lists()).toHaveLength(before + 1));
    await new Promise((r) => setTimeout(r, 30));
    expect(counts()).toHaveLength(2);
  });

  it("a reload of the page asks for the recurring count once", async () => {
    const lists = () => api.requests.filter((r) => r.path === "/tasks/recurring" && r.query.active !== "1");
    const counts = () => api.requests.filter((r) => r.path === "/tasks/recurring" && r.query.active === "1");
    show();
    await userEvent.click(await screen.findByTestId("quick-recurring"));
    await waitFor(() => expect(lists()).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 30));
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
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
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
    const bars = screen.getAllByRole("progressbar").filter((b) => b.getAttribute("aria-valuenow") !== null);
    expect(
      bars.map((b) => [b.getAttribute("aria-valuenow"), b.parentElement?.parentElement?.textContent?.trim()]),
    ).toEqual([
      ["40", "3 ·  40%"],
      ["100", "2 ·  100%"],
    ]);
  });
});

describe("a reply of wrong types", () => {
  it("users and hidden chips that are objects leave the page working", async () => {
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
  it("sends one request on Enter, and none more when the typing pause ends", async () => {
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
      await vi.advanceTimersByTimeAsync(1000);
      expect(searched()).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
