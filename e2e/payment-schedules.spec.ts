/*
 * Drives the payment schedules page in a real browser, from the menu, the list and the forms to
 * the debt report, the file import and a customer's own tab. Tests that need known figures seed a
 * customer under a fresh name through the test API, sign in, then narrow the list to that name so
 * that exact row counts and totals hold beside other data. Due dates are offsets from today, which
 * keeps "this week", "overdue" and "tomorrow" true on any day. Some results are also checked past
 * the screen, in downloaded files or in the API's answers. The last tests measure the table's
 * layout in three languages.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { writeXlsx } from "../src/lib/xlsx/mini-xlsx.ts";
import { fieldBox, pickDay } from "./support/date-picker.ts";
import { type Api, expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";
import { expectCellsSideBySide } from "./support/layout.ts";

const ROOT = "/api/company/payment-schedules";
const main = (page: Page) => page.getByRole("main");
const dialog = (page: Page) => page.getByRole("dialog");
/**
 * Time in base 36 plus a random number up to 9999, so that names and e-mails made in the same
 * millisecond by parallel tests are still unlikely to meet.
 */
const uid = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
/**
 * Builds a YYYY-MM-DD day from the local calendar, not from UTC, which could be a day off near
 * midnight. setDate rolls over month ends: on 30 January day(3) gives 2 February.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

/**
 * What the seeding endpoint answers. The tests take installment_ids in the order the instalments
 * were sent, so index 0 is the first one listed. The co-owner fields are read just by the test
 * that asks for a shared object.
 */
interface Seeded {
  contact_id: number;
  co_owner_id?: number | null;
  co_owner_name?: string | null;
  product_name?: string | null;
  schedule_id: number;
  installment_ids: number[];
}

/**
 * Posts straight to the test endpoint, so a test starts from known data without filling in forms.
 * The status is checked first, so a failed seeding stops here and not later as a puzzling missing
 * row.
 */
async function seedSchedule(api: Api, data: Record<string, unknown>): Promise<Seeded> {
  const r = await api.request.post("/api/__test/payment-schedules/seed", { data });
  expect(r.status()).toBe(200);
  return (await r.json()).data as Seeded;
}

// the tests land on the page through the sign-in: a second navigation right after it could be
// undone by the start page
const SCHEDULES = "#/customer-payment-schedules";

/**
 * Fills the search box and waits until the pager shows page 1. The pattern takes any count, "1
 * payment" as well as "5 payments", so callers still assert the exact rows or totals they expect.
 */
async function search(page: Page, text: string) {
  await page.getByTestId("ps-search").fill(text);
  await expect(page.getByTestId("ps-pager")).toContainText(/payments? · page 1 of/);
}

