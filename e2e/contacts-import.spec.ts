/*
 * Drives the contact import in a real browser from picking a file to finding the people on the
 * server. `runFiles` builds a CSV and a workbook around one shared run number, `openImport` loads
 * the standalone page, and `pickAndProcess` carries a readable file as far as the mapping card.
 * The first test imports both files on one page and queries the server with the same run number.
 * The others cover rejected or incomplete files, a 20,001-row preview, and the route that starts
 * and ends in the contacts list. The import page must be open before a file is picked.
 */
import { randomInt } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { strFromU8, strToU8, unzipSync, zipSync } from "fflate";
import { axeBuilder } from "./support/axe.ts";
import { expect, OWNER, test } from "./support/fixtures.ts";
import { transitionsSettled } from "./support/settle.ts";

/**
 * The files of one test run. The server skips rows whose e-mail or phone number it already holds,
 * so each run's people carry six digits of their own in their addresses and numbers.
 */
function runFiles() {
  // The clock part has one to three digits and the random part exactly three, so padding is needed
  // to reach six. For example, 7 and 340 give "7340", then "007340", and the last replacement
  // makes it "007341", so the number never ends in zero.
  const run = `${Date.now() % 1000}${randomInt(100, 1000)}`.padStart(6, "0").replace(/0$/, "1");

  // A CSV as a spreadsheet program saves it: byte order mark, semicolons, CR LF, quoted cells and
  // a long phone number in exponent notation.
  const csv =
    "\uFEFFFirst name;Last name;E-mail;Phone;Company\r\n" +
    `Narek;Grigoryan;narek.${run}@example.com;+374 10 ${run.slice(0, 3)}-${run.slice(3)};"Grigoryan; Sons"\r\n` +
    `Lilit;Avetisyan;lilit.${run}@example.com;3.7491${run}E+10;Lilit Design\r\n` +
    ";;;;\r\n" +
    `Gor;"Mkrtchyan ""Jr""";gor.${run}@example.com;;\r\n`;

  // The workbook another program wrote, with the run's addresses and numbers put into its cells.
  const files = unzipSync(
    readFileSync(join(import.meta.dirname, "../src/lib/xlsx/fixtures/exceljs-contacts.xlsx")),
  );
  // Rewrites one entry of the unzipped workbook in place. A string `replace` changes just the
  // first match and does nothing when there is none, so the `toContain` check comes first:
  // otherwise a changed fixture would silently keep its fixed addresses and numbers.
  const swap = (path: string, pairs: [string, string][]) => {
    let xml = strFromU8(files[path]!);
    for (const [from, to] of pairs) {
      expect(xml, `${path} holds ${from}`).toContain(from);
      xml = xml.replace(from, to);
    }
    files[path] = strToU8(xml);
  };
  swap("xl/sharedStrings.xml", [
    ["ani@example.com", `ani.${run}@example.com`],
    ["+37410555111", `+37412${run}`],
    ["davit@example.org", `davit.${run}@example.org`],
  ]);
  // This phone is a numeric cell, stored as a value in the sheet itself and not among the shared
  // strings, so it needs its own swap.
  swap("xl/worksheets/sheet2.xml", [["<v>37491555222</v>", `<v>37493${run}</v>`]]);
  return { run, csv, xlsx: Buffer.from(zipSync(files)) };
}

/**
 * `query` lands between `type=lead` and the hash, so it must start with "&", as in "&theme=light".
 */
async function openImport(page: Page, query = "") {
  await page.goto(`/testpage.html?type=lead${query}#contacts-import`);
  await expect(page.getByRole("heading", { name: "Import Leads" })).toBeVisible();
}

/**
 * Waits for the button bearing the file's name before processing, so the click cannot come before
 * the page has taken the file. It ends at the mapping card, so a file that fails to parse would
 * time out here; such cases do the steps themselves.
 */
async function pickAndProcess(page: Page, name: string, mimeType: string, buffer: Buffer) {
  await page.getByTestId("import-file-input").setInputFiles({ name, mimeType, buffer });
  await expect(page.getByRole("button", { name })).toBeVisible();
  await page.getByRole("button", { name: "Process File" }).click();
  await expect(page.getByTestId("import-mapping-card")).toBeVisible();
}

