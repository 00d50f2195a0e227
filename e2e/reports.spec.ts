/*
 * Drives the automation reports page and the SLA report page in a browser, from the list down to
 * dialogs, exported files and column widths. The helpers reach a page through the main menu and
 * open a report's detail sheet, and most later steps work on whichever dialog lies on top. Tests
 * that change something use names made unique by a suffix, or a user of their own, while the
 * others read a seeded showcase report. The SLA tests that depend on periods set the page's clock
 * before the first page opens, because the seeded requests cover only a stretch of past days. The
 * last loop walks both pages again for screenshots in two languages, two themes and two widths.
 */
import type { Page } from "@playwright/test";
import { pickDay } from "./support/date-picker.ts";
import { expect, OWNER, runStarted, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

/**
 * Pictures are written here for people to look at; no test in this file compares them with a
 * stored image.
 */
const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
/**
 * A locator is looked up again at each use, so this means the last dialog open at that moment. A
 * variable holding it points to the chat or the schedules while they are open, and to the detail
 * sheet again once they close.
 */
const sheet = (page: Page) => page.getByRole("dialog").last();
/**
 * Time in base 36 plus up to four random characters (the slice skips the leading "0."), so names
 * from repeated or parallel tests do not meet in the same list.
 */
const uid = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/**
 * The group is clicked only when its leaf is not showing, so a group that is already open is not
 * clicked again. The closing check makes the callers start on the drawn page.
 */
async function openReports(page: Page) {
  const nav = page.getByRole("navigation", { name: "Main menu" });
  const leaf = nav.getByRole("button", { name: "Automation reports", exact: true });
  if (!(await leaf.isVisible())) await nav.getByRole("button", { name: "Automation", exact: true }).click();
  await leaf.click();
  await expect(main(page).getByText("Automation reports").first()).toBeVisible();
}

/** Opens a report's detail sheet from the list by its name. */
async function openDetail(page: Page, name: string) {
  // The text filter matches any part of a row and the first match wins, so the name passed in has
  // to be distinctive.
  await main(page)
    .getByRole("row")
    .filter({ hasText: name })
    .first()
    .getByRole("button", { name: "View" })
    .click();
  await expect(sheet(page).getByRole("heading", { name }).last()).toBeVisible();
}

/**
 * Everything that can be done with reports, for a seeded user who is not the owner.
 */
const REPORT_RIGHTS = ["reports.view", "reports.create", "reports.edit", "reports.delete", "dashboard.view"];

test("reports: every row shows its View, AI edit and Delete buttons whole", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await openReports(page);
  const rows = main(page)
    .getByRole("row")
    .filter({ has: page.getByRole("button", { name: "Delete" }) });
  await expect(rows.first()).toBeVisible();
  // The page is not reloaded between the widths, so the table has to adapt to the resize itself;
  // the poll gives the layout time to settle.
  for (const width of [1440, 1100]) {
    await page.setViewportSize({ width, height: 900 });
    // no actions cell cuts its buttons off (an ellipsis in place of the last one)
    await expect
      .poll(() =>
        rows.evaluateAll(
          (trs) =>
            trs.filter((tr) => {
              // Content wider than its cell counts as cut: 130 px of buttons in a 120 px cell
              // fails. A row whose button is not found inside a cell fails too, so a changed label
              // cannot make the check pass with nothing measured.
              const cell = tr.querySelector("button[aria-label='Delete']")?.closest("td");
              return !cell || cell.scrollWidth > cell.clientWidth;
            }).length,
        ),
      )
      .toBe(0);
  }
});

