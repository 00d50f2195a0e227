// The keyboard around the dialogs: every dialog is modal, keeps the focus inside while open and
// gives it back to what opened it; Escape closes a dialog with nothing typed and asks first
// when something was, on a wide and a phone screen, in English and Russian.
import type { Page } from "@playwright/test";
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";
import { localeTexts } from "./support/locale-texts.ts";
import { transitionsSettled } from "./support/settle.ts";

/** The dialogs: the page, the locale key of the button in the page that opens it (or, in
 *  brackets, its selector). */
const DIALOGS: [string, string][] = [
  ["#/products-deals", "pages.product_deals.new"],
  // the button reads "Add" alone, and on a phone it is the floating one
  ["#/products-all", '[data-key="products-add"], [data-key="products-fab"]'],
  ["#/finance-transactions", "fin.tx.add"],
  ["#/warehouse-receipts", "pages.warehouse_receipts.add"],
  ["#/customer-contracts", "ccon.new"],
  ["#/tasks-projects", "pages.tasks_projects.add"],
  ["#/tasks", "pages.tasks.add_task"],
  ["#/suppliers", "sup.add_supplier"],
  ["#/users", "pages.users.add_user"],
];

const LANGS = [
  { code: "en", language: "English", t: localeTexts("en") },
  { code: "ru", language: "Русский", t: localeTexts("ru") },
];

/** Whether the focused element sits in the open dialog. */
const focusInDialog = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('[role="dialog"][aria-modal="true"]'));

/** Opens the page's dialog with its button and answers the button and the dialog. */
async function openDialog(page: Page, hash: string, label: string) {
  await page.goto(`/${hash}`);
  await expect(page.getByRole("main").locator('[role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
  const main = page.getByRole("main");
  const opener = (
    label.startsWith("[") ? main.locator(label) : main.getByRole("button", { name: label })
  ).first();
  await opener.click();
  const dialog = page.locator('[role="dialog"][aria-modal="true"]');
  await expect(dialog).toHaveCount(1);
  await transitionsSettled(page);
  return { opener, dialog };
}

for (const width of [1440, 390])
  test(`at ${width} px each form dialog is modal, keeps Tab inside, closes on Escape with nothing typed and gives the focus back`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const { t } = LANGS[0]!;
    await page.setViewportSize({ width, height: width > 900 ? 900 : 844 });
    await signInWithLanguage(page, "English", "#/main");
    for (const [hash, key] of DIALOGS) {
      const { opener, dialog } = await openDialog(page, hash, key.startsWith("[") ? key : t[key]!);
      await expect.poll(() => focusInDialog(page), `${hash}: the dialog takes the focus`).toBe(true);
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press("Tab");
        expect(await focusInDialog(page), `${hash}: Tab ${i + 1} stays in the dialog`).toBe(true);
      }
      await page.keyboard.press("Escape");
      await expect(dialog, `${hash}: Escape closes the dialog`).toHaveCount(0);
      await expect(opener, `${hash}: the focus is back on the opener`).toBeFocused();
    }
  });

for (const { code, language, t } of LANGS)
  for (const width of [1440, 390])
    test(`at ${width} px Escape asks before it throws typed input away, and keeps it on the answer to go on (${code})`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: width > 900 ? 900 : 844 });
      await signInWithLanguage(page, language, "#/main");
      const { opener, dialog } = await openDialog(page, "#/tasks-projects", t["pages.tasks_projects.add"]!);
      const field = dialog.getByRole("textbox").first();
      await field.fill("Ն Typed name");
      await page.keyboard.press("Escape");
      const ask = page.getByRole("dialog", { name: t["kit.unsaved_title"] });
      await expect(ask).toBeVisible();
      await ask.getByRole("button", { name: t["kit.unsaved_keep"], exact: true }).click();
      await expect(ask).toBeHidden();
      await expect(field).toHaveValue("Ն Typed name");
      await field.focus();
      await page.keyboard.press("Escape");
      await ask.getByRole("button", { name: t["kit.unsaved_discard"], exact: true }).click();
      await expect(page.locator('[role="dialog"]')).toHaveCount(0);
      await expect(opener).toBeFocused();
    });

test("the profile sheet opened from the phone menu gives the focus back to the menu button", async ({
  page,
}) => {
  const { t } = LANGS[1]!;
  await page.setViewportSize({ width: 390, height: 844 });
  await signInWithLanguage(page, "Русский", "#/main");
  const menuButton = page.getByRole("button", { name: t["shell.menuButton"], exact: true });
  await menuButton.click();
  await page.getByRole("button", { name: new RegExp(`^${t["common.my_profile"]}`) }).click();
  const sheet = page.getByRole("dialog", { name: t["common.my_profile"] });
  await expect(sheet).toHaveAttribute("aria-modal", "true");
  await transitionsSettled(page);
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  await expect(menuButton).toBeFocused();
});
