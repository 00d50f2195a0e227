// Screens finished late, seen in Armenian and Russian at a phone's and a desktop's width: the
// product card's actions, the finance report's tables and the viewings list.
import type { Page } from "@playwright/test";
import { expect, readTwoDaysBeforeRun, seedProduct, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

/**
 * Takes one picture per width, desktop first. The readiness check runs after each resize because
 * the new width may lay the screen out again, and the desktop size is put back so the caller's
 * next clicks meet the wide layout.
 */
async function shoot(page: Page, name: string, ready: () => Promise<void>) {
  for (const width of [1440, 390]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 900 });
    await ready();
    await page.screenshot({ path: `${shots}/${name}-${width}.png`, animations: "disabled" });
  }
  await page.setViewportSize({ width: 1440, height: 900 });
}

// The tag goes into both the test title and the picture names, so the two languages don't
// overwrite each other's files.
for (const look of [
  { tag: "hy", language: "Հայերեն" },
  { tag: "ru", language: "Русский" },
]) {
  test(`the product card, the finance report and the viewings list read in ${look.tag}`, async ({
    page,
    api,
  }) => {
    // The time in base 36 sets this product's name apart from earlier runs, so the search below
    // brings up its card.
    const name = `Look ${look.tag} ${Date.now().toString(36)}`;
    const id = await seedProduct(api, { product_name: name, sku: "LK-1", price: 1500 });
    // the finance report opens on this year, which holds ledger days two days back on any day
    await readTwoDaysBeforeRun(page);
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, look.language, "#/products-all");
    await main(page).getByRole("searchbox").first().fill(name);
    await key(page, `product-card-${id}`).getByRole("button").first().click();
    await expect(key(page, "pp-act-task")).toBeVisible();
    await shoot(page, `parts-product-card-${look.tag}`, () =>
      expect(key(page, "pp-act-share")).toBeVisible(),
    );
    await page.goBack();
    // Waits for the card to close, so that the next navigation doesn't race with the step back.
    await expect(key(page, "pp-act-task")).toBeHidden();

    await page.goto("/#/finance-report");
    const rows = main(page).getByRole("table").last();
    await expect(rows).toBeVisible();
    await shoot(page, `parts-finance-report-${look.tag}`, () => expect(rows).toBeVisible());
    await rows.scrollIntoViewIfNeeded();
    await shoot(page, `parts-finance-report-tables-${look.tag}`, () => expect(rows).toBeVisible());

    await page.goto("/#/products-viewings");
    await expect(main(page).getByRole("heading", { level: 1 })).toBeVisible();
    await main(page).locator("button:has(.fa-list)").first().click();
    await expect(main(page).getByRole("table")).toBeVisible();
    // Accepts either a table or cards, since the layout may differ by width; first() keeps several
    // matching cards from failing the strict locator.
    await shoot(page, `parts-viewings-list-${look.tag}`, async () => {
      await expect(
        main(page).getByRole("table").or(main(page).locator("[data-key^=pv-card-]")).first(),
      ).toBeVisible();
    });
  });
}
