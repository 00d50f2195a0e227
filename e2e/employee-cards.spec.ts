import type { Page } from "@playwright/test";
import { expect, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
// a letter first: an address ending in "-<digits>" reads as a copy number
const uid = () => `u${Date.now() % 1_000_000}${Math.random().toString(36).slice(2, 5)}`;
const tile = (page: Page, name: string) => main(page).getByRole("article", { name, exact: true });

test("the cards' thumbnails and the editor's preview log no errors in the window", async ({
  page,
  signedInPage,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(undefined, { hash: "#/employee-cards" });
  for (const name of ["Emily Clark", "Տիգրան Ավագյան"])
    await expect(
      tile(page, name).locator("iframe").contentFrame().getByRole("heading", { name }),
    ).toBeVisible();
  await main(page).getByRole("button", { name: "New card" }).click();
  const editor = page.getByRole("dialog", { name: "New card" });
  await expect(
    editor.locator("iframe").contentFrame().getByRole("heading", { name: "Անուն Ազգանուն" }),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

test("the owner creates, edits through fields, duplicates, copies and deletes a card", async ({
  page,
  context,
  signedInPage,
  api,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(undefined, { hash: "#/employee-cards" });
  await expect(main(page).getByRole("heading", { name: "Employee business cards" })).toBeVisible();
  await expect(tile(page, "Emily Clark")).toBeVisible();
  const thumb = tile(page, "Emily Clark").locator("iframe");
  await expect(thumb).toHaveAttribute("sandbox", "");
  await expect(thumb.contentFrame().getByRole("heading", { name: "Emily Clark" })).toBeVisible();

  const slug = `card-${uid()}`;
  const name = `Card ${slug}`;
  await main(page).getByRole("button", { name: "New card" }).click();
  const editor = page.getByRole("dialog", { name: "New card" });
  await editor.getByLabel("Name", { exact: true }).fill(name);
  await editor.getByLabel(/^Address/).fill(slug);
  const chooser = page.waitForEvent("filechooser");
  await editor.getByRole("button", { name: "Upload image" }).click();
  await (await chooser).setFiles({ name: "face.png", mimeType: "image/png", buffer: Buffer.from("png") });
  await expect(page.getByText("Image uploaded", { exact: true })).toBeVisible();
  await expect(editor.getByRole("textbox", { name: "HTML" })).toHaveValue(
    /<img src="\/uploads\/cards\/[^"]+face\.png" alt="">/,
  );
  const uploaded = editor.getByRole("button", { name: /^Image uploaded — click to copy/ });
  await uploaded.click();
  await expect(page.getByText("Link copied")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^\/uploads\/cards\/[^"]+face\.png$/,
  );
  const frame = editor.locator("iframe");
  await expect(frame).toHaveAttribute("sandbox", "");
  // the server's preview of the payload, drawn without its script
  await expect(frame).toHaveAttribute("srcdoc", /vcard-name/);
  await expect(frame).not.toHaveAttribute("srcdoc", /<script/);
  await expect(frame.contentFrame().getByRole("heading", { name: "Անուն Ազգանուն" })).toBeVisible();
  await page.screenshot({ path: `${shots}/cards-code-editor-1440.png` });
  await editor.getByRole("button", { name: "Save" }).click();
  await expect(editor).toBeHidden();
  await expect(tile(page, name)).toContainText(`/${slug}`);

  await tile(page, name).getByRole("button", { name: "Edit" }).click();
  const fields = page.getByRole("dialog", { name: "Edit" });
  await fields.getByRole("textbox", { name: "h1.vcard-name" }).fill("Director Arman");
  await expect(fields.getByRole("button", { name: "Reset" })).toBeVisible();
  await page.screenshot({ path: `${shots}/cards-fields-1440.png`, animations: "disabled" });
  await fields.getByRole("button", { name: "Save" }).click();
  await expect(fields).toBeHidden();
  const list = (await (await api.get("/api/v1/business-cards")).json()).data as Record<string, string>[];
  const saved = list.find((c) => c.slug === slug);
  expect(saved?.html).toContain('<h1 class="vcard-name">Director Arman</h1>');
  expect(saved?.html).toContain('href="tel:+37400000000"');

  await tile(page, name).getByRole("button", { name: "Duplicate card" }).click();
  const dup = page.getByRole("dialog", { name: "Duplicate card" });
  await expect(dup.getByLabel(/^Address/)).toHaveValue(`${slug}-2`);
  await expect(dup.getByLabel("Name", { exact: true })).toHaveValue(`${name} (copy)`);
  await dup.getByRole("button", { name: "Create copy" }).click();
  await expect(dup).toBeHidden();
  const copy = tile(page, `${name} (copy)`);
  await expect(copy).toContainText(`/${slug}-2`);

  await copy.getByRole("button", { name: "Copy", exact: true }).click();
  await expect(page.getByText("Link copied")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`/c/${slug}-2$`));

  await copy.getByRole("button", { name: "Delete" }).click();
  const ask = page.getByRole("dialog", { name: "Delete card" });
  await ask.getByRole("button", { name: "Delete" }).click();
  await expect(copy).toHaveCount(0);
  await expect(tile(page, name)).toBeVisible();
});

test("opening the page counts no view of a card, and a disabled card's thumbnail says it is disabled", async ({
  page,
  signedInPage,
  api,
}) => {
  const views = async () =>
    Object.fromEntries(
      (
        (await (await api.get("/api/v1/business-cards")).json()).data as { slug: string; views: number }[]
      ).map((c) => [c.slug, c.views]),
    );
  const before = await views();
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(undefined, { hash: "#/employee-cards" });
  const emily = tile(page, "Emily Clark");
  await expect(
    emily.locator("iframe").contentFrame().getByRole("heading", { name: "Emily Clark" }),
  ).toBeVisible();
  const ivan = tile(page, "Иван Петров");
  await expect(ivan.getByText("Disabled")).toHaveCount(2);
  await expect(ivan.locator("iframe")).toHaveCount(0);
  await ivan.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/cards-disabled-1440.png` });
  const after = await views();
  // other tests may open a card meanwhile, never the ones this page draws
  expect(after.emily).toBe(before.emily);
  expect(after.ivan).toBe(before.ivan);
});

test("staff sees the cards with open and copy only", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/employee-cards" });
  const emily = tile(page, "Emily Clark");
  await expect(emily).toBeVisible();
  await expect(main(page).getByRole("button", { name: "New card" })).toHaveCount(0);
  await expect(emily.getByRole("button")).toHaveCount(3);
  await expect(emily.getByRole("button", { name: "Edit" })).toHaveCount(0);
  expect((await api.as(STAFF).post("/api/v1/business-cards", { slug: "x", html: "" })).status()).toBe(403);
});

for (const lang of [
  { code: "hy", language: "Հայերեն" },
  { code: "ru", language: "Русский" },
]) {
  test(`the employee cards read in ${lang.code} at 390 and 1440 px`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang.language, "#/employee-cards");
    const first = main(page).getByRole("article").first();
    await expect(first.locator("iframe").contentFrame().getByRole("heading").first()).toBeVisible();
    await page.screenshot({ path: `${shots}/cards-${lang.code}-1440.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(main(page).getByRole("article").first()).toBeVisible();
    await page.screenshot({ path: `${shots}/cards-${lang.code}-390.png` });
    await main(page).getByRole("article").first().getByRole("button").nth(3).click();
    await expect(page.getByRole("dialog").getByRole("textbox").first()).toBeVisible();
    await page.screenshot({ path: `${shots}/cards-fields-${lang.code}-390.png`, animations: "disabled" });
  });
}
