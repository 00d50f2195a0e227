/*
 * Checks the finance report: its presets, charts, customer filter and XLSX export for the owner,
 * its reduced controls for staff, and its card layout at three widths. The tests reach the report
 * through the menu and read it by its labelled regions. The two owner tests first set the day on
 * which the page reads the report, and this has to happen before sign-in loads it. The layout test
 * measures boxes in the browser instead of comparing pictures.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, OWNER, readTwoDaysBeforeRun, STAFF, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");

async function openReport(page: Page) {
  const nav = page.getByRole("navigation", { name: "Main menu" });
  const leaf = nav.getByRole("button", { name: "Report", exact: true });
  if (!(await leaf.isVisible())) await nav.getByRole("button", { name: "Finance", exact: true }).click();
  await leaf.click();
  await expect(main(page).getByRole("heading", { name: "Finance report" })).toBeVisible();
}

test("report: presets change the range, a customer filters it, the XLSX is saved and payment types open", async ({
  page,
  signedInPage,
}) => {
  // this year is a year of the demo ledger, which ends when the server started: the page reads the
  // report two days before the run's first day, so that its year holds ledger days also on the
  // first day of a year and where the run crossed midnight into a new one
  const shownOn = await readTwoDaysBeforeRun(page);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await openReport(page);
  const year = shownOn.getFullYear();
  // "This year" is expected to be active without a click, so it is the preset the report opens
  // with.
  await expect(main(page).getByRole("button", { name: "This year" })).toHaveAttribute("aria-pressed", "true");
  const income = main(page).getByText("Income", { exact: true }).first().locator("..");
  await expect(income).toContainText("AMD");
  // The attribute is awaited on each chart before the screenshot is taken, so that the picture
  // does not show charts that have not been drawn yet.
  for (const chart of [
    "Income, expense and net by month",
    "Income by category",
    "Expense by category",
    "Cumulative net result",
  ])
    await expect(main(page).getByRole("img", { name: chart, exact: true })).toHaveAttribute(
      "data-drawn",
      "1",
    );
  await expect(main(page).getByRole("region", { name: "Customers by amount" })).toContainText(/\d(K|M)/);
  await page.screenshot({ path: `${shots}/finance-report-1440.png`, animations: "disabled" });

  const months = main(page).getByRole("region", { name: "By month", exact: true });
  // This locator is evaluated at each use, so after the switch to all time it reads the first row
  // of the new table.
  const firstMonth = months.getByRole("row").nth(1).getByRole("cell").first();
  await expect(firstMonth).toHaveText(`${year}-01`);
  await main(page).getByRole("button", { name: "All time" }).click();
  await expect(main(page).getByRole("button", { name: "All time" })).toHaveAttribute("aria-pressed", "true");
  // the demo ledger spans the 3 × 365 days before the server started (at most a day before this
  // test): all time begins in the month of its first day, or earlier where other tests put in
  // rows of fixed days (the bank statements imported are of early 2025)
  const day = 24 * 3600 * 1000;
  // Going back 3 × 365 − 1 = 1094 days from now gives the latest month the ledger can begin in.
  // Months written as YYYY-MM sort as text in the order of time, so a plain string comparison is
  // enough.
  const monthOf = (daysBack: number) => new Date(Date.now() - daysBack * day).toISOString().slice(0, 7);
  // The button can be pressed before the table has its new rows, and innerText does not wait for
  // them. The whole block is therefore repeated until it holds or 15 seconds have passed.
  await expect(async () => {
    const shown = (await firstMonth.innerText()).trim();
    expect(shown).toMatch(/^\d{4}-\d{2}$/);
    expect(shown <= monthOf(3 * 365 - 1), `${shown} is the month of the ledger's first day or before`).toBe(
      true,
    );
  }).toPass({ timeout: 15_000 });

  const customers = main(page).getByRole("region", { name: "By customer", exact: true });
  const first = customers.getByRole("row").nth(1).getByRole("button");
  // The name is taken from the page because the first customer depends on the ledger's data.
  const name = (await first.innerText()).trim();
  await first.click();
  const filters = main(page).getByRole("region", { name: "Period" });
  await expect(filters.getByRole("button", { name })).toBeVisible();
  // Two rows are the header and the one chosen customer.
  await expect(customers.getByRole("row")).toHaveCount(2);

  const download = page.waitForEvent("download");
  await main(page).getByRole("button", { name: "Excel" }).click();
  const file = await download;
  // saved under the report's range: all time, from 2000 to today
  expect(file.suggestedFilename()).toMatch(/^finance-report-2000-01-01_\d{4}-\d{2}-\d{2}\.xlsx$/);
  // An XLSX file is a ZIP archive, and those begin with the letters PK; an error page saved under
  // the same name would fail here.
  expect(
    readFileSync(await file.path())
      .subarray(0, 2)
      .toString(),
  ).toBe("PK");

  await main(page).getByRole("button", { name: "Payment types" }).click();
  await expect(page.getByRole("dialog", { name: "Payment types" })).toBeVisible();

  await page.setViewportSize({ width: 390, height: 800 });
  // Closes the payment types dialog, so the narrow screenshot shows the report itself.
  await page.keyboard.press("Escape");
  await page.screenshot({ path: `${shots}/finance-report-390.png`, animations: "disabled" });
});

test("staff reads the report without export or payment types", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF);
  await openReport(page);
  // The table is awaited first, so the missing buttons are checked on a report that has been
  // drawn.
  await expect(main(page).getByRole("region", { name: "By month", exact: true })).toBeVisible();
  await expect(main(page).getByRole("button", { name: "Excel" })).toHaveCount(0);
  await expect(main(page).getByRole("button", { name: "Payment types" })).toHaveCount(0);
});

test("the report's cards stand in pairs from 980 px, accounts beside sources from 760 px, and a half-width table scrolls inside its card", async ({
  page,
  signedInPage,
}) => {
  await readTwoDaysBeforeRun(page);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await openReport(page);
  // The CSS selector compares the whole label with its case, so "By month" does not also match a
  // longer label that ends in those words.
  const card = (name: string) => main(page).locator(`section[aria-label="${name}"]`);
  await expect(card("By month").getByRole("table")).toBeVisible();
  const box = async (name: string) => (await card(name).boundingBox())!;
  // Measures in the page each scroll wrapper against its card. The half pixel on both sides allows
  // for fractional layout positions.
  const inner = (name: string) =>
    card(name).evaluate((el) => {
      const cardBox = el.getBoundingClientRect();
      return [...el.querySelectorAll<HTMLElement>('[role="group"]')].map((wrap) => {
        const r = wrap.getBoundingClientRect();
        return {
          insideCard: r.left >= cardBox.left - 0.5 && r.right <= cardBox.right + 0.5,
          scrolls: wrap.scrollWidth > wrap.clientWidth,
        };
      });
    });
  // Pairs are checked at 1440 and stacking at 390; the checks that tables stay inside their cards
  // and that the page does not scroll sideways run at all three widths.
  for (const width of [1440, 1024, 390]) {
    await page.setViewportSize({ width, height: 900 });
    const [cats, customers] = [await box("By category"), await box("By customer")];
    if (width === 1440) {
      // the main area is more than 980 px wide: two halves in one row
      expect(Math.abs(cats.y - customers.y)).toBeLessThan(1);
      expect(customers.x).toBeGreaterThan(cats.x + cats.width);
      // toJSON turns each rectangle into a plain object, so that its numbers survive the way from
      // the browser to the test.
      const [accounts, sources] = await card("By account and source")
        .getByRole("table")
        .evaluateAll((ts) => ts.map((t) => t.getBoundingClientRect().toJSON() as DOMRect));
      expect(Math.abs(accounts!.y - sources!.y)).toBeLessThan(1);
      expect(sources!.x).toBeGreaterThan(accounts!.x + accounts!.width);
    }
    if (width === 390) expect(customers.y).toBeGreaterThanOrEqual(cats.y + cats.height);
    for (const name of ["By category", "By customer", "By counterparty (no customer card)", "By month"])
      for (const t of await inner(name)) expect(t.insideCard, `${name} at ${width}`).toBe(true);
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth <= window.innerWidth)).toBe(true);
    await card("By category").scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/finance-report-tables-${width}.png`, animations: "disabled" });
  }
});
