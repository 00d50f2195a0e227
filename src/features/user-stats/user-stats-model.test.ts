/*
 * Checks the statistics tab's pure functions, from the request a period leads to, through the
 * reading of raw reply rows, to the formatted, sorted and grouped output. Nothing is rendered or
 * fetched: plain values go in and results are compared directly. Rows pass through the same
 * readers as a server reply, so the sorting and column tests also depend on how missing or odd
 * fields are read. Dates are built in local time with a fixed "now", which keeps the results
 * independent of the day of the run.
 */
import { describe, expect, it } from "vitest";
import { tr } from "../../core/i18n/i18n.ts";
import { statsRequest } from "./user-stats-api.ts";
import {
  callsSplit,
  dayText,
  delta,
  num,
  ordered,
  periodRange,
  readRows,
  readWorkRows,
  selfOnlyUser,
  shortDay,
  sortRows,
  sortWork,
  statsColumns,
  statsRoleLabel,
  statValue,
  workGroups,
  workTableMin,
} from "./user-stats-model.ts";

/**
 * Takes the month counted from 1, as written in a date text, and subtracts one for `Date`. The
 * hour defaults to noon; the clock-change cases pass 0 instead.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
/**
 * Both custom ends are null here, so "custom" shows its defaults: 29 days back through today.
 */
const range = (period: string, now: Date) => {
  const r = periodRange(period, { from: null, to: null }, now);
  return [dayText(r.from), dayText(r.to)];
};

describe("periods", () => {
  // Both ends count, so "7" goes back only six days: 10 June minus 6 is 4 June. A month asked for
  // on its first day is a single-day range, and "x" parses to NaN and falls back to 30 days.
  it.each([
    ["7", at(2025, 6, 10), ["2025-06-04", "2025-06-10"]],
    ["90", at(2025, 6, 10), ["2025-03-13", "2025-06-10"]],
    ["month", at(2025, 6, 1), ["2025-06-01", "2025-06-01"]],
    ["custom", at(2025, 6, 10), ["2025-05-12", "2025-06-10"]],
    ["x", at(2025, 6, 10), ["2025-05-12", "2025-06-10"]],
    // counted in calendar days: a clock change inside the period moves no end
    ["7", at(2025, 3, 31, 0), ["2025-03-25", "2025-03-31"]],
    ["30", at(2025, 11, 2, 0), ["2025-10-04", "2025-11-02"]],
  ])("%s on %s", (period, now, want) => {
    expect(range(period, now)).toEqual(want);
  });

  it("swaps a custom from after its to", () => {
    const r = ordered(at(2025, 6, 9), at(2025, 6, 1));
    expect([dayText(r.from), dayText(r.to)]).toEqual(["2025-06-01", "2025-06-09"]);
  });

  it("sends no dates for the workload and no team for a user's detail", () => {
    expect(statsRequest({ mode: "people", teamId: 3 })).toEqual({
      path: "/users/statistics/workload",
      query: { team_id: "3" },
    });
    expect(statsRequest({ mode: "detail", from: "2025-06-01", to: "2025-06-07", userId: 9 })).toEqual({
      path: "/users/statistics/9",
      query: { from: "2025-06-01", to: "2025-06-07" },
    });
    // A null team leaves `team_id` out altogether rather than sending an empty one. The dates go
    // through unparsed, so "a" and "b" will do.
    expect(statsRequest({ mode: "overview", from: "a", to: "b", teamId: null }).query).toEqual({
      from: "a",
      to: "b",
    });
  });
});

describe("formats", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1234567, "1 234 567"],
    [-1500, "-1 500"],
    ["42", "42"],
    [12.9, "12"],
    [null, "0"],
  ])("num(%s)", (v, want) => expect(num(v)).toBe(want));

  // The missed part appears from one missed call up. "2025-03-5" has nine characters, under the
  // ten a full date needs, so it comes back uncut.
  it("splits calls and cuts short days", () => {
    expect(callsSplit(12, 30, 0)).toBe("↗ 12 · ↙ 30");
    expect(callsSplit(1, 2, 3)).toBe("↗ 1 · ↙ 2 · ✕ 3");
    expect(shortDay("2025-03-05")).toBe("05.03");
    expect(shortDay("2025-03-5")).toBe("2025-03-5");
  });

  // 195 against 200 is -2.5 %, which becomes 3 because the absolute value is rounded;
  // `Math.round(-2.5)` alone would give -2. 1004 against 1000 is 0.4 %, rounds to 0 and counts as
  // the same. A previous 0 is answered before the division.
  it.each([
    [195, 200, { kind: "down", pct: 3 }],
    [205, 200, { kind: "up", pct: 3 }],
    [1004, 1000, { kind: "same" }],
    [3, 3, { kind: "same" }],
    [0, 0, { kind: "none" }],
    [5, 0, { kind: "new" }],
  ])("delta(%s against %s)", (cur, prev, want) => expect(delta(cur, prev)).toEqual(want));
});

const row = (id: number, first: string, stats: Record<string, unknown>) => ({
  id,
  first_name: first,
  last_name: "",
  stats,
});

