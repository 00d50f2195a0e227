// A phone's lists take their place as they open: from the dashboard to a list, the title bar,
// the figures and the first rows come without moving what stands above or below them.
import type { Page } from "@playwright/test";
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";
import { transitionsSettled } from "./support/settle.ts";

/** Starts summing the page's layout shifts (with their moved boxes, for the report). */
async function watchShifts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { shifts: { value: number; moved: string[] }[] };
    w.shifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & {
        value: number;
        sources?: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
      })[])
        w.shifts.push({
          value: e.value,
          moved: (e.sources ?? []).map(
            (s) =>
              `${s.node?.nodeName ?? "?"}.${String((s.node as Element | undefined)?.className ?? "").split(" ")[0]} ${Math.round(s.previousRect.top)}→${Math.round(s.currentRect.top)}`,
          ),
        });
    }).observe({ type: "layout-shift" });
  });
}

// what a person sees once the list has come: its first row (and nothing busy above it)
const LISTS = [
  ["#/contacts-all", "main ul > li"],
  ["#/products-all", "main ul > li"],
  ["#/finance-transactions", "main ul > li"],
  ["#/customer-orders", "main ul > li"],
  // the chips come with the rows' counts
  ["#/tasks", 'main [data-testid="quick-all"]'],
] as const;

for (const [lang, code] of [
  ["Հայերեն", "hy"],
  ["Русский", "ru"],
] as const)
  test(`at 390 px the lists open from the dashboard without moving, in ${code}`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInWithLanguage(page, lang, "#/main");
    const found: string[] = [];
    for (const [hash, shown] of LISTS) {
      await page.goto("/#/main");
      await expect(page.getByTestId("top-page-title")).not.toBeEmpty();
      await expect(page.locator('main [role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
      await transitionsSettled(page);
      await watchShifts(page);
      // the page changes as the menu changes it, with no tap that would excuse a shift
      await page.evaluate((h) => {
        location.hash = h;
      }, hash);
      await expect(page.locator(shown).first()).toBeVisible();
      await expect(page.locator('main [aria-busy="true"]')).toHaveCount(0);
      await expect(page.locator('main [role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
      await transitionsSettled(page);
      const shifts = await page.evaluate(
        () => (window as unknown as { shifts: { value: number; moved: string[] }[] }).shifts,
      );
      const total = shifts.reduce((a, s) => a + s.value, 0);
      // nothing a reader sees moves: a thousandth is a pixel of a line at the window's foot
      if (total > 0.005)
        found.push(`${hash}: ${total.toFixed(3)} (${shifts.flatMap((s) => s.moved).join(", ")})`);
    }
    expect(found).toEqual([]);
  });
