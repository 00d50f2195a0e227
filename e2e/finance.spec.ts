/*
 * Tests the finance ledger pages from the user's side: transactions, overview with accounts,
 * recurring payments, payment types, and the way from a customer's profile into the ledger. Each
 * test that adds records gives them a random tag or name, searches for it, and then judges the
 * result by the list's count, a row, the CSV or the API. Some records are prepared over the API
 * where their creation is not the subject. The Armenian and Russian variants sign in through the
 * real form and save screenshots at a phone and a desktop width.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { DEMO_PASSWORD, expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
/**
 * The page title is the first second-level heading of the main area. On the transactions page it
 * also carries the count, which the tests use to tell when a search or a deletion has taken
 * effect.
 */
const heading = (page: Page) => main(page).getByRole("heading", { level: 2 }).first();
/** The list's title with its count ("Transactions · 3"). */
const titled = (n: number | string) => new RegExp(`^Transactions\\s+·\\s+${n}$`);
/**
 * Takes the first table of the main area and is evaluated at each use, so it follows the list
 * through filters and edits.
 */
const table = (page: Page) => main(page).getByRole("table").first();
/**
 * Lower-case letters only, 8 out of an alphabet of 24. The tag is typed into the search box, so it
 * must be unlikely to occur in any other record.
 */
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");

/** Picks an entry of a labelled select of the kit. */
async function choose(scope: Page | ReturnType<Page["getByRole"]>, label: string, option: string) {
  await scope.getByLabel(label, { exact: true }).click();
  // A locator has a page() method and a page has none, which tells the two kinds of scope apart.
  // The option is then searched on the whole page, as the opened list need not lie inside the
  // form.
  const page = "page" in scope ? scope.page() : scope;
  await page.getByRole("option", { name: option, exact: true }).click();
}

