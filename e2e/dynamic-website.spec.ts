// The dynamic website editor: from the hub, the mode switch, the address (refused domains),
// contacts and a map link, the theme and a colour, features with their empty sections, the
// home page order, the preview in a sandbox at phone width, the payments, legal pages and
// feedback steps, and staff's read-only view.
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

// every test here stores the one settings document of the company: one after the other
test.describe.configure({ mode: "default" });

const DEMO_CLIENT_ID = "11111111-2222-3333-4444-555555555555";
const step = (page: Page, name: RegExp) => main(page).getByRole("tab", { name }).click();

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

test("card payments are refused without the details, checked against the bank and kept", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/dynamic-website" });
  await step(page, /Payments/);
  await main(page).getByRole("switch", { name: "Online card payment (Ameriabank vPOS)" }).check();
  await expect(main(page).getByText("Fill in the bank details")).toBeVisible();
  await expect(main(page).getByText(/only works once the “Cart” feature is enabled/)).toBeVisible();
  await main(page).getByLabel("Client ID").fill("00000000-0000-0000-0000-000000000000");
  await main(page).getByLabel("Username").fill(" merchant ");
  await main(page).getByRole("button", { name: "Check the bank connection" }).click();
  await expect(main(page).getByRole("status")).toHaveText(
    "The bank rejected the credentials: Invalid merchant credentials (code 2001)",
  );
  // the server refuses card payment without a password; the settings went through before
  await main(page).getByRole("button", { name: "Save" }).click();
  await closeBox(
    page,
    /settings were saved, but: To enable card payment fill in Client ID, Username and Password/,
  );
  await main(page).getByLabel("Client ID").fill(DEMO_CLIENT_ID);
  await expect(main(page).getByLabel(/^Password/)).toHaveAttribute("autocomplete", "new-password");
  await main(page)
    .getByLabel(/^Password/)
    .fill(" secret pw ");
  await main(page)
    .getByLabel(/^vPOS OrderID range \(optional\) · from/)
    .fill("3033x0001");
  await expect(main(page).getByLabel(/^vPOS OrderID range \(optional\) · from/)).toHaveValue("30330001");
  await main(page).getByRole("button", { name: "Check the bank connection" }).click();
  await expect(main(page).getByRole("status")).toHaveText(
    "Connection confirmed: the bank accepted the credentials (Test environment)",
  );
  await expect(main(page).getByText("Test environment", { exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/dw-payments-1440.png`, animations: "disabled", fullPage: true });
  await main(page).getByRole("button", { name: "Save" }).click();
  await closeBox(page, "Saved");
  await closeBox(page, /Enabled but empty/);
  const stored = (await (await api.get("/api/v1/dynamic-website/payment")).json()).data;
  expect(stored).toMatchObject({
    is_enabled: true,
    client_id: DEMO_CLIENT_ID,
    username: "merchant",
    order_id_min: 30330001,
    has_password: true,
  });
  expect(stored.password).toBeUndefined();

  await page.reload();
  await step(page, /Payments/);
  await expect(main(page).getByLabel("Password (saved, leave empty to keep it)")).toHaveValue("");
  await step(page, /Review/);
  await expect(
    main(page)
      .getByRole("definition")
      .filter({ hasText: /^Card payment: on • Test environment/ }),
  ).toBeVisible();
});

test("legal texts come from the standard text and feedback goes to a form with a guessed mapping", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  const formName = `Feedback ${uid()}`;
  const form = (await (await api.post("/api/v1/custom-forms", { name: formName })).json()).data;
  for (const [label, field_type] of [
    ["Name", "text"],
    ["Last name", "text"],
    ["E-mail", "email"],
    ["Message", "textarea"],
  ])
    await api.post(`/api/v1/custom-forms/${form.id}/fields`, { label, field_type });

  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/dynamic-website" });
  await step(page, /Legal pages/);
  await main(page).getByRole("switch", { name: "Legal pages" }).check();
  await main(page).getByRole("button", { name: "Fill with standard text" }).click();
  await closeBox(page, /filled with the standard text: review and save|already filled/);
  // the Armenian terms typed before stay; the empty texts take the standard ones
  await expect(main(page).getByLabel("Terms and Conditions")).toHaveValue(/^# Պայմաններ/);
  await expect(main(page).getByLabel("Privacy Policy")).toHaveValue(/^# Գաղտնիության քաղաքականություն/);
  await main(page).getByRole("button", { name: "RU", exact: true }).click();
  await expect(main(page).getByLabel("Refund Policy")).toHaveValue(/^# Политика возврата/);
  const own = `# Условия ${uid()}`;
  await main(page).getByLabel("Terms and Conditions").fill(own);
  await expect(main(page).getByText(/\/terms {2}· {2}.*\/privacy {2}· {2}.*\/refund/)).toBeVisible();
  await page.screenshot({ path: `${shots}/dw-legal-1440.png`, animations: "disabled" });

  await step(page, /Feedback/);
  await main(page)
    .getByRole("combobox", { name: /^What a submission creates/ })
    .click();
  await page.getByRole("option", { name: "Both: a record and a task" }).click();
  // with many forms the choice is a searchable picker
  await main(page)
    .getByRole("combobox", { name: /^Form / })
    .or(main(page).getByRole("button", { name: /^Form / }))
    .click();
  await page.getByRole("option", { name: formName }).click();
  await expect(main(page).getByRole("combobox", { name: /^Surname/ })).toHaveAccessibleName(
    "Surname Last name (text)",
  );
  await expect(main(page).getByRole("combobox", { name: /^Name/ })).toHaveAccessibleName("Name Name (text)");
  await expect(main(page).getByRole("combobox", { name: /^E-mail/ })).toHaveAccessibleName(
    "E-mail E-mail (email)",
  );
  await expect(main(page).getByRole("combobox", { name: /^Message/ })).toHaveAccessibleName(
    "Message Message (textarea)",
  );
  await main(page).getByLabel("Minimum message length (characters)").fill("");
  await main(page).getByLabel("Minimum message length (characters)").pressSequentially("1a5");
  await expect(main(page).getByLabel("Minimum message length (characters)")).toHaveValue("15");
  await main(page).getByRole("switch", { name: "Praise" }).uncheck();

  // a submission's task opens in the task panel; its tracking link is copied
  const rows = (await (await api.get("/api/v1/dynamic-website/feedback")).json()).data;
  const withTask = rows.find((r: { task_id: number }) => r.task_id > 0);
  const task = (await (await api.get(`/api/v1/tasks/${withTask.task_id}`)).json()).data;
  await page.screenshot({ path: `${shots}/dw-feedback-1440.png`, animations: "disabled", fullPage: true });
  const tracked = rows.find((r: { track_token: string }) => r.track_token);
  await main(page)
    .getByRole("button", { name: `Copy link #${tracked.id}` })
    .click();
  await expect(page.getByText("Copy link ✓")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
    `feedback?track=${encodeURIComponent(tracked.track_token)}`,
  );
  await main(page)
    .getByRole("button", { name: `#${withTask.task_id}`, exact: true })
    .first()
    .click();
  await expect(page.getByText(task.title).first()).toBeVisible();
  await page.keyboard.press("Escape");

  await main(page).getByRole("button", { name: "Save" }).click();
  await closeBox(page, "Saved");
  await closeBox(page, /Enabled but empty/);
  const config = (await (await api.get("/api/v1/dynamic-website/settings")).json()).data.config;
  expect(config.legal.enabled).toBe(true);
  expect(config.legal.terms.ru).toBe(own);
  expect(config.feedback).toMatchObject({
    target: "both",
    form_id: form.id,
    field_map: { name: "name", surname: "last_name", email: "e_mail", message: "message" },
    min_message: 15,
  });
  expect(config.feedback.types).not.toContain("praise");

  await page.reload();
  await step(page, /Legal pages/);
  await main(page).getByRole("button", { name: "RU", exact: true }).click();
  await expect(main(page).getByLabel("Terms and Conditions")).toHaveValue(own);
  await step(page, /Review/);
  await expect(
    main(page)
      .getByRole("definition")
      .filter({ hasText: /^Legal pages: on • Terms and Conditions/ }),
  ).toBeVisible();
  await expect(
    main(page)
      .getByRole("definition")
      .filter({ hasText: /^Feedback: on • / }),
  ).toBeVisible();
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
  await step(page, /Payments/);
  await expect(main(page).getByLabel("Client ID")).toBeDisabled();
  await expect(main(page).getByRole("button", { name: "Check the bank connection" })).toBeEnabled();
  await step(page, /Feedback/);
  await expect(main(page).getByRole("switch", { name: "“Feedback” page" })).toBeDisabled();
  await expect(main(page).getByRole("combobox", { name: /^Priority/ })).toBeDisabled();
  await page.screenshot({ path: `${shots}/dw-feedback-390.png`, animations: "disabled", fullPage: true });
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
    feedback: "Հետադարձ կապ",
    legal: "Իրավական էջեր",
  },
  {
    lang: "ru",
    language: "Русский",
    email: "E-mail",
    password: "Пароль",
    signIn: "Войти",
    title: "Динамический сайт",
    tab: "Оформление",
    feedback: "Обратная связь",
    legal: "Юридические страницы",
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
    await step(page, new RegExp(c.feedback));
    await expect(main(page).getByRole("table")).toBeVisible();
    await page.screenshot({ path: `${shots}/dw-feedback-${c.lang}-1440.png`, animations: "disabled" });
    await step(page, new RegExp(c.legal));
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: `${shots}/dw-legal-${c.lang}-390.png`, animations: "disabled" });
  });
