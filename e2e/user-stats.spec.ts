/*
 * Drives the Statistics and Duty Schedule tabs of the users page in a browser, signed in as the
 * owner, as staff, or in Armenian or Russian. The small helpers at the top turn dates into the
 * `data-value` form of the date fields, open a field and choose an option, and read a table column
 * as numbers. Tests go through the page itself; the exceptions are the staff test, which also
 * calls the API directly, and the Messages test, which rewrites the statistics reply before the
 * page gets it. Duty and distribution changes are made in the running application, so later steps
 * of a test build on what earlier steps saved.
 */
import type { Page } from "@playwright/test";
import { pickDay } from "./support/date-picker.ts";
import { expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";
import { cutTexts, splitWords } from "./support/layout.ts";
import { rewriteReply } from "./support/rewrite.ts";

/**
 * Screenshots are written here for a person to look at. `page.screenshot` compares nothing, so a
 * changed picture does not fail a test.
 */
const shots = "test-results/screens";
/**
 * Keeps a search inside the page's main area, so a menu entry with the same words is not matched.
 * Locators are looked up afresh at each use, which is why one kept in a constant still works after
 * the page has redrawn.
 */
const main = (page: Page) => page.getByRole("main");
/** The users table of the overview. */
const dataTable = (page: Page, name: string | RegExp = "Employees") =>
  main(page).getByRole("table", { name });
/**
 * Pads to two digits: 7 becomes "07", 12 stays "12".
 */
const p2 = (n: number) => String(n).padStart(2, "0");
/**
 * Uses the local year, month and day. `toISOString` would give the UTC day, which near midnight
 * can be the neighbouring one. `getMonth` counts from 0, hence the + 1.
 */
const iso = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
/**
 * The local date n days before today. The Date constructor carries a day below 1 back into the
 * month before: on 3 March, n = 6 asks for day -3, which is 25 February in a 28-day year. A
 * negative n goes forward, so -1 is tomorrow.
 */
const daysAgo = (n: number) => {
  const t = new Date();
  return iso(new Date(t.getFullYear(), t.getMonth(), t.getDate() - n));
};

/**
 * Opens the field whose name starts with `label` and clicks the option with exactly the given
 * name. The label goes into a regular expression unescaped, so it must hold no pattern characters.
 * `which` decides between several fields that start alike, and the last one is taken unless told
 * otherwise.
 */
async function choose(page: Page, label: string, option: string, which: "first" | "last" = "last") {
  // The same field may be exposed as a button or as a combobox, so both roles are accepted.
  // Matching the start of the name leaves room for further text after the label.
  const field = page
    .getByRole("button", { name: new RegExp(`^${label}`) })
    .or(page.getByRole("combobox", { name: new RegExp(`^${label}`) }));
  await (which === "first" ? field.first() : field.last()).click();
  // a long list draws only the rows in view: its search box brings the option into it; the
  // list is open once its first entry shows, and a long one has its search box by then
  await expect(page.getByRole("option").first()).toBeVisible();
  const search = page.getByRole("dialog", { name: label }).getByRole("combobox", { name: "Search" });
  // `isVisible` answers at once without waiting, so it may be asked only after the wait for the
  // first option above.
  if (await search.isVisible()) await search.fill(option);
  await page.getByRole("option", { name: option, exact: true }).click();
}

/** The numbers of one column of a table, top to bottom. */
async function column(page: Page, index: number): Promise<number[]> {
  // `index` counts from 1 and covers every cell of the row, as `nth-child` does. Rows made of `th`
  // cells alone add nothing to the result.
  const cells = dataTable(page).getByRole("row").locator(`td:nth-child(${index})`);
  // Takes out the spaces between digit groups, so "1 234" becomes 1234. An empty cell reads as 0
  // and a text such as "—" as NaN. `allInnerTexts` does not wait, so the caller must first see the
  // table in its final state.
  return (await cells.allInnerTexts()).map((t) => Number(t.replace(/\s/g, "")));
}

// One long walk through the statistics: the opening period, the presets and a custom range, the
// team filter, sorting, one employee's detail, and the comparison of employees. The steps share
// one page, so the custom range is still set when the team is chosen.
test("the owner reads the statistics by period, team and user, and the workload", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/users" });
  await main(page).getByRole("tab", { name: "Statistics" }).click();
  const table = dataTable(page);
  // Waits until at least eleven rows are drawn, so the checks after it run on a loaded table.
  await expect(table.getByRole("row").nth(10)).toBeVisible();
  // each name has the role under it: the owner as such, others by their company role
  await expect(table.getByRole("button", { name: "Anna Petrosyan Owner" })).toBeVisible();
  await expect(table.getByRole("button", { name: "David Sargsyan Sales manager" })).toBeVisible();
  // The opening period counts today as well: from 29 days ago up to today makes 30 days, the
  // number of rows expected in the chart's table below.
  await expect(main(page).getByLabel("From", { exact: true })).toHaveAttribute("data-value", daysAgo(29));
  // the charts of the 30 days: a drawn line with one figure per day, the ring's legend, the week's hours
  await expect(main(page).locator('canvas[aria-label="Actions by day"][data-drawn]')).toBeVisible();
  await expect(main(page).getByRole("table", { name: "Actions by day" }).getByRole("row")).toHaveCount(30);
  const ring = main(page)
    .locator("section")
    .filter({ has: page.getByRole("heading", { name: "Where the work happens" }) });
  // Accepts the name, a figure that may have spaces between its digit groups, and a share, such as
  // "Contacts 120 45%".
  await expect(ring.getByRole("listitem").first()).toContainText(/Contacts\s*[\d ]+\s*\d+%/);
  const heat = main(page).getByRole("table", { name: "When the team works" });
  await expect(heat.getByRole("row")).toHaveCount(8);
  const board = main(page)
    .locator("section")
    .filter({ has: page.getByRole("heading", { name: "Most active employees" }) });
  await expect(board.getByRole("button")).toHaveCount(6);

  await main(page).getByRole("button", { name: "7 days" }).click();
  // Seven days with today included begin 6 days ago, not 7.
  await expect(main(page).getByLabel("From", { exact: true })).toHaveAttribute("data-value", daysAgo(6));
  await expect(main(page).getByLabel("To", { exact: true })).toHaveAttribute("data-value", daysAgo(0));
  await main(page).getByRole("button", { name: "This month" }).click();
  // The first eight characters of today's date are the year and month with their dashes, so
  // "2031-05-17" gives "2031-05-" and then "2031-05-01".
  await expect(main(page).getByLabel("From", { exact: true })).toHaveAttribute(
    "data-value",
    `${daysAgo(0).slice(0, 8)}01`,
  );
  // a from after the to swaps the two
  await pickDay(main(page).getByRole("button", { name: "From", exact: true }), daysAgo(0));
  await pickDay(main(page).getByRole("button", { name: "To", exact: true }), daysAgo(10));
  await expect(main(page).getByLabel("From", { exact: true })).toHaveAttribute("data-value", daysAgo(10));
  await expect(main(page).getByLabel("To", { exact: true })).toHaveAttribute("data-value", daysAgo(0));
  // A range picked by hand belongs to no preset, so the Custom button must be the pressed one.
  await expect(main(page).getByRole("button", { name: "Custom" })).toHaveAttribute("aria-pressed", "true");

  // Taken before the filter is set, as the number that the filtered table must fall below.
  const all = await table.getByRole("row").count();
  await choose(page, "Team", "Поддержка");
  // `count()` reads once without waiting; polling repeats it until the filtered rows are drawn.
  // The checks that follow would otherwise risk looking at the unfiltered table.
  await expect.poll(() => table.getByRole("row").count()).toBeLessThan(all);
  await expect(table).toContainText("Елена Смирнова");
  await expect(table).not.toContainText("Արմեն Հակոբյան");

  await table.getByRole("button", { name: "Logins" }).click();
  await expect(table.getByRole("columnheader", { name: "Logins" })).toHaveAttribute(
    "aria-sort",
    "descending",
  );
  // Logins is the fifth cell of a row. The `aria-sort` check before this line waits for the new
  // order, as `column` itself does not.
  const logins = await column(page, 5);
  // Sorts a copy, because `sort` changes the array it is called on and the list would then be
  // compared with itself. Equal neighbours pass in either order.
  expect(logins).toEqual([...logins].sort((a, b) => b - a));
  await table.getByRole("button", { name: "Logins" }).click();
  await expect(table.getByRole("columnheader", { name: "Logins" })).toHaveAttribute("aria-sort", "ascending");
  await page.screenshot({ path: `${shots}/stats-overview-1440.png` });

  await table.getByRole("button", { name: "Елена Смирнова" }).click();
  await expect(main(page).getByRole("heading", { name: "Елена Смирнова", level: 2 })).toBeVisible();
  await expect(main(page).getByRole("heading", { name: "Recent activity" })).toBeVisible();
  await expect(
    main(page)
      .locator("section")
      .filter({ has: page.getByRole("heading", { name: "Most frequent actions" }) }),
  ).toContainText("Contact created");
  // The name is matched as a part, so a team filter that also shows its chosen value would be
  // found too. One employee's page must have no such button.
  await expect(main(page).getByRole("button", { name: "Team" })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/stats-detail-1440.png` });
  await main(page).getByRole("button", { name: "Back to all employees" }).click();
  await expect(table.getByRole("columnheader", { name: "Logins" })).toBeVisible();

  await main(page).getByRole("button", { name: "Employees" }).click();
  const work = main(page).getByRole("table", { name: "Comparison of employees" });
  await expect(work).toBeVisible();
  await expect(main(page).getByText("Current state, not a period")).toBeVisible();
  await expect(main(page).getByRole("heading", { name: "Open tasks by employee" })).toBeVisible();
  // open tasks, most first, at start; a tap on "Manages" sorts by the contacts each one manages
  await expect(work.getByRole("columnheader", { name: "Open" }).first()).toHaveAttribute(
    "aria-sort",
    "descending",
  );
  await work.getByRole("button", { name: "Manages" }).click();
  await expect(work.getByRole("columnheader", { name: "Manages" })).toHaveAttribute(
    "aria-sort",
    "descending",
  );
  // Reads the headings from the table's second row to find where the Manages column stands, so
  // that no fixed position is needed here.
  const heads = await work.getByRole("row").nth(1).locator("th, td").allInnerTexts();
  // `innerText` follows CSS capitals, hence the match without regard to case. `findIndex` counts
  // from 0 and `nth-child` from 1. A heading that is not found gives -1 + 1 = 0, which selects no
  // cells and fails the length check below.
  const at = heads.findIndex((h) => /^manages/i.test(h.trim())) + 1;
  const manages = (await work.locator(`tbody tr td:nth-child(${at})`).allInnerTexts()).map((t) =>
    Number(t.replace(/\s/g, "")),
  );
  // An empty list or a single number always equals its sorted copy, so the order check proves
  // something only with several rows.
  expect(manages.length).toBeGreaterThan(3);
  expect(manages).toEqual([...manages].sort((a, b) => b - a));
  await page.screenshot({ path: `${shots}/stats-employees-1440.png` });
});

// Works on one month of the duty roster: pins its last day to a person, pins one phone number over
// a run of days, resets the last day, then sets weekly bases for everybody and for that number.
// The order matters, as the view of the last day's scopes needs both pins in place.
test("the owner moves through the months and pins, resets and bases the duty", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 1000 });
  await signedInPage(OWNER, { hash: "#/users" });
  await main(page).getByRole("tab", { name: "Duty Schedule" }).click();
  await expect(main(page).getByRole("heading", { name: "Lead Duty Schedule" })).toBeVisible();
  const label = main(page).locator("[aria-live=polite]");
  // The dash stands there until the month is known. Reading the label earlier would store "—" as
  // the month to come back to.
  await expect(label).not.toHaveText("—");
  const month = (await label.innerText()).trim();
  await main(page).getByRole("button", { name: "Next month" }).click();
  await expect(label).not.toHaveText(month);
  await main(page).getByRole("button", { name: "Previous month" }).click();
  await expect(label).toHaveText(month);

  // the last day of the month is never past, so it can be pinned whatever today is
  const cells = main(page).getByRole("button", { name: /^\d{4}-\d{2}-\d{2}: [^→]*$/ });
  // `cells` takes days whose label is a date and text without an arrow. Entries for a single
  // number, such as "Sales → John Miller", are left out, so `first` and `last` mean whole days.
  const last = cells.last();
  // The first ten characters of the label are the date. It is kept as text because the rest of the
  // label changes once another person is saved.
  const date = ((await last.getAttribute("aria-label")) ?? "").slice(0, 10);
  await last.click();
  const sheet = page.getByRole("dialog", { name: new RegExp(`^${date} · `) });
  await choose(page, "On duty", "Sarah Wilson");
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(sheet).toBeHidden();
  // Finds the day by date and person together. It therefore stops matching when the person
  // changes, which the reset further down relies on.
  const day = main(page).getByRole("button", { name: `${date}: Sarah Wilson` });
  await expect(day).toBeVisible();
  // resting on a day tells its owner and how the owner came there
  await day.hover();
  await expect(page.getByRole("tooltip")).toContainText("Sarah Wilson — Pinned to this day");
  await page.screenshot({ path: `${shots}/duty-month-1440.png` });

  // one number, from the first editable day up to the last with a repeat date
  const first = cells.first();
  // When just the month's last day is left to edit, `start` equals `date` and the run is one day
  // long; the checks below hold for that too.
  const start = ((await first.getAttribute("aria-label")) ?? "").slice(0, 10);
  await first.click();
  const sheet2 = page.getByRole("dialog", { name: new RegExp(`^${start} · `) });
  await choose(page, "Applies to", "Sales · +374 10 500 501");
  await choose(page, "On duty", "John Miller");
  // the repeat date starts at the day itself
  await expect(sheet2.getByLabel("Apply through (inclusive)")).toHaveAttribute("data-value", start);
  await pickDay(sheet2.getByRole("button", { name: "Apply through (inclusive)" }), date);
  await page.screenshot({ path: `${shots}/duty-day-sheet-1440.png` });
  await sheet2.getByRole("button", { name: "Save" }).click();
  await expect(sheet2).toBeHidden();
  // The end date is inclusive, so the last day must carry the number's entry as well as the first.
  // These two ends stand for the whole run.
  await expect(
    main(page).getByRole("button", { name: `${date}: Sales → John Miller (+374 10 500 501)` }),
  ).toBeVisible();
  await expect(
    main(page).getByRole("button", { name: `${start}: Sales → John Miller (+374 10 500 501)` }),
  ).toBeVisible();

  // the last day's scopes: the whole day and the number, both pinned
  await day.click();
  const last3 = page.getByRole("dialog", { name: new RegExp(`^${date} · `) });
  const rows = last3.getByRole("listitem");
  // `toHaveText` reads the text without gaps between neighbouring elements, so the name and the
  // reason run together. The `$` makes sure that nothing follows the reason.
  await expect(rows.filter({ hasText: "All calls and emails (general roster)" })).toHaveText(
    /Sarah WilsonPinned to this day$/,
  );
  await expect(rows.filter({ hasText: "Sales · +374 10 500 501" })).toHaveText(
    /John MillerPinned to this day$/,
  );
  await page.screenshot({ path: `${shots}/duty-day-scopes-1440.png` });
  await last3.getByRole("button", { name: "Reset to base schedule", exact: true }).click();
  // The person was on that day through the pin, so after the reset no entry with this date and
  // name may be left.
  await expect(day).toHaveCount(0);

  // the weekly bases fold away until opened
  await expect(main(page).getByRole("button", { name: /^Sunday/ })).toHaveCount(0);
  await main(page).getByRole("button", { name: "Weekly schedule" }).click();
  await choose(page, "Sunday", "Michael Brown", "first");
  // every Sunday of the next month is still to come (this month's may all be past)
  const shown = (await label.innerText()).trim();
  await main(page).getByRole("button", { name: "Next month" }).click();
  await expect(label).not.toHaveText(shown);
  // The name must end the label. Entries of a single number end in the number in brackets and so
  // cannot match.
  await expect(
    main(page)
      .getByRole("button", { name: /: Michael Brown$/ })
      .first(),
  ).toBeVisible();

  // one number's own weekly base
  await main(page)
    .getByRole("button", { name: /^Duty by phone number/ })
    .click();
  await expect(main(page).getByRole("columnheader", { name: "Phone number" })).toBeVisible();
  // The plus sign is escaped because a bare one means repetition in a pattern. The same name is
  // used for both roles on the next line.
  const cell = { name: /^Sales · \+374 10 500 501 · Saturday/ };
  const saturday = main(page).getByRole("button", cell).or(main(page).getByRole("combobox", cell));
  await saturday.click();
  await page.getByRole("option", { name: "Emily Clark", exact: true }).click();
  await expect(saturday).toContainText("Emily Clark");
  await main(page).getByRole("columnheader", { name: "Phone number" }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/duty-numbers-1440.png` });
  // the empty choice hands the day back to the general roster
  await saturday.click();
  // the list opens at the chosen person: its search finds the empty choice at the top
  await page.keyboard.type("general");
  await page.getByRole("option", { name: "— general —", exact: true }).click();
  await expect(saturday).toContainText("— general —");
});

