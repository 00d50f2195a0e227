import type { Page } from "@playwright/test";
import { expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");

test("automations: create, pause and activate, run with its summary, AI edit and delete", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/automations" });
  await expect(main(page).getByText("Operations").first()).toBeVisible();
  const name = `Welcome ${Date.now().toString(36)}`;
  await main(page).getByRole("button", { name: "Add Automation" }).click();
  const sheet = page.getByRole("dialog").last();
  await sheet.getByRole("textbox", { name: "Describe the automation…" }).fill(`${name} for every new lead`);
  await sheet.getByRole("button", { name: "Create", exact: true }).click();
  await expect(page.getByText("Done", { exact: true })).toBeVisible();
  const row = main(page).getByRole("row").filter({ hasText: name });
  await expect(row.getByText("Draft")).toBeVisible();

  await row.getByRole("button", { name: "Run now" }).click();
  await expect(page.getByText(`A "Draft" automation cannot be run. Activate it first.`)).toBeVisible();
  await page.keyboard.press("Escape");
  await row.getByRole("button", { name: "Active" }).click();
  await expect(row.getByText("Active")).toBeVisible();
  await row.getByRole("button", { name: "Run now" }).click();
  await page
    .getByRole("dialog", { name: /Run automation/ })
    .getByRole("button", { name: "Run now" })
    .click();
  await expect(page.getByText(/\d+ contacts · \d+ succeeded · 0 failed/)).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(row).toContainText("1 ×");
  await row.getByRole("button", { name: "Paused" }).click();
  await expect(row.getByText("Paused")).toBeVisible();

  await row.getByRole("button", { name: "Edit" }).click();
  const chat = page.getByRole("dialog").last();
  await chat.getByRole("textbox").fill("send an SMS too");
  await chat.getByRole("textbox").press("Enter");
  await expect(chat.getByText("✓ Automation updated")).toBeVisible();
  await page.screenshot({ path: `${shots}/automations-chat-en-1440.png`, animations: "disabled" });
  await chat.getByRole("button", { name: "Close" }).click();

  // the assistant's floating button may stand over the last row: keys reach the command
  await row.getByRole("button", { name: "Delete" }).focus();
  await page.keyboard.press("Enter");
  await page
    .getByRole("dialog", { name: /Delete/ })
    .getByRole("button", { name: "Delete", exact: true })
    .click();
  await expect(main(page).getByRole("row").filter({ hasText: name })).toHaveCount(0);
});

test("automations: the staff see the list without commands", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/automations" });
  await expect(main(page).getByText("Weekly newsletter")).toBeVisible();
  await expect(main(page).getByRole("button", { name: "Add Automation" })).toHaveCount(0);
  await expect(main(page).getByRole("button", { name: "Run now" })).toHaveCount(0);
});

for (const [lang, language] of [
  ["hy", "Հայերեն"],
  ["ru", "Русский"],
] as const)
  test(`automations look finished in ${lang} at 1440 and 390 px`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, language, "#/automations");
    await expect(main(page).getByText("Weekly newsletter")).toBeVisible();
    await page.screenshot({ path: `${shots}/automations-${lang}-1440.png`, animations: "disabled" });
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(main(page).getByText("Weekly newsletter")).toBeVisible();
    await page.screenshot({ path: `${shots}/automations-${lang}-390.png`, animations: "disabled" });
  });
