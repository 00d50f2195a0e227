// The demo company is Armenian: an Armenian user meets its own records named in Armenian. A code,
// an address, a brand or a person's name may stand in Latin or Cyrillic letters beside them.
import type { Locator, Page } from "@playwright/test";
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";

/** Brand and product names the company writes in Latin letters in every language. */
const BRANDS = new Set(["Bosch", "Ergo", "Nord", "Instagram", "Office", "Viber"]);

/**
 * The words of `texts` in Latin or Cyrillic letters that a record's name should have in Armenian:
 * e-mail addresses, links, codes (a digit, all capitals), file endings, brands and a line that
 * is a person's or a company's name ("Anna Petrosyan", "Иван Смирнов") are left out.
 */
function foreignWords(texts: string[]): string[] {
  const out: string[] = [];
  for (const text of texts)
    for (const raw of text.split(/\n|\t| — | · /)) {
      const line = raw
        .replace(/\S+@\S+/g, " ")
        .replace(/https?:\/\/\S+/g, " ")
        .trim();
      if (/^\p{Lu}\p{Ll}+(?: (?:&|\p{Lu}\p{Ll}+)){1,2}$/u.test(line)) continue;
      const words = line.match(
        /[.\p{N}'-]*[\p{Script=Latin}\p{Script=Cyrillic}][.\p{N}'\p{Script=Latin}\p{Script=Cyrillic}-]*/gu,
      );
      for (const w of words ?? []) {
        // "SMS-ով", "KPI-ներ": the letters before an Armenian ending
        const word = w.replace(/^['-]+|[-'.]+$/g, "");
        if (/\p{N}/u.test(word) || word.startsWith(".") || BRANDS.has(word)) continue;
        if (word === word.toUpperCase()) continue;
        out.push(`${word} («${line}»)`);
      }
    }
  return [...new Set(out)];
}

const main = (page: Page) => page.getByRole("main");

/** Each page, and where on it its records' names and titles stand. */
const PAGES: [hash: string, records: (page: Page) => Locator][] = [
  ["#/customer-contracts", (p) => main(p).locator("tbody tr td:first-child")],
  ["#/locations", (p) => main(p).locator("article")],
  ["#/recipient-lists", (p) => main(p).locator("li")],
  ["#/surveys", (p) => main(p).locator("article")],
  ["#/survey-campaigns", (p) => main(p).locator("li")],
  ["#/survey-triggers", (p) => main(p).locator("li")],
  ["#/marketing-posts", (p) => main(p).locator("tbody tr td:first-child")],
  ["#/team-chat", (p) => main(p).locator("li")],
  ["#/agents", (p) => main(p).locator("article")],
  // the week's calendar: the titles of the tasks and of the projects' works
  [
    "#/tasks",
    (p) =>
      main(p)
        .getByRole("button")
        .filter({ hasText: /\d\d:\d\d/ }),
  ],
  ["#/trash", (p) => main(p).locator("tbody tr")],
  ["#/email-inbox", (p) => main(p).getByRole("button").filter({ hasText: / — / })],
];

// on a server of its own (the serial one's): the parallel tests' records, named in English, would
// stand among the demo company's while they run
test("an Armenian user reads the demo company's records in Armenian @company-wide", async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInWithLanguage(page, "Հայերեն", "#/main");
  for (const [hash, records] of PAGES) {
    await page.goto(`/${hash}`);
    const all = records(page);
    await expect(all.first()).toBeVisible();
    // read as a person reads the page: once its records have come, the way they stay
    await expect
      .poll(async () => foreignWords(await all.allInnerTexts()), { message: `the records of ${hash}` })
      .toEqual([]);
  }
});
