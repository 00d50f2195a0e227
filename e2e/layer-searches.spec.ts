// A search typed into a layer only filters what it shows: Escape or a tap beside the layer closes
// it without asking whether to throw away what was typed.
import type { Page } from "@playwright/test";
import { expect, OWNER, seedProduct, test } from "./support/fixtures.ts";

const main = (page: Page) => page.getByRole("main");
/**
 * Finds the question that must not come up; its title is the only thing that tells it from the
 * other dialogs.
 */
const asked = (page: Page) => page.getByRole("dialog", { name: "Close without saving?" });
/** Every layer in the page, shown or covered by another (a covered one is hidden from roles). */
const layers = (page: Page) => page.locator('[role="dialog"]');
/**
 * Eight letters out of 24, without l and o; the factor 24 has to match the length of the string,
 * or some letters would never be drawn or the index would run past its end.
 */
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");

test("at 1440 px a dialog's search closes by Escape and by a tap beside it without a question", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/team-chat" });
  await main(page).getByRole("button", { name: "New Chat" }).click();
  const dialog = page.getByRole("dialog", { name: "New Chat" });
  await dialog.getByRole("textbox", { name: "Search partner…" }).fill("nobody at all");
  await page.keyboard.press("Escape");
  // No dialog of any name may be left, so this one count proves both that the layer closed and
  // that no question took its place.
  await expect(layers(page)).toHaveCount(0);

  await main(page).getByRole("button", { name: "New Chat" }).click();
  // The locator is looked up anew at each use, so it serves the second opening of the dialog as
  // well.
  await dialog.getByRole("tab").last().click();
  await dialog.getByRole("textbox", { name: "Search members…" }).fill("nobody at all");
  // A point near the left edge at half the window's height, which lies beside the dialog.
  await page.mouse.click(8, 450);
  await expect(layers(page)).toHaveCount(0);
});

test("at 390 px a long select's sheet closes by Escape after a search without a question", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = uid();
  await seedProduct(api, { product_name: `Washer ${tag}`, price: 3 });
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInPage(OWNER, { hash: "#/warehouse-receipts" });
  await main(page).getByRole("button", { name: "New receipt" }).first().click();
  const editor = page.getByRole("dialog", { name: "New goods receipt" });
  await editor.locator("#wr-line-product-0").click();
  const search = page.getByRole("textbox", { name: "Search", exact: true });
  await search.fill(`Washer ${tag}`);
  // Waits until the search has really filtered the options, so that Escape meets a sheet with a
  // search in effect.
  await expect(page.getByRole("option", { name: `Washer ${tag}` })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.locator('input[aria-label="Search"]')).toHaveCount(0);
  // The one dialog left is the receipt editor. A question would make it two, and an Escape that
  // went on to the editor would make it none.
  await expect(layers(page)).toHaveCount(1);
  await expect(asked(page)).toHaveCount(0);
  await expect(editor).toBeVisible();
});
