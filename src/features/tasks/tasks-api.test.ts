/*
 * Runs fetchCalendar against a faked API and checks both what it returns and what it asks for. The
 * fake answers GET /tasks page by page, so the tests can follow the loader's loop to its page
 * limit, to the last page or into a failure. A failure on the first page must reject, while a
 * later one must still resolve with what was gathered.
 */
import { describe, expect, it } from "vitest";
import { fail, okList, withFakeApi } from "../../test/fake-api.ts";
import { fetchCalendar } from "./tasks-api.ts";

const api = withFakeApi();

/** A list of `total` tasks served 100 a page. */
function serveTasks(total: number) {
  api.on("GET", "/tasks", (req) => {
    const page = Number(req.query.page);
    const pages = Math.ceil(total / 100);
    // The last page is partial and pages past it are empty: with 150 tasks, page 2 gets min(100,
    // 50) = 50 and page 3 would get max(0, -50) = 0.
    const n = Math.max(0, Math.min(100, total - (page - 1) * 100));
    return okList(
      Array.from({ length: n }, (_, i) => ({ id: (page - 1) * 100 + i + 1, title: "t" })),
      { page, pages, total },
    );
  });
}

const req = (upcoming: Record<string, string> | null = null) => ({
  list: { query: { page: "1", limit: "20", with_stats: "1" }, multiQuery: {} },
  from: "2026-06-08",
  to: "2026-06-14",
  upcoming,
});

describe("the calendar's load", () => {
  it.each([
    [520, 500, true],
    [500, 500, false],
    [150, 150, false],
  ])("%s matching tasks show %s, cut short: %s", async (total, shown, truncated) => {
    serveTasks(total);
    const data = await fetchCalendar(req());
    expect([data.tasks.length, data.truncated, data.incomplete]).toEqual([shown, truncated, false]);
    const pages = api.requests.filter((r) => r.path === "/tasks").map((r) => r.query);
    expect(pages[0]).toMatchObject({
      limit: "100",
      due_from: "2026-06-08",
      due_to: "2026-06-14",
      cal_recurring: "1",
    });
    // The list's own query carries with_stats, which must not survive into the calendar's request.
    expect(pages[0]?.with_stats).toBeUndefined();
  });

  it("a failed later page ends the load as incomplete; a failed upcoming call only leaves them out", async () => {
    api.on("GET", "/tasks/recurring/upcoming", fail(500, "down"));
    // The first call promises 3 pages, so the loader goes on to page 2 and meets the failure
    // there.
    let n = 0;
    api.on("GET", "/tasks", (r) => {
      n++;
      return n === 1
        ? okList([{ id: 1 }], { page: Number(r.query.page), pages: 3, total: 300 })
        : fail(500, "down");
    });
    const data = await fetchCalendar(req({ from: "2026-06-10", to: "2026-06-14" }));
    expect([data.tasks.length, data.incomplete, data.upcoming]).toEqual([1, true, []]);
  });

  it("a failed first page is a failed load", async () => {
    api.on("GET", "/tasks", fail(500, "down"));
    await expect(fetchCalendar(req())).rejects.toThrow("down");
  });
});
