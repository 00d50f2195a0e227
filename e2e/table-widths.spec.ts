// The wide lists of contacts and products at 1440 px in Armenian and Russian: each column at
// least as wide as its list gives it (names, e-mails and status pills read whole or end in "…"
// inside that width, never in a column narrowed below it), the table exactly as wide as its
// box, the columns that do not fit in the rows' details, and the columns still from the first
// frame of rows, across the next page and a search.
import type { Page } from "@playwright/test";
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";
import { shortenedPills } from "./support/layout.ts";

/** By language: the sign-in button, the next page button, and each column's label. */
const LANGS = {
  hy: {
    button: "Հայերեն",
    next: "Հաջորդ էջ",
    name: "Անուն",
    mobile: "Բջջային",
    email: "Էլ․ փոստ",
    company: "Ընկերություն",
    status: "Կարգավիճակ",
    category: "Կատեգորիա",
    price: "Գին",
    actions: "Գործողություններ",
  },
  ru: {
    button: "Русский",
    next: "Следующая страница",
    name: "Имя",
    mobile: "Мобильный",
    email: "E-mail",
    company: "Компания",
    status: "Статус",
    category: "Категория",
    price: "Цена",
    actions: "Действия",
  },
} as const;
type Column = Exclude<keyof (typeof LANGS)["hy"], "button" | "next">;

/**
 * By page: the least width (px) of each column its list gives one, where it is shown. The
 * contacts' own fields come before the e-mail and the company and are admitted first, so on the
 * demo company those two stand in the rows' details at 1440 px.
 */
const PAGES: { hash: string; least: Partial<Record<Column, number>>; shown: Column[] }[] = [
  {
    hash: "#/contacts-all",
    least: { name: 210, mobile: 150, email: 150, company: 150, status: 150, actions: 334 },
    shown: ["name", "mobile", "actions"],
  },
  {
    hash: "#/contacts-leads",
    least: { name: 210, mobile: 150, email: 150, company: 150, status: 150, actions: 334 },
    shown: ["name", "mobile", "actions"],
  },
  {
    hash: "#/contacts-customers",
    least: { name: 210, mobile: 150, email: 150, company: 150, actions: 372 },
    shown: ["name", "mobile", "actions"],
  },
  {
    hash: "#/products-all",
    least: { name: 200, category: 140, price: 150, status: 230, actions: 264 },
    shown: ["name", "price", "status", "actions"],
  },
];

/**
 * Runs `act` and answers the header widths the page's table was drawn at from the first frame
 * whose first row differs from the one before `act` (or from 60 frames on), over 90 frames: one
 * entry for a table that stays still.
 */
async function widthsDrawn(page: Page, act: () => Promise<void>): Promise<string[]> {
  await page.evaluate(() => {
    const w = window as unknown as { drawn: string[]; drawnDone: boolean };
    w.drawn = [];
    w.drawnDone = false;
    const firstRow = () => document.querySelector("main table tbody tr[data-row]");
    const before = firstRow()?.textContent ?? null;
    let left: number | null = null;
    // a search whose first row is the one before changes nothing: counted from a second on
    let idle = 0;
    const tick = () => {
      const row = firstRow();
      if (left === null && row && (row.textContent !== before || ++idle > 60)) left = 90;
      if (left !== null) {
        const widths = [...document.querySelectorAll("main table thead th")]
          .map((th) => Math.round(th.getBoundingClientRect().width))
          .join(",");
        if (widths !== w.drawn.at(-1)) w.drawn.push(widths);
        if (--left === 0) {
          w.drawnDone = true;
          return;
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await act();
  await page.waitForFunction(() => (window as unknown as { drawnDone: boolean }).drawnDone);
  return page.evaluate(() => (window as unknown as { drawn: string[] }).drawn);
}

for (const code of ["hy", "ru"] as const)
  test(`at 1440 px in ${code} the contacts and products tables give each column its width and stay still`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const l = LANGS[code];
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, l.button, "#/main");
    const main = page.getByRole("main");
    const found: string[] = [];
    for (const { hash, least, shown } of PAGES) {
      const first = await widthsDrawn(page, () =>
        page.evaluate((h) => {
          location.hash = h;
        }, hash),
      );
      if (first.length !== 1) found.push(`${hash}: drawn at ${first.join(" then ")}`);
      const table = main.getByRole("table").first();
      const heads = await table.evaluate((t) => ({
        table: t.getBoundingClientRect().width,
        box: t.parentElement!.getBoundingClientRect().width,
        heads: [...t.querySelectorAll("thead th")].map((th) => ({
          text: (th.textContent ?? "").trim(),
          width: th.getBoundingClientRect().width,
        })),
      }));
      if (Math.abs(heads.table - heads.box) > 1)
        found.push(`${hash}: the table is ${heads.table} px in a box of ${heads.box}`);
      for (const column of shown)
        if (!heads.heads.some((h) => h.text === l[column])) found.push(`${hash}: no column ${l[column]}`);
      for (const [column, width] of Object.entries(least) as [Column, number][]) {
        const head = heads.heads.find((h) => h.text === l[column]);
        if (head && head.width < width - 0.5)
          found.push(`${hash}: ${l[column]} is ${head.width} px, under its ${width}`);
      }
      for (const p of await shortenedPills(page, "main table")) found.push(`${hash}: pill cut: ${p}`);
      // what does not fit is in the row's details
      await table.locator("tbody tr[data-row]").first().locator("td").last().getByRole("button").click();
      await expect(table.locator("dl dt").first()).toBeVisible();
      await page.screenshot({ path: `test-results/screens/table-widths-${hash.slice(2)}-1440-${code}.png` });
      // the next page and a search draw their rows in the same columns
      const next = await widthsDrawn(page, () => main.getByRole("button", { name: l.next }).first().click());
      if (next.join() !== first.join()) found.push(`${hash}: the next page drawn at ${next.join(" then ")}`);
      const searched = await widthsDrawn(page, () => main.getByRole("searchbox").first().fill("a"));
      if (searched.join() !== first.join())
        found.push(`${hash}: a search drawn at ${searched.join(" then ")}`);
    }
    expect(found).toEqual([]);
  });
