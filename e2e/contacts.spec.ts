/*
 * Drives the contacts screens in a real browser through Playwright: listing, search, paging,
 * filters, forms, export, merging, families and rights. Tests that need contacts of their own seed
 * them through the api fixture under a random tag, sign in on a page given by its hash and narrow
 * the list to that tag, so contacts left by other tests do not disturb their counts. The number in
 * brackets in the page heading shows that a list reply has arrived, and waits on it come before
 * checks of the rows. The first test and the one on customers work on contacts already in the
 * database. Screenshots are saved along the way and not compared with anything.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { fieldBox, openField, pressDay } from "./support/date-picker.ts";
import { expect, OWNER, STAFF, test } from "./support/fixtures.ts";

/**
 * A relative path, which Playwright resolves against the working directory of the run.
 */
const shots = "test-results/screens";
/**
 * The start page for the tests that begin on the whole list; the test of the customers passes its
 * own hash.
 */
const ALL = { hash: "#/contacts-all" };

/** A tag of letters only, so that the list's phone search never matches it. */
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");
/**
 * Playwright rejects an action on a locator with several matches. Lookups therefore start at the
 * main landmark, which leaves out controls with the same name elsewhere on the page.
 */
const main = (page: Page) => page.getByRole("main");
/**
 * A locator is resolved anew at each use, so it stays good after the rows are redrawn or the hash
 * changes. The header counts as a row too, which is why the first contact is nth(1).
 */
const table = (page: Page) => main(page).getByRole("table").first();
const search = (page: Page) => main(page).getByRole("searchbox").first();

/** Searches and waits until the list reports the expected number of matches. */
async function searchFor(page: Page, text: string, n: number) {
  // fill replaces the whole text, so a second search does not add to the first.
  await search(page).fill(text);
  // The pattern is tied to the end alone, so it fits under any page title. With n = 2 it matches
  // "All Contacts (2)" but not "(12)", as the bracket must stand right before the digit. The wait
  // tells the new reply from the old list only if n differs from the count shown before.
  await expect(main(page).getByRole("heading", { level: 1 })).toHaveText(new RegExp(`\\(${n}\\)$`));
}

