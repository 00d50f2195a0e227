import { describe, expect, it } from "vitest";
import {
  RecurringTemplate,
  ScheduledAction,
  TaskAttachment,
  TaskItem,
  TaskMeta,
  taskCode,
  taskFilePath,
  taskPriorityList,
  taskStatusColor,
} from "./index.ts";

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

describe("task module rules", () => {
  it.each([
    [42, " ab c ", "ABC-0042"],
    [7, "x-1", "X-1-0007"],
    [12345, "T", "T-12345"],
    [7, "", "#7"],
    [7, "   ", "#7"],
    [7, "ñ", "#7"],
    [7, null, "#7"],
  ])("task code of %s with %j", (id, prefix, want) => {
    expect(taskCode(id, prefix)).toBe(want);
  });

  it.each([
    [
      ["urgent", "low"],
      ["low", "urgent"],
    ],
    [["URGENT"], ["low", "medium", "high", "urgent"]],
    [[], ["low", "medium", "high", "urgent"]],
    ["high", ["low", "medium", "high", "urgent"]],
    [["high", 3], ["high"]],
  ])("priorities of %j", (raw, want) => {
    expect(taskPriorityList(raw)).toEqual(want);
  });

  it("status colours", () => {
    expect(
      ["pending", "in_progress", "on_hold", "completed", "cancelled", "rejected", ""].map(taskStatusColor),
    ).toEqual(["#F59E0B", "#3B82F6", "#0EA5E9", "#22C55E", "#94A3B8", "#94A3B8", "#94A3B8"]);
  });

  it.each([
    ["pending, due an hour ago", { status: "pending", due_date: "2026-06-10T11:00:00" }, true, false],
    ["in progress, due yesterday", { status: "in_progress", due_date: "2026-06-09T10:00:00" }, true, true],
    ["on hold, due yesterday", { status: "on_hold", due_date: "2026-06-09T10:00:00" }, false, false],
    ["cancelled, due yesterday", { status: "cancelled", due_date: "2026-06-09T10:00:00" }, false, false],
    ["closed, due yesterday", { status: "closed", due_date: "2026-06-09T10:00:00" }, false, false],
    ["completed, due yesterday", { status: "completed", due_date: "2026-06-09T10:00:00" }, false, false],
    ["a date alone lasts to its day's end", { status: "pending", due_date: "2026-06-10" }, false, false],
    ["a date alone of yesterday", { status: "pending", due_date: "2026-06-09" }, true, true],
    ["no due date", { status: "pending" }, false, false],
  ])("overdue: %s", (_name, json, byMoment, byDay) => {
    const now = new Date(2026, 5, 10, 12, 0);
    const t = TaskItem.fromJson(json);
    expect([t.isOverdueAt(now), t.isOverdueByDayAt(now)]).toEqual([byMoment, byDay]);
  });

  it("the meta's switches need an explicit false to turn off", () => {
    expect(TaskMeta.empty).toMatchObject({
      approvalsOn: true,
      canAssign: true,
      projectFilterOn: false,
      codePrefix: "",
    });
    const m = TaskMeta.fromJson({
      settings: { approvals_enabled: 0, default_approvers: [3, "4", 0, 5.0, "x"] },
      permissions: { projects: 0, assign: false },
      projects: [{ id: 1 }],
      classification: { drafts_plain: 1, priorities: ["high"] },
      ticket_columns: [{ key: "a" }, 3],
    });
    expect([m.approvalsOn, m.canAssign, m.projectFilterOn, m.priorities]).toEqual([
      true,
      false,
      true,
      ["high"],
    ]);
    expect(m.defaultApprovers).toEqual([3, 4, 5]);
    expect([m.ticketCols("all").length, m.ticketCols("drafts").length]).toEqual([1, 0]);
    expect(TaskMeta.fromJson({ settings: { approvals_enabled: false } }).approvalsOn).toBe(false);
    expect(TaskMeta.fromJson("nope").raw).toEqual({});
  });

  it("a file's bytes come by the path of its address alone", () => {
    expect(taskFilePath("https://cdn.example.com/uploads/t/1.pdf?sig=abc")).toBe("/uploads/t/1.pdf");
    expect(taskFilePath("uploads/t/1.pdf?x=1")).toBe("/uploads/t/1.pdf");
    expect(taskFilePath("")).toBe("");
    expect(TaskAttachment.fromJson({ file_size: "1024" }).fileSize).toBe(1024);
    expect(TaskAttachment.fromJson({}).isCurrent).toBe(true);
    expect(TaskAttachment.fromJson({ is_current: 0 }).isCurrent).toBe(false);
  });

  it("a template's flags count only as JSON booleans", () => {
    const t = RecurringTemplate.fromJson({
      can_manage: "true",
      can_delete: false,
      is_active: 0,
      ended_at: "2026-01-01",
    });
    expect([t.canManage, t.canDelete, t.ended]).toEqual([null, false, true]);
    expect(RecurringTemplate.fromJson({ is_active: 1, ended_at: "2026-01-01" }).ended).toBe(false);
  });
});
