/*
 * Drives the warehouse pages in a browser: warehouses, stock, movements, transfers, receipts and
 * the floor plan with its cell drawer. Tests that need known figures first create their own
 * warehouse or product through the API and put a random tag in its name, then find it on the page
 * by that tag. This lets them run beside each other on shared data without counting one another's
 * rows. `openFromMenu` leads to a page, while `choose` opens a field and hands over to `pick` for
 * the option. The last tests measure positions and sizes of drawn elements, since text checks
 * cannot tell whether something is covered or cut off.
 */
import type { Page } from "@playwright/test";
import { pickDay } from "./support/date-picker.ts";
import {
  expect,
  OWNER,
  STAFF,
  seedMovement,
  seedProduct,
  seedWarehouse,
  signInWithLanguage,
  test,
} from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
/**
 * Eight random letters out of 24, about 110 billion combinations, so names from different runs
 * practically never meet. Having letters alone, a tag can stand in a regular expression without
 * escaping and can never supply a digit that a test looks for.
 */
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");

/**
 * Clicks a page's entry in the main menu and unfolds the Warehouse group first if the entry is not
 * in view. A group that is already open is left alone, as another click could fold it. The exact
 * names keep "Warehouse" apart from "Warehouses".
 */
async function openFromMenu(page: Page, leaf: string) {
  const nav = page.getByRole("navigation", { name: "Main menu" });
  const item = nav.getByRole("button", { name: leaf, exact: true });
  if (!(await item.isVisible())) await nav.getByRole("button", { name: "Warehouse", exact: true }).click();
  await item.click();
}

/**
 * Picks an option from the open list. A long list draws only the rows in view and the tests
 * running alongside add products and warehouses of their own, so a named option is searched for
 * whenever the list has a search box, as a person would in a long list.
 */
async function pick(page: Page, option: string | RegExp) {
  // `count()` below does not wait, so the list must be open before it is asked for a search box.
  await expect(page.getByRole("option").first()).toBeVisible();
  const search = page.getByRole("combobox", { name: "Search", exact: true });
  // A regular expression cannot be typed into a search box, so it goes straight to the options in
  // view.
  if (typeof option === "string" && (await search.count()) > 0) await search.last().fill(option);
  // A string matches any option that contains it, so several may remain and the first is taken.
  await page.getByRole("option", { name: option }).first().click();
}

/**
 * Opens the field inside `scope` but looks for the option on the whole page, so the list need not
 * be drawn within the dialog that holds the field. A locator has a `page` method and a Page does
 * not, which is how the two are told apart.
 */
async function choose(scope: ReturnType<Page["getByRole"]> | Page, label: string, option: string | RegExp) {
  await scope.getByLabel(label, { exact: true }).click();
  await pick("page" in scope ? scope.page() : scope, option);
}

// Takes one warehouse through its whole life. The random name makes sure that the card edited and
// deleted is the one created here.
test("warehouses: create from the menu, clear the location by editing, delete", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await openFromMenu(page, "Warehouses");
  await expect(main(page).getByRole("heading", { name: "Warehouses", exact: true })).toBeVisible();
  await expect(main(page).getByText("Active Warehouses")).toBeVisible();
  const name = `Depot ${uid()}`;
  await main(page).getByRole("button", { name: "Add Warehouse" }).click();
  const form = page.getByRole("dialog", { name: "Add Warehouse" });
  await form.getByLabel("Name *").fill(name);
  await form.getByLabel("Code").fill("TMP");
  await choose(form, "Location", "Մոսկվայի գրասենյակ");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toBeHidden();
  const card = main(page).getByRole("article", { name });
  await expect(card).toContainText("Մոսկվայի գրասենյակ");
  // With animations disabled Playwright finishes running transitions first, so the picture does
  // not catch a half-open state.
  await page.screenshot({ path: `${shots}/warehouse-list-1440.png`, animations: "disabled" });

  await card.getByRole("button", { name: "Edit" }).click();
  const edit = page.getByRole("dialog", { name: "Edit Warehouse" });
  await choose(edit, "Location", "None");
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(edit).toBeHidden();
  await expect(card).not.toContainText("Մոսկվայի գրասենյակ");

  await card.getByRole("button", { name: "Delete" }).click();
  // The confirmation is found by the warehouse's name in its title, which also shows that the
  // right one is about to go.
  await page.getByRole("dialog", { name }).getByRole("button", { name: "Delete" }).click();
  await expect(card).toHaveCount(0);

  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: `${shots}/warehouse-list-390.png`, animations: "disabled" });
});

