/*
 * Renders the whole statistics tab against a fake API and reads what a user would see, on a wide
 * and a narrow window. Each test registers its replies before rendering, then waits for the loaded
 * content with a `find` query before it looks further. Expected labels are translation keys,
 * because those are what appears on screen here. Window width and API are shared by the tests, so
 * the width is set again before each one.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fieldText, openField, pressDay } from "../../kit/date-picker/picking-for-tests.ts";
import { dottedDayText } from "../../kit/format/local-day.ts";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow, setWindowWidth } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { UserStatisticsTab } from "./user-stats-tab.tsx";

const api = withSignedInApi(undefined, { closeDialogs: true });

/**
 * The figures are picked to show how cells are combined: two messages and one SMS make 3, and 3660
 * seconds make 1 hour 01. `missed_calls` must be present for the unhandled columns to appear.
 * Contacts, leads and the last action are left out on purpose of the "0" and "—" cells.
 */
const anna = {
  id: 3,
  first_name: "Anna",
  last_name: "Petrosyan",
  role: "manager",
  is_active: true,
  daily: [1, 0, 2],
  stats: {
    actions: 12,
    active_days: 4,
    logins: 5,
    tasks_created: 6,
    tasks_completed: 2,
    calls: 3,
    call_seconds: 3660,
    calls_out: 1,
    calls_in: 1,
    calls_missed: 1,
    messages: 2,
    sms: 1,
    missed_calls: 4,
    missed_calls_open: 2,
    viewings_no_result: 1,
    viewings_held: 7,
  },
};

/**
 * Answers the overview load with the given users. Only `viewings` is flagged as unhandled, so the
 * no-result column is expected and the unanswered one is not.
 */
function overview(users: unknown[]) {
  api.on(
    "GET",
    "/users/statistics",
    ok({ users, totals: {}, previous: {}, range: { days: 30 }, unhandled: { viewings: true } }),
  );
}