test("transactions: filters change rows and totals; income, expense and transfer are booked, edited and deleted", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  const nav = page.getByRole("navigation", { name: "Main menu" });
  await nav.getByRole("button", { name: "Finance", exact: true }).click();
  await nav.getByRole("button", { name: "Transactions", exact: true }).click();
  // the whole ledger: tens of thousands, grouped as English writes them
  await expect(heading(page)).toHaveText(titled("\\d{2},\\d{3}"));
  // Counting only rows with an Edit button leaves the header out, so 20 is the number of entries
  // on one page of the list.
  await expect(
    table(page)
      .getByRole("row")
      .filter({ has: page.getByRole("button", { name: "Edit" }) }),
  ).toHaveCount(20);
  await page.screenshot({ path: `${shots}/finance-transactions-1440.png`, animations: "disabled" });

  await choose(main(page), "Type", "Transfer");
  // Waits until the filter has reached the table: the arrow stands between the two accounts of a
  // transfer.
  await expect(table(page).getByRole("row").nth(1)).toContainText("→");
  await expect(main(page).getByText("Income (filtered)").locator("..")).toContainText("0 AMD");
  // The filter has to be set back, or the expense booked next would not be in the list.
  await choose(main(page), "Type", "All");

  // A new expense with a unique counterparty, found by search.
  const tag = uid();
  await main(page).getByRole("button", { name: "New transaction" }).click();
  const sheet = page.getByRole("dialog", { name: "New transaction" });
  // Typed with a space between the thousands and a decimal comma. It is read as 1250.5, shown as
  // "−1,250.50 AMD" and offered again in the edit form as "1250.5".
  await sheet.getByLabel("Amount").fill("1 250,5");
  // Account and category names are data of the ledger, so they stay Armenian while the interface
  // is in English.
  await choose(sheet, "Account", "Դրամարկղ");
  await choose(sheet, "Category", "Վարձավճար");
  await sheet.getByLabel("Payee").fill(`Shop ${tag}`);
  await page.screenshot({ path: `${shots}/finance-tx-form-1440.png`, animations: "disabled" });
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(sheet).toBeHidden();
  await main(page).getByRole("searchbox").fill(tag);
  await expect(heading(page)).toHaveText(titled(1));
  // The sign here is the typographic minus, not the hyphen of the keyboard; a plain hyphen in the
  // expected text would not match.
  await expect(table(page)).toContainText("−1,250.50 AMD");

  // A transfer within one account is refused; across two it is booked.
  await main(page).getByRole("button", { name: "New transaction" }).click();
  // The sheet locator is used again: it finds the newly opened form, since it is evaluated at each
  // step.
  await choose(sheet, "Type", "Transfer");
  await sheet.getByLabel("Amount").fill("100");
  await choose(sheet, "Transfer from", "Դրամարկղ");
  await choose(sheet, "Transfer to", "Դրամարկղ");
  // The tag goes into the description this time, while the expense has it in the payee. Both are
  // found by the same search, which is still active.
  await sheet.getByLabel("Description").fill(`Move ${tag}`);
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(
    page
      .getByRole("alertdialog")
      .or(page.getByRole("dialog"))
      .getByText("A transfer needs two different accounts"),
  ).toBeVisible();
  // Closes only the message. The form behind it keeps its values, so changing the target account
  // is enough to save.
  await page.getByRole("button", { name: "OK", exact: true }).click();
  await choose(sheet, "Transfer to", "ԱՄՆ դոլարի հաշիվ");
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(sheet).toBeHidden();
  // Two entries now carry the tag, the expense and the transfer.
  await expect(heading(page)).toHaveText(titled(2));

  // Editing keeps the values; deleting removes the row.
  await table(page)
    .getByRole("row")
    .filter({ hasText: `Shop ${tag}` })
    .getByRole("button", { name: "Edit" })
    .click();
  const edit = page.getByRole("dialog", { name: "Edit transaction" });
  await expect(edit.getByLabel("Amount")).toHaveValue("1250.5");
  await edit.getByLabel("Amount").fill("99");
  await edit.getByRole("button", { name: "Save" }).click();
  // Awaiting the new amount makes sure the edit has arrived before the same row is deleted.
  await expect(table(page)).toContainText("−99.00 AMD");
  await table(page)
    .getByRole("row")
    .filter({ hasText: `Shop ${tag}` })
    .getByRole("button", { name: "Delete" })
    .click();
  // Rows of the list can have a Delete button too, so last() takes the one latest in the document,
  // which belongs to the confirmation.
  await page.getByRole("button", { name: "Delete", exact: true }).last().click();
  // The transfer is what remains, and it is the row the export below must contain.
  await expect(heading(page)).toHaveText(titled(1));

  // The export is the filtered CSV.
  const download = page.waitForEvent("download");
  await main(page).getByRole("button", { name: "Export" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^finance-transactions-\d{4}-\d{2}-\d{2}\.csv$/);
  const csv = readFileSync(await file.path(), "utf8")
    .trim()
    .split(/\r?\n/);
  // The header and one entry. The search is still on, so a file with the whole ledger would have
  // far more lines.
  expect(csv).toHaveLength(2);
  expect(csv[1]).toContain(`Move ${tag}`);
});

test("an edited row keeps its deactivated account, marked inactive", async ({ page, signedInPage, api }) => {
  const name = `Box ${uid()}`;
  const acc = await api.seedFinanceAccount(name);
  const tag = uid();
  // The transaction is booked while the account is still active; the account is removed only
  // afterwards, which leaves a row that refers to it.
  await api.seedTransaction({ account_id: acc, counterparty: `Payer ${tag}` });
  // Deleting answers with the account marked as not active, and the entry above keeps its
  // reference. The rest of the test depends on this state, so it is checked before the browser is
  // used.
  expect((await (await api.delete(`/api/v1/finance/accounts/${acc}`)).json()).data.is_active).toBe(false);

  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/finance-transactions" });
  await main(page).getByRole("searchbox").fill(tag);
  await expect(heading(page)).toHaveText(titled(1));
  await table(page).getByRole("row").filter({ hasText: tag }).getByRole("button", { name: "Edit" }).click();
  const edit = page.getByRole("dialog", { name: "Edit transaction" });
  await expect(edit.getByLabel("Account", { exact: true })).toContainText(`${name} (inactive)`);
  // Saved without any change: the form must send the inactive account back as it is, neither
  // dropping it nor replacing it with an active one.
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(edit).toBeHidden();
  await expect(table(page).getByRole("row").filter({ hasText: tag })).toContainText(name);
});

