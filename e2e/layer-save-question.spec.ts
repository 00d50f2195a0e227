// The question before typed input is thrown away: a layer closes without it only while its own
// save runs, even when the save's write lives in the panel that opened the form.
import type { Page } from "@playwright/test";
import { expect, OWNER, test } from "./support/fixtures.ts";
import { holdRequest } from "./support/hold-request.ts";

/**
 * Looks inside the page's main region only, so a list check is scoped apart from lookups that
 * start at the page, such as those for the dialogs.
 */
const main = (page: Page) => page.getByRole("main");

test("Escape while a catalogue product saves closes its form without asking, and the product is added once", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // The time in the name gives the run a supplier of its own, so the search below narrows the list
  // to one item and its View button is the only one left to click.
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
  // The hold has to be in place before Save is clicked; set afterwards, the POST could already
  // have gone past it.
  const save = await holdRequest(page, "POST", /\/catalog-items$/);
  await form.getByRole("button", { name: "Save" }).click();
  // Escape is pressed only once the write is known to be under way. Pressed earlier, it would meet
  // a form with typed input and no save running, which is the case where the question is due.
  await save.reached;
  await page.keyboard.press("Escape");
  await expect(form).toBeHidden();
  // Checked after the form is gone and before the release, so the answer belongs to the time in
  // which the save was still running.
  await expect(page.getByRole("dialog", { name: "Close without saving?" })).toHaveCount(0);
  save.release();
  // The supplier card stayed open under the form and takes the product in when the held reply
  // comes. A count of exactly one fails both on a lost product and on one added twice.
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
  // The time in the host name makes the text looked for at the end one that no earlier run can
  // have left in the list.
  const host = `late-${Date.now()}.example`;
  await dialog.getByLabel("Custom Domain").fill(host);
  const save = await holdRequest(page, "PUT", /\/website\/domain$/);
  await dialog.getByRole("button", { name: "Save" }).click();
  await save.reached;
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toBeHidden();
  save.release();
  // The host reaches the list only through a read made after the save, as the dialog that knew the
  // typed value is already closed.
  await expect(main(page).getByText(`${host} · Published`)).toBeVisible();
  // gone before its answer, the dialog tells nothing of it over the list
  await expect(page.getByRole("dialog", { name: "Success" })).toHaveCount(0);
});

test("Escape while a new support ticket is sent closes it without asking, and the ticket is listed once", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/billing-support" });
  await main(page).getByRole("button", { name: "New ticket" }).click();
  const form = page.getByRole("dialog", { name: "New ticket" });
  const subject = `Late copy ${Date.now()}`;
  await form.getByLabel("Subject").fill(subject);
  await form.getByLabel("Message").fill("Please send a copy of the invoice.");
  const send = await holdRequest(page, "POST", /\/billing\/support\/tickets$/);
  await form.getByRole("button", { name: "Send" }).click();
  await send.reached;
  await page.keyboard.press("Escape");
  await expect(form).toBeHidden();
  await expect(page.getByRole("dialog", { name: "Close without saving?" })).toHaveCount(0);
  send.release();
  // The subject carries the time, so one button with that name means this run's ticket was listed,
  // and listed once.
  await expect(main(page).getByRole("button", { name: subject })).toHaveCount(1);
});

test("Escape while a new product's duplicate check runs asks nothing; the product is stored once and listed", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/products-all" });
  await page.locator('[data-key="products-fab"]').click();
  const name = `Checked lamp ${Date.now()}`;
  await page.locator('[data-key="product-form-name"]').fill(name);
  // The hold is on the duplicate check, not on the write of the product: Escape falls while the
  // product has yet to be stored, and the rest of the save has to go on without its form.
  const check = await holdRequest(page, "POST", /\/products\/check-duplicate$/);
  await page.locator('[data-key="product-form-save"]').click();
  await check.reached;
  await page.keyboard.press("Escape");
  await expect(page.locator('[data-key="product-form-save"]')).toHaveCount(0);
  await expect(page.getByRole("dialog", { name: "Close without saving?" })).toHaveCount(0);
  check.release();
  await main(page).getByRole("searchbox").first().fill(name);
  // The name may stand in more than one place of the list, so this only waits until it is there at
  // all; the exact count is taken from the server below.
  await expect(main(page).getByText(name)).not.toHaveCount(0);
  // Asked after the list has shown the product, so the store is done by now. The name holds spaces
  // and has to be encoded for the query.
  const found = await (await api.get(`/api/v1/products?search=${encodeURIComponent(name)}`)).json();
  expect(found.data).toHaveLength(1);
});
