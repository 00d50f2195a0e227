import type { Locator, Page } from "@playwright/test";
import { expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";
import { rewriteReply } from "./support/rewrite.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");

// The seed's current offers (about 3,000) make every role query over the page slow: these tests
// look at the offers of the catalogue's products only, the rest of the reply is left out.
async function catalogueOffersOnly(page: Page) {
  await rewriteReply<{ data?: unknown }>(page, "**/api/company/suppliers/prices/current**", (body) => {
    if (Array.isArray(body.data))
      body.data = body.data.filter((o: { catalog_item_id?: unknown }) => o.catalog_item_id != null);
  });
}

/** How many offers the list holds: a long list draws a window of them, each telling the total. */
async function offerCount(rows: Locator): Promise<number> {
  const size = await rows.first().getAttribute("aria-setsize");
  return size ? Number(size) : rows.count();
}

test("prices are compared in USD, searched and cut to those in stock", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await catalogueOffersOnly(page);
  await signedInPage(OWNER);
  const menu = page.getByRole("navigation", { name: "Main menu" });
  await menu.getByRole("button", { name: "Warehouse", exact: true }).click();
  await menu.getByRole("button", { name: "Suppliers", exact: true }).click();
  await menu.getByRole("button", { name: "Price comparison" }).click();
  await expect(
    main(page).getByRole("heading", { name: "Supplier price comparison", level: 1 }),
  ).toBeVisible();
  const rows = main(page).getByRole("list", { name: "Supplier price comparison" }).getByRole("listitem");
  await expect(rows.first()).toBeVisible();
  await expect(main(page).getByText("Best price").first()).toBeVisible();

  await main(page).getByRole("combobox", { name: "Currency" }).click();
  await page.getByRole("option", { name: "USD", exact: true }).click();
  await expect(rows.first()).toContainText("USD");
  const all = await offerCount(rows);

  const search = "Rebar";
  await main(page).getByRole("searchbox").fill(search);
  await expect(rows.first()).toContainText(search);
  await expect(rows.filter({ hasNotText: search })).toHaveCount(0);
  const found = await offerCount(rows);
  expect(found).toBeGreaterThan(1);
  expect(found).toBeLessThan(all);

  await main(page).getByLabel("In stock only").check();
  await expect(rows.filter({ hasNotText: "In stock" })).toHaveCount(0);
  await expect(rows.first()).toBeVisible();
  expect(await offerCount(rows)).toBeLessThan(found);
  await page.screenshot({ path: `${shots}/supplier-compare-1440.png` });

  // the server's reply in USD is what the table shows
  const r = await api.get("/api/company/suppliers/prices/current", { currency: "USD", search });
  const offers = (await r.json()).data as { target_currency: string }[];
  expect(offers.every((o) => o.target_currency === "USD")).toBe(true);
});

test("staff are refused the current prices", async ({ api }) => {
  const r = await api.as(STAFF).get("/api/company/suppliers/prices/current", { currency: "AMD" });
  expect(r.status()).toBe(403);
  expect((await r.json()).code).toBe("access");
});

for (const lang of [
  { code: "hy", language: "Հայերեն" },
  { code: "ru", language: "Русский" },
]) {
  test(`the price comparison reads in ${lang.code} at 1440 and 390 px`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await catalogueOffersOnly(page);
    await signInWithLanguage(page, lang.language, "#/supplier-price-compare");
    const rows = main(page).getByRole("listitem");
    await expect(rows.first()).toBeVisible();
    await page.screenshot({ path: `${shots}/supplier-compare-${lang.code}-1440.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(rows.first()).toBeVisible();
    await rows.nth(2).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/supplier-compare-${lang.code}-390.png` });
  });
}

test("all current offers are drawn a window at a time, in the page and in its layer, and the last one is reached", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const r = await api.get("/api/company/suppliers/prices/current", { currency: "AMD" });
  expect(((await r.json()).data as unknown[]).length).toBeGreaterThan(1000);
  // other tests add offers meanwhile: each list is held to the count it was drawn with
  const drawnTotal = async (l: Locator) => {
    await expect(l.getByRole("listitem").first()).toHaveAttribute("aria-setsize", /^\d{4,}$/);
    return Number(await l.getByRole("listitem").first().getAttribute("aria-setsize"));
  };
  await signedInPage(OWNER, { hash: "#/supplier-price-compare" });
  const list = main(page).getByRole("list", { name: "Supplier price comparison" });
  const rows = list.getByRole("listitem");
  await expect(rows.first()).toBeVisible();
  // each drawn row tells its place among all offers
  const total = await drawnTotal(list);
  expect(await rows.count()).toBeLessThan(200);
  // the end of the page reaches the last offer
  await expect(async () => {
    await main(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.locator(`[aria-posinset="${total}"]`)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  expect(await rows.count()).toBeLessThan(200);

  // opened from the suppliers page, it is a page of its own over the window
  await page.goto("/#/suppliers");
  await main(page).getByRole("button", { name: "Compare prices" }).click();
  const layer = page.getByRole("dialog", { name: "Supplier price comparison" });
  const inLayer = layer.getByRole("list", { name: "Supplier price comparison" });
  const inLayerTotal = await drawnTotal(inLayer);
  // the layer's own scrolling box, to its end (again while the rows measured change its height)
  const toEnd = () =>
    inLayer.evaluate((el) => {
      let box = el.parentElement;
      while (box && getComputedStyle(box).overflowY !== "auto") box = box.parentElement;
      box?.scrollTo({ top: box.scrollHeight });
    });
  await expect(async () => {
    await toEnd();
    await expect(inLayer.locator(`[aria-posinset="${inLayerTotal}"]`)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  expect(await inLayer.getByRole("listitem").count()).toBeLessThan(200);
});