test("schedules from the menu: stat tiles, search, dates, paging and the export", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Menu${uid()}`;
  await seedSchedule(api, {
    first_name: name,
    title: "Ավտոկայանատեղիների համալիր 23",
    installments: [
      { due_date: day(-3), amount: 1000 },
      { due_date: day(2), amount: 1500.5 },
      { due_date: day(40), amount: 2000 },
    ],
  });
  await signedInPage(OWNER);
  const menu = page.getByRole("navigation", { name: "Main menu" });
  await menu.getByRole("button", { name: "Customers", exact: true }).click();
  await menu.getByRole("button", { name: "Payment schedules" }).click();
  await expect(main(page).getByRole("heading", { name: "Payment schedules", level: 1 })).toBeVisible();
  await expect(page.getByTestId("ps-pager")).toContainText(/\d+ payments · page 1 of \d+ · Open amount:/);

  // Of the three instalments just the one due in two days falls in the week, so the table holds
  // the header and one row. Its 1500.5 must be shown with two decimals and a thousands comma.
  await page.getByTestId("ps-stat-week").click();
  await expect(page.getByTestId("ps-stat-week")).toHaveAttribute("aria-pressed", "true");
  await search(page, name);
  await expect(page.getByTestId("ps-table").getByRole("row")).toHaveCount(2);
  await expect(page.getByTestId("ps-table")).toContainText("1,500.50 AMD");
  // a title longer than its column breaks inside its cell instead of running over the next one
  const spill = await page
    .getByTestId("ps-table")
    .locator("td")
    .evaluateAll((cells) =>
      cells.filter((td) => td.scrollWidth > td.clientWidth + 1).map((td) => td.textContent),
    );
  // Comparing lists of texts rather than a count makes a failure print the cells that overflow.
  // The one pixel allowed above absorbs rounding in the browser's widths.
  expect(spill).toEqual([]);

  // Reset clears the pressed tile and the search alike, so the name is typed again. All three
  // instalments then show: four rows with the header.
  await page.getByTestId("ps-reset").click();
  await expect(page.getByTestId("ps-stat-week")).toHaveAttribute("aria-pressed", "false");
  await search(page, name);
  await expect(page.getByTestId("ps-table").getByRole("row")).toHaveCount(4);
  // Starting from today drops the instalment due three days ago. The remaining two give 1,500.50 +
  // 2,000 = 3,500.50, which shows that the pager's total follows the filters.
  await pickDay(page.getByRole("button", { name: "From", exact: true }), day(0));
  await expect(page.getByTestId("ps-table").getByRole("row")).toHaveCount(3);
  await expect(page.getByTestId("ps-pager")).toContainText(
    "2 payments · page 1 of 1 · Open amount: 3,500.50 AMD",
  );

  // Without the name filter the list must run to at least two pages, so this step relies on the
  // other schedules in the database, not on the three instalments seeded here.
  await page.getByTestId("ps-reset").click();
  await expect(page.getByTestId("ps-prev")).toBeDisabled();
  await page.getByTestId("ps-next").click();
  await expect(page.getByTestId("ps-pager")).toContainText(/page 2 of/);

  // The wait for the download starts together with the click; begun after it, a quick download
  // could be missed.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByTestId("ps-export").click(),
  ]);
  expect(download.suggestedFilename()).toBe(`payment-schedules-${day(0)}.xlsx`);
  // An XLSX file is a ZIP archive, and these two bytes are the letters "PK" that open one. This
  // tells a real workbook from an error page saved under the same name.
  expect([...readFileSync(await download.path()).subarray(0, 2)]).toEqual([0x50, 0x4b]);

  // the customer's name opens the profile, whose header reads in full with no contacts page
  // shown before (a fresh load of this page)
  await page.reload();
  await expect(page.getByTestId("ps-table")).toBeVisible();
  await search(page, name);
  await page
    .getByTestId("ps-table")
    .getByRole("button", { name: new RegExp(name) })
    .first()
    .click();
  await expect(page.getByRole("button", { name: "Communications" })).toBeVisible();
  await expect(page.getByText("c2.", { exact: false })).toHaveCount(0);
});

test("a monthly schedule with its preview and the shared-object question", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Share${uid()}`;
  // The shared object gives the seeded product a second owner. The first buyer already has a
  // schedule on it, which is what makes the question appear when the co-owner gets one too.
  const owner = await seedSchedule(api, {
    first_name: name,
    shared_object: true,
    installments: [{ due_date: day(30), amount: 100 }],
  });
  await signedInPage(OWNER, { hash: SCHEDULES });
  await expect(page.getByTestId("ps-table")).toBeVisible();
  await page.getByTestId("ps-new").click();
  await page.getByTestId("psf-customer").click();
  const picker = page.getByRole("dialog", { name: "Select customer" });
  // The typed text narrows the picker to the co-owner, and the exact match then picks the full
  // name, so the first buyer, whose name begins alike, can't be chosen by mistake.
  await picker.getByRole("searchbox").or(picker.getByRole("textbox")).first().fill(`${name}Co`);
  await picker.getByText(String(owner.co_owner_name), { exact: true }).first().click();
  const form = page.getByRole("dialog", { name: "New payment schedule" });
  await form
    .getByRole("button", { name: /^Object/ })
    .or(form.getByRole("combobox", { name: /^Object/ }))
    .first()
    .click();
  await page.getByRole("option", { name: new RegExp(String(owner.product_name)) }).click();
  // Picking the object fills in the title by itself; nothing was typed there.
  await expect(form.getByTestId("psf-title")).toHaveValue(String(owner.product_name));
  await form.getByTestId("psf-day").fill("31");
  await form.getByTestId("psf-count").fill("3");
  // The amount is typed with a space between thousands and a decimal comma. Read as 1000.10 and
  // taken three times, it gives the 3,000.30 expected from the preview.
  await form.getByTestId("psf-amount").fill("1 000,10");
  // the empty "count payments from" day is a whole box, not only its calendar mark
  const from = fieldBox(form.getByTestId("psf-match-from"));
  expect((await from.boundingBox())!.width, "the payments-from box").toBeGreaterThan(200);
  await form.getByTestId("psf-preview").click();
  await expect(form.getByTestId("psf-preview-total")).toHaveText("Total: 3,000.30 AMD");
  // Changing the count after the preview marks the shown plan as outdated but doesn't block
  // saving: the form is saved below without a new preview.
  await form.getByTestId("psf-count").fill("4");
  await expect(form.getByTestId("psf-preview-outdated")).toBeVisible();
  await page.screenshot({ path: "/tmp/paysched-shots/form-preview-1440.png" });
  await form.getByTestId("psf-save").click();
  // The question may be drawn as an alert dialog or a plain one. The text filter keeps the form,
  // itself a dialog and possibly still open, from matching.
  const ask = page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog").filter({ hasText: "already has a payment schedule" }));
  await expect(ask.first()).toContainText(`on the buyer ${name} Customer`);
  await ask.first().getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("Saved", { exact: true })).toBeVisible();
  // Reads the schedules back under the co-owner's contact. Exactly one, on the shared object,
  // shows that the new plan went to the person picked and not to the first buyer.
  const made = (await (await api.get(`${ROOT}/schedules`, { contact_id: Number(owner.co_owner_id) })).json())
    .data;
  expect(made.map((s: { product_name: string }) => s.product_name)).toEqual([owner.product_name]);
});

