// Sums and dates are read whole: a line shortened with an ellipsis, or a box too small for its
// text, never ends inside a figure (a sum with its currency, a date, a time, a month beside its day
// or year), in Armenian and Russian, on a phone and on a wide screen. A name may end in "…"; a sum
// may not.
import type { Page } from "@playwright/test";
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";
import { localeTexts } from "./support/locale-texts.ts";
import { openDrawn, transitionsSettled } from "./support/settle.ts";

const PAGES = [
  "#/customer-orders",
  "#/customer-deliveries",
  "#/finance-salaries",
  "#/finance-transactions",
  "#/contacts-all",
  "#/products-all",
];

/** The figures that a shortened box of the page cuts, as "figure (in tag.class)". */
async function cutFigures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const lang = document.documentElement.lang || "en";
    const months = new Set<string>();
    for (let m = 0; m < 12; m++) {
      const d = new Date(2026, m, 15);
      for (const month of ["long", "short"] as const) {
        months.add(new Intl.DateTimeFormat(lang, { month }).format(d).replace(/\.$/, ""));
        for (const part of new Intl.DateTimeFormat(lang, { month, day: "numeric" }).formatToParts(d))
          if (part.type === "month") months.add(part.value.replace(/\.$/, ""));
      }
    }
    const escaped = [...months].map((m) => m.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
    const month = `(?:${escaped.join("|")})\\.?`;
    // a sum with its currency, a date or a time, or a month beside its day or year
    const figure = new RegExp(
      [
        "[-+−]?\\d(?:[\\d\\s.,]*\\d)?\\s?(?:[A-Z]{3}\\b|[֏₽$€£]|zł)",
        "\\d[\\d\\s]*[.,]\\d\\d\\b",
        "\\d{1,2}[./]\\d{1,2}[./]\\d{2,4}(?:,?\\s\\d{1,2}:\\d\\d)?",
        "\\d{1,2}:\\d\\d",
        `\\d{1,2}\\s?${month}(?:\\s?\\d{4})?`,
        `${month}\\s?\\d{1,4}`,
      ].join("|"),
      "gu",
    );
    const found = new Set<string>();
    for (const el of document.querySelectorAll("main *")) {
      if (!(el instanceof HTMLElement) || el.scrollWidth <= el.clientWidth + 1) continue;
      const style = getComputedStyle(el);
      if (style.overflowX === "visible" || style.overflowX === "auto" || style.overflowX === "scroll")
        continue;
      const text = el.textContent ?? "";
      const right = el.getBoundingClientRect().right;
      // how many of its characters the box shows before its edge or its ellipsis
      let shown = 0;
      let at = 0;
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const t = n.textContent ?? "";
        for (let i = 0; i < t.length; i++, at++) {
          const r = document.createRange();
          r.setStart(n, i);
          r.setEnd(n, i + 1);
          const box = r.getBoundingClientRect();
          if (box.width > 0 && box.right <= right + 0.5) shown = at + 1;
        }
      }
      if (shown >= text.trimEnd().length) continue;
      for (const m of text.matchAll(figure))
        if (m.index < shown && shown < m.index + m[0].length)
          found.add(`${m[0]} (in ${el.tagName.toLowerCase()}.${el.classList[0] ?? ""})`);
    }
    return [...found];
  });
}

for (const lang of ["Հայերեն", "Русский"])
  for (const width of [390, 1440])
    test(`figures stay whole in ${lang} at ${width} px`, async ({ page }) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height: width > 900 ? 900 : 844 });
      await signInWithLanguage(page, lang, "#/main");
      const found: string[] = [];
      for (const hash of PAGES) {
        await openDrawn(page, hash);
        await expect(page.getByRole("main").locator('[aria-busy="true"]')).toHaveCount(0);
        await page.screenshot({ path: `test-results/screens/figures-${hash.slice(2)}-${width}-${lang}.png` });
        for (const f of await cutFigures(page)) found.push(`${hash}: ${f}`);
      }
      expect(found).toEqual([]);
    });

/** Tables that once scrolled sideways on a wide screen, their status column and sums out of view. */
const WIDE_TABLES = [
  "#/products-deals",
  "#/customer-payment-schedules",
  "#/finance-report",
  "#/users",
  "#/work-time-report",
];

/**
 * Keeps a table to the demo company's own records: other tests' deals and users, named by their
 * unique tags, would widen its columns while they run.
 */
