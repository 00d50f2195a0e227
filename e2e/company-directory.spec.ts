/*
 * Drives the companies directory through a browser and checks what a buyer sees, from asking for a
 * closed category to paging, filtering and opening companies in an open one. Tests locate a
 * category by its button label, whose last part is the badge, so a change of state shows as a
 * change of label. Requests live on the server and outlast a page, which is why the buying test
 * withdraws its own. Layout checks measure element boxes, and the staff test also asks the server
 * directly.
 */
import type { Page } from "@playwright/test";
import { expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const DIR = { hash: "#/contacts-import-leads" };
/**
 * Keeps lookups inside the page's content, since the navigation can hold the same words. Dialogs
 * and open option lists are looked up from the page instead.
 */
const main = (page: Page) => page.getByRole("main");

test("a closed category is bought and then pending", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, DIR);
  await expect(main(page).getByRole("heading", { name: "Companies Directory" })).toBeVisible();
  await page.screenshot({ path: `${shots}/directory-1440.png`, animations: "disabled" });
  // each run buys a category no other run holds, so that parallel runs do not meet, and gives
  // it back at the end; cargo transport stays unbought for the test of an empty category
  const card = main(page)
    .getByRole("button", { name: /^(?!Cargo transport · ).* · Buy$/ })
    .first();
  // the card reads "name · count · badge"
  const label = (await card.getAttribute("aria-label")) ?? "";
  // Labels are split on " · ": "Banks · 12 · Buy" gives the name "Banks" and the later label
  // "Banks · 12 · Pending". Both are taken before the request, because the card locator is
  // evaluated anew on each use and stops matching this card once its badge is no longer Buy.
  const name = label.split(" · ")[0] ?? "";
  const pending = label.replace(/ · Buy$/, " · Pending");
  await card.click();
  const dlg = page.getByRole("dialog", { name: "List is not available" });
  await expect(dlg.getByText(/AMD/).first()).toBeVisible();
  // the request is sent under a paper plane
  await expect(dlg.getByRole("button", { name: "Send request" }).locator("i.fa-paper-plane")).toHaveCount(1);
  await dlg.getByRole("button", { name: "Send request" }).click();
  await expect(dlg.getByText("Your request has been sent.")).toBeVisible();
  await dlg.getByRole("button", { name: "OK", exact: true }).click();
  await expect(main(page).getByRole("button", { name: pending })).toBeVisible();
  // A pending card can still be clicked, but its dialog reports the earlier request instead of
  // offering a new one.
  await main(page).getByRole("button", { name: pending }).click();
  await expect(page.getByRole("dialog").getByText(/already sent and awaiting approval/)).toBeVisible();
  // The withdrawal goes by category name alone, without count or badge.
  expect((await api.post("/api/__test/cdb-request/withdraw", { name })).status()).toBe(200);
});

test("an empty category is asked for as one company and priced so", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, DIR);
  await main(page)
    .getByRole("button", { name: /^Cargo transport · / })
    .click();
  const dlg = page.getByRole("dialog", { name: "List is not available" });
  // the quantity and the unit price's label both read "1 company"
  await expect(dlg.getByText("1 company", { exact: true })).toHaveCount(2);
  // For a quantity of one, the unit price and the sum are the same amount, so the text may occur
  // more than once; last() takes the final one in document order.
  await expect(dlg.getByText("40 AMD").last()).toBeVisible();
  // Cancelling sends no request, so the category is still unbought for the next run.
  await dlg.getByRole("button", { name: "Cancel" }).click();
});

test("an open category lists its companies: city filter, ticks on two pages, a card", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, DIR);
  await main(page)
    .getByRole("button", { name: /^Hotels and hostels · .* · Open$/ })
    .click();
  const table = main(page).getByRole("table");
  // One header row and 20 companies make 21, so nth(1) is the first company. At 20 a page, 110
  // companies need 6 pages and the 22 in Gyumri need 2.
  await expect(table.getByRole("row")).toHaveCount(21);
  // every cell of a row is as tall as its row, so that the row's lines run straight across
  const ragged = await table.evaluate((t) =>
    [...t.querySelectorAll("tbody tr")].flatMap((tr) =>
      [...tr.children]
        .filter((td) => Math.abs(td.getBoundingClientRect().height - tr.getBoundingClientRect().height) > 1)
        .map((td) => td.textContent),
    ),
  );
  // The list holds the text of each cell that differs from its row by more than 1 px, so a failure
  // names the cells.
  expect(ragged).toEqual([]);
  await expect(main(page).getByText(/Page 1 \/ 6 \(110 companies\)/)).toBeVisible();
  await table.getByRole("row").nth(1).getByRole("checkbox").check();
  await table.getByRole("row").nth(2).getByRole("checkbox").check();
  await main(page).getByRole("button", { name: "Next page" }).click();
  // Page 2 must be showing before the next tick. On page 1 the same position is already ticked,
  // check() would change nothing and the total would stay at 2.
  await expect(main(page).getByText(/Page 2 \/ 6/)).toBeVisible();
  await table.getByRole("row").nth(1).getByRole("checkbox").check();
  await expect(main(page).getByText("companies selected")).toBeVisible();
  // The number stands beside the caption, so it is read from the parent element: two ticks on page
  // 1 and one on page 2 make 3.
  await expect(main(page).getByText("companies selected").locator("..")).toContainText("3");
  await page.screenshot({ path: `${shots}/directory-companies-1440.png`, animations: "disabled" });

  await main(page)
    .getByRole("button", { name: "All Cities" })
    .or(main(page).getByRole("combobox", { name: "All Cities" }))
    .click();
  await page.getByRole("option", { name: "Gyumri" }).click();
  // Filtering from page 2 also leads back to page 1.
  await expect(main(page).getByText(/Page 1 \/ 2 \(22 companies\)/)).toBeVisible();

  await table.getByRole("row").nth(1).getByRole("button", { name: "View Details" }).click();
  const card = page.getByRole("dialog");
  await expect(card.getByText("Basic Information")).toBeVisible();
  await expect(card.getByText("Gyumri")).toBeVisible();
  await page.screenshot({ path: `${shots}/directory-card-1440.png`, animations: "disabled" });
  await card.getByRole("button", { name: "Close" }).click();
  await page.setViewportSize({ width: 390, height: 844 });
  // The phone width shows the companies without a table; waiting for it to go keeps the wide
  // layout out of the screenshot.
  await expect(main(page).getByRole("table")).toHaveCount(0);
  await page.screenshot({ path: `${shots}/directory-companies-390.png`, animations: "disabled" });
});

