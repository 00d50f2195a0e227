// A notice shown while a sheet or a dialog is open is drawn above it, on a phone and on a wide
// screen, and stays the polite live region a screen reader hears while the layer is modal.
import type { Page } from "@playwright/test";
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";
import { localeTexts } from "./support/locale-texts.ts";

const shots = "test-results/screens";

/** Whether the notice card is what the window shows at its own centre. */
const noticeOnTop = (page: Page, text: string) =>
  page.evaluate((text) => {
    const card = [...document.querySelectorAll('[role="status"] > *')].find((e) => e.textContent === text);
    if (!card) return "no notice";
    const r = card.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return card.contains(hit) ? "on top" : `covered by ${hit?.className || hit?.tagName}`;
  }, text);

for (const [language, lang] of [
  ["Հայերեն", "hy"],
  ["Русский", "ru"],
] as const) {
  test(`a notice of the compose sheet is seen above it at 390 and above the dialog at 1440 px in ${lang}`, async ({
    page,
  }) => {
    const t = localeTexts(lang);
    const missing = `${t["email.to"]} / ${t["email.subject"]}`;
    await page.setViewportSize({ width: 390, height: 844 });
    await signInWithLanguage(page, language, "#/email-inbox");
    for (const [width, height, layer] of [
      [390, 844, "sheet"],
      [1440, 900, "dialog"],
    ] as const) {
      await page.setViewportSize({ width, height });
      await page.getByRole("main").getByRole("button", { name: t["email.compose"], exact: true }).click();
      const sheet = page.getByRole("dialog", { name: t["email.compose"] });
      // the field's name takes in what it holds, so it is found by its kind
      const message = sheet.locator("textarea");
      await message.fill(`Draft ${width}`);
      await sheet.getByRole("button", { name: t["email.send"], exact: true }).click();
      // the one polite region says it, while the sheet hides the rest of the page from readers
      const status = page.getByRole("status").filter({ hasText: missing });
      await expect(status).toHaveAttribute("aria-live", "polite");
      await expect(status).toHaveText(missing);
      expect(await noticeOnTop(page, missing)).toBe("on top");
      await page.screenshot({
        path: `${shots}/notice-over-${layer}-${lang}-${width}.png`,
        animations: "disabled",
      });
      // a tap on the notice leaves the layer beneath as it was
      await status.getByText(missing).click();
      await expect(sheet).toBeVisible();
      await expect(message).toHaveValue(`Draft ${width}`);
      await message.fill("");
      await page.keyboard.press("Escape");
      await expect(sheet).toBeHidden();
    }
  });
}