// Follows one product's quantity from 5 to 3.5 and checks it in the stock list, under the low
// stock filter and in the journal.
test("stock: filter by warehouse and low stock, edit a reorder level, record a movement and find it in the journal", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = uid();
  const wid = await seedWarehouse(api, { warehouse_name: `Stock ${tag}` });
  const pid = await seedProduct(api, { product_name: `Lamp ${tag}`, sku: `L-${tag}` });
  await seedMovement(api, { warehouse_id: wid, product_id: pid, quantity: 5 });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await openFromMenu(page, "Stock Items");
  await expect(main(page).getByRole("heading", { name: /Warehouse Stock/ })).toBeVisible();
  await choose(main(page), "Warehouse", `Stock ${tag}`);
  const row = main(page).getByRole("row", { name: new RegExp(`Lamp ${tag}`) });
  // The tag has no digits, so the 5 cannot come from the product's or warehouse's name.
  await expect(row).toContainText("5");
  await main(page).getByRole("button", { name: "Low Stock Only" }).click();
  // Without a reorder level the 5 in stock do not count as low, so the filter must hide the row.
  // It is switched off again next, because the row's own button is needed.
  await expect(row).toHaveCount(0);
  await main(page).getByRole("button", { name: "Low Stock Only" }).click();

  // a reorder level of 6 makes the line low
  await row.getByRole("button", { name: "Reorder Threshold" }).click();
  const reorder = page.getByRole("dialog", { name: "Reorder Threshold" });
  await reorder.getByLabel("Reorder level").fill("6");
  // A text that is not a number must be refused with a message while the dialog stays open. The
  // later "12,5" shows that a decimal comma is accepted.
  await reorder.getByLabel("Cost price").fill("many");
  await reorder.getByRole("button", { name: "Save" }).click();
  await expect(reorder.getByText("Enter a number, or leave the field empty.")).toBeVisible();
  await reorder.getByLabel("Cost price").fill("12,5");
  await reorder.getByRole("button", { name: "Save" }).click();
  await expect(reorder).toBeHidden();
  // The filter stays on from here. After the issue below the row is still listed, since 3.5 is
  // under the level of 6 as well.
  await main(page).getByRole("button", { name: "Low Stock Only" }).click();
  await expect(row).toBeVisible();
  await page.screenshot({ path: `${shots}/warehouse-stock-1440.png`, animations: "disabled" });

  // a movement from the row starts on its product and warehouse
  await row.getByRole("button", { name: "Record Movement" }).click();
  const mv = page.getByRole("dialog", { name: "Record Movement" });
  await expect(mv.getByLabel("Product", { exact: true })).toContainText(`Lamp ${tag}`);
  await expect(mv.getByLabel("Warehouse", { exact: true })).toContainText(`Stock ${tag}`);
  // The sign in the option's name is the true minus character, not a hyphen, and must be typed the
  // same way here.
  await choose(mv, "Movement Type *", "Issue (−)");
  await mv.getByLabel("Quantity").fill("");
  await mv.getByRole("button", { name: "Save Movement" }).click();
  await expect(mv.getByText("Enter a quantity above zero.")).toBeVisible();
  await mv.getByLabel("Quantity").fill("1,5");
  await mv.getByRole("button", { name: "Save Movement" }).click();
  await expect(mv).toBeHidden();
  // 5 in stock less the 1.5 issued leaves 3.5. The comma typed in the form comes back as a point.
  await expect(row).toContainText("3.5");

  await openFromMenu(page, "Stock Movements");
  await expect(main(page).getByRole("heading", { name: /Stock Movements/ })).toBeVisible();
  await choose(main(page), "Warehouse", `Stock ${tag}`);
  const lines = main(page).getByRole("row", { name: new RegExp(`Lamp ${tag}`) });
  // One line for the movement seeded at the start and one for the issue recorded in the dialog.
  await expect(lines).toHaveCount(2);
  await choose(main(page), "Type", "Issue");
  await expect(lines).toHaveCount(1);
  // The quantity was entered without a sign; the journal shows an issue as negative.
  await expect(lines.first()).toContainText("-1.5");
  await page.screenshot({ path: `${shots}/warehouse-movements-1440.png`, animations: "disabled" });
  // No movement can lie after a day this far ahead, so the date filter must empty the list.
  await pickDay(main(page).getByRole("button", { name: "From", exact: true }), "2099-01-01");
  await expect(lines).toHaveCount(0);
});

