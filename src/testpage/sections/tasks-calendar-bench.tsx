import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { objectsOf, Paged } from "../../core/records/json.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { TaskItem } from "../../entities/task/index.ts";
import type { CalendarData } from "../../features/tasks/tasks-api.ts";
import { TasksCalendar } from "../../features/tasks/tasks-calendar.tsx";
import type { TasksScreenModel } from "../../features/tasks/use-tasks-screen.ts";
import { lastDayOfMonth, monthGrid } from "../../kit/calendar/calendar-dates.ts";
import { midOf, noop, paint, roundsOver } from "../bench-frame.ts";
import { benchSection } from "../bench-section.tsx";

const TASKS = 500;
const UPCOMING = 2000;
const PER_PAGE = 100;
const TITLES = [
  "Զանգահարել հաճախորդին պայմանագրի մասին",
  "Подготовить коммерческое предложение",
  "Weekly stock check",
  "Send the invoice",
  "Проверить оплату",
];
const STATUSES = ["pending", "in_progress", "completed", "pending", "cancelled"];
const PRIORITIES = ["low", "medium", "high", "urgent"];
const USERS = Array.from({ length: 8 }, (_, i) => ({
  id: i + 1,
  name: `User ${i + 1}`,
  initials: `U${i + 1}`,
}));

const stamp = (d: Date) =>
  `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}T${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:00`;

/** The replies of one month: the task pages (100 a page) and the upcoming runs. */
function replies(): { pages: string[]; upcoming: string } {
  const month = new Date(new Date().getFullYear(), new Date().getMonth(), 1);
  const days = lastDayOfMonth(month).getDate();
  const at = (i: number) =>
    new Date(month.getFullYear(), month.getMonth(), 1 + (i % days), 8 + ((i * 7) % 10), (i * 13) % 60);
  const tasks = Array.from({ length: TASKS }, (_, i) => {
    // one in ten is an undated run of a template, placed on its creation day
    const run = i % 10 === 9;
    return {
      id: i + 1,
      title: `${TITLES[i % TITLES.length]} ${i + 1}`,
      status: STATUSES[i % STATUSES.length],
      priority: PRIORITIES[i % PRIORITIES.length],
      due_date: run ? null : stamp(at(i)),
      created_at: stamp(at(i + 3)),
      recurrence_id: run ? 1 + (i % 40) : null,
      assigned_to: 1 + (i % 8),
      assigned_first_name: "Anna",
      assigned_last_name: "Petrosyan",
    };
  });
  const pages = Array.from({ length: TASKS / PER_PAGE }, (_, p) =>
    JSON.stringify({
      success: true,
      data: tasks.slice(p * PER_PAGE, (p + 1) * PER_PAGE),
      pagination: { page: p + 1, pages: TASKS / PER_PAGE, total: TASKS },
    }),
  );
  const upcoming = JSON.stringify({
    success: true,
    data: Array.from({ length: UPCOMING }, (_, i) => {
      const a = at(i * 3 + 1);
      return {
        recurrence_id: 1 + (i % 40),
        title: `${TITLES[(i + 2) % TITLES.length]} (${i % 40})`,
        at: stamp(a),
        due_at: stamp(new Date(a.getTime() + 3_600_000)),
        can_manage: true,
      };
    }),
  });
  return { pages, upcoming };
}

/** What the tasks page holds once its calendar has loaded: the parts the calendar view reads. */
function model(data: CalendarData): TasksScreenModel {
  const m = {
    cal: { data, fetching: false },
    prefs: { ready: true, cal: true, month: true },
    users: USERS,
    s: { assignees: [] },
    setAssignees: noop,
    onRange: noop,
  };
  return m as unknown as TasksScreenModel;
}

/** [reply to paint, reply to the DOM built (before style and layout)] in ms. */
type Times = [number, number];

async function timeReal(host: HTMLElement, r: ReturnType<typeof replies>): Promise<Times> {
  const t0 = performance.now();
  // read as the calendar's loader reads its replies
  const tasks: TaskItem[] = [];
  for (const text of r.pages) tasks.push(...Paged.fromJson(JSON.parse(text), TaskItem.fromJson).items);
  const u = JSON.parse(r.upcoming).data;
  const upcoming = objectsOf(u);
  const data: CalendarData = { tasks, upcoming, truncated: false, incomplete: false };
  const root = createRoot(host);
  flushSync(() => root.render(<TasksCalendar m={model(data)} onTask={noop} onUpcoming={noop} />));
  const built = performance.now() - t0;
  await paint();
  const t = performance.now() - t0;
  if (host.querySelectorAll('[role="group"]').length < 28)
    throw new Error("the calendar did not draw its days");
  root.unmount();
  return [t, built];
}

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

async function timePlain(host: HTMLElement, r: ReturnType<typeof replies>): Promise<Times> {
  const t0 = performance.now();
  const items: { at: Date; title: string }[] = [];
  for (const text of r.pages)
    for (const t of JSON.parse(text).data as Record<string, unknown>[]) {
      const at = String(t.due_date ?? t.created_at);
      items.push({ at: new Date(at), title: String(t.title) });
    }
  for (const o of JSON.parse(r.upcoming).data as Record<string, unknown>[])
    items.push({ at: new Date(String(o.due_at)), title: String(o.title) });
  const byDay = new Map<string, { at: Date; title: string }[]>();
  for (const it of items) {
    const k = dayKey(it.at);
    const list = byDay.get(k);
    if (list) list.push(it);
    else byDay.set(k, [it]);
  }
  for (const list of byDay.values()) list.sort((a, b) => a.at.getTime() - b.at.getTime());
  const month = new Date(new Date().getFullYear(), new Date().getMonth(), 1);
  const grid = document.createElement("div");
  grid.style.display = "grid";
  grid.style.gridTemplateColumns = "repeat(7, 1fr)";
  for (const day of monthGrid(month)) {
    const list = byDay.get(dayKey(day)) ?? [];
    const cell = document.createElement("div");
    cell.style.minHeight = "118px";
    const head = document.createElement("button");
    head.textContent = `${day.getDate()} ${list.length || ""}`;
    cell.append(head);
    for (const it of list.slice(0, 3)) {
      const b = document.createElement("button");
      b.title = it.title;
      b.textContent = `${it.title.slice(0, 22)} ${twoDigits(it.at.getHours())}:${twoDigits(it.at.getMinutes())}`;
      cell.append(b);
    }
    if (list.length > 3) {
      const more = document.createElement("button");
      more.textContent = `+${list.length - 3}`;
      cell.append(more);
    }
    grid.append(cell);
  }
  host.append(grid);
  const built = performance.now() - t0;
  await paint();
  const t = performance.now() - t0;
  grid.remove();
  return [t, built];
}

declare global {
  interface Window {
    tasksCalendarBench?: (
      rounds: number,
    ) => Promise<{ real: number; plain: number; realBuilt: number; plainBuilt: number }>;
  }
}

export default benchSection("tasks-calendar-bench", "Tasks calendar benchmark", function useBench() {
  window.tasksCalendarBench = async (rounds) => {
    const r = replies();
    const [real, plain] = await roundsOver(
      rounds,
      { width: "1440px" },
      (h) => timeReal(h, r),
      (h) => timePlain(h, r),
    );
    const painted = (x: Times) => x[0];
    const built = (x: Times) => x[1];
    return {
      real: midOf(real, painted),
      plain: midOf(plain, painted),
      realBuilt: midOf(real, built),
      plainBuilt: midOf(plain, built),
    };
  };
});
