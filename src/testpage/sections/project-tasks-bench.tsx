// A project's tasks pane with 2,000 tasks for the paint benchmark (bench/projects-tasks.bench.ts):
// `window.projectTasksBench(rounds)` times reply-to-paint of the pane's table, and a change of
// its filter, against a plain HTML table of the same cells built in the same run.
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import type { JsonMap } from "../../core/records/json.ts";
import { TaskPmMeta } from "../../entities/task/index.ts";
import { filterTasks } from "../../features/projects/project-model.ts";
import { ProjectTasksPane } from "../../features/projects/project-tasks-pane.tsx";
import type { ProjectsScreenState } from "../../features/projects/use-projects-screen.ts";
import { tpmDate } from "../../kit/format/record-texts.ts";
import { headedTable, midOf, paint, roundsInTurn } from "../bench-frame.ts";
import { benchSection } from "../bench-section.tsx";

/**
 * "pending" stands here twice, so of the 2,000 tasks 667 are pending and about 333 have each of
 * the other statuses.
 */
const STATUSES = ["pending", "in_progress", "completed", "on_hold", "pending", "cancelled"];

/**
 * Everything follows from the index, so each call gives the same text. The month runs from 1 to 9
 * and the day from 10 to 19, which keeps every due date valid: task index 12 gets month 04 and day
 * 12.
 */
function reply(): string {
  const tasks = Array.from({ length: 2000 }, (_, i) => ({
    id: i + 1,
    title: ["Պայմանագրի նախագիծ", "Согласовать смету", "Inspect the frame"][i % 3],
    status: STATUSES[i % STATUSES.length],
    priority: ["low", "medium", "high", "urgent"][i % 4],
    due_date: `2026-0${1 + (i % 9)}-1${i % 10}T10:00:00`,
    approval_status: i % 7 === 0 ? "pending" : "none",
    approvals_count: i % 7 === 0 ? 2 : 0,
    approval_step: 1,
    assigned_first_name: ["Anna", "Иван", "Լիլիթ"][i % 3],
    assigned_last_name: "Petrosyan",
    assignees_count: 1 + (i % 3),
    progress: (i * 7) % 100,
    attachments_count: i % 4,
    comments_count: i % 5,
    is_blocked: i % 11 === 0,
  }));
  return JSON.stringify({ success: true, data: { project: { id: 1, name: "Bench" }, tasks } });
}

const meta = TaskPmMeta.fromJson({ permissions: { create: true, edit: true } });

/**
 * Holds only a few members and is cast through `unknown`, so the compiler will not notice when the
 * pane starts to read another one; it has to be added here by hand.
 */
function state(filter: string): ProjectsScreenState {
  return {
    meta,
    taskFilter: filter,
    // Does nothing, because the benchmark changes the filter by rendering again with a new state.
    setTaskFilter: () => {},
    projectId: 1,
    reloadDetail: async () => {},
    isShown: () => true,
  } as unknown as ProjectsScreenState;
}

/**
 * flushSync commits the render before the call returns, so the `paint` awaited next covers its
 * result. A second call on the same root updates the mounted pane instead of mounting a new one.
 */
function renderPane(root: Root, tasks: JsonMap[], filter: string) {
  flushSync(() => root.render(<ProjectTasksPane s={state(filter)} tasks={tasks} />));
}

/**
 * `load` runs from the reply text through parsing and mounting to the paint. `filter` has its own
 * clock, started after that paint, and covers only the change from "open" to "all" with the same
 * task objects.
 */
async function timeReal(host: HTMLElement, text: string): Promise<{ load: number; filter: number }> {
  const t0 = performance.now();
  const tasks = JSON.parse(text).data.tasks as JsonMap[];
  const root = createRoot(host);
  renderPane(root, tasks, "open");
  await paint();
  const load = performance.now() - t0;
  const t1 = performance.now();
  renderPane(root, tasks, "all");
  await paint();
  const filter = performance.now() - t1;
  root.unmount();
  return { load, filter };
}

/**
 * Builds the table detached from the page; the caller attaches it once it is complete.
 */
function plainTable(rows: JsonMap[]): HTMLTableElement {
  const heads = ["Title", "Status", "Priority", "Approval", "Due Date", "Assigned To", "Progress"];
  const table = headedTable(heads);
  for (const r of rows) {
    const tr = table.insertRow();
    tr.insertCell().textContent = `${String(r.title)} #${String(r.id)}`;
    tr.insertCell().textContent = String(r.status);
    tr.insertCell().textContent = String(r.priority);
    tr.insertCell().textContent = String(r.approval_status);
    tr.insertCell().textContent = tpmDate(r.due_date, { time: true });
    tr.insertCell().textContent = `${String(r.assigned_first_name)} ${String(r.assigned_last_name)}`;
    tr.insertCell().textContent = `${String(r.progress)}%`;
  }
  return table;
}

async function timePlain(host: HTMLElement, text: string): Promise<{ load: number; filter: number }> {
  const t0 = performance.now();
  const tasks = JSON.parse(text).data.tasks as JsonMap[];
  // One moment serves both filterings, so they cannot judge a due date differently because time
  // has passed between them.
  const now = new Date();
  // Filtering is done inside the timed part, so the plain figure includes its cost as well as that
  // of building the cells.
  let table = plainTable(filterTasks(tasks, "open", now));
  host.append(table);
  await paint();
  const load = performance.now() - t0;
  const t1 = performance.now();
  // The yardstick for a filter change is a complete rebuild: the new table is made first and then
  // swapped in with one replacement.
  const next = plainTable(filterTasks(tasks, "all", now));
  table.replaceWith(next);
  // Keeps the variable on the table that is now in the page, so the `remove` below empties the
  // shared host for the next run.
  table = next;
  await paint();
  const filter = performance.now() - t1;
  table.remove();
  return { load, filter };
}

/**
 * All four are milliseconds. `real` and `plain` run from the reply text to the paint, the other
 * two from the filter change to the paint.
 */
interface Figures {
  real: number;
  plain: number;
  realFilter: number;
  plainFilter: number;
}

declare global {
  interface Window {
    projectTasksBench?: (rounds: number) => Promise<Figures>;
  }
}

export default benchSection("project-tasks-bench", "Project tasks benchmark", function useBench() {
  const [host] = useState(() => document.createElement("div"));
  window.projectTasksBench = async (rounds) => {
    // One text serves all rounds and both sides. Each run parses it anew, so no run sees objects
    // another one has touched.
    const text = reply();
    document.body.append(host);
    host.style.width = "1280px";
    const [real, plain] = await roundsInTurn(
      rounds,
      () => timeReal(host, text),
      () => timePlain(host, text),
    );
    host.remove();
    const load = (r: { load: number }) => r.load;
    const filter = (r: { filter: number }) => r.filter;
    return {
      real: midOf(real, load),
      plain: midOf(plain, load),
      realFilter: midOf(real, filter),
      plainFilter: midOf(plain, filter),
    };
  };
});
