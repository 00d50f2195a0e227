// Reading comfort: no text drawn under 12 px, text that follows the browser's text size, and no
// motion for a reader who asks for less of it.
import type { Browser, Page } from "@playwright/test";
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";
import { transitionsSettled } from "./support/settle.ts";

const PAGES = [
  "#/main",
  "#/contacts-all",
  "#/tasks",
  "#/tasks-customer",
  "#/tasks-projects",
  "#/products-all",
  "#/finance-report",
  "#/team",
];

/** The visible texts drawn under 12 px on the page, as "font size: text". */
async function smallTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim();
      const el = n.parentElement;
      if (!text || !el) continue;
      // icon glyphs are drawn by their font, not read; letters hidden from screen readers (the
      // initials of an avatar beside its name) are still read on the screen
      if (el.closest('.fa, .fas, .far, .fab, [class*="fa-"]')) continue;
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
      await expect(page.locator('main [role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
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

test("a text size changed in the open window sets the layout the window's next resize takes", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(undefined, { hash: "#/contacts-all" });
  const sidebar = page.getByRole("navigation", { name: "Main menu" });
  await expect(sidebar).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  // 32 px text lays a 1,400 px window out as one of 700 layout px: the phone layout
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
  await expect
    .poll(() => page.evaluate(() => Number.parseFloat(getComputedStyle(document.documentElement).fontSize)))
    .toBe(32);
  await page.setViewportSize({ width: 1400, height: 900 });
  await expect(sidebar).toHaveCount(0);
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

/**
 * What the page shows cut off or drawn over: a page wider than its window, text clipped by a box
 * too small for it (an ellipsis is a chosen shortening and counts not), and texts drawn over one
 * another. Each text is taken as far as its clipping boxes let it show.
 */
async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out = new Set<string>();
    const doc = document.scrollingElement ?? document.documentElement;
    if (doc.scrollWidth > doc.clientWidth + 1) out.add(`page ${doc.scrollWidth} > ${doc.clientWidth}`);
    const clips = (s: CSSStyleDeclaration) => s.overflowX !== "visible" || s.overflowY !== "visible";
    const cut = (a: DOMRect, b: DOMRect) => {
      const left = Math.max(a.left, b.left);
      const top = Math.max(a.top, b.top);
      return new DOMRect(left, top, Math.min(a.right, b.right) - left, Math.min(a.bottom, b.bottom) - top);
    };
    const view = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
    const shown: { r: DOMRect; el: Element; text: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim();
      const el = n.parentElement;
      // the options of a closed select are not drawn; hidden texts are not read on the screen
      if (!text || !el || el.closest('[aria-hidden="true"], select')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === "hidden" || Number(style.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const lines = [...range.getClientRects()].filter((r) => r.width > 1 && r.height > 1);
      let area = new DOMRect(-1e6, -1e6, 2e6, 2e6);
      let shortened = false;
      let skipped = false;
      // past a box that scrolls on an axis, the text is reached by scrolling it on that axis
      let reachedX = false;
      let reachedY = false;
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        // a part left undrawn until it scrolls into view has no layout of its own to judge
        if (s.contentVisibility === "auto" && cut(a.getBoundingClientRect(), view).height <= 0)
          skipped = true;
        // an ellipsis or a clamp of lines is a chosen shortening, the whole text shown elsewhere
        if (s.textOverflow === "ellipsis" || s.webkitLineClamp !== "none") shortened = true;
        if (!clips(s)) continue;
        const box = a.getBoundingClientRect();
        const scrolls = (v: string) => v === "auto" || v === "scroll";
        // a box of a pixel or two holds text for screen readers only
        const tiny = box.width <= 2 || box.height <= 2;
        if (tiny) skipped = true;
        if (!skipped && !shortened) {
          const wide =
            !reachedX &&
            !scrolls(s.overflowX) &&
            lines.some((r) => r.left < box.left - 1 || r.right > box.right + 1);
          const tall =
            !reachedY &&
            !scrolls(s.overflowY) &&
            lines.some((r) => r.top < box.top - 2 || r.bottom > box.bottom + 2);
          if (wide || tall)
            out.add(
              `cut by ${a.tagName.toLowerCase()}.${String(a.className).split(" ")[0]}: ${text.slice(0, 30)}`,
            );
        }
        if (scrolls(s.overflowX)) reachedX = true;
        if (scrolls(s.overflowY)) reachedY = true;
        area = cut(area, box);
      }
      if (skipped) continue;
      for (const line of lines) {
        const r = cut(line, area);
        if (r.width > 1 && r.height > 1) shown.push({ r, el, text });
      }
    }
    for (let i = 0; i < shown.length; i++)
      for (let j = i + 1; j < shown.length; j++) {
        const a = shown[i]!;
        const b = shown[j]!;
        if (a.el === b.el) continue;
        const both = cut(a.r, b.r);
        // a tall line's glyph box reaching a hair into its neighbour's is not an overlap
        const smaller = Math.min(a.r.width * a.r.height, b.r.width * b.r.height);
        if (both.width > 2 && both.height > 2 && both.width * both.height > 0.2 * smaller)
          out.add(`"${a.text.slice(0, 25)}" over "${b.text.slice(0, 25)}"`);
      }
    return [...out];
  });
}

/** The figures of the pages' strips of figures that lie beyond the strip's edge, out of sight. */
async function hiddenFigures(page: Page): Promise<string[]> {
  return page.locator('main [data-key="stat-bar-card"]').evaluateAll((cards) =>
    cards.flatMap((card) => {
      const r = card.getBoundingClientRect();
      const strip = card.parentElement?.getBoundingClientRect();
      return strip && (r.left < strip.left - 1 || r.right > strip.right + 1)
        ? [`figure out of sight: ${card.textContent?.slice(0, 30)}`]
        : [];
    }),
  );
}

const MAIN_PAGES = [
  "#/main",
  "#/contacts-all",
  "#/tasks",
  "#/products-deals",
  "#/customer-orders",
  "#/finance-transactions",
  "#/company-settings",
];

/** A page the size of a 1280 × 900 window at 200 % zoom: 640 × 450 layout px on a 2× screen. */
const zoomed = (browser: Browser) =>
  browser.newContext({ viewport: { width: 640, height: 450 }, deviceScaleFactor: 2 });

for (const mode of ["text", "zoom"] as const)
  test(`at 200 % ${mode} in a 1280 px window the main pages show all their content, none of it over other`, async ({
    browser,
  }) => {
    test.setTimeout(150_000);
    const context =
      mode === "zoom"
        ? await zoomed(browser)
        : await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await signInWithLanguage(page, "Հայերեն", "#/main");
    if (mode === "text")
      await (await context.newCDPSession(page)).send("Page.setFontSizes", {
        fontSizes: { standard: 32, fixed: 26 },
      });
    const found: string[] = [];
    for (const hash of MAIN_PAGES) {
      await page.goto(`/${hash}`);
      await expect(page.getByRole("main").getByRole("heading").first()).toBeVisible();
      await expect(page.locator('main [role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
      await expect(page.getByRole("main").locator('[aria-busy="true"]')).toHaveCount(0);
      // the page's own texts have arrived (a part of the tables loads with the page)
      await expect(page.getByRole("main")).not.toContainText(/\bpages\.[a-z_]+\.[a-z_]+/);
      await transitionsSettled(page);
      for (const f of await layoutFaults(page)) found.push(`${hash} ${f}`);
      // a strip of figures shows every figure, none of them left beyond the edge of the page
      for (const f of await hiddenFigures(page)) found.push(`${hash} ${f}`);
      await page.screenshot({ path: `test-results/screens/${mode}200-${hash.slice(2)}.png`, fullPage: true });
    }
    await context.close();
    expect(found).toEqual([]);
  });

for (const [width, hashes] of [
  [1440, ["#/sla-report"]],
  [390, ["#/users", "#/finance-salaries"]],
] as const)
  test(`with a 24 px default font at ${width} px, ${hashes.join(" and ")} draw nothing over other text`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height: width > 900 ? 900 : 844 });
    await (await page.context().newCDPSession(page)).send("Page.setFontSizes", {
      fontSizes: { standard: 24, fixed: 24 },
    });
    await signInWithLanguage(page, "Հայերեն", "#/main");
    const found: string[] = [];
    for (const hash of hashes) {
      await page.goto(`/${hash}`);
      await expect(page.getByRole("main").getByRole("heading").first()).toBeVisible();
      await expect(page.locator('main [role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
      await expect(page.getByRole("main").locator('[aria-busy="true"]')).toHaveCount(0);
      await expect(page.getByRole("main")).not.toContainText(/\bpages\.[a-z_]+\.[a-z_]+/);
      // the team's department filter comes with the departments, after the list
      if (hash === "#/users")
        await expect(page.getByRole("main").locator('[aria-haspopup="listbox"]').first()).toBeVisible();
      // the salaries' rows stand under the figures: a taller window lays its first rows out
      if (hash === "#/finance-salaries") await page.setViewportSize({ width, height: 2400 });
      await transitionsSettled(page);
      for (const f of await layoutFaults(page)) found.push(`${hash} ${f}`);
      await page.screenshot({
        path: `test-results/screens/font24-${hash.slice(2)}-${width}.png`,
        fullPage: true,
      });
    }
    expect(found).toEqual([]);
  });
