/*
 * Checks the dashboard's rules against a fixed noon: what the statistics count and list, where
 * days and weeks end, and what the calendar, the upcoming lists and the survey tiles show. Items
 * are built through `fromJson` from records with local times, so the parsing of tasks and actions
 * is exercised too. The helpers place them by days from `NOW`, which is passed to the rules
 * wherever they need the time; the results therefore don't depend on the day of the run.
 */
import { describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { ScheduledAction, TaskItem } from "../../entities/task/index.ts";
import {
  calendarEvents,
  clip120,
  dayEnd,
  delta,
  statCount,
  statListItems,
  surveyColumns,
  surveyTiles,
  upcomingActions,
  upcomingTasks,
  weekEnd,
} from "./dashboard-model.ts";

// With an empty dictionary a text comes back as its key, or as the raw status or priority, which
// is what the tooltip test expects.
setDictionaryForTests({}, [], "en");

// 2026-03-10 12:00 local
const NOW = new Date(2026, 2, 10, 12, 0);
/**
 * `Date` carries days over month ends, so negative and large offsets work: `at(-1)` is 9 March.
 * The hour defaults to noon, so `at(0)` equals `NOW`.
 */
const at = (days: number, h = 12, m = 0) => new Date(2026, 2, 10 + days, h, m);
/**
 * Written from the local parts without a zone. `toISOString` would give UTC and could move an item
 * to another day, depending on where the tests run.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}T${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}:00`;

/**
 * Shared by tasks and actions, so no two items have the same id.
 */
let nextId = 1;
/**
 * The id is taken before the title is built, so the task with id 1 is called "T2". `more` comes
 * last and can override the fields before it.
 */
const task = (status: string, due: Date | null, more: Record<string, unknown> = {}) =>
  TaskItem.fromJson({ id: nextId++, title: `T${nextId}`, status, due_date: due ? iso(due) : null, ...more });
const action = (status: string, when: Date | null, more: Record<string, unknown> = {}) =>
  ScheduledAction.fromJson({
    id: nextId++,
    message_title: `A${nextId}`,
    status,
    scheduled_at: when ? iso(when) : null,
    ...more,
  });

describe("the four statistics", () => {
  // The rows sit on the edges of the rules. A rejected task still counts as internal but not as
  // overdue; a cancelled one leaves internal yet stays in today, which drops only completed tasks;
  // and the next midnight already belongs to tomorrow.
  it.each([
    // [what, item, internal, customer, overdue, today]
    ["pending task due an hour ago", task("pending", at(0, 11)), 1, 0, 1, 1],
    ["rejected task due yesterday: listed overdue, not counted", task("rejected", at(-1)), 1, 0, 0, 0],
    ["cancelled task due today", task("cancelled", at(0, 18)), 0, 0, 0, 1],
    ["completed task due today", task("completed", at(0, 18)), 0, 0, 0, 0],
    ["on-hold task due yesterday", task("on_hold", at(-1)), 1, 0, 1, 0],
    ["action 'canceled' in the past", action("canceled", at(-2)), 0, 1, 0, 0],
    ["pending action two hours ago", action("pending", at(0, 10)), 0, 1, 1, 1],
    ["completed action today", action("completed", at(0, 9)), 0, 1, 0, 1],
    ["task due at the next midnight", task("pending", at(1, 0)), 1, 0, 0, 0],
  ] as const)("%s", (_what, item, internal, customer, overdue, today) => {
    const tasks = item instanceof TaskItem ? [item] : [];
    const actions = item instanceof ScheduledAction ? [item] : [];
    // The keys must stand in the order of the table's columns, as the counts are compared by
    // position.
    const counts = (["internal", "customer", "overdue", "today"] as const).map((k) =>
      statCount(k, tasks, actions, NOW),
    );
    expect(counts).toEqual([internal, customer, overdue, today]);
  });

  it("lists a rejected overdue task that it does not count", () => {
    const t = task("rejected", at(-1));
    expect(statListItems("overdue", [t], [], NOW)).toEqual([t]);
  });

  it("sorts a list oldest first with undated items last, tasks and actions together", () => {
    const undated = task("pending", null);
    const late = action("pending", at(-3));
    const soon = task("pending", at(2));
    const mid = task("pending", at(-1));
    const list = statListItems("internal", [undated, soon, mid], [], NOW);
    expect(list).toEqual([mid, soon, undated]);
    // The task would come first if the two kinds were merely joined; the action leads because it
    // is two days older.
    expect(statListItems("overdue", [mid], [late], NOW)).toEqual([late, mid]);
  });
});

describe("calendar days", () => {
  it("end today at the next local midnight and the week at midnight seven days on, across a clock change", () => {
    // the last Sunday of March is 23 hours long in much of Europe; local midnights hold anyway
    const sunday = new Date(2026, 2, 29, 10, 0);
    // Adding 24 hours to that Sunday's midnight would end at 01:00 on a 23-hour day; counting
    // calendar days gives 0:00 on the 30th.
    expect([dayEnd(sunday).getDate(), dayEnd(sunday).getHours()]).toEqual([30, 0]);
    // Months count from 0, so 3 is April: 29 + 7 = 36, which is 5 April.
    expect([weekEnd(sunday).getMonth(), weekEnd(sunday).getDate(), weekEnd(sunday).getHours()]).toEqual([
      3, 5, 0,
    ]);
  });
});

describe("calendar items", () => {
  it("place dated tasks, then dated actions, each with its hover text", () => {
    const t = task("pending", at(-1), { description: "Bring the contract", priority: "high" });
    const a = action("pending", at(1), { contact_first_name: "Ann" });
    const events = calendarEvents([task("pending", null), t], [action("pending", null), a], NOW);
    expect(events.map((e) => e.source)).toEqual([t, a]);
    // Reads the getter twice: the second read must give the same text as the first.
    expect(events[0]!.tooltip).toBe(events[0]!.tooltip);
    // The due line is matched only up to its warning sign, because the date after it depends on
    // the formatting.
    expect(events[0]!.tooltip?.split("\n")).toEqual([
      t.title,
      "pages.main.label_priority: high",
      "pages.main.label_status: pending",
      expect.stringMatching(/^pages\.main\.label_due: ⚠ /),
      "Bring the contract",
      "pages.main.tooltip_hint",
    ]);
    expect(events[1]!.tooltip).toContain("pages.main.label_contact: Ann");
  });
});

describe("upcoming lists", () => {
  it("show overdue tasks first, then those due before the week's end, ten at most", () => {
    const soon = task("pending", at(0, 15));
    // One minute before the horizon, midnight of 17 March; `tooFar` lies exactly on it and is left
    // out.
    const lastDay = task("pending", at(6, 23, 59));
    const tooFar = task("pending", at(7, 0));
    const late = task("in_progress", at(-2));
    expect(upcomingTasks([soon, lastDay, tooFar, late], NOW)).toEqual([late, soon, lastDay]);
    const twelve = Array.from({ length: 12 }, () => task("pending", at(-1)));
    expect(upcomingTasks(twelve, NOW)).toEqual(twelve.slice(0, 10));
  });

  it("list a task due today without a time, until its day is over", () => {
    // Cuts the time off, leaving "2026-03-10" for day 0. Such a task isn't late at noon, since its
    // deadline is the end of its day.
    const day = (days: number) =>
      TaskItem.fromJson({
        id: nextId++,
        title: "D",
        status: "pending",
        due_date: iso(at(days, 0)).slice(0, 10),
      });
    const today = day(0);
    const sixth = day(6);
    const seventh = day(7);
    const yesterday = day(-1);
    expect(upcomingTasks([today, sixth, seventh, yesterday], NOW)).toEqual([yesterday, today, sixth]);
  });

  it("put an action of earlier today among the upcoming ones and leave done ones out", () => {
    // Two hours before `NOW`, but the window for actions starts at the day's midnight, so it is
    // listed after the overdue one.
    const earlier = action("pending", at(0, 10));
    const yesterday = action("pending", at(-1));
    const missed = action("missed", at(1));
    expect(upcomingActions([earlier, missed, yesterday], NOW)).toEqual([yesterday, earlier]);
  });
});

describe("texts", () => {
  it("clip a description after 120 characters", () => {
    expect(clip120("x".repeat(120))).toBe("x".repeat(120));
    expect(clip120("x".repeat(121))).toBe(`${"x".repeat(120)}…`);
  });

  // In the first row 1.96 rounds to 2.0 and is written "+2"; in the second 1.25 rounds away from
  // zero to 1.3. The minus sign comes from the number itself.
  it.each([
    [42, 40.04, 1, "▲ +2", 1],
    [41.25, 40, 1, "▲ +1.3", 1],
    [10, 12, 0, "▼ -2", -1],
    [5, 5, 0, "±0", 0],
  ] as const)("delta(%s, %s) is %s", (cur, prev, dec, text, sign) => {
    expect(delta(cur, prev, dec)).toEqual({ text, sign });
  });

  it("gives no change line without a previous value, and '-' for an absent score", () => {
    expect(delta(3, null)).toBeNull();
    const tiles = surveyTiles({ responses_30d: 0, responses_prev: 3, detractors_30d: 2 });
    // Absent scores show "-", while the absent alerts figure is a count and shows "0".
    expect(tiles.map((t) => t.value)).toEqual(["-", "0", "-", "2", "0"]);
    expect(tiles[0]).toMatchObject({ delta: null, color: null });
    expect(tiles[3]!.color).toBe("#EF4444");
    expect(surveyTiles({ nps_30d: -5 })[0]!.color).toBe("#EF4444");
    // Both limits belong to the better colour: 0 is already amber and 30 already green.
    expect(surveyTiles({ nps_30d: 0 })[0]!.color).toBe("#F59E0B");
    expect(surveyTiles({ nps_30d: 30 })[0]!.color).toBe("#22C55E");
  });

  it("lays survey tiles five in a row at 1,000 px and two at 400 px", () => {
    // 1000 / 170 is 5.9, cut to 5; 400 gives 2; 200 gives 1, which is raised to the minimum of
    // two.
    expect([surveyColumns(1000), surveyColumns(400), surveyColumns(200)]).toEqual([5, 2, 2]);
  });
});