test("imports a CSV, then an XLSX written by another program, into the fake server", async ({
  page,
  api,
}) => {
  const { run, csv, xlsx } = runFiles();
  await openImport(page);
  await pickAndProcess(page, "contacts.csv", "text/csv", Buffer.from(csv, "utf8"));
  // Four lines follow the header, but the one holding only semicolons is not counted as a row.
  await expect(page.getByText("3 rows found · 3 marked for import")).toBeVisible();
  // columns were mapped from the headers
  await expect(page.getByTestId("import-map-0-first_name")).toContainText("First Name");
  await expect(page.getByTestId("import-map-3-phone")).toContainText("Phone");
  const table = page.getByRole("table");
  // The semicolon inside the quotes must not split the cell, and in the next check the doubled
  // quotes must come out as single ones.
  await expect(table.getByRole("cell", { name: "Grigoryan; Sons" })).toBeVisible();
  await expect(table.getByRole("cell", { name: 'Mkrtchyan "Jr"' })).toBeVisible();
  // the landline stays a phone, the number in exponent notation became a mobile number
  await expect(table.getByRole("cell", { name: `+37410${run}` })).toBeVisible();
  // With run 123456 the cell 3.7491123456E+10 must become 37491123456, with no digit lost. The
  // landline above loses its spaces and hyphen instead.
  await expect(table.getByRole("cell", { name: `37491${run}` })).toBeVisible();
  await page.screenshot({ path: "test-results/screens/contacts-import-csv.png", fullPage: true });
  await transitionsSettled(page);
  const { violations } = await axeBuilder(page).include("[data-section=contacts-import]").analyze();
  const bad = violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  // Comparing a list of rule ids and selectors, not a count, makes a failure name the elements
  // concerned.
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);

  await page.getByRole("button", { name: "Import Selected" }).click();
  const confirm = page.getByRole("dialog", { name: "Confirm import" });
  await expect(confirm).toContainText("Selected rows will be imported as type “Lead”. Continue?");
  await confirm.getByRole("button", { name: "Yes, import" }).click();
  await expect(page.getByTestId("import-result")).toContainText("imported — Imported 3 contacts.");
  // The result panel contains this sentence too, after "imported — "; the exact match requires an
  // element whose whole text is the sentence.
  await expect(page.getByText("Imported 3 contacts.", { exact: true })).toBeVisible();

  // The second import runs without a reload, so rows left over from the CSV would show up in its
  // counts.
  await page.getByRole("button", { name: "Open the import again" }).click();
  await pickAndProcess(
    page,
    "contacts.xlsx",
    "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
    xlsx,
  );
  await expect(page.getByText("3 rows found · 3 marked for import")).toBeVisible();
  await expect(page.getByRole("table").getByRole("cell", { name: "Sunrise LLC" })).toBeVisible();
  // untick Мария, then import the two others
  await page.getByRole("checkbox", { name: "Select row 3" }).uncheck();
  await expect(page.getByText("3 rows found · 2 marked for import")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/contacts-import-xlsx.png", fullPage: true });
  await page.getByRole("button", { name: "Import Selected" }).click();
  await page
    .getByRole("dialog", { name: "Confirm import" })
    .getByRole("button", { name: "Yes, import" })
    .click();
  await expect(page.getByTestId("import-result")).toContainText("imported — Imported 2 contacts.");

  // the server has them: the contacts list reads the same collection
  for (const name of ["Narek", "Lilit", "Gor", "Ani", "Davit"]) {
    // The search stops at "@" because the domains differ between the two files. Comparing the
    // whole list fails on a missing person and on a duplicate alike, and "lead" comes from the
    // type in the page's address.
    const rows = await api.findContacts(`${name.toLowerCase()}.${run}@`);
    expect(
      rows.map((r) => [r.first_name, r.contact_type]),
      name,
    ).toEqual([[name, "lead"]]);
  }
  // the unticked row was not sent (the demo company has other people of that name)
  expect(await api.findContacts("maria@example.net")).toEqual([]);
});

