/*
 * Works through the supplier directory as the owner, as staff and in two more languages. The
 * owner's tests search, filter, page, add, edit and archive, meet a refused save, and manage
 * contacts and price lists on a supplier's card. The API sets up data and reads back what was
 * stored, so the checks do not rest on the screen alone. Suppliers made here carry Date.now() in
 * their names, which lets a search single them out. The translated tests find rows and tabs by
 * position, as their labels differ.
 */
import type { Page } from "@playwright/test";
import { expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
/**
 * Found by its English name, so the translated tests take their rows from main instead.
 */
const list = (page: Page) => main(page).getByRole("list", { name: "Suppliers" });

test("suppliers are searched, filtered and paged; one is added with the next code, edited and archived", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  const menu = page.getByRole("navigation", { name: "Main menu" });
  await menu.getByRole("button", { name: "Warehouse", exact: true }).click();
  await menu.getByRole("button", { name: "Suppliers", exact: true }).click();
  await menu.getByRole("button", { name: "Supplier list" }).click();
  await expect(main(page).getByRole("heading", { name: "Suppliers", level: 1 })).toBeVisible();
  // Needs more than 20 suppliers in the test data: a full page of 20 here and a second page to
  // open below. The totals are matched as any digits, because they grow as suppliers are added.
  await expect(list(page).getByRole("listitem")).toHaveCount(20);
  await expect(main(page).getByText(/Page 1 of \d+ · \d+ suppliers/)).toBeVisible();
  await page.screenshot({ path: `${shots}/suppliers-1440.png`, fullPage: true });
  await main(page).getByRole("button", { name: "2", exact: true }).click();
  await expect(main(page).getByText(/Page 2 of/)).toBeVisible();

  // Typed while page 2 is open, so the match appearing as the first row shows that the search is
  // not held to that page.
  await main(page).getByRole("searchbox").fill("Sevan Timber");
  await expect(list(page).getByRole("listitem").first()).toContainText("Sevan Timber");
  await main(page).getByRole("searchbox").fill("");
  // Accepts the filter as a button or a combobox. The pattern matches just the start of the name,
  // so the same lookup still works if the chosen status becomes part of it.
  await main(page)
    .getByRole("button", { name: /^Status/ })
    .or(main(page).getByRole("combobox", { name: /^Status/ }))
    .first()
    .click();
  await page.getByRole("option", { name: "Blocked", exact: true }).click();
  await expect(list(page).getByRole("listitem").first()).toContainText("Blocked");
  // Put back before the new supplier is made: with Blocked still chosen, a supplier saved as
  // Active would not be listed in the search for it.
  await main(page)
    .getByRole("button", { name: /^Status/ })
    .or(main(page).getByRole("combobox", { name: /^Status/ }))
    .first()
    .click();
  await page.getByRole("option", { name: "All Statuses", exact: true }).click();

  // a new supplier gets the next free code
  const name = `Test Supply ${Date.now()}`;
  await main(page).getByRole("button", { name: "Add supplier" }).click();
  const form = page.getByRole("dialog", { name: "Add supplier" });
  await expect(form.getByLabel("Code")).toHaveValue(/^SUP-\d{6}$/);
  await form.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Enter the display name")).toBeVisible();
  await form.getByLabel("Display name *").fill(name);
  // The leading zero tells text from a number: handled as a number, this would come back as
  // 2345678.
  await form.getByLabel("Tax / VAT number").fill("02345678");
  await form.getByLabel("Website").fill("https://test-supply.test");
  await form.getByRole("button", { name: "Active", exact: true }).click();
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toBeHidden();

  // edited from its row: the stored fields the row does not carry survive
  await main(page).getByRole("searchbox").fill(name);
  const row = list(page).getByRole("listitem").filter({ hasText: name });
  await row.getByRole("button", { name: "Edit" }).click();
  const edit = page.getByRole("dialog", { name: "Edit supplier" });
  // Waits for the stored number before the phone is typed, so the edit starts from the supplier's
  // loaded values.
  await expect(edit.getByLabel("Tax / VAT number")).toHaveValue("02345678");
  await edit.getByLabel("Phone").fill("+37410111222");
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(edit).toBeHidden();
  await expect(row).toContainText("+37410111222");
  // The name is unique, so the first result is this supplier. The tax number and website were not
  // touched in the edit and must come back unchanged beside the new phone.
  const found = (await (await api.get("/api/company/suppliers", { search: name })).json()).data[0];
  expect([found.tax_number, found.website, found.phone]).toEqual([
    "02345678",
    "https://test-supply.test",
    "+37410111222",
  ]);

  await row.getByRole("button", { name: "Archive" }).click();
  // The confirming button has the same name as the row's, so last() takes the one latest in the
  // page. The search for the name is still set, which is why the list is empty afterwards.
  await page.getByRole("button", { name: "Archive" }).last().click();
  await expect(main(page).getByText("No suppliers found")).toBeVisible();
});

