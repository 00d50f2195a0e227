/*
 * Drives the AI connection page in a real browser through four scenarios: the key's life cycle, a
 * refused connection, a menu without the page, and the look in two more languages. The first
 * scenario is one long chain in which each step uses the state left by the one before, from
 * creating a key to disconnecting and creating another. Screenshots are written to a shared folder
 * and not compared with a baseline, so only the expectations can fail on content.
 */
import type { Page } from "@playwright/test";
import { expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");

test("AI connection: a new key shows whole and is copied, and disconnect ends it", async ({
  page,
  signedInPage,
}) => {
  // Needed because the test reads the clipboard back from inside the page.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/mcp-connect" });
  const m = main(page);
  await expect(m.getByRole("heading", { name: "AI Connection" })).toBeVisible();
  await expect(m.getByRole("region", { name: "Your connection key" })).toContainText("Requests: 12");
  await expect(m.getByRole("region", { name: "What the AI can reach" })).toContainText("18 / 24 tools");
  await expect(m.getByRole("region", { name: "Recent activity" })).toContainText("Search contacts");
  await m.getByRole("button", { name: "Key history" }).click();
  await expect(m.getByRole("region", { name: "Recent activity" })).toContainText("Key created");
  await page.screenshot({ path: `${shots}/mcp-en-1440.png`, animations: "disabled" });

  await m.getByRole("button", { name: "New key" }).click();
  // The confirming button is picked by position, so a button added after it in the dialog would be
  // clicked instead.
  await page
    .getByRole("dialog", { name: /New key/ })
    .getByRole("button")
    .last()
    .click();
  // Locators resolve anew on each use, so this constant also finds the masked key and the one
  // created after disconnecting.
  const key = m.locator('[data-key="mcp-key-value"]');
  await expect(key).toHaveText(/^orva_mcp_[-_0-9a-z]{8,}$/i);
  await m.getByRole("region", { name: "Your connection key" }).getByRole("button", { name: "Copy" }).click();
  await expect(page.getByText("Copied", { exact: true })).toBeVisible();
  // The full text must be read before the key is hidden, as the set-up checks below compare
  // against it.
  const plain = await key.innerText();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(plain);

  // the set-up steps carry the whole key while it is shown
  const setup = m.getByRole("region", { name: "How to connect" });
  await expect(setup.getByText(`/mcp/k/${plain}`)).toBeVisible();
  await setup.getByRole("button", { name: "Claude" }).click();
  await expect(setup.getByText('"--header", "Authorization: Bearer', { exact: false })).toBeVisible();
  await setup.getByRole("button", { name: "Other" }).click();
  await setup.getByRole("listitem").last().getByRole("button", { name: "Copy" }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
    `-H 'Authorization: Bearer ${plain}'`,
  );
  const tools = m.getByRole("region", { name: "What the AI can do" });
  await expect(tools.getByText("4", { exact: true })).toBeVisible();
  // The matching title, "Update a product", does not contain the search word, so the filter must
  // look beyond the title.
  await tools.getByRole("textbox", { name: "Search tools…" }).fill("PRICE");
  await expect(tools.getByText("1 / 4")).toBeVisible();
  await expect(tools.getByText("Update a product")).toBeVisible();
  await expect(tools.getByText("WRITES")).toBeVisible();
  await tools.getByRole("textbox", { name: "Search tools…" }).fill("nothing like it");
  await expect(tools.getByText("Nothing found")).toBeVisible();
  await m
    .getByRole("region", { name: "Ready-made prompts" })
    .getByRole("button", { name: /Debtors/ })
    .click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("List the customers who owe us");
  await m.getByRole("button", { name: "Hide the key" }).click();
  await expect(key).toContainText("••••");

  await m.getByRole("button", { name: "Disconnect" }).click();
  await page
    .getByRole("dialog", { name: /Disconnect/ })
    .getByRole("button")
    .last()
    .click();
  await expect(m.getByText("No key yet")).toBeVisible();
  await m.getByRole("button", { name: "New key" }).click();
  await page
    .getByRole("dialog", { name: /New key/ })
    .getByRole("button")
    .last()
    .click();
  await expect(key).toHaveText(/^orva_mcp_/);
});

test("AI connection: a refused connection shows the permission text", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const m = main(page);
  const email = `mcp-${Date.now().toString(36)}@demo.test`;
  await api.seedUser({ email, permissions: ["mcp.view", "dashboard.view"] });
  // The refusal is tied to this email and set before sign-in, so it is in place when the page
  // first opens.
  await api.request.post("/api/__test/mcp/refuse", { data: { email } });
  await signedInPage(email, { hash: "#/mcp-connect" });
  await expect(m.getByRole("alert")).toContainText("No access");
  await expect(m.getByRole("alert")).toContainText("This page needs the “AI Connection” permission.");
});

test("AI connection: the staff have no such page in their menu", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF);
  await expect(
    page.getByRole("navigation", { name: "Main menu" }).getByRole("button", { name: "AI Connection" }),
  ).toHaveCount(0);
});

// Each pair registers its own test, and the code in the title keeps the titles unique, which
// Playwright requires within a file. The second value is the language name passed to sign-in.
for (const [lang, language] of [
  ["hy", "Հայերեն"],
  ["ru", "Русский"],
] as const)
  test(`AI connection looks finished in ${lang} at 1440 and 390 px`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, language, "#/mcp-connect");
    // Found by data attribute because the visible text changes with the language.
    await expect(main(page).locator('[data-key="mcp-key-value"]')).toBeVisible();
    await page.screenshot({ path: `${shots}/mcp-${lang}-1440.png`, animations: "disabled", fullPage: true });
    // The page is resized without a reload, so the narrow shot shows how the open page adapts.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(main(page).locator('[data-key="mcp-key-value"]')).toBeVisible();
    await page.screenshot({ path: `${shots}/mcp-${lang}-390.png`, animations: "disabled", fullPage: true });
  });