// Relies on what the database holds: 20 contacts or more, at least one of each type, some but not
// all matching "Smith", and more than one page of customers.
test("the four pages list their contacts; search, filters and paging change the rows", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, ALL);
  await expect(main(page).getByRole("heading", { name: /^All Contacts \(\d+\)$/ })).toBeVisible();
  // The header row has no Edit button, so the filter leaves it out and 20 counts the contacts of a
  // full first page.
  await expect(
    table(page)
      .getByRole("row")
      .filter({ has: page.getByRole("button", { name: "Edit" }) }),
  ).toHaveCount(20);
  await page.screenshot({ path: `${shots}/contacts-list-1440.png`, animations: "disabled" });

  // Each title is matched from start to end, so "Leads (35)" passes for the leads page while
  // "Pre-leads (35)" does not.
  for (const [hash, title] of [
    ["contacts-preleads", "Pre-leads"],
    ["contacts-leads", "Leads"],
    ["contacts-customers", "Customers"],
  ]) {
    // Only the fragment changes, so the browser keeps the document and the app has to switch pages
    // by itself.
    await page.goto(`/#/${hash}`);
    await expect(
      main(page).getByRole("heading", { name: new RegExp(`^${title} \\(\\d+\\)$`) }),
    ).toBeVisible();
    // Row 0 is the header; a visible row 1 means that at least one contact is drawn.
    await expect(table(page).getByRole("row").nth(1)).toBeVisible();
  }
  await page.screenshot({ path: `${shots}/contacts-customers-1440.png`, animations: "disabled" });

  await page.goto("/#/contacts-all");
  const heading = main(page).getByRole("heading", { level: 1 });
  // textContent below reads once and does not wait for a number, so the count has to be there
  // first.
  await expect(heading).toHaveText(/\(\d+\)/);
  // The heading's text serves as a mark of the whole list. After the search, any other text shows
  // that the reply has come, provided that the term does not match every contact.
  const all = await heading.textContent();
  await search(page).fill("Smith");
  await expect(heading).not.toHaveText(all ?? "");
  await expect(table(page).getByRole("row").nth(1)).toContainText("Smith");
  const found = await heading.textContent();

  // the type chips narrow the rows; paging moves on
  await search(page).fill("");
  // the count is the whole list's again once its reply has come
  await expect(heading).not.toHaveText(found ?? "");
  // Read after the count has left the Smith result. Read earlier, it could hold the Smith count,
  // and the check after the chip would then pass on the return to the whole list instead of on the
  // filter.
  const before = await heading.textContent();
  await main(page)
    .getByRole("button", { name: /^Customers/ })
    .click();
  // The pressed state speaks for the chip alone; the changed count below is what shows that the
  // list was filtered.
  await expect(main(page).getByRole("button", { name: /^Customers/ })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(heading).not.toHaveText(before ?? "");
  await expect(main(page).getByText(/Page 1 of \d+/)).toBeVisible();
  // Page 1 is awaited first, so the step to page 2 starts from a known place.
  await main(page).getByRole("button", { name: "Next page" }).click();
  await expect(main(page).getByText(/Page 2 of \d+/)).toBeVisible();

  // the filter panel: the unassigned choice narrows the list
  await main(page)
    .getByRole("button", { name: /^Filters/ })
    .click();
  // with many users the list is a searchable picker, with few a plain one
  await main(page)
    .getByRole("combobox", { name: "Assigned to" })
    .or(main(page).getByRole("button", { name: /^Assigned to/ }))
    .click();
  // Looked up on the whole page, so the option is found wherever the open list is attached.
  await page.getByRole("option", { name: "Unassigned" }).click();
  // Either wording passes, such as "(12 contacts)" or "Showing 12 contacts"; the number itself is
  // left open because it depends on the data.
  await expect(main(page).getByText(/\(\d+ contacts\)|Showing \d+ contacts/)).toBeVisible();
  await page.screenshot({ path: `${shots}/contacts-filters-1440.png`, animations: "disabled" });
});

test("a failed reload of the customers keeps their rows and money and says so", async ({
  page,
  signedInPage,
}) => {
  // wide enough for the money columns beside the e-mail and the company
  await page.setViewportSize({ width: 1920, height: 900 });
  await signedInPage(OWNER, { hash: "#/contacts-customers" });
  // Two decimals are required and the pattern covers the whole cell: "12,500.00 AMD" matches,
  // "12,500 AMD" does not.
  const money = table(page).getByRole("cell", { name: /^[\d,]+\.\d\d AMD$/ });
  await expect(money.first()).toBeVisible();
  // The header is counted here and in the comparison below, so the two numbers agree without a
  // correction.
  const before = await table(page).getByRole("row").count();
  // Set up after the first load, which therefore gets its rows from the real server. The question
  // mark in the pattern limits the failure to list requests; a path such as /contacts/12 passes
  // through.
  await page.route(/\/api\/v1\/contacts\?/, (route) =>
    route.fulfill({ status: 500, json: { success: false, error: "The list is resting" } }),
  );
  // Changing the search makes the page ask for the list again, and that request gets the 500.
  await search(page).fill("zzzz");
  const failure = main(page).getByRole("alert").filter({ hasText: "The list is resting" });
  await expect(failure).toBeVisible();
  // The failed reply carries no contacts, so an equal count means that the rows of the last good
  // load were kept.
  await expect(table(page).getByRole("row")).toHaveCount(before);
  await expect(money.first()).toBeVisible();
  await page.screenshot({ path: `${shots}/contacts-reload-failed-1920.png`, animations: "disabled" });
  // the failure stays until a load succeeds
  await page.unroute(/\/api\/v1\/contacts\?/);
  // The route is lifted before this click, so the retry reaches the real server.
  await failure.getByRole("button", { name: "Try again" }).click();
  await expect(failure).toHaveCount(0);
  // The count is optional in the pattern because the search text still stands in the box, and the
  // retried list may have nothing to count.
  await expect(main(page).getByRole("heading", { level: 1 })).toHaveText(/^Customers( \(\d+\))?$/);
});

