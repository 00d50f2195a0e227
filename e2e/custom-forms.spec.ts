/*
 * Drives the form widget kit on a test page, checking it through assertions, an accessibility scan
 * and the geometry of its dialogs. Each test enters through one shared opener, which returns once
 * the heading shows and the transitions have settled. Screenshots are only written to disk, so
 * failures come from the assertions. Expected positions and sizes are fixed pixel numbers that
 * depend on the viewport set beforehand.
 */
import type { Page } from "@playwright/test";
import { axeBuilder } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";
import { transitionsSettled } from "./support/settle.ts";

async function openKit(page: Page, theme: "dark" | "light") {
  // The query has to stand before the hash: light gives /testpage.html?theme=light#custom-forms,
  // while dark adds no query and relies on the page's default.
  await page.goto(`/testpage.html${theme === "light" ? "?theme=light" : ""}#custom-forms`);
  await expect(page.getByRole("heading", { name: "Form widget kit" })).toBeVisible();
  await transitionsSettled(page);
}

async function axe(page: Page) {
  const { violations } = await axeBuilder(page).analyze();
  // Violations are flattened to strings such as "color-contrast: #a, #b", so a failed comparison
  // with the empty list names the rules and the elements.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
}

for (const theme of ["dark", "light"] as const) {
  test(`the form widget kit in the ${theme} theme looks finished and passes the accessibility scan`, async ({
    page,
  }) => {
    await openKit(page, theme);
    await expect(page.getByRole("button", { name: "Saving" })).toBeDisabled();
    await expect(page.getByRole("button", { name: "Locked" })).toBeDisabled();
    await expect(page.getByRole("combobox", { name: /Field type/ })).toContainText("Decimal number");
    await page.screenshot({ path: `test-results/screens/custom-forms-kit-${theme}.png`, fullPage: true });
    await axe(page);

    await page.getByRole("button", { name: "Open dialog" }).click();
    const dialog = page.getByRole("dialog", { name: "Service request #1024" });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: `test-results/screens/custom-forms-modal-${theme}.png` });
    await axe(page);
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Saved: Boiler repair" })).toBeVisible();
  });
}

test("a movable window drags by its title, maximises, and remembers the choice", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openKit(page, "dark");
  await page.getByRole("button", { name: "Open window" }).click();
  const dialog = page.getByRole("dialog", { name: "Service request #1024" });
  await expect(dialog).toBeVisible();
  const before = (await dialog.boundingBox())!;
  const title = dialog.getByRole("heading", { name: "Service request #1024" });
  const t = (await title.boundingBox())!;
  await page.mouse.move(t.x + 20, t.y + t.height / 2);
  await page.mouse.down();
  // The pull goes 3,020 px left, far past the viewport's edge, so the window's own limits decide
  // where it stops.
  await page.mouse.move(t.x - 3000, t.y - 3000, { steps: 5 });
  await page.mouse.up();
  const moved = (await dialog.boundingBox())!;
  expect(moved.y).toBeCloseTo(0, 0);
  // The right edge halts at 280, which keeps 280 px of the window in reach; precision 0 tolerates
  // less than half a pixel.
  expect(moved.x + moved.width).toBeCloseTo(280, 0);
  expect(moved.width).toBeCloseTo(before.width, 0);

  await dialog.getByRole("button", { name: "Full screen" }).click();
  await expect(dialog.getByRole("button", { name: "Restore size" })).toBeVisible();
  const max = (await dialog.boundingBox())!;
  // A 10 px margin on every side of the 1280 by 800 viewport leaves 1280 - 20 = 1260 by 800 - 20 =
  // 780.
  expect([max.x, max.y, max.width, max.height]).toEqual([10, 10, 1260, 780]);
  await page.screenshot({ path: "test-results/screens/custom-forms-window-max.png" });
  await dialog.getByRole("button", { name: "Close" }).click();
  await expect(page.getByRole("status").filter({ hasText: "Closed without saving" })).toBeVisible();

  await page.reload();
  await expect(page.getByRole("heading", { name: "Form widget kit" })).toBeVisible();
  await page.getByRole("button", { name: "Open window" }).click();
  // No click on Full screen follows the reload, so finding this button at once shows that the
  // maximised state outlived the page.
  await expect(page.getByRole("dialog").getByRole("button", { name: "Restore size" })).toBeVisible();
});

test("below 760 px a modal is a full page, and notices replace each other", async ({ page }) => {
  await page.setViewportSize({ width: 420, height: 800 });
  await openKit(page, "light");
  await page.getByRole("button", { name: "Notify" }).click();
  await expect(page.getByRole("status").filter({ hasText: "Saved" })).toBeVisible();
  await page.getByRole("button", { name: "Delete" }).click();
  await expect(page.getByRole("alert").filter({ hasText: "Record deleted" })).toBeVisible();
  // The anchors match a notice reading exactly Saved, and the count is retried until that earlier
  // notice has gone.
  await expect(page.getByRole("status").filter({ hasText: /^Saved$/ })).toHaveCount(0);
  await page.getByRole("button", { name: "Open dialog" }).click();
  const dialog = page.getByRole("dialog", { name: "Service request #1024" });
  const box = (await dialog.boundingBox())!;
  expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, 420, 800]);
  await page.screenshot({ path: "test-results/screens/custom-forms-page-narrow.png" });
  await axe(page);
});
