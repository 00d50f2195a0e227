/*
 * Drives the products page in a browser: the list with its search, filters and paging, the quick
 * sheet, deletion, task creation, CSV export and import, rights, translations and the measured
 * place of buttons. Most tests fix a window size, sign in, narrow the list by a search and wait
 * for the count line before they act, because that wait shows that the list has caught up. Tests
 * that need rows of their own seed them through the API under a random tag and then search for it.
 * The product picker runs on a separate test page against an intercepted API. Screenshots are
 * written but not compared here.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, OWNER, STAFF, seedProduct, signInWithLanguage, test } from "./support/fixtures.ts";
import { transitionsSettled } from "./support/settle.ts";

const shots = "test-results/screens";
/**
 * The sign-in fixture takes this object whole; sign-in by language takes the bare hash string out
 * of it.
 */
const PRODUCTS = { hash: "#/products-all" };
/**
 * Keeps a lookup inside the page's main region; menu entries, options and dialogs are looked up on
 * the whole page instead. Locators are lazy, so it may be called before anything has rendered.
 */
const main = (page: Page) => page.getByRole("main");
/**
 * Eight letters from a 24-letter alphabet without l and o; the floor yields 0 to 23, just the
 * string's indexes, so the 24 must change with the alphabet. Having letters alone, a result can go
 * into a RegExp without escaping.
 */
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");
const search = (page: Page) => main(page).getByRole("searchbox").first();
/**
 * The header row counts too: a page of 25 products gives 26 rows, and nth(1) is the first product.
 */
const rowsOf = (page: Page) => main(page).getByRole("table").getByRole("row");
/**
 * The count line has two forms: "Showing 13 products" when the result is not split into pages, and
 * "Page 1 of 10 (250 products)" when it is. The optional s lets the singular "1 product" match as
 * well.
 */
const info = (page: Page) => main(page).getByText(/Showing \d+ products?|Page \d+ of \d+ \(\d+ products?\)/);

test("the products page lists, searches, filters and pages the catalogue", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, PRODUCTS);
  await expect(main(page).getByRole("heading", { name: "Products", level: 1 })).toBeVisible();
  await expect(info(page)).toHaveText(/Page 1 of \d+ \(\d+ products\)/);
  // 25 products, the page size before anything is chosen, plus the header row.
  await expect(rowsOf(page)).toHaveCount(26);
  await expect(main(page).getByText("Total Products")).toBeVisible();
  await page.screenshot({ path: `${shots}/products-list-1440.png`, animations: "disabled" });

  await search(page).fill("Կանգնելու սեղան");
  await expect(info(page)).toHaveText(/Showing 13 products/);
  // Emptying the search has to bring the paged form of the count line back before the page size is
  // changed, since the next steps need more than one page.
  await search(page).fill("");
  await expect(info(page)).toHaveText(/Page 1 of \d+/);

  // the page size, then the next page
  await main(page)
    .getByRole("combobox", { name: /Per page/ })
    .selectOption("50");
  // 50 products plus the header. Waiting for them also makes sure that the new page size is in
  // force before the next page is asked for.
  await expect(rowsOf(page)).toHaveCount(51);
  await main(page).getByRole("button", { name: "Next page" }).click();
  await expect(info(page)).toHaveText(/Page 2 of \d+/);

  await main(page)
    .getByRole("button", { name: /Filters/ })
    .click();
  await main(page)
    .getByRole("button", { name: /^Category / })
    .click();
  // The option's name ends in its product count in brackets, so the pattern leaves the number open
  // but anchors both ends to exclude longer category names.
  await page.getByRole("option", { name: /^Լուսավորություն \(\d+\)$/ }).click();
  await expect(info(page)).toHaveText(/Showing 21 products/);
  await main(page)
    .getByRole("button", { name: /^Status/ })
    .click();
  await page.getByRole("option", { name: "In Stock" }).click();
  await expect(info(page)).toHaveText(/Showing \d+ product/);
  // Keeps the count line as it reads before the price bound. How many products cost 30 or more is
  // not fixed here; the test asks just that the text changes. The fallback to an empty string is
  // there because textContent may be null.
  const narrowed = await info(page).textContent();
  await main(page).getByLabel("Price · From").fill("30");
  await expect(info(page)).not.toHaveText(narrowed ?? "");
  await page.screenshot({ path: `${shots}/products-filters-1440.png`, animations: "disabled" });

  // a custom-field filter on a choice field
  await main(page).getByRole("button", { name: "Clear" }).click();
  // The number of pages follows from the page size: 250 products make 10 pages at 25 and 5 at 50.
  // The second alternative therefore accepts any page count.
  await expect(info(page)).toHaveText(/Page 1 of 10 \(250 products\)|Page 1 of \d+/);
  await main(page).getByRole("button", { name: "Add Filter" }).click();
  await main(page).getByRole("button", { name: "Select field…" }).click();
  await page.getByRole("option", { name: "Սեգմենտ" }).click();
  await main(page)
    .getByRole("button", { name: /^Սեգմենտ: / })
    .click();
  await page.getByRole("dialog").getByText("VIP", { exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: /Done/ }).click();
  // The 50 per page chosen earlier still holds after Clear: 80 to 89 products fill two pages at
  // 50, but would need four at 25.
  await expect(info(page)).toHaveText(/Page 1 of 2 \(8\d products\)/);
});

