/*
 * Drives a table of rows that carry Edit and More buttons and checks how they answer mouse,
 * keyboard and touch, together with their tooltip and menu. Each test loads the page through open,
 * acts on buttons found by row name, and then mostly checks a log element. The log gathers the
 * actions of one page load in order, joined by "; ", and is compared as a whole, so an extra entry
 * fails a test just as a missing one does.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures.ts";

async function open(page: Page) {
  await page.setViewportSize({ width: 1200, height: 800 });
  await page.goto("/testpage.html?s=row-widgets#row-widgets");
  await expect(page.getByRole("table", { name: "Row widgets" })).toBeVisible();
}

const log = (page: Page) => page.getByTestId("row-widgets-log");
/**
 * The name matches anywhere in a row's text, so it must occur in one row only; with two matches
 * Playwright's strict mode refuses to act.
 */
const row = (page: Page, name: string) => page.getByRole("row").filter({ hasText: name });

test("the row buttons answer the mouse at once and keep their presses from the row", async ({ page }) => {
  await open(page);
  const edit = row(page, "Anna").getByRole("button", { name: "Edit" });
  await edit.hover();
  await expect(page.getByRole("tooltip", { name: "Edit" })).toBeVisible();
  await edit.click();
  // Had the press also reached the row, a "tap" entry would stand beside this one and the exact
  // match would fail.
  await expect(log(page)).toHaveText("edit Anna");

  await row(page, "Boris").getByRole("button", { name: "More" }).click();
  const menu = page.getByRole("menu");
  await expect(menu.getByRole("menuitem")).toHaveCount(3);
  await menu.getByRole("menuitem", { name: "View" }).click();
  await expect(menu).toBeHidden();
  await expect(log(page)).toHaveText("edit Anna; view Boris");

  // the row itself still opens on a tap beside the buttons
  await row(page, "Carla").getByRole("cell", { name: "Carla" }).click();
  await expect(log(page)).toHaveText("edit Anna; view Boris; tap Carla");
});

test("one tooltip goes from button to button across the rows and describes the button it is shown for", async ({
  page,
}) => {
  await open(page);
  const edit = row(page, "Anna").getByRole("button", { name: "Edit" });
  const more = row(page, "Carla").getByRole("button", { name: "More" });
  await edit.hover();
  // No name is given here, so two tooltips present at once would fail the check instead of one
  // being chosen.
  await expect(page.getByRole("tooltip")).toHaveText("Edit");
  await expect(edit).toHaveAccessibleDescription("Edit");
  await more.hover();
  await expect(page.getByRole("tooltip")).toHaveText("More");
  await expect(more).toHaveAccessibleDescription("More");
  await expect(edit).not.toHaveAttribute("aria-describedby");
  // the keyboard's focus brings it back to a button the pointer left
  await row(page, "Anna").getByRole("button", { name: "More" }).focus();
  await page.keyboard.press("Shift+Tab");
  await expect(edit).toBeFocused();
  await expect(page.getByRole("tooltip")).toHaveText("Edit");
});

test("a more button pressed before its tooltip shows keeps the tooltip away while its menu is open", async ({
  page,
}) => {
  // The fake clock must be in place before the page loads, so that the page's timers are the ones
  // runFor moves on.
  await page.clock.install();
  await open(page);
  const more = row(page, "Boris").getByRole("button", { name: "More" });
  // The click first brings the pointer onto the button, as a hover does, and the press follows at
  // once.
  await more.click();
  const menu = page.getByRole("menu");
  await expect(menu.getByRole("menuitem")).toHaveCount(3);
  // well past the tooltip's wait
  await page.clock.runFor(2000);
  await expect(menu).toBeVisible();
  // A count of zero passes immediately when nothing is shown yet, so it means something only after
  // the clock has moved on.
  await expect(page.getByRole("tooltip")).toHaveCount(0);
  // another button still shows its own
  await page.keyboard.press("Escape");
  await expect(menu).toBeHidden();
  await row(page, "Carla").getByRole("button", { name: "Edit" }).hover();
  await page.clock.runFor(500);
  await expect(page.getByRole("tooltip")).toHaveText("Edit");
});

for (const [key, rowName] of [
  ["Enter", "Anna"],
  [" ", "Boris"],
  ["ArrowDown", "Carla"],
] as const) {
  test(`"${key === " " ? "Space" : key}" on a focused more button opens its menu with the focus inside`, async ({
    page,
  }) => {
    await open(page);
    const more = row(page, rowName).getByRole("button", { name: "More" });
    await more.focus();
    await expect(more).toBeFocused();
    await expect(page.getByRole("tooltip", { name: "More" })).toBeVisible();
    await page.keyboard.press(key);
    const menu = page.getByRole("menu");
    await expect(menu.getByRole("menuitem", { name: "View" })).toBeFocused();
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    // Focus starts on View, so two steps down reach Delete, the last of three entries.
    await expect(menu.getByRole("menuitem", { name: "Delete" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(menu).toBeHidden();
    await expect(log(page)).toHaveText(`delete ${rowName}`);
    // Closing the menu must hand focus back to its button, or a keyboard user loses their place in
    // the table.
    await expect(more).toBeFocused();
  });
}

test.describe("on a touch screen", () => {
  // Playwright's tap throws in a context without touch support.
  test.use({ hasTouch: true });
  test("a tap opens the more menu and a tap on an entry runs it, the row staying shut", async ({ page }) => {
    await open(page);
    await row(page, "Davit").getByRole("button", { name: "More" }).tap();
    const menu = page.getByRole("menu");
    await expect(menu.getByRole("menuitem")).toHaveCount(3);
    await menu.getByRole("menuitem", { name: "View" }).tap();
    await expect(menu).toBeHidden();
    await expect(log(page)).toHaveText("view Davit");
    await row(page, "Anna").getByRole("button", { name: "Edit" }).tap();
    await expect(log(page)).toHaveText("view Davit; edit Anna");
  });
});
