/*
 * Drives the deals page, and the product and contact pages that lead to it, in a real browser, and
 * checks what is shown and what reaches the server. Tests that need records seed them over the API
 * under a tag made of a letter or word and the clock, then search for that tag, because other
 * tests change the same company's list in parallel. Seeding mostly comes before sign-in, so the
 * first load of a page already holds the records. A table's row count includes its head row, so
 * one deal found reads as 2.
 */
import type { Page } from "@playwright/test";
import { type Api, expect, OWNER, STAFF, seedProduct, signInWithLanguage, test } from "./support/fixtures.ts";
import { expectCellsSideBySide } from "./support/layout.ts";

const DEALS = { hash: "#/products-deals" };
const main = (page: Page) => page.getByRole("main");
/**
 * Looks through the whole page rather than the main area, so it reaches controls inside dialogs
 * too, and it does not depend on the interface language.
 */
const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);
/**
 * Opens a filter and takes one of its options. The control may be drawn as a button or as a
 * combobox, so both roles are tried and first() keeps the click from failing when both match. The
 * label is put unescaped into a pattern anchored at the start, so text after it, such as the
 * chosen value, does no harm.
 */
const select = async (page: Page, label: string, option: string) => {
  await main(page)
    .getByRole("button", { name: new RegExp(`^${label}`) })
    .or(main(page).getByRole("combobox", { name: new RegExp(`^${label}`) }))
    .first()
    .click();
  // The option is looked up on the page, not in the main area, since a list of options may be
  // drawn outside it. The exact match keeps a longer option holding the same word from being
  // taken.
  await page.getByRole("option", { name: option, exact: true }).click();
};
/**
 * Replaces any earlier search text and returns without waiting for the list, so a caller must
 * follow it with an assertion that retries, such as a row count.
 */
const search = (page: Page, text: string) =>
  main(page).getByPlaceholder("Product, customer, phone…").fill(text);
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Gives the local calendar date n days from today. setDate rolls over the end of a month: on 30
 * January day(5) is 4 February. The local parts are used because toISOString would give the UTC
 * date, which differs from the local one for part of the day.
 */
const day = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** A product and a lead of the test's own. */
async function seedPair(api: Api, tag: string, product: Record<string, unknown> = {}) {
  // The caller's fields are spread last, so they replace the default name and price.
  const productId = await seedProduct(api, { product_name: `Deal item ${tag}`, price: 20_000, ...product });
  // The number takes the last seven digits of the clock, so leads seeded at different moments get
  // different phones; the digits come round again after about 2.8 hours.
  const contactId = await api.seedContact({
    contact_type: "lead",
    first_name: "Buyer",
    last_name: tag,
    mobile: `+3749${String(Date.now()).slice(-7)}`,
  });
  return { productId, contactId };
}

/**
 * Registers a deal straight over the API and returns its id. The date is today and the currency
 * AMD unless the body names others, as it is spread last.
 */
async function seedDeal(api: Api, body: Record<string, unknown>): Promise<number> {
  const r = await api.post("/api/company/product-deals", { deal_date: day(0), currency: "AMD", ...body });
  // The response body serves as the assertion's message, so a refused deal shows the server's
  // reason and not just a status. Reading it again on the next line works because Playwright keeps
  // the body.
  expect(r.status(), JSON.stringify(await r.json())).toBe(200);
  return (await r.json()).data.id as number;
}

