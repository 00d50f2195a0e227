import { describe, expect, it } from "vitest";
import { ApiException, unreadableReply } from "../../core/api/api-exception.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { contrast } from "../../core/theme/themes.ts";
import {
  avatarFill,
  calendarSlots,
  type DutyDay,
  dateRange,
  RosterReadError,
  readRoster,
  shiftMonth,
  shortName,
  userNames,
} from "./lead-duty-model.ts";
import { loadErrorText, sendPins } from "./use-lead-duty.ts";

describe("roster reader", () => {
  it("reads bases leniently, the later entry winning, and can_manage only as true", () => {
    const r = readRoster({
      month: "2025-06",
      can_manage: "true",
      weekday: [
        { day_of_week: 1, user_id: 4 },
        { day_of_week: "1", user_id: 5 },
        { day_of_week: 2, user_id: 0 },
        { day_of_week: 3, user_id: "x" },
        "skip",
      ],
      number_weekday: [{ pbx_number_id: 2, day_of_week: 5, user_id: 9 }],
      days: [
        {
          date: "2025-06-01",
          day_of_week: 0,
          user_id: -1,
          source: "date",
          numbers: {
            "2": { user_id: 3 },
            x: { user_id: 4 },
            "5": { user_id: null, source: "date" },
            "6": { user_id: null, source: "weekday" },
            "7": { user_id: "x", source: "date" },
          },
        },
      ],
    });
    expect(r.canManage).toBe(false);
    expect([...r.weekday]).toEqual([[1, 5]]);
    expect(r.numberWeekday.get(2)?.get(5)).toBe(9);
    expect(r.days[0]).toMatchObject({
      userId: null,
      pinned: true,
      numbers: [
        [2, { userId: 3, pinned: false }],
        [5, { userId: null, pinned: true }],
      ],
    });
    expect(readRoster({ can_manage: true }).canManage).toBe(true);
  });

  it.each([[{ days: {} }], [{ users: "x" }], ["data"]])("fails the load on %j", (data) => {
    expect(() => readRoster(data)).toThrow(RosterReadError);
  });
});

describe("months, names and slots", () => {
  it.each([
    ["2025-12", 1, "2026-01"],
    ["2025-01", -1, "2024-12"],
    ["2025-06", 1, "2025-07"],
    [null, 1, null],
    ["2025-x6", 1, null],
  ])("shiftMonth(%s, %s)", (m, d, want) => expect(shiftMonth(m, d)).toBe(want));

  it("shortens numbers and takes initials at code points", () => {
    expect(shortName({ id: 1, phoneNumber: "+374 10 555101", label: null })).toBe("…5101");
    expect(shortName({ id: 1, phoneNumber: "1234", label: null })).toBe("1234");
    expect(shortName({ id: 1, phoneNumber: "+37410555101", label: "Sales" })).toBe("Sales");
    const n = userNames([
      { id: 1, name: "Արմեն Հակոբյան Ջ", hidden: false, assignable: true },
      { id: 2, name: "𝒜lex", hidden: false, assignable: true },
      { id: 3, name: "Bo", hidden: true, assignable: true },
      { id: 4, name: "𝒜𝒷 Cd", hidden: false, assignable: true },
    ]);
    expect([1, 2, 3, 4, 5].map((id) => n.initials(id))).toEqual(["ԱՀ", "𝒜L", "•", "𝒜C", "•"]);
    expect(n.first(1)).toBe("Արմեն");
  });

  it("starts the weeks on Monday and fills the last week", () => {
    const day = (d: number, dow: number): DutyDay => ({
      date: `2025-06-${String(d).padStart(2, "0")}`,
      dayOfWeek: dow,
      userId: null,
      pinned: false,
      leadCount: 0,
      numbers: [],
    });
    const slots = calendarSlots(Array.from({ length: 30 }, (_, i) => day(i + 1, (i + 0) % 7)));
    expect(slots.slice(0, 7).map((s) => s?.date ?? null)).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      "2025-06-01",
    ]);
    expect(slots.length % 7).toBe(0);
  });

  it("counts a range in calendar days across a clock change, at most 62 dates", () => {
    expect(dateRange("2025-03-29", "2025-04-01")).toEqual([
      "2025-03-29",
      "2025-03-30",
      "2025-03-31",
      "2025-04-01",
    ]);
    expect(dateRange("2025-10-25", "2025-10-27")).toHaveLength(3);
    expect(dateRange("2025-01-01", "2025-12-31")).toHaveLength(62);
    expect(dateRange("2025-06-05", "2025-06-01")).toEqual(["2025-06-05"]);
  });
});

describe("pins of a range", () => {
  it("skips past dates, stops at the first failure and names the dates already saved", async () => {
    const sent: string[] = [];
    const put = async (date: string) => {
      if (date === "2025-06-12") throw new Error("refused");
      sent.push(date);
      return {};
    };
    const r = await sendPins(
      {
        dates: ["2025-06-09", "2025-06-10", "2025-06-11", "2025-06-12", "2025-06-13"],
        userId: 4,
        numberId: null,
      },
      "2025-06-10",
      put,
    );
    expect(sent).toEqual(["2025-06-10", "2025-06-11"]);
    expect(r.saved).toEqual(["2025-06-10", "2025-06-11"]);
    expect((r.error as Error).message).toBe("refused");
  });
});

describe("a user's badge colour", () => {
  it("keeps the user's hue and reads under white initials at 4.5:1 for every user", () => {
    for (let id = 0; id < 360; id++) {
      const fill = avatarFill(id);
      expect(fill).toMatch(/^#[0-9a-f]{6}$/i);
      expect(contrast(fill, "#FFFFFF"), `user ${id}: ${fill}`).toBeGreaterThanOrEqual(4.5);
    }
    // a blue one is dark enough as it is
    expect(avatarFill(5)).toBe("#3742BE");
  });
});

describe("the text of a failed first load", () => {
  const LOAD = tr("pages.contacts_lead_assignment.load_error");
  it.each([
    ["a server's message", new ApiException("Down", 500), "Down"],
    ["a failure without a message", new ApiException("", 500), LOAD],
    ["a reply the client cannot read", unreadableReply(502), unreadableReply(502).message],
    ["a reply whose data is no roster", new RosterReadError(), LOAD],
    ["a fault of the client", new TypeError("Cannot read properties of undefined"), LOAD],
    ["a thrown text", "boom", LOAD],
  ])("is for %s: %s", (_w, error, text) => {
    expect(loadErrorText(error)).toBe(text);
  });
});