test("at phone width the list shows tiles and the filters fit", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInPage(OWNER, ALL);
  await expect(main(page).getByRole("heading", { name: /All Contacts/ })).toBeVisible();
  // toHaveCount(0) passes at once on a page that is still empty. Waiting for a checkbox first
  // makes the lack of a table mean that tiles are shown.
  await expect(main(page).getByRole("checkbox").first()).toBeVisible();
  await expect(main(page).getByRole("table")).toHaveCount(0);
  await page.screenshot({ path: `${shots}/contacts-list-390.png`, animations: "disabled" });
  await main(page)
    .getByRole("button", { name: /Filters/ })
    .first()
    .click();
  await page.screenshot({ path: `${shots}/contacts-filters-390.png`, animations: "disabled" });
  // The window grows without a reload, so the change from tiles to table has to follow the width
  // while the page is open.
  await page.setViewportSize({ width: 1200, height: 844 });
  await expect(table(page)).toBeVisible();
});

test("a contact is created with custom fields past a blocking and a warning duplicate, edited and deleted with a reason", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // The tag is both the last name and part of the e-mail, which lets the test cause a duplicate on
  // either and still find its own contacts.
  const id = uid();
  const email = `form.${id}@mail.test`;
  // Seeded before the form is used: the first attempt repeats its name and e-mail, the second its
  // e-mail alone.
  await api.seedContact({ contact_type: "lead", first_name: "Taken", last_name: id, email });
  await signedInPage(OWNER, ALL);
  await main(page).getByRole("button", { name: "Add contact" }).click();
  const form = page.getByRole("dialog");
  await expect(form.getByRole("heading", { name: "New contact", level: 1 })).toBeVisible();
  await form.getByLabel("First name").fill("Taken");
  await form.getByLabel("Last name").fill(id);
  // Names match by substring unless exact is set, so exact keeps out other labels that contain
  // "Email".
  await form.getByLabel("Email", { exact: true }).fill(email);
  // A custom field is found by its Armenian label even on the English screen, since that label is
  // data and not interface text.
  await form.getByLabel("Մականուն").fill(`nick-${id}`);
  await page.screenshot({ path: `${shots}/contacts-form-1440.png`, animations: "disabled" });
  await form.getByRole("button", { name: "Create contact" }).click();
  // blocking: same name and e-mail
  await expect(page.getByText("Duplicate records are not allowed")).toBeVisible();
  // Closing the message leaves the form open with its values, so the next attempt has to change
  // nothing but the first name.
  await page.getByRole("button", { name: "OK", exact: true }).click();
  // warning: another name with that e-mail
  await form.getByLabel("First name").fill("Other");
  await form.getByRole("button", { name: "Create contact" }).click();
  await expect(page.getByText("Possible duplicate")).toBeVisible();
  await page.getByRole("button", { name: "Yes, continue" }).click();
  await expect(page.getByRole("heading", { name: "New contact", level: 1 })).toHaveCount(0);

  // The term spans first and last name. "Taken" with the same tag is left out, which is why one
  // match is expected and not two.
  await searchFor(page, `Other ${id}`, 1);
  const row = table(page)
    .getByRole("row")
    .filter({ hasText: `Other ${id}` });
  await expect(row).toHaveCount(1);

  // edit
  await row.getByRole("button", { name: "Edit" }).click();
  // Reading the value in the edit form shows that the custom field was stored with the contact.
  await expect(page.getByLabel("Մականուն")).toHaveValue(`nick-${id}`);
  await page.getByLabel("Company").fill(`Co ${id}`);
  await page.getByRole("button", { name: "Save changes" }).click();
  // the other contact still shares the e-mail: the warning comes again
  await page.getByRole("button", { name: "Yes, continue" }).click();
  await expect(page.getByRole("button", { name: "Save changes" })).toHaveCount(0);
  // the company stands in the row, or in its strip of hidden columns (once the row is drawn again)
  const strip = row.getByRole("button", { name: "Show hidden columns" });
  // Searched in the whole main area, because the opened details of a row may stand outside that
  // row.
  const company = main(page).getByText(`Co ${id}`);
  // isVisible below answers at once without waiting, so one of the two has to be on screen before
  // the branch is chosen.
  await expect(strip.or(company).first()).toBeVisible();
  if (await strip.isVisible()) await strip.click();
  await expect(company).toBeVisible();

  // delete with a reason
  await row.getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  await page.getByRole("dialog").getByRole("textbox").fill("Test entry");
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
  // The search for this contact is still in force, so an empty list means that the contact is
  // gone.
  await expect(main(page).getByText("No contacts found")).toBeVisible();
});

