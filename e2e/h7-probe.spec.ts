/*
 * Walks the screens listed in H7_IDS, in Armenian and Russian at two widths, and writes what
 * cutTexts reports to one text file per language and width. The findings are only recorded and
 * never fail a test.
 */
import { writeFileSync } from "node:fs";
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";
import { cutTexts } from "./support/layout.ts";
import { transitionsSettled } from "./support/settle.ts";

const IDS = process.env.H7_IDS!.split(" ");
for (const lang of ["Հայերեն", "Русский"])
  for (const width of [390, 1440])
    test(`probe ${lang} ${width}`, async ({ page }) => {
      test.setTimeout(900_000);
      await page.setViewportSize({ width, height: width > 900 ? 900 : 844 });
      await signInWithLanguage(page, lang, "#/main");
      const found: string[] = [];
      for (const id of IDS) {
        await page.goto(`/#/${id}`);
        // A title that stays hidden, or a spinner still there after 8 seconds, does not end the
        // walk: the screen is measured as it stands and the next id follows.
        try {
          await expect(page.getByTestId("top-page-title").or(page.locator("h1")).first()).toBeVisible();
          await expect(page.locator('main [role="progressbar"]:not([aria-valuenow])')).toHaveCount(0, { timeout: 8000 });
        } catch {}
        await page.waitForTimeout(600);
        await transitionsSettled(page);
        if (process.env.H7_SHOTS) await page.screenshot({ path: `/tmp/h7/${process.env.H7_SHOTS}-${id}-${width}-${lang === "Русский" ? "ru" : "hy"}.png` });
        for (const w of await cutTexts(page)) found.push(`${id}: ${w}`);
      }
      writeFileSync(`/tmp/h7/probe-${process.env.H7_SHOTS ?? "x"}-${width}-${lang === "Русский" ? "ru" : "hy"}.txt`, found.join("\n"));
    });