// Checks the limits of a staff account twice: the page offers no way to see others or to edit, and
// the server refuses the same requests when they are sent without the page.
test("the staff sees only its own statistics and the roster without editing", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/users" });
  await main(page).getByRole("tab", { name: "Statistics" }).click();
  await expect(main(page).getByRole("heading", { name: "David", level: 2 })).toBeVisible();
  await expect(main(page).getByText("Only your own statistics are shown")).toBeVisible();
  await expect(main(page).getByRole("button", { name: "Back to all employees" })).toHaveCount(0);
  await expect(main(page).getByRole("button", { name: /^Team/ })).toHaveCount(0);

  await main(page).getByRole("tab", { name: "Duty Schedule" }).click();
  await expect(main(page).getByRole("heading", { name: "Weekly schedule" })).toBeVisible();
  // The absence checks below would pass on a page that is still loading. The month in the label
  // shows that the roster has arrived.
  await expect(main(page).locator("[aria-live=polite]")).not.toHaveText("—");
  await expect(main(page).getByRole("button", { name: /^\d{4}-\d{2}-\d{2}: / })).toHaveCount(0);
  await expect(main(page).getByRole("button", { name: /^Monday/ })).toHaveCount(0);
  // the plans are shown read-only; a channel without one cannot be opened
  const card = main(page).getByRole("region", { name: "Lead distribution by channel" });
  await expect(card.getByTestId("dist-tile-web")).toContainText("Follows the duty schedule");
  await expect(card.getByRole("button")).toHaveCount(4);
  await card.getByTestId("dist-tile-facebook").click();
  const editor = page.getByRole("dialog", { name: "Facebook" });
  await expect(editor.getByTestId("dist-preview").getByRole("listitem")).toHaveCount(14);
  await expect(editor.getByRole("button", { name: "Save" })).toHaveCount(0);
  await expect(editor.getByRole("combobox", { name: "+ Add an employee" })).toHaveCount(0);
  await expect(editor.getByRole("switch")).toBeDisabled();
  await editor.getByRole("button", { name: "Cancel" }).click();
  // Hidden buttons do not stop a request, so the server has to answer 403 by itself.
  const staff = api.as(STAFF);
  expect(
    (
      await staff.put("/api/v1/contacts/lead-assignment/distribution/web", {
        method: "round_robin",
        members: [1],
      })
    ).status(),
  ).toBe(403);
  // `daysAgo(-1)` is tomorrow, so the request cannot be turned down merely for naming a past day.
  expect(
    (await staff.put("/api/v1/contacts/lead-assignment/date", { date: daysAgo(-1), user_id: null })).status(),
  ).toBe(403);
  expect((await staff.get("/api/v1/users/statistics/1")).status()).toBe(403);
});