test("reports: created from a template, listed and Done; the showcase draws every kind of block", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await openReports(page);
  await main(page).getByRole("button", { name: "Create report" }).click();
  const create = sheet(page);
  await create.getByRole("button", { name: /Sales\s*4 »/ }).click();
  await create.getByRole("button", { name: /Top-selling products/ }).click();
  const field = create.getByRole("textbox", { name: "Describe the report…" });
  // Picking a template writes its text into the field, and its group stays marked as pressed.
  await expect(field).toHaveValue(/best-selling products in a table/);
  await expect(create.getByRole("button", { name: /Sales/ })).toHaveAttribute("aria-pressed", "true");
  const name = `Top ${uid()}`;
  // This replaces the template's text. The unique name goes into the description because the form
  // is given no separate title, and the new row is later found by it.
  await field.fill(`${name}: show the best products in a table`);
  await create.getByRole("button", { name: "Create", exact: true }).click();
  await expect(page.getByText("Done", { exact: true })).toBeVisible();
  await expect(main(page).getByRole("row").filter({ hasText: name })).toBeVisible();

  // The showcase report holds charts, a failing block, an empty one, a figure and a table, so a
  // single sheet covers them all.
  await openDetail(page, "Ցուցափեղկ՝ բոլոր բլոկները");
  const d = sheet(page);
  // Being visible is not enough for a chart: the attribute has to read "1", and the assertion
  // waits until it does.
  for (const chart of [
    "Վաճառքն ըստ ամիսների",
    "Հասույթի միտում",
    "Հասույթի մակերես",
    "Կոնտակտներն ըստ տեսակի",
    "Լիդերի աղբյուրներ",
    "Տարին տարվա համեմատ",
  ])
    await expect(d.getByRole("img", { name: chart, exact: true })).toHaveAttribute("data-drawn", "1");
  // One block's failed query shows its error in place while the charts checked above are still
  // drawn.
  await expect(d.getByText('Run failed: column "revenue" does not exist')).toBeVisible();
  await expect(d.getByRole("region", { name: "Այստեղ ոչինչ չկա" })).toContainText("No data");
  await expect(d.getByRole("region", { name: "Հասույթ", exact: true })).toContainText("1,5");
  await expect(
    d.getByRole("group", { name: "Լավագույն ապրանքներ" }).getByRole("columnheader", { name: "revenue" }),
  ).toBeVisible();
  // The duration differs from run to run, so only its form is matched.
  await expect(d.getByText(/^Ran in \d+ms · /)).toBeVisible();
  await page.screenshot({ path: `${shots}/reports-detail-en-1440.png`, animations: "disabled" });
});

