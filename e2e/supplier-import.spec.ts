import type { Page } from "@playwright/test";
import { writeXlsx } from "../src/lib/xlsx/mini-xlsx.ts";
import { expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");

const csv = Buffer.from(
  "SKU;Name;Price;Unit;Stock\nCEM-1;Цемент М500;3200,50;bag;in_stock\nREB-2;Rebar 12 mm;410;m;preorder\nBAD-3;No price;;m;\n",
);
const xlsx = Buffer.from(
  writeXlsx([
    ["Vendor SKU", "Product name", "Unit price", "UoM"],
    ["GLA-4", "Glass sheet 4 mm", "1500", "m2"],
    ["PAI-5", "Ներկ սպիտակ 10 լ", "8900", "l"],
  ]),
);

// a select shows as a combobox, or as a button with a search once it holds many entries
const select = (page: Page, label: string) =>
  main(page)
    .getByRole("combobox", { name: label })
    .or(main(page).getByRole("button", { name: new RegExp(`^${label.replace(/[*+]/g, "\\$&")}`) }))
    .first();

async function openImport(
  page: Page,
  supplier: string,
  t = { supplier: "Supplier *", list: "Price list *", add: "＋ Create a new price list" },
) {
  await select(page, t.supplier).click();
  // the list is open once its first entry shows; a long one has its search box by then
  await expect(page.getByRole("option").first()).toBeVisible();
  const search = page.getByRole("dialog", { name: t.supplier }).getByRole("combobox");
  if (await search.isVisible()) await search.fill(supplier);
  await page.getByRole("option", { name: supplier, exact: true }).click();
  await expect(select(page, t.supplier)).toContainText(supplier);
  await select(page, t.list).click();
  await page.getByRole("option", { name: t.add }).click();
}

test("a CSV and an XLSX price file go through mapping and preview into new price lists", async ({
  page,
  signedInPage,
  api,
}) => {
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Import Supply ${Date.now()}`;
  const id = (
    await (await api.post("/api/company/suppliers", { display_name: name, default_currency: "GEL" })).json()
  ).data.id;
  await signedInPage(OWNER, { hash: "#/supplier-import" });
  await expect(main(page).getByRole("heading", { name: "Price list import", level: 1 })).toBeVisible();
  await openImport(page, name);
  await main(page).getByRole("button", { name: "Preview and validate" }).click();
  await expect(page.getByText("Enter the new price list name.")).toBeVisible();
  await main(page).getByLabel("New price list name *").fill("Из CSV");
  await main(page)
    .getByLabel("Tap to choose a file")
    .setInputFiles({ name: "prices.csv", mimeType: "text/csv", buffer: csv });
  await expect(main(page).getByText("prices.csv")).toBeVisible();
  await expect(main(page).getByRole("combobox", { name: "Price list currency" })).toContainText("GEL");
  await page.screenshot({ path: `${shots}/supplier-import-step1-1440.png`, fullPage: true });
  await main(page).getByRole("button", { name: "Preview and validate" }).click();

  await expect(main(page).getByRole("heading", { name: "Column mapping" })).toBeVisible();
  await expect(main(page).getByRole("combobox", { name: "Supplier SKU" })).toContainText("SKU");
  await expect(main(page).getByRole("combobox", { name: "Unit price" })).toContainText("Price");
  await expect(main(page).getByText("Showing 3 rows. The file has 3 rows.")).toBeVisible();
  const table = main(page).getByRole("table", { name: "File preview" });
  await expect(table).toContainText("3200,50");
  // a column that feeds no field is listed as left out
  await main(page).getByRole("combobox", { name: "Availability" }).click();
  await page.getByRole("option", { name: "— Do not import —" }).click();
  await expect(main(page).getByText("These columns will not be imported (1)")).toBeVisible();
  await page.screenshot({ path: `${shots}/supplier-import-step2-1440.png`, fullPage: true });
  await main(page).getByRole("button", { name: "Confirm and import" }).click();
  await expect(main(page).getByRole("heading", { name: "Price list imported" })).toBeVisible({
    timeout: 10_000,
  });
  await expect(main(page).getByText("Created", { exact: true }).locator("..")).toContainText("2");
  await expect(main(page).getByText("Missed", { exact: true }).locator("..")).toContainText("1");
  await page.screenshot({ path: `${shots}/supplier-import-result-1440.png` });

  // an XLSX into a second new list
  await main(page).getByRole("button", { name: "Import another file" }).click();
  await select(page, "Price list *").click();
  await page.getByRole("option", { name: "＋ Create a new price list" }).click();
  await main(page).getByLabel("New price list name *").fill("From XLSX");
  await main(page).getByLabel("Tap to choose a file").setInputFiles({
    name: "prices.xlsx",
    mimeType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
    buffer: xlsx,
  });
  await main(page).getByRole("button", { name: "Preview and validate" }).click();
  await expect(main(page).getByRole("combobox", { name: "Supplier SKU" })).toContainText("Vendor SKU");
  await expect(main(page).getByRole("table", { name: "File preview" })).toContainText("Ներկ սպիտակ 10 լ");
  await main(page).getByRole("button", { name: "Confirm and import" }).click();
  await expect(main(page).getByRole("heading", { name: "Price list imported" })).toBeVisible({
    timeout: 10_000,
  });

  const lists = (await (await api.get(`/api/company/suppliers/${id}/price-lists`)).json()).data as {
    price_list_name: string;
    currency: string;
  }[];
  expect(lists.map((l) => [l.price_list_name, l.currency]).sort()).toEqual([
    ["From XLSX", "GEL"],
    ["Из CSV", "GEL"],
  ]);
});

test("an import still running after the last poll says so and checks again", async ({
  page,
  signedInPage,
  api,
  request,
}) => {
  // the page's own clock, moved on from one of the client's checks to the next below
  await page.clock.install();
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Held Supply ${Date.now()}`;
  const id = (await (await api.post("/api/company/suppliers", { display_name: name })).json()).data.id;
  await request.post("/api/__test/supplier-imports/hold", { data: { supplier_id: id } });
  await signedInPage(OWNER, { hash: "#/supplier-import" });
  await openImport(page, name);
  await main(page).getByLabel("New price list name *").fill("Held");
  await main(page)
    .getByLabel("Tap to choose a file")
    .setInputFiles({ name: "p.csv", mimeType: "text/csv", buffer: csv });
  await main(page).getByRole("button", { name: "Preview and validate" }).click();
  await main(page).getByRole("button", { name: "Confirm and import" }).click();
  // the client asks for the batch twelve times 1.2 s apart before it says so: each look moves the
  // page's clock on to the next ask instead of waiting it out
  const still = main(page).getByRole("heading", { name: "The import is still processing" });
  await expect
    .poll(async () => {
      await page.clock.fastForward(1200);
      return still.isVisible();
    })
    .toBe(true);
  await expect(main(page).getByText(/Batch: imp-/)).toBeVisible();
  await expect(main(page).getByText("Price list imported")).toHaveCount(0);
  await request.post("/api/__test/supplier-imports/hold", { data: { supplier_id: id, hold: false } });
  await main(page).getByRole("button", { name: "Check again" }).click();
  await expect(main(page).getByRole("heading", { name: "Price list imported" })).toBeVisible({
    timeout: 10_000,
  });
});

test("staff are refused the import", async ({ api }) => {
  const r = await api.as(STAFF).post("/api/company/suppliers/imports/x/commit", {});
  expect(r.status()).toBe(403);
});

for (const lang of [
  {
    code: "hy",
    language: "Հայերեն",
    supplier: "Մատակարար *",
    list: "Գնացուցակ *",
    add: "+ Ստեղծել նոր գնացուցակ",
    name: "Նոր գնացուցակի անվանում *",
    preview: "Նախադիտել և ստուգել",
  },
  {
    code: "ru",
    language: "Русский",
    supplier: "Поставщик *",
    list: "Прайс-лист *",
    add: "＋ Создать новый прайс-лист",
    name: "Название нового прайс-листа *",
    preview: "Просмотреть и проверить",
  },
]) {
  test(`the import's steps read in ${lang.code} at 1440 and 390 px`, async ({ page, api }) => {
    const name = `Import Lang ${lang.code} ${Date.now()}`;
    await api.post("/api/company/suppliers", { display_name: name });
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang.language, "#/supplier-import");
    await openImport(page, name, lang);
    await main(page).getByLabel(lang.name).fill("Ցուցակ");
    await main(page)
      .locator('input[type="file"]')
      .setInputFiles({ name: "p.csv", mimeType: "text/csv", buffer: csv });
    await page.screenshot({ path: `${shots}/supplier-import-step1-${lang.code}-1440.png`, fullPage: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: `${shots}/supplier-import-step1-${lang.code}-390.png`, fullPage: true });
    await page.setViewportSize({ width: 1440, height: 900 });
    await main(page).getByRole("button", { name: lang.preview }).click();
    await expect(main(page).getByRole("table")).toBeVisible();
    await page.screenshot({ path: `${shots}/supplier-import-step2-${lang.code}-1440.png`, fullPage: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: `${shots}/supplier-import-step2-${lang.code}-390.png`, fullPage: true });
  });
}
