/*
 * Checks the rules behind the absences page by passing plain records to the model functions and
 * comparing what they return; no component is rendered. The groups follow the page: tabs, texts,
 * list query, request detail, form, calendar and settings. A small English dictionary is installed
 * before each case, so an expected value that reads like a key, such as
 * "pages.absences.tl_submitted", stands for a text that dictionary leaves out. The last group
 * replaces it with the Russian and Polish locale files. Functions that depend on the current day
 * are given a fixed date, which keeps the results the same on any day.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api-client.ts";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { TPM_GREEN, TPM_MUTED } from "../../kit/status/work-colors.ts";
import pl from "../../locales/482-page-absences/pl.json";
import ru from "../../locales/482-page-absences/ru.json";
import { printRows, printSheet, timeline } from "./absence-detail-model.ts";
import {
  activeTypes,
  balanceAfter,
  dateBounds,
  formBody,
  forOther,
  missingInput,
} from "./absence-form-model.ts";
import { cellWidth, dayBars, personRows, readCalendar, shiftMonth } from "./absences-calendar-model.ts";
import {
  approversTile,
  balanceProgress,
  daysLabel,
  exportPath,
  faIcon,
  fmtDT,
  halfNote,
  listQuery,
  NO_FILTERS,
  period,
  serverErr,
  stColor,
  stLabel,
  tabsFor,
  todayNames,
  visibleTab,
} from "./absences-model.ts";
import { parseDays, replaceBalance, typeBody, typeDraft } from "./absences-settings-model.ts";

// The dictionary is shared module state, and the language cases at the end overwrite it, so it is
// set again before each test. Adding a key here changes the result of cases that expect the bare
// key.
beforeEach(() =>
  setDictionaryForTests(
    {
      "pages.absences.daysCount_other": "{n} d",
      "pages.absences.err_overlap": "There is already a request for these dates",
      "pages.absences.err_balance": "Not enough days: {remaining} left, {requested} requested",
      "pages.absences.from_noon": "from noon",
      "pages.absences.till_noon": "until noon",
      "pages.absences.me": "Me",
      "pages.absences.kpi_approver_team": "Approved by: team manager",
      "pages.absences.kpi_approver_perm": "Approved by: administrator",
      "pages.absences.kpi_final": "final: {names}",
      "common.error": "Error",
      "pages.absences.st_approved": "Approved",
    },
    [],
    "en",
  ),
);

/**
 * Wraps the flags in the shape of the page's meta data, where the rights sit under "permissions".
 */
const perms = (p: Record<string, boolean>) => ({ permissions: p });

describe("rights and tabs", () => {
  // Each row gives a title, the flags and the tabs in display order. "my" and "calendar" need no
  // right; view_all adds "all" without "approve", and of these flags only manage brings
  // "settings".
  it.each([
    ["no permissions", {}, ["my", "calendar"]],
    ["a team manager", { is_manager: true }, ["my", "approve", "all", "calendar"]],
    ["view_all alone", { view_all: true }, ["my", "all", "calendar"]],
    ["manage", { manage: true }, ["my", "approve", "all", "calendar", "settings"]],
  ])("%s", (_, p, tabs) => {
    // The order counts too, since toEqual compares the arrays position by position.
    expect(tabsFor(perms(p))).toEqual(tabs);
    // a stored tab the user may not see falls back to "my"
    for (const t of ["approve", "all", "settings"] as const)
      expect(visibleTab(t, perms(p))).toBe(tabs.includes(t) ? t : "my");
  });
});