test("reports: the period and each filter run again, and only the newest run is shown", async ({
  page,
  signedInPage,
  api,
}) => {
  // The delay set below is keyed by this email, so the test takes a user of its own.
  const email = `rp-${uid()}@demo.test`;
  await api.seedUser({ email, permissions: REPORT_RIGHTS });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(email, { hash: "#/reports" });
  await openDetail(page, "Ցուցափեղկ՝ բոլոր բլոկները");
  const d = sheet(page);
  const applied = d.getByRole("group", { name: "Կիրառված ֆիլտրեր" });
  await expect(applied).toContainText("min_amount");
  // The starting value, before any filter is touched; the Shop button further down adds to it.
  await expect(applied.getByRole("row").filter({ hasText: "channels" })).toContainText('["web"]');

  // a delayed run, then a newer one: the newer one's result stays
  await api.request.post("/api/__test/reports", { data: { email, delay_ms: 2500 } });
  // Choosing the option comes first because the Year box belongs to it. Enter then asks for 2023
  // while the delayed run may still be under way.
  await d.getByRole("combobox", { name: "Period" }).click();
  await page.getByRole("option", { name: "Selected year" }).click();
  await d.getByRole("textbox", { name: "Year" }).fill("2023");
  await d.getByRole("textbox", { name: "Year" }).press("Enter");
  await expect(applied).toContainText("2023-01-01 – 2023-12-31");
  // Posting the email without a delay is used here to read how many runs have finished. Waiting
  // for three gives the slow run time to end; without this wait the repeated check below could
  // pass before the older result had a chance to replace the newer one.
  await expect
    .poll(
      async () =>
        (await (await api.request.post("/api/__test/reports", { data: { email } })).json()).data.runs_done,
    )
    .toBeGreaterThanOrEqual(3);
  await expect(applied).toContainText("2023-01-01 – 2023-12-31");
  // The same period in the form meant for reading, day first, where the applied filters show it as
  // year, month, day.
  await expect(d.getByText("Applied period: 01.01.2023 - 31.12.2023")).toBeVisible();

  // The filter applies the option's value and not its label: picking Gyumri puts 2 in the region
  // row.
  await d.getByRole("combobox", { name: "Region" }).click();
  await page.getByRole("option", { name: "Gyumri" }).click();
  await expect(applied.getByRole("row").filter({ hasText: "region" })).toContainText("2");
  await d.getByRole("button", { name: "Shop" }).click();
  // A second choice is added to the first, so the list grows from ["web"] to ["web","shop"].
  await expect(applied.getByRole("row").filter({ hasText: "channels" })).toContainText('["web","shop"]');
  await d.getByRole("combobox", { name: "VIP only" }).click();
  await page.getByRole("option", { name: "Yes" }).click();
  await expect(applied.getByRole("row").filter({ hasText: "vip" })).toContainText("true");
  await pickDay(d.getByRole("button", { name: "Customer since" }), "2024-05-06");
  await expect(applied.getByRole("row").filter({ hasText: "since" })).toContainText("2024-05-06");
  const amount = d.getByRole("textbox", { name: "Minimum amount" });
  // The comma is read as a decimal mark. "1,000" could also mean a thousand, so it brings an alert
  // about thousands, while "1,5" is applied as 1.5.
  await amount.fill("1,000");
  await amount.press("Enter");
  await expect(d.getByRole("alert").filter({ hasText: "thousands" })).toBeVisible();
  await amount.fill("1,5");
  await amount.press("Enter");
  await expect(applied.getByRole("row").filter({ hasText: "min_amount" })).toContainText("1.5");
  const note = d.getByRole("textbox", { name: "note" });
  // The tags have to come back as plain characters. Were they drawn as markup, the row's text
  // would be just "bold" and the check would fail.
  await note.fill("<b>bold</b>");
  await note.press("Enter");
  await expect(applied.getByRole("row").filter({ hasText: "note" })).toContainText("<b>bold</b>");
  await page.screenshot({ path: `${shots}/reports-filters-en-1440.png`, animations: "disabled" });
});