test("pay one instalment, then bulk-pay every matching one", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Bulk${uid()}`;
  // Fifty-five instalments are more than the fifty rows of one page, which the bulk selection
  // below depends on. The sum is 1,000 + 54 × 10 = 1,540.
  const s = await seedSchedule(api, {
    first_name: name,
    installments: Array.from({ length: 55 }, (_, i) => ({
      due_date: day(i + 1),
      amount: i === 0 ? 1000 : 10,
    })),
  });
  await signedInPage(OWNER, { hash: SCHEDULES });
  await expect(page.getByTestId("ps-table")).toBeVisible();
  await search(page, name);
  await page.getByTestId(`ps-pay-${s.installment_ids[0]}`).click();
  const sheet = page.getByRole("dialog", { name: "Mark as paid" });
  await expect(sheet.getByTestId("ps-pay-amount")).toHaveValue("1000");
  // An amount that isn't a number is refused and the sheet stays open, so the next amount goes
  // into the same field. "400,5" with a decimal comma is recorded as 400.50, a part payment of the
  // 1,000.
  await sheet.getByTestId("ps-pay-amount").fill("abc");
  await sheet.getByTestId("ps-pay-confirm").click();
  await expect(page.getByText("Enter a valid amount")).toBeVisible();
  await sheet.getByTestId("ps-pay-amount").fill("400,5");
  await sheet.getByTestId("ps-pay-confirm").click();
  await expect(page.getByText("Payment recorded")).toBeVisible();
  await expect(page.getByTestId("ps-table")).toContainText("400.50");

  // The check box in the header takes just the rows of the shown page, 50 of 55. The link in the
  // bar then widens the selection to everything the filters match.
  await page.getByTestId("ps-check-all").check();
  await expect(page.getByTestId("ps-bulk-bar")).toContainText("Selected: 50");
  await page.getByTestId("ps-bulk-all").click();
  await expect(page.getByTestId("ps-bulk-bar")).toContainText(
    "All 55 payments of these filters are selected",
  );
  await page.getByTestId("ps-bulk-pay").click();
  const bulk = page.getByRole("dialog", { name: "Mark 55 payments as paid" });
  // The part-paid instalment still counts as one of the 55, but just its open rest is added: 1,540
  // − 400.50 = 1,139.50.
  await expect(bulk.getByTestId("ps-bulk-summary")).toContainText("Payments: 55 · Total: 1,139.50");
  await page.screenshot({ path: "/tmp/paysched-shots/bulk-sheet-1440.png" });
  await bulk.getByTestId("ps-bulk-confirm").click();
  await expect(page.getByText("55 payments marked as paid (1,139.50 AMD)")).toBeVisible();
  // Paid instalments leave the list as it stands by default, so paying all 55 empties it for this
  // name.
  await expect(page.getByTestId("ps-pager")).toContainText("0 payments");
});

test("a notice about an instalment due tomorrow goes as a reminder", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const name = `Notice${uid()}`;
  // Tomorrow's due date is what leads the sheet to offer a reminder for an upcoming payment; no
  // kind of notice is chosen by hand.
  const s = await seedSchedule(api, { first_name: name, installments: [{ due_date: day(1), amount: 500 }] });
  await signedInPage(OWNER, { hash: SCHEDULES });
  await expect(page.getByTestId("ps-table")).toBeVisible();
  await search(page, name);
  await page.getByTestId(`ps-notify-${s.installment_ids[0]}`).click();
  const sheet = page.getByRole("dialog", { name: "Send a notice now" });
  await expect(sheet).toContainText("Upcoming payment reminder");
  await expect(sheet).toContainText("Send to the customer (SMS + E-mail)");
  await page.screenshot({ path: "/tmp/paysched-shots/notify-390.png" });
  // With neither the customer nor the staff ticked there is nobody to write to, so sending is
  // disabled. Both are ticked again so the message below can list the two customer channels and
  // one employee.
  await sheet.getByTestId("ps-notify-customer").uncheck();
  await sheet.getByTestId("ps-notify-staff").uncheck();
  await expect(sheet.getByTestId("ps-notify-send")).toBeDisabled();
  await sheet.getByTestId("ps-notify-customer").check();
  await sheet.getByTestId("ps-notify-staff").check();
  await sheet.getByTestId("ps-notify-send").click();
  await expect(page.getByText("Sent: customer: SMS, E-mail, employee ×1")).toBeVisible();
  await expect(page.getByRole("button", { name: /^Reminder: / }).first()).toBeVisible();
});

test("the debt report filtered, exported and opened on a customer's payments", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Debt${uid()}`;
  // The first instalment is 40 days late with 100 of its 300 paid, so the debt is 200. The second
  // isn't due yet and stays out of that figure, though it shows among the customer's payments at
  // the end.
  await seedSchedule(api, {
    first_name: name,
    installments: [
      { due_date: day(-40), amount: 300, paid_amount: 100 },
      { due_date: day(20), amount: 300 },
    ],
  });
  await signedInPage(OWNER, { hash: SCHEDULES });
  await expect(page.getByTestId("ps-table")).toBeVisible();
  await page.getByTestId("ps-tab-debt").click();
  await page.getByTestId("ps-debt-q").fill(name);
  const table = page.getByTestId("ps-debt-table");
  await expect(table.getByRole("row")).toHaveCount(2);
  await expect(table).toContainText("200.00 AMD");
  // The customer has a debt, so this tile must keep the same single row under the header.
  await page.getByTestId("ps-debt-stat-with_debt").click();
  await expect(page.getByTestId("ps-debt-stat-with_debt")).toHaveAttribute("aria-pressed", "true");
  await expect(table.getByRole("row")).toHaveCount(2);
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByTestId("ps-debt-export").click(),
  ]);
  expect(download.suggestedFilename()).toBe(`debt-current-${day(0)}.xlsx`);
  // Leads from the report to the payments list, limited to this customer by a chip and not by the
  // search. Both instalments, late and future, stand under the header: three rows.
  await table.getByRole("button", { name: "Show the payments of this customer" }).click();
  await expect(page.getByTestId("ps-contact-chip")).toContainText(name);
  await expect(page.getByTestId("ps-table").getByRole("row")).toHaveCount(3);
});