describe("texts", () => {
  it("reads a failed call through its code", () => {
    // The numbers in the error body fill the {remaining} and {requested} placeholders of the text
    // found by the code.
    const body = { remaining: 2, requested: 5 };
    expect(serverErr(new ApiException("x", 422, "BALANCE_EXCEEDED", body))).toBe(
      "Not enough days: 2 left, 5 requested",
    );
    expect(serverErr(new ApiException("x", 422, "OVERLAP"))).toBe(
      "There is already a request for these dates",
    );
    // A known code wins over the server's message. Its text is not in the test dictionary, so the
    // key itself comes back.
    expect(serverErr(new ApiException("file too large", 422, "FILE_TOO_LARGE"))).toBe(
      "pages.absences.err_file_too_large",
    );
    // An unknown code falls back to the server's own message.
    expect(serverErr(new ApiException("Server says no", 422, "SOMETHING_ELSE"))).toBe("Server says no");
    // An error that is not an ApiException has its message withheld: "boom" does not appear, just
    // the general text.
    expect(serverErr(new Error("boom"))).toBe("Error");
  });

  it("writes days, halves, periods and times", () => {
    // A whole number loses its decimals, a half keeps one, and a number sent as text is accepted.
    expect([daysLabel(3.0), daysLabel(2.5), daysLabel("4")]).toEqual(["3 d", "2.5 d", "4 d"]);
    // "pm" at the start means the absence begins at noon and "am" at the end means it stops at
    // noon; full days add nothing, not even the leading space.
    expect(halfNote({ start_half: "pm", end_half: "am" })).toBe(" (from noon, until noon)");
    expect(halfNote({ start_half: "full", end_half: "full" })).toBe("");
    // A period of one day is written as a single date, without the arrow.
    expect(period({ start_date: "2027-03-02", end_date: "2027-03-02" })).toBe("02.03.2027");
    expect(period({ start_date: "2027-03-02", end_date: "2027-03-04" })).toBe("02.03.2027 → 04.03.2027");
    // as written, whatever the zone
    expect(fmtDT("2027-03-02T23:30:00Z")).toBe("02.03.2027 23:30");
    // A space between date and time is read like the "T", and the seconds are dropped.
    expect(fmtDT("2027-03-02 08:05:00")).toBe("02.03.2027 08:05");
    expect(fmtDT(null)).toBe("—");
  });

  it("names and colours a status; an unknown one, even a built-in object name, as it is", () => {
    // "toString" exists on every plain object through its prototype, so a careless lookup would
    // return a function instead of treating the status as unknown.
    expect([stLabel("approved"), stLabel("toString"), stLabel("")]).toEqual(["Approved", "toString", ""]);
    expect([stColor("approved"), stColor("toString")]).toEqual([TPM_GREEN, TPM_MUTED]);
  });

  it("finds glyphs by the exact name", () => {
    // The case of the letters counts: "fa-Plane" is not found and gets the calendar glyph, as a
    // missing name does.
    expect([faIcon("fa-plane"), faIcon("fa-Plane"), faIcon("fa-calendar-day"), faIcon(undefined)]).toEqual([
      "plane-departure",
      "calendar-days",
      "calendar-days",
      "calendar-days",
    ]);
  });

  it("makes the key figures", () => {
    // An allowance of 0 gives 0 instead of a division by zero. In the second case pending days
    // count as used: (5 + 2.5) / 20 = 0.375, rounded to 0.38.
    expect([
      balanceProgress({ allowance: 0, used: 3 }),
      balanceProgress({ allowance: 20, used: 5, pending: 2.5 }),
    ]).toEqual([0, 0.38]);
    // Five people are absent, but the text holds three first names and an ellipsis for the rest.
    const five = ["Ann Lee", "Bo Kim", "Cy Ray", "Di Ho", "Ed Fox"].map((user_name) => ({ user_name }));
    expect(todayNames(five)).toBe("Ann, Bo, Cy…");
    // With no first-level approvers the value is a dash. The source "x" is not a known one and
    // gets the administrator wording, and the final approver is added by first name.
    expect(
      approversTile({ approver_source: "x", approvers: [], second_level: [{ name: "Anna P" }] }),
    ).toEqual({
      value: "—",
      label: "Approved by: administrator → final: Anna",
    });
  });
});

