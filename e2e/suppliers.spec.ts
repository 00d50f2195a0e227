import type { Page } from "@playwright/test";
import { expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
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
  await expect(list(page).getByRole("listitem")).toHaveCount(20);
  await expect(main(page).getByText(/Page 1 of \d+ · \d+ suppliers/)).toBeVisible();
  await page.screenshot({ path: `${shots}/suppliers-1440.png`, fullPage: true });
  await main(page).getByRole("button", { name: "2", exact: true }).click();
  await expect(main(page).getByText(/Page 2 of/)).toBeVisible();

  await main(page).getByRole("searchbox").fill("Sevan Timber");
  await expect(list(page).getByRole("listitem").first()).toContainText("Sevan Timber");
  await main(page).getByRole("searchbox").fill("");
  await main(page)
    .getByRole("button", { name: /^Status/ })
    .or(main(page).getByRole("combobox", { name: /^Status/ }))
    .first()
    .click();
  await page.getByRole("option", { name: "Blocked", exact: true }).click();
  await expect(list(page).getByRole("listitem").first()).toContainText("Blocked");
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
  await expect(edit.getByLabel("Tax / VAT number")).toHaveValue("02345678");
  await edit.getByLabel("Phone").fill("+37410111222");
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(edit).toBeHidden();
  await expect(row).toContainText("+37410111222");
  const found = (await (await api.get("/api/company/suppliers", { search: name })).json()).data[0];
  expect([found.tax_number, found.website, found.phone]).toEqual([
    "02345678",
    "https://test-supply.test",
    "+37410111222",
  ]);

  await row.getByRole("button", { name: "Archive" }).click();
  await page.getByRole("button", { name: "Archive" }).last().click();
  await expect(main(page).getByText("No suppliers found")).toBeVisible();
});

test("a refused save keeps the supplier form open with what was typed", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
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
  await expect(list(page).getByRole("listitem").first()).toBeVisible();
  await expect(main(page).getByRole("button", { name: "Add supplier" })).toHaveCount(0);
  await expect(list(page).getByRole("button", { name: "Edit" })).toHaveCount(0);
  await expect(list(page).getByRole("button", { name: "Archive" })).toHaveCount(0);
  const r = await api.as(STAFF).post("/api/company/suppliers", { display_name: "No" });
  expect(r.status()).toBe(403);
  expect((await r.json()).code).toBe("access");
});

for (const lang of [
  { code: "hy", language: "Հայերեն" },
  { code: "ru", language: "Русский" },
]) {
  test(`the directory and its form read in ${lang.code} at 1440 and 390 px`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang.language, "#/suppliers");
    await expect(main(page).getByRole("listitem").first()).toBeVisible();
    await page.screenshot({ path: `${shots}/suppliers-${lang.code}-1440.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: `${shots}/suppliers-${lang.code}-390.png`, fullPage: true });
    await main(page).getByRole("listitem").first().getByRole("button").first().click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.screenshot({ path: `${shots}/supplier-form-${lang.code}-390.png` });
  });
}