// Leads a transfer from Draft over In Transit to Completed. Both steps are taken from the
// transfer's own view, which is opened anew each time.
test("transfers: create, ship and receive", async ({ page, signedInPage, api }) => {
  const tag = uid();
  const a = await seedWarehouse(api, { warehouse_name: `From ${tag}` });
  await seedWarehouse(api, { warehouse_name: `To ${tag}` });
  const pid = await seedProduct(api, { product_name: `Crate ${tag}` });
  // Puts 4 units in the sending warehouse, enough for the 2 that are transferred.
  await seedMovement(api, { warehouse_id: a, product_id: pid, quantity: 4 });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await openFromMenu(page, "Transfers");
  await main(page).getByRole("button", { name: "New Transfer" }).click();
  const form = page.getByRole("dialog", { name: "New Transfer" });
  await choose(form, "From", `From ${tag}`);
  await choose(form, "To", `To ${tag}`);
  await form.getByRole("button", { name: "Add item" }).click();
  const add = page.getByRole("dialog", { name: "Add item" });
  await choose(add, "Product", `Crate ${tag}`);
  await add.getByLabel("Quantity").fill("2");
  // Looked up inside the small dialog, because the form's "Add item" button also contains the word
  // "Add".
  await add.getByRole("button", { name: "Add" }).click();
  await expect(form).toContainText(`Crate ${tag}`);
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toBeHidden();

  // Narrows the list to this test's sending warehouse, so transfers made elsewhere do not get in
  // the way.
  await choose(main(page), "Warehouse", `From ${tag}`);
  const row = main(page).getByRole("row", { name: new RegExp(`From ${tag}`) });
  await expect(row).toContainText("Draft");
  await row.getByRole("button", { name: "View" }).click();
  await page.getByRole("button", { name: "Ship" }).click();
  await expect(row).toContainText("In Transit");
  await row.getByRole("button", { name: "View" }).click();
  await page.getByRole("button", { name: "Receive" }).click();
  await expect(row).toContainText("Completed");
});