test("a damaged workbook, a file too short and a row edit", async ({ page }) => {
  await openImport(page);
  // The content is plain comma-separated text and the MIME type is generic, so the Excel error
  // shows that the extension picks the reader, in capitals too.
  await page.getByTestId("import-file-input").setInputFiles({
    name: "broken.XLSX",
    mimeType: "application/octet-stream",
    buffer: Buffer.from("first,last\nAnna,Petrosyan\n"),
  });
  await page.getByRole("button", { name: "Process File" }).click();
  await expect(
    page.getByText("Could not read the Excel file. Please check the file or save it as CSV UTF-8."),
  ).toBeVisible();

  // A header with no data row after it counts as empty.
  await page
    .getByTestId("import-file-input")
    .setInputFiles({ name: "one.csv", mimeType: "text/csv", buffer: Buffer.from("Name,Phone\n") });
  await page.getByRole("button", { name: "Process File" }).click();
  await expect(page.getByText("File is empty or in a bad format")).toBeVisible();

  // Without a name the row is still found, but it is unmarked and cannot be ticked. Filling in a
  // first name by hand is enough to mark it, though the column stays unmapped.
  await page.getByTestId("import-file-input").setInputFiles({
    name: "nameless.csv",
    mimeType: "text/csv",
    buffer: Buffer.from("Job,Notes\nBoss,VIP\n"),
  });
  await page.getByRole("button", { name: "Process File" }).click();
  await expect(page.getByTestId("import-mapping-warning")).toContainText("The name column is not mapped.");
  await expect(page.getByText("1 row found · 0 marked for import")).toBeVisible();
  await expect(page.getByRole("checkbox", { name: "Select row 1" })).toBeDisabled();
  await page.getByRole("button", { name: "Edit row 1" }).click();
  const dialog = page.getByRole("dialog", { name: "Edit row" });
  await dialog.getByLabel("First name").fill("  Vardan ");
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("1 row found · 1 marked for import")).toBeVisible();
  await expect(page.getByRole("table").getByRole("cell", { name: "Vardan", exact: true })).toBeVisible();
  await page.setViewportSize({ width: 420, height: 900 });
  await page.screenshot({ path: "test-results/screens/contacts-import-narrow.png", fullPage: true });
});

test("a large file is read and shown a window of rows at a time", async ({ page }) => {
  const lines = ["First name,Last name,Mobile"];
  // Padding gives each row a distinct number, from +37491000001 to +37491020000. They need no run
  // number because this test stops at the preview and imports nothing.
  for (let i = 1; i <= 20_000; i++) lines.push(`Name${i},Surname${i},+37491${String(i).padStart(6, "0")}`);
  // A surname alone is enough for a row to be marked, which makes the expected count 20,001.
  lines.push("Surname only,,");
  await openImport(page, "&theme=light");
  await pickAndProcess(page, "big.csv", "text/csv", Buffer.from(lines.join("\n")));
  await expect(page.getByText("20,001 rows found · 20,001 marked for import")).toBeVisible();
  const table = page.getByRole("table");
  await expect(table.getByRole("cell", { name: "Name1", exact: true })).toBeVisible();
  // The cap shows that the table holds only part of the rows in the DOM. Name20000 therefore has
  // to be drawn by the scroll that follows.
  expect(await table.getByRole("row").count()).toBeLessThan(100);
  await table.evaluate((el) => {
    // The table's direct parent is the element that scrolls; the browser clamps the oversized
    // value to the end.
    const scroller = el.parentElement!;
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect(table.getByRole("cell", { name: "Name20000", exact: true })).toBeVisible();
  await page.screenshot({ path: "test-results/screens/contacts-import-large.png" });
});

test("the contacts list opens the import and shows the imported contacts", async ({ page, signedInPage }) => {
  const tag = Math.random().toString(36).slice(2, 8);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/contacts-all" });
  await page.getByRole("button", { name: "Import CSV" }).click();
  const importPage = page.getByRole("heading", { name: "Import Leads", level: 1 });
  await expect(importPage).toBeVisible();
  // Armenian headers must map without any manual choice, since the test goes straight on to
  // importing. The clock digits vary the phone number, as a number the server already holds would
  // get the row skipped.
  const csv = `Անուն,Ազգանուն,Բջջային\r\nԱրմեն${tag},Խաչատրյան,+37477${String(Date.now()).slice(-6)}\r\n`;
  await pickAndProcess(page, "armenian.csv", "text/csv", Buffer.from(csv, "utf8"));
  await page.getByRole("button", { name: "Import Selected" }).click();
  await page
    .getByRole("dialog", { name: "Confirm import" })
    .getByRole("button", { name: "Yes, import" })
    .click();
  // Opened from the list, the import closes by itself once confirmed, with no result panel to
  // dismiss.
  await expect(importPage).toBeHidden();
  const main = page.getByRole("main");
  await main.getByRole("searchbox").first().fill(`Արմեն${tag}`);
  // Waiting for the count in the heading makes sure the search has taken effect before the table
  // is read.
  await expect(main.getByRole("heading", { level: 1 })).toHaveText(/\(1\)$/);
  await expect(main.getByRole("table").first().getByText(`Արմեն${tag}`)).toBeVisible();
  await page.screenshot({ path: "test-results/screens/contacts-import-list.png" });
});
