// Words break only at spaces (or at a hyphenation point the browser knows for the page's
// language): no word of a page's own text is split across two lines, in Armenian and Russian,
// on a phone and on a wide screen.
import type { Page } from "@playwright/test";
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";
import { openDrawn } from "./support/settle.ts";

const PAGES = [
  "#/sla-report",
  "#/customer-orders",
  "#/customer-deliveries",
  "#/finance-transactions",
  "#/contacts-leads",
  "#/customer-activity-log",
];

/** The words (two letters or more) inside `root` whose letters lie on more than one line. */
async function splitWords(page: Page, root = "main"): Promise<string[]> {
  return page.evaluate((sel) => {
    const found = new Set<string>();
    for (const scope of document.querySelectorAll(sel)) {
      const walk = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const text = n.textContent ?? "";
        for (const m of text.matchAll(/\p{L}[\p{L}\p{M}]+/gu)) {
          const r = document.createRange();
          r.setStart(n, m.index);
          r.setEnd(n, m.index + m[0].length);
          const lines = new Set(
            [...r.getClientRects()]
              .filter((b) => b.width > 0 && b.height > 0)
              .map((b) => Math.round(b.bottom)),
          );
          if (lines.size > 1)
            found.add(
              `${m[0]} (in ${n.parentElement?.tagName.toLowerCase()}.${n.parentElement?.classList[0] ?? ""})`,
            );
        }
      }
    }
    return [...found];
  }, root);
}

for (const lang of ["Հայերեն", "Русский"])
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