// Copies a product's catalogue stock into a warehouse that has none of it yet.
test("seeding a warehouse from the catalogue", async ({ page, signedInPage, api }) => {
  const tag = uid();
  await seedWarehouse(api, { warehouse_name: `Seed ${tag}` });
  await seedProduct(api, { product_name: `Seedling ${tag}`, stock_quantity: 7 });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/warehouse-list" });
  const card = main(page).getByRole("article", { name: `Seed ${tag}` });
  await card.getByRole("button", { name: "Load product stock into this warehouse" }).click();
  const dlg = page.getByRole("dialog", { name: "Seed from products" });
  await dlg.getByRole("searchbox").fill(`Seedling ${tag}`);
  await dlg.getByRole("checkbox", { name: `Seedling ${tag}` }).check();
  await expect(dlg.getByText("Selected: 1")).toBeVisible();
  await dlg.getByRole("button", { name: "Add" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  // One product was ticked and the new warehouse does not hold it yet, so one is seeded and none
  // skipped.
  await expect(page.getByText("Seeded: 1, skipped: 0")).toBeVisible();
  // 7 is the stock quantity given to the product above, so the card shows that the figure was
  // carried over.
  await expect(card).toContainText("7");
});

test("staff see the warehouse pages without any gated action", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/warehouse-list" });
  const staffPage = page;
  const staffMain = main(page);
  // The absence checks would also pass on a page without any cards, so one must be in view first.
  await expect(staffMain.getByRole("article").first()).toBeVisible();
  await expect(staffMain.getByRole("button", { name: "Add Warehouse" })).toHaveCount(0);
  await expect(staffMain.getByRole("button", { name: "Edit" })).toHaveCount(0);
  // Each page is paired with the button that staff must not find there.
  for (const [hash, gated] of [
    ["#/warehouse-items", "Record Movement"],
    ["#/warehouse-transfers", "New Transfer"],
    ["#/warehouse-receipts", "New receipt"],
    ["#/warehouse-map", "Edit mode"],
  ]) {
    // The address changes only after the "#", so the document is not loaded again and the sign-in
    // stays in place.
    await staffPage.goto(`/${hash}`);
    await expect(staffMain.getByRole("heading", { level: 2 }).first()).toBeVisible();
    await expect(staffMain.getByRole("button", { name: gated })).toHaveCount(0);
  }
});

// Writes a receipt with two lines, posts it and reverses it, watching the row's state and the
// figures above the table. The two prices are chosen so that one line fills in its cost by itself
// and the other needs it typed.
test("receipts: a draft with two lines and cells is posted, changing the figures, and reversed", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = uid();
  await seedProduct(api, { product_name: `Bolt ${tag}`, price: 15 });
  await seedProduct(api, { product_name: `Nut ${tag}`, price: 0 });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await openFromMenu(page, "Goods receipts");
  await expect(main(page).getByRole("heading", { name: "Goods receipts", exact: true })).toBeVisible();
  await main(page).getByRole("button", { name: "New receipt" }).first().click();
  const ed = page.getByRole("dialog", { name: "New goods receipt" });
  await ed.getByLabel("Invoice number").fill(`INV-${tag}`);
  // The element ids count lines from 0 while the visible labels count from 1, so `product(0)`
  // belongs with "Quantity 1".
  const product = (i: number) => ed.locator(`#wr-line-product-${i}`);
  await product(0).click();
  await pick(page, `Bolt ${tag}`);
  // The product's price of 15 is offered as the unit cost. The second product has a price of 0, so
  // its cost is entered by hand further down.
  await expect(ed.getByLabel("Unit cost 1")).toHaveValue("15");
  await ed.getByLabel("Quantity 1").fill("2,5");
  await ed.getByRole("button", { name: "Add line" }).click();
  await product(1).click();
  await pick(page, `Nut ${tag}`);
  // One line with quantity 0 must hold back the whole draft, even though the first line is
  // complete.
  await ed.getByLabel("Quantity 2").fill("0");
  await ed.getByRole("button", { name: "Save as draft" }).click();
  await expect(ed.getByText("Every line with a product needs a quantity above zero.")).toBeVisible();
  await ed.getByLabel("Quantity 2").fill("4");
  await ed.getByLabel("Unit cost 2").fill("1.25");
  // 2.5 × 15 = 37.5 and 4 × 1.25 = 5, together 42.5.
  await expect(ed.getByText("42.5 AMD")).toBeVisible();
  // a cell for each line
  await ed.locator("#wr-line-bin-0").click();
  await page.getByRole("option", { name: "A-1-1" }).click();
  await ed.locator("#wr-line-bin-1").click();
  await page.getByRole("option", { name: "A-1-2" }).click();
  await page.screenshot({ path: `${shots}/warehouse-receipt-editor-1440.png`, animations: "disabled" });
  await ed.getByRole("button", { name: "Save as draft" }).click();
  await expect(ed).toBeHidden();

  await main(page).getByPlaceholder("Document or invoice number…").fill(`INV-${tag}`);
  const row = main(page).getByRole("table").getByRole("row").nth(1);
  // The heading and this test's receipt make two rows. The wait also makes sure that the search
  // has taken effect before the second row is used.
  await expect(main(page).getByRole("table").getByRole("row")).toHaveCount(2);
  await expect(row).toContainText("Draft");
  // Finds the label and goes up to its parent, whose text includes the figure beside the label.
  const card = (label: string) =>
    main(page).locator("[data-key=stat-cards]").getByText(label, { exact: true }).locator("..");
  await expect(card("Drafts")).toContainText("1");
  await expect(card("Posted")).toContainText("0");
  await row.getByRole("button", { name: "Post to stock" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText(/2 lines posted to stock/)).toBeVisible();
  // The notice about the posted lines is closed before the page behind it is used again.
  await page.getByRole("button", { name: "OK", exact: true }).click();
  await expect(row).toContainText("Posted");
  await expect(card("Drafts")).toContainText("0");
  await expect(card("Posted")).toContainText("1");
  await expect(card("Total value")).toContainText("42.5");
  await row.getByRole("button", { name: "Reverse the receipt" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  // A reversed receipt stays in the list under a new state; it is not removed.
  await expect(row).toContainText("Canceled");
  await page.screenshot({ path: `${shots}/warehouse-receipts-1440.png`, animations: "disabled" });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: `${shots}/warehouse-receipts-390.png`, animations: "disabled" });
});

// Uses a warehouse that is already there, with a plan large enough to reach past its card when
// enlarged.
test("map: zoom, and a search hit centres its rack and opens the drawer on its cell", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await openFromMenu(page, "Floor plan");
  await expect(main(page).getByRole("heading", { name: "Warehouse floor plan" })).toBeVisible();
  await choose(main(page), "Warehouse", /Հյուսիսային պահեստ/);
  const canvas = main(page).locator("[data-key=wm-canvas]");
  // The rack may lie outside the visible part, so being attached is enough. The `\b` keeps a
  // longer code such as D250 from matching.
  await expect(canvas.getByRole("button", { name: /^D25\b/ })).toBeAttached();
  // Measured once a rack is drawn, as the width at 100% that the next step is compared with.
  const before = (await canvas.boundingBox())!.width;
  await main(page).getByRole("button", { name: "Zoom in" }).click();
  await expect(main(page).getByText("120%")).toBeVisible();
  // The ratio is multiplied by ten and rounded, so anything close to 1.2 gives 12 and fractions of
  // a pixel do not matter. Polling allows for the plan taking a moment to reach its new size.
  await expect.poll(async () => Math.round(((await canvas.boundingBox())!.width / before) * 10)).toBe(12);

  // at 250 % the far racks lie outside the card until a search hit scrolls them in
  for (let i = 0; i < 8; i++) await main(page).getByRole("button", { name: "Zoom in" }).click();
  await expect(main(page).getByText("250%")).toBeVisible();
  await main(page).getByRole("searchbox", { name: "Search by code, name or rack…" }).fill("D25");
  const results = main(page).locator("[data-key=wm-search-results]");
  await expect(results).toBeVisible();
  const hit = results.getByRole("button", { name: /D25-1-1/ }).first();
  await expect(hit).toBeVisible();
  const code = "D25-1-1";
  await expect(hit).toContainText(code);
  await hit.click();
  const drawer = main(page).locator("[data-key=wm-drawer]");
  await expect(drawer.locator("[data-key=wm-bin-detail]")).toContainText(code);
  // The rack's code is the part before the first dash: "D25-1-1" gives "D25". The backslash is
  // doubled because the pattern is written as a string.
  const rack = canvas.getByRole("button", { name: new RegExp(`^${code.split("-")[0]}\\b`) });
  // The whole rack must be in view, so a hit that scrolls it in only partly fails.
  await expect(rack).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${shots}/warehouse-map-drawer-1440.png`, animations: "disabled" });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: `${shots}/warehouse-map-390.png`, animations: "disabled" });
});

// Builds a plan from nothing in a new warehouse, then drags a rack, reloads, and edits by double
// tap. The new warehouse makes the positions predictable and keeps the edits away from other
// tests.
test("map editing: drag a rack that keeps its place, double-tap to edit, create and delete a zone", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = uid();
  await seedWarehouse(api, { warehouse_name: `Plan ${tag}` });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/warehouse-map" });
  await choose(main(page), "Warehouse", `Plan ${tag}`);
  await expect(main(page).getByText("The plan is empty")).toBeVisible();
  await main(page).getByRole("button", { name: "New rack" }).first().click();
  const rd = page.getByRole("dialog", { name: "New rack" });
  await rd.getByLabel("Rack code *").fill("Q");
  await rd.getByLabel("Levels (rows) *").fill("2");
  await rd.getByLabel("Cells per level *").fill("3");
  await rd.getByRole("button", { name: "Save" }).click();
  await expect(rd).toBeHidden();
  const canvas = main(page).locator("[data-key=wm-canvas]");
  const rack = canvas.getByRole("button", { name: /^Q\b/ });
  // 2 levels with 3 cells each make 6 cells, and none holds goods yet.
  await expect(rack).toContainText("0/6");

  await main(page).getByRole("button", { name: "Edit mode" }).click();
  // The position before the drag. It is kept over the reload and used for both comparisons below.
  const box = (await rack.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // Moves in ten steps of 20 px across and 10 px down, 200 and 100 in the end, so the page sees a
  // real drag and not a single jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 20 + i * 20, box.y + 20 + i * 10);
  await page.mouse.up();
  await expect.poll(async () => Math.round((await rack.boundingBox())!.x - box.x)).toBe(200);
  await page.screenshot({ path: `${shots}/warehouse-map-edit-1440.png`, animations: "disabled" });
  await page.reload();
  await choose(main(page), "Warehouse", `Plan ${tag}`);
  const again = main(page).locator("[data-key=wm-canvas]").getByRole("button", { name: /^Q\b/ });
  // After the reload the rack is drawn from stored data, so the same 200 px show that the new
  // place was saved. The warehouse is chosen again first to bring its plan back.
  await expect.poll(async () => Math.round((await again.boundingBox())!.x - box.x)).toBe(200);

  // a double tap in edit mode opens the rack: both presses in one go, as two separate clicks on
  // a slow machine may come further apart than a double tap's 450 ms
  await main(page).getByRole("button", { name: "Edit mode" }).click();
  await again.dblclick();
  await expect(page.getByRole("dialog", { name: "Edit rack" })).toBeVisible();
  await page.getByRole("dialog", { name: "Edit rack" }).getByRole("button", { name: "Cancel" }).click();

  await main(page).getByRole("button", { name: "New zone" }).click();
  const zd = page.getByRole("dialog", { name: "New zone" });
  await zd.getByRole("button", { name: "Save" }).click();
  // The message opens outside the zone's form, hence the search on the whole page, and it is
  // closed with OK before the form is filled in.
  await expect(page.getByText("The name is required.")).toBeVisible();
  await page.getByRole("button", { name: "OK", exact: true }).click();
  await zd.getByLabel("Name *").fill(`Dock ${tag}`);
  await zd.getByRole("button", { name: "#fee2e2" }).click();
  await zd.getByRole("button", { name: "Save" }).click();
  await expect(zd).toBeHidden();
  const zone = main(page).locator(`[data-key^=wm-zone-][title="Dock ${tag}"]`);
  await expect(zone).toBeVisible();
  // Presses near the zone's top left corner. A double click goes to the middle by default, where a
  // rack standing in the zone would take it.
  await zone.dblclick({ position: { x: 12, y: 8 } });
  const ze = page.getByRole("dialog", { name: "Edit zone" });
  await ze.getByRole("button", { name: "Delete" }).click();
  // The confirmation has the same title as the form under it. The last of the two is the
  // confirmation; without `last()` the locator would match both and fail.
  await page
    .getByRole("dialog", { name: "Edit zone" })
    .last()
    .getByRole("button", { name: "Delete" })
    .click();
  await expect(zone).toHaveCount(0);
});

// Follows 6 units that have no cell yet: 4 go to the first cell, 1.5 of them move on to the
// second, and the remaining 2.5 are taken off.
test("drawer: place unplaced goods in a cell, move part of them to another cell, take them off", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = uid();
  const wid = await seedWarehouse(api, { warehouse_name: `Shelf ${tag}` });
  const pid = await seedProduct(api, { product_name: `Paint ${tag}` });
  await seedMovement(api, { warehouse_id: wid, product_id: pid, quantity: 6 });
  // One level with two cells gives exactly S-1-1 and S-1-2, so the move has a single target to
  // offer.
  const r = await api.post("/api/company/warehouse/racks", {
    warehouse_id: wid,
    rack_code: "S",
    rows_count: 1,
    cols_count: 2,
  });
  // Stops here if the rack could not be created, as the steps below would fail with less telling
  // messages.
  expect(r.status()).toBe(200);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/warehouse-map" });
  await choose(main(page), "Warehouse", `Shelf ${tag}`);
  await main(page).locator("[data-key=wm-canvas]").getByRole("button", { name: /^S\b/ }).click();
  const drawer = main(page).locator("[data-key=wm-drawer]");
  await drawer.getByRole("button", { name: "S-1-1" }).click();
  await drawer.getByRole("button", { name: "Add goods" }).click();
  const place = page.getByRole("dialog", { name: "Put goods in a cell" });
  await place.getByLabel(`Place Paint ${tag}`).fill("4");
  await place.getByRole("button", { name: `Add goods Paint ${tag}` }).click();
  await expect(place.getByText("Nothing is waiting to be placed")).toHaveCount(0);
  // 6 less the 4 placed leaves 2 waiting, so the dialog must not yet say that nothing is left.
  await expect(place.getByText("2", { exact: true })).toBeVisible();
  await place.getByRole("button", { name: "Close" }).last().click();
  const detail = drawer.locator("[data-key=wm-bin-detail]");
  await expect(detail).toContainText(`Paint ${tag}`);
  await expect(detail).toContainText("4");

  await detail.getByRole("button", { name: "Move to another cell" }).click();
  const mv = page.getByRole("dialog", { name: "Move to another cell" });
  // The move starts with everything the cell holds, so a part has to be typed in.
  await expect(mv.getByLabel("Quantity")).toHaveValue("4");
  // the rack's other cell is offered once its cells are read
  await expect(mv.getByLabel("Cell", { exact: true })).toContainText("S-1-2");
  await mv.getByLabel("Quantity").fill("1,5");
  await mv.getByRole("button", { name: "Move" }).click();
  await expect(mv).toBeHidden();
  // the cell that received the goods is chosen; the first keeps the rest
  await expect(detail).toHaveAttribute("aria-label", "S-1-2");
  await expect(detail).toContainText("1.5");
  await drawer.getByRole("button", { name: /^S-1-1/ }).click();
  // 4 less the 1.5 moved leaves 2.5 in the first cell.
  await expect(detail).toContainText("2.5");
  await detail.getByRole("button", { name: "Take off the shelf" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(detail).toContainText("The cell is empty.");
});

test("warehouse pages read in Armenian on a phone", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInWithLanguage(page, "Հայերեն", "#/warehouse-items");
  await expect(main(page).getByRole("heading", { name: /Պահեստի պաշար/ })).toBeVisible();
  await page.screenshot({ path: `${shots}/warehouse-stock-hy-390.png`, animations: "disabled" });
  await page.goto("/#/warehouse-list");
  await expect(main(page).getByRole("heading", { name: "Պահեստներ" })).toBeVisible();
  await page.screenshot({ path: `${shots}/warehouse-list-hy-390.png`, animations: "disabled" });
  await page.goto("/#/warehouse-map");
  await expect(main(page).getByRole("heading", { name: "Պահեստի հատակագիծ" })).toBeVisible();
  // Takes whichever rack comes first, as the test is about the drawer's language and not about one
  // rack.
  await main(page).locator("[data-key=wm-canvas]").getByRole("button").first().click();
  await expect(main(page).locator("[data-key=wm-drawer-sub]")).toBeVisible();
  // Captures the full page, because the plan and the drawer together may be taller than the
  // phone's screen.
  await page.screenshot({
    path: `${shots}/warehouse-map-hy-390.png`,
    animations: "disabled",
    fullPage: true,
  });
});

test("the floor plan and the receipt editor read in Russian", async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // The headings and buttons below are searched for by their Russian names, so one left in another
  // language fails the test.
  await signInWithLanguage(page, "Русский", "#/warehouse-map");
  await expect(main(page).getByRole("heading", { name: "План склада" })).toBeVisible();
  await main(page).getByRole("button", { name: "Режим правки" }).click();
  await page.screenshot({ path: `${shots}/warehouse-map-edit-ru-1440.png`, animations: "disabled" });
  await page.goto("/#/warehouse-receipts");
  await main(page).getByRole("button", { name: "Новое поступление" }).first().click();
  await expect(page.getByRole("dialog", { name: "Новое поступление товаров" })).toBeVisible();
  await page.screenshot({ path: `${shots}/warehouse-receipt-editor-ru-1440.png`, animations: "disabled" });
});

test("on a phone in Russian the new transfer's and receipt's add buttons stay inside their dialogs", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInWithLanguage(page, "Русский", "#/warehouse-transfers");
  // The button that opens a dialog and the dialog's title differ for receipts, so both are listed.
  for (const [hash, opener, title] of [
    ["#/warehouse-transfers", "Новое перемещение", "Новое перемещение"],
    ["#/warehouse-receipts", "Новое поступление", "Новое поступление товаров"],
  ] as const) {
    await page.goto(`/${hash}`);
    await main(page).getByRole("button", { name: opener }).first().click();
    const dialog = page.getByRole("dialog", { name: title });
    const add = dialog.getByRole("button", { name: /^Добавить/ }).first();
    await expect(add).toBeVisible();
    // the add button ends inside the dialog's padding, and the dialog does not scroll sideways
    const fit = await add.evaluate((b) => {
      // Climbs from the button to the nearest ancestor that does not let its content spill
      // sideways. That is the element which would cut the button off or scroll.
      let body = b.parentElement;
      while (body && getComputedStyle(body).overflowX === "visible") body = body.parentElement;
      // Where the content must end: with the right edge at 390 and 16 px of padding, at 374.
      const inner =
        body!.getBoundingClientRect().right - Number.parseFloat(getComputedStyle(body!).paddingRight);
      return {
        right: b.getBoundingClientRect().right,
        inner,
        sideways: body!.scrollWidth - body!.clientWidth,
      };
    });
    // Half a pixel of slack allows for fractional sizes in the layout.
    expect(fit.right, `${title}: the add button's end`).toBeLessThanOrEqual(fit.inner + 0.5);
    expect(fit.sideways, `${title}: sideways scroll`).toBe(0);
    // `slice(12)` drops "#/warehouse-" and leaves "transfers" or "receipts" for the file name.
    await page.screenshot({ path: `${shots}/warehouse-add-buttons-${hash.slice(12)}-ru-390.png` });
    // Closes the dialog so that the next round starts on an uncovered page.
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
  }
});

