// Reading comfort: no text drawn under 12 px, text that follows the browser's text size, and no
// motion for a reader who asks for less of it.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures.ts";

const PAGES = ["#/main", "#/contacts-all", "#/tasks", "#/products-all", "#/finance-report", "#/team"];

/** The visible texts drawn under 12 px on the page, as "font size: text". */
async function smallTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim();
      const el = n.parentElement;
      if (!text || !el) continue;
      // icon glyphs are drawn by their font, not read
      if (el.closest('[aria-hidden="true"], .fa, .fas, .far, .fab, [class*="fa-"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const size = Number.parseFloat(getComputedStyle(el).fontSize);
      if (size < 11.95) out.add(`${size}px: ${text.slice(0, 40)}`);
    }
    return [...out];
  });
}

for (const width of [1440, 390]) {
  test(`no text on the main pages is drawn under 12 px at ${width} px`, async ({ page, signedInPage }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height: width > 900 ? 900 : 844 });
    await signedInPage();
    const found: string[] = [];
    for (const hash of PAGES) {
      await page.goto(`/${hash}`);
      await expect(page.getByRole("main").getByRole("heading").first()).toBeVisible();
      await expect(page.getByRole("main").locator('[aria-busy="true"]')).toHaveCount(0);
      for (const t of await smallTexts(page)) found.push(`${hash} ${t}`);
    }
    expect(found).toEqual([]);
  });
}

test("text follows the browser's text size", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(undefined, { hash: "#/contacts-all" });
  const heading = page.getByRole("main").getByRole("heading").first();
  await expect(heading).toBeVisible();
  const sizeOf = () => heading.evaluate((h) => Number.parseFloat(getComputedStyle(h).fontSize));
  const before = await sizeOf();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
  await expect.poll(sizeOf).toBeCloseTo(before * 2, 0);
});

test("with less motion asked for, the tasks page and its form run no animation or transition", async ({
  page,
  signedInPage,
}) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(undefined, { hash: "#/tasks" });
  await page.getByRole("main").getByRole("button", { name: "New task" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  const moving = await page.evaluate(() => {
    const out: string[] = [];
    for (const a of document.getAnimations()) {
      const t = a.effect?.getComputedTiming();
      const d = typeof t?.duration === "number" ? t.duration : 0;
      if (d > 1 || t?.iterations === Number.POSITIVE_INFINITY) out.push(`animation ${d} ms`);
    }
    for (const el of document.querySelectorAll("*")) {
      const s = getComputedStyle(el);
      const longest = Math.max(...s.transitionDuration.split(",").map((x) => Number.parseFloat(x) || 0));
      if (longest > 0.001)
        out.push(`transition ${longest}s on ${el.tagName.toLowerCase()}.${el.classList[0] ?? ""}`);
    }
    return out;
  });
  expect(moving).toEqual([]);
});
