/*
 * Drives a leave and business trip page, and the work-time report beside it, through a real
 * browser, while requests, users and approvals that a test only needs as a starting point go
 * straight to the server API. The helpers prepare data or sign people in, and the tests then act
 * by role and visible name and check what the page shows. Tests share one server and its data, so
 * they keep apart by using different months of next year and clock-based names. Seeding has to
 * come before the sign-in of an employee it creates. Screenshots are saved along the way but
 * compared with nothing.
 */
import type { Browser, Page } from "@playwright/test";
import { pickDay } from "./support/date-picker.ts";
import {
  type Api,
  expect,
  OWNER,
  STAFF,
  signInWithLanguage,
  submitSignIn,
  test,
} from "./support/fixtures.ts";
import { localeTexts } from "./support/locale-texts.ts";

const shots = "test-results/screens";
const ROOT = "/api/company/absences";
const MANAGER = "armen.hakobyan@demo.test";
const main = (page: Page) => page.getByRole("main");
const menu = (page: Page) => page.getByRole("navigation", { name: "Main menu" });
/**
 * Next year keeps the requested dates in the future on whatever day the tests run. It is read once
 * at load, so the dates, expected titles and year options built from it agree with each other.
 */
const year = new Date().getFullYear() + 1;

/** A weekday date of next year, far from the other tests' dates: month and day. */
const day = (month: number, d: number) =>
  `${year}-${String(month).padStart(2, "0")}-${String(d).padStart(2, "0")}`;
/** The first Tuesday of next year's March from the 2nd on: a Tuesday to Thursday of working days in any year. */
const marchTuesday = () => {
  // UTC is used for both building and reading the date, so the machine's time zone cannot shift
  // the weekday. The formula adds the days missing to Tuesday (2): if 2 March is a Monday (1), (9
  // - 1) % 7 = 1 gives the 3rd; if it is a Tuesday, 7 % 7 = 0 keeps the 2nd. The result lies
  // between 2 and 8, so adding two days stays within March.
  const d = new Date(Date.UTC(year, 2, 2));
  d.setUTCDate(2 + ((9 - d.getUTCDay()) % 7));
  return d.getUTCDate();
};
/**
 * Turns the ISO form into the one the page prints, by position: "2031-03-04" becomes "04.03.2031".
 * It needs the zero-padded form that day() returns.
 */
const ddmm = (iso: string) => `${iso.slice(8, 10)}.${iso.slice(5, 7)}.${iso.slice(0, 4)}`;

/** The module's first use seeds its employees; a test that signs one in calls this first. */
async function seeded(api: Api): Promise<void> {
  expect((await api.get(`${ROOT}/meta`)).status()).toBe(200);
}

async function openFromMenu(page: Page): Promise<void> {
  // The first click opens the group and the second its entry. Waiting for the level 1 heading
  // keeps callers from acting on the page that was open before.
  await menu(page).getByRole("button", { name: "Company", exact: true }).click();
  await menu(page).getByRole("button", { name: "Leave and business trips", exact: true }).click();
  await expect(
    main(page).getByRole("heading", { name: "Leave, absences and business trips", level: 1 }),
  ).toBeVisible();
}

/** A request made through the server; answers its id. */
async function seedRequest(api: Api, body: Record<string, unknown>): Promise<number> {
  // The body is spread last, so a caller can override the full-day and empty-reason defaults by
  // passing the same keys.
  const r = await api.post(`${ROOT}/requests`, { start_half: "full", end_half: "full", reason: "", ...body });
  // The answer's body is the assertion message, so a refused request shows the server's
  // explanation and not just a wrong status.
  expect(r.status(), JSON.stringify(await r.json())).toBe(200);
  return (await r.json()).data.id as number;
}

