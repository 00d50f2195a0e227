import type { Page } from "@playwright/test";
import { type Api, expect, OWNER, STAFF, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");

async function openPending(page: Page) {
  const nav = page.getByRole("navigation", { name: "Main menu" });
  const leaf = nav.getByRole("button", { name: "Pending review", exact: true });
  if (!(await leaf.isVisible())) await nav.getByRole("button", { name: "Finance", exact: true }).click();
  await leaf.click();
  await expect(main(page).getByRole("heading", { name: "Pending review" })).toBeVisible();
}

/** A pasted-text document of the test's own, read into pending rows; answers its title. */
async function seedPendingDocument(api: Api, title: string): Promise<string> {
  const text = "Income from Paper Shop 500 AMD\nCopy paper 2000 AMD\n";
  const r = await api.post("/api/company/finance/ai/imports/text", { title, text });
  expect(r.status(), `document ${title}`).toBe(200);
  return title;
}

/** The document rows of the list with a status badge. */
const docRows = (page: Page, status: string) =>
  main(page)
    .getByRole("button")
    .filter({ hasText: /rows: \d+/ })
    .filter({ has: page.getByText(status, { exact: true }) });

test("documents: rows are corrected in place, the chosen ones confirmed and locked; another is rejected, a failed one read again", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = `${Date.now()}-${test.info().workerIndex}-${test.info().repeatEachIndex}`;
  const toConfirm = await seedPendingDocument(api, `Confirm me ${tag}`);
  const toReject = await seedPendingDocument(api, `Reject me ${tag}`);
  const unreadable = `Unreadable ${tag}`;
  expect((await api.post("/api/__test/finance-documents/failed", { title: unreadable })).status()).toBe(200);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await openPending(page);
  await expect(main(page).getByText("Waiting for confirmation").locator("..")).toContainText(/\d+/);

  await docRows(page, "Pending").filter({ hasText: toConfirm }).click();
  const review = main(page)
    .locator("section")
    .filter({ has: page.getByRole("table") });
  const table = review.getByRole("table");
  const first = table.getByRole("row").nth(1);
  const amount = first.getByLabel("Amount", { exact: true });
  await amount.fill("abc");
  await amount.press("Enter");
  await expect(first.getByRole("alert")).toHaveText("Enter an amount above 0");
  await amount.fill("1 234,5");
  await amount.press("Tab");
  await expect(first.getByRole("alert")).toHaveCount(0);
  await expect(review).toContainText("Selected:");
  await page.screenshot({ path: `${shots}/finance-documents-review-1440.png`, animations: "disabled" });

  await review.getByRole("button", { name: "Confirm selected" }).click();
  const ask = page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog"))
    .filter({ hasText: "Post the selected" });
  await ask.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText(/^Posted transactions: \d+/)).toBeVisible();
  // The confirmed rows lock: plain amounts instead of inputs.
  await expect(first).toContainText("+1,234.50 AMD");
  await expect(first.getByLabel("Amount", { exact: true })).toHaveCount(0);

  // Another pending document is rejected.
  await main(page).getByRole("button", { name: "All", exact: true }).click();
  await docRows(page, "Pending").filter({ hasText: toReject }).click();
  await review.getByRole("button", { name: "Reject", exact: true }).click();
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog"))
    .getByRole("button", { name: "Reject" })
    .click();
  await expect(review.getByText("Rejected", { exact: true }).first()).toBeVisible();
  await expect(review.getByRole("button", { name: "Reject", exact: true })).toHaveCount(0);

  // A failed one is read again with a note.
  await docRows(page, "Failed").filter({ hasText: unreadable }).click();
  await expect(review.getByRole("alert")).toContainText("could not be read");
  await review.getByRole("button", { name: "Analyse again" }).click();
  const note = page.getByRole("dialog", { name: "Analyse again" });
  await note.getByLabel("Note for the AI (optional)").fill("bank statement");
  await note.getByRole("button", { name: "OK", exact: true }).click();
  await expect(review).toContainText("Read again (bank statement).");

  await page.setViewportSize({ width: 390, height: 800 });
  await page.screenshot({ path: `${shots}/finance-documents-390.png`, animations: "disabled" });
});

test("documents: a CSV statement and a picture are uploaded and opened for review", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await openPending(page);
  await main(page).getByRole("button", { name: "Analyse a file" }).click();
  const sheet = page.getByRole("dialog", { name: "Analyse a financial document" });
  await sheet.getByRole("button", { name: "Analyse", exact: true }).click();
  await expect(page.getByText("Choose a file or paste text")).toBeVisible();
  const png = Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
    "base64",
  );
  await sheet.getByLabel("Click or drop files here (up to 10 files, 15 MB)").setInputFiles([
    {
      name: "upload-statement.csv",
      mimeType: "text/csv",
      buffer: Buffer.from("Date,Amount,Counterparty,Description\n2026-12-01,1500.50,Paper Shop,Paper\n"),
    },
    { name: "receipt.png", mimeType: "image/png", buffer: png },
  ]);
  await expect(sheet.getByText("receipt.png")).toBeVisible();
  await sheet.getByLabel("Note for the AI (optional)").fill("Our bank statement");
  await page.screenshot({ path: `${shots}/finance-documents-upload-1440.png`, animations: "disabled" });
  await sheet.getByRole("button", { name: "Analyse", exact: true }).click();
  await expect(sheet).toBeHidden();
  const review = main(page)
    .locator("section")
    .filter({ has: page.getByRole("table") });
  await expect(review).toContainText("upload-statement.csv");
  await expect(review.getByRole("table").getByLabel("Counterparty").first()).toHaveValue("Paper Shop");
  await expect(review.getByRole("table").getByLabel("Amount", { exact: true }).first()).toHaveValue("1500.5");
  await review.getByRole("button", { name: /receipt\.png/ }).click();
  await expect(review.getByRole("img", { name: "Original" })).toBeVisible();
  await expect(main(page).getByRole("button", { name: "Pending", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
});

test("documents: the import settings switch e-mail analysis on", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await openPending(page);
  const card = main(page).getByText("E-mail analysis", { exact: true }).locator("..");
  await expect(card).toContainText(/On|Off/);
  await main(page).getByRole("button", { name: "Settings" }).click();
  const sheet = page.getByRole("dialog", { name: "AI finance import settings" });
  await expect(sheet.getByText("old@demo.test  old@demo.test · off")).toBeVisible();
  await sheet.getByLabel("Analyse inbound e-mails automatically").check();
  await sheet.getByLabel(/^Billing/).check();
  await sheet.getByLabel(/^Only e-mails containing/).fill("invoice;; bill");
  await page.screenshot({ path: `${shots}/finance-documents-settings-1440.png`, animations: "disabled" });
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText("Saved", { exact: true })).toBeVisible();
  await expect(card).toContainText("On");
});

test("documents are read-only for staff", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF);
  await openPending(page);
  await main(page)
    .getByRole("button")
    .filter({ hasText: /rows: [1-9]/ })
    .first()
    .click();
  const review = main(page)
    .locator("section")
    .filter({ has: page.getByRole("table") });
  await expect(review.getByRole("table").getByRole("row").nth(1)).toBeVisible();
  await expect(review.getByRole("textbox")).toHaveCount(0);
  await expect(review.getByRole("button", { name: "Confirm selected" })).toHaveCount(0);
  await expect(review.getByRole("button", { name: "Analyse again" })).toHaveCount(0);
});
