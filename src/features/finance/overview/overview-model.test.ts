/*
 * Checks the overview's rules as plain input and output: grid columns, the monthly day text, the
 * account draft with its check, and the reading of a reply. Account cases go through accountDraft
 * first, so the draft and the saved body are tested as a pair.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import {
  accountColumns,
  accountDraft,
  checkAccount,
  everyMonthDayText,
  readOverview,
} from "./overview-model.ts";

beforeEach(() =>
  setDictionaryForTests({
    "fin.rec.everyMonthLast": "Every month, last day",
    "fin.everyMonthDay": "Every month, day {d}",
  }),
);

describe("finance overview rules", () => {
  // 600 / 250 is 2.4 and rounds down to 2; 200 gives 0 and is raised to 1; 2000 gives 8 and is
  // capped at 4.
  it.each([
    [600, 2],
    [1200, 4],
    [200, 1],
    [2000, 4],
  ])("a %i px grid has %i columns", (w, n) => {
    expect(accountColumns(w)).toBe(n);
  });

  it("names the monthly day", () => {
    expect([everyMonthDayText(31), everyMonthDayText("15"), everyMonthDayText("x")]).toEqual([
      "Every month, last day",
      "Every month, day 15",
      "Every month, day 0",
    ]);
  });

  it.each([
    ["1 000,50", 1000.5],
    ["", 0],
    ["  ", 0],
  ])("sends the opening balance %j as %s", (opening, want) => {
    const c = checkAccount({ ...accountDraft(null), name: "Till", opening });
    // A refused draft makes this expression false, which equals none of the wanted numbers, so the
    // case fails.
    expect(c.ok && c.body.opening_balance).toBe(want);
  });

  it("refuses an unreadable opening balance and a blank name instead of sending them", () => {
    expect(checkAccount({ ...accountDraft(null), name: "Till", opening: "12abc" })).toEqual({
      ok: false,
      error: "opening",
    });
    expect(checkAccount({ ...accountDraft(null), name: "  " })).toEqual({ ok: false, error: "name" });
    const edit = accountDraft({
      name: "A",
      account_type: "savings",
      currency: "GEL",
      opening_balance: 1500.25,
    });
    const c = checkAccount(edit);
    expect(
      c.ok && [c.body.account_type, c.body.currency, c.body.opening_balance, c.body.description],
    ).toEqual(["savings", "GEL", 1500.25, ""]);
  });

  it("reads a reply with missing or malformed lists as empty", () => {
    // A list that is not an array reads as empty, and the bare 1 among the salaries is dropped
    // because it is not an object.
    const o = readOverview({ accounts: "x", upcoming: { salaries: [1, { employee_name: "A" }] } });
    expect([o.accounts, o.recurring, o.salaries.length, o.totals]).toEqual([[], [], 1, {}]);
  });
});