test("schedules imported from a CSV and from an XLSX", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Imp${uid()}`;
  // Creates the customer but no instalments. The import can then find the person by name, and the
  // payments counted at the end come from the two files alone.
  await seedSchedule(api, { first_name: name, last_name: "Person", installments: [] });
  await signedInPage(OWNER, { hash: SCHEDULES });
  await expect(page.getByTestId("ps-table")).toBeVisible();
  // Two file shapes are covered. The CSV has one line per instalment, and its two lines with the
  // same customer and title become one schedule. The workbook has one line per schedule and a
  // column for each month, so its single line gives three instalments.
  const files = [
    {
      name: "plan.csv",
      mimeType: "text/csv",
      buffer: Buffer.from(
        `Customer,Title,Due date,Amount\n${name} Person,Flat A,2031-01-10,100\n${name} Person,Flat A,2031-02-10,100\n`,
      ),
    },
    {
      name: "plan.xlsx",
      mimeType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
      buffer: Buffer.from(
        writeXlsx([
          ["Client", "Title", "01 2032", "02 2032", "03 2032"],
          [`${name} Person`, "Flat B", "50", "60", "70"],
        ]),
      ),
    },
  ];
  for (const [n, file] of files.entries()) {
    await page.getByTestId("ps-import").click();
    const sheet = page.getByRole("dialog", { name: "Import payment schedules from a file" });
    // Pressing check with no file chosen must leave the sheet on the file step, where a file can
    // still be picked.
    await sheet.getByTestId("psi-check").click();
    await expect(sheet.getByText("File (CSV, XLS, XLSX)").last()).toBeVisible();
    await sheet.getByTestId("psi-pick").locator("input").setInputFiles(file);
    await sheet.getByTestId("psi-check").click();
    await expect(sheet.getByTestId("psi-summary")).toContainText(
      `1 schedule ready (${n === 0 ? 2 : 3} installments`,
    );
    await expect(sheet.getByTestId("psi-rows")).toContainText("by name");
    if (n === 0) {
      // a column taken out of the import and the file read again: no installments, nothing to import;
      // put back, the schedule is ready again
      const amountColumn = sheet.locator('[data-key="psi-map-3"]');
      // The pairs must run in this order: the amount column is first dropped, which leaves 0
      // schedules ready, then mapped back, so the import after the loop has its schedule again.
      // Columns are counted from zero, so number 3 is Amount, after Customer, Title and Due date.
      for (const [target, ready] of [
        ["— not imported —", "0 schedules ready"],
        ["Installment amount", "1 schedule ready (2 installments"],
      ] as const) {
        // each reading that finds rows folds the columns away
        await sheet.getByTestId("psi-mapping-toggle").click();
        await amountColumn.getByRole("button").or(amountColumn.getByRole("combobox")).first().click();
        await page.getByRole("option", { name: target }).click();
        await sheet.getByTestId("psi-recheck").click();
        await expect(sheet.getByTestId("psi-summary")).toContainText(ready);
      }
    }
    if (n === 0) await page.screenshot({ path: "/tmp/paysched-shots/import-preview-1440.png" });
    await sheet.getByTestId("psi-run").click();
    await expect(sheet.getByTestId("psi-result")).toContainText("1 schedule created");
    await sheet.getByRole("button", { name: "Close" }).click();
  }
  await search(page, name);
  // Two instalments from the CSV and three from the workbook, all under the same customer.
  await expect(page.getByTestId("ps-pager")).toContainText("5 payments");
});

test("a customer's tab: pay, unpay, cancel with release, and the overview's schedule line follows", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Tab${uid()}`;
  const s = await seedSchedule(api, {
    first_name: name,
    title: "Plan one",
    installments: [
      { due_date: day(10), amount: 100 },
      { due_date: day(40), amount: 100 },
    ],
  });
  // A second schedule for the same customer, made through the ordinary API. It brings the open
  // total to 100 + 100 + 300 = 500 over two schedules and later takes in the money released from
  // the first.
  const other = await api.post(`${ROOT}/schedules`, {
    contact_id: s.contact_id,
    title: "Plan two",
    schedule_type: "dates",
    dates: [{ due_date: day(70), amount: 300 }],
  });
  expect(other.status()).toBe(200);
  await signedInPage(OWNER, { hash: SCHEDULES });
  await expect(page.getByTestId("ps-table")).toBeVisible();
  await search(page, name);
  await page
    .getByTestId("ps-table")
    .getByRole("button", { name: new RegExp(name) })
    .first()
    .click();
  // The label alone doesn't have to hold the amount, so the step up to its parent reads the whole
  // line. The same lookup serves before and after the cancellation.
  const line = () => page.getByText("total remaining").locator("..");
  await expect(line()).toContainText("total remaining 500.00 AMD (2)");
  await page.getByRole("button", { name: "Open the schedule" }).click();
  const tab = page.getByTestId("ps-tab");
  await expect(tab.getByTestId(`ps-schedule-${s.schedule_id}`)).toBeVisible();
  await page.screenshot({ path: "/tmp/paysched-shots/tab-1440.png", fullPage: true });

  // Pays the first instalment and takes the payment back. The pay button's return shows that it is
  // open again, so it adds nothing to the paid sum when the schedule is cancelled.
  await tab.getByTestId(`ps-tab-pay-${s.installment_ids[0]}`).click();
  await page.getByRole("dialog", { name: "Mark as paid" }).getByTestId("ps-pay-confirm").click();
  await expect(tab.getByTestId(`ps-tab-unpay-${s.installment_ids[0]}`)).toBeVisible();
  await tab.getByTestId(`ps-tab-unpay-${s.installment_ids[0]}`).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(tab.getByTestId(`ps-tab-pay-${s.installment_ids[0]}`)).toBeVisible();

  await tab.getByTestId(`ps-tab-pay-${s.installment_ids[1]}`).click();
  await page.getByRole("dialog", { name: "Mark as paid" }).getByTestId("ps-pay-confirm").click();
  await expect(tab.getByTestId(`ps-tab-unpay-${s.installment_ids[1]}`)).toBeVisible();
  await tab.getByTestId(`ps-delete-schedule-${s.schedule_id}`).click();
  const cancel = page.getByRole("dialog", { name: "Cancel the payment schedule" });
  // Just the second instalment is paid at this point, so the dialog must show 100.00 and not
  // 200.00.
  await expect(cancel.getByTestId("ps-cancel-paid")).toHaveText("100.00 AMD");
  // Release moves the 100 already paid to the customer's other schedule instead of leaving it with
  // the cancelled one. It lands on the single instalment of "Plan two", hence one updated.
  await cancel.getByTestId("ps-release").check();
  await page.screenshot({ path: "/tmp/paysched-shots/cancel-1440.png" });
  await cancel.getByTestId("ps-cancel-confirm").click();
  await expect(
    page.getByText(
      /The schedule was cancelled; 100\.00 AMD moved to other schedules \(1 installment updated\)/,
    ),
  ).toBeVisible();
  await expect(tab.getByTestId(`ps-schedule-${s.schedule_id}`)).toContainText("Cancelled");
  await page.getByRole("tab", { name: "Overview" }).click();
  // The cancelled plan no longer counts, and "Plan two" owes 300 − 100 = 200, so one schedule is
  // left. The figure is read with no page reload in between.
  await expect(line()).toContainText("total remaining 200.00 AMD (1)");
});

