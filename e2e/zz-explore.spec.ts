/*
 * Prints the text nodes of a page, read in Russian, that hold an ungrouped number of four or more
 * digits, three at most, each with its parent element and table row; nothing is asserted.
 */
import { signInWithLanguage, test } from "./support/fixtures.ts";

const PAGES = ["#/finance-report"];
test("explore", async ({ page }) => {
  test.setTimeout(240_000);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInWithLanguage(page, "Русский", "#/main");
  for (const h of PAGES) {
    await page.goto(`/${h}`);
    await page.waitForTimeout(2500);
    const plain = await page.getByRole("main").evaluate((m) => {
      const out: string[] = [];
      const walk = document.createTreeWalker(m, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const t = n.textContent ?? "";
        // Lone years from 1900 to 2099 go first: "2026" is dropped, "12500" is caught, "12 500"
        // has no run of four.
        if (/(^|[^\d\s\u00a0\u202f#№+.,:\/-])\d{4,}($|[^\d])/.test(t.replace(/\b(19|20)\d\d\b/g, "")))
          out.push(`${t.slice(0, 40)} <= ${n.parentElement?.tagName} ${n.parentElement?.className} | ${(n.parentElement?.closest("tr")?.textContent ?? "").slice(0, 200)}`);
      }
      return out;
    });
    console.log(h, JSON.stringify(plain.slice(0, 3), null, 1));
  }
});