test("at 760 px the list shows tiles; the quick sheet opens from a tile", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 760, height: 900 });
  await signedInPage(OWNER, PRODUCTS);
  // The count line has to be there first. Without this wait the check for no table would also pass
  // on a page that has not rendered its list yet.
  await expect(info(page)).toBeVisible();
  await expect(main(page).getByRole("table")).toHaveCount(0);
  // The window is resized without a reload, so the layout has to follow the width both ways: tiles
  // at 760, the table at 1280, tiles again at 390.
  await page.setViewportSize({ width: 1280, height: 900 });
  await expect(main(page).getByRole("table")).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(main(page).getByRole("table")).toHaveCount(0);
  await page.screenshot({ path: `${shots}/products-list-390.png`, animations: "disabled" });
  await main(page)
    .getByRole("button", { name: /Filters/ })
    .click();
  await page.screenshot({ path: `${shots}/products-filters-390.png`, animations: "disabled" });
  await main(page)
    .getByRole("button", { name: /Filters/ })
    .click();
  await main(page).getByRole("listitem").getByRole("button").first().click();
  const sheet = page.getByRole("dialog", { name: "Product Details" });
  await expect(sheet.getByText("Basic Information")).toBeVisible();
  await page.screenshot({ path: `${shots}/products-sheet-390.png`, animations: "disabled" });
  // A name given as a string matches any button containing it, so last() settles on one element if
  // several answer to "Close".
  await sheet.getByRole("button", { name: "Close" }).last().click();
  await expect(sheet).toHaveCount(0);
});