test("deals are reached from the menu, filtered by type, period and search, and paged; cards at 390 px", async ({
  page,
  signedInPage,
  api,
}) => {
  // The leading letter differs from test to test, so two tests that start in the same millisecond
  // still get different tags.
  const tag = `F${Date.now()}`;
  const { productId, contactId } = await seedPair(api, tag);
  await seedDeal(api, {
    deal_type: "sale",
    product_id: productId,
    contact_id: contactId,
    price: 900,
    commission_value: 0,
  });
  // a rental of today: the seeded deals are days old, so in a year's first days none is of this year
  const rented = await seedPair(api, `Rent${Date.now()}`);
  // This pair's tag does not contain the first one, so the later search for the first tag finds
  // the sale alone.
  await seedDeal(api, {
    deal_type: "rental",
    product_id: rented.productId,
    contact_id: rented.contactId,
    price: 300,
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  const menu = page.getByRole("navigation", { name: "Main menu" });
  await menu.getByRole("button", { name: "Customers", exact: true }).click();
  await menu.getByRole("button", { name: "Deals", exact: true }).click();
  await expect(main(page).getByRole("heading", { name: "Deals", level: 1 })).toBeVisible();
  const rows = main(page).getByRole("table", { name: "Deals" }).getByRole("row");
  // A full page is the head row and 25 deals. The company must hold more than 25 deals for this
  // count and for the second page below.
  await expect(rows).toHaveCount(26);
  // the heads and a row's cells stand side by side: no column is drawn over another one
  for (const line of [rows.first(), rows.nth(1)]) await expectCellsSideBySide(line);
  // The number of pages is left open, because tests running at the same time add and delete deals.
  await expect(main(page).getByText(/^1 \/ \d+$/)).toBeVisible();
  await main(page).getByRole("button", { name: "Next page" }).click();
  await expect(main(page).getByText(/^2 \/ \d+$/)).toBeVisible();

  await select(page, "Type", "Rental");
  // The type is chosen while page 2 is shown, so this also checks that a new filter takes the list
  // back to its first page.
  await expect(main(page).getByText(/^1 \/ \d+$/)).toBeVisible();
  // all() does not wait: it takes the rows present at that moment, which is why the page number is
  // awaited first. The slice skips the head and takes at most five rows. The locators go by
  // position, so the assertions still retry if the rows are redrawn.
  for (const r of await rows.all().then((a) => a.slice(1, 6))) await expect(r).toContainText("Rental");
  await select(page, "Period", "This year");
  await expect(rows.nth(1)).toContainText(String(new Date().getFullYear()));
  // The Rental filter has to go before the search, since the deal looked for is a sale and would
  // stay hidden.
  await main(page).getByRole("button", { name: "Reset filters" }).click();
  await search(page, tag);
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toContainText(`Deal item ${tag}`);
  await expect(main(page).getByText("Total: 1")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/product-deals-1440.png", fullPage: true });

  // The same loaded page is made narrow, where deals are drawn as cards in place of table rows.
  // The search text stays in force, so exactly one card is expected, with the seeded 900 written
  // as 900.00 AMD.
  await page.setViewportSize({ width: 390, height: 860 });
  const card = main(page).locator('[data-key^="pd-card-"]');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText("900.00 AMD");
  await page.screenshot({ path: "test-results/screens/product-deals-390.png", fullPage: true });
});

test("a sale with a commission is created and edited; a reservation with a deposit is released with a refund", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = `S${Date.now()}`;
  // The ids are not kept, because this test picks the product and the lead by name in the form, as
  // a user would.
  await seedPair(api, tag);
  await seedProduct(api, { product_name: `Deal hold ${tag}`, price: 50_000 });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, DEALS);
  // Fills a form field through its picker: a click on the field opens a further dialog, which is
  // searched and whose matching button is pressed. The picker is taken as the last dialog on the
  // page, so it must be the one opened latest.
  const pick = async (form: ReturnType<Page["getByRole"]>, k: string, text: string, name: RegExp) => {
    await form.locator(`[data-key="${k}"]`).click();
    const picker = page.getByRole("dialog").last();
    await picker.getByRole("searchbox").fill(text);
    await picker.getByRole("button", { name }).click();
  };

  await key(page, "pd-new").click();
  let form = page.getByRole("dialog", { name: "New deal" });
  await pick(form, "product", `Deal item ${tag}`, new RegExp(`Deal item ${tag}`));
  // Choosing the product brings its seeded price of 20000 into the form, shown with its thousands
  // apart.
  await expect(form.locator('[data-key="price"]')).toHaveValue("20 000");
  await pick(form, "contact", `${tag}`, new RegExp(`Buyer ${tag}`));
  // The 5 is typed first and then turned into a percentage by the unit: 5% of 20,000 is the
  // 1,000.00 AMD checked below.
  await form.locator('[data-key="commission"]').fill("5");
  await form.getByRole("combobox", { name: /^Commission as/ }).click();
  await page.getByRole("option", { name: "%", exact: true }).click();
  await expect(form.getByText("Commission: 1,000.00 AMD")).toBeVisible();
  await form.getByRole("button", { name: "Save" }).click();
  // Save does not register a new deal at once. A confirmation opens above the form, hence the last
  // dialog.
  await page.getByRole("dialog").last().getByRole("button", { name: "Yes, register" }).click();
  await expect(page.getByText(/^Deal registered/)).toBeVisible();
  await search(page, `Deal item ${tag}`);
  // A locator is resolved again at each use, so this one still finds the row after the edit has
  // redrawn it. It goes by the product's name, which the edit leaves alone.
  const row = main(page).getByRole("row", { name: new RegExp(`Deal item ${tag}`) });
  await expect(row).toContainText("1,000.00 AMD (5%)");
  await row.getByRole("button", { name: "Edit" }).click();
  form = page.getByRole("dialog", { name: "Edit deal" });
  await form.locator('[data-key="price"]').fill("18000");
  // Saving an edit goes straight through, with no confirmation to answer as there is for a new
  // deal.
  await form.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Deal saved")).toBeVisible();
  await expect(row).toContainText("18,000.00 AMD");

  // a reservation with a deposit paid, released with the deposit refunded
  await key(page, "pd-new").click();
  form = page.getByRole("dialog", { name: "New deal" });
  await form.getByRole("button", { name: "Reservation", exact: true }).click();
  await pick(form, "product", `Deal hold ${tag}`, new RegExp(`Deal hold ${tag}`));
  await pick(form, "contact", `${tag}`, new RegExp(`Buyer ${tag}`));
  // For a reservation the price field holds the deposit, not the product's price of 50,000: the
  // list later shows this sum as a deposit.
  await form.locator('[data-key="price"]').fill("5000");
  await form.getByLabel("Record the deposit as a payment").check();
  // The button adds 7 days, yet the form counts 8, because the first and the last day are both
  // included.
  await form.getByRole("button", { name: "+7", exact: true }).click();
  await expect(form.getByText("Days: 8")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/product-deal-form-1440.png" });
  await form.getByRole("button", { name: "Save" }).click();
  await page.getByRole("dialog").last().getByRole("button", { name: "Yes, register" }).click();
  await expect(page.getByText(/^Product reserved, deposit payment PAY-/)).toBeVisible();
  await search(page, `Deal hold ${tag}`);
  const held = main(page).getByRole("row", { name: new RegExp(`Deal hold ${tag}`) });
  await expect(held).toContainText("5,000.00 AMD deposit");
  // The new deal's id is not known here, so the button is found by the start of its key, inside
  // the one row that belongs to this product.
  await held.locator('[data-key^="pd-act-end-"] button').click();
  // Releasing takes two answers when a deposit was paid: the release itself, then whether to
  // refund the money. Both dialogs are reached as the last one, so the question about the refund
  // is awaited before its button is pressed.
  await page.getByRole("dialog").last().getByRole("button", { name: "Release" }).click();
  await expect(
    page.getByText("The customer paid 5,000.00 AMD on this reservation. Refund it?"),
  ).toBeVisible();
  await page.getByRole("dialog").last().getByRole("button", { name: "Refund" }).click();
  await expect(page.getByText("Reservation released")).toBeVisible();
  await expect(page.getByText("Refunded 5,000.00 AMD")).toBeVisible();
  await expect(held).toContainText("Reservation over");
});

test("a reservation is sold, a deal is cancelled with a reason, and one is deleted", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = `C${Date.now()}`;
  const { productId, contactId } = await seedPair(api, tag);
  // The reservation ends five days ahead and takes no deposit, and its id is kept because the key
  // of its sell action is built from it.
  const reservation = await seedDeal(api, {
    deal_type: "reservation",
    product_id: productId,
    contact_id: contactId,
    price: 0,
    rent_end: day(5),
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, DEALS);
  await search(page, `Deal item ${tag}`);
  const rows = main(page).getByRole("table", { name: "Deals" }).getByRole("row");
  await expect(rows).toHaveCount(2);
  await key(page, `pd-act-sell-${reservation}`).locator("button").click();
  const form = page.getByRole("dialog", { name: "New deal" });
  await expect(form.getByText(`From reservation №${reservation}`)).toBeVisible();
  // A deal started from a reservation cannot be turned into another reservation, so the form
  // leaves that type out.
  await expect(form.getByRole("button", { name: "Reservation", exact: true })).toHaveCount(0);
  await form.locator('[data-key="price"]').fill("19000");
  await form.locator('[data-key="commission"]').fill("0");
  await form.getByRole("button", { name: "Save" }).click();
  await page.getByRole("dialog").last().getByRole("button", { name: "Yes, register" }).click();
  await expect(page.getByText(/^Deal registered/)).toBeVisible();
  // Selling adds a row and does not replace the reservation: the head, the sale and the
  // reservation, now marked as over, make 3.
  await expect(rows).toHaveCount(3);
  // The text filter ignores case and accepts part of a word, so this holds one row only as long as
  // nothing in the reservation's row contains "sale". Cancelling keeps the type in the row, so the
  // locator goes on working afterwards.
  const sale = rows.filter({ hasText: "Sale" });
  await expect(rows.filter({ hasText: "Reservation over" })).toHaveCount(1);

  await sale.getByRole("button", { name: "Cancel deal" }).click();
  const dialog = page.getByRole("dialog", { name: "Cancel deal" });
  await dialog.getByLabel("Reason").fill("Customer changed his mind");
  await dialog.getByRole("button", { name: "Cancel the deal" }).click();
  await expect(page.getByText("Deal cancelled")).toBeVisible();
  await expect(sale).toContainText("Cancelled");
  // A click on the row opens the deal's sheet, where the reason given for the cancellation can be
  // read and the deal deleted.
  await sale.click();
  const sheet = page.getByRole("dialog").last();
  await expect(sheet.getByText(/Customer changed his mind/)).toBeVisible();
  await sheet.getByRole("button", { name: "Delete" }).click();
  await page.getByRole("dialog", { name: "Delete" }).getByRole("button", { name: "Delete" }).click();
  // The head and the old reservation are left: deleting the sale does not take the reservation
  // with it.
  await expect(rows).toHaveCount(2);
  // notices are shown one after another, so this one follows the earlier ones
  await expect(page.getByText("Deal deleted")).toBeVisible({ timeout: 15_000 });
});

test("the CSV export holds the filtered deals with formula text neutralised", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = `X${Date.now()}`;
  const { productId, contactId } = await seedPair(api, tag);
  // The values are chosen for the file: a price with one decimal shows whether amounts are written
  // raw, and a comment starting with an equals sign is what a spreadsheet would run as a formula.
  await seedDeal(api, {
    deal_type: "sale",
    product_id: productId,
    contact_id: contactId,
    price: 1234.5,
    commission_value: 10,
    comment: "=1+1",
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, DEALS);
  await search(page, tag);
  await expect(main(page).getByText("Total: 1")).toBeVisible();
  // The wait is started before the click and awaited after it. Started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent("download");
  await key(page, "pd-export").click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^deals-\d{4}-\d\d-\d\d\.csv$/);
  const text = (await (await file.createReadStream()).toArray()).join("");
  // The byte order mark at the start is dropped so that the head line can be matched from its
  // first letter. Two lines mean the head and one deal, with no line break after the last.
  const lines = text.replace(/^\uFEFF/, "").split("\r\n");
  expect(lines).toHaveLength(2);
  expect(lines[0]).toMatch(/^Date,Type,Products,SKU,Customer/);
  expect(lines[1]).toContain(`Deal item ${tag}`);
  // The amount stands in the file as a plain number with a dot, without grouping or a second
  // decimal, unlike the 1,234.50 style of the page.
  expect(lines[1]).toContain(",1234.5,AMD,");
  // The apostrophe in front makes a spreadsheet take the comment as text.
  expect(lines[1]).toContain(",'=1+1");
  await expect(page.getByText(file.suggestedFilename())).toBeVisible();
});

test("bulk deals from the products list, a deal opened from the product profile, and the leads' marks", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = `B${Date.now()}`;
  const phone = `+3747${String(Date.now()).slice(-7)}`;
  // Both products are sold, but only the first has a buyer's phone. That is what splits the bulk
  // run into one deal created and one product skipped.
  for (const [n, cf] of [
    [1, { buyer_name: `Bulk Buyer ${tag}`, buyer_phone: phone }],
    [2, { buyer_name: "Nobody" }],
  ] as const)
    await seedProduct(api, {
      product_name: `Sold ${tag} ${n}`,
      stock_status: "sold",
      price: 7000,
      custom_fields: cf,
    });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/products-all" });
  await main(page).getByRole("searchbox").first().fill(`Sold ${tag}`);
  // Waiting for the count makes sure the search has taken effect before rows are ticked.
  await expect(main(page).getByText("Showing 2 products")).toBeVisible();
  for (const n of [1, 2])
    await main(page)
      .getByRole("row", { name: new RegExp(`Sold ${tag} ${n}`) })
      .getByRole("checkbox")
      .check();
  await main(page).getByRole("button", { name: "Register deals" }).click();
  const sheet = page.getByRole("dialog", { name: "Deals from sold products" });
  await expect(sheet.getByText("New customers: 1")).toBeVisible();
  await expect(sheet.getByText("no buyer phone")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/product-deals-bulk-1440.png" });
  // The button counts the deals that can be made, so it says 1 although two products were
  // selected.
  await sheet.getByRole("button", { name: "Create deals (1)" }).click();
  await expect(page.getByText("Deals created: 1, new customers: 1, skipped: 1")).toBeVisible();

  // the product's deal, tapped on its profile, opens on the deals page
  await main(page).getByRole("searchbox").first().fill(`Sold ${tag} 1`);
  await main(page)
    .getByRole("row", { name: new RegExp(`Sold ${tag} 1`) })
    .locator('[data-key^="product-card-"] button')
    .click();
  const profile = page.getByRole("dialog", { name: "Product card" });
  await profile.getByRole("tab", { name: /^Deals/ }).click();
  await profile.getByRole("button", { name: /7,000\.00 AMD/ }).click();
  await expect(page.getByRole("dialog").getByText(`Bulk Buyer ${tag}`)).toBeVisible();
  // A click needs exactly one match, so this works only once the product's profile has given way
  // to the deal's dialog.
  await page.getByRole("dialog").getByRole("button", { name: "Close" }).click();
  await expect(main(page).getByRole("heading", { name: "Deals", level: 1 })).toBeVisible();

  // a lead with an open reservation carries its mark, and the mark filter finds it
  const lead = await api.seedContact({
    contact_type: "lead",
    first_name: "Marked",
    last_name: tag,
    mobile: phone.replace("+3747", "+3745"),
  });
  const product = await seedProduct(api, { product_name: `Mark item ${tag}` });
  await seedDeal(api, {
    deal_type: "reservation",
    product_id: product,
    contact_id: lead,
    price: 100,
    rent_end: day(3),
  });
  // The leads page is opened after the reservation is seeded, so its first load already carries
  // the mark.
  await page.goto("/#/contacts-leads");
  await main(page).getByRole("searchbox").first().fill(tag);
  const row = main(page).getByRole("row", { name: new RegExp(`Marked ${tag}`) });
  await expect(row.getByText(/^Reserved · \d\d\.\d\d\.\d{4}$/)).toBeVisible();
  await main(page)
    .getByRole("button", { name: /^Filters/ })
    .first()
    .click();
  // The same either-or lookup as in select, for a filter that may be drawn as a button or a
  // combobox.
  await main(page)
    .getByRole("button", { name: /^Reservation \/ payment/ })
    .or(main(page).getByRole("combobox", { name: /^Reservation \/ payment/ }))
    .first()
    .click();
  await page.getByRole("option", { name: "Has a reservation", exact: true }).click();
  await expect(main(page).getByRole("row")).toHaveCount(2);
});

test("staff sees no deal actions, and a switched-off module shows its text", async ({
  page,
  signedInPage,
  api,
}) => {
  // a deal of the test's own: parallel tests delete theirs, which may head the list
  const tag = `V${Date.now()}`;
  const { productId, contactId } = await seedPair(api, tag);
  await seedDeal(api, { deal_type: "sale", product_id: productId, contact_id: contactId, price: 700 });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, DEALS);
  await expect(main(page).getByRole("heading", { name: "Deals", level: 1 })).toBeVisible();
  const rows = main(page).getByRole("table", { name: "Deals" }).getByRole("row");
  // The full list is awaited before anything is checked for absence: a count of 0 would pass at
  // once on a page that has not loaded its rows.
  await expect(rows).toHaveCount(26);
  await expect(key(page, "pd-new")).toHaveCount(0);
  // For staff the table holds no button at all, neither in the rows nor in the head.
  await expect(main(page).getByRole("table", { name: "Deals" }).getByRole("button")).toHaveCount(0);
  await search(page, `Deal item ${tag}`);
  await expect(rows).toHaveCount(2);
  await rows.nth(1).click();
  await expect(
    page
      .getByRole("dialog")
      .getByRole("heading", { name: /^(Deal|Reservation) №\d+$/ })
      .last(),
  ).toBeVisible();
  await expect(
    page.getByRole("dialog").getByRole("button", { name: /Edit|Delete|Sell|Release|Cancel deal/ }),
  ).toHaveCount(0);
});