test("a category's filters stack when they have less than 640 px and share one row otherwise", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, DIR);
  await main(page)
    .getByRole("button", { name: /^Hotels and hostels · .* · Open$/ })
    .click();
  const row = main(page).locator('[data-key="cdb-filters"]');
  const back = row.getByRole("button", { name: "Categories" });
  const search = row.getByRole("searchbox");
  const city = row.getByRole("button", { name: "All Cities" }).or(row.getByRole("combobox"));
  await expect(search).toBeVisible();
  // Records which layouts the widths really produced, so the test cannot pass with one of the two
  // branches unvisited.
  const seen = new Set<boolean>();
  for (const width of [390, 700, 900, 1100, 1440]) {
    await page.setViewportSize({ width, height: 900 });
    // The layout follows the row's own width, which is less than the window's when other parts of
    // the page take room.
    const room = await row.evaluate((el) => el.clientWidth);
    const stacked = room < 640;
    seen.add(stacked);
    // The new layout may arrive after the resize, so the boxes are measured again until one whole
    // set of checks passes. A missing box throws and counts as another try.
    await expect(async () => {
      const [b, s, c] = await Promise.all([
        back.boundingBox(),
        search.boundingBox(),
        city.first().boundingBox(),
      ]);
      if (!b || !s || !c) throw new Error("not laid out");
      if (stacked) {
        // one under the other, the search and the city as wide as the row
        expect(s.y).toBeGreaterThanOrEqual(b.y + b.height - 1);
        expect(c.y).toBeGreaterThanOrEqual(s.y + s.height - 1);
        expect(c.width).toBeGreaterThan(room - 2);
        expect(s.width).toBeGreaterThan(room * 0.75);
      } else {
        // side by side, the search three parts to the city's two
        expect(Math.abs(s.y + s.height / 2 - (b.y + b.height / 2))).toBeLessThan(4);
        expect(c.x).toBeGreaterThan(s.x + s.width - 1);
        // Three parts to two is 1.5. With precision 0 the difference must stay below 0.5, so
        // ratios between 1 and 2 pass and the gaps between the controls do not matter.
        expect(s.width / c.width).toBeCloseTo(1.5, 0);
      }
    }).toPass();
  }
  // The default sort compares as text, which puts false before true.
  expect([...seen].sort()).toEqual([false, true]);
});

test("staff have no directory entry and the server refuses them", async ({ page, signedInPage, api }) => {
  await signedInPage(STAFF, DIR);
  await expect(page.getByText("Access Denied")).toBeVisible();
  await expect(page.getByRole("navigation").getByText("Companies Directory")).toHaveCount(0);
  const r = await api.as(STAFF).get("/api/v1/cdb-companies/categories");
  expect(r.status()).toBe(403);
  expect((await r.json()).code).toBe("access");
});

for (const lang of [
  { code: "hy", language: "Հայերեն" },
  { code: "ru", language: "Русский" },
]) {
  // Titles must differ within a file, so the language code is part of each.
  test(`the directory reads in ${lang.code} at 390 and 1440 px`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang.language, "#/contacts-import-leads");
    // Waiting for a fourth button shows that content has arrived without relying on translated
    // words.
    await expect(main(page).getByRole("button").nth(3)).toBeVisible();
    await page.screenshot({ path: `${shots}/directory-${lang.code}-1440.png`, animations: "disabled" });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: `${shots}/directory-${lang.code}-390.png`, animations: "disabled" });
    await page.goto("/#/products-categories");
    await expect(main(page).getByRole("article").first()).toBeVisible();
    await page.screenshot({ path: `${shots}/categories-${lang.code}-390.png`, animations: "disabled" });
  });
}

test("the categories are named in the interface language", async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInWithLanguage(page, "Հայերեն", "#/contacts-import-leads");
  const hotels = main(page).getByRole("button", { name: /^Հյուրանոցներ · / });
  await expect(hotels).toBeVisible();
  // An absence check would pass on a page still loading, so it follows the wait for the translated
  // name.
  await expect(main(page)).not.toContainText("Hotels and hostels");
});
