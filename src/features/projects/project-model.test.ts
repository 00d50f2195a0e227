import { describe, expect, it } from "vitest";
import { contractorBody, contractorFields, duplicateHints } from "./contractor-model.ts";
import { projectBody, projectFormFields, swatches } from "./project-form-model.ts";
import {
  contractorsAddBody,
  contractorsRemoveBody,
  filterTasks,
  folderView,
  phaseBody,
  phaseFigures,
  phaseTree,
  projectColumns,
  splitFileName,
  teamAddBody,
  teamRemoveBody,
} from "./project-model.ts";

describe("phase tree", () => {
  const phases = [
    { id: 1, name: "A", parent_phase_id: null, status: "active" },
    {
      id: 2,
      name: "B",
      parent_phase_id: 1,
      status: "done",
      tasks_total: 2,
      tasks_completed: 1,
      tasks_overdue: 1,
    },
    { id: 3, name: "C", parent_phase_id: 2 },
    { id: 4, name: "D", parent_phase_id: 99 },
    { id: 5, name: "E", parent_phase_id: 1, status: "cancelled" },
  ];
  it("numbers top phases and their kids in server order; strays go last with a dot", () => {
    expect(phaseTree(phases, 1).map((r) => [r.phase.name, r.number, r.inputAfter])).toEqual([
      ["A", "1", false],
      ["B", "1.1", false],
      ["E", "1.2", true],
      ["C", "·", false],
      ["D", "·", false],
    ]);
  });
  it.each([
    [["done", "active", "cancelled"], 50],
    [["cancelled"], 0],
    [["done", "done"], 100],
  ])("sub-phases %j give progress %d", (statuses, want) => {
    const kids = statuses.map((s, i) => ({ id: i, status: s }));
    expect(phaseFigures({ progress: 7 }, kids).progress).toBe(want);
  });
  it("sums the counts of the phase and its kids", () => {
    const f = phaseFigures({ tasks_total: 1, tasks_completed: "1" }, [phases[1]!, phases[4]!]);
    expect([f.total, f.completed, f.overdue, f.kidsDone]).toEqual([3, 2, 1, 1]);
  });
  it.each([
    [[], null, 10],
    [phases, null, 60],
    [phases, 1, 30],
  ])("a new phase in %#: sort_order %d", (list, parent, want) => {
    expect(phaseBody(7, list, " X ", parent, null, null).sort_order).toBe(want);
  });
  it("a top phase always sends both dates, a sub-phase neither", () => {
    expect(phaseBody(7, [], " Design ", null, new Date(2024, 0, 5), null)).toEqual({
      project_id: 7,
      name: "Design",
      start_date: "2024-01-05",
      end_date: null,
      sort_order: 10,
    });
    expect(phaseBody(7, [], "Sub", 3, new Date(), new Date())).not.toHaveProperty("start_date");
  });
});

describe("team and contractor bodies", () => {
  const team = [{ user_id: 4 }, { user_id: "9" }];
  it.each([
    [" Lead ", { user_ids: [4, 9, 7], roles: { "7": "Lead" } }],
    ["  ", { user_ids: [4, 9, 7], roles: {} }],
  ])("adding 7 with role %j", (role, want) => expect(teamAddBody(team, 7, role)).toEqual(want));
  it("removing sends every other id and no roles", () => {
    expect(teamRemoveBody(team, 9)).toEqual({ user_ids: [4] });
    expect(contractorsRemoveBody([{ id: 3 }, { id: 8 }, { id: 3 }], 3)).toEqual({ contractor_ids: [8] });
    expect(contractorsAddBody([{ id: 3 }, { id: 8 }], 5, "GC")).toEqual({
      contractor_ids: [3, 8, 5],
      roles: { "5": "GC" },
    });
  });
});

describe("files", () => {
  it.each([
    ["report.final.pdf", "report.final", ".pdf"],
    ["archive.backup2024x", "archive.backup2024x", ""],
    ["notes", "notes", ""],
    [".env", "", ".env"],
  ])("%s splits into %j and %j", (name, base, ext) => expect(splitFileName(name)).toEqual({ base, ext }));
  it("lists folders sorted, keeps a chosen empty one and filters the files", () => {
    const v = folderView([{ folder: "b" }, { folder: "A" }, {}], "c");
    expect(v.folders).toEqual(["A", "b", "c"]);
    expect(v.counts.get("")).toBe(1);
    expect(v.shown).toEqual([]);
  });
});

describe("project list and tasks", () => {
  it.each([
    [639, 1],
    [640, 2],
    [1600, 5],
    [2000, 5],
  ])("%i px hold %i columns", (w, n) => expect(projectColumns(w)).toBe(n));
  it("a task due today by date alone is not overdue; closed ones are not completed", () => {
    const now = new Date(2024, 4, 10, 15);
    const tasks = [
      { id: 1, status: "pending", due_date: "2024-05-10" },
      { id: 2, status: "pending", due_date: "2024-05-09" },
      { id: 3, status: "on_hold", due_date: "2024-05-01" },
      { id: 4, status: "closed" },
      { id: 5, status: "completed" },
    ];
    expect(filterTasks(tasks, "overdue", now).map((t) => t.id)).toEqual([2]);
    expect(filterTasks(tasks, "completed", now).map((t) => t.id)).toEqual([5]);
    expect(filterTasks(tasks, "open", now).map((t) => t.id)).toEqual([1, 2]);
  });
});

describe("forms", () => {
  it("the project body keeps every key, blanks as null, colour as stored", () => {
    const f = projectFormFields({
      name: " T ",
      status: "weird",
      color: "#1E40AF",
      manager_user_id: 99,
      code: "  ",
    });
    expect(f.status).toBe("active");
    expect(swatches(["#6366f1"], f.color)).toEqual(["#6366f1", "#1e40af"]);
    expect(projectBody(f)).toEqual({
      name: "T",
      code: null,
      description: null,
      status: "active",
      manager_user_id: 99,
      start_date: null,
      end_date: null,
      color: "#1E40AF",
      address: null,
      customer_name: null,
      notes: null,
    });
    expect(projectFormFields({}).color).toBe("#6366f1");
  });
  it.each([
    [{ name: "X" }, true],
    [{ name: "X", is_active: 0 }, false],
    [{ name: "X", is_active: "1" }, true],
  ])("a contractor %j opens active: %s", (c, want) => expect(contractorFields(c).active).toBe(want));
  it("a contractor's unknown type saves as contractor and a cleared phone as null", () => {
    const f = contractorFields({ name: "A", type: "alien", phone: "1" });
    expect(contractorBody({ ...f, phone: " " })).toMatchObject({
      type: "contractor",
      phone: null,
      contract_date: null,
    });
  });
  it("the name check leaves the edited contractor out of its hints", () => {
    expect(duplicateHints({ duplicate: { id: 5, name: "A" }, similar: [{ id: 5 }, { id: 6 }] }, 5)).toEqual({
      duplicate: null,
      similar: [{ id: 6 }],
    });
    expect(duplicateHints({ duplicate: "none" }, 0).duplicate).toBeNull();
  });
});