test("a refused save keeps the supplier form open with what was typed", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // Borrows the code of an existing supplier, so that the save below collides with it.
  const taken = (await (await api.get("/api/company/suppliers", { limit: 1 })).json()).data[0].supplier_code;
  await signedInPage(OWNER, { hash: "#/suppliers" });
  await main(page).getByRole("button", { name: "Add supplier" }).click();
  const form = page.getByRole("dialog", { name: "Add supplier" });
  await form.getByLabel("Display name *").fill("Duplicate code");
  await form.getByLabel("Code").fill(taken);
  await form.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText(/Could not save the supplier/)).toBeVisible();
  await expect(form.getByLabel("Display name *")).toHaveValue("Duplicate code");
});

test("staff see the directory without create, edit or archive, and the server refuses them", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/suppliers" });
  // Waits for a row first, as the three zero counts below would also hold on a list not yet
  // loaded.
  await expect(list(page).getByRole("listitem").first()).toBeVisible();
  await expect(main(page).getByRole("button", { name: "Add supplier" })).toHaveCount(0);
  await expect(list(page).getByRole("button", { name: "Edit" })).toHaveCount(0);
  await expect(list(page).getByRole("button", { name: "Archive" })).toHaveCount(0);
  // prices stay closed to them: the card's price lists are locked and the server refuses them
  await list(page).getByRole("listitem").first().getByRole("button", { name: "View" }).click();
  const card = page.getByRole("dialog", { name: "Supplier profile" });
  await card.getByRole("tab", { name: /Price lists/ }).click();
  await expect(card.getByText("This section is not available")).toBeVisible();
  await expect(card.getByRole("button", { name: "Edit" })).toHaveCount(0);
  const lists = await api.as(STAFF).get("/api/company/suppliers/1/price-lists");
  expect(lists.status()).toBe(403);
  // Sends a display name, the field the form insists on, so that the refusal is about the role;
  // the code in the reply confirms that.
  const r = await api.as(STAFF).post("/api/company/suppliers", { display_name: "No" });
  expect(r.status()).toBe(403);
  expect((await r.json()).code).toBe("access");
});

for (const lang of [
  { code: "hy", language: "Հայերեն", cancel: "Չեղարկել" },
  { code: "ru", language: "Русский", cancel: "Отмена" },
]) {
  test(`the directory and its form read in ${lang.code} at 1440 and 390 px`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang.language, "#/suppliers");
    await expect(main(page).getByRole("listitem").first()).toBeVisible();
    await page.screenshot({ path: `${shots}/suppliers-${lang.code}-1440.png` });
    // Resizes the open page without loading it again, so the layout has to adapt in place.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: `${shots}/suppliers-${lang.code}-390.png`, fullPage: true });
    // the row's third button edits (after the row's own tap area and View)
    await main(page).getByRole("listitem").first().getByRole("button").nth(2).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.screenshot({ path: `${shots}/supplier-form-${lang.code}-390.png` });
    await page.getByRole("dialog").getByRole("button", { name: lang.cancel, exact: true }).click();
    // The form has to be gone before the next press, or the dialog looked up after it could be the
    // form and not the card.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await main(page).getByRole("listitem").first().getByRole("button").nth(1).click();
    await expect(page.getByRole("dialog").getByRole("tab").first()).toBeVisible();
    await page.screenshot({ path: `${shots}/supplier-card-${lang.code}-390.png` });
  });
}

