// The counts a person reads are grouped as the language groups its digits: the translations
// editor's range and the tasks page's figures, in Russian and Armenian.
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";

for (const [language, code] of [
  ["Русский", "ru"],
  ["Հայերեն", "hy"],
] as const)
  test(`the counts of the translations editor and the tasks page are grouped in ${code}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, language, "#/translations");
    const main = page.getByRole("main");
    // "1–50 / 11 926": more than ten thousand texts, their count grouped by thousands
    await expect(main.getByText(/^1–50 \/ \d{1,3}[\s\u00a0\u202f]\d{3}$/)).toBeVisible();
    await expect(main.getByText(/^1–50 \/ \d{4,}$/)).toHaveCount(0);
    await page.goto("/#/tasks");
    await expect(main.getByTestId("quick-all")).toBeVisible();
    // no figure of the page is written as five or more plain digits
    const plain = await main.evaluate((m) => {
      const out: string[] = [];
      const walk = document.createTreeWalker(m, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode())
        if (/(^|[^\d\s\u00a0\u202f])\d{5,}($|[^\d])/.test(n.textContent ?? "")) out.push(n.textContent ?? "");
      return out;
    });
    expect(plain).toEqual([]);
  });

test("the finance report's counts of transactions are grouped in ru", async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInWithLanguage(page, "Русский", "#/finance-report");
  const main = page.getByRole("main");
  const cells = main.getByRole("table").getByRole("cell");
  await expect(cells.first()).toBeVisible();
  // Russian groups from four digits on ("1 897"); a year or a month ("2026-01") is no count
  const plain = await main.evaluate((m) =>
    [...m.querySelectorAll("td")]
      .map((td) => td.textContent ?? "")
      .filter((t) =>
        /(^|[^\d\s\u00a0\u202f#№+.,:/-])\d{4,}(?![\d:])/.test(t.replace(/\b(19|20)\d\d\b/g, "")),
      ),
  );
  expect(plain).toEqual([]);
});