test("reports: an AI edit updates the preview and the filters; schedules, share and delete", async ({
  page,
  signedInPage,
  api,
}) => {
  const name = `AI ${uid()}`;
  // The report is made through the API, since the create form has its own test. The message
  // carries both the unique name and the wish for a pie chart, which the sheet must then show.
  const created = await api.post("/api/v1/reports", { message: `${name} as a pie chart` });
  expect(created.status()).toBe(200);
  // Reading the clipboard further down needs this permission, so it is granted before the page
  // opens.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/reports" });
  await openDetail(page, name);
  const d = sheet(page);
  await expect(d.getByRole("img", { name: "Կոնտակտներն ըստ տեսակի" })).toHaveAttribute("data-drawn", "1");

  await d.getByRole("button", { name: "AI edit" }).click();
  const chat = sheet(page);
  await chat
    .getByRole("textbox", { name: "E.g. change the time to 09:00…" })
    .fill("add a filter for the city");
  // The first message goes out with Enter and the second with the Send button, so both ways are
  // covered.
  await chat.getByRole("textbox", { name: "E.g. change the time to 09:00…" }).press("Enter");
  await expect(chat.getByText("✓ Report updated")).toBeVisible();
  await chat.getByRole("textbox", { name: "E.g. change the time to 09:00…" }).fill("add a donut of sources");
  await chat.getByRole("button", { name: "Send" }).click();
  // The first confirmation stays in the chat, so only a count of two shows that the second edit
  // was answered.
  await expect(chat.getByText("✓ Report updated")).toHaveCount(2);
  await chat.getByRole("tab", { name: "Preview" }).click();
  await expect(chat.getByRole("img", { name: "Լիդերի աղբյուրներ" })).toHaveAttribute("data-drawn", "1");
  await page.screenshot({ path: `${shots}/reports-chat-en-1440.png`, animations: "disabled" });
  await chat.getByRole("button", { name: "Close" }).click();
  // With the chat closed, d means the detail sheet again. It shows the filter from the first edit
  // without being reopened.
  await expect(d.getByRole("textbox", { name: "Extra" })).toBeVisible();

  await d.getByRole("button", { name: "Schedules" }).click();
  const s = sheet(page);
  await expect(s.getByText("No schedules found")).toBeVisible();
  // Adding with nobody ticked has to be refused with a message before the valid schedule is tried.
  await s.getByRole("button", { name: "Add" }).click();
  await expect(page.getByText("Pick at least one user")).toBeVisible();
  await s.getByRole("checkbox", { name: /Anna Petrosyan/ }).check();
  await s.getByRole("checkbox", { name: /David Sargsyan/ }).check();
  await s.getByRole("combobox", { name: "Day of week" }).click();
  await page.getByRole("option", { name: "Friday" }).click();
  await s.getByRole("button", { name: "Add" }).click();
  // Only the day was picked; weekly and 8:00 are what the form offers by itself.
  const tile = s.getByRole("listitem").filter({ hasText: "Weekly · Friday · 8:00" });
  await expect(tile).toContainText("Email goes to: Anna Petrosyan, David Sargsyan");
  await page.screenshot({ path: `${shots}/reports-schedules-en-1440.png`, animations: "disabled" });
  await tile.getByRole("button", { name: "Delete" }).click();
  // The confirmation is addressed by its own name because the sheets beneath it have Delete
  // buttons as well.
  await page
    .getByRole("dialog", { name: /Delete/ })
    .getByRole("button", { name: "Delete", exact: true })
    .click();
  await expect(s.getByText("No schedules found")).toBeVisible();
  await s.getByRole("button", { name: "Close" }).click();

  await d.getByRole("button", { name: "Share" }).click();
  await expect(page.getByText("Link copied!")).toBeVisible();
  // The link is read back from the clipboard, so the copy itself is tested and not just its
  // message. At six bits a character, 21 characters hold 126 bits and 22 hold 132, hence the least
  // length of 22 in the pattern.
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // the access code is an unguessable token of 128 random bits
  expect(link).toMatch(/\/report\?accesscode=[A-Za-z0-9_-]{22,}$/);
  // Escape has to remove the message yet leave the detail sheet open, because the next click goes
  // to that sheet's Delete button.
  await page.keyboard.press("Escape");
  await expect(page.getByText("Link copied!")).toHaveCount(0);

  await d.getByRole("button", { name: "Delete" }).click();
  await page
    .getByRole("dialog", { name: /Delete/ })
    .getByRole("button", { name: "Delete", exact: true })
    .click();
  await expect(main(page).getByRole("row").filter({ hasText: name })).toHaveCount(0);
});

test("reports: the staff only view them, and the SLA report is neither in their menu nor open to them", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/reports" });
  const row = main(page).getByRole("row").filter({ hasText: "Ցուցափեղկ՝ բոլոր բլոկները" });
  // This waits for the row to load. The zero counts below would pass at once on a list that is
  // still empty.
  await expect(row.getByRole("button", { name: "View" })).toBeVisible();
  await expect(row.getByRole("button", { name: "AI edit" })).toHaveCount(0);
  await expect(row.getByRole("button", { name: "Delete" })).toHaveCount(0);
  await expect(main(page).getByRole("button", { name: "Create report" })).toHaveCount(0);
  await expect(
    page.getByRole("navigation", { name: "Main menu" }).getByRole("button", { name: "SLA report" }),
  ).toHaveCount(0);
  await page.goto("/#/sla-report");
  // Either an alert or a text about access will do. Both may be present, and first() keeps the
  // assertion on a single element.
  await expect(
    main(page)
      .getByRole("alert")
      .or(main(page).getByText(/access|denied/i))
      .first(),
  ).toBeVisible();
});

