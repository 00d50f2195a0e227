/*
 * Pins down the rules of the distribution model, which turns loose server replies into typed
 * values and a plan draft back into a request body. The readers are fed malformed input on
 * purpose, since most of it must end in a default or be skipped, not throw. The draft tests cover
 * editing and sending, and the preview tests follow a reply from `readPreview` through
 * `shownPreview`, where the method it was read for decides whether it may be shown.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import {
  distErrorText,
  draftOf,
  gridColumns,
  ints,
  isoDay,
  moveMember,
  periodOf,
  planBody,
  readDistribution,
  readPlan,
  readPreview,
  shownPreview,
  toggleDay,
} from "./distribution-model.ts";

const dow = (d: number) => `d${d}`;

describe("distribution readers", () => {
  it.each([
    [
      ["3", 4, null, "x", 5.9],
      [3, 4, 5],
    ],
    [
      [true, {}, "-2", 0],
      [-2, 0],
    ],
    ["1,2", []],
    [null, []],
  ])("ints(%j) reads %j", (v, want) => {
    // Numeric strings count and fractions are cut, so 5.9 becomes 5. Other entries drop out,
    // `true` included, and anything but an array gives an empty list.
    expect(ints(v)).toEqual(want);
  });

  it.each([
    ["2024-05-03T10:00:00Z", "2024-05-03"],
    ["2024-05-3", null],
    [null, null],
    ["abcdefghijkl", "abcdefghij"],
  ])("isoDay(%j) is %j", (v, want) => {
    // Takes the first ten characters and checks only the length, not whether they form a date:
    // "2024-05-3" has nine and gives null, while ten letters pass.
    expect(isoDay(v)).toBe(want);
  });

  it.each([
    [0, 1],
    [551, 1],
    [552, 2],
    [1440, 5],
    [2807, 9],
    [2808, 10],
    [5000, 10],
  ])("a grid %i pixels wide has %i tile columns", (w, n) => {
    // The pairs sit on both sides of a step, 551 and 552 for the second column and 2807 and 2808
    // for the tenth. Zero width still gives one column, and 5000 pixels give no more than ten.
    expect(gridColumns(w)).toBe(n);
  });

  it("clamps the period and defaults what is missing", () => {
    const p = (period_days: unknown) => readPlan({ period_days })?.periodDays;
    // Values are held between 1 and 31, unreadable ones become 1, and a numeric string is read as
    // its number.
    expect([p(0), p(-4), p(45), p(undefined), p("x"), p("7")]).toEqual([1, 1, 31, 1, 1, 7]);
    // The method is matched by exact case, so "ROUND_ROBIN" falls back to rotation, while
    // `is_active: 1` counts as true.
    expect(readPlan({ method: "ROUND_ROBIN", is_active: 1 })).toEqual({
      method: "rotation",
      members: [],
      periodDays: 1,
      startDate: null,
      activeWeekdays: [],
      isActive: true,
    });
    expect(readPlan(null)).toBeNull();
  });

  it("reads channels by key, the later one winning, and can_manage as a flag", () => {
    const d = readDistribution({
      today: "2025-06-10",
      can_manage: "true",
      channels: [
        { key: "web", plan: { method: "round_robin", members: [1] }, current_user_id: 0 },
        { key: "web", plan: { members: [2] }, current_user_id: 2 },
        { key: "call", plan: null },
        "skip",
      ],
    });
    // The text "true" counts as a yes, just like `true`, 1 and "1"; other words such as "yes" do
    // not.
    expect(d.canManage).toBe(true);
    expect([1, "1", 0, "0", "yes", null].map((v) => readDistribution({ can_manage: v }).canManage)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    // The second `web` entry replaces the first as a whole: neither its method nor its members are
    // merged in.
    expect(d.channels.get("web")).toEqual({
      plan: expect.objectContaining({ members: [2] }),
      currentUserId: 2,
    });
    // A channel with a null plan is still kept in the map, and a missing holder reads as null.
    expect(d.channels.get("call")).toEqual({ plan: null, currentUserId: null });
    expect(readDistribution({ can_manage: true, channels: "x" }).channels.size).toBe(0);
    // A reply that is not an object is an error here, unlike a missing plan, which is just null.
    expect(() => readDistribution([])).toThrow(ApiException);
  });

  it("takes an editor's reply with the card's own right and keeps today when it has none", () => {
    // The second argument overrides the reply's `can_manage: false`, and the third fills in the
    // missing `today`.
    const d = readDistribution({ can_manage: false, channels: [] }, true, "2025-06-10");
    expect(d).toMatchObject({ canManage: true, today: "2025-06-10" });
  });
});

describe("the plan draft", () => {
  it("starts a new plan with rotation, all days, switched on, from the default start", () => {
    expect(draftOf(null, "2025-06-10")).toEqual({
      method: "rotation",
      members: [],
      period: 1,
      start: "2025-06-10",
      weekdays: [0, 1, 2, 3, 4, 5, 6],
      active: true,
    });
  });

  it("sends the keys in order, a round robin with a null start and its period", () => {
    // The draft still carries a start day, which shows that the null in the body comes from the
    // method alone.
    const d = { ...draftOf(null, "2025-06-10"), method: "round_robin" as const, members: [3, 1], period: 4 };
    const body = planBody(d);
    expect(Object.keys(body)).toEqual([
      "method",
      "members",
      "period_days",
      "start_date",
      "active_weekdays",
      "is_active",
    ]);
    expect(body).toMatchObject({ members: [3, 1], period_days: 4, start_date: null });
    // The same draft sent as a rotation brings its start back, so switching methods loses nothing.
    expect(planBody({ ...d, method: "rotation" }).start_date).toBe("2025-06-10");
  });

  it("keeps the last weekday, sorts an added one in and keeps the plan's order otherwise", () => {
    // A plan must keep at least one day, so switching off the only one changes nothing.
    expect(toggleDay([3], 3)).toEqual([3]);
    expect(toggleDay([5, 1, 3], 1)).toEqual([5, 3]);
    // Adding sorts the whole list, so [5, 1] plus 0 becomes [0, 1, 5], whereas the removal above
    // left 5 before 3.
    expect(toggleDay([5, 1], 0)).toEqual([0, 1, 5]);
  });

  it("moves members within the list only", () => {
    expect(moveMember([1, 2, 3], 1, -1)).toEqual([2, 1, 3]);
    // A step past either end returns the same order instead of wrapping round.
    expect(moveMember([1, 2, 3], 2, 1)).toEqual([1, 2, 3]);
    expect(moveMember([1, 2, 3], 0, -1)).toEqual([1, 2, 3]);
  });

  it.each([
    ["", 1],
    ["0", 1],
    ["45", 31],
    ["07", 7],
  ])("period text %j holds %i", (t, want) => {
    // Empty text and "0" both give 1, 45 is cut to 31, and a leading zero is ignored.
    expect(periodOf(t)).toBe(want);
  });

  it("names a refusal by its code, else by the server's message", () => {
    const e = (code?: string, msg = "Server says no") => new ApiException(msg, 422, code);
    expect(distErrorText(e("MEMBERS_REQUIRED"))).toBe("pages.contacts_lead_assignment.dist_err_members");
    expect(distErrorText(e("MEMBER_INVALID"))).toBe("pages.contacts_lead_assignment.dist_err_member");
    expect(distErrorText(e("START_DATE_INVALID"))).toBe("pages.contacts_lead_assignment.dist_err_start");
    // A code without a text of its own falls through to the server's message.
    expect(distErrorText(e("OTHER"))).toBe("Server says no");
    // An empty message would leave a blank alert, so the general error text takes over.
    expect(distErrorText(e(undefined, ""))).toBe(tr("common.error"));
    // An error that did not come from the API never shows its own message, here "x".
    expect(distErrorText(new TypeError("x"))).toBe(tr("common.error"));
  });
});

describe("the preview", () => {
  it("heads rotation cards by weekday and date, and marks the server's today", () => {
    const p = readPreview(
      {
        today: "2025-06-15",
        preview: [
          { date: "2025-06-15", user_id: 4 },
          { date: "2025-06-16T00:00:00Z", user_id: 0 },
          { date: "2025-13-99", user_id: 4 },
          { date: "2025-06", user_id: -1 },
          7,
        ],
      },
      false,
      dow,
    );
    // Five entries give four cards, as the bare 7 is skipped. User ids of 0 and -1 mean nobody.
    // "2025-13-99" is no real day, so it has no weekday or heading, but its text is still
    // rearranged into "99.13"; "2025-06" is too short to be read at all.
    expect(p?.rows).toEqual([
      { userId: 4, weekday: 0, heading: "D0", sub: "15.06", isToday: true },
      { userId: null, weekday: 1, heading: "D1", sub: "16.06", isToday: false },
      { userId: 4, weekday: null, heading: "", sub: "99.13", isToday: false },
      { userId: null, weekday: null, heading: "", sub: "", isToday: false },
    ]);
  });

  it("numbers round-robin cards and never marks them today", () => {
    const p = readPreview(
      { today: "2025-06-15", preview: [{ n: "2", user_id: 3, date: "2025-06-15" }] },
      true,
      dow,
    );
    // The entry's date equals `today` and is still ignored, because a round robin counts leads,
    // not days.
    expect(p?.rows).toEqual([{ userId: 3, weekday: null, heading: "№ 2", sub: " ", isToday: false }]);
    // A reply that is no object gives null, while an object with a malformed list gives a preview
    // without cards.
    expect(readPreview("x", true, dow)).toBeNull();
    expect(readPreview({ preview: {} }, true, dow)?.rows).toEqual([]);
  });

  it("shows nothing of the other method's reply, and at most 7 or 14 cards", () => {
    // Twenty rows exceed both caps, so the lengths below come from the limits and not from the
    // data.
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ n: i + 1, user_id: 1 }));
    const rr = readPreview({ preview: rows(20) }, true, dow);
    const rot = readPreview({ preview: rows(20) }, false, dow);
    expect(shownPreview(rr, "round_robin")).toHaveLength(7);
    // The reply remembers the method it was read for, and a mismatch hides all its cards.
    expect(shownPreview(rr, "rotation")).toHaveLength(0);
    expect(shownPreview(rot, "rotation")).toHaveLength(14);
    // Before the first reply there is no preview, and null gives an empty list that can be mapped
    // without a check.
    expect(shownPreview(null, "rotation")).toHaveLength(0);
  });
});