test("the quick sheet shows the pictures, panels and custom fields", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Sheet ${uid()}`;
  // The media entries differ on purpose: an image, an entry without a media_type, and a video. The
  // custom fields hold one choice code and one free text, and the text is looked for on the sheet
  // below.
  await seedProduct(api, {
    product_name: name,
    sku: "SH-1",
    price: 12500,
    currency: "AMD",
    custom_fields: { segment: "vip", nickname: "Blue one" },
    media: [
      { media_type: "image", media_url: "uploads/products/p3.svg" },
      { media_url: "uploads/products/p4.svg" },
      { media_type: "video", media_url: "x.mp4" },
    ],
  });
  await signedInPage(OWNER, PRODUCTS);
  await search(page).fill(name);
  // A plain string has to match the whole text, so this proves that the random name left exactly
  // one row, and the View button below is then unambiguous.
  await expect(info(page)).toHaveText("Showing 1 product");
  await main(page).getByRole("button", { name: "View" }).click();
  const sheet = page.getByRole("dialog", { name: "Product Details" });
  // The seeded 12500 is shown with a thousands separator, two decimals and the currency code.
  await expect(sheet.getByText("12,500.00 AMD")).toBeVisible();
  await expect(sheet.getByRole("button", { name: "2" })).toBeVisible();
  await expect(sheet.getByText("Blue one")).toBeVisible();
  await page.screenshot({ path: `${shots}/products-sheet-1440.png`, animations: "disabled" });
});

// The loop registers two separate tests, with the width in the title and in the screenshot's name
// to keep them apart.
for (const width of [1440, 390])
  test(`at ${width} px the quick sheet names a choice by its label and keeps its buttons in the window`, async ({
    page,
    signedInPage,
    api,
  }) => {
    await page.setViewportSize({ width, height: width > 900 ? 900 : 844 });
    const name = `Choice ${uid()}`;
    // Thirty lines of description make the details taller than either window, which is the case
    // the button check needs. Of the two channels one has a label and the other has none.
    await seedProduct(api, {
      product_name: name,
      full_description: "A long text.\n".repeat(30),
      custom_fields: { segment: "retail", channels: ["phone", "viber"] },
      media: [{ media_type: "image", media_url: "uploads/products/p3.svg" }],
    });
    await signedInPage(OWNER, PRODUCTS);
    await search(page).fill(name);
    // The wide window shows a table whose row has a View button. The narrow one shows tiles, where
    // the button to press is named after the product itself, hence the exact match on the random
    // name.
    if (width > 900) {
      await expect(info(page)).toHaveText("Showing 1 product");
      await main(page).getByRole("button", { name: "View" }).click();
    } else await main(page).getByRole("button", { name, exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "Product Details" });
    // the options' labels, not their codes; an option without a label reads as its value
    await expect(sheet.getByText("Մանրածախ", { exact: true })).toBeVisible();
    await expect(sheet.getByText("Հեռախոս, viber", { exact: true })).toBeVisible();
    await expect(sheet.getByText("retail", { exact: true })).toHaveCount(0);
    // the details are longer than the window: its buttons are in it without scrolling
    await transitionsSettled(page);
    // Measured after the transitions have settled; a box taken while the sheet still slides in
    // would give a passing position.
    const frame = (await sheet.boundingBox())!;
    // The lower limit is whichever ends first, the sheet or the window. A sheet reaching to 1000
    // in a window 844 high gives 844, so a button at 900 fails although it lies inside the sheet.
    const bottom = Math.min(frame.y + frame.height, page.viewportSize()!.height);
    for (const label of ["Open card", "Close"]) {
      const b = (await sheet.getByRole("button", { name: label, exact: true }).last().boundingBox())!;
      // The half pixel allows for fractional layout positions, and the label passed to expect
      // names the button in a failure message.
      expect(b.y + b.height, label).toBeLessThanOrEqual(bottom + 0.5);
      expect(b.x + b.width, label).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    }
    await page.screenshot({ path: `${shots}/products-sheet-buttons-${width}.png`, animations: "disabled" });
  });

test("delete one product, then three at once", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const tag = uid();
  // The four names share the tag and differ in the final digit: a search for the tag finds them
  // together, while a row pattern with the digit picks one.
  for (const n of [1, 2, 3, 4]) await seedProduct(api, { product_name: `Del ${tag} ${n}` });
  await signedInPage(OWNER, PRODUCTS);
  await search(page).fill(tag);
  await expect(info(page)).toHaveText("Showing 4 products");
  await main(page)
    .getByRole("row", { name: new RegExp(`Del ${tag} 4`) })
    .getByRole("button", { name: "More" })
    .click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
  // The list must have dropped the deleted row before boxes are ticked, otherwise the ticks could
  // land on rows about to be replaced.
  await expect(info(page)).toHaveText("Showing 3 products");
  for (const n of [1, 2, 3])
    await main(page)
      .getByRole("row", { name: new RegExp(`Del ${tag} ${n}`) })
      .getByRole("checkbox")
      .check();
  await expect(main(page).getByText("products selected")).toBeVisible();
  await main(page).getByRole("button", { name: "Delete Selected" }).click();
  // The bulk question has its own wording, "Yes, Delete", unlike the plain "Delete" that confirms
  // a single product.
  await page.getByRole("dialog").getByRole("button", { name: "Yes, Delete" }).click();
  await expect(page.getByText("3 products deleted")).toBeVisible();
  // The search for the tag is still in force, so the empty list means that none of the four is
  // left, not that the catalogue is empty.
  await expect(main(page).getByText("No products")).toBeVisible();
});

test("a row's Create task opens the task form about that product and saves it so", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Desk ${uid()}`;
  // The id is kept for the last check, which makes sure that the two products really differ.
  const id = await seedProduct(api, { product_name: name });
  await signedInPage(OWNER, PRODUCTS);
  await search(page).fill(name);
  await expect(info(page)).toHaveText("Showing 1 product");
  await main(page)
    .getByRole("row", { name: new RegExp(name) })
    .getByRole("button", { name: "More" })
    .click();
  await page.getByRole("menuitem", { name: "Create task" }).click();
  const form = page.getByRole("dialog", { name: "New task" });
  await expect(form.getByLabel("Title *")).toHaveValue(name);
  await expect(form.getByLabel("Concerns", { exact: true })).toContainText("Product");
  await expect(form.getByTestId("task-related-label")).toHaveText(name);
  // the related product can be picked anew from the catalogue
  const other = `Chair ${uid()}`;
  // Seeded while the form is already open but before the picker is, so that the picker can find
  // it.
  const otherId = await seedProduct(api, { product_name: other });
  await form.getByRole("button", { name: "Search" }).click();
  const picker = page.getByRole("dialog", { name: "Products" });
  // Accepts the field either by its searchbox role or by its label; first() reduces the union to
  // the single element that fill requires.
  await picker.getByRole("searchbox", { name: "Search" }).or(picker.getByLabel("Search")).first().fill(other);
  await picker
    .getByRole("list", { name: "Products" })
    .getByRole("button", { name: new RegExp(other) })
    .click();
  await expect(form.getByTestId("task-related-label")).toHaveText(other);
  await form.getByRole("button", { name: "Create", exact: true }).click();
  // The form goes away once the task has been saved, so the API is asked for it only after this
  // wait.
  await expect(form).toBeHidden();
  // The task is found by the first product's name: picking another product changes the relation
  // but leaves the title that was filled in at the start.
  const [task] = await api.findTasks(name);
  expect(task).toMatchObject({ title: name, related_entity_type: "product", related_entity_id: otherId });
  expect(id).not.toBe(otherId);
});