test("a company with the deals module switched off sees only its text", async ({
  page,
  signedInPage,
  api,
}) => {
  // The module is switched off through a user made for this test, not through OWNER, whom the
  // other tests sign in as.
  const email = `deals-off-${Date.now()}@demo.test`;
  await api.seedUser({ email });
  // The switch goes before the sign-in, so the page meets the module already off on its first
  // load.
  const r = await api.request.post("/api/__test/product-deals", { data: { email, disabled: true } });
  expect(r.status()).toBe(200);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(email, DEALS);
  await expect(main(page).getByText("The deals module is switched off for your company.")).toBeVisible();
  await expect(key(page, "pd-export")).toHaveCount(0);
  await expect(main(page).getByRole("button", { name: "Refresh" })).toBeVisible();
});

test("a lead reserves from its deals tab, opens the deal's card, and becomes a customer once the deposit is paid", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = `L${Date.now()}`;
  const { contactId } = await seedPair(api, tag);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/contacts-leads" });
  await main(page).getByRole("searchbox").first().fill(tag);
  const table = main(page).getByRole("table").first();
  await expect(table.getByRole("row")).toHaveCount(2);
  await table.getByRole("row").nth(1).getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "View" }).click();
  await page.getByRole("button", { name: "Open profile" }).click();
  // This locator means whichever dialog is last at the moment of use, not a fixed one. While a
  // form or a deal's sheet is open above the profile it would point at that, so it is used again
  // only after those have closed.
  const profile = page.getByRole("dialog").last();
  await profile.getByRole("tab", { name: "Reservations and payments" }).click();
  await profile.locator('[data-key="cdeal-reserve"]').click();
  const form = page.getByRole("dialog", { name: "New reservation" });
  // The form opened from a profile already holds that lead, so only the product has to be picked.
  await expect(form.locator('[data-key="contact"]')).toContainText(`Buyer ${tag}`);
  await form.locator('[data-key="product"]').click();
  const picker = page.getByRole("dialog").last();
  await picker.getByRole("searchbox").fill(`Deal item ${tag}`);
  await picker.getByRole("button", { name: new RegExp(`Deal item ${tag}`) }).click();
  await form.locator('[data-key="price"]').fill("1000");
  await form.getByRole("button", { name: "+3", exact: true }).click();
  // No payment is recorded for this first deposit, so the person stays a lead; the second
  // reservation below records one and changes that.
  await expect(form.getByText("The lead becomes a customer once the deposit is paid.")).toBeVisible();
  await form.getByRole("button", { name: "Save" }).click();
  await page.getByRole("dialog").last().getByRole("button", { name: "Yes, register" }).click();
  await expect(page.getByText("Product reserved")).toBeVisible();
  const card = profile.locator('[data-key^="cdeal-deal-"]');
  await expect(card).toContainText(`Deal item ${tag}`);
  await card.getByRole("button", { name: "Open" }).click();
  const sheet = page.getByRole("dialog", { name: /^Deal №/ });
  await expect(sheet.getByText(`Buyer ${tag}`)).toBeVisible();
  // Opened from a contact's card, the deal's sheet is for reading: even the owner gets no edit,
  // delete or release there.
  await expect(sheet.getByRole("button", { name: /Edit|Delete|Release/ })).toHaveCount(0);
  await sheet.getByRole("button", { name: "Close" }).click();

  // a paid deposit makes the lead a customer, and its profile opens as a customer's
  const product = await seedProduct(api, { product_name: `Deal more ${tag}`, price: 500 });
  // The id is not needed, as the picker finds the product by name; void merely marks the value as
  // used.
  void product;
  // The second reservation starts from the profile's own action button, while the first started
  // from the button on the deals tab, so both ways in are covered.
  await profile.locator('[data-key="lead-act-reserve"]').click();
  const again = page.getByRole("dialog", { name: "New reservation" });
  await again.locator('[data-key="product"]').click();
  await page.getByRole("dialog").last().getByRole("searchbox").fill(`Deal more ${tag}`);
  await page
    .getByRole("dialog")
    .last()
    .getByRole("button", { name: new RegExp(`Deal more ${tag}`) })
    .click();
  await again.locator('[data-key="price"]').fill("200");
  await again.getByLabel("Record the deposit as a payment").check();
  await again.getByRole("button", { name: "+7", exact: true }).click();
  await again.getByRole("button", { name: "Save" }).click();
  await page.getByRole("dialog").last().getByRole("button", { name: "Yes, register" }).click();
  await expect(page.getByText(/deposit payment PAY-.* · the lead is now a customer$/)).toBeVisible();
  // The change is read back from the server as well, so the notice alone does not decide the test.
  const contact = await (await api.get(`/api/v1/contacts/${contactId}`)).json();
  expect(contact.data.contact_type).toBe("customer");
  await expect(page.getByRole("dialog").last().getByText("Customer Information")).toBeVisible();
});