describe("the list query", () => {
  // Months count from 0, so this is 10 February 2024, a leap year. It is passed in as today and
  // decides the ranges of the period filters.
  const feb = new Date(2024, 1, 10);
  // Each row gives a title, the tab, the filters that differ from NO_FILTERS and the complete
  // query expected. The numbers appear as strings, as they will stand in the address.
  it.each([
    [
      "approve with All asks for pending",
      "approve",
      {},
      { scope: "approve", page: "1", limit: "25", status: "pending" },
    ],
    [
      "a chosen status wins",
      "approve",
      { status: "approved" },
      { scope: "approve", page: "1", limit: "25", status: "approved" },
    ],
    [
      "upcoming sends only from",
      "my",
      { period: "upcoming" },
      { scope: "my", page: "1", limit: "25", from: "2024-02-10" },
    ],
    [
      "a leap February",
      "my",
      { period: "month" },
      { scope: "my", page: "1", limit: "25", from: "2024-02-01", to: "2024-02-29" },
    ],
    [
      "blanks are no search; the employee is not sent on my",
      "my",
      { q: "  ", user: "7" },
      { scope: "my", page: "1", limit: "25" },
    ],
    [
      "a trimmed search and the employee on all",
      "all",
      { q: " Ann ", user: "7" },
      { scope: "all", page: "1", limit: "25", user_id: "7", q: "Ann" },
    ],
  ] as const)("%s", (_, tab, f, q) => {
    // toEqual also fails on an extra parameter with a value, which is what proves that a blank
    // search and the employee on "my" are left out.
    expect(listQuery(tab, { ...NO_FILTERS, ...f }, 1, feb)).toEqual(q);
  });

  it("exports the filters without paging, in order", () => {
    // The whole string is compared, so the order of the parameters is part of the check. "year"
    // covers the calendar year of the given day, and page and limit do not appear.
    expect(exportPath("all", { ...NO_FILTERS, type: "3", period: "year" }, feb)).toBe(
      "/company/absences/requests/export.xlsx?scope=all&type_id=3&from=2024-01-01&to=2024-12-31",
    );
  });
});

describe("the detail", () => {
  // A request whose first step is already approved. The status is left out so that each case can
  // add its own along with the step it stands at.
  const base = {
    id: 7,
    created_at: "2027-01-05T09:00:00",
    created_by_name: "",
    approvers: [{ name: "Final Boss" }],
    approval_history: [
      { step: 1, action: "approved", at: "2027-01-06T10:00:00", by_name: "Team Lead", comment: "" },
    ],
  };

  it("shows a decision once: the closing entry takes the decision of its own step", () => {
    // Waiting at step 2, the approval of step 1 is a decision of its own and stays in the list,
    // followed by an open entry naming who is to decide.
    const pending = timeline({ ...base, status: "pending", approval_step: 2 });
    expect(pending.map((e) => e.title)).toEqual([
      "pages.absences.tl_submitted",
      "pages.absences.tl_step_approved",
      "pages.absences.tl_waiting_final",
    ]);
    expect(pending[2]!.text).toBe("Final Boss");
    // Here the request was closed at step 1, the same step as the history entry. Both describe one
    // decision, so the timeline shows the closing entry alone.
    const approved = timeline({
      ...base,
      status: "approved",
      approval_step: 1,
      decided_at: "2027-01-06T10:00:00",
    });
    expect(approved.map((e) => e.title)).toEqual([
      "pages.absences.tl_submitted",
      "pages.absences.tl_approved",
    ]);
    // The record names no decider, and the expected text ends with the "auto" key in place of a
    // name.
    expect(approved[1]!.text).toBe("06.01.2027 10:00 · pages.absences.auto");
    // the printed sheet lists it twice
    const rows = printRows({
      ...base,
      status: "approved",
      approval_step: 1,
      decided_at: "2027-01-06T10:00:00",
    });
    // Only labels containing "approved" are kept, so the check does not depend on the other rows
    // of the sheet.
    expect(rows.map((r) => r[0]).filter((l) => l.includes("approved"))).toEqual([
      "pages.absences.tl_step_approved",
      "pages.absences.tl_approved",
    ]);
  });

  it("prints every text escaped and the id as a number", () => {
    // The type name carries the characters that matter in HTML: angle brackets, both kinds of
    // quote, an ampersand and a slash. Each must come out as an entity, or the name would be read
    // as markup in the printed page.
    const html = printSheet({
      id: 12,
      type_name: `<b>"Tom's" & /x/</b>`,
      status: "pending",
      days: 1,
      start_date: "2027-01-05",
      end_date: "2027-01-05",
    });
    // Pins the exact opening, including the page size and margin, so a change to the print layout
    // shows up here.
    expect(
      html.startsWith(
        '<!DOCTYPE html><html><head><meta charset="utf-8"><title>pages.absences.print_title #12</title><style>@page{size:A4;margin:18mm}',
      ),
    ).toBe(true);
    expect(html).toContain(
      "<h1>pages.absences.print_title #12 · &lt;b&gt;&quot;Tom&#39;s&quot; &amp; &#47;x&#47;&lt;&#47;b&gt;</h1>",
    );
    expect(html).toContain("<tr><td>pages.absences.d_period</td><td>05.01.2027</td></tr>");
    // The sheet prints itself: its script opens the print dialog 150 ms after the page has loaded.
    expect(
      html.endsWith(
        "window.onload=function(){setTimeout(function(){window.print();},150);};</script></body></html>",
      ),
    ).toBe(true);
    expect(html).not.toContain("\n");
  });
});