/** Screenshots of the page scrolled down in steps (the page scrolls inside the main area). */
async function shotsDown(page: Page, name: string, steps = 3): Promise<void> {
  // Wheel events go to whatever lies under the mouse, so the pointer is first put over the main
  // area; otherwise the scrolling could miss it.
  await main(page).hover({ position: { x: 20, y: 200 } });
  for (let i = 0; i < steps; i++) {
    // The picture is taken before the scroll, so number 0 shows the top of the page, and three
    // steps give the suffixes 0, 1 and 2. The page is left scrolled down afterwards.
    await page.screenshot({ path: `${shots}/${name}-${i}.png` });
    await page.mouse.wheel(0, 700);
  }
}

async function pageAs(browser: Browser, email: string, hash: string): Promise<Page> {
  // A new context has its own cookies and storage, so this person can be signed in while the
  // test's first page stays signed in as someone else. The caller closes the context when done.
  const page = await (await browser.newContext({ viewport: { width: 1440, height: 900 } })).newPage();
  await page.goto(`/${hash}`);
  // English is chosen before signing in because the tests find their controls by English names.
  await page.getByRole("button", { name: "English" }).click();
  await submitSignIn(page, email);
  await expect(main(page)).toBeVisible();
  return page;
}

test("an employee files a vacation with half a day and a file; the manager and the final approver approve it", async ({
  page,
  signedInPage,
  api,
  browser,
}) => {
  // one of the longest tests: half a minute as it is, longer than the default minute on a slowed machine
  test.slow();
  // Seeding comes before the sign-in because the employee's account is created by the module's
  // first use.
  await seeded(api);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF);
  await openFromMenu(page);
  // the staff's tabs: its own requests and the calendar
  const tabs = main(page).getByRole("tablist");
  // Given a list, toHaveText checks number and order as well, so an extra tab for this employee
  // would fail here.
  await expect(tabs.getByRole("tab")).toHaveText(["My requests", "Calendar"]);
  await expect(menu(page).getByRole("button", { name: "Work time", exact: true })).toHaveCount(0);

  await main(page).getByRole("button", { name: "New request" }).first().click();
  const form = page.getByRole("dialog", { name: "New request" });
  await expect(form.getByRole("button", { name: "Vacation", pressed: true })).toBeVisible();
  const tuesday = marchTuesday();
  // Tuesday to Thursday is three days; starting at noon on the first takes off half a day, which
  // is where the 2.5 in the preview comes from.
  const [start, end] = [day(3, tuesday), day(3, tuesday + 2)];
  await pickDay(form.getByRole("button", { name: "Start", exact: true }), start);
  await pickDay(form.getByRole("button", { name: "End", exact: true }), end);
  await form.getByLabel("From noon").check();
  const preview = form.getByRole("region", { name: "Preview of the request" });
  await expect(preview.getByText("2.5 d", { exact: true })).toBeVisible();
  // Only the shape of the balance is checked, a whole number or a half, so the test does not
  // depend on how many days were left before.
  await expect(preview.getByText(new RegExp(`^Left in ${year}: (\\d+(\\.5)?) d → `))).toBeVisible();
  // The file is built in memory and handed to the input itself, so no file on disk and no system
  // file chooser is involved.
  await form.locator('input[type="file"]').setInputFiles({
    name: "ticket.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("%PDF-1.4 ticket"),
  });
  await expect(form.getByText(/^ticket\.pdf · /)).toBeVisible();
  await expect(form.getByText("Approver: Արմեն Հակոբյան")).toBeVisible();
  await page.screenshot({ path: `${shots}/absences-form-1440.png` });
  await form.getByRole("button", { name: "Submit" }).click();
  await expect(form).toBeHidden();

  // A locator is looked up again at each use, so this one row serves for the pending state now and
  // the approved state after the refresh.
  const row = main(page).getByRole("button", { name: new RegExp(`${ddmm(start)} → ${ddmm(end)}`) });
  await expect(row).toContainText("Pending");
  await expect(row).toContainText("(from noon)");
  await page.screenshot({ path: `${shots}/absences-my-1440.png` });

  // the team manager approves from the approval tab
  const boss = await pageAs(browser, MANAGER, "#/absences");
  // The pattern fixes only the start of the tab's name, so further text after the word does not
  // matter.
  await main(boss)
    .getByRole("tab", { name: /^Approval/ })
    .click();
  const waiting = main(boss).getByRole("button", { name: new RegExp(`David Sargsyan .*${ddmm(start)}`) });
  // The row's button opens a dialog with a button of the same name. Each click is limited to its
  // own container so the two cannot be confused.
  await waiting.getByRole("button", { name: "Approve" }).click();
  await boss.getByRole("dialog").getByRole("button", { name: "Approve" }).click();
  // Once approved at this level, the request has to leave the manager's waiting list; this also
  // makes sure the approval went through before the context is closed.
  await expect(waiting).toHaveCount(0);
  await boss.context().close();

  // the final approver (the owner) approves at the second level
  const mine = await (
    await api.as(STAFF).get(`${ROOT}/requests`, { scope: "my", from: day(3, 1), to: day(3, 31) })
  ).json();
  // The first entry of the employee's own March requests is taken as the one just filed, so
  // another March request for this employee listed ahead of it would break the steps below.
  const id = mine.data[0].id as number;
  // Step 2 shows that the manager's approval moved the request on without finishing it, which the
  // final approval below builds on.
  expect(mine.data[0].approval_step).toBe(2);
  expect((await api.post(`${ROOT}/requests/${id}/approve`, { comment: null })).status()).toBe(200);

  // The last approval went through the API, behind this page's back, so the list is fetched again
  // before its state is checked.
  await main(page).getByRole("button", { name: "Refresh" }).click();
  await expect(row).toContainText("Approved");
  await row.click();
  const detail = page.getByRole("dialog", { name: `Request #${id}` });
  const timeline = detail.getByRole("list", { name: "Approval timeline" });
  // Three entries are expected: index 1 is the manager's approval and index 2 the final one. Their
  // order matters, since each is checked with the name of the person who decided.
  await expect(timeline.getByRole("listitem")).toHaveCount(3);
  await expect(timeline.getByRole("listitem").nth(1)).toContainText("Manager approved");
  await expect(timeline.getByRole("listitem").nth(1)).toContainText("Արմեն Հակոբյան");
  await expect(timeline.getByRole("listitem").nth(2)).toContainText("Finally approved");
  await expect(timeline.getByRole("listitem").nth(2)).toContainText("Anna Petrosyan");
  await expect(detail.getByRole("button", { name: /^ticket\.pdf · / })).toBeVisible();
  await page.screenshot({ path: `${shots}/absences-detail-1440.png` });
  // The wait starts before the click and is awaited after it, because a download that begins at
  // once would otherwise be missed.
  const download = page.waitForEvent("download");
  await detail.getByRole("button", { name: "Print" }).click();
  expect((await download).suggestedFilename()).toBe(`absence-${id}.html`);
});

