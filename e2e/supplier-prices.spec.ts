import type { Page } from "@playwright/test";
import { pickDay } from "./support/date-picker.ts";
import { type Api, expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");

// a supplier of the test's own with two products
async function seedSupplier(api: Api, name: string) {
  const s = await api.post("/api/company/suppliers", { display_name: name, default_currency: "EUR" });
  expect(s.status()).toBe(200);
  const id = (await s.json()).data.id as number;
  for (const [item_name, supplier_sku] of [
    ["Цемент М500", "C-500"],
    ["Rebar 12 mm", "R-12"],
  ]) {
    const r = await api.post(`/api/company/suppliers/${id}/catalog-items`, { item_name, supplier_sku });
    expect(r.status()).toBe(200);
  }
  return id;
}

async function openCard(page: Page, name: string) {
  await main(page).getByRole("searchbox").fill(name);
  await main(page)
    .getByRole("list", { name: "Suppliers" })
    .getByRole("listitem")
    .filter({ hasText: name })
    .getByRole("button", { name: "View" })
    .click();
  return page.getByRole("dialog", { name: "Supplier profile" });
}

const png = (n: number) => ({
  name: `photo-${n}.png`,
  mimeType: "image/png",
  buffer: Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
    "base64",
  ),
});

test("a product with two pictures and a price list are added; a price goes into a draft, is published, and a new version copies it", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Price Supply ${Date.now()}`;
  const id = await seedSupplier(api, name);
  await signedInPage(OWNER, { hash: "#/suppliers" });
  const card = await openCard(page, name);

  await card.getByRole("tab", { name: /Products/ }).click();
  const rows = card.getByRole("list", { name: "Supplier products" });
  await expect(rows.getByRole("listitem")).toHaveCount(2);
  await card.getByRole("button", { name: "Add product" }).click();
  const form = page.getByRole("dialog", { name: "Add product" });
  await form.getByLabel("Name *").fill("Glass sheet 4 mm");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Enter the name and the SKU")).toBeVisible();
  await form.getByLabel("Supplier SKU *").fill("G-4");
  await form.getByLabel("Add images").setInputFiles([png(1), png(2)]);
  await expect(form.getByRole("list", { name: "Images" }).getByRole("listitem")).toHaveCount(2);
  await page.screenshot({ path: `${shots}/supplier-catalog-form-1440.png` });
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toBeHidden();
  await expect(rows.getByRole("listitem")).toHaveCount(3);
  const items = (await (await api.get(`/api/company/suppliers/${id}/catalog-items`)).json()).data;
  const glass = items.find((i: { item_name: string }) => i.item_name === "Glass sheet 4 mm");
  expect(glass).not.toHaveProperty("_pending_images");
  const pics = await api.get(`/api/company/suppliers/${id}/catalog-items/${glass.id}/images`);
  expect((await pics.json()).data).toHaveLength(2);
  // a stored product shows its pictures when edited
  await rows
    .getByRole("listitem")
    .filter({ hasText: "Glass sheet 4 mm" })
    .getByRole("button", { name: "Edit" })
    .click();
  const edit = page.getByRole("dialog", { name: "Edit product" });
  await expect(edit.getByRole("list", { name: "Images" }).getByRole("img")).toHaveCount(2);
  await edit.getByRole("button", { name: "Cancel" }).click();

  await card.getByRole("tab", { name: /Price lists/ }).click();
  await card.getByRole("button", { name: "New price list" }).click();
  const plForm = page.getByRole("dialog", { name: "New price list" });
  await plForm.getByLabel("Name *").fill("Опт 2027");
  await plForm.getByRole("button", { name: "Save" }).click();
  await expect(plForm).toBeHidden();
  await card
    .getByRole("list", { name: "Price lists and versions" })
    .getByRole("button", { name: "Open" })
    .click();

  await expect(page.getByRole("heading", { name: "Опт 2027", level: 1 })).toBeVisible();
  await expect(page.getByText("No versions yet")).toBeVisible();
  // Add price with no draft makes one and opens the price form on it
  await page.getByRole("button", { name: "Add price" }).click();
  const price = page.getByRole("dialog", { name: "Add price" });
  await price.getByRole("combobox", { name: "Product *" }).click();
  await page.getByRole("option", { name: "Цемент М500 · C-500" }).click();
  await price.getByLabel("Price *").fill("1 500,5");
  await price.getByLabel("VAT (%)").fill("20");
  await pickDay(price.getByRole("button", { name: "Effective from" }), "2027-03-05");
  await page.screenshot({ path: `${shots}/supplier-price-form-1440.png` });
  await price.getByRole("button", { name: "Save" }).click();
  await expect(price).toBeHidden();
  const v1 = page.getByRole("listitem", { name: "v1 · Manual update" });
  await expect(v1.getByText("Draft")).toBeVisible();
  await v1.getByRole("button", { name: /Products \(/ }).click();
  await expect(v1).toContainText("Цемент М500");
  await expect(v1).toContainText("1,500.50 EUR");
  await expect(v1.getByRole("button", { name: "Products (1)" })).toBeVisible();
  await page.screenshot({ path: `${shots}/supplier-price-list-1440.png`, fullPage: true });

  await v1.getByRole("button", { name: "Publish" }).click();
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog"))
    .last()
    .getByRole("button", { name: "Publish" })
    .click();
  await expect(v1.getByText("Published")).toBeVisible();
  await expect(v1.getByRole("button", { name: "Publish" })).toHaveCount(0);
  await expect(v1.getByRole("button", { name: "Edit price" })).toHaveCount(0);

  await page.getByRole("button", { name: "New version" }).click();
  const ver = page.getByRole("dialog", { name: "New version" });
  await expect(ver.getByLabel("Copy the latest published prices")).toBeChecked();
  await ver.getByLabel("Version label").fill("July 2027");
  await ver.getByRole("button", { name: "Create draft" }).click();
  await expect(ver).toBeHidden();
  const v2 = page.getByRole("listitem", { name: "v2 · July 2027" });
  await expect(v2.getByRole("button", { name: "Products (1)" })).toBeVisible();
  await v2.getByRole("button", { name: "Products (1)" }).click();
  await expect(v2.getByRole("button", { name: "Edit price" })).toBeVisible();

  await page.getByRole("button", { name: "Back" }).click();
  await expect(card.getByRole("list", { name: "Price lists and versions" })).toContainText(
    "EUR · 2 versions",
  );
});

test("staff are refused versions, prices and catalogue changes", async ({ api }) => {
  const staff = api.as(STAFF);
  const lists = (await (await api.get("/api/company/suppliers/2/price-lists")).json()).data;
  const pl = lists[0].id;
  expect((await staff.get(`/api/company/suppliers/price-lists/${pl}/versions`)).status()).toBe(403);
  expect((await staff.post(`/api/company/suppliers/price-lists/${pl}/versions`, {})).status()).toBe(403);
  const r = await staff.post("/api/company/suppliers/2/catalog-items", { item_name: "X", supplier_sku: "X" });
  expect(r.status()).toBe(403);
  expect((await r.json()).code).toBe("access");
});

for (const lang of [
  { code: "hy", language: "Հայերեն" },
  { code: "ru", language: "Русский" },
]) {
  test(`a price list's page and the catalogue read in ${lang.code} at 1440 and 390 px`, async ({
    page,
    api,
  }) => {
    const name = `Lang Supply ${lang.code} ${Date.now()}`;
    const id = await seedSupplier(api, name);
    const pl = (
      await (await api.post(`/api/company/suppliers/${id}/price-lists`, { name: "Основной" })).json()
    ).data.id;
    const cat = (await (await api.get(`/api/company/suppliers/${id}/catalog-items`)).json()).data;
    const v = (
      await (await api.post(`/api/company/suppliers/price-lists/${pl}/versions`, { label: "2027" })).json()
    ).data.id;
    for (const [k, c] of cat.entries())
      await api.post(`/api/company/suppliers/price-list-versions/${v}/items`, {
        catalog_item_id: String(c.id),
        unit_price: 1200 + k * 350.25,
        availability: k ? "preorder" : "in_stock",
      });
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang.language, "#/suppliers");
    for (const width of [1440, 390]) {
      await page.setViewportSize({ width, height: width > 400 ? 900 : 844 });
      await main(page).getByRole("searchbox").fill(name);
      await main(page).getByRole("listitem").filter({ hasText: name }).getByRole("button").nth(1).click();
      const card = page.getByRole("dialog").last();
      await card.getByRole("tab").nth(2).click();
      await expect(card.getByText("Rebar 12 mm")).toBeVisible();
      await page.screenshot({ path: `${shots}/supplier-catalog-${lang.code}-${width}.png` });
      await card.getByRole("tab").nth(3).click();
      await card.getByRole("listitem").filter({ hasText: "Основной" }).getByRole("button").last().click();
      await expect(page.getByRole("heading", { name: "Основной", level: 1 })).toBeVisible();
      await page.getByRole("listitem").filter({ hasText: "v1" }).getByRole("button").first().click();
      await expect(page.getByText("Rebar 12 mm")).toBeVisible();
      await page.screenshot({ path: `${shots}/supplier-price-list-${lang.code}-${width}.png` });
      // the price row (the innermost item holding the name) opens its form from the pencil
      await page
        .getByRole("listitem")
        .filter({ hasText: "Rebar 12 mm" })
        .last()
        .getByRole("button")
        .first()
        .click();
      await expect(page.getByRole("dialog").last()).toBeVisible();
      await page.screenshot({ path: `${shots}/supplier-price-form-${lang.code}-${width}.png` });
      await page.reload();
      await expect(main(page).getByRole("searchbox")).toBeVisible();
    }
  });
}
