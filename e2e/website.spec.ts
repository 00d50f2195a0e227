// The website hub and the page builder: pages, the editor with its sandboxed preview, restore,
// publishing from the editor, the site's address, templates and the AI page job.
import type { Page } from "@playwright/test";
import { expect, OWNER, STAFF, test } from "./support/fixtures.ts";
import { signInInLanguage } from "./support/languages.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
const menu = (page: Page) => page.getByRole("navigation", { name: "Main menu" });
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");

test("a page is created from the menu, previewed in a sandbox, saved and restored", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await menu(page).getByRole("button", { name: "Marketing", exact: true }).click();
  await menu(page).getByRole("button", { name: "Web Pages", exact: true }).click();
  await expect(main(page).getByRole("heading", { name: "Web Pages" })).toBeVisible();
  await page.screenshot({ path: `${shots}/website-hub-1440.png`, animations: "disabled" });
  await main(page)
    .getByRole("button", { name: /Website Builder/ })
    .click();
  await expect(main(page).getByRole("article").first()).toBeVisible();
  await page.screenshot({ path: `${shots}/website-pages-1440.png`, animations: "disabled" });

  const title = `Spring ${uid()}`;
  await main(page).getByRole("button", { name: "New page" }).click();
  const editor = page.getByRole("dialog", { name: "Website Builder" });
  await editor.getByLabel("Title *").fill(title);
  await expect(editor.getByLabel("Slug *")).toHaveValue(title.toLowerCase().replace(" ", "-"));
  await editor.getByRole("tab", { name: "HTML" }).click();
  await editor
    .getByRole("textbox", { name: "HTML" })
    .fill('<h1 id="t">Hello spring</h1><script>document.getElementById("t").textContent="ran"</script>');
  await editor.getByRole("tab", { name: "Preview" }).click();
  const frame = editor.frameLocator("iframe");
  await expect(frame.getByRole("heading", { name: "Hello spring" })).toBeVisible();
  await expect(editor.locator("iframe")).toHaveAttribute("sandbox", "");
  await page.screenshot({ path: `${shots}/website-editor-1440.png`, animations: "disabled" });
  await editor.getByRole("button", { name: "Save" }).click();
  await page.getByRole("dialog").last().getByRole("button", { name: "OK", exact: true }).click();
  await expect(editor).toHaveCount(0);
  const card = main(page).getByRole("article", { name: title });
  await expect(card).toBeVisible();

  // a second save makes a previous version to restore
  await card.getByRole("button", { name: "Edit" }).click();
  const again = page.getByRole("dialog", { name: "Website Builder" });
  await again.getByLabel("Title *").fill(`${title} 2`);
  await again.getByRole("button", { name: "Save" }).click();
  await page.getByRole("dialog").last().getByRole("button", { name: "OK", exact: true }).click();
  await main(page)
    .getByRole("article", { name: `${title} 2` })
    .getByRole("button", { name: "Edit" })
    .click();
  const third = page.getByRole("dialog", { name: "Website Builder" });
  await third.getByRole("button", { name: /^Restore · / }).click();
  await page.getByRole("dialog").last().getByRole("button", { name: "Restore" }).click();
  await page.getByRole("dialog").last().getByRole("button", { name: "OK", exact: true }).click();
  await expect(third.getByLabel("Title *")).toHaveValue(title);
});

test("open in tab publishes a draft after the question and copies its address", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  const slug = `draft-${uid()}`;
  const r = await api.post("/api/v1/website/pages", { title: `Draft ${slug}`, slug, html_code: "<p>x</p>" });
  expect(r.status()).toBe(200);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/website-pages" });
  const card = main(page).getByRole("article", { name: `Draft ${slug}` });
  await card.getByRole("button", { name: "Edit" }).click();
  const editor = page.getByRole("dialog", { name: "Website Builder" });
  await editor.getByRole("button", { name: "Open in tab" }).click();
  const ask = page.getByRole("dialog", { name: "Open in tab" });
  await expect(ask).toContainText("This page is not published");
  await ask.getByRole("button", { name: "Publish" }).click();
  await expect(page.getByText("URL copied to clipboard")).toBeVisible();
  await expect(editor.getByText("Published", { exact: true }).first()).toBeVisible();
  const url = await page.evaluate(() => navigator.clipboard.readText());
  expect(url.endsWith(`/demo/${slug}`)).toBe(true);
  // the published page is served in a sandbox of its own
  const res = await page.request.get(url);
  expect(res.status()).toBe(200);
  expect(res.headers()["content-security-policy"]).toBe("sandbox allow-scripts");
});