test("an approver rejects with a reason; the owner edits and cancels a request of its own", async ({
  page,
  signedInPage,
  api,
}) => {
  await seeded(api);
  // One request is filed as the employee and the next as the owner, so the same signed-in owner
  // can act as approver on the first and as applicant on the second.
  const rejected = await seedRequest(api.as(STAFF), {
    type_id: 1,
    start_date: day(5, 4),
    end_date: day(5, 4),
  });
  const own = await seedRequest(api, {
    type_id: 3,
    start_date: day(5, 11),
    end_date: day(5, 12),
    destination: "Yerevan",
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/absences" });
  await main(page).getByRole("tab", { name: "All", exact: true }).click();
  await main(page).getByLabel("Search").fill("David");
  // The space after the number matters: without it, #12 would also match a row starting with #123.
  const row = main(page).getByRole("button", { name: new RegExp(`^#${rejected} `) });
  await row.getByRole("button", { name: "Reject" }).click();
  const prompt = page.getByRole("dialog");
  await prompt.getByRole("textbox").fill("The team is short that day");
  await prompt.getByRole("button", { name: "Reject" }).click();
  await expect(row).toContainText("Rejected");

  // The search text is cleared before changing tabs so that it cannot hide the owner's own
  // request.
  await main(page).getByLabel("Search").fill("");
  await main(page).getByRole("tab", { name: "My requests" }).click();
  const mine = main(page).getByRole("button", { name: new RegExp(`^#${own} `) });
  await mine.click();
  let detail = page.getByRole("dialog", { name: `Request #${own}` });
  await detail.getByRole("button", { name: "Edit" }).click();
  const form = page.getByRole("dialog", { name: "Edit request" });
  await form.getByLabel("Destination").fill("Gyumri");
  await form.getByRole("button", { name: "Submit" }).click();
  await expect(form).toBeHidden();
  await expect(mine).toContainText("Gyumri");

  // The row is clicked again to open the details anew, now for the edited request.
  await mine.click();
  detail = page.getByRole("dialog", { name: `Request #${own}` });
  await detail.getByRole("button", { name: "Cancel request" }).click();
  // The confirmation repeats the name of the button that opened it. A click needs exactly one
  // match, so it goes through only when a single button of this name is left in the open dialogs.
  await page.getByRole("dialog").getByRole("button", { name: "Cancel request" }).click();
  await expect(mine).toContainText("Cancelled");
  const download = page.waitForEvent("download");
  await main(page).getByRole("button", { name: "Excel" }).click();
  // Only the shape of the date is checked, so the test does not have to know which day the server
  // or browser puts in the name.
  expect((await download).suggestedFilename()).toMatch(/^absences-\d{4}-\d{2}-\d{2}\.xlsx$/);
});

test("the calendar moves by month and a bar opens its request; a notification opens one too", async ({
  page,
  signedInPage,
  api,
}) => {
  await seeded(api);
  const id = await seedRequest(api.as(STAFF), {
    type_id: 3,
    start_date: day(7, 6),
    end_date: day(7, 8),
    destination: "Paris",
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/absences" });
  await main(page).getByRole("tab", { name: "Calendar" }).click();
  const now = new Date();
  // Counts the presses from the current month to next July, which has index 6. In November (index
  // 10) that is 12 + 6 - 10 = 8; the range runs from 7 in December to 18 in January.
  const months = (year - now.getFullYear()) * 12 + 6 - now.getMonth();
  const title = main(page).locator("[aria-live=polite]");
  for (let i = 0; i < months; i++) await main(page).getByRole("button", { name: "Next month" }).click();
  await expect(title).toHaveText(`July ${year}`);
  const bar = main(page).getByRole("button", {
    name: new RegExp(`^David Sargsyan · Business trip · ${ddmm(day(7, 6))}`),
  });
  await expect(bar.first()).toBeVisible();
  await page.screenshot({ path: `${shots}/absences-calendar-1440.png` });
  await bar.first().click();
  await expect(page.getByRole("dialog", { name: `Request #${id}` })).toContainText("Paris");
  // The dialog is closed first because it would otherwise stand in the way of the month buttons.
  await page.keyboard.press("Escape");
  await main(page).getByRole("button", { name: "Previous month" }).click();
  await expect(title).toHaveText(`June ${year}`);
  await main(page).getByRole("button", { name: "Today", exact: true }).click();
  // The calendar stands in June of next year here, so a title ending in the current year is enough
  // to show that it jumped back.
  await expect(title).toHaveText(new RegExp(`${new Date().getFullYear()}$`));

  // the bell's notification about request 12 opens it on this page
  await page.goto("/#/main");
  // includeHidden finds the button even when it is left out of the accessibility tree.
  await page.getByRole("button", { name: "Notifications", includeHidden: true }).click();
  const panel = page.getByRole("complementary", { name: "Notifications" });
  await panel
    .getByTestId("notif-row")
    .filter({ hasText: "Заявка на отпуск #12" })
    .first()
    .getByRole("button")
    .first()
    .click();
  const view = page.getByRole("dialog").getByRole("button", { name: "View" });
  // The notification may open the request directly or first show a dialog with a View button; both
  // ways have to end at the same request dialog.
  if (await view.isVisible()) await view.click();
  await expect(page.getByRole("dialog", { name: "Request #12" })).toBeVisible();
  // The test started from the main page, so the address shows that the click also changed the page
  // and did not just lay a dialog over the old one.
  await expect(page).toHaveURL(/#\/absences/);
});

test("a holiday named without a date and sent by Enter: the warning waits for its answer", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/absences" });
  await main(page).getByRole("tab", { name: "Settings" }).click();
  await main(page).getByLabel("Holiday name").fill("Harvest day");
  // The date is left unset on purpose. The Enter that raises the warning must not also press its
  // OK button, which receives the focus while the key may still be down.
  await main(page).getByLabel("Holiday name").press("Enter");
  const warning = page.getByRole("dialog").filter({ hasText: "Set the date and the name" });
  await expect(warning).toBeVisible();
  // the rest of that key press has reached the page by the next two frames: the warning stays
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(warning).toBeVisible();
  await expect(warning.getByRole("button", { name: "OK", exact: true })).toBeFocused();
  // With the focus on OK, a second, separate Enter is the answer the warning was waiting for.
  await page.keyboard.press("Enter");
  await expect(warning).toBeHidden();
});

test("settings: a new type, an announced holiday and an allowance", async ({ page, signedInPage, api }) => {
  await seeded(api);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/absences" });
  await main(page).getByRole("tab", { name: "Settings" }).click();
  // The last five digits of the clock make the name differ from those of earlier runs, so a type
  // left over from one of them is not taken for the new one.
  const name = `Remote ${Date.now() % 100000}`;
  await main(page).getByRole("button", { name: "Add type" }).click();
  const editor = page.getByRole("dialog", { name: "Add type" });
  await editor.getByLabel("English").fill(name);
  // The limit is typed with a decimal comma and expected back with a point, so this also checks
  // that both spellings mean twelve and a half.
  await editor.getByLabel("Yearly limit (days)").fill("12,5");
  await editor.getByRole("button", { name: "Save" }).click();
  await expect(editor).toBeHidden();
  await expect(main(page).getByText(name, { exact: true }).first()).toBeVisible();
  await expect(
    main(page)
      .getByText(/12\.5 days\/year/)
      .first(),
  ).toBeVisible();

  // Gives a valid date whatever the clock says: months 01 to 09 and days 10 to 18. A remainder of
  // 4, for example, gives the 14th of May.
  const date = `${year}-0${(Date.now() % 9) + 1}-1${Date.now() % 9}`;
  await main(page)
    .getByRole("combobox", { name: "Year" })
    .or(main(page).getByRole("button", { name: /^Year/ }))
    .first()
    .click();
  await page
    .getByRole("option", { name: String(year), exact: true })
    .first()
    .click();
  await pickDay(main(page).getByRole("button", { name: "Date", exact: true }), date);
  await main(page).getByLabel("Holiday name").fill(`Office day ${name}`);
  await main(page).getByRole("button", { name: "Add holiday" }).click();
  // The message is accepted in either dialog role, as the test cares about its text: adding a
  // holiday has to report that employees were told.
  await expect(page.getByRole("alertdialog").or(page.getByRole("dialog"))).toContainText(
    "Employees informed:",
  );
  await page.getByRole("button", { name: "OK", exact: true }).click();
  const holiday = main(page).getByText(`Office day ${name}`);
  await expect(holiday).toBeVisible();
  await expect(main(page).getByText("announced").first()).toBeVisible();

  const cell = main(page)
    .getByLabel("Gayane Grigoryan · Vacation")
    .or(main(page).getByLabel("Գայանե Գրիգորյան · Vacation"));
  await cell.fill("25");
  // Enter commits the typed allowance; the usage line below is then expected to reflect it.
  await cell.press("Enter");
  // Any remainder from 20 to 29 passes, so days already taken from the 25 do not fail the check as
  // long as there are only a few.
  await expect(
    main(page)
      .getByText(/used \d+ · left 2\d/)
      .first(),
  ).toBeVisible();
  await page.screenshot({ path: `${shots}/absences-settings-1440.png`, fullPage: true });
});

test("a holiday's + and Enter while its add runs: one add, announced once", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // the add waits until the test lets it through; every request that reached the route counts
  const adds: { go: () => Promise<void> }[] = [];
  // A POST is stored and left unanswered, which freezes the add midway for as long as the test
  // wants; other methods pass straight through. The route is set before sign-in so that it is in
  // place for the page's first requests.
  await page.route(/\/company\/absences\/holidays$/, (route) =>
    route.request().method() === "POST" ? void adds.push({ go: () => route.continue() }) : route.continue(),
  );
  await signedInPage(OWNER, { hash: "#/absences" });
  await main(page).getByRole("tab", { name: "Settings" }).click();
  // The remainder is 0 to 14, so the date falls between the 10th and the 24th of August.
  const date = day(8, 10 + (Date.now() % 15));
  await main(page)
    .getByRole("combobox", { name: "Year" })
    .or(main(page).getByRole("button", { name: /^Year/ }))
    .first()
    .click();
  await page
    .getByRole("option", { name: String(year), exact: true })
    .first()
    .click();
  await pickDay(main(page).getByRole("button", { name: "Date", exact: true }), date);
  const name = `Once ${Date.now() % 100000}`;
  const field = main(page).getByLabel("Holiday name");
  await field.fill(name);
  const plus = main(page).getByRole("button", { name: "Add holiday" });
  await plus.click();
  // The second attempts make sense only while the first add is under way, so the test waits until
  // that request has reached the route.
  await expect.poll(() => adds.length).toBe(1);
  await field.press("Enter");
  // a busy button is announced unavailable: a person's press still lands on it
  await plus.click({ force: true });
  // what a second add would have sent has had its turns to reach the route
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(adds).toHaveLength(1);
  await expect(plus).toHaveAttribute("aria-busy", "true");
  await page.screenshot({ path: `${shots}/absences-holiday-adding-1440.png` });
  // Up to here the server has not seen the add; letting it through now produces the one
  // announcement checked next.
  await adds[0]!.go();
  const told = page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog"))
    .filter({ hasText: "Employees informed:" });
  await expect(told).toHaveCount(1);
  await page.getByRole("button", { name: "OK", exact: true }).click();
  await expect(told).toHaveCount(0);
  await expect(main(page).getByText(name)).toHaveCount(1);
  await expect(plus).not.toHaveAttribute("aria-busy", "true");
  // Counted again at the end, because a second add could also have been queued and sent only after
  // the first one finished.
  expect(adds).toHaveLength(1);
});

test("the settings cards stand two by two only where the pane itself is 900 px wide", async ({
  page,
  signedInPage,
  api,
}) => {
  await seeded(api);
  // The window is wider than 900 px while the pane beside the menu is not, so a layout that
  // measured the window would fail here.
  await page.setViewportSize({ width: 1100, height: 900 });
  await signedInPage(OWNER, { hash: "#/absences" });
  await main(page).getByRole("tab", { name: "Settings" }).click();
  const types = main(page).getByText("Absence types", { exact: true });
  const holidays = main(page).getByText("Public holidays and non-working days", { exact: true });
  await expect(holidays).toBeVisible();
  // beside the menu the pane is narrower than 900 px: one card under the other
  const [t1, h1] = [await types.boundingBox(), await holidays.boundingBox()];
  expect(h1!.y).toBeGreaterThan(t1!.y + 40);
  await page.setViewportSize({ width: 1440, height: 900 });
  // Polled because the cards move some time after the resize. Titles less than 4 px apart in
  // height count as standing in one row.
  await expect
    .poll(async () => Math.abs((await holidays.boundingBox())!.y - (await types.boundingBox())!.y))
    .toBeLessThan(4);
});

test("the work-time report: presets, the employee filter, a row, a day's log, the export and the live card", async ({
  page,
  signedInPage,
  api,
}) => {
  // one of the longest tests: half a minute as it is, longer than the default minute on a slowed machine
  test.slow();
  await seeded(api);
  // Clock and random letters together give each run a fresh user, so the live card really has no
  // start of the day for this person yet.
  const email = `wt.${Date.now()}.${Math.random().toString(36).slice(2, 6)}@demo.test`;
  await api.seedUser({
    email,
    first_name: "Zara",
    last_name: "Timekeeper",
    permissions: ["work_time.view_all", "absences.view_own"],
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(email);
  // a company group with one leaf for this user opens that page itself
  await menu(page).getByRole("button", { name: "Company", exact: true }).click();
  const heading = main(page).getByRole("heading", { name: "Work time", level: 1 });
  await menu(page).getByRole("button", { name: "Work time", exact: true }).or(heading).first().click();
  await expect(heading).toBeVisible();
  const live = main(page).getByRole("region", { name: "Right now" });
  // The pattern ties the initials directly to the name at the start of the text. Outer containers
  // may match as well, and last() picks the innermost or final one.
  const me = live
    .locator("div")
    .filter({ hasText: /^ZTZara Timekeeper/ })
    .last();
  await expect(me).toContainText("Has not started today");
  await expect(main(page).getByText("Hours worked")).toBeVisible();

  // Picks an option from a select by the start of its label, whether the control is exposed as a
  // button or as a combobox.
  const choose = async (label: string, option: string) => {
    await main(page)
      .getByRole("button", { name: new RegExp(`^${label}`) })
      .or(main(page).getByRole("combobox", { name: new RegExp(`^${label}`) }))
      .first()
      .click();
    await page.getByRole("option", { name: option, exact: true }).click();
  };
  const now = new Date();
  // Built from local date parts because toISOString converts to UTC and could name the
  // neighbouring day around midnight.
  const iso = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  // Today counts as one of the seven days, hence minus 6: on the 10th the period starts on the
  // 4th. The Date constructor carries a day of zero or less back into the previous month.
  const weekAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6);
  await choose("Period", "Last 7 days");
  await expect(main(page).getByText(`${iso(weekAgo)} – ${iso(now)}`)).toBeVisible();
  await choose("Period", "Last 30 days");
  const users = main(page).getByRole("table", { name: "By employee" });
  // Row 0 is the header, so a row at index 3 means at least three employees are listed; a table
  // filtered to one person has exactly two rows.
  await expect(users.getByRole("row").nth(3)).toBeVisible();
  await choose("Employee", "David Sargsyan");
  await expect(users.getByRole("row")).toHaveCount(2);
  await choose("Employee", "All employees");
  await expect(users.getByRole("row").nth(3)).toBeVisible();
  const second = users.getByRole("row").nth(2);
  // The name is read before the click, because afterwards the table is filtered and the same
  // locator would look for a row that is gone.
  const who = (await second.locator("b").first().textContent()) ?? "";
  await second.click();
  await expect(users.getByRole("row")).toHaveCount(2);
  await expect(users.getByRole("row").nth(1)).toContainText(who);

  const days = main(page).getByRole("table", { name: "Daily log" });
  await days.getByRole("row").nth(1).click();
  const panel = page.getByRole("dialog", { name: new RegExp(`^${who} · `) });
  await expect(panel.getByText(/^Day (ended|closed)/)).toBeVisible();
  await expect(panel.getByText(/^\d{2}:\d{2} – \d{2}:\d{2}$/).first()).toBeVisible();
  // A ratio of 1 requires the whole button to be on screen, so a panel running past the edge of
  // the window fails.
  await expect(panel.getByRole("button", { name: "Close" })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${shots}/work-time-day-1440.png` });
  await panel.getByRole("button", { name: "Close" }).click();
  await expect(panel).toBeHidden();

  const download = page.waitForEvent("download");
  await main(page).getByRole("button", { name: "Excel" }).click();
  expect((await download).suggestedFilename()).toMatch(
    /^work-time-\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}\.xlsx$/,
  );

  // the user's own start of the day shows in the live card at once
  await page.getByTestId("ws-btn").click();
  await page.getByTestId("ws-act-start").click();
  // The page is not reloaded, so the new state has to reach the card already on display.
  await expect(me).toContainText("Working");
  await expect(me).toContainText("since");
  await shotsDown(page, "work-time-1440");
  await page.setViewportSize({ width: 390, height: 844 });
  await shotsDown(page, "work-time-390", 5);
});

test("the staff sees its own requests and the calendar; the rest is refused", async ({ api }) => {
  await seeded(api);
  const staff = api.as(STAFF);
  // The path is passed as the assertion message, so a failure in the loop tells which address was
  // not refused.
  for (const path of ["requests?scope=all", "requests?scope=approve", "types", "holidays", "allowances"])
    expect((await staff.get(`${ROOT}/${path}`)).status(), path).toBe(403);
  expect((await staff.put(`${ROOT}/settings`, { remind_days: 2 })).status()).toBe(403);
  expect((await staff.get("/api/company/work-time/team")).status()).toBe(403);
});

for (const lang of [
  { code: "hy", language: "Հայերեն", tab: "Օրացույց" },
  { code: "ru", language: "Русский", tab: "Календарь" },
]) {
  test(`the absences page and the work-time report read in ${lang.code} at 390 and 1440 px`, async ({
    page,
    api,
  }) => {
    // one of the longest tests: half a minute as it is, longer than the default minute on a slowed machine
    test.slow();
    await seeded(api);
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang.language, "#/absences");
    await expect(main(page).getByRole("tablist")).toBeVisible();
    // A seventh button serves as a sign in any language that the page's content has arrived, so
    // the screenshot does not show a half-filled page.
    await expect(main(page).getByRole("button").nth(6)).toBeVisible();
    await page.screenshot({ path: `${shots}/absences-${lang.code}-1440.png` });
    await main(page).getByRole("tab", { name: lang.tab }).click();
    await expect(main(page).getByRole("region").first()).toBeVisible();
    await page.screenshot({ path: `${shots}/absences-calendar-${lang.code}-1440.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: `${shots}/absences-calendar-${lang.code}-390.png` });
    // Tabs are chosen by position from here on because their names differ by language.
    await main(page).getByRole("tab").nth(2).click();
    await page.screenshot({ path: `${shots}/absences-${lang.code}-390.png` });
    // Finds a request by the date on it, which is written the same way in both languages; the list
    // must hold at least one request.
    await main(page)
      .getByRole("button")
      .filter({ hasText: /\d{2}\.\d{2}\.\d{4}/ })
      .first()
      .click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.screenshot({ path: `${shots}/absences-detail-${lang.code}-390.png` });
    await page.keyboard.press("Escape");
    await main(page).getByRole("tab").last().click();
    await shotsDown(page, `absences-settings-${lang.code}-390`, 4);
    await page.setViewportSize({ width: 1440, height: 900 });
    await shotsDown(page, `absences-settings-${lang.code}-1440`, 2);
    await page.goto("/#/work-time-report");
    // the last 30 days: the report's own period, the month so far, holds no worked day on its first
    // day; chosen once the colleagues' cards above the choice have come
    const texts = localeTexts(lang.code);
    const live = main(page).getByRole("region", { name: texts["pages.work_time_report.live_title"] });
    await expect(live.getByText("Anna Petrosyan")).toBeVisible();
    await expect(main(page).getByText(texts["pages.work_time_report.kpi_worked"]!)).toBeVisible();
    await main(page)
      .getByRole("button", { name: new RegExp(`^${texts["pages.work_time_report.period"]}`) })
      .or(
        main(page).getByRole("combobox", { name: new RegExp(`^${texts["pages.work_time_report.period"]}`) }),
      )
      .first()
      .click();
    await page.getByRole("option", { name: texts["pages.work_time_report.p30"], exact: true }).click();
    await expect(main(page).getByRole("table").first()).toBeVisible();
    // The canvas has no text to wait for, so the screenshots wait for the attribute that marks it
    // as drawn.
    await expect(main(page).locator("canvas[data-drawn]")).toBeVisible();
    await shotsDown(page, `work-time-${lang.code}-1440`);
    await page.setViewportSize({ width: 390, height: 844 });
    await shotsDown(page, `work-time-${lang.code}-390`, 5);
  });
}
