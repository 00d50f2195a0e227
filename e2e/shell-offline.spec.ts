/*
 * Signs in, makes the bootstrap request fail, reloads, and checks what the shell shows in place of
 * its pages. The session has to exist before the request is blocked, since the case is a stored
 * session that cannot be resumed. One test then lifts the block and retries; the others compare
 * the message with the locale files at two widths.
 */
import type { Page } from "@playwright/test";
import commonHy from "../src/locales/100-base-common/hy.json" with { type: "json" };
import commonRu from "../src/locales/100-base-common/ru.json" with { type: "json" };
import nav from "../src/locales/110-base-nav/en.json" with { type: "json" };
import navRu from "../src/locales/110-base-nav/ru.json" with { type: "json" };
import { expect, test } from "./support/fixtures.ts";

const BOOTSTRAP = "**/api/v1/app/bootstrap";

/** The stored session resumed while the bootstrap cannot reach the server. */
async function reloadUnreachable(page: Page) {
  // The route is set before the reload and outlasts it. Aborting makes the fetch itself fail,
  // which differs from a server answering with an error status.
  await page.route(BOOTSTRAP, (route) => route.abort("connectionrefused"));
  await page.reload();
}

test("a stored session with the server away says so with Try again, and the pages open once it answers", async ({
  signedInPage,
}) => {
  const page = await signedInPage();
  await reloadUnreachable(page);
  const told = page.getByTestId("no-session-data");
  await expect(told.getByRole("heading", { name: nav["shell.no_data_title"] })).toBeVisible();
  await expect(told).toContainText("Cannot reach server");
  // A server that cannot be reached must not be reported as a lack of rights.
  await expect(page.getByText(nav["dashboard.access_denied_title"])).toHaveCount(0);

  await page.unroute(BOOTSTRAP);
  // The wait is armed before the click, as a quick answer could otherwise pass unnoticed.
  const answered = page.waitForResponse((r) => r.url().endsWith("/api/v1/app/bootstrap") && r.ok());
  await told.getByRole("button", { name: "Try again" }).click();
  await answered;
  await expect(page.getByTestId("no-session-data")).toHaveCount(0);
  await expect(page.getByRole("navigation", { name: "Main menu" })).toBeVisible();
  await expect(page.getByTestId("access-denied")).toHaveCount(0);
});

for (const [lang, width] of [
  ["ru", 390],
  ["hy", 1440],
  ["ru", 1440],
  ["hy", 390],
] as const)
  test(`the page of a server away reads in ${lang} at ${width} px`, async ({ signedInPage }) => {
    const page = await signedInPage();
    await page.setViewportSize({ width, height: 800 });
    // The language is stored before the reload so that the newly loaded page can pick it up.
    await page.evaluate((l) => localStorage.setItem("orva_lang", l), lang);
    await reloadUnreachable(page);
    const told = page.getByTestId("no-session-data");
    await expect(told.getByRole("heading")).toBeVisible();
    if (lang === "ru") await expect(told.getByRole("heading")).toHaveText(navRu["shell.no_data_title"]);
    // the cause in the person's language, not the browser's words
    await expect(told).toContainText((lang === "ru" ? commonRu : commonHy)["common.request_not_arrived"]);
    await expect(told).not.toContainText("Failed to fetch");
    await page.screenshot({ path: `test-results/screens/shell-offline-${lang}-${width}.png` });
  });
