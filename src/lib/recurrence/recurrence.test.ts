import { describe, expect, it } from "vitest";
import { inTimeZone } from "../../test/time-zone.ts";
import {
  firstNowOffered,
  nextAfter,
  type RecurSpec,
  ranToday,
  shownCount,
  slotPassedToday,
} from "./recurrence.ts";
import { buildRule, DEFAULT_DRAFT, parseClock, parseLocalDate, type RecurDraft, readRule } from "./rule.ts";

// Berlin: clocks go forward on 29 March 2026 at 02:00 and back on 25 October 2026 at 03:00.
// Set before any date of the tables below is made.
inTimeZone("Europe/Berlin", { whileCollecting: true });

const spec = (over: Partial<RecurSpec>): RecurSpec => ({ ...DEFAULT_DRAFT, freq: "daily", ...over });
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
const show = (t: Date | null) =>
  t === null
    ? null
    : `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, "0")}-${String(t.getDate()).padStart(2, "0")} ${String(t.getHours()).padStart(2, "0")}:${String(t.getMinutes()).padStart(2, "0")}`;

describe("next occurrence", () => {
  it.each([
    ["daily, asked after the time", spec({}), at(2026, 6, 10, 10), "2026-06-11 09:00"],
    ["daily, asked before the time", spec({}), at(2026, 6, 10, 8), "2026-06-10 09:00"],
    ["daily, exactly at the time is not after", spec({}), at(2026, 6, 10, 9), "2026-06-11 09:00"],
    ["every 3 days after the time", spec({ interval: 3 }), at(2026, 6, 10, 10), "2026-06-13 09:00"],
    [
      "every 3 days, later time today",
      spec({ interval: 3, hour: 11 }),
      at(2026, 6, 10, 10),
      "2026-06-10 11:00",
    ],
    [
      "every 2 days, start two days ahead: phase from the day before the start",
      spec({ interval: 2, start: { y: 2026, m: 6, d: 12 } }),
      at(2026, 6, 10, 10),
      "2026-06-13 09:00",
    ],
    ["workdays from a Friday evening", spec({ freq: "workdays" }), at(2026, 6, 12, 18), "2026-06-15 09:00"],
    [
      "weekly Mon+Thu every 2, from Tuesday",
      spec({ freq: "weekly", days: [1, 4], interval: 2 }),
      at(2026, 6, 9, 10),
      "2026-06-11 09:00",
    ],
    [
      "weekly Mon+Thu every 2, from Friday skips the next week",
      spec({ freq: "weekly", days: [1, 4], interval: 2 }),
      at(2026, 6, 12, 10),
      "2026-06-22 09:00",
    ],
    [
      "monthly on the 31st in April",
      spec({ freq: "monthly", dayOfMonth: 31 }),
      at(2026, 4, 2),
      "2026-04-30 09:00",
    ],
    [
      "monthly on the 31st in February",
      spec({ freq: "monthly", dayOfMonth: 31 }),
      at(2026, 2, 2),
      "2026-02-28 09:00",
    ],
    [
      "monthly on the 31st, leap February",
      spec({ freq: "monthly", dayOfMonth: 31 }),
      at(2028, 2, 2),
      "2028-02-29 09:00",
    ],
    [
      "monthly every 2 from a month whose day passed",
      spec({ freq: "monthly", dayOfMonth: 5, interval: 2 }),
      at(2026, 6, 10),
      "2026-08-05 09:00",
    ],
    [
      "yearly on 29 February in a common year",
      spec({ freq: "yearly", month: 2, dayOfMonth: 29 }),
      at(2026, 3, 1),
      "2027-02-28 09:00",
    ],
    [
      "yearly on 29 February in a leap year",
      spec({ freq: "yearly", month: 2, dayOfMonth: 29 }),
      at(2027, 3, 1),
      "2028-02-29 09:00",
    ],
    ["unknown kind", spec({ freq: "hourly" }), at(2026, 6, 10), null],
    ["no kind", spec({ freq: "" }), at(2026, 6, 10), null],
    ["weekly without days", spec({ freq: "weekly", days: [] }), at(2026, 6, 10), null],
  ])("%s", (_name, s, from, want) => {
    expect(show(nextAfter(s, from))).toBe(want);
  });

  it("keeps the wall-clock time across both clock changes, for every kind", () => {
    const kinds: Partial<RecurSpec>[] = [
      { freq: "daily" },
      { freq: "workdays" },
      { freq: "weekly", days: [7, 1] },
      { freq: "monthly", dayOfMonth: 29 },
      { freq: "yearly", month: 3, dayOfMonth: 29 },
    ];
    for (const k of kinds) {
      // Saturday 28 March, 10:00: Sunday 29 March has only 23 hours
      const s = spec({ ...k, hour: 9 });
      let t: Date | null = at(2026, 3, 28, 10);
      for (let i = 0; i < 3; i++) {
        t = nextAfter(s, t as Date);
        expect(t?.getHours(), `${k.freq} #${i}`).toBe(9);
      }
    }
    const daily = spec({});
    expect(show(nextAfter(daily, at(2026, 3, 28, 10)))).toBe("2026-03-29 09:00");
    expect(show(nextAfter(daily, at(2026, 3, 29, 10)))).toBe("2026-03-30 09:00");
    expect(show(nextAfter(daily, at(2026, 10, 25, 10)))).toBe("2026-10-26 09:00");
    expect(show(nextAfter(spec({ freq: "workdays" }), at(2026, 10, 23, 18)))).toBe("2026-10-26 09:00");
  });

  it("a time in the skipped hour moves an hour on; one in the repeated hour takes the first", () => {
    const skipped = nextAfter(spec({ hour: 2, minute: 30 }), at(2026, 3, 28, 12));
    expect(show(skipped)).toBe("2026-03-29 03:30");
    const after = nextAfter(spec({ hour: 2, minute: 30 }), skipped as Date);
    expect(show(after)).toBe("2026-03-30 02:30");
    const repeated = nextAfter(spec({ hour: 2, minute: 30 }), at(2026, 10, 24, 12)) as Date;
    expect(show(repeated)).toBe("2026-10-25 02:30");
    // the first 02:30 of that night is still summer time (UTC+2)
    expect(repeated.toISOString()).toBe("2026-10-25T00:30:00.000Z");
    expect(show(nextAfter(spec({ hour: 2, minute: 30 }), repeated))).toBe("2026-10-26 02:30");
  });

  it("an until end keeps a run at 23:59 of its day and drops a later one", () => {
    const until = { y: 2026, m: 6, d: 10 };
    expect(show(nextAfter(spec({ hour: 23, minute: 59, end: "until", until }), at(2026, 6, 10, 12)))).toBe(
      "2026-06-10 23:59",
    );
    expect(nextAfter(spec({ end: "until", until }), at(2026, 6, 10, 12))).toBeNull();
    expect(nextAfter(spec({ end: "until", until: { y: 2026, m: 6, d: 1 } }), at(2026, 6, 10))).toBeNull();
  });

  it("searches 800 days, 240 months and 50 years, no further", () => {
    const weekly = (interval: number) => spec({ freq: "weekly", days: [3], interval });
    const from = at(2026, 6, 11, 10); // Thursday, after this week's Wednesday
    expect(nextAfter(weekly(114), from)).not.toBeNull(); // 797 days ahead
    expect(nextAfter(weekly(115), from)).toBeNull(); // 804 days ahead
    expect(show(nextAfter(spec({ interval: 365 }), at(2026, 6, 10, 10)))).toBe("2027-06-10 09:00");
    const monthly = (interval: number) => spec({ freq: "monthly", dayOfMonth: 1, interval });
    expect(nextAfter(monthly(239), at(2026, 6, 10))).not.toBeNull();
    expect(nextAfter({ ...monthly(240), interval: 240 }, at(2026, 6, 10))).toBeNull();
    const yearly = (interval: number) => spec({ freq: "yearly", month: 1, dayOfMonth: 1, interval });
    expect(nextAfter(yearly(49), at(2026, 6, 10))).not.toBeNull();
    expect(nextAfter(yearly(50), at(2026, 6, 10))).toBeNull();
  });
});

