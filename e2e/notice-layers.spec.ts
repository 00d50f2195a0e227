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

test("at 390 px a tap on an error notice over the compose sheet's Send button sends", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInPage(undefined, { hash: "#/email-inbox" });
  await page.getByRole("main").getByRole("button", { name: "New email", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "New email" });
  const to = sheet.getByRole("textbox", { name: /^To/ });
  const bad = `no-domain-${Date.now()}-written-long-enough-to-reach-the-button@`;
  await to.fill(bad);
  await sheet.getByRole("textbox", { name: "Subject", exact: true }).fill(`Notice ${Date.now()}`);
  await sheet.locator("textarea").fill("Through the notice");
  const send = sheet.getByRole("button", { name: "Send", exact: true });
  await send.click();
  const notice = page.getByRole("alert").filter({ hasText: bad });
  await expect(notice).toBeVisible();
  // the notice lies over part of the button: a tap there is the button's
  const [n, b] = [(await notice.boundingBox())!, (await send.boundingBox())!];
  const left = Math.max(n.x, b.x);
  const right = Math.min(n.x + n.width, b.x + b.width);
  const top = Math.max(n.y, b.y);
  const bottom = Math.min(n.y + n.height, b.y + b.height);
  expect(right > left && bottom > top).toBe(true);
  await to.fill("ani@example.am");
  await page.screenshot({ path: `${shots}/notice-over-send-390.png`, animations: "disabled" });
  await page.mouse.click((left + right) / 2, (top + bottom) / 2);
  await expect(page.getByRole("status").getByText("Email sent")).toBeVisible();
});
