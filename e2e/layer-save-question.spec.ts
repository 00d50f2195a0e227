// The question before typed input is thrown away: a layer closes without it only while its own
// save runs, even when the save's write lives in the panel that opened the form.
import type { Page } from "@playwright/test";
import { expect, OWNER, test } from "./support/fixtures.ts";
import { holdRequest } from "./support/hold-request.ts";

const main = (page: Page) => page.getByRole("main");

test("Escape while a catalogue product saves closes its form without asking, and the product is added once", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Catalogue Supply ${Date.now()}`;
  const made = await api.post("/api/company/suppliers", { display_name: name });
  expect(made.status()).toBe(200);
  await signedInPage(OWNER, { hash: "#/suppliers" });
  await main(page).getByRole("searchbox").fill(name);
  await main(page)
    .getByRole("listitem")
    .filter({ hasText: name })
    .getByRole("button", { name: "View" })
    .click();
  const card = page.getByRole("dialog", { name: "Supplier profile" });
  await card.getByRole("tab", { name: /Products/ }).click();
  await card.getByRole("button", { name: "Add product" }).first().click();
  const form = page.getByRole("dialog", { name: "Add product" });
  await form.getByLabel("Name *").fill("Desk lamp");
  await form.getByLabel("Supplier SKU *").fill("DL-1");
  const save = await holdRequest(page, "POST", /\/catalog-items$/);
  await form.getByRole("button", { name: "Save" }).click();
  await save.reached;
  await page.keyboard.press("Escape");
  await expect(form).toBeHidden();
  await expect(page.getByRole("dialog", { name: "Close without saving?" })).toHaveCount(0);
  save.release();
  await expect(card.getByText("Desk lamp")).toHaveCount(1);
});

// the company's one site address: run apart from the tests that read it
test("the site's address dialog cancelled while it saves still has the pages list read again", {
  tag: "@company-wide",
}, async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/website-pages" });
  await main(page).getByRole("button", { name: "Domain & Context" }).click();
  const dialog = page.getByRole("dialog", { name: "Domain & Context" });
  const host = `late-${Date.now()}.example`;
  await dialog.getByLabel("Custom Domain").fill(host);
  const save = await holdRequest(page, "PUT", /\/website\/domain$/);
  await dialog.getByRole("button", { name: "Save" }).click();
  await save.reached;
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toBeHidden();
  save.release();
  await expect(main(page).getByText(`${host} · Published`)).toBeVisible();
  // gone before its answer, the dialog tells nothing of it over the list
  await expect(page.getByRole("dialog", { name: "Success" })).toHaveCount(0);
});