describe("counting and the first task now", () => {
  const now = at(2026, 6, 10, 10);

  it.each([
    ["never", spec({}), null],
    ["count 1", spec({ end: "count", count: 1 }), 1],
    ["count 0 counts as 1", spec({ end: "count", count: 0 }), 1],
    ["until in 5 days", spec({ end: "until", until: { y: 2026, m: 6, d: 15 } }), 5],
    ["until before the next run", spec({ end: "until", until: { y: 2026, m: 6, d: 9 } }), 0],
    ["until far away stops at 400", spec({ end: "until", until: { y: 2030, m: 1, d: 1 } }), 400],
  ])("%s", (_name, s, want) => {
    expect(shownCount(s, now, false)).toBe(want);
  });

  it("today's passed slot is offered unless the template ran today (by its local date)", () => {
    const s = spec({ end: "until", until: { y: 2026, m: 6, d: 15 } });
    expect(show(slotPassedToday(s, now))).toBe("2026-06-10 09:00");
    expect(firstNowOffered(s, now)).toBe(true);
    expect(shownCount(s, now, true)).toBe(6);
    expect(shownCount(spec({ end: "count", count: 3 }), now, true)).toBe(3);
    expect(firstNowOffered(spec({ hour: 11 }), now)).toBe(false);
    // every 2 days: the phase of today's test counts from yesterday, so today is never a slot
    expect(firstNowOffered(spec({ interval: 2 }), now)).toBe(false);
    // 00:30 local on 10 June is 22:30 UTC on 9 June: still today here
    const lastRun = new Date("2026-06-09T22:30:00Z");
    expect(ranToday(lastRun, now)).toBe(true);
    expect(firstNowOffered(s, now, lastRun)).toBe(false);
    expect(ranToday(new Date("2026-06-09T21:30:00Z"), now)).toBe(false);
    expect(ranToday(null, now)).toBe(false);
  });
});