test("a zone's title stays readable when a rack stands at the zone's top edge", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = uid();
  const wid = await seedWarehouse(api, { warehouse_name: `Titles ${tag}` });
  // Creates a zone or a rack in this test's warehouse and fails at once if the server does not
  // accept it.
  const post = async (path: string, data: Record<string, unknown>) =>
    expect((await api.post(`/api/company/warehouse/${path}`, { warehouse_id: wid, ...data })).status()).toBe(
      200,
    );
  // one zone down the plan and one at its very top, each with a rack on its top edge
  await post("zones", { zone_name: `Dock ${tag}`, pos_x: 40, pos_y: 300, width: 320, height: 200 });
  await post("zones", { zone_name: `Top ${tag}`, pos_x: 420, pos_y: 0, width: 320, height: 200 });
  await post("racks", {
    rack_code: "E1",
    rows_count: 1,
    cols_count: 2,
    pos_x: 40,
    pos_y: 300,
    width: 200,
    height: 65,
  });
  await post("racks", {
    rack_code: "E2",
    rows_count: 1,
    cols_count: 2,
    pos_x: 420,
    pos_y: 0,
    width: 200,
    height: 65,
  });
  // The first round signs in and picks the warehouse. The second keeps the same page and merely
  // narrows it, so the order of the widths matters.
  for (const width of [1440, 390]) {
    await page.setViewportSize({ width, height: 900 });
    if (width === 1440) {
      await signedInPage(OWNER, { hash: "#/warehouse-map" });
      await choose(main(page), "Warehouse", `Titles ${tag}`);
    }
    const canvas = main(page).locator("[data-key=wm-canvas]");
    for (const name of [`Dock ${tag}`, `Top ${tag}`]) {
      // The title is compared in capitals because an exact text match looks at the page's own text
      // and respects case.
      const title = canvas.getByText(name.toUpperCase(), { exact: true });
      await expect(title).toBeVisible();
      // no rack covers the title
      const box = (await title.boundingBox())!;
      // `all()` returns what is there at that moment without waiting, so it comes after the title
      // is seen.
      for (const rack of await canvas.locator("[data-key^=wm-rack-]").all()) {
        const r = (await rack.boundingBox())!;
        // Two boxes overlap when they do so both across and down. The strict signs let edges
        // touch: a title ending at 300 and a rack starting at 300 do not overlap.
        const overlap =
          box.x < r.x + r.width &&
          r.x < box.x + box.width &&
          box.y < r.y + r.height &&
          r.y < box.y + box.height;
        expect(overlap, name).toBe(false);
      }
    }
    await page.screenshot({ path: `${shots}/warehouse-zone-titles-${width}.png`, animations: "disabled" });
  }
});