test("the page is exported as CSV with formula cells neutralised", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const id = uid();
  // The first name begins with an equals sign, which a spreadsheet would run as a formula when it
  // opens the file.
  await api.seedContact({
    contact_type: "lead",
    first_name: "=SUM(A1)",
    last_name: `csv${id}`,
    email: `csv.${id}@mail.test`,
  });
  await signedInPage(OWNER, ALL);
  // Export takes what the list shows. Narrowing it to one contact makes the first data line of the
  // file the seeded one.
  await searchFor(page, `csv${id}`, 1);
  await expect(table(page).getByRole("row").filter({ hasText: id })).toHaveCount(1);
  // The wait for the download starts together with the click; started after it, a quick download
  // could be missed.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    main(page).getByRole("button", { name: "Export" }).click(),
  ]);
  expect(download.suggestedFilename()).toBe("contacts_export.csv");
  const bytes = readFileSync(await download.path());
  // These three bytes are the UTF-8 byte order mark. The spread makes a plain array of them, which
  // toEqual can compare with a plain array.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The mark is cut off first, or it would stand before the first header name and break the exact
  // comparison.
  const lines = bytes.subarray(3).toString("utf8").split("\n");
  expect(lines[0]).toBe('"First name","Last name","Mobile","Phone","Email","Company","Type","Status"');
  // The apostrophe before the equals sign turns the formula into text. Fields without a value stay
  // as empty quotes, so the columns keep their places.
  expect(lines[1]).toBe(`"'=SUM(A1)","csv${id}","","","csv.${id}@mail.test","","Lead",""`);
});

test("two contacts are merged with a per-field choice", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const id = uid();
  // The letter A or B before the tag tells the two apart, while a search for the tag alone still
  // finds both.
  await api.seedContact({
    contact_type: "lead",
    first_name: "Merge",
    last_name: `A${id}`,
    email: `ma.${id}@mail.test`,
  });
  await api.seedContact({
    contact_type: "lead",
    first_name: "Merge",
    last_name: `B${id}`,
    job_title: "Chef",
    email: `mb.${id}@mail.test`,
  });
  await signedInPage(OWNER, ALL);
  await searchFor(page, id, 2);
  await expect(table(page).getByRole("row").filter({ hasText: id })).toHaveCount(2);
  // The first checkbox of the table stands in its header and selects the rows of the page, here
  // both contacts.
  await table(page).getByRole("checkbox").first().check();
  await main(page).getByRole("button", { name: "Merge Selected" }).click();
  const dialog = page.getByRole("dialog", { name: "Merge contacts" });
  await expect(dialog.getByText("Result")).toBeVisible();
  // The button's name joins the field and the value, so the last name is taken from the second
  // contact and the other fields keep the dialog's own choice.
  await dialog.getByRole("button", { name: `Last name: B${id}` }).click();
  await expect(dialog.getByRole("button", { name: `Last name: B${id}` })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // The result is compared as a whole, so it has to follow the choice before the merge is sent.
  await expect(dialog.locator('[data-field="last_name"]')).toHaveText(`B${id}`);
  await page.screenshot({ path: `${shots}/contacts-merge-1440.png`, animations: "disabled" });
  // Without exact, any button with "Merge" inside its name would match as well.
  await dialog.getByRole("button", { name: "Merge", exact: true }).click();
  await expect(page.getByText("Contacts merged")).toBeVisible();
  // One row is left of two, and the next check shows that it carries the chosen last name.
  await expect(table(page).getByRole("row").filter({ hasText: id })).toHaveCount(1);
  await expect(table(page).getByRole("row").filter({ hasText: id })).toContainText(`Merge B${id}`);
});