test("staff sees the ledger without add, edit, delete or export", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/finance-transactions" });
  await expect(heading(page)).toHaveText(/^Transactions/);
  // A data row is awaited first, because the counts of 0 below would also pass on a list that has
  // not loaded.
  await expect(table(page).getByRole("row").nth(1)).toBeVisible();
  await expect(main(page).getByRole("button", { name: "New transaction" })).toHaveCount(0);
  await expect(main(page).getByRole("button", { name: "Export" })).toHaveCount(0);
  await expect(table(page).getByRole("button", { name: "Edit" })).toHaveCount(0);
  // Staff may open the payment types, unlike on the report page, but only to read them: no button
  // whose name begins with "Delete" may be there.
  await main(page).getByRole("button", { name: "Payment types" }).click();
  const sheet = page.getByRole("dialog", { name: "Payment types" });
  await expect(sheet.getByText("Վարձավճար")).toBeVisible();
  await expect(sheet.getByRole("button", { name: /^Delete/ })).toHaveCount(0);
});

// Makes four tests, one for each language and width. The texts are the interface's own in that
// language, so a missing translation fails the test.
for (const c of [
  {
    lang: "hy",
    language: "Հայերեն",
    signIn: "Մուտք գործել",
    password: "Գաղտնաբառ",
    email: "Էլ․ փոստ",
    add: "Նոր գործառնություն",
  },
  {
    lang: "ru",
    language: "Русский",
    signIn: "Войти",
    password: "Пароль",
    email: "E-mail",
    add: "Новая транзакция",
  },
])
  for (const width of [390, 1440])
    test(`transactions page and form in ${c.lang} at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 860 });
      await page.goto("/#/finance-transactions");
      await page.getByRole("button", { name: c.language }).click();
      await page.getByLabel(c.email).fill(OWNER);
      await page.getByLabel(c.password, { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole("button", { name: c.signIn }).click();
      await expect(main(page).getByText("30", { exact: false }).first()).toBeVisible();
      await expect(main(page).getByRole("button", { name: c.add })).toBeVisible();
      await page.screenshot({
        path: `${shots}/finance-transactions-${c.lang}-${width}.png`,
        animations: "disabled",
      });
      // Scrolls down by 900 px so that the second picture shows rows of the list, which the first
      // may cut off.
      await page.mouse.wheel(0, 900);
      await page.screenshot({
        path: `${shots}/finance-transactions-rows-${c.lang}-${width}.png`,
        animations: "disabled",
      });
      await main(page).getByRole("button", { name: c.add }).click();
      await expect(page.getByRole("dialog", { name: c.add })).toBeVisible();
      await page.screenshot({
        path: `${shots}/finance-tx-form-${c.lang}-${width}.png`,
        animations: "disabled",
      });
    });

test("overview: cards, accounts and upcoming payments; an account is created and edited", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // Without motion the charts are drawn in one go, so their pixels can be examined without waiting
  // for an animation to end.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await signedInPage(OWNER);
  const nav = page.getByRole("navigation", { name: "Main menu" });
  await nav.getByRole("button", { name: "Finance", exact: true }).click();
  await nav.getByRole("button", { name: "Overview", exact: true }).click();
  await expect(main(page).getByText("Total balance")).toBeVisible();
  const accounts = main(page).getByRole("region", { name: "Accounts" });
  await expect(accounts.getByText("Դրամարկղ")).toBeVisible();
  await expect(main(page).getByRole("region", { name: "Upcoming payments" })).toContainText(
    "Գրասենյակի վարձակալություն",
  );

  // The charts draw on their canvases; their legends tell the series and the category shares.
  for (const chart of ["Income / expenses by month", "Expenses by category"]) {
    const canvas = main(page).getByRole("region", { name: chart }).getByRole("img", { name: chart });
    await expect(canvas).toHaveAttribute("data-drawn", "1");
    // The attribute alone does not prove that something was painted, so the pixels are read as
    // well. The data holds four bytes a pixel, red, green, blue and alpha, so i % 4 === 3 selects
    // the alpha values; one above 0 means that the canvas is not empty. Without a context the list
    // is empty and the poll tries again.
    await expect
      .poll(() =>
        canvas.evaluate((el: HTMLCanvasElement) => {
          const px = el.getContext("2d")?.getImageData(0, 0, el.width, el.height).data ?? [];
          return px.some((v, i) => i % 4 === 3 && v > 0);
        }),
      )
      .toBe(true);
  }
  const monthly = main(page).getByRole("region", { name: "Income / expenses by month" });
  await expect(monthly.getByText("Income", { exact: true })).toBeVisible();
  await expect(monthly.getByText("Expense", { exact: true })).toBeVisible();
  const categories = main(page).getByRole("list", { name: "Expenses by category" });
  // The whole entry has to have the form name, amount and share, for example "Վարձավճար · 1,250.50
  // AMD (12%)", and it may occur only once.
  await expect(
    categories.getByRole("listitem").filter({ hasText: /^Վարձավճար · [\d,.]+ AMD \(\d+%\)$/ }),
  ).toHaveCount(1);

  const name = `Till ${uid()}`;
  await main(page).getByRole("button", { name: "Add account" }).click();
  const form = page.getByRole("dialog", { name: "New account" });
  await form.getByLabel("Name").fill(name);
  // Digits followed by letters must be refused, not cut down to 12. The form stays open with its
  // message and the next value replaces the wrong one.
  await form.getByLabel("Opening balance").fill("12abc");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form.getByRole("alert")).toBeVisible();
  // Read as 1000.5: the list shows "1,000.50 AMD" and the edit form gives "1000.5" back.
  await form.getByLabel("Opening balance").fill("1 000,50");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toBeHidden();
  await expect(accounts.getByText(name)).toBeVisible();
  // Outer containers hold the name and the amount as well. The last match in the document is an
  // innermost one, so both texts are found together and not in two different accounts.
  await expect(
    accounts.locator("div", { hasText: name }).filter({ hasText: "1,000.50 AMD" }).last(),
  ).toBeVisible();
  await page.screenshot({ path: `${shots}/finance-overview-1440.png`, animations: "disabled" });

  // The button's label contains the account's name, so the right account is opened among several.
  await accounts.getByRole("button", { name: `Edit ${name}` }).click();
  const edit = page.getByRole("dialog", { name: "Edit account" });
  await expect(edit.getByLabel("Opening balance")).toHaveValue("1000.5");
  await edit.getByLabel("Name").fill(`${name} B`);
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(accounts.getByText(`${name} B`)).toBeVisible();
});

for (const c of [
  {
    lang: "hy",
    language: "Հայերեն",
    signIn: "Մուտք գործել",
    password: "Գաղտնաբառ",
    email: "Էլ․ փոստ",
    title: "Ֆինանսներ",
  },
  { lang: "ru", language: "Русский", signIn: "Войти", password: "Пароль", email: "E-mail", title: "Финансы" },
])
  for (const width of [390, 1440])
    test(`overview in ${c.lang} at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 860 });
      // Without motion the charts are drawn whole at once, as the screenshot should show them.
      await page.emulateMedia({ reducedMotion: "reduce" });
      await page.goto("/#/finance");
      await page.getByRole("button", { name: c.language }).click();
      await page.getByLabel(c.email).fill(OWNER);
      await page.getByLabel(c.password, { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole("button", { name: c.signIn }).click();
      await expect(main(page).getByRole("heading", { name: c.title, exact: true })).toBeVisible();
      // Both charts must have reported that they are drawn before the picture is taken.
      await expect(main(page).locator("canvas[data-drawn]")).toHaveCount(2);
      await page.screenshot({
        path: `${shots}/finance-overview-${c.lang}-${width}.png`,
        animations: "disabled",
      });
      // The charts can lie below the visible part, so the last one is scrolled into view for a
      // picture of its own.
      await main(page).locator("canvas").last().scrollIntoViewIfNeeded();
      await page.screenshot({
        path: `${shots}/finance-overview-charts-${c.lang}-${width}.png`,
        animations: "disabled",
      });
    });