/**
 * Works as openReports does, with the leaf in the Forms group.
 */
async function openSla(page: Page) {
  const nav = page.getByRole("navigation", { name: "Main menu" });
  const leaf = nav.getByRole("button", { name: "SLA report", exact: true });
  if (!(await leaf.isVisible())) await nav.getByRole("button", { name: "Forms", exact: true }).click();
  await leaf.click();
  await expect(main(page).getByRole("heading", { name: "SLA report" })).toBeVisible();
}

// The seeded service requests were made from 359 to 29 days before the server started.
const DAY_MS = 86_400_000;

/**
 * Noon of the day 60 days before the run began: its month up to that day and the start of its
 * year hold seeded service requests on any day of the year (the newest are 29 days old, so the
 * month of today holds none before its 30th).
 */
function slaDay(): Date {
  // For a run begun on 15 March 2025 this gives 14 January. The days from 1 to 14 January are then
  // 73 to 60 days old, well inside the seeded 359 to 29.
  const day = new Date(runStarted().getTime() - 60 * DAY_MS);
  // Noon keeps the date away from midnight, where an hour's clock change could move it to the
  // neighbouring day.
  day.setHours(12, 0, 0, 0);
  return day;
}

/** The first and last day of the month nine months ago, amid the seeded service requests. */
function slaMonth(): [Date, Date] {
  // This is the real date, as the page's installed clock does not reach the test's own code.
  // Months below zero roll into the year before, and day 0 is the last day of the previous month:
  // in May 2025 the result is 1 to 31 August 2024.
  const now = new Date();
  return [
    new Date(now.getFullYear(), now.getMonth() - 9, 1),
    new Date(now.getFullYear(), now.getMonth() - 8, 0),
  ];
}
/**
 * Built from the local parts, because toISOString converts to UTC and would turn local midnight
 * east of Greenwich into the day before.
 */
const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
/**
 * The form the page uses in English, such as "Aug 1, 2024".
 */
const shownDay = (d: Date) =>
  d.toLocaleDateString("en-US", { month: "short", day: "numeric", year: "numeric" });