// Lays out a plan much wider than a phone, then measures the drawn racks and texts and asks the
// browser what lies on top of each rack in sight.
test("on a phone the floor plan draws readable racks, whole targets and nothing over them", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = uid();
  const wid = await seedWarehouse(api, { warehouse_name: `Phone ${tag}`, map_width: 1200, map_height: 700 });
  const post = async (path: string, data: Record<string, unknown>) =>
    expect((await api.post(`/api/company/warehouse/${path}`, { warehouse_id: wid, ...data })).status()).toBe(
      200,
    );
  // a zone at the plan's top with racks near its top edge, and one rack at the far bottom corner
  await post("zones", { zone_name: `Intake ${tag}`, pos_x: 30, pos_y: 30, width: 520, height: 300 });
  await post("zones", { zone_name: `Out ${tag}`, pos_x: 30, pos_y: 380, width: 1130, height: 280 });
  for (const [code, x, y] of [
    ["P1", 60, 80],
    ["P2", 300, 80],
    ["P3", 60, 200],
    ["P4", 860, 560],
  ] as const)
    await post("racks", {
      rack_code: code,
      rows_count: 3,
      cols_count: 4,
      pos_x: x,
      pos_y: y,
      width: 200,
      height: 65,
    });

  // Set before signing in, so the page opens at phone size and is not shrunk from a wider one.
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInPage(OWNER, { hash: "#/warehouse-map" });
  await choose(main(page), "Warehouse", `Phone ${tag}`);
  // the picker's sheet has slid away
  await expect(page.getByRole("dialog")).toHaveCount(0);
  const canvas = main(page).locator("[data-key=wm-canvas]");
  const racks = canvas.locator("button[data-key^=wm-rack-]");
  // The measuring below reads the page once and does not retry, so all four racks have to be there
  // first.
  await expect(racks).toHaveCount(4);
  await expect(canvas.getByText(`OUT ${tag.toUpperCase()}`, { exact: true })).toBeAttached();

  // Runs inside the browser and gathers each problem as a line of text. A failure then lists them
  // together and does not stop at the first.
  const found = await canvas.evaluate((c) => {
    const out: string[] = [];
    const meets = (a: DOMRect, b: DOMRect) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const rackEls = [...c.querySelectorAll<HTMLElement>("button[data-key^=wm-rack-]")];
    for (const r of rackEls) {
      const box = r.getBoundingClientRect();
      // A rack must be at least 24 px both ways to be tapped: 80 × 23 is reported, 24 × 24 is not.
      if (box.width < 24 || box.height < 24) out.push(`${r.ariaLabel}: target ${box.width} × ${box.height}`);
    }
    // Walks over the text nodes, so small print is found wherever it sits in the plan. Blank text
    // is skipped, as nobody reads it.
    const walker = document.createTreeWalker(c, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || !n.textContent?.trim()) continue;
      const size = Number.parseFloat(getComputedStyle(el).fontSize);
      // Aims at 12 px with a little slack, so a size that computes to 11.96 still passes.
      if (size < 11.95) out.push(`${n.textContent.trim()}: ${size}px`);
    }
    for (const t of c.querySelectorAll<HTMLElement>("[data-key^=wm-zone-] > span")) {
      const box = t.getBoundingClientRect();
      for (const r of rackEls)
        if (meets(box, r.getBoundingClientRect())) out.push(`${t.textContent} over ${r.ariaLabel}`);
    }
    return out;
  });
  expect(found).toEqual([]);

  // the racks in sight, as the page opens and with the page and the plan scrolled to their ends,
  // lie under nothing (a floating button, a title)
  const card = canvas.locator("xpath=..");
  // Returns the racks whose middle is covered by something else. An empty list means that each
  // rack in sight can be reached by a tap at its middle.
  const covered = () =>
    card.evaluate((el) => {
      const c = el.getBoundingClientRect();
      return [...el.querySelectorAll<HTMLElement>("button[data-key^=wm-rack-]")].flatMap((r) => {
        const b = r.getBoundingClientRect();
        const x = b.left + b.width / 2;
        const y = b.top + b.height / 2;
        // A rack whose middle is outside the window or the scrolling card is left out, because the
        // browser would name some other element there, or none. With a card ending at 374, a
        // middle at 380 is skipped.
        if (x < Math.max(0, c.left) || y < Math.max(0, c.top)) return [];
        if (x > Math.min(window.innerWidth, c.right) || y > Math.min(window.innerHeight, c.bottom)) return [];
        const top = document.elementFromPoint(x, y);
        // A hit on the rack's own label counts as the rack, hence `contains`. Otherwise the start
        // of the covering element's markup is reported, so that it can be recognised.
        return top && r.contains(top) ? [] : [`${r.ariaLabel} under ${top?.outerHTML.slice(0, 80)}`];
      });
    });
  expect(await covered()).toEqual([]);
  await card.evaluate((el) => {
    const end = { behavior: "instant" } as const;
    // Asks for the full width and height, more than can be scrolled, and the browser stops at the
    // end. The instant behaviour overrides smooth scrolling, so the check that follows sees the
    // final position.
    el.scrollTo({ left: el.scrollWidth, top: el.scrollHeight, ...end });
    // Scrolls every ancestor down too, as the page may scroll in an inner element and not in the
    // window.
    for (let p = el.parentElement; p; p = p.parentElement) p.scrollTo({ top: p.scrollHeight, ...end });
  });
  // The same check at the other end, where racks that were out of sight, such as P4, can come into
  // view and be covered.
  expect(await covered()).toEqual([]);
  await page.screenshot({ path: `${shots}/warehouse-map-phone-390.png`, animations: "disabled" });
});