describe("stored rules", () => {
  const draft = (over: Partial<RecurDraft>): RecurDraft => ({ ...DEFAULT_DRAFT, ...over });

  it.each([
    ["7", { hour: 7, minute: 0 }],
    ["x", { hour: 9, minute: 0 }],
    ["25:70", { hour: 23, minute: 59 }],
    ["-3:-1", { hour: 0, minute: 0 }],
    ["08:xx", { hour: 8, minute: 0 }],
    [undefined, { hour: 9, minute: 0 }],
  ])("time %s", (time, want) => {
    expect(parseClock(time)).toEqual(want);
  });

  it.each([
    ["2025-02-28", { y: 2025, m: 2, d: 28 }],
    ["2024-02-29T10:00:00Z", { y: 2024, m: 2, d: 29 }],
    ["2025-02-29", null],
    ["2025-02-31", null],
    ["2025-04-31", null],
    ["2025-13-01", null],
    ["2025-00-10", null],
  ])("date %s", (text, want) => {
    expect(parseLocalDate(text)).toEqual(want);
  });

  it("reads leniently and clamps", () => {
    const r = readRule({
      freq: "weekly",
      interval: 0,
      days: [5, 1, 9, "3"],
      day_of_month: 40,
      month: 13,
      time: "7",
      due: { value: 2, unit: "hours" },
      end: { type: "until", until: "2026-07-01" },
      skip_if_open: "1",
    });
    expect(r).toMatchObject({
      freq: "weekly",
      interval: 1,
      days: [5, 1, 3],
      dayOfMonth: 31,
      month: 12,
      hour: 7,
      minute: 0,
      dueValue: 2,
      dueUnit: "hours",
      end: "until",
      until: { y: 2026, m: 7, d: 1 },
      overlap: "skip",
    });
    expect(readRule({ interval: 900, skip_if_open: true }).interval).toBe(365);
    expect(readRule({ skip_if_open: true }).overlap).toBe("keep");
    expect(readRule(null)).toMatchObject({ freq: "", end: "never", count: 10, overlap: "keep" });
    expect(readRule({ end: "x" })).toMatchObject({ end: "never", count: 10 });
  });

  it("builds the stored map in order, and names what is missing", () => {
    expect(buildRule(draft({}))).toEqual({ rule: null });
    expect(buildRule(draft({ freq: "weekly" }))).toEqual({ problem: "days" });
    expect(buildRule(draft({ freq: "daily", end: "until" }))).toEqual({ problem: "until" });
    const start = { y: 2026, m: 7, d: 2 };
    const until = { y: 2026, m: 7, d: 1 };
    expect(buildRule(draft({ freq: "daily", end: "until", start, until }))).toEqual({
      problem: "start_after_until",
    });
    expect("rule" in buildRule(draft({ freq: "daily", end: "until", start: until, until }))).toBe(true);
    expect("rule" in buildRule(draft({ freq: "daily", end: "never", start, until }))).toBe(true);
    const built = buildRule(
      draft({ freq: "weekly", days: [4, 1], overlap: "skip", dueValue: 2, dueUnit: "hours" }),
    );
    expect(built).toEqual({
      rule: {
        freq: "weekly",
        interval: 1,
        time: "09:00",
        days: [1, 4],
        due: { value: 2, unit: "hours" },
        end: { type: "never" },
        overlap: "skip",
        skip_if_open: 1,
      },
    });
    const y = buildRule(draft({ freq: "yearly", month: 2, dayOfMonth: 29, end: "count", count: 5 }));
    expect(y).toMatchObject({
      rule: { day_of_month: 29, month: 2, due: null, end: { type: "count", count: 5 }, skip_if_open: 0 },
    });
    // read back gives the same fields
    if ("rule" in built && built.rule)
      expect(readRule(built.rule)).toMatchObject({ days: [1, 4], overlap: "skip" });
  });
});
