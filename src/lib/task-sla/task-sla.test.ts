import { describe, expect, it } from "vitest";
import { handMadeSla } from "./task-sla.ts";

describe("the SLA of a task made by hand", () => {
  const now = new Date("2026-03-10T12:00:00");
  it.each([
    [{ due_date: "2026-03-11 10:00:00", status: "pending" }, "ok"],
    [{ due_date: "2026-03-10 11:00:00", status: "in_progress" }, "breached"],
    // a bare date lasts the whole day
    [{ due_date: "2026-03-10", status: "pending" }, "ok"],
    [{ due_date: "2026-03-09 18:00:00", status: "completed", completed_at: "2026-03-09T17:59:00" }, "met"],
    [
      { due_date: "2026-03-09 18:00:00", status: "completed", completed_at: "2026-03-09T18:01:00" },
      "breached",
    ],
    [{ due_date: "2026-03-09 18:00:00", status: "closed" }, "met"],
    [{ due_date: "2026-03-09 18:00:00", status: "cancelled" }, null],
    [{ due_date: null, status: "pending" }, null],
    [{ due_date: "soon", status: "pending" }, null],
    // a day that does not exist is no due date (the platform would roll it into March)
    [{ due_date: "2026-02-31 10:00:00", status: "pending" }, null],
    [{ due_date: "2026-02-29", status: "completed", completed_at: "2026-03-09T17:59:00" }, null],
    [{ due_date: "2026-03-11 10:00:00", status: "pending", ticket_linked: 1 }, null],
    [{ due_date: "2026-03-11 10:00:00", status: "pending", ticket: {} }, null],
  ])("%j is %s", (task, state) => {
    expect(handMadeSla(task, now)).toBe(state);
  });
});