test("the merge dialog fits a phone", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const id = uid();
  await api.seedContact({ first_name: "Phone", last_name: `M${id}`, email: `pm1.${id}@mail.test` });
  await api.seedContact({
    first_name: "Phone",
    last_name: `N${id}`,
    email: `pm2.${id}@mail.test`,
    city: "Dilijan",
  });
  await signedInPage(OWNER, ALL);
  await searchFor(page, id, 2);
  const boxes = main(page).getByRole("checkbox");
  // Exactly two boxes: the tiles have no box that selects them together, so each is checked by
  // itself.
  await expect(boxes).toHaveCount(2);
  await boxes.nth(0).check();
  await boxes.nth(1).check();
  await main(page).getByRole("button", { name: "Merge Selected" }).click();
  await expect(
    page.getByRole("dialog", { name: "Merge contacts" }).getByText("Result", { exact: true }).first(),
  ).toBeVisible();
  await page.screenshot({ path: `${shots}/contacts-merge-390.png`, animations: "disabled" });
});

test("selected contacts become a family and a member's relation changes", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const id = uid();
  await api.seedContact({ first_name: "Fam", last_name: `X${id}`, email: `fx.${id}@mail.test` });
  await api.seedContact({ first_name: "Fam", last_name: `Y${id}`, email: `fy.${id}@mail.test` });
  await signedInPage(OWNER, ALL);
  await searchFor(page, id, 2);
  await expect(table(page).getByRole("row").filter({ hasText: id })).toHaveCount(2);
  await table(page).getByRole("checkbox").first().check();
  // The name matches by substring, and "Families" does not contain "Family", so the two buttons do
  // not clash.
  await main(page).getByRole("button", { name: "Family" }).click();
  const link = page.getByRole("dialog");
  await link.getByLabel("Family name").fill(`Family ${id}`);
  await link.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Family saved")).toBeVisible();
  // first() allows for the family's button standing in the rows of both members.
  await main(page)
    .getByRole("button", { name: `Family ${id}` })
    .first()
    .click();
  const view = page.getByRole("dialog");
  await expect(view.getByRole("heading", { name: `Family ${id}` })).toBeVisible();
  await view.getByRole("combobox").first().click();
  await page.getByRole("option", { name: "Spouse" }).click();
  await expect(view.getByRole("combobox").first()).toHaveText(/Spouse/);
  await page.screenshot({ path: `${shots}/contacts-family-1440.png`, animations: "disabled" });
  // last() settles on one Close button where the dialog has more than one.
  await view.getByRole("button", { name: "Close", exact: true }).last().click();
  await main(page).getByRole("button", { name: "Families" }).click();
  await expect(main(page).getByText(`Family ${id}`)).toBeVisible();
});

test("the Send Message menu shows each channel with its icon", async ({ page, signedInPage, api }) => {
  const id = uid();
  await api.seedContact({ first_name: "Send", last_name: `S${id}`, email: `s.${id}@mail.test` });
  await signedInPage(OWNER, ALL);
  await searchFor(page, id, 1);
  await table(page).getByRole("checkbox").first().check();
  await main(page).getByRole("button", { name: "Send Message" }).click();
  for (const name of ["SMS", "Email", "Viber", "Telegram", "WhatsApp"]) {
    const item = page.getByRole("menuitem", { name });
    await expect(item).toBeVisible();
    // a glyph is drawn only when the icon's sheet knows it
    const glyph = await item
      .locator("i")
      .first()
      .evaluate((el) => getComputedStyle(el, "::before").content);
    // getComputedStyle gives none or normal for a ::before without content. The second argument of
    // expect puts the channel's name into the failure message.
    expect(glyph, name).not.toMatch(/^(none|normal|""|)$/);
  }
});

