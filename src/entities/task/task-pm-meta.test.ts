import { describe, expect, it } from "vitest";
import { TaskPmMeta } from "./task-pm-meta.ts";

describe("TaskPmMeta", () => {
  it.each([
    ["1", true],
    ["true", true],
    ["TRUE", true],
    [1, true],
    [true, true],
    ["0", false],
    [0, false],
    ["no", false],
    [false, false],
    [undefined, false],
  ])("a permission of %j reads %s", (v, want) => {
    const m = TaskPmMeta.fromJson({ permissions: { projects: v }, features: { x: v } });
    expect(m.perm("projects")).toBe(want);
    expect(m.feature("x")).toBe(want);
  });

  it("a reply without rights or features grants nothing", () => {
    const m = TaskPmMeta.fromJson({ users: [{ id: 1 }, 5] });
    expect(m.perm("projects")).toBe(false);
    expect(m.feature("tasks_exports_enabled")).toBe(false);
    expect(m.users).toEqual([{ id: 1 }]);
    expect(m.me).toBeNull();
  });

  it.each([
    [" prj 1 ", 42, "PRJ1-0042"],
    ["Նախ", 42, "#42"],
    ["", "x", "#0"],
    ["PRJ", "x", "PRJ-0000"],
    ["PRJ", 12345, "PRJ-12345"],
  ])("the code under prefix %j of id %j is %s", (prefix, id, want) => {
    expect(TaskPmMeta.fromJson({ features: { tasks_code_prefix: prefix } }).taskCode(id)).toBe(want);
  });
});
