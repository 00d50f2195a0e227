/*
 * Takes sales estimates through their editor, list and detail view in the browser, while the api
 * fixture prepares or removes records behind the page. The first test builds a line from a price
 * that seedPrice published, choosing each list entry with pick, then saves, reopens and finally
 * fails to save it. The second starts from an estimate posted directly and moves it on to
 * accepted. Names carry the current time, so a search by title finds the record of this run and
 * not one left by an earlier run.
 */
import type { Page } from "@playwright/test";
import { type Api, expect, OWNER, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");

// a supplier with one product whose published price is 3,200 AMD
async function seedPrice(api: Api, name: string) {
  // Each id feeds the next request: the supplier owns the price list and the catalog item, the
  // list owns the version, and the version's entry ties a price to the item.
  const id = (await (await api.post("/api/company/suppliers", { display_name: name })).json()).data.id;
  const pl = (await (await api.post(`/api/company/suppliers/${id}/price-lists`, { name: "Main" })).json())
    .data.id;
  const v = (await (await api.post(`/api/company/suppliers/price-lists/${pl}/versions`, {})).json()).data.id;
  const c = (
    await (
      await api.post(`/api/company/suppliers/${id}/catalog-items`, {
        item_name: "Цемент М500",
        supplier_sku: "C-500",
        unit: "bag",
      })
    ).json()
  ).data.id;
  await api.post(`/api/company/suppliers/price-list-versions/${v}/items`, {
    catalog_item_id: String(c),
    unit_price: 3200,
    tax_rate: 20,
  });
  // Publishing comes last, once the version holds its price.
  await api.post(`/api/company/suppliers/price-list-versions/${v}/publish`, {});
}

/**
 * Chooses an option in a field that may be either a combobox or a button whose name starts with
 * the label. The label goes into the pattern unescaped, so it should hold no regular expression
 * characters.
 */
const pick = async (page: Page, scope: ReturnType<Page["getByRole"]>, label: string, option: string) => {
  await scope
    .getByRole("combobox", { name: label })
    .or(scope.getByRole("button", { name: new RegExp(`^${label}`) }))
    .first()
    .click();
  // the list is open once its first entry shows; a long one has its search box by then
  await expect(page.getByRole("option").first()).toBeVisible();
  // The list is looked up on the page and not in scope. isVisible answers at once without waiting,
  // which is why the first option is awaited beforehand.
  const search = page.getByRole("dialog", { name: label }).getByRole("combobox");
  if (await search.isVisible()) await search.fill(option);
  await page.getByRole("option", { name: option }).first().click();
};

test("an estimate is made from a supplier price, saved and edited; a refused save keeps the form", async ({
  page,
  signedInPage,
  api,
}) => {
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 1440, height: 900 });
  const supplier = `Estimate Supply ${Date.now()}`;
  await seedPrice(api, supplier);
  const title = `Ремонт ${Date.now()}`;
  await signedInPage(OWNER, { hash: "#/sales-estimates" });
  await main(page).getByRole("button", { name: "Create estimate" }).click();
  await expect(page.getByRole("heading", { name: "Create estimate", level: 1 })).toBeVisible();
  const line = page.getByRole("group", { name: "Line 1" });
  await expect(line).toContainText("Sale total: 0.00 AMD");
  await page.getByLabel("Title *").fill(title);
  await pick(page, line, "Supplier", supplier);
  await pick(page, line, "Catalog item", "Цемент М500 · C-500");
  await pick(page, line, "Price", "3,200.00 AMD");
  // Description and tax were not typed: they come from the chosen item and from the tax_rate of 20
  // seeded with its price.
  await expect(line.getByLabel("Description")).toHaveValue("Цемент М500");
  await expect(line.getByLabel("Tax %")).toHaveValue("20");
  // A decimal comma is typed here on purpose; after saving, the reopened form shows the same
  // quantity as "2.5".
  await line.getByLabel("Quantity").fill("2,5");
  await line.getByLabel("Markup %").fill("10");
  // 2.5 × 3,200 = 8,000; markup 800; tax 20 % of 8,800 = 1,760; total 10,560
  await expect(line).toContainText("Sale total: 10,560.00 AMD");
  // Text that is no number must stop the save with a message in the line; 0 then clears the error
  // and leaves the total at 10,560.
  await line.getByLabel("Waste %").fill("abc");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(line.getByText("Enter a number, e.g. 1250.50")).toBeVisible();
  await line.getByLabel("Waste %").fill("0");
  await page.screenshot({ path: `${shots}/sales-estimate-editor-1440.png`, fullPage: true });
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Estimate created")).toBeVisible();

  await main(page).getByRole("searchbox").fill(title);
  const row = main(page).getByRole("listitem").filter({ hasText: title });
  await expect(row).toContainText("10,560.00 AMD");
  await row.getByRole("button", { name: "Edit" }).click();
  await expect(page.getByRole("heading", { name: "Edit estimate", level: 1 })).toBeVisible();
  await expect(page.getByRole("group", { name: "Line 1" }).getByLabel("Quantity")).toHaveValue("2.5");
  await page.getByLabel("Project address").fill("Абовяна 10");
  // the estimate goes away meanwhile: the save is refused and the form keeps what was typed
  const id = (await (await api.get("/api/company/estimates", { search: title })).json()).data[0].id;
  // The status is checked because the refusal below depends on the estimate really being gone.
  expect((await api.delete(`/api/company/estimates/${id}`)).status()).toBe(200);
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText(/Could not save/)).toBeVisible();
  await expect(page.getByLabel("Project address")).toHaveValue("Абовяна 10");
  await page.getByRole("button", { name: "Close" }).first().click();
});

test("an edited estimate is marked sent and then accepted from its view", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const title = `Offer ${Date.now()}`;
  // Starts at 3 × 1,000 = 3,000 with no markup or tax given, so raising the quantity to 4 must
  // bring the list to 4,000.
  await api.post("/api/company/estimates", {
    title,
    items: [{ description: "Монтаж", quantity: "3", cost_price: "1000", exchange_rate: "1" }],
  });
  await signedInPage(OWNER, { hash: "#/sales-estimates" });
  await main(page).getByRole("searchbox").fill(title);
  const row = main(page).getByRole("listitem").filter({ hasText: title });
  await row.getByRole("button", { name: "Edit" }).click();
  await page.getByRole("group", { name: "Line 1" }).getByLabel("Quantity").fill("4");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Estimate updated")).toBeVisible();
  await expect(row).toContainText("4,000.00 AMD");
  await row.getByRole("button", { name: "View" }).click();
  const view = page.getByRole("dialog", { name: "Estimate details" });
  await view.getByRole("button", { name: "Mark as sent" }).click();
  // The leading dot ties the match to the status text, so the "Mark as sent" button cannot satisfy
  // it. Waiting here also makes sure the estimate is sent before Accept is pressed.
  await expect(view.getByText(/· Sent/)).toBeVisible();
  await view.getByRole("button", { name: "Accept" }).click();
  await expect(view.getByText(/· Accepted/)).toBeVisible();
  await view.getByRole("button", { name: "Close" }).last().click();
  await expect(row).toContainText("Accepted");
  // An accepted estimate can no longer be edited from the list. The check above waits for the row
  // to show the new status first, so the missing button is judged on the updated row.
  await expect(row.getByRole("button", { name: "Edit" })).toHaveCount(0);
});
