import type { Page } from "@playwright/test";
import { pickDay, pickTime } from "./support/date-picker.ts";
import { expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");

test("automations: create, pause and activate, run with its summary, AI edit and delete", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/automations" });
  await expect(main(page).getByText("Operations").first()).toBeVisible();
  const name = `Welcome ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  await main(page).getByRole("button", { name: "Add Automation" }).click();
  const sheet = page.getByRole("dialog").last();
  await sheet.getByRole("textbox", { name: "Describe the automation…" }).fill(`${name} for every new lead`);
  await sheet.getByRole("button", { name: "Create", exact: true }).click();
  await expect(page.getByText("Done", { exact: true })).toBeVisible();
  const row = main(page).getByRole("row").filter({ hasText: name });
  await expect(row.getByText("Draft")).toBeVisible();

  await row.getByRole("button", { name: "Run now" }).click();
  await expect(page.getByText(`A “Draft” automation cannot be run. Activate it first.`)).toBeVisible();
  await page.keyboard.press("Escape");
  await row.getByRole("button", { name: "Active" }).click();
  await expect(row.getByText("Active")).toBeVisible();
  await row.getByRole("button", { name: "Run now" }).click();
  await page
    .getByRole("dialog", { name: /Run automation/ })
    .getByRole("button", { name: "Run now" })
    .click();
  await expect(page.getByText(/\d+ contacts? · \d+ succeeded · 0 failed/)).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(row).toContainText("1 ×");
  await row.getByRole("button", { name: "Paused" }).click();
  await expect(row.getByText("Paused")).toBeVisible();

  await row.getByRole("button", { name: "Edit" }).click();
  const sheet2 = page.getByRole("dialog", { name });
  await sheet2.getByRole("button", { name: "AI edit" }).click();
  const chat = page.getByRole("dialog").last();
  await chat.getByRole("textbox").fill("send an SMS too");
  await chat.getByRole("textbox").press("Enter");
  await expect(chat.getByText("✓ Automation updated")).toBeVisible();
  await page.screenshot({ path: `${shots}/automations-chat-en-1440.png`, animations: "disabled" });
  await chat.getByRole("button", { name: "Close" }).click();
  // the sheet loads again and shows the action the AI added
  await expect(sheet2.getByText("Actions (2)")).toBeVisible();
  await sheet2.getByRole("button", { name: "Close" }).click();

  // the assistant's floating button may stand over the last row: keys reach the command
  await row.getByRole("button", { name: "Delete" }).focus();
  await page.keyboard.press("Enter");
  await page
    .getByRole("dialog", { name: /Delete/ })
    .getByRole("button", { name: "Delete", exact: true })
    .click();
  await expect(main(page).getByRole("row").filter({ hasText: name })).toHaveCount(0);
});

test("automations: a ready-made request fills the creation sheet", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/automations" });
  await main(page).getByRole("button", { name: "Add Automation" }).click();
  const sheet = page.getByRole("dialog").last();
  await sheet.getByRole("button", { name: "Lead Score" }).click();
  await sheet.getByRole("button", { name: /Score by source/ }).click();
  await expect(sheet.getByRole("textbox", { name: "Describe the automation…" })).toHaveValue(
    "When a new lead is created with source [referral | website | facebook], automatically set lead_score to [10 | 5 | 3].",
  );
  await page.screenshot({ path: `${shots}/automations-templates-en-1440.png`, animations: "disabled" });
});

test("automations: the staff see the list without commands", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/automations" });
  await expect(main(page).getByText("Շաբաթական տեղեկագիր")).toBeVisible();
  await expect(main(page).getByRole("button", { name: "Add Automation" })).toHaveCount(0);
  await expect(main(page).getByRole("button", { name: "Run now" })).toHaveCount(0);
});

test("automations: the detail sheet saves a schedule, a mapping and a message, runs, and the runs page filters", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/automations" });
  const name = `Birthday ${Date.now().toString(36)} every day`;
  await main(page).getByRole("button", { name: "Add Automation" }).click();
  const create = page.getByRole("dialog").last();
  await create.getByRole("textbox", { name: "Describe the automation…" }).fill(name);
  await create.getByRole("button", { name: "Create", exact: true }).click();
  await expect(page.getByText("Done", { exact: true })).toBeVisible();
  await main(page).getByRole("row").filter({ hasText: name }).getByText(name).click();

  const sheet = page.getByRole("dialog", { name });
  await expect(sheet.getByText("Schedule: Every day at 08:00")).toBeVisible();
  await expect(sheet.getByText("Matches leads.")).toBeVisible();
  await pickTime(sheet.getByRole("button", { name: "Time" }), "09:30");
  await sheet.getByRole("button", { name: "Save schedule" }).click();
  await expect(page.getByText("Schedule updated")).toBeVisible();
  await expect(sheet.getByText("Schedule: Every day at 09:30")).toBeVisible();

  await expect(sheet.getByText("Required fields")).toBeVisible();
  await sheet.getByRole("button", { name: "phone Phone" }).click();
  await page.getByRole("option", { name: "Mobile" }).click();
  await sheet.getByRole("button", { name: "Save mapping" }).click();
  const confirm = page.getByRole("dialog", { name: "Save mapping" });
  await expect(confirm.getByText("c.phone2 IS NULL", { exact: false })).toBeVisible();
  await expect(confirm.getByText("c.custom_fields->>'$.mobile' <> ''", { exact: false })).toBeVisible();
  await confirm.getByRole("button", { name: "Save", exact: true }).click();
  await expect(page.getByText("Filter updated")).toBeVisible();

  await expect(sheet.getByText("{{first_name}}")).toBeVisible();
  await sheet.getByRole("textbox", { name: "Subject" }).fill("Happy birthday, {{ name }}");
  await sheet.getByRole("button", { name: "Save", exact: true }).click();
  await expect(page.getByText("Message saved")).toBeVisible();
  await expect(sheet.getByText("{{name}}")).toBeVisible();

  await sheet.getByRole("button", { name: "Active" }).click();
  await expect(sheet.getByText("Active", { exact: true })).toBeVisible();
  await sheet.getByRole("button", { name: "Run now" }).click();
  await page
    .getByRole("dialog", { name: /Run automation/ })
    .getByRole("button", { name: "Run now" })
    .click();
  await page
    .getByRole("dialog", { name: "Completed" })
    .getByRole("button", { name: "OK", exact: true })
    .click();
  await sheet.getByText("Manual").first().click();
  await expect(sheet.getByText(/Email: (sent|failed)/).first()).toBeVisible();
  await page.screenshot({ path: `${shots}/automation-sheet-en-1440.png`, animations: "disabled" });
  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await page.goto("/#/automation-runs");
  await expect(main(page).getByText("Total runs")).toBeVisible();
  await expect(main(page).getByRole("row").filter({ hasText: name }).first()).toBeVisible();
  const today = new Date().toISOString().slice(0, 10);
  await pickDay(main(page).getByRole("button", { name: "Date" }), today);
  await expect(main(page).getByRole("button", { name: today })).toHaveCount(0);
  await expect(main(page).getByText(today)).toBeVisible();
  await expect(main(page).getByRole("row").filter({ hasText: name }).first()).toBeVisible();
});

const TRIGGER = { hy: "Իրադարձություն · Պատվերը ստեղծվել է", ru: "Событие · Заказ создан" };
/** The runs table's source of a run started by hand. */
const MANUAL = { hy: "Ձեռքով", ru: "Вручную" };

for (const [lang, language] of [
  ["hy", "Հայերեն"],
  ["ru", "Русский"],
] as const)
  test(`automations look finished in ${lang} at 1440 and 390 px`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, language, "#/automations");
    await expect(main(page).getByText("Շաբաթական տեղեկագիր")).toBeVisible();
    // a trigger reads in the reader's words, never as its code
    const ordered = main(page).getByRole("row").filter({ hasText: "Պատվերի հաստատում" });
    await expect(ordered).toContainText(TRIGGER[lang]);
    await expect(main(page)).not.toContainText("order.created");
    await page.screenshot({ path: `${shots}/automations-${lang}-1440.png`, animations: "disabled" });
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(main(page).getByText("Շաբաթական տեղեկագիր")).toBeVisible();
    await page.screenshot({ path: `${shots}/automations-${lang}-390.png`, animations: "disabled" });
    await main(page).getByText("Շաբաթական տեղեկագիր").click();
    await expect(page.getByRole("dialog").getByText("Շաբաթական տեղեկագիր").first()).toBeVisible();
    await page.screenshot({ path: `${shots}/automation-sheet-${lang}-390.png`, animations: "disabled" });
    await page.keyboard.press("Escape");
    await page.setViewportSize({ width: 1440, height: 900 });
    await main(page).getByText("Պատվերի հաստատում").click();
    await expect(page.getByRole("dialog").getByText("Պատվերի հաստատում").first()).toBeVisible();
    await expect(page.getByRole("dialog")).toContainText(TRIGGER[lang].replace(" · ", ": "));
    await page.screenshot({ path: `${shots}/automation-sheet-${lang}-1440.png`, animations: "disabled" });
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.goto("/#/automation-runs");
    // the source of a run reads in the reader's words too
    await expect(main(page).getByRole("table")).toContainText(MANUAL[lang]);
    await expect(main(page).getByRole("table")).not.toContainText(/\b(manual|event|scheduler)\b/);
    await page.screenshot({ path: `${shots}/automation-runs-${lang}-1440.png`, animations: "disabled" });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: `${shots}/automation-runs-${lang}-390.png`, animations: "disabled" });
  });
