import { expect, type Page } from "@playwright/test";

/** Waits until the page's running transitions and animations (a theme's colour fade) have ended. */
export async function transitionsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // a frame first, so that transitions started by the change just made are running
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    );
  });
}

/** Whether the page has fetched and registered a face of `family` (not merely named it). */
export function fontLoaded(page: Page, family: string): Promise<boolean> {
  return page.evaluate(
    (name) =>
      [...document.fonts].some((f) => f.family.replace(/["']/g, "") === name && f.status === "loaded"),
    family,
  );
}

/**
 * Opens `hash` in the signed-in window and waits until the page has drawn: its title, no loading
 * bar left in the main part, and its transitions ended.
 */
export async function openDrawn(page: Page, hash: string): Promise<void> {
  await page.goto(`/${hash}`);
  await expect(page.getByTestId("top-page-title").or(page.locator("h1")).first()).toBeVisible();
  await expect(page.locator('main [role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
  await transitionsSettled(page);
}
