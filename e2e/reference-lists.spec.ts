/*
 * Drives the management screens of product categories, tags, contact statuses and lead sources in
 * the browser, from adding an entry to deleting it, and checks that staff are kept out. The tests
 * sign in at a hash route, look for lists inside the main area and for dialogs on the whole page,
 * since forms and confirmations open there. Entries that get stored have random names, by which a
 * test finds its own row or card and removes it at the end. The refused save is answered by a
 * stubbed reply, while the staff test also calls the API directly, past the screens.
 */
import type { Page } from "@playwright/test";
import { expect, OWNER, STAFF, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
/**
 * Limits a search to the content area, so menu entries with the same wording, such as "Tags", do
 * not match.
 */
const main = (page: Page) => page.getByRole("main");
/**
 * Eight letters from an alphabet of 24 give about 110 billion names. The 24 must equal the length
 * of the string, and letters alone matter too: the names go into regular expressions unescaped.
 */
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");

test("a category is added, edited and deleted", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/products-categories" });
  await expect(main(page).getByRole("heading", { name: "Product Categories" })).toBeVisible();
  await expect(main(page).getByRole("article").first()).toBeVisible();
  await page.screenshot({ path: `${shots}/categories-1440.png`, animations: "disabled" });
  const name = `Cat ${uid()}`;
  await main(page).getByRole("button", { name: "Add Category" }).click();
  const form = page.getByRole("dialog", { name: "Add Category" });
  await form.getByLabel("Name *").fill(name);
  // A letter in front of the digit must not block the save; the closing form shows that it went
  // through.
  await form.getByLabel("Sort Order").fill("x7");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toHaveCount(0);
  // The name matches by substring, so this locator would still find the card after its renaming to
  // the same name with " 2" added.
  const card = main(page).getByRole("article", { name });
  await expect(card).toContainText("Sort Order");
  await card.getByRole("button", { name: "Edit" }).click();
  const edit = page.getByRole("dialog", { name: "Edit Category" });
  await edit.getByLabel("Name *").fill(`${name} 2`);
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(main(page).getByRole("article", { name: `${name} 2` })).toBeVisible();
  await main(page)
    .getByRole("article", { name: `${name} 2` })
    .getByRole("button", { name: "Delete" })
    .click();
  // The confirmation is found by role alone, which works only because the edit form has closed by
  // now; two open dialogs would make the locator ambiguous.
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
  await expect(main(page).getByRole("article", { name: `${name} 2` })).toHaveCount(0);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: `${shots}/categories-390.png`, animations: "disabled" });
});

test("a failed save keeps the form open with the server's message", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/products-tags" });
  // The pattern ends at "tags", so addresses with an id or a query pass by untouched. Only POST
  // gets the made-up 422; other methods fall through to the usual handling, so the list can still
  // be read.
  await page.route(/\/api\/v1\/tags$/, (route) =>
    route.request().method() === "POST"
      ? route.fulfill({ status: 422, json: { success: false, error: "Tag names must be unique" } })
      : route.fallback(),
  );
  await main(page).getByRole("button", { name: "Add" }).click();
  const form = page.getByRole("dialog");
  await form.getByLabel("Name *").fill("Dup");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form.getByRole("alert")).toHaveText("Tag names must be unique");
  // The typed name has to survive the refusal, so the user can correct it instead of starting
  // again.
  await expect(form.getByLabel("Name *")).toHaveValue("Dup");
});

