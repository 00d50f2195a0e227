// A phone's lists take their place as they open: from the dashboard to a list, the title bar,
// the figures and the first rows come without moving what stands above or below them.
import type { Page } from "@playwright/test";
import type { NavEntry } from "../src/shell/nav/nav-entry.ts";
import { NAV_TREE } from "../src/shell/nav/nav-tree.ts";
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";
import { transitionsSettled } from "./support/settle.ts";

type Shift = { value: number; moved: string[] };

/** Starts summing the page's layout shifts (with their moved boxes, for the report). */
async function watchShifts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { shifts: Shift[]; shiftWatch?: PerformanceObserver };
    // one watch at a time: the page stays the same document from list to list
    w.shiftWatch?.disconnect();
    w.shifts = [];
    w.shiftWatch = new PerformanceObserver((list) => {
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
    });
    w.shiftWatch.observe({ type: "layout-shift" });
  });
}

const shiftsSoFar = (page: Page) => page.evaluate(() => (window as unknown as { shifts: Shift[] }).shifts);

// what a person sees once the list has come: its first row (and nothing busy above it)
const LISTS = [
  ["#/contacts-all", "main ul > li"],
  ["#/products-all", "main ul > li"],
  ["#/finance-transactions", "main ul > li"],
  ["#/customer-orders", "main ul > li"],
  // the chips come with the rows' counts
  ["#/tasks", 'main [data-testid="quick-all"]'],
] as const;

/** The pages of the menu that are no list: the dashboard, overviews, reports, forms and wizards. */
const NOT_LISTS = new Set([
  "main",
  "finance",
  "finance-report",
  "tasks-reports",
  "tasks-import",
  "supplier-import",
  "supplier-price-compare",
  "contacts-import-leads",
  "company-profile",
  "company-settings",
  "integrations",
  "mcp-connect",
  "billing",
  "billing-support",
  "website-hub",
  "team-chat",
  "warehouse-map",
]);

/** Every list page of the menu (the leaves of its tree but the pages above). */
function menuLists(entries: readonly NavEntry[]): string[] {
  return entries.flatMap((e) =>
    e.children ? menuLists(e.children) : e.id !== undefined && !NOT_LISTS.has(e.id) ? [e.id] : [],
  );
}

const LANGUAGES = [
  ["Հայերեն", "hy", "Բեռնվում է…"],
  ["Русский", "ru", "Загрузка…"],
] as const;

/** A wait still shown in the main part: a busy box, a loading bar or a loading ring (named `loading`). */
const waitingIn = (page: Page, loading: string) =>
  page.locator(
    `main :is([aria-busy="true"], [role="progressbar"]:not([aria-valuenow]), [role="status"][aria-label="${loading}"])`,
  );

/**
 * Opens the dashboard and waits until it stands still: its cards' reads are in, its faces are
 * loaded and its transitions ended, so that nothing it still draws is counted as the next page's.
 */
async function fromDashboard(page: Page, loading: string): Promise<string> {
  await page.goto("/#/main");
  const title = page.getByTestId("top-page-title");
  await expect(title).not.toBeEmpty();
  await expect(page.locator("main")).toContainText(/\S/);
  await expect(waitingIn(page, loading)).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await transitionsSettled(page);
  await expect(waitingIn(page, loading)).toHaveCount(0);
  return (await title.textContent()) ?? "";
}

/**
 * Makes the counters' replies come after the lists' (a list's figures are read apart from its
 * rows), so that a page whose figures push its rows down when they come is found on any machine.
 */
async function figuresLast(page: Page): Promise<void> {
  await page.route(/\/api\/v1\/[^?]*\/(stats|statistics|type-counts|summary|counts)(\?|$)/, async (route) => {
    await new Promise((r) => setTimeout(r, 400));
    await route.continue().catch(() => {});
  });
}

/** Changes the page as the menu does, with no tap that would excuse a shift. */
async function openByHash(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => {
    location.hash = h;
  }, hash);
}

const report = (hash: string, shifts: Shift[]) => {
  const total = shifts.reduce((a, s) => a + s.value, 0);
  // nothing a reader sees moves: a thousandth is a pixel of a line at the window's foot
  return total > 0.005 ? [`${hash}: ${total.toFixed(3)} (${shifts.flatMap((s) => s.moved).join(", ")})`] : [];
};

for (const [lang, code, loading] of LANGUAGES)
  test(`at 390 px the lists open from the dashboard without moving, in ${code}`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await figuresLast(page);
    await signInWithLanguage(page, lang, "#/main");
    const found: string[] = [];
    for (const [hash, shown] of LISTS) {
      await fromDashboard(page, loading);
      await watchShifts(page);
      await openByHash(page, hash);
      await expect(page.locator(shown).first()).toBeVisible();
      await expect(page.locator('main [aria-busy="true"]')).toHaveCount(0);
      await expect(page.locator('main [role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
      await transitionsSettled(page);
      found.push(...report(hash, await shiftsSoFar(page)));
    }
    expect(found).toEqual([]);
  });

for (const [lang, code, loading] of LANGUAGES)
  test(`at 390 px every list page of the menu opens from the dashboard without moving, in ${code}`, async ({
    page,
  }) => {
    const pages = menuLists(NAV_TREE);
    test.setTimeout(60_000 + pages.length * 15_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await figuresLast(page);
    await signInWithLanguage(page, lang, "#/main");
    const waiting = waitingIn(page, loading);
    const found: string[] = [];
    for (const id of pages) {
      const dashboard = await fromDashboard(page, loading);
      await watchShifts(page);
      await openByHash(page, `#/${id}`);
      // the list's page is drawn (its title in the bar), and nothing on it waits any more
      await expect(page.getByTestId("top-page-title")).not.toHaveText(dashboard);
      await expect(page.locator("main")).toContainText(/\S/);
      await expect(waiting, `#/${id}`).toHaveCount(0);
      await transitionsSettled(page);
      await expect(waiting, `#/${id}`).toHaveCount(0);
      found.push(...report(`#/${id}`, await shiftsSoFar(page)));
    }
    expect(found).toEqual([]);
  });