test("a recurring item on the month's last day is created and posted once", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  const nav = page.getByRole("navigation", { name: "Main menu" });
  await nav.getByRole("button", { name: "Finance", exact: true }).click();
  await nav.getByRole("button", { name: "Recurring payments", exact: true }).click();
  await expect(main(page).getByText("Գրասենյակի վարձակալություն")).toBeVisible();

  const name = `Hosting ${uid()}`;
  await main(page).getByRole("button", { name: "New recurring payment" }).click();
  const form = page.getByRole("dialog", { name: "New recurring payment" });
  await form.getByLabel("Name").fill(name);
  // Read as 12500.5, which the row shows as "12,500.50 AMD" and the API returns as a plain number.
  await form.getByLabel("Amount").fill("12 500,5");
  await form.getByRole("button", { name: "Last day of the month" }).click();
  // Choosing the last day must already give a date in the open form, before the item is saved.
  await expect(form.getByText(/Next posting: \d{4}-\d{2}-\d{2}/)).toBeVisible();
  await choose(form, "Account", "Դրամարկղ");
  await page.screenshot({ path: `${shots}/finance-recurring-form-1440.png`, animations: "disabled" });
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toBeHidden();
  const row = table(page).getByRole("row").filter({ hasText: name });
  await expect(row).toContainText("last day");
  await expect(row).toContainText("12,500.50 AMD");
  await page.screenshot({ path: `${shots}/finance-recurring-1440.png`, animations: "disabled" });

  await row.getByRole("button", { name: "Post now" }).click();
  // Several buttons have this name: one stands in the row, and others may stand in the rows of
  // other items. The last one in the document is the confirmation's.
  await page.getByRole("button", { name: "Post now" }).last().click();
  // Asks the ledger itself through the API for entries with the item's unique name, so the check
  // does not depend on what the page shows.
  const booked = async () =>
    (await (await api.get("/api/v1/finance/transactions", { search: name })).json()).data;
  // The list is empty until the posting has been booked, so it is polled. It must then consist of
  // exactly this one amount; two entries would not be equal to it.
  await expect.poll(async () => (await booked()).map((t: { amount: number }) => t.amount)).toEqual([12500.5]);
});