test("SLA report: tiles, chart, goals and tables; filters; the export reads back; a breached row opens its record", async ({
  page,
  signedInPage,
}) => {
  // the page reads its periods (this month, this year) on a day of the year of most of the
  // seeded service requests
  await page.clock.install({ time: slaDay() });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await openSla(page);
  const m = main(page);
  await expect(m.getByRole("img", { name: "Per week" })).toHaveAttribute("data-drawn", "1");
  // the goal card alone is the page's "Service goal" region; its figure tile is no landmark
  await expect(m.getByRole("region", { name: "Service goal" })).toContainText("goal");
  await expect(m.getByRole("region", { name: "Service levels in force" })).toContainText(
    "Working hours 09:00–18:00",
  );
  await expect(m.getByRole("region", { name: "Service levels in force" })).toContainText(
    "Calendar time (24/7)",
  );
  const received = m.locator('[data-key="slr-kpi-0"]');
  // a count in English groups its thousands
  const countIn = async () => Number((await received.innerText()).replaceAll(",", ""));
  // Accepts "87" and "1,234" but not "1234", and waits until the tile holds a number at all.
  await expect(received).toHaveText(/^\d{1,3}(,\d{3})*$/);
  await page.screenshot({ path: `${shots}/sla-en-1440.png`, animations: "disabled" });

  await m.getByRole("combobox", { name: "Period" }).click();
  await page.getByRole("option", { name: "This year" }).click();
  // countIn reads the tile at once without retrying, so loading has to be over before the year's
  // total is taken.
  await expect(m.getByRole("progressbar")).toHaveCount(0);
  const yearTotal = await countIn();
  expect(yearTotal).toBeGreaterThan(100);
  await m.getByRole("combobox", { name: "Priority" }).click();
  await page.getByRole("option", { name: "High", exact: true }).click();
  // The total of one priority must fall below that of all; polling allows for the reload.
  await expect.poll(countIn).toBeLessThan(yearTotal);
  await m.getByRole("combobox", { name: "Form" }).click();
  await page.getByRole("option", { name: "Service requests" }).click();
  // Choosing a form must not reset the priority picked before it.
  await expect(m.getByRole("combobox", { name: "Priority" })).toContainText("High");
  await m.getByRole("combobox", { name: "Period" }).click();
  await page.getByRole("option", { name: "Custom…" }).click();
  const [from, to] = slaMonth();
  await pickDay(m.getByRole("button", { name: "From", exact: true }), isoDay(from));
  await pickDay(m.getByRole("button", { name: "To", exact: true }), isoDay(to));
  // each × names its box
  for (const name of ["Clear: From", "Clear: To"])
    await expect(m.getByRole("button", { name, exact: true })).toBeVisible();
  // The two dates are submitted with this button, whereas the choices above took effect by
  // themselves.
  await m.getByRole("button", { name: "Apply" }).click();
  await expect(m.getByRole("group", { name: "Received" })).toContainText(
    `${shownDay(from)} – ${shownDay(to)}`,
  );
  // Read only after the tile's group names the new period, so the figure belongs to the same month
  // as the export.
  const shown = await received.innerText();

  // The wait starts before the click, as a download that began earlier than the wait would be
  // missed.
  const download = page.waitForEvent("download");
  await m.getByRole("button", { name: "Excel" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("SLA-отчёт.xlsx");
  const { readFileSync } = await import("node:fs");
  const { readXlsxFirstSheet } = await import("../src/lib/xlsx/mini-xlsx.ts");
  const rows = readXlsxFirstSheet(new Uint8Array(readFileSync(await file.path())));
  // The second row of the sheet must carry the figure as the very text shown in the tile, grouping
  // included.
  expect(rows[1]).toEqual(["Received", shown]);

  const breach = m
    .getByRole("group", { name: "Breached records" })
    .locator('[data-key^="slr-breach-"]')
    .first();
  // The reference is taken before the click, because the click leaves this page.
  const ref = (await breach.locator("strong").first().innerText()).trim();
  await breach.click();
  await expect(page).toHaveURL(/#\/custom-form-\d+/);
  await expect(page.getByRole("dialog").getByText(ref).first()).toBeVisible();
});

// the parts of the width the priority table's columns take, in order
const PRIO_PARTS = [1.6, 1.1, 1.4, 1, 1, 1, 1, 1, 1, 1, 1];
// Each case gives a language, a window width and whether the table is expected to scroll sideways
// there.
for (const [lang, width, scrolls] of [
  ["Հայերեն", 1440, false],
  ["Русский", 1440, false],
  ["Français", 1440, false],
  ["Polski", 1440, false],
  ["Հայերեն", 1410, false],
  ["Français", 1410, false],
  ["Polski", 1410, false],
  ["Русский", 1280, true],
] as const)
  test(`SLA report: the priority table ${scrolls ? "scrolls at its least width" : "takes its card's width, its columns by their parts"} in ${lang} at ${width} px`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await signInWithLanguage(page, lang, "#/sla-report");
    const table = main(page).locator('[data-key="slr-prio"]');
    await expect(table.locator("tbody tr").first()).toBeVisible();
    // Everything is measured in one call, so the widths all belong to the same layout. The table's
    // parent is the box that scrolls; one pixel of slack absorbs rounding.
    const got = await table.evaluate((t) => {
      const region = t.parentElement!;
      return {
        table: t.getBoundingClientRect().width,
        room: region.clientWidth,
        scrolls: region.scrollWidth > region.clientWidth + 1,
        heads: [...t.querySelectorAll("th")].map((h) => h.getBoundingClientRect().width),
        // a head or a cell whose text reaches past its column
        over: [...t.querySelectorAll("th, td")]
          .filter((c) => c.scrollWidth > c.clientWidth + 1)
          .map((c) => c.textContent),
      };
    });
    await page.screenshot({ path: `${shots}/sla-prio-${width}-${lang}.png` });
    expect(got.over).toEqual([]);
    expect(got.scrolls).toBe(scrolls);
    // When it scrolls, the table stands at its least width of 1080 px; otherwise it fills its box
    // to within a pixel.
    if (scrolls) expect(Math.round(got.table)).toBe(1080);
    else expect(Math.abs(got.table - got.room)).toBeLessThanOrEqual(1);
    // The parts add up to 12.1. In a table of 1080 px the first column should therefore take 1080
    // × 1.6 / 12.1, about 142.8 px, and a column of one part about 89.3 px.
    const sum = PRIO_PARTS.reduce((a, b) => a + b, 0);
    for (const [i, w] of got.heads.entries())
      expect(Math.abs(w - (got.table * PRIO_PARTS[i]!) / sum), `column ${i + 1}`).toBeLessThanOrEqual(1);
  });

const LANG = { hy: "Հայերեն", ru: "Русский" } as const;
for (const lang of ["hy", "ru"] as const)
  for (const theme of ["light", "dark"] as const)
    test(`reports and the SLA report look finished in ${lang}, ${theme}, at 390 and 1440 px`, async ({
      page,
    }) => {
      // Each test opens five views at each of two widths, so it gets more time.
      test.setTimeout(120_000);
      // on a day of the year of most of the seeded service requests, as in the SLA report's test above
      await page.clock.install({ time: slaDay() });
      // The script runs before the page's own code at every load, so the theme is already set when
      // the page first reads it.
      if (theme === "dark") await page.addInitScript(() => localStorage.setItem("orva_theme_name", "dark"));
      for (const width of [1440, 390]) {
        await page.setViewportSize({ width, height: width > 400 ? 900 : 844 });
        // Signing in happens only in the first pass and the second reuses the session, so 1440 has
        // to stay first in the list.
        if (width === 1440) await signInWithLanguage(page, LANG[lang], "#/reports");
        else await page.goto("/#/reports");
        const tag = `${lang}-${theme}-${width}`;
        const row = main(page).getByText("Ցուցափեղկ՝ բոլոր բլոկները").first();
        await expect(row).toBeVisible();
        await page.screenshot({ path: `${shots}/reports-list-${tag}.png`, animations: "disabled" });
        await row.click();
        const d = sheet(page);
        await expect(d.getByRole("img").first()).toHaveAttribute("data-drawn", "1");
        await page.screenshot({ path: `${shots}/reports-detail-${tag}.png`, animations: "disabled" });
        // The labels change with the language, so the buttons are taken by position. Adding or
        // moving a labelled button in the detail sheet shifts these indexes.
        const buttons = d.locator("button[aria-label]");
        await buttons.nth(2).click(); // schedules
        await expect(page.getByRole("dialog").last().getByRole("listitem").first()).toBeVisible();
        await page.screenshot({ path: `${shots}/reports-schedules-${tag}.png`, animations: "disabled" });
        await page.keyboard.press("Escape");
        await buttons.nth(1).click(); // AI edit
        await expect(page.getByRole("dialog").last().getByRole("tab").first()).toBeVisible();
        await page.screenshot({ path: `${shots}/reports-chat-${tag}.png`, animations: "disabled" });
        await page.keyboard.press("Escape");
        // The chat has to be gone before the next Escape, which is meant for the detail sheet
        // beneath it.
        await expect(page.getByRole("tab")).toHaveCount(0);
        await page.keyboard.press("Escape");
        await expect(page.getByRole("dialog")).toHaveCount(0);
        await page.goto("/#/sla-report");
        await expect(main(page).getByRole("img").first()).toHaveAttribute("data-drawn", "1");
        await page.screenshot({
          path: `${shots}/sla-${tag}.png`,
          animations: "disabled",
          fullPage: width < 400,
        });
      }
    });