describe("the statistics tab's users", () => {
  beforeEach(() => setWindowWidth(1440));

  it("shows each figure with its second part in the table", async () => {
    overview([anna]);
    renderInWindow(<UserStatisticsTab teams={[]} />);
    const table = await screen.findByRole("table", { name: "pages.users.stats_table_title" });
    // Row 0 is the header, so index 1 is the first user.
    const cells = within(within(table).getAllByRole("row")[1]!)
      .getAllByRole("cell")
      .map((c) => c.textContent);
    // user, actions, trend, days, logins, contacts, leads, tasks, calls, messages, missed, no result, last
    expect(cells.slice(1)).toEqual([
      "12",
      "",
      "4 / 30",
      "5",
      "0",
      "0",
      "6 / 2",
      "3 · 1pages.users.stats_h 01pages.users.stats_m  ↗ 1 · ↙ 1 · ✕ 1",
      "3",
      "42",
      "1 / 7",
      "—",
    ]);
    expect(within(table).getByTitle("pages.users.stats_missed_open").textContent).toBe("2");
    // the sorted column shows its direction, the others that they can be sorted
    const head = (name: string) => within(table).getByRole("columnheader", { name });
    // The table starts sorted by actions, highest first. The trend column has an empty sort key
    // and so carries no icon.
    expect(head("pages.users.stats_actions").querySelector(".fa-arrow-down")).toBeTruthy();
    expect(head("pages.users.stats_logins").querySelector(".fa-sort")).toBeTruthy();
    expect(head("pages.users.stats_col_trend").querySelector("i")).toBeNull();
  });

  it("gives a narrow screen each user's figures as labelled pairs", async () => {
    // Overrides the 1440 of `beforeEach` and has to come before the render, so that the first
    // layout is already the narrow one.
    setWindowWidth(390);
    overview([anna]);
    renderInWindow(<UserStatisticsTab teams={[]} />);
    // More than one button may carry the name, so the card is picked as the one that also contains
    // the days label.
    const card = (await screen.findAllByRole("button", { name: /Anna Petrosyan/ })).find((b) =>
      b.textContent?.includes("pages.users.stats_col_days"),
    )!;
    // Reads the value from the element right after its label, so the two must stay adjacent
    // siblings in the card.
    const pair = (label: string) => within(card).getByText(label).nextElementSibling?.textContent;
    expect(pair("pages.users.stats_col_days")).toBe("4 / 30");
    expect(pair("pages.users.stats_col_tasks")).toBe("6 / 2");
    expect(pair("pages.users.stats_missed")).toBe("4  (pages.users.stats_missed_open: 2)");
    expect(pair("pages.users.stats_noresult")).toBe("1 / 7");
    expect(pair("pages.users.stats_col_last")).toBe("—");
  });

  it("says there are no users when the reply has none", async () => {
    overview([]);
    renderInWindow(<UserStatisticsTab teams={[]} />);
    expect(await screen.findByText("pages.users.stats_no_users")).toBeTruthy();
  });

  it("never shows one user's detail while another's loads", async () => {
    // Ben shares all of Anna's figures and differs only in id and name, so the heading is what
    // tells the two details apart.
    const ben = { ...anna, id: 4, first_name: "Ben", last_name: "Sargsyan" };
    overview([anna, ben]);
    api.on("GET", "/users/statistics/3", ok({ user: anna, range: { days: 30 } }));
    // Holds the request for user 4 open, which keeps Ben's detail loading until the test replies
    // itself.
    const held = api.hold("GET", "/users/statistics/4");
    renderInWindow(<UserStatisticsTab teams={[]} />);
    const table = await screen.findByRole("table", { name: "pages.users.stats_table_title" });
    await userEvent.click(within(table).getByText("Anna Petrosyan"));
    expect(await screen.findByRole("heading", { name: "Anna Petrosyan" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: /pages.users.stats_back/ }));
    await userEvent.click(
      within(await screen.findByRole("table", { name: "pages.users.stats_table_title" })).getByText(
        "Ben Sargsyan",
      ),
    );
    // The request must be out before the next check. Otherwise Anna's heading could be absent
    // merely because the second detail had not been opened yet.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // `queryByRole` gives null where `getByRole` would throw, which is what a check for absence
    // needs.
    expect(screen.queryByRole("heading", { name: "Anna Petrosyan" })).toBeNull();
    held[0]!.reply(ok({ user: ben, range: { days: 30 } }));
    expect(await screen.findByRole("heading", { name: "Ben Sargsyan" })).toBeTruthy();
  });
});

describe("the statistics tab's custom period", () => {
  beforeEach(() => setWindowWidth(1440));

  it("reads each end as dd.MM.yyyy and offers no day after today", async () => {
    overview([anna]);
    renderInWindow(<UserStatisticsTab teams={[]} />);
    const to = await screen.findByRole("button", { name: "pages.users.stats_to" });
    const from = screen.getByRole("button", { name: "pages.users.stats_from" });
    const now = new Date();
    // With nothing chosen, the end of the period is today.
    expect(fieldText(to)).toBe(dottedDayText(now));
    expect(fieldText(from)).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
    const pop = openField(to);
    // The calendar opens on the month of the field's date, here the current one, so going forward
    // would only reach days after today.
    expect(screen.getByRole("button", { name: "kit.date.next_month" }).getAttribute("aria-disabled")).toBe(
      "true",
    );
    // The popup's second select holds the years, which run from 2020 to the current year.
    const years = [...(pop.querySelectorAll("select")[1] as HTMLSelectElement).options].map((o) => o.value);
    expect([years[0], years.at(-1)]).toEqual(["2020", String(now.getFullYear())]);
    await userEvent.keyboard("{Escape}");
    // `openField(from)` is evaluated first, so the popup is open when the day is pressed. A 29th
    // cannot be a month, so the text proves that the day comes first, and 2024 is a leap year, so
    // the date exists.
    pressDay("2024-02-29", openField(from));
    expect(fieldText(from)).toBe("29.02.2024");
  });
});
