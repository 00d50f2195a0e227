/*
 * Drives the customer estimates page in a browser against estimates created through the API. The
 * first test takes one draft through sent to accepted and checks the priced total in the list and
 * the dialog; the second checks what a staff user is offered and what the server refuses. The last
 * block runs once for Armenian and once for Russian, going through list, dialog and editor at two
 * widths mainly to leave screenshots. Estimates made here are found again by the number the server
 * gave them.
 */
import type { Page } from "@playwright/test";
import { expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");

test("an estimate is found, viewed, marked sent and then accepted", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const title = `Смета ${Date.now()}`;
  // The expected total follows from these numbers, each percentage applied to the running sum: 2 ×
  // 100 = 200, waste 10% gives 220, overhead 5% gives 231, markup 10% gives 254.10, tax 20% gives
  // 304.92. Changing one field here means recomputing the two totals checked below.
  const made = await api.post("/api/company/estimates", {
    title,
    base_currency: "USD",
    customer_company_name: "Test Build LLC",
    items: [
      {
        description: "Rebar 12 mm",
        quantity: "2",
        cost_price: "100",
        exchange_rate: "1",
        waste_pct: "10",
        overhead_pct: "5",
        markup_pct: "10",
        tax_pct: "20",
      },
    ],
  });
  const est = (await made.json()).data;
  await signedInPage(OWNER);
  const menu = page.getByRole("navigation", { name: "Main menu" });
  await menu.getByRole("button", { name: "Warehouse", exact: true }).click();
  await menu.getByRole("button", { name: "Suppliers", exact: true }).click();
  await menu.getByRole("button", { name: "Customer estimates" }).click();
  await expect(main(page).getByRole("heading", { name: "Estimates", level: 1 })).toBeVisible();
  // A full first page is 20 rows, so the company must hold at least that many estimates.
  await expect(main(page).getByRole("list", { name: "Estimates" }).getByRole("listitem")).toHaveCount(20);
  await page.screenshot({ path: `${shots}/sales-estimates-1440.png` });
  await main(page).getByRole("searchbox").fill(est.estimate_number);
  const row = main(page).getByRole("listitem").filter({ hasText: est.estimate_number });
  // Counts all list items of the page, not only the matching row, so it passes once the search has
  // really narrowed the list.
  await expect(main(page).getByRole("listitem")).toHaveCount(1);
  await expect(row).toContainText("Test Build LLC");
  await expect(row).toContainText("304.92 USD");
  await row.getByRole("button", { name: "View" }).click();

  const view = page.getByRole("dialog", { name: "Estimate details" });
  await expect(view.getByText(`${est.estimate_number} · Draft`)).toBeVisible();
  await expect(view.getByRole("region", { name: "Totals" })).toContainText("304.92 USD");
  await page.screenshot({ path: `${shots}/sales-estimate-view-1440.png` });
  await view.getByRole("button", { name: "Mark as sent" }).click();
  // Waiting for the new status first makes sure the buttons checked next belong to the sent
  // estimate.
  await expect(view.getByText(`${est.estimate_number} · Sent`)).toBeVisible();
  await expect(view.getByRole("button", { name: "Reject" })).toBeVisible();
  await view.getByRole("button", { name: "Accept" }).click();
  await expect(view.getByText(`${est.estimate_number} · Accepted`)).toBeVisible();
  // an accepted estimate offers no way back
  for (const name of ["Accept", "Reject", "Mark as expired", "Mark as sent"])
    await expect(view.getByRole("button", { name, exact: true })).toHaveCount(0);
  await view.getByRole("button", { name: "Close" }).last().click();
  // The search is still filled in and the locator is resolved anew, so this reads the list's own
  // row after the change made in the dialog.
  await expect(row).toContainText("Accepted");
});

test("staff see estimates without status or delete actions, and the server refuses them", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/sales-estimates" });
  await expect(
    main(page).getByRole("list", { name: "Estimates" }).getByRole("listitem").first(),
  ).toBeVisible();
  // A count of zero would also hold on a page still loading, which is why a visible row is awaited
  // first.
  await expect(main(page).getByRole("button", { name: "Delete" })).toHaveCount(0);
  await main(page).getByRole("listitem").first().getByRole("button", { name: "View" }).click();
  const view = page.getByRole("dialog", { name: "Estimate details" });
  // The dialog's Close button shows that its actions are drawn before one of them is checked to be
  // missing.
  await expect(view.getByRole("button", { name: "Close" }).last()).toBeVisible();
  await expect(view.getByRole("button", { name: "Mark as sent" })).toHaveCount(0);
  // Hiding the button is not enough: the same user's direct call has to be refused as well.
  const r = await api.as(STAFF).delete("/api/company/estimates/1");
  expect(r.status()).toBe(403);
});

for (const lang of [
  { code: "hy", language: "Հայերեն" },
  { code: "ru", language: "Русский" },
]) {
  test(`the estimates and one estimate read in ${lang.code} at 1440 and 390 px`, async ({ page, api }) => {
    // its own estimate: the newest rows may be another test's, deleted while this one runs
    const made = await api.post("/api/company/estimates", {
      title: `Смета ${lang.code} ${Date.now()}`,
      base_currency: "AMD",
      customer_company_name: "Test Build LLC",
      items: [{ description: "Rebar 12 mm", quantity: "2", cost_price: "100", exchange_rate: "1" }],
    });
    const number = (await made.json()).data.estimate_number as string;
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang.language, "#/sales-estimates");
    // The estimate number reads the same in both languages, so the row is found without translated
    // text; the locators after it go by role and position for the same reason.
    const rows = main(page).getByRole("listitem").filter({ hasText: number });
    await expect(rows.first()).toBeVisible();
    await page.screenshot({ path: `${shots}/sales-estimates-${lang.code}-1440.png` });
    await rows.first().getByRole("button").first().click();
    await expect(page.getByRole("dialog").getByRole("region").first()).toBeVisible();
    await page.screenshot({ path: `${shots}/sales-estimate-view-${lang.code}-1440.png` });
    // The dialog is closed before the window narrows, so the next picture shows the list alone.
    await page.keyboard.press("Escape");
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: `${shots}/sales-estimates-${lang.code}-390.png` });
    await rows.first().getByRole("button").first().click();
    await expect(page.getByRole("dialog").getByRole("region").first()).toBeVisible();
    await page.screenshot({ path: `${shots}/sales-estimate-view-${lang.code}-390.png` });
    await page.keyboard.press("Escape");
    // the editor of a new estimate, narrow and wide
    await main(page)
      .getByRole("button")
      .filter({ has: page.locator(".fa-plus") })
      .click();
    await expect(page.getByRole("group").first()).toBeVisible();
    await page.screenshot({ path: `${shots}/sales-estimate-editor-${lang.code}-390.png` });
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.screenshot({ path: `${shots}/sales-estimate-editor-${lang.code}-1440.png` });
  });
}
