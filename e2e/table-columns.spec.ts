// A wide table shows the same columns in every language: a column is widened for its header's
// word or a pill only out of the room the shown columns leave, never so far that a column the
// widths admit goes to the details. With columns in the details, a tap on a row opens and closes
// them. Checked on the warehouse movement journal, the orders, the service requests form at
// 1440 px and the finance transactions at 1280 px, in English, Armenian and Russian.
import type { Page } from "@playwright/test";
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";

test.describe.configure({ mode: "serial" });

interface Drawn {
  /** The shown columns, by their place among the table's columns. */
  cols: string[];
  /** The header texts by place. */
  heads: Record<string, { text: string; width: number }>;
}

async function drawn(page: Page, hash: string, width: number): Promise<Drawn> {
  await page.setViewportSize({ width, height: 900 });
  await page.evaluate((h) => {
    location.hash = h;
  }, hash);
  const table = page.getByRole("main").getByRole("table").first();
  await expect(table.locator("tbody tr[data-row]").first()).toBeVisible();
  await expect(page.locator('main [role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
  // the widths the columns hold whole are measured before the table is painted: two frames on, it stands
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return table.evaluate((t) => {
    const heads: Record<string, { text: string; width: number }> = {};
    const cols: string[] = [];
    for (const th of t.querySelectorAll<HTMLElement>("thead th[data-col]")) {
      cols.push(th.dataset.col!);
      heads[th.dataset.col!] = {
        text: (th.textContent ?? "").trim(),
        width: th.getBoundingClientRect().width,
      };
    }
    return { cols, heads };
  });
}

const LANGS = [
  ["English", "en"],
  ["Հայերեն", "hy"],
  ["Русский", "ru"],
] as const;
const seen = new Map<string, string[]>();

for (const [button, code] of LANGS)
  test(`in ${code} the tables show the columns they show in English`, async ({ page, api }) => {
    test.setTimeout(120_000);
    const forms = (await (await api.get("/api/v1/custom-forms")).json()).data;
    const list = (Array.isArray(forms) ? forms : forms.items) as { id: number; form_key: string }[];
    const requests = list.find((f) => f.form_key === "service_requests")!.id;
    const pages = [
      { hash: "#/warehouse-movements", width: 1440 },
      { hash: "#/customer-orders", width: 1440 },
      { hash: `#/custom-form-${requests}`, width: 1440 },
      { hash: "#/finance-transactions", width: 1280 },
    ];
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, button, "#/main");
    const found: string[] = [];
    for (const { hash, width } of pages) {
      const d = await drawn(page, hash, width);
      await page.screenshot({
        path: `test-results/screens/table-columns-${hash.slice(2)}-${width}-${code}.png`,
      });
      const key = `${hash.replace(/\d+$/, "")}@${width}`;
      if (code === "en") seen.set(key, d.cols);
      else if (seen.has(key) && d.cols.join() !== seen.get(key)!.join())
        found.push(`${hash} at ${width}: columns ${d.cols.join()}, in English ${seen.get(key)!.join()}`);
      const heads = Object.values(d.heads).map((h) => h.text);
      if (hash === "#/warehouse-movements") {
        // the stock before the movement: the sixth column
        if (!d.cols.includes("5")) found.push(`${hash}: no "Before" column (${heads.join(" | ")})`);
      }
      if (hash.startsWith("#/custom-form-")) {
        // the record number keeps near its 70 px; the contacts' names read whole
        if (d.heads["0"]!.width > 240) found.push(`${hash}: "#" is ${d.heads["0"]!.width} px`);
        const cut = await page
          .getByRole("main")
          .locator("table tbody tr[data-row] td:nth-child(2) [data-whole]")
          .evaluateAll((chips) =>
            chips
              .filter((c) => [c, ...c.querySelectorAll("*")].some((e) => e.scrollWidth > e.clientWidth + 1))
              .map((c) => c.textContent),
          );
        if (cut.length > 0) found.push(`${hash}: names cut: ${cut.join(", ")}`);
      }
      if (hash === "#/finance-transactions") {
        // the description: the sixth column
        if (!d.cols.includes("5")) found.push(`${hash} at ${width}: no description (${heads.join(" | ")})`);
      }
    }
    expect(found).toEqual([]);
  });

test("with columns in the details, a tap on a row opens and closes them, at 1440 and 390 px", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInWithLanguage(page, "Հայերեն", "#/warehouse-movements");
  const main = page.getByRole("main");
  const row = main.locator("table tbody tr[data-row]").first();
  await expect(row).toBeVisible();
  const details = main.locator("table dl dt");
  await row.locator("td").nth(1).click();
  await expect(details.first()).toBeVisible();
  await expect(row.getByRole("button")).toHaveAttribute("aria-expanded", "true");
  await page.screenshot({ path: "test-results/screens/table-columns-row-details-1440-hy.png" });
  await row.locator("td").nth(1).click();
  await expect(details).toHaveCount(0);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(main.getByRole("table")).toHaveCount(0);
  await page.screenshot({ path: "test-results/screens/table-columns-row-details-390-hy.png" });
});