test("the address dialog refuses the service's own, a taken and a misreadable domain, then saves", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/website-pages" });
  await main(page).getByRole("button", { name: "Domain & Context" }).click();
  const dialog = page.getByRole("dialog", { name: "Domain & Context" });
  await expect(dialog.getByLabel("Context Name")).toHaveValue("demo");
  await dialog.getByLabel("Custom Domain").fill("shop.platform.example");
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("dialog", { name: "Error" })).toContainText("reserved by the platform");
  await page.getByRole("dialog", { name: "Error" }).getByRole("button", { name: "OK", exact: true }).click();
  // a user name and password before the host would be misread as the host: refused as typed
  await dialog.getByLabel("Custom Domain").fill("shop.example:pw@evil.example");
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("dialog", { name: "Error" })).toContainText("Type only the domain name");
  await page.getByRole("dialog", { name: "Error" }).getByRole("button", { name: "OK", exact: true }).click();
  await dialog.getByLabel("Custom Domain").fill("taken-shop.example");
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("dialog", { name: "Error" })).toContainText("already taken by another company");
  await page.getByRole("dialog", { name: "Error" }).getByRole("button", { name: "OK", exact: true }).click();
  const host = `shop-${uid()}.example`;
  await dialog.getByLabel("Custom Domain").fill(` //WWW.${host.toUpperCase()}/x `);
  await page.screenshot({ path: `${shots}/website-domain-1440.png`, animations: "disabled" });
  await dialog.getByRole("button", { name: "Save" }).click();
  await page
    .getByRole("dialog", { name: "Success" })
    .getByRole("button", { name: "OK", exact: true })
    .click();
  await expect(main(page).getByText(`${host} · Published`)).toBeVisible();
});

