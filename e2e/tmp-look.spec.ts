/*
 * Signs in through the Armenian or Russian interface and photographs one page per test at a set
 * window width, saving each picture under /tmp/disp.
 */
import { signInWithLanguage, test } from "./support/fixtures.ts";
const pages: [string, number, string][] = [
  ["products-deals", 1440, "hy"],
  ["customer-payment-schedules", 1440, "hy"],
  ["tasks-customer", 1024, "hy"],
  ["finance-salaries", 1440, "hy"],
  ["customer-contracts", 1024, "ru"],
  ["warehouse-map", 390, "hy"],
  ["finance-taxes", 390, "ru"],
  ["finance-employees", 390, "hy"],
];
for (const [id, w, lang] of pages)
  test(`look ${id} ${w} ${lang}`, async ({ page }) => {
    test.slow();
    await page.setViewportSize({ width: w, height: 900 });
    await signInWithLanguage(page, lang === "hy" ? "Հայերեն" : "Русский", `#/${id}`);
    // No assertion waits for content, so this fixed 2.5-second pause is the page's time to settle.
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `/tmp/disp/look-${id}-${w}-${lang}.png` });
  });
