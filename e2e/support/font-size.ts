// The browser's default font size, as a person sets it in the browser's settings.
import type { Page } from "@playwright/test";

export async function setDefaultFontSize(page: Page, px: number): Promise<void> {
  await (await page.context().newCDPSession(page)).send("Page.setFontSizes", {
    fontSizes: { standard: px, fixed: px },
  });
}