test("a template is imported from the library", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/website-pages" });
  await main(page).getByRole("button", { name: "Templates" }).click();
  const lib = page.getByRole("dialog", { name: "Template library" });
  await lib.getByRole("button", { name: "Food" }).click();
  await expect(lib.getByRole("button", { name: /Consulting/ })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/website-templates-1440.png`, animations: "disabled" });
  await lib.getByRole("button", { name: /Bakery/ }).click();
  const preview = page.getByRole("dialog", { name: "Bakery" });
  await expect(preview.getByRole("button", { name: "Home" })).toBeVisible();
  await preview.getByRole("button", { name: "Import template" }).click();
  const ask = page.getByRole("dialog", { name: "Import template" }).last();
  await expect(ask.getByRole("switch", { name: "Clear all existing pages" })).not.toBeChecked();
  await ask.getByRole("button", { name: "Import template" }).click();
  await page
    .getByRole("dialog", { name: "Template imported successfully" })
    .getByRole("button", { name: "OK", exact: true })
    .click();
  await expect(lib).toHaveCount(0);
  await expect(main(page).getByRole("article", { name: "Home" }).first()).toBeVisible();
});

test("the assistant builds a page from media picked in the library, then it is saved", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/website-pages" });
  await main(page).getByRole("button", { name: "New page" }).click();
  const editor = page.getByRole("dialog", { name: "Website Builder" });
  await editor.getByRole("button", { name: "Media Library" }).click();
  const picker = page.getByRole("dialog", { name: "Media Library" });
  await picker.getByRole("button", { name: "Images" }).click();
  await picker.getByRole("button", { name: /Կայքի նկարներ/ }).click();
  await picker.getByRole("button", { name: "All", exact: true }).click();
  await picker.getByRole("textbox").fill("Use as the hero");
  await page.screenshot({ path: `${shots}/website-media-picker-1440.png`, animations: "disabled" });
  await picker.getByRole("button", { name: "Choose" }).click();
  await expect(editor.getByRole("button", { name: /Media Library/ })).toContainText(/\d+/);
  const title = `Ai ${uid()}`;
  await editor.getByLabel("Title *").fill(title);
  await editor.getByLabel("Describe what to create or change").fill(`A bakery page ${title}`);
  await editor.getByRole("button", { name: "Generate" }).click();
  await expect(editor.getByRole("status")).toContainText("The assistant is working");
  const done = page.getByRole("dialog", { name: "ORVA Assistant" });
  await done.getByRole("button", { name: "OK", exact: true }).click();
  await expect(
    editor.frameLocator("iframe").getByRole("heading", { name: `A bakery page ${title}` }),
  ).toBeVisible();
  // the page's script does not run in the preview
  await expect(editor.frameLocator("iframe").getByText("Built by the assistant.")).toBeVisible();
  await editor.getByRole("button", { name: "Save" }).click();
  await page
    .getByRole("dialog", { name: "Saved successfully" })
    .getByRole("button", { name: "OK", exact: true })
    .click();
  await expect(main(page).getByRole("article", { name: title })).toBeVisible();
});

test("staff may look but not change pages; the server refuses their changes", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/website-pages" });
  await expect(main(page).getByRole("article").first()).toBeVisible();
  for (const name of ["New page", "Templates", "Domain & Context"])
    await expect(main(page).getByRole("button", { name })).toHaveCount(0);
  const card = main(page).getByRole("article", { name: "Pricing" });
  await expect(card.getByRole("button", { name: "Edit" })).toBeDisabled();
  await expect(card.getByRole("button", { name: "Delete" })).toBeDisabled();
  await card.getByRole("button", { name: "Preview" }).click();
  await expect(page.getByRole("dialog", { name: "Preview" })).toContainText("not published yet");
  const staff = api.as(STAFF);
  expect((await staff.put("/api/v1/website/pages/9", { is_published: true })).status()).toBe(403);
  expect((await staff.post("/api/v1/website/pages", { title: "x", slug: "x" })).status()).toBe(403);
  expect((await staff.delete("/api/v1/website/pages/9")).status()).toBe(403);
});

test("a page that fails to load offers Retry and saves nothing until it loads", async ({
  page,
  signedInPage,
  api,
}) => {
  const slug = `flaky-${uid()}`;
  const id = (await (await api.post("/api/v1/website/pages", { title: `Flaky ${slug}`, slug })).json()).id;
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/website-pages" });
  let failures = 1;
  await page.route(new RegExp(`/api/v1/website/pages/${id}$`), (route) =>
    failures-- > 0
      ? route.fulfill({ status: 500, json: { success: false, error: "Storage is asleep" } })
      : route.fallback(),
  );
  await main(page)
    .getByRole("article", { name: `Flaky ${slug}` })
    .getByRole("button", { name: "Edit" })
    .click();
  const editor = page.getByRole("dialog", { name: "Website Builder" });
  await expect(editor.getByRole("alert")).toContainText("Storage is asleep");
  await expect(editor.getByRole("button", { name: "Save" })).toBeDisabled();
  await editor.getByRole("button", { name: "Try again" }).click();
  await expect(editor.getByLabel("Title *")).toHaveValue(`Flaky ${slug}`);
  await expect(editor.getByRole("button", { name: "Save" })).toBeEnabled();
});

test("closing the editor after the assistant stored a new page shows that page in the list", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/website-pages" });
  await main(page).getByRole("button", { name: "New page" }).click();
  const editor = page.getByRole("dialog", { name: "Website Builder" });
  const title = `Quick ${uid()}`;
  await editor.getByLabel("Title *").fill(title);
  await editor.getByLabel("Describe what to create or change").fill("A short page");
  await editor.getByRole("button", { name: "Generate" }).click();
  await page
    .getByRole("dialog", { name: "ORVA Assistant" })
    .getByRole("button", { name: "OK", exact: true })
    .click();
  await editor.getByRole("button", { name: "Close", exact: true }).click();
  await expect(main(page).getByRole("article", { name: title })).toBeVisible();
});

for (const c of [
  {
    lang: "hy",
    language: "Հայերեն",
    email: "Էլ․ փոստ",
    password: "Գաղտնաբառ",
    signIn: "Մուտք գործել",
    builder: "Կայքի կառուցիչ",
    newPage: "Նոր էջ",
    title: "Վերնագիր *",
    slug: "URL-անուն",
  },
  {
    lang: "ru",
    language: "Русский",
    email: "E-mail",
    password: "Пароль",
    signIn: "Войти",
    builder: "Конструктор сайта",
    newPage: "Новая страница",
    title: "Заголовок *",
    slug: "Адрес страницы (slug)",
  },
])
  test(`the builder works in ${c.language}: a page titled in ${c.lang} needs a Latin slug`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInInLanguage(page, c.lang as "hy" | "ru", OWNER, "#/website-hub");
    await expect(main(page).getByRole("button", { name: new RegExp(c.builder) })).toBeVisible();
    await page.screenshot({ path: `${shots}/website-hub-${c.lang}-390.png`, animations: "disabled" });
    await main(page)
      .getByRole("button", { name: new RegExp(c.builder) })
      .click();
    await expect(main(page).getByRole("article").first()).toBeVisible();
    await page.screenshot({ path: `${shots}/website-pages-${c.lang}-390.png`, animations: "disabled" });
    await main(page).getByRole("button", { name: c.newPage }).click();
    const editor = page.getByRole("dialog").last();
    await editor.getByLabel(c.title).fill(c.lang === "hy" ? "Մեր մասին" : "О компании");
    await expect(editor.getByLabel(c.slug)).toHaveValue("-");
    await page.screenshot({ path: `${shots}/website-editor-${c.lang}-390.png`, animations: "disabled" });
    await editor
      .getByRole("button", { name: c.lang === "hy" ? "Պահպանել" : "Сохранить" })
      .first()
      .click();
    await expect(page.getByRole("dialog").last()).toContainText(
      c.lang === "hy" ? "լատինատառեր" : "латинские",
    );
    await page.getByRole("dialog").last().getByRole("button").last().click();
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.screenshot({ path: `${shots}/website-editor-${c.lang}-1440.png`, animations: "disabled" });
  });

test("the builder's layers look finished on a phone", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInPage(OWNER, { hash: "#/website-pages" });
  await main(page).getByRole("button", { name: "Domain & Context" }).click();
  await expect(
    page.getByRole("dialog", { name: "Domain & Context" }).getByLabel("Custom Domain"),
  ).toBeVisible();
  await page.screenshot({ path: `${shots}/website-domain-390.png`, animations: "disabled" });
  await page
    .getByRole("dialog", { name: "Domain & Context" })
    .getByRole("button", { name: "Cancel" })
    .click();
  await main(page).getByRole("button", { name: "Templates" }).click();
  const lib = page.getByRole("dialog", { name: "Template library" });
  await expect(lib.getByRole("button", { name: /Agency/ })).toBeVisible();
  await page.screenshot({ path: `${shots}/website-templates-390.png`, animations: "disabled" });
  await lib.getByRole("button", { name: /Agency/ }).click();
  await expect(
    page.getByRole("dialog", { name: "Agency" }).getByRole("img", { name: "Agency" }),
  ).toBeVisible();
  await page.screenshot({ path: `${shots}/website-template-390.png`, animations: "disabled" });
  await page.getByRole("dialog", { name: "Agency" }).getByRole("button", { name: "Back" }).click();
  await lib.getByRole("button", { name: "Close" }).click();
  await main(page).getByRole("article", { name: "Ապրանքներ" }).getByRole("button", { name: "Edit" }).click();
  const editor = page.getByRole("dialog", { name: "Website Builder" });
  await editor.getByRole("button", { name: /Products Display/ }).click();
  await expect(editor.getByRole("switch", { name: "Show products on this page" })).toBeChecked();
  await page.screenshot({
    path: `${shots}/website-editor-products-390.png`,
    animations: "disabled",
    fullPage: true,
  });
  await editor.getByRole("tab", { name: "Global CSS" }).click();
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.screenshot({ path: `${shots}/website-editor-global-1440.png`, animations: "disabled" });
});