describe("the form", () => {
  // Three types for different rules: the first demands a reason, the second is inactive, the third
  // demands a destination and a file.
  const types = [
    { id: 1, is_active: true, reason_required: true },
    { id: 2, is_active: false },
    { id: 3, is_active: true, has_destination: true, file_required: true },
  ];
  // The user is person 5 and may manage, which allows filing for someone else.
  const meta = { permissions: { manage: true }, me: { id: 5 } };
  // Valid input for the first type, filed for person 9. The half flags are booleans here and
  // become "pm" or "full" in the body; the reason has spaces around it to show the trimming.
  const values = {
    typeId: 1,
    forUser: 9 as number | null,
    start: new Date(2027, 2, 1),
    end: new Date(2027, 2, 3),
    startHalf: true,
    endHalf: false,
    reason: " ill ",
    destination: "",
    purpose: "",
    substitute: null,
  };

  it("offers the active types and the edited request's own inactive one", () => {
    expect(activeTypes(types, null).map((t) => t.id)).toEqual([1, 3]);
    // The inactive type 2 returns because the edited request uses it, and it keeps its place
    // between 1 and 3 instead of moving to the end.
    expect(activeTypes(types, { type_id: 2 }).map((t) => t.id)).toEqual([1, 2, 3]);
  });

  it("sends the body a manager files for someone else, and not the employee on an edit", () => {
    expect(formBody(values, types[0]!, meta, null)).toEqual({
      type_id: 1,
      start_date: "2027-03-01",
      end_date: "2027-03-03",
      start_half: "pm",
      end_half: "full",
      reason: "ill",
      destination: "",
      purpose: "",
      substitute_user_id: null,
      user_id: 9,
    });
    // An existing request keeps its employee, so the body of an edit leaves the field out even
    // though forUser is set.
    expect(formBody(values, types[0]!, meta, { id: 4 })).not.toHaveProperty("user_id");
    // Filing for someone else needs a new request and a person other than the user: 9 qualifies,
    // the user's own id 5 does not, and an edit never does.
    expect([forOther(meta, null, 9), forOther(meta, null, 5), forOther(meta, { id: 1 }, 9)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("names the first missing input", () => {
    // A reason of blanks counts as missing. The last argument is the number of files attached.
    expect(missingInput(types[0]!, { ...values, reason: " " }, 0)).toBe("pages.absences.err_reason_required");
    // The destination is filled in, so the check moves on to the file; with one file in the next
    // case nothing is missing and the result is null.
    expect(missingInput(types[2]!, { ...values, destination: "Rome" }, 0)).toBe(
      "pages.absences.err_file_required",
    );
    expect(missingInput(types[2]!, { ...values, destination: "Rome" }, 1)).toBeNull();
  });

  it("gives an edited request's days back before counting it again", () => {
    const preview = { days: 4, balance: { remaining: 5, year: 2027 } };
    // Same type as the edited request: its 3 days are returned first, so 5 + 3 - 4 = 4.
    expect(balanceAfter(preview, { id: 1 }, { type_id: 1, days: 3 })).toBe(4);
    // Another type: the old days belong to a different balance, so 5 - 4 = 1.
    expect(balanceAfter(preview, { id: 3 }, { type_id: 1, days: 3 })).toBe(1);
    // A balance that is not an object can't be calculated with and gives null, not 0.
    expect(balanceAfter({ days: 4, balance: 7 }, { id: 1 }, null)).toBeNull();
  });

  it("widens the date range to a stored date older than two years", () => {
    const today = new Date(2027, 5, 1);
    const old = new Date(2023, 4, 2);
    // Without stored dates the range runs from 1 January two years back to 1 January three years
    // ahead.
    expect(dateBounds([], today)).toEqual({ min: new Date(2025, 0, 1), max: new Date(2030, 0, 1) });
    // The earlier stored date becomes the lower bound itself; otherwise the date of an old request
    // would fall outside the range when it is edited.
    expect(dateBounds([old], today).min).toEqual(old);
  });
});

describe("the calendar", () => {
  it("puts the user first, as Me when the month holds nothing of theirs", () => {
    // Bo's id is text while the others are numbers; ids are converted before grouping, so it still
    // matches the user id 5.
    const items = [
      { id: 1, user_id: 3, user_name: "Ann" },
      { id: 2, user_id: "5", user_name: "Bo" },
      { id: 3, user_id: 3, user_name: "Ann" },
    ];
    expect(personRows(items, 5).map((r) => [r.name, r.items.length])).toEqual([
      ["Bo", 1],
      ["Ann", 2],
    ]);
    // Person 9 has no entry this month and gets an empty row in front, with the others in the
    // order of their first entry.
    expect(personRows(items, 9).map((r) => r.name)).toEqual(["Me", "Ann", "Bo"]);
  });

  it("shares out the width within 26..64 px", () => {
    // In turn: (1000 - 180) / 28 rounds down to 29; 600 px would give 15 and is raised to 26; 4000
    // px would give 136 and is held at 64; NaN counts as 1200 px, and 1020 / 30 is 34.
    expect([cellWidth(1000, 28), cellWidth(600, 28), cellWidth(4000, 28), cellWidth(Number.NaN, 30)]).toEqual(
      [29, 26, 64, 34],
    );
  });

  it("draws half days in their half of the cell and a month's edge square", () => {
    // One absence of a single morning, and one that starts in February and runs into March, to
    // look at a bar cut by the edge of the month.
    const row = {
      id: 1,
      name: "A",
      items: [
        { id: 1, start_date: "2027-03-05", end_date: "2027-03-05", start_half: "full", end_half: "am" },
        {
          id: 2,
          start_date: "2027-02-27",
          end_date: "2027-03-03",
          start_half: "pm",
          end_half: "full",
          status: "pending",
        },
      ],
    };
    const [half] = dayBars(row, "2027-03-05", 40);
    // The bar keeps its 3 px gap on the left and leaves the second half of the 40 px cell free.
    expect([half!.marginLeft, half!.marginRight]).toEqual([3, 20]);
    const [edge] = dayBars(row, "2027-03-01", 40);
    // 1 March is neither the first nor the last day of this absence, so both sides are square, and
    // the "pm" start does not indent it: that belongs to 27 February.
    expect([edge!.roundLeft, edge!.roundRight, edge!.marginLeft, edge!.pending]).toEqual([
      false,
      false,
      0,
      true,
    ]);
  });

  it("rolls the month over the year and reads a bare reply", () => {
    expect(shiftMonth(new Date(2027, 0, 1), -1)).toEqual(new Date(2026, 11, 1));
    expect(shiftMonth(new Date(2026, 11, 1), 1)).toEqual(new Date(2027, 0, 1));
    // Holidays that are not a list read as none, and the missing lists take their defaults.
    const cal = readCalendar({ holidays: "x" });
    expect([cal.items, cal.holidays.size, [...cal.workingDays]]).toEqual([[], 0, [1, 2, 3, 4, 5]]);
  });
});

describe("settings", () => {
  it("reads days with a comma, an empty text as the default, letters as nothing", () => {
    // Null and undefined mean different things: an empty text asks for the default, while "ten" is
    // not a number and is reported as an error by typeBody.
    expect([parseDays("12,5"), parseDays(" "), parseDays("ten"), parseDays("25")]).toEqual([
      12.5,
      null,
      undefined,
      25,
    ]);
  });

  it("builds the type body", () => {
    // The second argument becomes the sort order of a new draft, as text. The fields changed here
    // show the clean-up: trimming, a decimal comma, letters as a sort order and a blank icon.
    const d = { ...typeDraft(null, 6), en: " Remote ", annual: "12,5", sort: "x", icon: " " };
    // toMatchObject ignores further fields of the body. The unreadable sort order becomes 0 and
    // the blank icon the default one.
    expect(typeBody(d)).toMatchObject({
      body: {
        name: { hy: "", ru: "", en: "Remote" },
        annual_days: 12.5,
        sort_order: 0,
        icon: "fa-calendar-day",
      },
    });
    expect(typeDraft(null, 6).sort).toBe("6");
    expect(typeBody({ ...d, annual: "abc" })).toEqual({ error: "pages.absences.t_annual" });
    // One language is enough for a name. With the English one emptied, none of the three is left,
    // and the draft is refused.
    expect(typeBody({ ...d, en: "" })).toEqual({ error: "pages.absences.err_type_name" });
  });

  it("replaces one balance of one employee", () => {
    // One employee id is text and the other a number, and both must be found by a numeric id.
    const data = {
      users: [
        { user_id: "3", balances: [{ type_id: 1, allowance: 20 }] },
        { user_id: 4, balances: [] },
      ],
    };
    const next = replaceBalance(data, 3, 1, { type_id: 1, allowance: 25 });
    expect(next.users).toEqual([
      { user_id: "3", balances: [{ type_id: 1, allowance: 25 }] },
      { user_id: 4, balances: [] },
    ]);
    // Employee 4 has no balance of type 2 yet, so the entry is added. The empty object matches
    // anything, since the other employee is not the point here.
    expect(replaceBalance(data, 4, 2, { type_id: 2 }).users).toMatchObject([
      {},
      { balances: [{ type_id: 2 }] },
    ]);
  });
});

describe("a day count in the user's language", () => {
  // Covers the decimal comma and the plural forms: Polish has one word for 1, another for 3 and a
  // third for a fraction.
  it.each([
    ["ru", 2.5, "2,5 дн."],
    ["ru", 21, "21 дн."],
    ["pl", 1, "1 dzień"],
    ["pl", 3, "3 dni"],
    ["pl", 0.5, "0,5 dnia"],
  ] as const)("in %s %d days read %s", (lang, days, want) => {
    // Replaces the English test dictionary with the locale file itself, so a missing or misspelt
    // plural key there makes this case fail.
    setDictionaryForTests(lang === "ru" ? ru : pl, [], lang);
    expect(daysLabel(days)).toBe(want);
  });
});
