// Where the focus goes around the phone menu and the bottom sheets, and the focus ring of the
// search fields, in English, Armenian and Russian; the notification panel and its bell.
import type { Page } from "@playwright/test";
import enCommon from "../src/locales/100-base-common/en.json" with { type: "json" };
import hyCommon from "../src/locales/100-base-common/hy.json" with { type: "json" };
import ruCommon from "../src/locales/100-base-common/ru.json" with { type: "json" };
import enNav from "../src/locales/110-base-nav/en.json" with { type: "json" };
import hyNav from "../src/locales/110-base-nav/hy.json" with { type: "json" };
import ruNav from "../src/locales/110-base-nav/ru.json" with { type: "json" };
import { pickTime } from "./support/date-picker.ts";
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";
import { localeTexts } from "./support/locale-texts.ts";
import { transitionsSettled } from "./support/settle.ts";

const LANGS = [
  {
    code: "en",
    language: "English",
    nav: enNav as Record<string, string>,
    common: enCommon as Record<string, string>,
  },
  {
    code: "hy",
    language: "Հայերեն",
    nav: hyNav as Record<string, string>,
    common: hyCommon as Record<string, string>,
  },
  {
    code: "ru",
    language: "Русский",
    nav: ruNav as Record<string, string>,
    common: ruCommon as Record<string, string>,
  },
];

/** The accessible name (or text) of the focused element, and whether it sits in a dialog. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    return {
      name: (a?.getAttribute("aria-label") ?? a?.textContent ?? "").trim(),
      inDialog: !!a?.closest('[role="dialog"]'),
    };
  });

for (const lang of LANGS)
  test(`focus comes back to the phone menu's button and to a bottom sheet's opener; search fields draw a ring (${lang.code})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInWithLanguage(page, lang.language, "#/warehouse-map");
    const menuButton = page.getByRole("button", { name: lang.nav["shell.menuButton"] });
    // the opened page has taken the focus (its heading) before the menu is tried
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest("main"))).toBe(true);

    // the phone menu: closed with Escape, and by a tap beside it
    await menuButton.click();
    const drawer = page.getByRole("dialog", { name: lang.nav["shell.mainMenu"] });
    await expect(drawer).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(drawer).toBeHidden();
    await expect(menuButton).toBeFocused();
    await menuButton.press("Enter");
    await expect(drawer).toBeVisible();
    // the menu listens for taps beside it once it has opened
    await transitionsSettled(page);
    await page.mouse.click(380, 400);
    await expect(drawer).toBeHidden();
    await expect(menuButton).toBeFocused();

    // a bottom sheet takes the focus, keeps it, and gives it back to what opened it, once the
    // plan has loaded
    await expect(page.getByRole("main").getByText(lang.common["common.loading"] as string)).toHaveCount(0);
    // the warehouse picker (a combobox, or a button opening a searchable list once the company
    // has many warehouses)
    const opener = page
      .getByRole("main")
      .getByLabel(localeTexts(lang.code)["pages.warehouse_map.warehouse"]!, { exact: true });
    await opener.focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog");
    await expect(sheet).toBeVisible();
    await expect.poll(async () => (await focused(page)).inDialog).toBe(true);
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press("Tab");
      expect((await focused(page)).inDialog).toBe(true);
    }
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
    await expect(opener).toBeFocused();

    // the search field of the plan draws the ring every control draws
    await page.setViewportSize({ width: 1440, height: 900 });
    const search = page
      .getByRole("main")
      .getByRole("searchbox")
      .or(page.getByRole("main").locator("input[type=search]"))
      .first();
    await search.focus();
    const ring = await search.evaluate((el) => {
      const box = el.parentElement as HTMLElement;
      const own = getComputedStyle(el);
      const around = getComputedStyle(box);
      const pick = (s: CSSStyleDeclaration) => ({ style: s.outlineStyle, width: s.outlineWidth });
      return own.outlineStyle !== "none" ? pick(own) : pick(around);
    });
    expect(ring).toEqual({ style: "solid", width: "2px" });
    // and so does the title bar's search
    const global = page.getByRole("banner").getByRole("searchbox", { name: lang.nav["shell.search"] });
    await global.focus();
    const globalRing = await global.evaluate((el) => getComputedStyle(el.closest("form")!).outlineStyle);
    expect(globalRing).toBe("solid");
  });

test("the notification panel takes the focus as it opens and gives it back to the bell as it closes", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage();
  const bell = page.getByTestId("top-bell-btn");
  const panel = page.getByRole("complementary", { name: "Notifications" });
  const inPanel = () => page.evaluate(() => !!document.activeElement?.closest("aside"));
  for (const close of ["Escape", "the close button", "a click beside it"] as const) {
    await bell.focus();
    await page.keyboard.press("Enter");
    await expect(panel).toBeInViewport();
    await expect.poll(inPanel).toBe(true);
    // the next Tab stop is the panel's own first control, once the panel has drawn
    const sound = panel.getByTestId("notif-sound-toggle");
    await expect(sound).toBeVisible();
    await page.keyboard.press("Tab");
    await expect(sound).toBeFocused();
    if (close === "Escape") await page.keyboard.press("Escape");
    else if (close === "the close button") await panel.getByTestId("notif-panel-close").click();
    else await page.getByTestId("notif-panel-overlay").click({ position: { x: 200, y: 400 } });
    await expect(panel).not.toBeInViewport();
    await expect(bell, `focus after ${close}`).toBeFocused();
  }
});

test("the company profile's Save keeps the focus while it saves and has it back after the success box", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(undefined, { hash: "#/company-profile" });
  // the save is held until the busy button has been looked at
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route("**/api/v1/company/profile", async (route) => {
    if (route.request().method() === "PUT") await held;
    await route.fallback();
  });
  const save = page.getByRole("main").getByRole("button", { name: "Save changes" }).first();
  await save.focus();
  await page.keyboard.press("Enter");
  await expect(save).toHaveAttribute("aria-busy", "true");
  await expect(save).toBeFocused();
  // a second press while it saves sends nothing more
  await page.keyboard.press("Enter");
  release();
  const ok = page.getByRole("button", { name: "OK", exact: true });
  await expect(ok).toBeVisible();
  await ok.press("Enter");
  await expect(ok).toBeHidden();
  await expect(save).toBeFocused();
});

