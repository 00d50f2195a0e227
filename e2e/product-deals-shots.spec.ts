/*
 * Takes pictures of the deals screens in a signed-in browser and compares them with nothing; the
 * assertions mainly wait until a screen is ready. Each test sets the width, signs in straight to a
 * page, opens what it needs, lets transitions settle and then writes a PNG whose name carries the
 * language and width. The last test first asks the API for a lead to open.
 */
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";
import { transitionsSettled } from "./support/settle.ts";

// Pictures of the deals page, the deal form and a deal's sheet in Armenian and Russian at a
// phone's and a desktop's width, for a person to look at: DEALS_SHOTS=/tmp/deals-shots.
const dir = process.env.DEALS_SHOTS ?? "";
// Called outside any test, so it skips every test in the file when the folder is not given.
test.skip(dir === "", "pictures only when DEALS_SHOTS names their folder");

for (const [lang, name] of [
  ["hy", "Հայերեն"],
  ["ru", "Русский"],
] as const)
  for (const width of [390, 1440])
    test(`deals page in ${lang} at ${width}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await signInWithLanguage(page, name, "#/products-deals");
      const main = page.getByRole("main");
      await expect(main.getByRole("heading", { level: 1 })).toBeVisible();
      await expect(main.locator('[data-key^="pd-"]').first()).toBeVisible();
      await transitionsSettled(page);
      // The full page is taken at the desktop's width only; the phone's picture stops at the
      // viewport.
      await page.screenshot({ path: `${dir}/page-${lang}-${width}.png`, fullPage: width > 400 });
      await main.locator('[data-key="pd-new"]').click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await transitionsSettled(page);
      await page.screenshot({ path: `${dir}/form-${lang}-${width}.png` });
      // Nothing has been filled in, so saving brings out the form's complaints for the third
      // picture.
      await page.getByRole("dialog").locator('[data-key="pd-form-save"]').click();
      await page
        .getByRole("alertdialog")
        .or(page.getByRole("dialog").last())
        .getByRole("button")
        .last()
        .click();
      await transitionsSettled(page);
      await page.screenshot({ path: `${dir}/form-errors-${lang}-${width}.png` });
    });

for (const width of [390, 1440])
  test(`a deal's sheet in ru at ${width}`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await signInWithLanguage(page, "Русский", "#/products-deals");
    const main = page.getByRole("main");
    // Either layout will do: the first table row below the headings, or the first card where the
    // deals are drawn as cards.
    const row = main.getByRole("row").nth(1).or(main.locator('[data-key^="pd-card-"]').first());
    await row.first().click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await transitionsSettled(page);
    await page.screenshot({ path: `${dir}/sheet-ru-${width}.png` });
  });

for (const width of [390, 1440])
  test(`the lead's deals tab and the bulk sheet in hy at ${width}`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await signInWithLanguage(page, "Հայերեն", "#/products-all");
    await page.locator('[data-key="products-bulk-deals"]').click();
    await expect(page.getByRole("dialog")).toBeVisible();
    // Waits for an entry, so the picture does not show a sheet that is still empty.
    await expect(page.getByRole("dialog").getByRole("listitem").first()).toBeVisible();
    await transitionsSettled(page);
    await page.screenshot({ path: `${dir}/bulk-hy-${width}.png` });
  });

test("a lead's deals tab in ru at 1440", async ({ page, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // Asks for leads marked as reserved and uses the first, so the data must hold at least one.
  const leads = (
    await (
      await api.get("/api/v1/contacts", { contact_type: "lead", deal_mark: "reserved", limit: 5 })
    ).json()
  ).data;
  await signInWithLanguage(page, "Русский", "#/contacts-leads");
  await page.getByRole("main").getByRole("searchbox").first().fill(String(leads[0].mobile));
  // Two rows are the headings and the one lead found by its mobile; only then is row 1 sure to be
  // that lead.
  await expect(page.getByRole("main").getByRole("row")).toHaveCount(2);
  await page.getByRole("main").getByRole("row").nth(1).getByRole("button").first().click();
  await page.getByRole("tab", { name: /Брони и платежи/ }).click();
  await expect(page.locator('[data-key="cdeal-reserve"]')).toBeVisible();
  await transitionsSettled(page);
  await page.screenshot({ path: `${dir}/lead-deals-ru-1440.png` });
});
