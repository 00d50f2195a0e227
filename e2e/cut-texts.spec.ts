// Nothing is cut inside a word without an ellipsis, and nothing that fits is cut: a title, a pill
// or a chosen value too long for its room wraps between words or ends in "…" with the whole text
// on hover and to assistive technology, in Armenian and Russian, on a phone and on a wide screen.
import type { Page } from "@playwright/test";
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";
import { cutTexts, shortenedPills } from "./support/layout.ts";
import { transitionsSettled } from "./support/settle.ts";

const PAGES = [
  "#/contacts-statuses",
  "#/finance-salaries",
  "#/sla-report",
  "#/customer-orders",
  "#/tasks-customer",
  "#/warehouse-movements",
  "#/contacts-all",
  "#/contacts-leads",
  "#/products-all",
  "#/contacts-customers",
  "#/finance-transactions",
  "#/templates-email",
  "#/customer-activity-log",
  "#/products-deals",
];

/** Where a shortened text must tell its whole wording: titles, table heads, pills, chosen values, the menu. */
const TOLD = 'h1, h2, h3, th, [data-whole], [aria-haspopup="listbox"], nav';

async function openSettled(page: Page, hash: string): Promise<void> {
  await page.goto(`/${hash}`);
  await expect(page.getByTestId("top-page-title").or(page.locator("h1")).first()).toBeVisible();
  await expect(page.locator('main [role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
  await expect(page.getByRole("main").locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(page.getByRole("main")).not.toContainText(/\bpages\.[a-z_]+\.[a-z_]+/);
  await transitionsSettled(page);
}

for (const [lang, code] of [
  ["Հայերեն", "hy"],
  ["Русский", "ru"],
] as const)
  for (const width of [390, 1440])
    test(`no text is cut without a sign, nor a pill where there is room, in ${code} at ${width} px`, async ({
      page,
    }) => {
      test.setTimeout(150_000);
      await page.setViewportSize({ width, height: width > 900 ? 900 : 844 });
      await signInWithLanguage(page, lang, "#/main");
      const found: string[] = [];
      for (const hash of PAGES) {
        await openSettled(page, hash);
        // a table's rows come in after its frame: its first row is there to be measured
        const table = page.getByRole("main").locator("table tbody tr");
        if ((await table.count()) > 0) await expect(table.first()).toBeVisible();
        await transitionsSettled(page);
        await page.screenshot({ path: `test-results/screens/cut-${hash.slice(2)}-${width}-${code}.png` });
        for (const f of await cutTexts(page, "body", TOLD)) found.push(`${hash}: ${f}`);
        // a wide table gives its pills their width before it moves a column into the details
        if (width > 900)
          for (const p of await shortenedPills(page, "main table")) found.push(`${hash}: pill cut: ${p}`);
      }
      expect(found).toEqual([]);
    });

test("the deals' booking pill keeps its days left, wrapping between words, in hy at 1440 px", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInWithLanguage(page, "Հայերեն", "#/products-deals");
  await openSettled(page, "#/products-deals");
  const booked = page.getByRole("main").locator("table [title*='մնաց']");
  await expect(booked.first()).toBeVisible();
  const cut = await booked.evaluateAll((pills) =>
    pills.flatMap((p) =>
      [p, ...p.querySelectorAll("*")].some(
        (e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1,
      )
        ? [p.getAttribute("title") ?? ""]
        : [],
    ),
  );
  expect(cut).toEqual([]);
});

for (const [lang, code] of [
  ["Հայերեն", "hy"],
  ["Русский", "ru"],
] as const)
  test(`the orders table shows every column, the order status too, with nothing cut, in ${code} at 1440 px`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang, "#/main");
    await openSettled(page, "#/customer-orders");
    const table = page.getByRole("main").locator("table");
    await expect(table.locator("tbody tr").first()).toBeVisible();
    await transitionsSettled(page);
    const status = code === "hy" ? "Պատվերի կարգավիճակ" : "Статус заказа";
    await expect(table.getByRole("columnheader", { name: status })).toBeVisible();
    // its nine columns and no details column
    await expect(table.getByRole("columnheader")).toHaveCount(9);
    expect(await cutTexts(page, "main table", "th, [data-whole]")).toEqual([]);
    expect(await shortenedPills(page, "main table")).toEqual([]);
    // the row buttons stay inside the table
    const edge = await table.evaluate((t) => t.getBoundingClientRect().right);
    for (const right of await table
      .locator("tbody button")
      .evaluateAll((bs) => bs.map((b) => b.getBoundingClientRect().right)))
      expect(right).toBeLessThanOrEqual(edge + 1);
  });

for (const [lang, code] of [
  ["Հայերեն", "hy"],
  ["Русский", "ru"],
] as const)
  test(`an activity entry's title and type pill read whole on a phone, in ${code}`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInWithLanguage(page, lang, "#/main");
    await openSettled(page, "#/customer-activity-log");
    const rows = page.locator('main [data-key="activity-row"]');
    await expect(rows.first()).toBeVisible();
    await transitionsSettled(page);
    // the pill is whole, and a title shortened to its lines has the row's width: no pill beside it
    const found = await rows.evaluateAll((all) =>
      all.flatMap((row) => {
        const [title, ...told] = row.querySelectorAll("[title]");
        const pill = told.at(-1);
        if (!title || !pill) return [];
        const cut = (e: Element) =>
          [e, ...e.querySelectorAll("*")].some(
            (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
          );
        const beside = pill.getBoundingClientRect().top < title.getBoundingClientRect().bottom - 1;
        return [
          ...(cut(pill) ? [`pill cut: ${pill.textContent}`] : []),
          ...(cut(title) && beside ? [`title squeezed: ${title.textContent}`] : []),
        ];
      }),
    );
    expect(found).toEqual([]);
  });