test("a staff user without the rights sees none of the gated actions", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const id = uid();
  await api.seedContact({ first_name: "Staff", last_name: `S${id}`, email: `s1.${id}@mail.test` });
  await api.seedContact({ first_name: "Staff", last_name: `T${id}`, email: `s2.${id}@mail.test` });
  await signedInPage(STAFF, ALL);
  await searchFor(page, id, 2);
  await expect(table(page).getByRole("row").filter({ hasText: id })).toHaveCount(2);
  // Checked after the rows have come, since an absent button on a page still loading would prove
  // nothing.
  await expect(main(page).getByRole("button", { name: "Export" })).toHaveCount(0);
  await table(page).getByRole("checkbox").first().check();
  // Family appears with the selection. Waiting for it shows that the actions are drawn, so the two
  // absences below come from the user's rights.
  await expect(main(page).getByRole("button", { name: "Family" })).toBeVisible();
  await expect(main(page).getByRole("button", { name: "Merge Selected" })).toHaveCount(0);
  await expect(main(page).getByRole("button", { name: "Delete Selected" })).toHaveCount(0);
  await table(page)
    .getByRole("row")
    .filter({ hasText: id })
    .first()
    .getByRole("button", { name: "More" })
    .click();
  // View proves that the menu is open before Delete is declared absent.
  await expect(page.getByRole("menuitem", { name: "View" })).toBeVisible();
  await expect(page.getByRole("menuitem", { name: "Delete" })).toHaveCount(0);
});

for (const width of [1440, 390]) {
  test(`the creation date filter picks a day in its calendar and its × clears it (${width})`, async ({
    page,
    signedInPage,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await signedInPage(OWNER, ALL);
    await main(page)
      .getByRole("button", { name: /Filters/ })
      .first()
      .click();
    // exact matters here, as "Clear: Created — From" contains the same words and would match too.
    const from = main(page).getByRole("button", { name: "Created — From", exact: true });
    // empty: the calendar mark and no ×
    await expect(fieldBox(from)).toHaveText("");
    await expect(main(page).getByRole("button", { name: "Clear: Created — From" })).toHaveCount(0);
    // The first day of the current month by the clock of the test run. getMonth counts from zero,
    // so in March it gives 2, and the day ends in "-03-01".
    const now = new Date();
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-01`;
    // The promise is made before the day is pressed and awaited after it, so a quick request is
    // not missed.
    const picked = page.waitForRequest((r) => r.url().includes(`created_from=${day}`));
    const pop = await openField(from);
    const box = await pop.boundingBox();
    // The whole calendar has to lie inside the window: at 390 a left edge of 20 and a width of 300
    // end at 320 and pass. Without a box the left edge counts as -1 and the check fails.
    expect((box?.x ?? -1) >= 0 && (box?.x ?? 0) + (box?.width ?? 0) <= width).toBe(true);
    await page.screenshot({ path: `${shots}/contacts-date-calendar-${width}.png`, animations: "disabled" });
    await pressDay(pop, day);
    await picked;
    await expect(fieldBox(from)).toHaveText(day);
    // Waits for a list request that no longer carries the date, which shows that the × changes the
    // query and not just the text in the field.
    const cleared = page.waitForRequest(
      (r) => r.url().includes("/contacts?") && !r.url().includes("created_from"),
    );
    await main(page).getByRole("button", { name: "Clear: Created — From" }).click();
    await cleared;
    await expect(fieldBox(from)).toHaveText("");
    // The × goes away with the date, so the focus has to move to the field for keyboard users to
    // keep their place.
    await expect(from).toBeFocused();
  });
}
