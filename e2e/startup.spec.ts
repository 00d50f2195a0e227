import { expect, submitSignIn, test } from "./support/fixtures.ts";

/** The start-up log's text (the file appears with its first line, and is away during a write). */
async function startupLog(page: import("@playwright/test").Page): Promise<string> {
  return await page.evaluate(async () => {
    const dir = await navigator.storage.getDirectory();
    for (let tries = 0; ; tries++) {
      try {
        return await (await (await dir.getFileHandle("orva_app_startup.log")).getFile()).text();
      } catch {
        if (tries >= 100) return "";
        await new Promise((r) => setTimeout(r, 20));
      }
    }
  });
}

test("the page's start script runs under the page's policy and its openings carry a session across a reload", async ({
  page,
}) => {
  const refused: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error" && /Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  await page.addInitScript(() => {
    if (!localStorage.getItem("orva_lang")) localStorage.setItem("orva_lang", "en");
  });
  await page.goto("/");
  await submitSignIn(page);
  const menu = page.getByRole("navigation", { name: "Main menu" });
  await expect(menu).toBeVisible();
  // the stored session is read through the databases the page began to open
  await page.reload();
  await expect(menu).toBeVisible();
  await expect(page.getByRole("button", { name: "Sign in" })).toHaveCount(0);
  await expect
    .poll(
      async () => (await startupLog(page)).match(/early start: 2 openings taken over from the page/g)?.length,
    )
    .toBe(2);
  expect(refused).toEqual([]);
});
