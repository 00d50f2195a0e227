import { readdirSync, readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { type Api, expect, seedProduct, signInWithLanguage, test } from "./support/fixtures.ts";

// What a user reads in Armenian and Russian: one money text with its currency, days in the
// language, codes as words, and screens that hold at a phone's, a tablet's and a desktop's width.
const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
const dialog = (page: Page) => page.getByRole("dialog");
const uid = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
const LANG = { hy: "Հայերեն", ru: "Русский" } as const;
type Lang = keyof typeof LANG;

const tables = new Map<string, Record<string, string>>();
/** The text of a key in the language, from the locale tables the client ships. */
function word(lang: Lang, key: string): string {
  if (!tables.has(lang)) {
    const all: Record<string, string> = {};
    for (const dir of readdirSync("src/locales", { withFileTypes: true }))
      if (dir.isDirectory())
        Object.assign(all, JSON.parse(readFileSync(`src/locales/${dir.name}/${lang}.json`, "utf8")));
    tables.set(lang, all);
  }
  const t = tables.get(lang)![key];
  if (t === undefined) throw new Error(`no text ${key} in ${lang}`);
  return t;
}

async function seedCustomer(api: Api, last: string) {
  return api.seedContact({
    first_name: "Nare",
    last_name: last,
    contact_type: "customer",
    mobile: `+3749${Math.floor(Math.random() * 1e7)}`,
  });
}

/** The visible text of the page's main area. */
const mainText = (page: Page) => main(page).innerText();

test.describe("money", () => {
  for (const lang of ["hy", "ru"] as const)
    test(`a picked product brings its price and currency into an order (${lang})`, async ({ page, api }) => {
      await page.setViewportSize({ width: 1440, height: 900 });
      const tag = uid();
      await seedCustomer(api, `Money${tag}`);
      await seedProduct(api, {
        product_name: `Apartment ${tag}`,
        price: 1500.5,
        sale_price: 0,
        currency: "USD",
      });
      await signInWithLanguage(page, LANG[lang], "#/customer-orders");
      await main(page)
        .getByRole("button", { name: word(lang, "common.add"), exact: true })
        .click();
      await page.locator('[data-key="record-contact"]').click();
      await dialog(page)
        .getByRole("searchbox")
        .or(dialog(page).getByRole("textbox"))
        .first()
        .fill(`Money${tag}`);
      await dialog(page)
        .getByRole("button", { name: new RegExp(`Money${tag}`) })
        .first()
        .click();
      await page.getByRole("button", { name: word(lang, "rec.addItem") }).click();
      await dialog(page).getByRole("searchbox").fill(`Apartment ${tag}`);
      const row = dialog(page).getByRole("button", { name: new RegExp(`Apartment ${tag}`) });
      await expect(row).toContainText("1,500.50 USD");
      await row.click();
      await expect(page.locator('[data-key="order-line"]').getByText("1,500.50 USD")).toBeVisible();
      await expect(page.locator('[data-key="order-total"]')).toHaveText("1,500.50 USD");
      await page.screenshot({ path: `${shots}/display-order-usd-${lang}-1440.png` });
    });

  test("a new salary shows no net until a gross is typed, and a negative net is not green (hy)", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, LANG.hy, "#/finance-salaries");
    await main(page)
      .getByRole("button", { name: word("hy", "fin.sal.add") })
      .click();
    const net = page.getByTestId("salary-net");
    await expect(net).toHaveText("—");
    await dialog(page).getByLabel(word("hy", "fin.sal.grossAmount")).fill("1000");
    await expect(net).toHaveText(/^-750(\.00)? AMD$/);
    await expect(net).toHaveAttribute("data-tone", "negative");
    await page.screenshot({ path: `${shots}/display-salary-net-hy-1440.png` });
  });

  test("the payments' received total says its one currency (ru)", async ({ page, api }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    const stats = (await (await api.get("/api/v1/customer-interactions/transactions/stats")).json()).data;
    expect(stats.currency).toBe("AMD");
    await signInWithLanguage(page, LANG.ru, "#/customer-transactions");
    const card = main(page).getByText(word("ru", "stat.received")).locator("..");
    await expect(card).toContainText(/^[\d,]+\.\d\d AMD/);
  });
});