/** Holds the replies of `url` (of `method`) until the returned release is called. */
async function holdReplies(page: Page, url: string, method: string): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(url, async (route) => {
    if (route.request().method() === method) await held;
    await route.fallback();
  });
  return release;
}

const tag = () => Math.random().toString(36).slice(2, 10);

test("Save schedule pressed by keyboard keeps the focus while it saves and once nothing is left to save", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(undefined, { hash: "#/automations" });
  const main = page.getByRole("main");
  const name = `Focus ${tag()} every day`;
  await main.getByRole("button", { name: "Add Automation" }).click();
  const create = page.getByRole("dialog").last();
  await create.getByRole("textbox", { name: "Describe the automation…" }).fill(name);
  await create.getByRole("button", { name: "Create", exact: true }).click();
  await expect(page.getByText("Done", { exact: true })).toBeVisible();
  await main.getByRole("row").filter({ hasText: name }).getByText(name).click();
  const sheet = page.getByRole("dialog", { name });
  await pickTime(sheet.getByRole("button", { name: "Time" }), "09:30");
  const release = await holdReplies(page, "**/schedule", "PATCH");
  const save = sheet.getByRole("button", { name: "Save schedule" });
  await save.focus();
  await page.keyboard.press("Enter");
  await expect(save).toHaveAttribute("aria-busy", "true");
  await expect(save).toBeFocused();
  release();
  await expect(sheet.getByText("Schedule: Every day at 09:30")).toBeVisible();
  // off (nothing left to save) but still holding the focus
  await expect(save).toHaveAttribute("aria-disabled", "true");
  await expect(save).not.toHaveAttribute("aria-busy", "true");
  await expect(save).toBeFocused();
});

test("Upload pressed by keyboard keeps the focus while the files go, and hands it to Close as it goes", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(undefined, { hash: "#/media-images" });
  await page
    .getByRole("main")
    .getByLabel("Choose files to upload")
    .setInputFiles([{ name: `f-${tag()}.png`, mimeType: "image/png", buffer: Buffer.alloc(64, 1) }]);
  const dialog = page.getByRole("dialog", { name: "Upload files" });
  const release = await holdReplies(page, "**/api/v1/media/upload**", "POST");
  const upload = dialog.getByRole("button", { name: "Upload" });
  await upload.focus();
  await page.keyboard.press("Enter");
  await expect(upload).toHaveAttribute("aria-busy", "true");
  await expect(upload).toBeFocused();
  release();
  await expect(dialog.getByRole("status")).toHaveText("Uploaded: 1/1");
  await expect(dialog.getByText("Close", { exact: true })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(dialog).toBeHidden();
});

test("the merge's primary contact chosen by keyboard keeps the focus while the preview loads", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const id = tag();
  for (const last of ["A", "B"])
    await api.seedContact({ contact_type: "lead", first_name: "Focus", last_name: `${last}${id}` });
  await signedInPage(undefined, { hash: "#/contacts-all" });
  const main = page.getByRole("main");
  await main.getByRole("searchbox").first().fill(id);
  await expect(main.getByRole("heading", { level: 1 })).toHaveText(/\(2\)$/);
  await main.getByRole("checkbox").first().check();
  await main.getByRole("button", { name: "Merge Selected" }).click();
  const merge = page.getByRole("dialog", { name: "Merge contacts" });
  const otherKey = await merge
    .locator('[data-key^="merge-primary-"][aria-pressed="false"]')
    .getAttribute("data-key");
  const release = await holdReplies(page, "**/api/v1/contacts/merge-preview**", "POST");
  const choice = merge.locator(`[data-key="${otherKey}"]`);
  await choice.focus();
  await page.keyboard.press("Enter");
  await expect(choice).toHaveAttribute("aria-busy", "true");
  await expect(choice).toBeFocused();
  release();
  await expect(choice).toHaveAttribute("aria-pressed", "true");
  await expect(choice).not.toHaveAttribute("aria-busy", "true");
  await expect(choice).toBeFocused();
});
