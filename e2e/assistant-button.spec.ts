// The assistant's floating button leaves the page's end reachable: scrolled to its end, a list's
// last row, its pager and the team chat's composer stand clear of it, on a phone and on a wide
// screen alike; a row's control reached by the keyboard is never brought under it nor under a
// page's own floating button.
import type { Page } from "@playwright/test";
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";
import { transitionsSettled } from "./support/settle.ts";

/** The controls of the page's end: its last row's buttons and the pager under it, a composer. */
const CONTROLS = "main :is(button, select, input, textarea, a[href])";
const PLACES: [hash: string, shown: string, open?: string][] = [
  ["#/contacts-all", "main ul > li button"],
  ["#/products-all", "main ul > li button"],
  ["#/finance-transactions", "main ul > li"],
  // a conversation, its composer at the foot of the page
  ["#/team-chat", "main form button", "Aram Hakobyan"],
];

test("at 390 px the assistant's button covers no last row nor the chat's composer", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInWithLanguage(page, "Русский", "#/main");
  const fab = page.locator("[data-ai-fab]");
  const found: string[] = [];
  for (const [hash, shown, open] of PLACES) {
    await page.goto(`/${hash}`);
    if (open) await page.getByRole("main").getByText(open).first().click();
    await expect(page.locator(shown).first()).toBeVisible();
    await expect(fab).toBeVisible();
    await transitionsSettled(page);
    // a page of the window's height fits it: it has no end to scroll to
    if (open && (await page.getByRole("main").evaluate((m) => m.scrollHeight > m.clientHeight + 1)))
      found.push(`${hash}: taller than the window`);
    const under = await controlsUnderFabAtEnd(page, `fab-${hash.slice(2)}-390`);
    for (const u of under) found.push(`${hash}: ${u} under the assistant's button`);
  }
  expect(found).toEqual([]);
});

/** Full list pages whose last row ends in buttons at the window's right edge, a pager under them. */
const WIDE_PLACES: [hash: string, shown: string][] = [
  ["#/finance-transactions", "main table tbody tr button"],
  ["#/trash", "main table tbody tr button"],
];

test("at 1440 px the page ends with room for the assistant's button: no last row's button nor pager lies under it", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInWithLanguage(page, "Русский", "#/main");
  const found: string[] = [];
  for (const [hash, shown] of WIDE_PLACES) {
    await page.goto(`/${hash}`);
    await expect(page.locator(shown).first()).toBeVisible();
    await expect(page.locator("[data-ai-fab]")).toBeVisible();
    await expect(page.getByRole("main").locator('[aria-busy="true"]')).toHaveCount(0);
    await transitionsSettled(page);
    for (const u of await controlsUnderFabAtEnd(page, `fab-${hash.slice(2)}-1440`))
      found.push(`${hash}: ${u} under the assistant's button`);
  }
  // a page of the window's height keeps the whole window, its composer clear of the button
  await page.goto("/#/team-chat");
  await page.getByRole("main").getByText("Aram Hakobyan").first().click();
  await expect(page.locator("main form button").first()).toBeVisible();
  await transitionsSettled(page);
  const foot = await page.locator("[data-fills-window]").evaluate((el) => el.getBoundingClientRect().bottom);
  if (foot < 900 - 1) found.push(`#/team-chat: ends ${900 - foot} px above the window's foot`);
  for (const u of await controlsUnderFabAtEnd(page, "fab-team-chat-1440"))
    found.push(`#/team-chat: ${u} under the assistant's button`);
  expect(found).toEqual([]);
});

// Tab from a list's first row on: each control the focus reaches is scrolled into view clear of
// every floating button (the assistant's, and the products page's "+"), the row at the window's
// foot included
test("at 1440 px a row's control reached by Tab stands clear of the floating buttons", async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInWithLanguage(page, "Русский", "#/main");
  const found: string[] = [];
  for (const hash of ["#/contacts-all", "#/products-all"]) {
    await page.goto(`/${hash}`);
    const rows = page.getByRole("main").getByRole("table").first().locator("tbody tr");
    await expect(rows.nth(14)).toBeVisible();
    await expect(page.locator("[data-ai-fab]")).toBeVisible();
    await transitionsSettled(page);
    await rows.first().locator("button, input").first().focus();
    for (let i = 0; i < 90; i++) {
      await page.keyboard.press("Tab");
      const under = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el?.closest("main tbody")) return null;
        const r = el.getBoundingClientRect();
        const floats = [...document.querySelectorAll("button")].filter(
          (b) => getComputedStyle(b).position === "fixed" && b.getBoundingClientRect().width > 0,
        );
        const over = floats.some((f) => {
          const b = f.getBoundingClientRect();
          return r.right > b.left && r.left < b.right && r.bottom > b.top && r.top < b.bottom;
        });
        return over ? `${el.getAttribute("aria-label") ?? el.tagName} at ${Math.round(r.top)}` : "";
      });
      if (under === null) break;
      if (under) found.push(`${hash}: ${under}`);
    }
  }
  expect(found).toEqual([]);
});

/** Scrolls the page to its end and names the controls that lie under the assistant's button. */
async function controlsUnderFabAtEnd(page: Page, shot: string): Promise<string[]> {
  await page.getByRole("main").evaluate((m) => m.scrollTo(0, m.scrollHeight));
  await transitionsSettled(page);
  await page.screenshot({ path: `test-results/screens/${shot}.png` });
  const box = (await page.locator("[data-ai-fab]").boundingBox())!;
  return page.locator(CONTROLS).evaluateAll(
    (all, f) =>
      all.flatMap((c) => {
        const r = c.getBoundingClientRect();
        if (r.width === 0 || c.closest("[data-ai-fab]")) return [];
        const over = r.right > f.x && r.left < f.x + f.width && r.bottom > f.y && r.top < f.y + f.height;
        return over
          ? [c.getAttribute("aria-label") ?? (c.textContent?.trim() || c.tagName.toLowerCase())]
          : [];
      }),
    box,
  );
}
