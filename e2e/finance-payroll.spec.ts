/*
 * Drives the taxes, employees and salaries pages in a browser as the owner and as staff, and
 * checks what they show, save, refuse and export. A test signs in, reaches its page through the
 * menu, fills forms with the select and month helpers, then reads the result back from table rows,
 * dialogs or the downloaded CSV. The tests write to a ledger that other runs may share, so records
 * carry random names or amounts, and most months lie years ahead. Some tests prepare employees
 * over the API first, and two intercept requests to stage a failed read or a late refusal.
 * Screenshots are saved along the way.
 */
import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { DEMO_PASSWORD, expect, OWNER, STAFF, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
/**
 * Draws 8 letters from an alphabet of 24, which gives about 110 billion tags, so records of
 * different runs hardly ever share a name. The result holds only lower-case letters, so it can be
 * put into a RegExp without escaping, as the salary generation check does.
 */
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");

async function choose(scope: Locator, label: string, option: string) {
  // The label is looked up inside the given form, but the option is looked up on the whole page,
  // so it is found even when the opened list is drawn outside that form. Both matches are exact,
  // which keeps a label or option that merely contains the text from being picked.
  await scope.getByLabel(label, { exact: true }).click();
  await scope.page().getByRole("option", { name: option, exact: true }).click();
}

async function openFinancePage(page: Page, entry: string) {
  const nav = page.getByRole("navigation", { name: "Main menu" });
  const leaf = nav.getByRole("button", { name: entry, exact: true });
  // isVisible answers at once without waiting. The Finance group is clicked only when its entry is
  // not showing yet, so calling this helper again from another finance page leaves the opened menu
  // as it is.
  if (!(await leaf.isVisible())) await nav.getByRole("button", { name: "Finance", exact: true }).click();
  await leaf.click();
  // Waits for the new page's own title, so that the caller's next step does not act on the page
  // that is being left.
  await expect(main(page).getByRole("heading", { level: 2 }).first()).toContainText(entry);
}

/** Picks a month in the month picker opened by `field`, `years` years after the current one. */
async function pickMonth(page: Page, field: Locator, years: number, month: string) {
  await field.click();
  const picker = page.getByRole("dialog", { name: "Month", exact: true });
  // The year is reached by counting clicks, not by reading it: with years = 3 the button is
  // pressed three times, so the picker has to open on the current year for the result to be right.
  // Zero presses nothing and stays in that year.
  for (let i = 0; i < years; i++) await picker.getByRole("button", { name: "Next year" }).click();
  await picker.getByRole("button", { name: month, exact: true }).click();
  await expect(picker).toBeHidden();
}

/**
 * A card is reached through its label: the first element whose whole text is the label, then its
 * parent, which also holds the amount. The exact match keeps "Paid" from finding "Unpaid".
 */
const card = (page: Page, label: string) =>
  main(page).getByText(label, { exact: true }).first().locator("..");

test("taxes: a quarterly tax is added, paid (the cards change), filtered and exported", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await openFinancePage(page, "Taxes");
  // The amount lies between 100000 and 899999 and serves as the row's identity. With 123456 the
  // form gets "123456,5", the row is found by "123,456.50 AMD" and the CSV must hold 123456.5.
  const amount = String(100000 + Math.floor(Math.random() * 800000));
  const shown = `${Number(amount).toLocaleString("en-US")}.50 AMD`;

  await main(page).getByRole("button", { name: "New tax" }).click();
  const sheet = page.getByRole("dialog", { name: "New tax" });
  await choose(sheet, "Tax type", "VAT");
  await choose(sheet, "Period", "Quarterly");
  // Quarter III with the year 2099 comes back in two forms: the row says "III quarter 2099" and
  // the CSV says "2099-Q3".
  await choose(sheet, "Quarter", "III");
  await sheet.getByLabel("Year").fill("2099");
  // The decimal part is typed with a comma, so this also checks that the field reads a comma as
  // the decimal separator.
  await sheet.getByLabel("Amount").fill(`${amount},5`);
  await page.screenshot({ path: `${shots}/finance-tax-form-1440.png`, animations: "disabled" });
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(sheet).toBeHidden();
  const row = main(page).getByRole("row").filter({ hasText: shown });
  await expect(row).toContainText("III quarter 2099");
  await expect(row).toContainText("Unpaid");
  await page.screenshot({ path: `${shots}/finance-taxes-1440.png`, animations: "disabled" });

  const paidBefore = await card(page, "Paid").innerText();
  await row.getByRole("button", { name: "Pay" }).click();
  // The confirmation may have either role, alertdialog or dialog, so both are accepted. The form
  // sheet is already hidden here, which leaves one dialog with a Pay button.
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog"))
    .getByRole("button", { name: "Pay" })
    .click();
  // The text match is case-sensitive, so "Unpaid" does not satisfy it and the check waits for the
  // status to change.
  await expect(row).toContainText("Paid");
  await expect(card(page, "Paid")).not.toHaveText(paidBefore);

  await main(page).getByRole("button", { name: "Filters" }).click();
  const panel = page.getByRole("dialog", { name: "Filters" });
  await choose(panel, "Tax type", "Profit tax");
  await panel.getByRole("button", { name: "Apply" }).click();
  // The row locator is evaluated anew at each check. The paid tax is a VAT one, so with the filter
  // on profit tax it has to disappear from the table.
  await expect(row).toHaveCount(0);
  // Row 0 is the header, so index 1 is the first data row. It proves that the filter left matching
  // rows and did not just empty the table.
  await expect(main(page).getByRole("row").nth(1)).toContainText("Profit tax");

  // The wait is started before the click and awaited after it; if it were started later, a fast
  // download could be missed.
  const download = page.waitForEvent("download");
  await main(page).getByRole("button", { name: "Export" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("finance-taxes.csv");
  // path() resolves once the download has finished, so the file is complete when it is read. The
  // export carries the raw tax code and a plain number, not the texts of the table.
  expect(readFileSync(await file.path(), "utf8")).toContain(`"vat","2099-Q3","${amount}.5","AMD"`);

  await page.setViewportSize({ width: 390, height: 800 });
  await page.screenshot({ path: `${shots}/finance-taxes-390.png`, animations: "disabled" });
});

test("employees: a piece-rate worker logs works, the month report generates the salary once", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await openFinancePage(page, "Employees");
  const name = `Worker ${uid()}`;
  await main(page).getByRole("button", { name: "New employee" }).click();
  const form = page.getByRole("dialog", { name: "New employee" });
  await form.getByLabel("Full name").fill(name);
  await choose(form, "Pay type", "Piece-rate (per completed work)");
  // A piece-rate worker is paid by logged works, so choosing that pay type has to take the monthly
  // salary field out of the form.
  await expect(form.getByLabel("Monthly gross salary")).toHaveCount(0);
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toBeHidden();
  // Searching for the unique name brings up the new row however many employees the list holds.
  await main(page).getByRole("searchbox").fill(name);
  const row = main(page).getByRole("row").filter({ hasText: name });
  await expect(row).toContainText("Piece-rate");
  await page.screenshot({ path: `${shots}/finance-employees-1440.png`, animations: "disabled" });

  await row.getByRole("button", { name: "Completed works" }).click();
  const log = page.getByRole("dialog", { name: `Completed works — ${name}` });
  // March three years ahead is a month this new worker has no works in, and the empty message
  // confirms that before anything is added.
  await pickMonth(page, log.getByLabel("Month", { exact: true }), 3, "Mar");
  await expect(log.getByText("No works logged this month yet")).toBeVisible();
  await choose(log, "Type", "Reel (1,200.00 AMD)");
  // Choosing a work type fills in its price; the test types only the quantity.
  await expect(log.getByLabel("Unit price")).toHaveValue("1200");
  await log.getByLabel("Qty").fill("2,5");
  await log.getByRole("button", { name: "Add work" }).click();
  await expect(log.getByText("2.50 × 1,200.00 AMD")).toBeVisible();
  // The quantity going back to 1 shows that the form was reset after the work was added, ready for
  // the next entry.
  await expect(log.getByLabel("Qty")).toHaveValue("1");
  // 2.5 × 1,200 = 3,000. The amount can stand both at the entry and in the total, so last() picks
  // one element, as a visibility check accepts only a single match.
  await expect(log.getByText("3,000.00 AMD").last()).toBeVisible();
  await log.getByRole("button", { name: "Monthly calculation" }).click();

  const report = page.getByRole("dialog", { name: `Monthly calculation — ${name}` });
  await expect(report.getByText("Gross (from completed works)")).toBeVisible();
  // The net of 3,000 follows the same parts as the salary form: 20% is 600, 5% is 150 and the
  // default stamp duty is 1,500, so 3,000 − 600 − 150 − 1,500 = 750.
  await expect(report.getByText("750.00 AMD")).toBeVisible();
  await report.getByRole("button", { name: "Generate salary" }).click();
  // The report is itself a dialog with a button of this name, so the search finds that button as
  // well as the one in the confirmation. last() takes the later one in the document, which is the
  // confirmation's.
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog"))
    .getByRole("button", { name: "Generate salary" })
    .last()
    .click();
  await expect(report.getByText("The salary for this month is already generated")).toBeVisible();
  // With the button gone, the same month cannot be generated a second time from this dialog.
  await expect(report.getByRole("button", { name: "Generate salary" })).toHaveCount(0);
  await expect(report.getByText("Unpaid")).toBeVisible();
  await report.getByRole("button", { name: "Close", exact: true }).last().click();
  await expect(report).toBeHidden();
});

test("a work log keeps the month it showed when another month fails to load, and reads it again on retry", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Worker ${uid()}`;
  // The employee is created over the API, because this test is about the work log and not about
  // the employee form.
  await api.seedEmployee({ name, salary_type: "piece", base_salary: 0 });
  await signedInPage(OWNER);
  await openFinancePage(page, "Employees");
  await main(page).getByRole("searchbox").fill(name);
  await main(page)
    .getByRole("row")
    .filter({ hasText: name })
    .getByRole("button", { name: "Completed works" })
    .click();
  const log = page.getByRole("dialog", { name: `Completed works — ${name}` });
  const field = log.getByLabel("Month", { exact: true });
  // The month is kept exactly as the field writes it, since the same string is compared with the
  // request's period below and expected in the notice.
  const month = await field.inputValue();
  // This work is typed by hand instead of chosen from the types, and the quantity stays at its
  // default, hence "1 × 500.00 AMD" below.
  await log.getByLabel("Name", { exact: true }).fill("Hem");
  await log.getByLabel("Unit price").fill("500");
  await log.getByRole("button", { name: "Add work" }).click();
  await expect(log.getByText("1 × 500.00 AMD")).toBeVisible();

  // every other month's read fails
  const otherMonth = (url: URL) =>
    url.pathname === "/api/v1/finance/work-entries" && url.searchParams.get("period") !== month;
  // Only reads are answered with 503; other methods fall through to the normal handling. The
  // predicate is held in a constant because unroute needs the same function to remove the handler
  // later.
  await page.route(otherMonth, (route) =>
    route.request().method() === "GET"
      ? route.fulfill({ status: 503, json: { success: false, error: "Service unavailable" } })
      : route.fallback(),
  );
  // March of next year differs from the current month on whatever day the test runs, so this read
  // is sure to be failed.
  await pickMonth(page, field, 1, "Mar");
  const bar = log.getByRole("alert");
  await expect(bar).toContainText(`Below is ${month} as it was last loaded.`);
  // The entry and its amount must stay on screen, and the empty message must not appear: a failed
  // read is not to look like a month without works.
  await expect(log.getByText("Hem", { exact: true })).toBeVisible();
  await expect(log.getByText("500.00 AMD").last()).toBeVisible();
  await expect(log.getByText("No works logged this month yet")).toHaveCount(0);
  await page.screenshot({ path: `${shots}/finance-work-log-kept-1440.png`, animations: "disabled" });
  await page.setViewportSize({ width: 390, height: 860 });
  await expect(bar).toBeVisible();
  await page.screenshot({ path: `${shots}/finance-work-log-kept-390.png`, animations: "disabled" });

  await page.unroute(otherMonth);
  // The retry asks for the month that was picked, not for the one still shown. The empty message
  // proves it, as the month shown before has an entry.
  await bar.getByRole("button", { name: "Try again" }).click();
  await expect(log.getByText("No works logged this month yet")).toBeVisible();
  await expect(bar).toHaveCount(0);
});

test("a salary refused after its sheet was closed: the notice says what the sheet says, once", async ({
  page,
  signedInPage,
  api,
}) => {
  const name = `Refused ${uid()}`;
  const id = await api.seedEmployee({ name });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await openFinancePage(page, "Employees");
  await main(page).getByRole("searchbox").fill(name);
  await main(page)
    .getByRole("row")
    .filter({ hasText: name })
    .getByRole("button", { name: "Monthly calculation" })
    .click();
  const report = page.getByRole("dialog", { name: `Monthly calculation — ${name}` });
  await expect(report.getByText("Gross (monthly base)")).toBeVisible();
  // the generation waits until the test lets it through
  const held: { period: string; go: () => Promise<void> }[] = [];
  // The handler stores the request and answers nothing, so the page keeps waiting until go() is
  // called. The void drops the number that push returns.
  await page.route(
    new RegExp(`/finance/employees/${id}/generate-salary$`),
    (route) => void held.push({ period: route.request().postDataJSON().period, go: () => route.continue() }),
  );
  await report.getByRole("button", { name: "Generate salary" }).click();
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog"))
    .getByRole("button", { name: "Generate salary" })
    .last()
    .click();
  // Waits until the page's request has been caught; only then does held[0] exist for the steps
  // below.
  await expect.poll(() => held.length).toBe(1);
  // the month is generated elsewhere meanwhile, so the held one is refused
  const elsewhere = await api.post(`/api/v1/finance/employees/${id}/generate-salary`, {
    period: held[0]!.period,
  });
  expect(elsewhere.status()).toBe(200);
  // The sheet has to be closed before the held request is released. Otherwise the refusal would
  // arrive while the sheet is still open, which is a different case.
  await page.keyboard.press("Escape");
  await expect(report).toBeHidden();
  await held[0]!.go();
  const said = page.getByText("Not saved: The salary for this month is already generated");
  await expect(said).toHaveCount(1);
  await page.screenshot({ path: `${shots}/finance-salary-not-saved-1440.png` });
  // Checked after the notice has appeared, so it is not passed too early: neither the raw error
  // code nor a general failure text may be shown beside it.
  await expect(page.getByText(/SALARY_EXISTS|Could not/)).toHaveCount(0);
});

test("salaries: the net follows the typing, the salary is paid and the month exported; the month is generated for all", async ({
  page,
  signedInPage,
  api,
}) => {
  // Employees of the test's own: their month is not generated by any earlier run.
  const monthly = `Dollar ${uid()}`;
  const piece = `Piece ${uid()}`;
  // The bulk generation at the end of this test relies on these two: the dollar salary must be
  // generated with an amount in USD, and the piece-rate worker, who has no works, must be skipped
  // with a reason.
  await api.seedEmployee({ name: monthly, currency: "USD", base_salary: 1000 });
  await api.seedEmployee({ name: piece, salary_type: "piece", base_salary: 0 });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await openFinancePage(page, "Salaries");
  const name = `Manual ${uid()}`;
  await main(page).getByRole("button", { name: "New salary" }).click();
  const form = page.getByRole("dialog", { name: "New salary" });
  const net = form.getByRole("status", { name: "Net payable amount" });
  await expect(net.getByTestId("salary-net")).toHaveText("—");
  // The parts are gross, 20%, 5%, stamp duty and one more deduction. The empty form already has a
  // stamp duty of 1,500, so the net would be below zero, and a dash is shown in its place.
  await expect(net).toContainText("0 − 0 − 0 − 1,500 − 0");
  await form.getByLabel("Employee", { exact: true }).fill(name);
  // A negative gross is refused at its field and nothing is sent.
  await form.getByLabel("Gross salary").fill("-300");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form.getByRole("alert")).toHaveText("Gross salary cannot be negative");
  await expect(form.getByLabel("Gross salary")).toHaveAttribute("aria-invalid", "true");
  await form.getByLabel("Gross salary").fill("300");
  // The message disappears on correcting the value, before Save is pressed again.
  await expect(form.getByRole("alert")).toHaveCount(0);
  await form.getByLabel("Bonus").fill("20");
  await form.getByLabel("Stamp duty").fill("15");
  // The gross of 300 plus the bonus of 20 makes 320. Taking off 20% (64), 5% (16) and the stamp
  // duty of 15 leaves 225.
  await expect(net).toContainText("225.00 AMD");
  await expect(net).toContainText("320 − 64 − 16 − 15 − 0");
  await pickMonth(page, form.getByLabel("Month", { exact: true }), 4, "Jul");
  await page.screenshot({ path: `${shots}/finance-salary-form-1440.png`, animations: "disabled" });
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toBeHidden();

  await main(page).getByRole("searchbox").fill(name);
  const row = main(page).getByRole("row").filter({ hasText: name });
  await expect(row).toContainText("64.00 AMD (20%)");
  await row.getByRole("button", { name: "Pay" }).click();
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog"))
    .getByRole("button", { name: "Pay" })
    .click();
  await expect(row.getByRole("button", { name: "Pay" })).toHaveCount(0);
  await expect(card(page, "Unpaid")).toContainText("0 AMD");

  // The export covers the month filter, not the search.
  await main(page).getByRole("button", { name: "Filters" }).click();
  const panel = page.getByRole("dialog", { name: "Filters" });
  await pickMonth(page, panel.getByRole("button", { name: "Month", exact: true }), 4, "Jul");
  await panel.getByRole("button", { name: "Apply" }).click();
  await expect(row).toBeVisible();
  const download = page.waitForEvent("download");
  await main(page).getByRole("button", { name: "Export" }).click();
  const csv = readFileSync(await (await download).path(), "utf8");
  // trim drops the newline at the end, which would otherwise count as an empty last line, and
  // slice(1) drops the header.
  const lines = csv.trim().split("\n").slice(1);
  expect(lines.filter((l) => l.includes(name))).toHaveLength(1);
  // other runs may have salaries in that month too, but nothing of another month is exported
  const month = `${new Date().getFullYear() + 4}-07`;
  // The quotes and commas around the month tie the match to a whole column, so the same digits
  // inside some other text do not count.
  for (const l of lines) expect(l).toContain(`,"${month}",`);

  // The month for everyone, in a month of its own: runs at the same time are in different workers.
  await openFinancePage(page, "Employees");
  await main(page).getByRole("button", { name: "Month calculation" }).click();
  const bulk = page.getByRole("dialog", { name: "Month salary generation" });
  // Each worker has its own index, which is turned into a month of its own: worker 0 takes January
  // five years ahead, worker 13 takes February six years ahead. Without this, parallel runs would
  // find the month already generated.
  const worker = test.info().workerIndex;
  const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
  await pickMonth(
    page,
    bulk.getByLabel("Month", { exact: true }),
    5 + Math.floor(worker / 12),
    months[worker % 12]!,
  );
  await bulk.getByRole("button", { name: "Generate", exact: true }).click();
  // The number is left open, because employees other than the two seeded here are generated too.
  await expect(bulk.getByText(/^Generated: \d+$/)).toBeVisible();
  await expect(bulk.getByText(new RegExp(`^✓ ${monthly} — .* USD$`))).toBeVisible();
  await expect(bulk.getByText(`— ${piece} (No unsettled works this month)`)).toBeVisible();
  await expect(bulk.getByRole("button", { name: "Generate", exact: true })).toHaveCount(0);
});

test("staff sees taxes, salaries and employees read-only", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF);
  await openFinancePage(page, "Taxes");
  // A data row is awaited before the buttons are counted. On a page still loading, a count of 0
  // would pass without proving anything.
  await expect(main(page).getByRole("row").nth(1)).toBeVisible();
  await expect(main(page).getByRole("button", { name: "New tax" })).toHaveCount(0);
  await expect(main(page).getByRole("button", { name: "Pay" })).toHaveCount(0);
  await openFinancePage(page, "Salaries");
  await expect(main(page).getByRole("row").nth(1)).toBeVisible();
  await expect(main(page).getByRole("button", { name: "New salary" })).toHaveCount(0);
  await expect(main(page).getByRole("button", { name: "Export" })).toHaveCount(0);
  await openFinancePage(page, "Employees");
  await expect(main(page).getByRole("row").nth(1)).toBeVisible();
  await expect(main(page).getByRole("button", { name: "New employee" })).toHaveCount(0);
  await expect(main(page).getByRole("button", { name: "Completed works" })).toHaveCount(0);
  await main(page).getByRole("row").nth(1).getByRole("button", { name: "Monthly calculation" }).click();
  // The worker's name is not known here, as the first row is taken whoever it is, so the dialog is
  // found by its text and not by its full title.
  const report = page.getByRole("dialog").filter({ hasText: "Monthly calculation" });
  await expect(report.getByText("Net payable amount")).toBeVisible();
  await expect(report.getByRole("button", { name: "Generate salary" })).toHaveCount(0);
});

// Gives four tests, two languages at two widths each. The texts are those the interface shows in
// that language, and they serve both to find the fields and to check the translation.
for (const c of [
  {
    lang: "hy",
    language: "Հայերեն",
    signIn: "Մուտք գործել",
    password: "Գաղտնաբառ",
    email: "Էլ․ փոստ",
    addSalary: "Նոր աշխատավարձ",
    addEmployee: "Նոր աշխատակից",
    addTax: "Նոր հարկ",
    employee: "Աշխատակից",
    gross: "Համախառն աշխատավարձ",
    save: "Պահպանել",
    grossNegative: "Համախառն աշխատավարձը չի կարող բացասական լինել",
  },
  {
    lang: "ru",
    language: "Русский",
    signIn: "Войти",
    password: "Пароль",
    email: "E-mail",
    addSalary: "Новая зарплата",
    addEmployee: "Новый сотрудник",
    addTax: "Новый налог",
    employee: "Сотрудник",
    gross: "Начисленная зарплата",
    save: "Сохранить",
    grossNegative: "Начисленная зарплата не может быть отрицательной",
  },
])
  for (const width of [390, 1440])
    test(`payroll pages in ${c.lang} at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 860 });
      await page.goto("/#/finance-taxes");
      await page.getByRole("button", { name: c.language }).click();
      await page.getByLabel(c.email).fill(OWNER);
      await page.getByLabel(c.password, { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole("button", { name: c.signIn }).click();
      // The address was opened before signing in, so this button also shows that the user lands on
      // the page first asked for.
      await expect(main(page).getByRole("button", { name: c.addTax })).toBeVisible();
      await page.screenshot({
        path: `${shots}/finance-taxes-${c.lang}-${width}.png`,
        animations: "disabled",
      });
      // Only the part after # changes, so the document is not loaded again and the session and
      // language carry over.
      await page.goto("/#/finance-employees");
      await expect(main(page).getByRole("button", { name: c.addEmployee })).toBeVisible();
      await page.screenshot({
        path: `${shots}/finance-employees-${c.lang}-${width}.png`,
        animations: "disabled",
      });
      await page.goto("/#/finance-salaries");
      await main(page).getByRole("button", { name: c.addSalary }).click();
      const form = page.getByRole("dialog", { name: c.addSalary });
      await expect(form).toBeVisible();
      await form.getByLabel(c.employee, { exact: true }).fill(`Look ${width}`);
      // A negative gross is refused, so the form can be shown with its error and no salary is left
      // behind in the ledger.
      await form.getByLabel(c.gross).fill("-5");
      await form.getByRole("button", { name: c.save }).click();
      await expect(form.getByRole("alert")).toHaveText(c.grossNegative);
      await page.screenshot({
        path: `${shots}/finance-salary-form-${c.lang}-${width}.png`,
        animations: "disabled",
      });
      await page.goto("/#/finance-pending");
      await expect(main(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
      await page.screenshot({
        path: `${shots}/finance-documents-${c.lang}-${width}.png`,
        animations: "disabled",
      });
    });
