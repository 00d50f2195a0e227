/*
 * Checks how the paged task load turns the page count of the first reply into further requests,
 * and that one failing page rejects the whole load. Each case sets the reply for GET /tasks, runs
 * the load and then looks at the result or the recorded calls.
 */
import { describe, expect, it } from "vitest";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { fetchDashboardTasks } from "./dashboard-reads.ts";

const api = withFakeApi();

/**
 * Each page brings one task and one draft, so the tasks left after the load equal the pages read.
 */
const page = (n: number, pages: unknown) => (req: { query: Record<string, string> }) =>
  ok(
    [
      { id: Number(req.query.page) * 10, title: `p${req.query.page}` },
      { id: 1000 + n, is_draft: 1 },
    ],
    pages === undefined ? {} : { pagination: { pages } },
  );

describe("the task pages", () => {
  // 35 is cut to 20, the text "3" counts as 3, and a reply without pagination means one page.
  it.each([
    [35, 20],
    ["3", 3],
    [undefined, 1],
  ])("with pages %s asks for %i pages of 100 without drafts", async (pages, requests) => {
    api.on("GET", "/tasks", page(1, pages));
    const tasks = await fetchDashboardTasks();
    const calls = api.calls("GET", "/tasks");
    expect(calls).toHaveLength(requests);
    expect(calls[0]!.query).toEqual({ limit: "100", drafts: "0", page: "1" });
    expect(calls.at(-1)!.query.page).toBe(String(requests));
    // drafts that a server sends anyway are left out
    expect(tasks).toHaveLength(requests);
  });

  it("fails as a whole when a later page fails", async () => {
    api.on("GET", "/tasks", (req) =>
      req.query.page === "3" ? fail(500, "Server down") : ok([{ id: 1 }], { pagination: { pages: 5 } }),
    );
    await expect(fetchDashboardTasks()).rejects.toThrow("Server down");
  });
});