describe("users table", () => {
  // The stray string is dropped on reading, so three rows remain. Only Boris carries
  // `missed_calls`, which the column test below relies on, and anna has no `last_at`.
  const rows = readRows([
    row(1, "Vera", { actions: 5, logins: 2, last_at: "2025-06-01T10:00:00Z" }),
    row(2, "anna", { actions: 5, logins: 7 }),
    "not a row",
    row(3, "Boris", { actions: 9, logins: 2, missed_calls: 1, last_at: "2025-06-03T10:00:00Z" }),
  ]);
  const names = (rs: typeof rows) => rs.map((r) => r.user.firstName);

  it("sorts by a counter with ties in name order, by name and by the last action", () => {
    // anna and Vera tie at 5 actions and stay in A–Z order although the sort is descending, since
    // the direction applies to the chosen column only. The lower-case "anna" still comes before
    // "Vera" because names are compared without case.
    expect(names(sortRows(rows, "actions", true))).toEqual(["Boris", "anna", "Vera"]);
    expect(names(sortRows(rows, "logins", false))).toEqual(["Boris", "Vera", "anna"]);
    expect(names(sortRows(rows, "name", false))).toEqual(["anna", "Boris", "Vera"]);
    // A missing last action counts as -1, below any of the times here, so anna comes last in
    // descending order.
    expect(names(sortRows(rows, "last_at", true))).toEqual(["Boris", "Vera", "anna"]);
  });

  it("counts SMS with messages and breaks ties by actions before names", () => {
    const rs = readRows([
      row(1, "Alla", { actions: 1, logins: 3, messages: 1, sms: 4 }),
      row(2, "Boris", { actions: 8, logins: 3, messages: 3 }),
      row(3, "Vera", { actions: 8, logins: 3, messages: 2, sms: 3 }),
    ]);
    // Vera has 2 + 3 and Alla 1 + 4, both 5, so Vera's 8 actions against 1 put her first; Boris
    // has 3.
    expect(names(sortRows(rs, "messages", true))).toEqual(["Vera", "Alla", "Boris"]);
    // All logins are equal, so both directions must give the same order: actions from high to low,
    // then Boris before Vera by name.
    expect(names(sortRows(rs, "logins", false))).toEqual(["Boris", "Vera", "Alla"]);
    expect(names(sortRows(rs, "logins", true))).toEqual(["Boris", "Vera", "Alla"]);
    expect(rs.map((r) => statValue(r.stats, "messages"))).toEqual([5, 3, 5]);
  });

  // The owner's label wins even over a company role, an empty company role falls through to the
  // plain role, and a user with neither gets an empty text.
  it.each([
    [{ role: "author", company_role_name: "Sales" }, tr("team.owner")],
    [{ role: "manager", company_role_name: "Sales" }, "Sales"],
    [{ role: "manager", company_role_name: "" }, "manager"],
    [{}, ""],
  ])("shows the role %j under the name as %j", (fields, want) => {
    const [r] = readRows([{ id: 9, first_name: "R", ...fields }]);
    expect(statsRoleLabel(r!.user)).toBe(want);
  });

  it("shows the unhandled columns only where the server reports them", () => {
    const keys = (flags: { social: boolean; viewings: boolean }, rs = rows) =>
      statsColumns(rs, flags).map((c) => c.key);
    expect(keys({ social: true, viewings: false })).toContain("missed_calls");
    expect(keys({ social: true, viewings: false })).toContain("social_unanswered");
    expect(keys({ social: true, viewings: false })).not.toContain("viewings_no_result");
    // Vera and anna have no `missed_calls` key, so the column goes even with both flags on. The
    // other two unhandled columns need that key as well as their own flag.
    expect(keys({ social: true, viewings: true }, rows.slice(0, 2))).not.toContain("missed_calls");
  });

  it("sorts the work table by a counter", () => {
    // The text "4" is read as a number and C, with no `w` at all, counts as 0, which gives 4, 1,
    // 0.
    const work = readWorkRows([
      { id: 1, first_name: "A", w: { tasks_open: 1 } },
      { id: 2, first_name: "B", w: { tasks_open: "4" } },
      { id: 3, first_name: "C" },
    ]);
    expect(sortWork(work, "tasks_open", true).map((r) => r.user.id)).toEqual([2, 1, 3]);
  });
});

describe("self-only jump", () => {
  // The jump needs a real boolean `true`, exactly one user and a whole-number id. A numeric text
  // such as "8" passes, but "9 (me)" must not be cut down to 9, as `parseInt` would do.
  it.each([
    [{ self_only: true, users: [{ id: 7 }] }, 7],
    [{ self_only: true, users: [{ id: "8" }] }, 8],
    [{ self_only: true, users: [{ id: "x" }] }, null],
    [{ self_only: true, users: [{ id: "9 (me)" }] }, null],
    [{ self_only: true, users: [{ id: 7.5 }] }, null],
    [{ self_only: "true", users: [{ id: 7 }] }, null],
    [{ self_only: true, users: [{ id: 7 }, { id: 8 }] }, null],
  ])("%j opens %s", (data, want) => expect(selfOnlyUser(data)).toBe(want));
});

describe("work table groups", () => {
  it("shows deals and viewings only where the company has them, and widens for them", () => {
    // The arguments are viewings first, then deals, while on screen the deals group leads and the
    // viewings group closes.
    const captions = (v: boolean, d: boolean) =>
      workGroups(v, d).map((g) => g.caption.replace("pages.users.", ""));
    expect(captions(false, false)).toEqual(["uwl_products", "uwl_contacts", "uwl_tasks"]);
    expect(captions(true, true)).toEqual([
      "uwl_deals",
      "uwl_products",
      "uwl_contacts",
      "uwl_tasks",
      "uwl_viewings",
    ]);
    // Viewings raise the base from 980 to 1280 and deals add 300, so both together give 1580.
    expect([workTableMin(false, false), workTableMin(true, true)]).toEqual([980, 1580]);
  });
});