// Create task follows the right to create tasks alone, whatever the products rights are.
for (const [permissions, entries] of [
  [["products.view", "products.delete"], ["Delete"]],
  [["products.view", "tasks.view", "tasks.create"], ["Create task"]],
] as const)
  test(`a user with ${permissions.join(", ")} sees the row entries ${entries.join(", ")}`, async ({
    page,
    signedInPage,
    api,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    const name = `Lamp ${uid()}`;
    const email = `${uid()}@rights.test`;
    await seedProduct(api, { product_name: name });
    // The user gets just the listed permissions, and the email is random so that runs do not share
    // an account.
    await api.seedUser({ email, permissions });
    await signedInPage(email, PRODUCTS);
    await search(page).fill(name);
    await expect(info(page)).toHaveText("Showing 1 product");
    await main(page)
      .getByRole("row", { name: new RegExp(name) })
      .getByRole("button", { name: "More" })
      .click();
    // Given an array, toHaveText compares the number and order of the entries as well as their
    // texts, so one entry too many fails. The spread makes a plain array of the readonly tuple.
    await expect(page.getByRole("menuitem")).toHaveText([...entries]);
  });

test("the export saves the filtered rows as CSV", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const tag = uid();
  // One product has a SKU and the other none; the SKU is later looked for in the file to show that
  // the column is filled.
  await seedProduct(api, { product_name: `Exp ${tag} A`, sku: `E-${tag}` });
  await seedProduct(api, { product_name: `Exp ${tag} B` });
  await signedInPage(OWNER, PRODUCTS);
  await search(page).fill(tag);
  await expect(info(page)).toHaveText("Showing 2 products");
  // The wait starts before the click and is awaited after it; begun later, it could miss a
  // download that had already fired.
  const download = page.waitForEvent("download");
  await main(page).getByRole("button", { name: "Export" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("products-export.csv");
  const text = readFileSync((await file.path()) as string, "utf8");
  // Header plus two products. The trim drops a closing line break, which would otherwise count as
  // a fourth, empty line.
  expect(text.trim().split(/\r?\n/)).toHaveLength(3);
  expect(text).toContain(`E-${tag}`);
});

test("a CSV goes through the three import steps", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const tag = uid();
  await signedInPage(OWNER, PRODUCTS);
  await main(page).getByRole("button", { name: "Import" }).click();
  const dlg = page.getByRole("dialog", { name: "Import Products" });
  // The file is given from memory, with no file chooser. Of its three rows the first is valid, the
  // second has "abc" for a price and the third has no name, which is why the next step reports 3
  // found and 1 valid.
  await dlg.locator('input[type="file"]').setInputFiles({
    name: "products.csv",
    mimeType: "text/csv",
    // codes of the test's own: a code imported by an earlier run would not create a product
    buffer: Buffer.from(
      `Name,Price,Code\nImp ${tag} one,10,X-${tag}\nImp ${tag} two,abc,Y-${tag}\n,5,Z-${tag}\n`,
    ),
  });
  await expect(dlg.getByText("products.csv")).toBeVisible();
  await page.screenshot({ path: `${shots}/products-import-1440.png`, animations: "disabled" });
  await dlg.getByRole("button", { name: "Continue" }).click();
  await expect(dlg.getByText(/3\s*rows found,\s*1\s*valid for import/)).toBeVisible();
  // Rows are numbered as in the file, the header being row 1, so the bad price of the second
  // product stands in row 3.
  await expect(dlg.getByText(/Row 3 · price/)).toBeVisible();
  // The Code column is assigned to SKU by hand; this is the mapping step of the import.
  await dlg.getByRole("button", { name: /^Code / }).click();
  await page.getByRole("option", { name: "SKU" }).click();
  await page.screenshot({ path: `${shots}/products-import-mapping-1440.png`, animations: "disabled" });
  await dlg.getByRole("button", { name: "Import" }).click();
  await expect(dlg.getByText("Import finished")).toBeVisible();
  await expect(dlg.getByText(/Created: 1/)).toBeVisible();
  // One created and two skipped add up to the three rows of the file.
  await expect(dlg.getByText(/Skipped: 2/)).toBeVisible();
  await dlg.getByRole("button", { name: "Close" }).last().click();
  await search(page).fill(tag);
  // "Imp … two" carries the same tag, so a single hit also shows that the row with the bad price
  // was not saved.
  await expect(info(page)).toHaveText("Showing 1 product");
});

test("staff see no import or delete, and the server refuses them", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, PRODUCTS);
  // Waits for the loaded list, so that the missing buttons below are missing by right and not
  // because the page is still empty.
  await expect(info(page)).toBeVisible();
  await expect(main(page).getByRole("button", { name: "Export" })).toBeVisible();
  await expect(main(page).getByRole("button", { name: "Import" })).toHaveCount(0);
  // neither delete nor Create task (staff may not create tasks): the row has no menu at all
  await expect(main(page).getByRole("button", { name: "More" })).toHaveCount(0);
  const staff = api.as(STAFF);
  // Goes to the API directly as staff, past the interface: hiding the button is one thing, the
  // refusal with 403 and the code "access" another.
  const del = await staff.post("/api/v1/products/bulk-delete", { ids: [1] });
  expect(del.status()).toBe(403);
  expect((await del.json()).code).toBe("access");
});