test("a tag, a contact status and a lead source are added, edited and deleted", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const tag = `Tag ${uid()}`;
  await signedInPage(OWNER, { hash: "#/products-tags" });
  await main(page).getByRole("button", { name: "Add" }).click();
  let form = page.getByRole("dialog");
  await form.getByLabel("Name *").fill(tag);
  // The colour is typed without a leading # and the save must still go through.
  await form.getByLabel("Color (hex)").fill("ec4899");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(main(page).getByRole("row", { name: new RegExp(tag) })).toContainText("0 x");
  await page.screenshot({ path: `${shots}/tags-1440.png`, animations: "disabled" });
  await main(page)
    .getByRole("row", { name: new RegExp(tag) })
    .getByRole("button", { name: "Edit" })
    .click();
  form = page.getByRole("dialog");
  await form.getByLabel("Active").uncheck();
  await form.getByRole("button", { name: "Save" }).click();
  await expect(main(page).getByRole("row", { name: new RegExp(tag) })).toContainText("inactive");
  await main(page)
    .getByRole("row", { name: new RegExp(tag) })
    .getByRole("button", { name: "Delete" })
    .click();
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
  await expect(main(page).getByRole("row", { name: new RegExp(tag) })).toHaveCount(0);

  const status = `Status ${uid()}`;
  // When only the hash differs, the browser does not reload the document, so the session opened at
  // the start of the test carries on.
  await page.goto("/#/contacts-statuses");
  await main(page).getByRole("button", { name: "Add" }).click();
  form = page.getByRole("dialog", { name: "Add Status" });
  await form.getByLabel("Status Name").fill(status);
  await form.getByRole("button", { name: /^Color/ }).click();
  // This dialog opens while the status form is still there, so both are looked up by name.
  const colour = page.getByRole("dialog", { name: "Color" });
  // Two digits do not make a full colour, so saving is barred. Six lower-case ones without the #
  // are accepted and come back as #A1B2C3.
  await colour.getByLabel("#RRGGBB").fill("12");
  await expect(colour.getByRole("button", { name: "Save" })).toBeDisabled();
  await colour.getByLabel("#RRGGBB").fill("a1b2c3");
  await colour.getByRole("button", { name: "Save" }).click();
  await expect(form.getByRole("button", { name: "Color: #A1B2C3" })).toBeVisible();
  await form.getByRole("button", { name: "Save" }).click();
  // No type was chosen in the form, so this is what a new status gets by default.
  await expect(main(page).getByRole("row", { name: new RegExp(status) })).toContainText("Lead & Customer");
  await main(page)
    .getByRole("row", { name: new RegExp(status) })
    .getByRole("button", { name: "Delete" })
    .click();
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
  await expect(main(page).getByRole("row", { name: new RegExp(status) })).toHaveCount(0);

  const source = `Source ${uid()}`;
  await page.goto("/#/contacts-lead-sources");
  await main(page).getByRole("button", { name: "Add" }).click();
  form = page.getByRole("dialog");
  // a blank name saves nothing and the form stays open
  await expect(form.getByRole("button", { name: "Save" })).toBeDisabled();
  await form.getByLabel("Name").fill(source);
  await form.getByRole("button", { name: "Save" }).click();
  await expect(main(page).getByRole("row", { name: new RegExp(source) })).toBeVisible();
  await main(page)
    .getByRole("row", { name: new RegExp(source) })
    .getByRole("button", { name: "Edit" })
    .click();
  await page.getByRole("dialog").getByLabel("Description").fill("From the fair");
  await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();
  await expect(main(page).getByRole("row", { name: new RegExp(source) })).toContainText("From the fair");
  await main(page)
    .getByRole("row", { name: new RegExp(source) })
    .getByRole("button", { name: "Delete" })
    .click();
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
  await expect(main(page).getByRole("row", { name: new RegExp(source) })).toHaveCount(0);
});

test("staff manage none of the lists, and the server refuses them", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/products-categories" });
  await expect(page.getByText("Access Denied")).toBeVisible();
  const nav = page.getByRole("navigation");
  // Waits until the menu is drawn. The counts of 0 that follow would otherwise pass on a menu that
  // is still empty.
  await expect(nav.getByText("All Products")).toBeVisible();
  for (const leaf of ["Product categories", "Tags", "Statuses", "Lead Sources"])
    await expect(nav.getByText(leaf, { exact: true })).toHaveCount(0);
  const staff = api.as(STAFF);
  // One body carries the name field of all four lists, so the same request can go to every
  // address. The answer must be 403, a refusal of the role and not of the input; the path in the
  // message tells which list failed.
  for (const path of [
    "/api/v1/products/categories",
    "/api/v1/tags",
    "/api/v1/contacts/statuses",
    "/api/v1/contacts/lead-sources",
  ]) {
    const r = await staff.post(path, {
      category_name: "x",
      tag_name: "x",
      status_name: "x",
      source_name: "x",
    });
    expect(r.status(), path).toBe(403);
  }
});