test("the totals read in Russian as Russian writes amounts", async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInWithLanguage(page, "Русский", "#/products-deals");
  // The tile has no key of its own, so it is reached from its label by going two elements up.
  // Another wrapper around the label would break this and the same step in the tests below.
  const tile = page.getByRole("main").getByText("Сумма", { exact: true }).locator("xpath=../..");
  // Accepts groups of three digits parted by any white space, no-break spaces included, then a
  // comma and two decimals, as in 1 234 567,89. A sum below zero may carry a minus.
  await expect(tile.locator("b").first()).toHaveText(/^-?\d{1,3}(\s\d{3})*,\d{2}$/);
});

// a large sum keeps its currency beside it on the tile's line, the figure smaller where it must be
for (const [lang, amount] of [
  ["Հայերեն", "Գումար"],
  ["Русский", "Сумма"],
  ["Español", "Importe"],
] as const)
  test(`at 1440 px the sum tile's currency stands on its figure's line, in ${lang}`, async ({
    page,
    api,
  }) => {
    const tag = `Big${Date.now()}`;
    const { productId, contactId } = await seedPair(api, tag);
    // the demo company's sums are tens of millions: this makes the figure a long one in any run
    await seedDeal(api, {
      deal_type: "sale",
      product_id: productId,
      contact_id: contactId,
      price: 148_000_000,
    });
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang, "#/products-deals");
    const tile = main(page).getByText(amount, { exact: true }).locator("xpath=../..");
    const figure = tile.locator("b").first();
    // Three groups of three digits mean a sum of at least 100 million, whatever sign the language
    // puts between them. It also holds the measuring back until the long figure is drawn.
    await expect(figure).toHaveText(/\d{3}\D\d{3}\D\d{3}/);
    const currency = figure.locator("xpath=following-sibling::span[1]");
    await expect(currency).toHaveText(/AMD/);
    // The boxes are in page pixels: the figure, the currency and the tile around them. The first
    // check allows 1 px of overlap, since edges may fall on fractions of a pixel.
    const f = (await figure.boundingBox())!;
    const c = (await currency.boundingBox())!;
    const t = (await tile.boundingBox())!;
    // beside the figure, within the tile, and the figure no smaller than 14 px
    expect(c.x).toBeGreaterThanOrEqual(f.x + f.width - 1);
    // The currency has to start above the figure's lower edge. With a figure at 100 px and 30 px
    // high, a currency wrapped to the next line would start at about 130 and fail.
    expect(c.y).toBeLessThan(f.y + f.height);
    expect(c.x + c.width).toBeLessThanOrEqual(t.x + t.width);
    // The computed size comes as text such as "14px", and parseFloat reads the number in front of
    // the unit.
    expect(
      Number.parseFloat(await figure.evaluate((e) => getComputedStyle(e).fontSize)),
    ).toBeGreaterThanOrEqual(14);
  });