for (const lang of [
  { code: "hy", language: "Հայերեն" },
  { code: "ru", language: "Русский" },
]) {
  test(`the products page reads in ${lang.code} at 390 and 1440 px`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang.language, "#/products-all");
    await expect(main(page).getByRole("table")).toBeVisible();
    // One pattern holds the word for filter in both languages, so the same step serves either run.
    await main(page)
      .getByRole("button")
      .filter({ hasText: /Ֆիլտր|Фильтр/ })
      .first()
      .click();
    await page.screenshot({ path: `${shots}/products-${lang.code}-1440.png`, animations: "disabled" });
    // Only the window changes, without a reload, so the narrow picture is taken in the state that
    // the filter click left.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: `${shots}/products-${lang.code}-390.png`, animations: "disabled" });
  });
}

test("the product picker searches as one types and picks the price when the sale price is unset", async ({
  page,
}) => {
  // Covers both ways a sale price can be unset: 0 on the first product, absent on the second. In
  // either case the pick has to give the ordinary price.
  const rows = [
    { id: 1, product_name: "Office chair", price: 45000, sale_price: 0, currency: "AMD", stock_quantity: 3 },
    { id: 2, product_name: "Standing desk", price: 180, currency: "USD", stock_quantity: 1 },
  ];
  const searches: string[] = [];
  await page.route("**/api/v1/products?**", (r) => {
    // A request without a search parameter is logged as an empty string, which is the first entry
    // expected in the log; the filter then lets both products through.
    const q = new URL(r.request().url()).searchParams.get("search") ?? "";
    searches.push(q);
    const data = rows.filter((x) => x.product_name.toLowerCase().includes(q.toLowerCase()));
    return r.fulfill({
      json: { success: true, data, pagination: { page: 1, pages: 1, total: data.length } },
    });
  });
  await page.goto("/testpage.html?s=product-picker#product-picker");
  await page.getByRole("button", { name: "Pick a product" }).click();
  const dlg = page.getByRole("dialog", { name: "Products" });
  await expect(dlg.getByRole("button", { name: /Office chair/ })).toContainText("45,000.00 AMD · Stock: 3");
  // Typed key by key, unlike fill: a picker that asked the server at each letter would log "d",
  // "de" and "des" too, while the log may hold just "" and "desk".
  await dlg.getByRole("searchbox").pressSequentially("desk");
  await expect(dlg.getByRole("button", { name: /Office chair/ })).toBeHidden();
  // the rows already read are narrowed at once; the server is asked once typing has paused
  await expect.poll(() => searches).toEqual(["", "desk"]);
  await dlg.getByRole("button", { name: /Standing desk/ }).click();
  await expect(page.getByTestId("picked-product")).toHaveText("Standing desk (#2, 180)");
  await page.getByRole("button", { name: "Pick a product" }).click();
  // The chair is visible again, so a reopened picker does not keep the earlier search.
  await expect(dlg.getByRole("button", { name: /Office chair/ })).toBeVisible();
  await dlg.getByRole("button", { name: /Office chair/ }).click();
  await expect(page.getByTestId("picked-product")).toHaveText("Office chair (#1, 45000)");
});

