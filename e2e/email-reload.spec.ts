/*
 * Runs one browser test per language in which the request for the thread list fails during a
 * reload, first in a wide window with a reply half typed, then in a narrow one. The failure is
 * made in the browser by page.route, so lifting the route is enough for a retry to succeed. The
 * mailbox has to load before the route is set, because the test first needs a thread to open.
 */
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";

/**
 * The list matches with or without a query string, while a longer path such as /threads/5 passes
 * through.
 */
const THREADS = /\/api\/v1\/email\/threads(\?|$)/;

for (const [language, lang] of [
  ["Русский", "ru"],
  ["Հայերեն", "hy"],
] as const)
  test(`a failed reload of the mailbox keeps the reply typed and the search, in ${lang}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, language, "#/email-inbox");
    const main = page.getByRole("main");
    await main.locator('[data-key^="email-thread-"]').first().click();
    const reply = main.locator("textarea");
    await reply.fill("Мы оплатили в понедельник");

    await page.route(THREADS, (route) => route.abort("connectionrefused"));
    await main.locator("button:has(.fa-rotate)").first().click();
    const told = main.locator('[data-key="email-reload-failed"]');
    await expect(told).toBeVisible();
    await expect(reply).toHaveValue("Мы оплатили в понедельник");
    await expect(main.getByRole("searchbox")).toBeEditable();
    await page.screenshot({ path: `test-results/screens/email-reload-failed-1440-${lang}.png` });

    // The route goes before the click, or the retry would be aborted as well.
    await page.unroute(THREADS);
    await told.getByRole("button").click();
    await expect(told).toHaveCount(0);
    await expect(reply).toHaveValue("Мы оплатили в понедельник");

    // a narrow window shows the list alone, with the failure above it
    await page.route(THREADS, (route) => route.abort("connectionrefused"));
    await page.setViewportSize({ width: 390, height: 844 });
    await main.locator("button:has(.fa-rotate)").first().click();
    await expect(told).toBeVisible();
    await expect(main.getByRole("searchbox")).toBeEditable();
    await page.screenshot({ path: `test-results/screens/email-reload-failed-390-${lang}.png` });
  });
