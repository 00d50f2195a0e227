/*
 * Pins down the attention panel's rules with plain values in and out, without rendering a card. A
 * small dictionary and one fixed noon are set up first; the card models take that noon as their
 * `now`, and `ago` counts back from it, so the real clock plays no part. The helpers are called
 * directly, while the card models get hand-built replies or task objects and are read back as
 * counts, remainders, pills and late marks. Most cases sit on either side of a limit.
 */
import { describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { ScheduledAction, TaskItem } from "../../entities/task/index.ts";
import {
  attnAgo,
  attnCleanHidden,
  attnColumns,
  attnPlatform,
  attnSavedDays,
  callsCardModel,
  msgsCardModel,
  tasksCardModel,
} from "./attention-model.ts";

// Holds the texts the expectations compare. The message and task rows ask for further keys, but no
// test looks at what those give.
setDictionaryForTests(
  {
    "pages.main.attn_ago_now": "just now",
    "pages.main.attn_ago_min": "{n} min ago",
    "pages.main.attn_ago_hour": "{n} h ago",
    "pages.main.attn_ago_day": "{n} d ago",
    "pages.main.attn_calls_sub": "{n} missed calls",
    "pages.main.attn_unknown_caller": "Unknown number",
  },
  [],
  "en",
);

/**
 * Months count from zero, so this is 10 March at local noon; hours 1 to 6 of that day are past and
 * 13 to 17 still to come.
 */
const NOW = new Date(2026, 2, 10, 12, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms);

describe("attnAgo", () => {
  // The unit is chosen from rounded seconds and then rounded again: 59,500 ms is 60 s and so a
  // minute, 90 s is 1.5 and reads 2 min, and 3,599 s stays in minutes as 60. A time in the future
  // counts as now.
  it.each([
    [59_400, "just now"],
    [59_500, "1 min ago"],
    [89_000, "1 min ago"],
    [90_000, "2 min ago"],
    [3_599_000, "60 min ago"],
    [3_600_000, "1 h ago"],
    [86_399_000, "24 h ago"],
    [86_400_000, "1 d ago"],
    [-5_000, "just now"],
  ])("%i ms ago reads %s", (ms, text) => {
    expect(attnAgo(ago(ms), NOW)).toBe(text);
  });

  it("is empty without a time", () => {
    expect(attnAgo(null, NOW)).toBe("");
  });
});

describe("the hidden cards and the saved period", () => {
  it("keep known ids once, in the panel's order", () => {
    expect(attnCleanHidden(["tasks", "calls", 5, "calls", "nope"])).toEqual(["calls", "tasks"]);
    expect(attnCleanHidden("calls")).toEqual([]);
  });

  it("take back only 1, 7 and 30 days", () => {
    expect(["1", "7", "30", "14", null, "x"].map(attnSavedDays)).toEqual([1, 7, 30, null, null, null]);
  });

  // Three columns need 3 × 316 − 16 = 932 px, two need 616; one pixel less loses a column.
  it("lay three cards in three columns from 932 px, two from 616 px", () => {
    expect([932, 931, 616, 615].map((w) => attnColumns(w, 3))).toEqual([3, 2, 2, 1]);
    expect(attnColumns(2000, 1)).toBe(1);
  });
});

describe("the cards", () => {
  it("count callers, show the calls with + and the remainder", () => {
    // Ten rows against twelve callers leave "+2"; `more` marks the number of calls, not this
    // remainder.
    const items = Array.from({ length: 10 }, (_, i) => ({ name: `C${i}`, phone: "1", attempts: 1 }));
    const m = callsCardModel({ callers: 12, calls: 30, more: true, items }, NOW);
    expect([m.count, m.sub, m.remainder, m.rows.length]).toEqual([12, "30+ missed calls", "+2", 10]);
  });

  it("dial a caller's digits and show an unknown caller without a button", () => {
    // The text "x" is no object and gives no row; the empty object gives one with a dash for its
    // title and nothing to dial.
    const m = callsCardModel(
      { callers: 2, items: [{ name: "Ann", phone: "+374 (91) 23-45-67", attempts: 3 }, {}, "x"] },
      NOW,
    );
    expect(m.rows.map((r) => [r.title, r.subtitle, r.dial, r.pill])).toEqual([
      ["Ann", "+374 (91) 23-45-67", "+37491234567", "×3"],
      ["—", "Unknown number", "", null],
    ]);
  });

  it("mark a conversation late after one hour and count the rest with +", () => {
    // The limit itself is not late, one millisecond beyond it is. The remainder is 12 − 2 = 10,
    // with a second plus from `more`.
    const m = msgsCardModel(
      {
        conversations: 12,
        more: true,
        items: [
          { name: "A", waiting_since: ago(3_600_000).toISOString() },
          { name: "B", waiting_since: ago(3_600_001).toISOString(), waiting_count: 3 },
        ],
      },
      NOW,
    );
    expect(m.rows.map((r) => [r.late, r.pill])).toEqual([
      [false, null],
      [true, "3"],
    ]);
    expect(m.remainder).toBe("+10+");
  });

  it("take platform marks in any case", () => {
    expect(attnPlatform("WhatsApp")).toEqual(["fa-brands fa-whatsapp", "#25D366"]);
    expect(attnPlatform("")).toEqual(["comment-dots", "#64748B"]);
  });

  it("show the first six of the overdue items and today's, and count them all", () => {
    const t = (status: string, h: number) =>
      TaskItem.fromJson({ id: h, title: "t", status, due_date: new Date(2026, 2, 10, h).toISOString() });
    const overdue = [t("pending", 1), t("pending", 2), t("rejected", 3), t("pending", 4), t("pending", 5)];
    const lateAction = ScheduledAction.fromJson({ id: 9, scheduled_at: new Date(2026, 2, 9).toISOString() });
    const today = [
      t("pending", 6),
      t("pending", 13),
      t("pending", 14),
      t("pending", 15),
      t("pending", 16),
      t("pending", 17),
    ];
    // The task of six o'clock is past at noon, so it leaves the upcoming ones but still counts in
    // `today`, which stays 6.
    const m = tasksCardModel([...overdue, lateAction], today, NOW);
    // the rejected task is neither counted nor shown; 5 overdue + 5 of today still to come
    expect([m.count, m.rows.length, m.remainder, m.overdue, m.today]).toEqual([10, 6, "+4", 5, 6]);
    expect(m.rows.map((r) => r.late)).toEqual([true, true, true, true, true, false]);
    expect(m.rows.slice(0, 5).map((r) => r.late)).toEqual([true, true, true, true, true]);
    // With the rejected task gone, the action is fifth. It is late and red, yet not hot, since
    // only tasks become hot.
    const actionRow = m.rows[4]!;
    expect([actionRow.hot, actionRow.color]).toEqual([false, "#EF4444"]);
    expect(m.rows[0]!.hot).toBe(true);
  });

  it("hold four overdue and five upcoming to six rows with +3", () => {
    const t = (h: number) =>
      TaskItem.fromJson({
        id: h,
        title: "t",
        status: "pending",
        due_date: new Date(2026, 2, 10, h).toISOString(),
      });
    const m = tasksCardModel([t(1), t(2), t(3), t(4)], [t(13), t(14), t(15), t(16), t(17)], NOW);
    expect([m.count, m.rows.length, m.remainder]).toEqual([9, 6, "+3"]);
    expect(m.rows.map((r) => r.list)).toEqual(["overdue", "overdue", "overdue", "overdue", "today", "today"]);
  });

  // Read as midnight, this date would be past at noon and the card would count nothing.
  it("count a task due today without a time among today's still to come", () => {
    const dayOnly = TaskItem.fromJson({ id: 1, title: "t", status: "pending", due_date: "2026-03-10" });
    const m = tasksCardModel([], [dayOnly], NOW);
    expect([m.count, m.rows.length, m.today]).toEqual([1, 1, 1]);
    expect([m.rows[0]!.late, m.rows[0]!.list]).toEqual([false, "today"]);
  });
});