test("in Russian at 1440 px a row's actions column holds every one of its buttons", async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInWithLanguage(page, "Русский", PRODUCTS.hash);
  const row = rowsOf(page).nth(1);
  // Waits for the row's buttons before measuring. It also ensures that the measurement has
  // something to work on, as Math.max over an empty list is -Infinity.
  await expect(row.getByRole("button").last()).toBeVisible();
  const overflow = await row.evaluate((tr) => {
    const cells = [...(tr as HTMLTableRowElement).cells];
    // the actions cell is the one with the most buttons; each of them ends inside it
    const cell = cells.reduce((a, b) =>
      b.querySelectorAll("button").length > a.querySelectorAll("button").length ? b : a,
    );
    const edge = cell.getBoundingClientRect().right;
    // The result is the largest overhang past the cell's right edge: a button ending at 1404 in a
    // cell ending at 1400 gives 4 and fails, while 0 or less means that the buttons end inside.
    return Math.max(
      ...[...cell.querySelectorAll("button")].map((b) => b.getBoundingClientRect().right - edge),
    );
  });
  expect(overflow).toBeLessThanOrEqual(0);
});

test("at 1440 px the page ends with room for the floating add button: no row's button lies under it", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/products-all" });
  const fab = page.locator('[data-key="products-fab"]');
  await expect(fab).toBeVisible();
  await expect(main(page).locator("table tbody tr").first()).toBeVisible();
  // Nothing may still be loading, since late rows would change the height that the next step
  // scrolls to.
  await expect(main(page).locator('[aria-busy="true"]')).toHaveCount(0);
  // at the page's end, where the last rows and the pager stand
  await main(page).evaluate((m) => m.scrollTo(0, m.scrollHeight));
  await transitionsSettled(page);
  const under = await page.evaluate(() => {
    const f = document.querySelector('[data-key="products-fab"]')!.getBoundingClientRect();
    return [
      ...document.querySelectorAll("main table button, main nav button, main [role='navigation'] button"),
    ]
      .filter((b) => {
        const r = b.getBoundingClientRect();
        // Two boxes overlap when each begins before the other ends, across and down. The
        // comparisons are strict, so a button that merely touches the add button's edge passes;
        // the width test leaves out buttons that are not laid out.
        return r.width > 0 && r.right > f.left && r.left < f.right && r.bottom > f.top && r.top < f.bottom;
      })
      .map((b) => b.getAttribute("aria-label") ?? b.textContent ?? "");
  });
  // The list holds labels rather than a count, so a failure names the buttons that are covered.
  expect(under).toEqual([]);
});
