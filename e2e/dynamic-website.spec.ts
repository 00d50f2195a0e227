// The dynamic website editor: from the hub, the mode switch, the address (refused domains),
// contacts and a map link, the theme and a colour, features with their empty sections, the
// home page order, the preview in a sandbox at phone width, and staff's read-only view.
import type { Page } from "@playwright/test";
import { expect, OWNER, STAFF, test } from "./support/fixtures.ts";
import { signInInLanguage } from "./support/languages.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");
const box = (page: Page) => page.getByRole("dialog").last();

async function closeBox(page: Page, text: RegExp | string) {
  await expect(box(page)).toContainText(text);
  await box(page).getByRole("button", { name: "OK", exact: true }).click();
}

test("the site is configured step by step and stored by one save", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/website-hub" });
  await main(page)
    .getByRole("button", { name: /Dynamic Website/ })
    .click();
  await expect(main(page).getByRole("heading", { name: "Dynamic Website", exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/dw-general-1440.png`, animations: "disabled" });
  await main(page).getByRole("switch", { name: "Dynamic website mode" }).check();

  // a reserved domain is refused before anything is sent, after the settings were stored
  await main(page).getByLabel("Custom domain").fill("www.platform.example");
  await main(page).getByRole("button", { name: "Save" }).click();
  await closeBox(page, /settings were saved, but: This domain is reserved/);
  await main(page).getByLabel("Custom domain").fill("taken-shop.example");
  await main(page).getByRole("button", { name: "Save" }).click();
  await closeBox(page, "already taken by another company");
  await main(page).getByLabel("Custom domain").fill(`site-${uid()}.example`);
  await main(page).getByLabel("Phone").fill("+374 99 000000");
  await main(page).getByLabel("Google Maps embed URL").fill("https://maps.example/not-a-map");
  await main(page).getByRole("button", { name: "Save" }).click();
  await closeBox(page, "Google Maps address was not recognised");
  await closeBox(page, "Saved");
  await closeBox(page, /Enabled but empty: Gallery/);
  await main(page).getByLabel("Google Maps embed URL").fill("https://www.google.com/maps/embed?pb=demo");

  await main(page)
    .getByRole("tab", { name: /Appearance/ })
    .click();
  await main(page).getByRole("button", { name: "Forest" }).click();
  await main(page).getByLabel("Primary colour (hex)").fill("#AA3300");
  await main(page).getByLabel("Primary colour (hex)").blur();
  await page.screenshot({ path: `${shots}/dw-appearance-1440.png`, animations: "disabled" });

  await main(page)
    .getByRole("tab", { name: /Content/ })
    .click();
  // texts of two languages: switching back keeps what was typed
  const tagline = `Tag ${uid()}`;
  await main(page).getByLabel("Short description").fill(tagline);
  await main(page).getByRole("button", { name: "EN", exact: true }).click();
  await expect(main(page).getByLabel("Site name")).toHaveValue("Demo Trading");
  await main(page).getByLabel("Short description").fill(`${tagline} en`);
  await main(page).getByRole("button", { name: "HY", exact: true }).click();
  await expect(main(page).getByLabel("Short description")).toHaveValue(tagline);
  await main(page).getByRole("switch", { name: "Featured video (autoplay)" }).check();
  await expect(main(page).getByText("empty", { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: `${shots}/dw-content-1440.png`, animations: "disabled" });

  await main(page)
    .getByRole("tab", { name: /Sections/ })
    .click();
  const rows = main(page).getByRole("listitem");
  await main(page).getByRole("button", { name: "Move up “Why choose us” section" }).click();
  await expect(rows.nth(0)).toHaveAccessibleName("“Why choose us” section");
  // a drag by the handle, one row down
  const handle = main(page).getByRole("button", { name: "Drag “Why choose us” section" });
  const from = await handle.boundingBox();
  const to = await rows.nth(1).boundingBox();
  if (!from || !to) throw new Error("no rows");
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, to.y + to.height / 2 + 8, { steps: 12 });
  await page.mouse.up();
  await expect(rows.nth(1)).toHaveAccessibleName("“Why choose us” section");
  // a FAQ row in two languages: switching back keeps the texts
  const faq = main(page)
    .getByRole("region")
    .or(main(page).locator("section"))
    .filter({ hasText: "FAQ" })
    .last();
  await faq.getByRole("button", { name: "Add" }).click();
  const question = faq.getByLabel("Question").last();
  await question.fill(`Հարց ${tagline}`);
  await main(page).getByRole("button", { name: "EN", exact: true }).click();
  await faq.getByLabel("Question").last().fill(`Question ${tagline}`);
  await main(page).getByRole("button", { name: "HY", exact: true }).click();
  await expect(faq.getByLabel("Question").last()).toHaveValue(`Հարց ${tagline}`);
  // the popup: a negative delay is stored as none
  await main(page).getByRole("switch", { name: "Show the popup" }).check();
  await main(page).getByLabel("Delay (seconds)").fill("-3");
  await main(page).getByLabel("Popup title").fill(`Sale ${tagline}`);
  await page.screenshot({ path: `${shots}/dw-sections-1440.png`, animations: "disabled", fullPage: true });
  await main(page).getByRole("button", { name: "Save" }).click();
  await closeBox(page, "Saved");
  await closeBox(page, /Enabled but empty/);
  const stored = await (await api.get("/api/v1/dynamic-website/settings")).json();
  expect(stored.data.config.home_order[1]).toBe("services");
  expect(stored.data.theme).toBe("forest");
  expect(stored.data.primary_color).toBe("#AA3300");
  expect(stored.data.is_enabled).toBe(true);
  expect(stored.data.config.faqs.at(-1).q).toMatchObject({
    hy: `Հարց ${tagline}`,
    en: `Question ${tagline}`,
  });
  expect(stored.data.config.popup).toMatchObject({
    enabled: true,
    delay: 0,
    title: { hy: `Sale ${tagline}` },
  });
  expect(stored.data.config.content.tagline).toMatchObject({ hy: tagline, en: `${tagline} en` });
  expect(stored.data.config.contact.map_embed).toBe("https://www.google.com/maps/embed?pb=demo");

  await main(page)
    .getByRole("tab", { name: /Review/ })
    .click();
  await expect(
    main(page)
      .getByRole("definition")
      .filter({ hasText: /^HY \d\/8 • RU \d\/8 • EN \d\/8$/ }),
  ).toBeVisible();
  await expect(main(page).getByText("Phone • Email • Map")).toBeVisible();
  await page.screenshot({ path: `${shots}/dw-review-1440.png`, animations: "disabled" });
  await main(page)
    .getByRole("tab", { name: /Preview/ })
    .click();
  await main(page).getByRole("button", { name: "Phone width" }).click();
  const frame = main(page).frameLocator("iframe");
  await expect(
    frame
      .getByRole("heading", { name: "Դեմո Թրեյդինգ" })
      .or(frame.getByRole("heading", { name: "Demo Trading" })),
  ).toBeVisible();
  await expect(frame.getByText("Preview of the home page.")).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: `${shots}/dw-preview-390.png`, animations: "disabled" });
});

test("staff sees every control disabled and the server refuses their save", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInPage(STAFF, { hash: "#/dynamic-website" });
  await expect(main(page).getByRole("heading", { name: "Dynamic Website", exact: true })).toBeVisible();
  await expect(main(page).getByRole("button", { name: "Save" })).toBeDisabled();
  await expect(main(page).getByRole("switch", { name: "Dynamic website mode" })).toBeDisabled();
  await expect(main(page).getByLabel("Custom domain")).toBeDisabled();
  await page.screenshot({ path: `${shots}/dw-general-390.png`, animations: "disabled" });
  const r = await api.as(STAFF).put("/api/v1/dynamic-website/settings", { is_enabled: false, config: {} });
  expect(r.status()).toBe(403);
});

for (const c of [
  {
    lang: "hy",
    language: "Հայերեն",
    email: "Էլ․ փոստ",
    password: "Գաղտնաբառ",
    signIn: "Մուտք գործել",
    title: "Դինամիկ կայք",
    tab: "Տեսք",
  },
  {
    lang: "ru",
    language: "Русский",
    email: "E-mail",
    password: "Пароль",
    signIn: "Войти",
    title: "Динамический сайт",
    tab: "Оформление",
  },
])
  test(`the editor reads in ${c.language}`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInInLanguage(page, c.lang as "hy" | "ru", STAFF, "#/dynamic-website");
    await expect(main(page).getByRole("heading", { name: c.title, exact: true })).toBeVisible();
    await page.screenshot({ path: `${shots}/dw-general-${c.lang}-390.png`, animations: "disabled" });
    await main(page)
      .getByRole("tab", { name: new RegExp(c.tab) })
      .click();
    await expect(main(page).getByRole("button", { name: /Forest|Անտառ|Лес/ })).toBeVisible();
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.screenshot({ path: `${shots}/dw-appearance-${c.lang}-1440.png`, animations: "disabled" });
  });