async function demoRowsOnly(page: Page, hash: string, code: "hy" | "ru"): Promise<void> {
  const main = page.getByRole("main");
  const rows = main.locator("table").first().locator("tbody tr");
  if (hash === "#/products-deals") {
    await main.getByRole("searchbox").first().fill("SKU-0");
    await expect
      .poll(() => rows.evaluateAll((all) => all.every((r) => /SKU-0/.test(r.textContent ?? ""))))
      .toBe(true);
  }
  if (hash === "#/users") {
    const department = new RegExp(`^${localeTexts(code)["pages.users.department"]}`);
    await main
      .getByRole("combobox", { name: department })
      .or(main.getByRole("button", { name: department }))
      .click();
    await page.getByRole("option", { name: "Վաճառք" }).click();
    await expect(rows.filter({ hasText: "Anna Petrosyan" })).toHaveCount(1);
    await expect(rows.filter({ hasText: "armen.hakobyan@" })).toHaveCount(0);
  }
}

for (const [lang, code] of [
  ["Հայերեն", "hy"],
  ["Русский", "ru"],
] as const)
  test(`at 1440 px the wide tables fit their cards, in ${lang}`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang, "#/main");
    const found: string[] = [];
    for (const hash of WIDE_TABLES) {
      await openDrawn(page, hash);
      await expect(page.getByRole("main").locator('[aria-busy="true"]')).toHaveCount(0);
      // the reports open on this year and this week, which on their first days hold nothing yet
      const texts = localeTexts(code);
      if (hash === "#/finance-report")
        await page
          .getByRole("main")
          .getByRole("button", { name: texts["pages.finance_report.p_12m"], exact: true })
          .click();
      if (hash === "#/work-time-report") {
        await page
          .getByRole("main")
          .getByRole("combobox", { name: new RegExp(`^${texts["pages.work_time_report.period"]}`) })
          .click();
        await page.getByRole("option", { name: texts["pages.work_time_report.p30"], exact: true }).click();
      }
      await expect(page.getByRole("main").locator("table tbody tr").first()).toBeVisible();
      await demoRowsOnly(page, hash, code);
      await transitionsSettled(page);
      await page.screenshot({ path: `test-results/screens/wide-tables-${hash.slice(2)}-1440-${lang}.png` });
      // each table's head and first rows, also of those below the fold
      const heads = page.getByRole("main").locator("table thead");
      for (let i = 0; i < (await heads.count()); i++) {
        await heads.nth(i).evaluate((h) => h.scrollIntoView({ block: "center" }));
        await page.screenshot({
          path: `test-results/screens/wide-tables-${hash.slice(2)}-${i + 1}-1440-${lang}.png`,
        });
      }
      // the finance report's paired cards are half the page wide: a table there that cannot hold
      // its columns scrolls inside its own card, the page standing still
      const inCardScroll = hash === "#/finance-report";
      const scrolled = await page.getByRole("main").evaluate(
        (main, inCard) =>
          [...main.querySelectorAll("table")].flatMap((t) => {
            if (inCard) return [];
            for (let a = t.parentElement; a && a !== main; a = a.parentElement)
              if (a.scrollWidth > a.clientWidth + 1 && /auto|scroll/.test(getComputedStyle(a).overflowX))
                return [
                  `${t.querySelector("th")?.textContent?.trim() ?? ""} (${a.scrollWidth}/${a.clientWidth})`,
                ];
            return [];
          }),
        inCardScroll,
      );
      for (const s of scrolled) found.push(`${hash}: scrolls sideways: ${s}`);
      // every column head and every sum lies inside the window, none cut at a card's edge
      const past = await page.getByRole("main").evaluate((main, inCard) => {
        const edge = Math.min(window.innerWidth, main.getBoundingClientRect().right);
        const scroller = (th: Element) => {
          for (let a = th.closest("table")?.parentElement; a && a !== main; a = a.parentElement)
            if (/auto|scroll/.test(getComputedStyle(a).overflowX)) return a;
          return null;
        };
        return [...main.querySelectorAll("table th")].flatMap((th) => {
          // a column scrolled out of its card's sight is reached by that card's scroll; the card
          // itself stays inside the page
          const box = inCard ? scroller(th) : null;
          const right = box ? box.getBoundingClientRect().right : th.getBoundingClientRect().right;
          return right > edge + 1 ? [th.textContent?.trim() ?? ""] : [];
        });
      }, inCardScroll);
      for (const th of past) found.push(`${hash}: column past the edge: ${th}`);
      for (const f of await cutFigures(page)) found.push(`${hash}: ${f}`);
    }
    expect(found).toEqual([]);
  });