// Tabs and tables are found by their visible names, so each language brings its own. A text left
// untranslated makes the matching step fail.
for (const lang of [
  {
    code: "hy",
    language: "Հայերեն",
    stats: "Վիճակագրություն",
    duty: "Հերթապահության գրաֆիկ",
    table: "Աշխատակիցներ",
  },
  { code: "ru", language: "Русский", stats: "Статистика", duty: "График дежурств", table: "Сотрудники" },
]) {
  test(`the statistics and the duty read in ${lang.code} at 390 and 1440 px`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang.language, "#/users");
    await main(page).getByRole("tab", { name: lang.stats }).click();
    await expect(dataTable(page, lang.table).getByRole("row").nth(5)).toBeVisible();
    // Waits for both charts to be painted, since a screenshot taken sooner could show empty
    // canvases.
    await expect(main(page).locator("canvas[data-drawn]")).toHaveCount(2);
    await page.screenshot({ path: `${shots}/stats-${lang.code}-1440.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    // On the narrow screen the table must be gone from the page, not merely out of sight.
    await expect(dataTable(page, lang.table)).toHaveCount(0);
    await page.screenshot({ path: `${shots}/stats-${lang.code}-390.png` });
    await main(page).getByRole("tab", { name: lang.duty }).click();
    await expect(
      main(page)
        .getByRole("button", { name: /^\d{4}-\d{2}-\d{2}: / })
        .first(),
    ).toBeVisible();
    await page.screenshot({ path: `${shots}/duty-${lang.code}-390.png` });
    await main(page).getByTestId("dist-tile-call").click();
    // Recognised by the preview inside it and not by its title, which differs by language and
    // channel. The same locator serves the call and the Facebook editor.
    const editor = page.getByRole("dialog").filter({ has: page.getByTestId("dist-preview") });
    await expect(editor.getByTestId("dist-preview").getByRole("listitem")).toHaveCount(7);
    // The whole button must be on the phone's screen without scrolling; a partly cut one fails.
    await expect(editor.getByTestId("dist-remove")).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `${shots}/dist-editor-${lang.code}-390.png` });
    await editor.getByTestId("dist-cancel").click();
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.screenshot({ path: `${shots}/duty-${lang.code}-1440.png` });
    await main(page).getByTestId("dist-tile-facebook").click();
    await expect(editor.getByTestId("dist-preview").getByRole("listitem")).toHaveCount(14);
    await page.screenshot({ path: `${shots}/dist-editor-${lang.code}-1440.png` });
  });
}

// Changes a setting that the whole company shares. It expects the website channel to have no plan
// at the start and removes its own plan at the end, so a run broken off after Save leaves a plan
// that makes the next run fail at the first check.
test("the owner sets up, previews, saves and removes a channel's lead distribution @company-wide", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 1000 });
  await signedInPage(OWNER, { hash: "#/users" });
  await main(page).getByRole("tab", { name: "Duty Schedule" }).click();
  const card = main(page).getByRole("region", { name: "Lead distribution by channel" });
  await expect(card.getByTestId("dist-tile-facebook")).toContainText("By days");
  await expect(card.getByTestId("dist-tile-whatsapp")).toContainText("Switched off");
  await expect(card.getByTestId("dist-tile-all")).toContainText("+2");
  const web = card.getByTestId("dist-tile-web");
  await expect(web).toContainText("Not set up");
  await page.screenshot({ path: `${shots}/dist-card-1440.png` });

  await web.click();
  const editor = page.getByRole("dialog", { name: "Website" });
  await editor.getByRole("button", { name: "Save" }).click();
  await expect(editor.getByRole("alert")).toHaveText("Add at least one employee.");
  for (const name of ["Sarah Wilson", "John Miller", "Emily Clark"]) {
    // Opened again for every name, as one choice adds one employee.
    await editor.getByRole("button", { name: /Add an employee/ }).click();
    await page.getByRole("option", { name, exact: true }).click();
  }
  await expect(editor.getByRole("alert")).toHaveCount(0);
  // The order is Sarah, John, Emily. One step up puts Emily second, and the test ids count from 0,
  // so she becomes `dist-member-1`.
  await editor.getByRole("button", { name: "Up: Emily Clark" }).click();
  await expect(editor.getByTestId("dist-member-1")).toContainText("Emily Clark");
  // the period shows what the plan holds once the field is left
  await editor.getByLabel("One employee's turn (days)").fill("45");
  await editor.getByLabel("One employee's turn (days)").blur();
  await expect(editor.getByLabel("One employee's turn (days)")).toHaveValue("31");
  const preview = editor.getByTestId("dist-preview");
  await expect(preview.getByRole("listitem")).toHaveCount(14);
  // one employee's turn of 31 days: Sarah holds every day shown
  await expect(preview.getByRole("listitem").nth(13)).toContainText("Sarah");
  await page.screenshot({ path: `${shots}/dist-editor-1440.png` });

  await editor.getByRole("button", { name: /In turn, lead by lead/ }).click();
  await expect(preview.getByRole("listitem")).toHaveCount(7);
  await expect(preview.getByRole("listitem").nth(1)).toContainText("№ 2");
  // The second lead goes to the second member. Emily is expected here because of the move above;
  // without it John would be second.
  await expect(preview.getByRole("listitem").nth(1)).toContainText("Emily");
  await editor.getByRole("button", { name: "Save" }).click();
  await expect(editor).toBeHidden();
  await expect(web).toContainText("In turn, lead by lead");
  await expect(web).toContainText("Sarah Wilson");

  await web.click();
  await page
    .getByRole("dialog", { name: "Website" })
    .getByRole("button", { name: "Remove the distribution" })
    .click();
  // The button in the editor and the one in the confirmation have the same name. Looking inside
  // each dialog keeps the two apart.
  await page
    .getByRole("dialog", { name: "Confirm" })
    .getByRole("button", { name: "Remove the distribution" })
    .click();
  await expect(page.getByRole("dialog", { name: "Website" })).toBeHidden();
  await expect(web).toContainText("Not set up");
});

test("the Messages column counts the SMS too, and equal counts go by actions", async ({
  page,
  signedInPage,
}) => {
  // three employees of the reply, with counts chosen so that messages alone would order them otherwise
  const counts = [
    { actions: 1, messages: 1, sms: 4 },
    { actions: 8, messages: 3, sms: 0 },
    { actions: 8, messages: 2, sms: 3 },
  ];
  // Filled by the reply handler below and read after the page has drawn, because the names are
  // known only from the reply.
  const names: string[] = [];
  // Set up before signing in, so that the page's first statistics request is already caught.
  await rewriteReply<{ data: { users: unknown[] } }>(page, "**/users/statistics?*", (json) => {
    const users = (json.data.users as { first_name: string; last_name: string; stats: object }[]).slice(0, 3);
    json.data.users = users.map((u, i) => ({ ...u, stats: { ...u.stats, ...counts[i] } }));
    // Replaces the contents in place, so a second request does not lengthen the list. `trim`
    // removes the space left by an empty last name.
    names.splice(0, 3, ...users.map((u) => `${u.first_name} ${u.last_name}`.trim()));
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/users" });
  await main(page).getByRole("tab", { name: "Statistics" }).click();
  const table = dataTable(page);
  await expect(table.getByRole("row")).toHaveCount(4);
  await table.getByRole("button", { name: "Messages", exact: true }).click();
  await expect(table.getByRole("columnheader", { name: "Messages", exact: true })).toHaveAttribute(
    "aria-sort",
    "descending",
  );
  const rows = table.getByRole("row");
  // Messages plus SMS give 5, 3 and 5 for the three employees. The first and the third are level,
  // and the third has 8 actions against 1, so the order is 2, 0, 1. By messages alone it would be
  // 1, 2, 0. The + 1 steps over the heading row.
  for (const [i, at] of [2, 0, 1].entries()) await expect(rows.nth(i + 1)).toContainText(names[at]!);
  expect(await column(page, 10)).toEqual([5, 5, 3]);
});

// Four runs instead of eight: each language and each width meets both font sizes once.
for (const [language, tab, width, fontSize] of [
  ["Հայերեն", "Վիճակագրություն", 390, 24],
  ["Հայերեն", "Վիճակագրություն", 1440, 16],
  ["Русский", "Статистика", 390, 16],
  ["Русский", "Статистика", 1440, 24],
] as const)
  test(`the statistics tiles read whole in ${language} at ${width} px with a ${fontSize} px default font`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: width > 900 ? 900 : 844 });
    // 16 px is the browser's usual default and needs no change. Other sizes are set through the
    // DevTools protocol, which Playwright offers for Chromium alone.
    if (fontSize !== 16)
      await (await page.context().newCDPSession(page)).send("Page.setFontSizes", {
        fontSizes: { standard: fontSize, fixed: fontSize },
      });
    await signInWithLanguage(page, language, "#/users");
    await main(page).getByRole("tab", { name: tab }).click();
    // A key in the markup finds the tiles in any language.
    const tiles = main(page).locator('[data-key="stats-tile"]');
    // the calls tile's line under the figure is the longest: its call counts are in
    await expect(tiles.filter({ hasText: "↗" }).first()).toContainText("✕");
    await page.screenshot({ path: `${shots}/stats-tiles-${width}-${fontSize}px-${language}.png` });
    // the line under a figure wraps, a label breaks between words or ends in "…" with its whole text
    expect(await cutTexts(page, '[data-key="stats-tile"]', '[data-key="stats-tile"]')).toEqual([]);
    // Comparing with an empty list, and not with a count, makes a failure print the entries that
    // were found.
    expect(await splitWords(page, '[data-key="stats-tile"]')).toEqual([]);
  });