// Again two languages at two widths. The tests open the form for its picture but do not save it,
// so they leave no items behind.
for (const c of [
  {
    lang: "hy",
    language: "Հայերեն",
    signIn: "Մուտք գործել",
    password: "Գաղտնաբառ",
    email: "Էլ․ փոստ",
    add: "Նոր կրկնվող վճարում",
  },
  {
    lang: "ru",
    language: "Русский",
    signIn: "Войти",
    password: "Пароль",
    email: "E-mail",
    add: "Новый регулярный платёж",
  },
])
  for (const width of [390, 1440])
    test(`recurring in ${c.lang} at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 860 });
      await page.goto("/#/finance-recurring");
      await page.getByRole("button", { name: c.language }).click();
      await page.getByLabel(c.email).fill(OWNER);
      await page.getByLabel(c.password, { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole("button", { name: c.signIn }).click();
      await expect(main(page).getByText("Գրասենյակի վարձակալություն").first()).toBeVisible();
      await page.screenshot({
        path: `${shots}/finance-recurring-${c.lang}-${width}.png`,
        animations: "disabled",
      });
      await main(page).getByRole("button", { name: c.add }).click();
      await expect(page.getByRole("dialog", { name: c.add })).toBeVisible();
      await page.screenshot({
        path: `${shots}/finance-recurring-form-${c.lang}-${width}.png`,
        animations: "disabled",
      });
    });

test("a payment type is added and deleted", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/finance-transactions" });
  await main(page).getByRole("button", { name: "Payment types" }).click();
  const sheet = page.getByRole("dialog", { name: "Payment types" });
  await expect(sheet.getByText("Վարձավճար")).toBeVisible();
  const name = `Fees ${uid()}`;
  await sheet.getByPlaceholder("New category…").fill(name);
  await choose(sheet, "Type", "Income");
  await sheet.getByRole("button", { name: "Add" }).click();
  await expect(sheet.getByText(name)).toBeVisible();
  // The emptied field shows that the form is ready for another name, and that the name found above
  // stands in the list and not in the input.
  await expect(sheet.getByPlaceholder("New category…")).toHaveValue("");
  // The label names the payment type, so the test removes only the one it has added.
  await sheet.getByRole("button", { name: `Delete ${name}` }).click();
  await page.getByRole("button", { name: "Delete", exact: true }).last().click();
  await expect(sheet.getByText(name)).toHaveCount(0);
});

test("a customer profile opens the ledger filtered to that customer, from its summary and its ledger rows", async ({
  page,
  signedInPage,
  api,
}) => {
  // The first customers of the demo carry ledger rows on their profile.
  const rows: Record<string, unknown>[] = [];
  // Reads three pages of 100, up to 300 customers, because the order of the answer is not relied
  // on; they are sorted by id afterwards.
  for (let n = 1; n <= 3; n++) {
    const r = await api.get("/api/v1/contacts", { contact_type: "customer", limit: 100, page: n });
    rows.push(...((await r.json()).data as Record<string, unknown>[]));
  }
  rows.sort((a, b) => Number(a.id) - Number(b.id));
  // Among the twelve lowest ids, the first one with an email is taken, since the email is what the
  // customer is searched by below.
  const c = rows.slice(0, 12).find((x) => typeof x.email === "string")!;
  const name = `${c.first_name} ${c.last_name}`;
  const tag = uid();
  // Gives the customer one entry with a known tag, so the filtered ledger can be checked by a text
  // that occurs nowhere else.
  await api.seedTransaction({ contact_id: c.id, counterparty: `Payer ${tag}`, description: `Fee ${tag}` });

  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/contacts-customers" });
  await main(page).getByRole("searchbox").first().fill(String(c.email));
  // The header and a single customer: the email has to leave exactly one row, or the next step
  // could open someone else.
  await expect(table(page).getByRole("row")).toHaveCount(2);
  await table(page).getByRole("row").nth(1).getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "View" }).click();
  await page.getByRole("button", { name: "Open profile" }).click();
  // Means whichever dialog is last in the document at the time of use, not a fixed one. While the
  // ledger lies over the profile, this locator would find the ledger.
  const profile = page.getByRole("dialog").last();
  await expect(profile.getByRole("heading", { level: 1, name })).toBeVisible();

  await profile.getByRole("button", { name: "Open Finance → Transactions" }).click();
  const ledger = page.getByRole("dialog", { name: "Transactions" });
  await expect(ledger.getByText(`Customer: ${name}`)).toBeVisible();
  await ledger.getByRole("searchbox").fill(tag);
  await expect(ledger.getByRole("table").first()).toContainText(`Fee ${tag}`);
  await page.screenshot({ path: `${shots}/finance-from-profile-1440.png`, animations: "disabled" });
  await ledger.getByRole("button", { name: "Back" }).click();
  // The ledger must be gone before the profile is used again, because the profile is found as the
  // last dialog.
  await expect(ledger).toBeHidden();

  await profile.getByRole("tab", { name: "Transactions" }).click();
  // Entry numbers in this table are buttons beginning with "FIN-". Any of them has to lead to the
  // ledger filtered to the same customer, so the first is enough.
  await profile
    .getByRole("table", { name: "Transactions" })
    .getByRole("button", { name: /^FIN-/ })
    .first()
    .click();
  await expect(
    page.getByRole("dialog", { name: "Transactions" }).getByText(`Customer: ${name}`),
  ).toBeVisible();
});

test("in Armenian at 1440 px a narrow column's header keeps its longest word whole", async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInWithLanguage(page, "Հայերեն", "#/finance-recurring");
  const label = page
    .getByRole("main")
    .getByRole("columnheader", { name: "Կրկնվում է" })
    .locator('[data-key="column-label"]');
  // Measuring does not wait for the element to be visible, so this has to come first; a hidden
  // label would have a width of 0.
  await expect(label).toBeVisible();
  // Returns how many pixels the first word is wider than its label: a word of 62 px in a label of
  // 70 px gives −8, and a result above 0 means that it sticks out. The range runs from the start
  // to the first space, so the label needs a space and has to begin with a plain text node.
  const short = await label.evaluate((el) => {
    const text = el.firstChild as Text;
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, text.data.indexOf(" "));
    return range.getBoundingClientRect().width - el.getBoundingClientRect().width;
  });
  expect(short).toBeLessThanOrEqual(0);
});