test("the module switched off shows its note, and the actions that need it are gone", async ({
  page,
  signedInPage,
  api,
}) => {
  // The module is switched by this new user's e-mail and not by OWNER's, whom other tests sign in
  // as and whose schedules must stay on.
  const email = `psoff.${uid()}@demo.test`;
  // The user may manage schedules, so the buttons missing below are gone because of the module and
  // not for want of a permission.
  await api.seedUser({
    email,
    permissions: ["contacts.view", "customers.view", "payment_schedules.manage", "transactions.view"],
  });
  const r = await api.request.post("/api/__test/payment-schedules/module", {
    data: { email, enabled: false },
  });
  expect(r.status()).toBe(200);
  await signedInPage(email, { hash: "#/customer-payment-schedules" });
  // The note is awaited first: a count of zero would also pass on a page that hasn't been drawn
  // yet. Adding a new schedule stays possible while the module is off.
  await expect(main(page).getByText("Payment schedules are switched off.", { exact: false })).toBeVisible();
  await expect(page.getByTestId("ps-export")).toHaveCount(0);
  await expect(page.getByTestId("ps-run")).toHaveCount(0);
  await expect(page.getByTestId("ps-new")).toBeVisible();
});

test("staff sees the schedules without any action, and the server refuses them", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Staff${uid()}`;
  const s = await seedSchedule(api, { first_name: name, installments: [{ due_date: day(3), amount: 100 }] });
  await signedInPage(STAFF, { hash: SCHEDULES });
  await expect(page.getByTestId("ps-table")).toBeVisible();
  await search(page, name);
  // The seeded row must be there before the buttons are checked, or their absence would prove
  // nothing.
  await expect(page.getByTestId("ps-table").getByRole("row")).toHaveCount(2);
  for (const id of ["ps-new", "ps-import", "ps-run", "ps-check-all", `ps-pay-${s.installment_ids[0]}`])
    await expect(page.getByTestId(id)).toHaveCount(0);
  await expect(page.getByTestId(`ps-notify-${s.installment_ids[0]}`)).toHaveCount(0);
  // Hidden buttons don't stop a request, so the same actions are sent straight to the API as the
  // staff user. Each must be refused with 403 and the code "access".
  const staff = api.as(STAFF);
  for (const path of [
    `/installments/${s.installment_ids[0]}/pay`,
    "/run-check",
    `/installments/${s.installment_ids[0]}/notify`,
  ]) {
    const res = await staff.post(`${ROOT}${path}`, { amount: 1 });
    // The path is compared along with the answer so that a failure names the request it came from.
    expect([path, res.status(), (await res.json()).code]).toEqual([path, 403, "access"]);
  }
  await expect(dialog(page)).toHaveCount(0);
});

// A row's cells stand side by side (no column drawn over another one, no button over the check
// box), the first payment's note under its status reads in full, and the row's actions are in view without scrolling the table
// and next after the row's check box for the keyboard.
for (const language of ["Հայերեն", "Русский", "English"]) {
  test(`the schedules table in ${language}: no column covers another at 1440, 1024 and 390 px`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, language, SCHEDULES);
    // the demo's first instalments carry the company's own note
    const row = page.getByTestId("ps-table").getByRole("row").filter({ hasText: "Առաջին վճարում" }).first();
    // One signed-in page is resized through the three widths, so each round begins with the state
    // the last one left, scrolling included.
    for (const width of [1440, 1024, 390]) {
      await page.setViewportSize({ width, height: 900 });
      await expect(row).toBeVisible();
      await expectCellsSideBySide(row, `${width}px: `);
      // the instalment's place ("1/15") stands on one line
      const lines = await row.locator('[data-key="ps-position"]').evaluate((td) => {
        const range = document.createRange();
        range.selectNodeContents(td);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      expect(lines, `${width}px: the place in the schedule on one line`).toBe(1);
      // the actions keep inside their own cell, and nothing covers the row's check box
      const actions = row.locator("td").nth(1);
      const inCell = await actions.evaluate((td) => {
        const cell = td.getBoundingClientRect();
        // Compares left and right edges alone, with one pixel of slack for rounding: a button may
        // not stick out sideways into the next column.
        return [...td.querySelectorAll("button")].every((b) => {
          const r = b.getBoundingClientRect();
          return r.left >= cell.left - 1 && r.right <= cell.right + 1;
        });
      });
      expect(inCell, `${width}px: the actions keep inside their cell`).toBe(true);
      const check = row.getByRole("checkbox");
      // elementFromPoint works in viewport coordinates and gives null outside the view, so the
      // check box has to be scrolled in before its middle is probed.
      await check.scrollIntoViewIfNeeded();
      const onTop = await check.evaluate((e) => {
        const b = e.getBoundingClientRect();
        return document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2) === e;
      });
      expect(onTop, `${width}px: nothing covers the check box`).toBe(true);
      const note = row.getByText("Առաջին վճարում", { exact: true });
      await note.scrollIntoViewIfNeeded();
      // Probes the note two pixels in from each end at half its height, so a column covering just
      // one side is caught too. Using contains accepts a hit on an element inside the note.
      const shown = await note.evaluate((e) => {
        const b = e.getBoundingClientRect();
        return [b.left + 2, b.right - 2].map((x) =>
          e.contains(document.elementFromPoint(x, b.top + b.height / 2)),
        );
      });
      expect(shown, `${width}px: nothing covers the note`).toEqual([true, true]);
      // Tab pressed from the check box must land on the pay button, which fails if anything else
      // that takes the focus comes between them.
      await row.getByRole("checkbox").focus();
      await page.keyboard.press("Tab");
      const pay = row.getByTestId(/^ps-pay-/);
      await expect(pay).toBeFocused();
      await expect(pay).toBeInViewport();
      // Drops the focus so the next width starts without a focused button.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    }
  });
}
