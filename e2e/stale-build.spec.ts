// A tab open across a new build: the old build's code files of a page not yet visited are gone
// (answered 404 here, as the server answers a deleted file). The window reloads once and the
// page opens from the new build; a file still missing after that reload does not loop; typed
// text is not thrown away by a reload but a notice offers it; a language chosen comes back after
// the reload.
import type { Page } from "@playwright/test";
import { expect, OWNER, test } from "./support/fixtures.ts";

const MEDIA_CHUNK = /\/assets\/media-screen-[^/]*\.js$/;
const main = (page: Page) => page.getByRole("main");
const mediaHeading = (page: Page) => main(page).getByRole("heading", { name: /^All Files\s+·\s+\d+/ });

/**
 * Answers the media page's code file with 404 while `gone()` holds; counts the window's
 * document loads and the requests of that file.
 */
async function replaceBuild(page: Page, gone: () => boolean) {
  const seen = { documents: 0, chunk: 0 };
  page.on("request", (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) seen.documents++;
  });
  await page.route(MEDIA_CHUNK, async (route) => {
    seen.chunk++;
    if (gone()) await route.fulfill({ status: 404, contentType: "text/plain", body: "Not found" });
    else await route.continue();
  });
  return seen;
}

const open = (page: Page, hash: string) =>
  page.evaluate((h) => {
    window.location.hash = h;
  }, hash);

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
});

test("a page whose old code file is gone opens after one reload", async ({ page, signedInPage }) => {
  await signedInPage(OWNER);
  // the new build is on the server once the window loads its document again
  let reloaded = false;
  const seen = await replaceBuild(page, () => !reloaded);
  page.on("request", (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) reloaded = true;
  });
  await open(page, "#/media");
  await expect(mediaHeading(page)).toBeVisible();
  expect(seen.documents).toBe(1);
  expect(seen.chunk).toBeGreaterThanOrEqual(2);
  await expect(page.getByText("Something went wrong")).toHaveCount(0);
});

test("a file missing after the reload shows the fault without a loop, and Try again imports afresh", async ({
  page,
  signedInPage,
}) => {
  await signedInPage(OWNER);
  let gone = true;
  const seen = await replaceBuild(page, () => gone);
  await open(page, "#/media");
  await expect(main(page).getByRole("heading", { name: "Something went wrong" })).toBeVisible();
  // one reload, then no more: the mark of the last reload holds the window still
  expect(seen.documents).toBe(1);
  // the file is back: Try again imports it afresh. A browser that keeps a failed code file failed
  // for the life of its document fails that import again, and the window reloads once more.
  const before = seen.chunk;
  gone = false;
  await main(page).getByRole("button", { name: "Try again" }).click();
  await expect(mediaHeading(page)).toBeVisible();
  expect(seen.chunk).toBeGreaterThan(before);
  expect(seen.documents).toBeLessThanOrEqual(2);
  await expect(main(page).getByRole("heading", { name: "Something went wrong" })).toHaveCount(0);
});

test("typed text is kept: a notice offers the reload instead", async ({ page, signedInPage }) => {
  await signedInPage(OWNER);
  let reloaded = false;
  const seen = await replaceBuild(page, () => !reloaded);
  page.on("request", (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) reloaded = true;
  });
  const search = page.getByRole("searchbox", { name: "Search" });
  await search.fill("half a thought");
  await open(page, "#/media");
  const notice = page.getByText("A new version is available. Reload the page to continue.");
  await expect(notice).toBeVisible();
  await expect(search).toHaveValue("half a thought");
  await page.screenshot({ path: "test-results/screens/new-version-notice-1440.png" });
  expect(seen.documents).toBe(0);
  await page.getByRole("button", { name: "Reload the page" }).click();
  await expect(mediaHeading(page)).toBeVisible();
  expect(seen.documents).toBe(1);
});

test("a language chosen whose texts are gone comes back in that language after the reload", async ({
  page,
  signedInPage,
}) => {
  await signedInPage(OWNER);
  let reloaded = false;
  let documents = 0;
  page.on("request", (r) => {
    if (!r.isNavigationRequest() || r.frame() !== page.mainFrame()) return;
    documents++;
    reloaded = true;
  });
  // the old build's Russian tables are gone until the window loads the new one
  await page.route(/\/assets\/ru-[^/]*\.js$/, async (route) => {
    if (reloaded) await route.continue();
    else await route.fulfill({ status: 404, contentType: "text/plain", body: "Not found" });
  });
  await page.getByRole("button", { name: "Language", exact: true }).click();
  await page.getByRole("menuitem", { name: "Русский" }).click();
  await expect(page.locator("html")).toHaveAttribute("lang", "ru");
  await expect(page.getByRole("button", { name: "Язык", exact: true })).toBeVisible();
  expect(documents).toBe(1);
});

/** Every request of the page fails as it does with the server stopped. */
async function serverAway(page: Page) {
  await page.route("**/*", (route) => route.abort("connectionrefused"));
}

test("with the server away a page not yet loaded says so with Try again, reloads nothing, and opens once it answers", async ({
  page,
  signedInPage,
}) => {
  await signedInPage(OWNER);
  let documents = 0;
  page.on("request", (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) documents++;
  });
  await serverAway(page);
  await open(page, "#/media");
  const fault = main(page).getByRole("alert");
  await expect(fault.getByRole("heading", { name: "Something went wrong" })).toBeVisible();
  await expect(fault).toContainText("Cannot reach server: the request did not reach it");
  // the tab stays as it was: the sidebar is there, and the window did not go to the browser's page
  await expect(page.getByRole("navigation", { name: "Main menu" })).toBeVisible();
  expect(documents).toBe(0);
  // still away: Try again tells the same and reloads nothing
  await fault.getByRole("button", { name: "Try again" }).click();
  await expect(main(page).getByRole("alert")).toContainText("Cannot reach server");
  expect(documents).toBe(0);

  await page.unrouteAll({ behavior: "ignoreErrors" });
  await main(page).getByRole("button", { name: "Try again" }).click();
  await expect(mediaHeading(page)).toBeVisible();
  expect(documents).toBeLessThanOrEqual(1);
});

for (const [lang, width, text] of [
  ["hy", 390, "Սերվերի հետ կապ չկա. հարցումը չհասավ"],
  ["ru", 1440, "Нет связи с сервером: запрос не дошёл"],
] as const)
  test(`the page of a server away tells its cause in ${lang} at ${width} px`, async ({
    page,
    signedInPage,
  }) => {
    await signedInPage(OWNER);
    await page.setViewportSize({ width, height: 800 });
    await page.evaluate((l) => localStorage.setItem("orva_lang", l), lang);
    const ready = page.waitForResponse((r) => r.url().endsWith("/api/v1/app/bootstrap") && r.ok());
    await page.reload();
    await ready;
    await expect(page.locator("html")).toHaveAttribute("lang", lang);
    await expect(main(page).getByRole("heading").first()).toBeVisible();
    await serverAway(page);
    await open(page, "#/media");
    const fault = main(page).getByRole("alert");
    await expect(fault).toContainText(text);
    await expect(fault).not.toContainText("Failed to fetch");
    await page.screenshot({ path: `test-results/screens/page-server-away-${lang}-${width}.png` });
  });
