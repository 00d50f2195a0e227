// A write started in a dialog that is closed while the write runs: the dialog goes (or, where it
// waits for its write, stays), and the screen that opened it still tells the result and reloads.
import type { Page } from "@playwright/test";
import { expect, OWNER, test } from "./support/fixtures.ts";
import { holdRequest } from "./support/hold-request.ts";

const main = (page: Page) => page.getByRole("main");
/** Letters only, so that no phone or number search matches it. */
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");

test("a refund cancelled while it is sent is recorded, and the payments list shows it", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // The last name is the search term, and being unique it leaves this payment alone in the list.
  const last = `Refund${uid()}`;
  const contactId = await api.seedContact({ first_name: "Nare", last_name: last, contact_type: "customer" });
  const made = await api.post("/api/v1/customer-interactions/transactions", {
    contact_id: contactId,
    transaction_type: "payment",
    amount: 1500,
    currency: "AMD",
    payment_method: "cash",
    transaction_date: new Date().toISOString().slice(0, 10),
  });
  expect(made.status()).toBe(200);
  await signedInPage(OWNER, { hash: "#/customer-transactions" });
  await main(page).getByRole("searchbox").fill(last);
  // Counted afresh at each check: the same locator gives one row before the refund and two after
  // it.
  const rows = main(page).getByRole("table").getByRole("row").filter({ hasText: last });
  await expect(rows).toHaveCount(1);
  // The id is left open in the pattern because the test never reads the payment's id; the list
  // shows one payment, so the refund caught is its own.
  const refund = await holdRequest(page, "POST", /\/transactions\/\d+\/refund$/);
  await rows.first().getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Refund" }).click();
  const d = page.locator('[data-key="refund-dialog"]');
  await d.getByRole("button", { name: "Refund" }).click();
  await refund.reached;
  await d.getByRole("button", { name: "Cancel" }).click();
  // The dialog has to be gone while the write is still held; released first, it could have closed
  // because the refund was done.
  await expect(d).toBeHidden();
  refund.release();
  // the refund's own row joins the payment's once the list has read them again
  await expect(rows).toHaveCount(2);
});

test("Escape leaves the merge dialog while the merge runs; the merge is told and the list reloads", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // Both contacts carry the same letters after A and B, so one search for them finds the pair and
  // nothing else.
  const id = uid();
  for (const last of [`A${id}`, `B${id}`])
    await api.seedContact({
      contact_type: "lead",
      first_name: "Merge",
      last_name: last,
      email: `${last}@mail.test`,
    });
  await signedInPage(OWNER, { hash: "#/contacts-all" });
  await main(page).getByRole("searchbox").first().fill(id);
  // the list holds the two once its heading counts them
  await expect(main(page).getByRole("heading", { level: 1 })).toHaveText(/\(2\)$/);
  const rows = main(page).getByRole("table").first().getByRole("row").filter({ hasText: id });
  await expect(rows).toHaveCount(2);
  // The table's first checkbox stands in the heading row and ticks every row shown, here the two
  // found contacts.
  await main(page).getByRole("table").first().getByRole("checkbox").first().check();
  await main(page).getByRole("button", { name: "Merge Selected" }).click();
  const dialog = page.getByRole("dialog", { name: "Merge contacts" });
  // The dialog shows the outcome of the merge before it can be started, so the test waits for that
  // part before it clicks Merge.
  await expect(dialog.getByText("Result")).toBeVisible();
  const merge = await holdRequest(page, "POST", /\/contacts\/merge$/);
  // A name matches as a part of a longer one unless exact is set, so this keeps to the button
  // called just Merge.
  await dialog.getByRole("button", { name: "Merge", exact: true }).click();
  await merge.reached;
  await page.keyboard.press("Escape");
  // This dialog waits for its write: after Escape it is still there with its button at work, where
  // the refund dialog above closes at once.
  await expect(dialog.getByRole("button", { name: "Merging…" })).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Close without saving?" })).toHaveCount(0);
  merge.release();
  await expect(page.getByText("Contacts merged")).toBeVisible();
  await expect(dialog).toBeHidden();
  // The merge turned two contacts into one, and the list shows that without the test reloading it.
  await expect(rows).toHaveCount(1);
});

test("a new form saved and then cancelled is told as saved and listed", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Late form ${uid()}`;
  await signedInPage(OWNER, { hash: "#/custom-forms" });
  // The pattern ends at the collection's path, so only the creating POST is held; the hold may
  // come this early because nothing before Save sends one.
  const create = await holdRequest(page, "POST", /\/api\/v1\/custom-forms$/);
  await page.getByRole("button", { name: "New form" }).click();
  const modal = page.getByRole("dialog", { name: "New form" });
  await modal.getByLabel("Name *").fill(name);
  await modal.getByRole("button", { name: "Save" }).click();
  await create.reached;
  await modal.getByRole("button", { name: "Cancel" }).click();
  await expect(modal).toBeHidden();
  create.release();
  // Exact, so that a longer text with the word in it does not pass for the message.
  await expect(page.getByText("Saved", { exact: true })).toBeVisible();
  await expect(main(page).getByText(name).first()).toBeVisible();
});