test("a supplier's card shows its overview; a contact is added, edited and deleted there", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Card Supply ${Date.now()}`;
  // Made through the API so that the card opens on known details. With the country null, the
  // street and city are expected joined as "Abovyan 5, Yerevan".
  const made = await api.post("/api/company/suppliers", {
    display_name: name,
    tax_number: "01112223",
    address: { address_line1: "Abovyan 5", city: "Yerevan", country: null },
  });
  expect(made.status()).toBe(200);
  await signedInPage(OWNER, { hash: "#/suppliers" });
  await main(page).getByRole("searchbox").fill(name);
  await list(page)
    .getByRole("listitem")
    .filter({ hasText: name })
    .getByRole("button", { name: "View" })
    .click();
  const card = page.getByRole("dialog", { name: "Supplier profile" });
  await expect(card.getByRole("heading", { name })).toBeVisible();
  await expect(card.getByRole("region", { name: "Legal details" })).toContainText("Abovyan 5, Yerevan");
  await card.getByRole("tab", { name: /Contacts/ }).click();
  await expect(card.getByText("No contact people yet")).toBeVisible();
  await card.getByRole("button", { name: "Add contact" }).click();
  const form = page.getByRole("dialog", { name: "Add contact" });
  await form.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Enter the first name")).toBeVisible();
  await form.getByLabel("First Name *").fill("Ольга");
  await form.getByLabel("Position / department").fill("Бухгалтер");
  await form.getByLabel("Primary contact").check();
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toBeHidden();
  const contacts = card.getByRole("list", { name: "Contact people" });
  await expect(contacts).toContainText("Бухгалтер");
  await expect(contacts).toContainText("Primary contact");
  await page.screenshot({ path: `${shots}/supplier-card-1440.png` });
  // Works without naming the contact because the list holds one; with two, Playwright would refuse
  // the click as ambiguous.
  await contacts.getByRole("button", { name: "Edit" }).click();
  const edit = page.getByRole("dialog", { name: "Edit contact" });
  // Fills the last name alone; the full name expected below shows that the first name was kept.
  await edit.getByLabel("Last Name").fill("Петрова");
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(contacts).toContainText("Ольга Петрова");
  await contacts.getByRole("button", { name: "Delete" }).click();
  await page.getByRole("button", { name: "Delete" }).last().click();
  await expect(card.getByText("No contact people yet")).toBeVisible();

  // price lists: made under the supplier, changed and deleted at company level
  await card.getByRole("tab", { name: /Price lists/ }).click();
  await expect(card.getByText("No price lists yet")).toBeVisible();
  await card.getByRole("button", { name: "New price list" }).click();
  const pl = page.getByRole("dialog", { name: "New price list" });
  await pl.getByLabel("Name *").fill("Spring 2027");
  await pl.getByRole("button", { name: "Save" }).click();
  await expect(pl).toBeHidden();
  const lists = card.getByRole("list", { name: "Price lists and versions" });
  await expect(lists).toContainText("Spring 2027");
  // Just the name was typed, so the currency is the one the application fills in, and a new list
  // starts without versions.
  await expect(lists).toContainText("AMD · 0 versions");
  await lists.getByRole("button", { name: "Edit" }).click();
  const plEdit = page.getByRole("dialog", { name: "Edit price list" });
  await plEdit.getByLabel("Name *").fill("Spring 2027 retail");
  await plEdit.getByRole("button", { name: "Save" }).click();
  // Waits for the added word, as "Spring 2027" alone was already on the card before the save.
  await expect(lists).toContainText("Spring 2027 retail");
  await lists.getByRole("button", { name: "Delete" }).click();
  await page.getByRole("button", { name: "Delete" }).last().click();
  await expect(card.getByText("No price lists yet")).toBeVisible();
  await card.getByRole("button", { name: "Close" }).click();
  await expect(card).toBeHidden();
});
