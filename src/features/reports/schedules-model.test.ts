/*
 * Pins down how schedule records are read and written: lenient recipient ids, the fallbacks for a
 * user's name, the body of a new schedule and the summary line. The English dictionary is set
 * before each test because the summaries are compared as finished text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import texts from "../../locales/490-page-reports/en.json";
import { recipientIds, scheduleBody, scheduleSummary, userName } from "./schedules-model.ts";

beforeEach(() => setDictionaryForTests(texts));

describe("schedules", () => {
  // Bad entries inside a list become 0 and keep their place, while a value that is no list at all
  // gives an empty result.
  it.each<[unknown, number[]]>([
    [
      [3, 5],
      [3, 5],
    ],
    ["[3, 5]", [3, 5]],
    [
      ["7", 2.9, "x", null],
      [7, 2, 0, 0],
    ],
    ["", []],
    ["  ", []],
    ["[1,", []],
    ['{"a":1}', []],
    [5, []],
    [undefined, []],
  ])("recipients of %j", (v, want) => {
    expect(recipientIds({ recipient_user_ids: v })).toEqual(want);
  });

  it("names users by name, else e-mail, else #id", () => {
    // The second id is text, yet it must be found by the number 2.
    const users = [{ id: 1, first_name: "Anna", last_name: "P" }, { id: "2", email: "d@x.test" }, { id: 3 }];
    expect([1, 2, 3, 9].map((id) => userName(users, id))).toEqual(["Anna P", "d@x.test", "#3", "#9"]);
  });

  it("sends the day fields only for their frequency", () => {
    // Both day fields are filled, so a null in the body can come only from the frequency.
    const form = { hour: 8, dayOfWeek: 3, dayOfMonth: 15, recipients: [5, 2] };
    expect(scheduleBody({ ...form, frequency: "daily" })).toEqual({
      frequency: "daily",
      hour_of_day: 8,
      day_of_week: null,
      day_of_month: null,
      recipient_user_ids: [5, 2],
    });
    expect(scheduleBody({ ...form, frequency: "weekly" })).toMatchObject({
      day_of_week: 3,
      day_of_month: null,
    });
    expect(scheduleBody({ ...form, frequency: "monthly" })).toMatchObject({
      day_of_week: null,
      day_of_month: 15,
    });
  });

  it("summarises a schedule with the hour without a leading zero", () => {
    expect(scheduleSummary({ frequency: "weekly", day_of_week: 1, hour_of_day: 8 })).toBe(
      "Weekly · Monday · 8:00",
    );
    // Missing fields fall back to day 1, daily and hour 0.
    expect(scheduleSummary({ frequency: "monthly", hour_of_day: 14 })).toBe("Monthly · 1 · 14:00");
    expect(scheduleSummary({})).toBe("Daily · 0:00");
  });
});
