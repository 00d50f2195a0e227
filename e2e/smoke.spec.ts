/*
 * Opens the client's two entry pages and checks that each draws something into `#root`; the main
 * one must also allow scripts from `'self'` and report no error.
 */
import { expect, test } from "./support/fixtures.ts";

test("the client loads from the fake server without console errors", async ({ page }) => {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  // Uncaught exceptions are not console messages; both listeners precede `goto` to catch errors
  // during the load.
  page.on("pageerror", (e) => errors.push(e.message));
  const res = await page.goto("/");
  expect(res?.headers()["content-security-policy"]).toContain("script-src 'self'");
  await expect(page.locator("#root > *").first()).toBeVisible();
  await page.screenshot({ path: "test-results/screens/smoke.png" });
  expect(errors).toEqual([]);
});

test("the partner entry is served", async ({ page }) => {
  const res = await page.goto("/partner.html");
  expect(res?.status()).toBe(200);
  await expect(page.locator("#root > *").first()).toBeVisible();
});
