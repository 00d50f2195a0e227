import { describe, expect, it } from "vitest";
import { ScheduledAction, TaskItem } from "./index.ts";

describe("tasks and scheduled actions", () => {
  it("overdue rules", () => {
    const now = new Date(2026, 5, 10, 12, 0);
    const yesterday = "2026-06-09T10:00:00";
    expect(TaskItem.fromJson({ status: "in_progress", due_date: yesterday }).isOverdueAt(now)).toBe(true);
    expect(TaskItem.fromJson({ status: "done", due_date: yesterday }).isOverdueAt(now)).toBe(false);
    expect(TaskItem.fromJson({ due_date: "2026-06-10T11:00:00" }).isOverdueAt(now)).toBe(true);
    const missed = ScheduledAction.fromJson({ status: "missed", scheduled_at: yesterday });
    expect([missed.isDone, missed.isOverdueAt(now)]).toEqual([true, false]);
    expect(ScheduledAction.fromJson({ scheduled_at: "2026-06-10T08:00:00" }).isOverdueAt(now)).toBe(false);
    expect(ScheduledAction.fromJson({ scheduled_at: yesterday }).isOverdueAt(now)).toBe(true);
    expect(ScheduledAction.fromJson({ notify_worker_ids: '[1,"2"]' }).notifyWorkerIds).toEqual([1, 2]);
    expect(ScheduledAction.fromJson({ notify_worker_ids: "{bad" }).notifyWorkerIds).toEqual([]);
  });

  it("a task keeps its names apart: assignee and creator, title and description", () => {
    const t = TaskItem.fromJson({
      title: "Call",
      description: "About the offer",
      assigned_first_name: "Ann",
      created_first_name: "Bob",
      created_last_name: "Ray",
    });
    expect([t.title, t.description, t.assigneeName, t.creatorName]).toEqual([
      "Call",
      "About the offer",
      "Ann",
      "Bob Ray",
    ]);
  });
});
