// Words break only at spaces (or at a hyphenation point the browser knows for the page's
// language): no word of a page's own text is split across two lines, in Armenian, Russian and
// Polish, on a phone and on a wide screen.
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";
import { splitWords } from "./support/layout.ts";
import { openDrawn } from "./support/settle.ts";

const PAGES = [
  "#/sla-report",
  "#/customer-orders",
  "#/customer-deliveries",
  "#/finance-transactions",
  "#/contacts-leads",
  "#/customer-activity-log",
  "#/customer-payment-schedules",
];

for (const lang of ["Հայերեն", "Русский", "Polski"])
  for (const width of [390, 1440])
    test(`words stay whole in ${lang} at ${width} px`, async ({ page, api }) => {
      test.setTimeout(120_000);
      // a lead whose surname is one long word, as the tests alongside name theirs
      const tag = Array.from(
        { length: 10 },
        () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)],
      );
      await api.seedContact({
        first_name: "Lusine",
        last_name: `Longname${tag.join("")}`,
        contact_type: "lead",
      });
      await page.setViewportSize({ width, height: width > 900 ? 900 : 844 });
      await signInWithLanguage(page, lang, "#/main");
      const found: string[] = [];
      for (const hash of PAGES) {
        await openDrawn(page, hash);
        await page.screenshot({ path: `test-results/screens/words-${hash.slice(2)}-${width}-${lang}.png` });
        for (const w of await splitWords(page)) found.push(`${hash}: ${w}`);
      }
      expect(found).toEqual([]);
    });
