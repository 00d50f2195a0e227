import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { strFromU8, strToU8, unzipSync, zipSync } from "fflate";
import { DEMO_PASSWORD, expect, OWNER, STAFF, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const samples = join(import.meta.dirname, "../fake-server/src/routes/finance/samples");
const CSV = join(samples, "statement-bank.csv");
const XLSX = join(samples, "statement-ledger.xlsx");
const main = (page: Page) => page.getByRole("main");
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");

/**
 * The sample statements with a word of the test's own after every counterparty and purpose, so
 * that no row is in the ledger from an earlier run nor linked to a customer by its history.
 */
function taggedSamples(tag: string): { csv: string; xlsx: string } {
  const csv = test.info().outputPath("statement-bank.csv");
  const lines = readFileSync(CSV, "utf8").split("\n");
  const tagged = lines.map((l, i) => {
    if (i === 0 || !l.trim()) return l;
    const cells = l.split(";");
    cells[4] = cells[4]!.replace(/^(\s*\S.*?)(\s*)$/, `$1 ${tag}$2`);
    cells[5] = `${cells[5]!.trimEnd()} ${tag}`;
    return cells.join(";");
  });
  writeFileSync(csv, tagged.join("\n"));
  const xlsx = test.info().outputPath("statement-ledger.xlsx");
  const zip = unzipSync(readFileSync(XLSX));
  const sheet = "xl/worksheets/sheet1.xml";
  zip[sheet] = strToU8(
    strFromU8(zip[sheet]!).replace(
      /(<c r="[DE]([2-9]|\d\d+)" t="inlineStr"><is><t xml:space="preserve">)([^<]*)(<\/t>)/g,
      (_, open: string, _row: string, value: string, close: string) => `${open}${value} ${tag}${close}`,
    ),
  );
  writeFileSync(xlsx, zipSync(zip));
  return { csv, xlsx };
}

async function openImport(page: Page) {
  await main(page).getByRole("button", { name: "Import", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Import transactions" });
  await expect(sheet.getByText("Click to choose a file (.csv, .xls, .xlsx)")).toBeVisible();
  return sheet;
}

const tab = (sheet: ReturnType<Page["getByRole"]>, name: string) =>
  sheet.getByRole("tab", { name: new RegExp(`^${name}\\s+\\d+$`) });
const row = (sheet: ReturnType<Page["getByRole"]>, n: number) =>
  sheet
    .getByRole("row")
    .filter({ has: sheet.page().getByRole("checkbox", { name: `Row ${n}`, exact: true }) });

test("a bank statement is previewed, ticked, linked to a customer and imported; an Excel file asks for its type", async ({
  page,
  signedInPage,
  api,
}) => {
  const last = `Importova${uid()}`;
  const tag = uid();
  const files = taggedSamples(tag);
  await api.seedContact({ contact_type: "customer", first_name: "Zara", last_name: last });
  // One statement row is in the ledger already.
  await api.seedTransaction({
    type: "expense",
    amount: 12000,
    transaction_date: "2025-03-07",
    counterparty: `Sunrise Bakery ${tag}`,
    description: `Возврат аванса ${tag}`,
  });

  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/finance-transactions" });
  const sheet = await openImport(page);
  await sheet.getByTestId("fin-import-file").setInputFiles(files.csv);

  await expect(tab(sheet, "New")).toHaveAttribute("aria-selected", "true");
  await expect(tab(sheet, "New")).toHaveText(/New\s+7/);
  await expect(tab(sheet, "Already exist")).toHaveText(/Already exist\s+1/);
  const totals = sheet.getByText(/^Selected:/).locator("..");
  await expect(totals).toContainText("Selected: 7");
  await expect(totals).toContainText("+311,735.00 AMD−45,000.00 AMD");
  await expect(totals).toContainText("+320.00 USD−75.25 USD");
  await page.screenshot({ path: `${shots}/finance-import-1440.png`, animations: "disabled" });

  await tab(sheet, "Errors").click();
  await expect(sheet.getByText("Row 9: Invalid amount (abc)")).toBeVisible();
  await expect(sheet.getByText("Row 10: Invalid date (31.02.2025)")).toBeVisible();

  await tab(sheet, "All").click();
  await expect(row(sheet, 5)).toContainText("exists");
  await expect(row(sheet, 5).getByRole("checkbox")).not.toBeChecked();
  await row(sheet, 8).getByRole("checkbox").uncheck();
  await expect(totals).toContainText("Selected: 6");
  await expect(totals).toContainText("+320.00 USD−0.00 USD");

  // Linking one Sunrise Bakery income carries the customer to the other two, not to the refund.
  await row(sheet, 2).getByRole("button", { name: "Link" }).click();
  const dialog = page.getByRole("dialog", { name: "Customer" });
  await expect(dialog.getByRole("searchbox")).toHaveValue("Sunrise");
  await dialog.getByRole("searchbox").fill(last);
  await dialog.getByRole("button", { name: new RegExp(`Zara ${last}`) }).click();
  await expect(dialog).toBeHidden();
  for (const n of [2, 3, 4]) await expect(row(sheet, n)).toContainText(`Zara ${last}manual`);
  await expect(row(sheet, 5)).not.toContainText(`Zara ${last}`);

  await sheet.getByRole("button", { name: "Import (6)" }).click();
  await expect(sheet.getByRole("status")).toHaveText(
    "Imported: 6 (with customer: 3) — not selected: 2 — skipped: 2",
  );
  await sheet.getByRole("button", { name: "Close" }).last().click();
  await expect(sheet).toBeHidden();

  await main(page).getByRole("searchbox").fill(last);
  await expect(main(page).getByRole("heading", { level: 2 }).first()).toHaveText(/^Transactions\s+·\s+3$/);
  await expect(main(page).getByRole("table").first()).toContainText("+98,500.50 AMD");

  // The Excel statement has no type column: the run waits for a type; its likely customers offer a choice.
  const again = await openImport(page);
  await again.getByTestId("fin-import-file").setInputFiles(files.xlsx);
  await again.getByRole("button", { name: "Import (6)" }).click();
  await expect(again.getByText("Choose whether the rows are income or expense first.")).toBeVisible();
  await page.screenshot({ path: `${shots}/finance-import-type-1440.png`, animations: "disabled" });
  await again.getByLabel("Choose: income or expense").click();
  await page.getByRole("option", { name: "Income", exact: true }).click();
  await expect(again.getByText("Choose whether the rows are income or expense first.")).toBeHidden();
  await expect(row(again, 5)).toContainText("Expense");
  await expect(row(again, 2)).toContainText("Income");
  await row(again, 2)
    .getByRole("button", { name: /^Choose \(\d+\)$/ })
    .click();
  const likely = page.getByRole("dialog", { name: "Customer" });
  await expect(likely.getByText("Likely")).toBeVisible();
  await likely.getByRole("button").filter({ hasText: "#" }).first().click();
  await expect(row(again, 2).getByRole("button", { name: /^Unlink/ })).toBeVisible();
  await again.getByRole("button", { name: "Import (6)" }).click();
  await expect(again.getByRole("status")).toHaveText("Imported: 6 (with customer: 1)");
});

test("staff has no import", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/finance-transactions" });
  await expect(main(page).getByRole("button", { name: "Payment types" })).toBeVisible();
  await expect(main(page).getByRole("button", { name: "Import", exact: true })).toHaveCount(0);
});

for (const c of [
  {
    lang: "hy",
    language: "Հայերեն",
    signIn: "Մուտք գործել",
    password: "Գաղտնաբառ",
    email: "Էլ․ փոստ",
    open: "Ներմուծել",
  },
  { lang: "ru", language: "Русский", signIn: "Войти", password: "Пароль", email: "E-mail", open: "Импорт" },
])
  for (const width of [390, 1440])
    test(`import preview in ${c.lang} at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 860 });
      await page.goto("/#/finance-transactions");
      await page.getByRole("button", { name: c.language }).click();
      await page.getByLabel(c.email).fill(OWNER);
      await page.getByLabel(c.password, { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole("button", { name: c.signIn }).click();
      await main(page).getByRole("button", { name: c.open, exact: true }).click();
      const sheet = page.getByRole("dialog").last();
      await page.screenshot({
        path: `${shots}/finance-import-empty-${c.lang}-${width}.png`,
        animations: "disabled",
      });
      await sheet.getByTestId("fin-import-file").setInputFiles(CSV);
      await expect(sheet.getByRole("tab").first()).toBeVisible();
      await page.screenshot({
        path: `${shots}/finance-import-${c.lang}-${width}.png`,
        animations: "disabled",
      });
    });
