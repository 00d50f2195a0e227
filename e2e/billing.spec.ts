import type { Page } from "@playwright/test";
import { expect, OWNER, runStarted, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

/**
 * What `text` gives for the month of the run's first day or for this one: the server counts its
 * billing from the day it seeded it, which a run that crossed midnight into another month left
 * behind. Its months are those of its clock in UTC, whatever the zone the test runs in.
 */
const seededOn = (text: (at: Date) => string) =>
  new RegExp(`(${[...new Set([text(runStarted()), text(new Date())])].join("|")})`);

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
const menu = (page: Page) => page.getByRole("navigation", { name: "Main menu" });
const tab = (page: Page, name: string) => main(page).getByRole("tab", { name });

// The billing stub holds one company's subscription: these tests change it in turn.
test.describe.configure({ mode: "serial" });

test.beforeEach(async ({ api }) => {
  await api.billingControl({ reset: true });
});

test("the billing page opens from the menu, keeps its tab, and shows usage and plans", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await menu(page).getByRole("button", { name: "Company", exact: true }).click();
  await menu(page).getByRole("button", { name: "Billing", exact: true }).click();
  await menu(page).getByRole("button", { name: "Plan & Card" }).click();
  await expect(main(page).getByRole("heading", { name: "Plan & Card", level: 1 })).toBeVisible();
  const plan = main(page).getByRole("region", { name: "Current plan" });
  await expect(plan).toContainText("Business");
  await expect(plan).toContainText("45,000.00 AMD / month");
  await expect(plan).toContainText("Active");
  const usage = main(page).getByRole("region", { name: "Usage this period" });
  await expect(usage).toContainText("45 / 200  ·  23%");
  await expect(usage).toContainText("12 / ∞");
  await expect(usage).toContainText("512.0 MB / 2 GB  ·  25%");
  await page.screenshot({ path: `${shots}/billing-usage-1440.png`, fullPage: true });

  await tab(page, "Plans").click();
  const plans = main(page).getByRole("region", { name: "Available plans" });
  await expect(
    plans.getByRole("article", { name: "Business", exact: true }).getByRole("button", { name: "Current" }),
  ).toBeDisabled();
  await plans.getByRole("article", { name: "Enterprise" }).getByRole("button", { name: "Select" }).click();
  const dialog = page.getByRole("dialog", { name: "Change plan" });
  await expect(dialog).toContainText("To change your plan, please contact the support team.");
  await dialog.getByRole("button", { name: "OK", exact: true }).click();

  // the tab is remembered across a reload
  await page.reload();
  await expect(tab(page, "Plans")).toHaveAttribute("aria-selected", "true");
  // a pointer over the chosen tab keeps its fill under the white label
  const fill = await tab(page, "Plans").evaluate((el) => getComputedStyle(el).backgroundColor);
  await tab(page, "Plans").hover();
  await expect
    .poll(() => tab(page, "Plans").evaluate((el) => getComputedStyle(el).backgroundColor))
    .toBe(fill);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: `${shots}/billing-plans-390.png`, fullPage: true });
});

test("a subscription is cancelled with a reason and resumed; a card is removed and one added", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/billing" });
  await tab(page, "Cancellation").click();
  await main(page).getByRole("button", { name: "Cancel subscription" }).click();
  const confirm = page.getByRole("dialog", { name: "Cancel subscription?" });
  await confirm.getByRole("textbox").fill("  Too expensive  ");
  await confirm.getByRole("button", { name: "Yes, cancel" }).click();
  await expect(
    page
      .getByRole("alertdialog")
      .or(page.getByRole("dialog"))
      .getByText(/Subscription will be cancelled on/),
  ).toBeVisible();
  await page.getByRole("button", { name: "OK", exact: true }).click();
  await expect(main(page).getByText("Reason: Too expensive")).toBeVisible();
  const me = await (await api.get("/api/v1/billing/me")).json();
  expect(me.subscription.cancellation_reason).toBe("Too expensive");
  await main(page).getByRole("button", { name: "Resume subscription" }).click();
  await page.getByRole("button", { name: "Resume subscription" }).last().click();
  await expect(page.getByText("Subscription resumed.")).toBeVisible();
  await page.getByRole("button", { name: "OK", exact: true }).click();
  await expect(main(page).getByRole("button", { name: "Cancel subscription" })).toBeVisible();

  await tab(page, "Payment cards").click();
  const cards = main(page).getByRole("region", { name: "Payment cards" });
  // the default card runs out three months on
  await expect(cards.getByRole("row").filter({ hasText: "4242" })).toContainText(
    seededOn((at) => {
      const d = new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth() + 3, 1));
      return `${String(d.getUTCMonth() + 1).padStart(2, "0")}/${String(d.getUTCFullYear()).slice(2)}`;
    }),
  );
  await expect(
    cards.getByRole("row").filter({ hasText: "4242" }).getByRole("button", { name: "Remove card" }),
  ).toHaveCount(0);
  await expect(cards.getByRole("row").filter({ hasText: "5454" })).toContainText("12/7");
  await cards
    .getByRole("row")
    .filter({ hasText: "5454" })
    .getByRole("button", { name: "Remove card" })
    .click();
  await page.getByRole("button", { name: "Remove card" }).last().click();
  await expect(main(page).getByRole("region", { name: "Payment cards" }).getByText("5454")).toHaveCount(0);

  // a new card is entered on the payment page, in a tab of its own
  const opened = page.context().waitForEvent("page");
  await main(page).getByRole("button", { name: "Add new card" }).click();
  const payment = await opened;
  await expect(payment.getByRole("heading", { name: "Payment page" })).toBeVisible();
  expect(await payment.evaluate(() => window.opener)).toBeNull();
  await payment.close();
  await page.getByRole("button", { name: "Refresh" }).click();
  await expect(
    main(page).getByRole("region", { name: "Payment cards" }).getByRole("cell", { name: "NEW CARD" }),
  ).toBeVisible();

  // an address that is not a web page is never opened
  await api.billingControl({ binding_url: "javascript:alert(1)" });
  await main(page).getByRole("button", { name: "Add new card" }).click();
  await expect(page.getByText("Could not open the payment page")).toBeVisible();
  // the tab opened in the click closes again, which the browser tells a moment later
  await expect.poll(() => page.context().pages().length).toBe(1);
});

test("AI credits are bought from the saved card at once, or on the payment page and confirmed", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/billing" });
  await tab(page, "AI credits").click();
  const credits = main(page).getByRole("region", { name: "AI credits" });
  await expect(credits).toContainText("1,266");
  await expect(credits).toContainText("306 / 1,000 left");
  await credits.getByRole("article", { name: "Starter pack" }).getByRole("button", { name: "Buy" }).click();
  await expect(page.getByText("Credits added successfully.")).toBeVisible();
  await page.getByRole("button", { name: "OK", exact: true }).click();
  await expect(credits).toContainText("1,766");
  await expect(credits.getByRole("table")).toContainText("Purchase");

  await api.billingControl({ no_saved_card: true });
  const opened = page.context().waitForEvent("page");
  await credits.getByRole("article", { name: "Team pack" }).getByRole("button", { name: "Buy" }).click();
  const payment = await opened;
  await expect(payment.getByText("Payment completed.")).toBeVisible();
  await payment.close();
  await page.getByRole("button", { name: "Refresh" }).click();
  await expect(page.getByText("Credits added successfully.")).toBeVisible();
  await page.getByRole("button", { name: "OK", exact: true }).click();
  await expect(credits).toContainText("3,966");

  // a confirmation that cannot be had says so and offers to ask again
  await api.billingControl({ fail_confirm: true });
  const again = page.context().waitForEvent("page");
  await credits.getByRole("article", { name: "Starter pack" }).getByRole("button", { name: "Buy" }).click();
  await (await again).close();
  await page.getByRole("button", { name: "Refresh" }).click();
  await expect(page.getByText("The payment is not confirmed yet.", { exact: false })).toBeVisible();
  await api.billingControl({ fail_confirm: false });
  await page.getByRole("button", { name: "Check again" }).click();
  await expect(page.getByText("Credits added successfully.")).toBeVisible();
  await page.getByRole("button", { name: "OK", exact: true }).click();

  await credits.getByRole("tab", { name: "AI usage" }).click();
  await expect(credits.getByRole("table")).toContainText("Chat assistant");
  await credits.getByRole("button", { name: "Next ›" }).click();
  await expect(credits).toContainText("2 / 2");
  await page.screenshot({ path: `${shots}/billing-credits-1440.png`, fullPage: true });
});

test("invoices show with a failing section of their own; a ticket is created and answered", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await api.billingControl({ fail_invoices: true });
  await signedInPage(OWNER, { hash: "#/billing-invoices" });
  const invoices = main(page).getByRole("region", { name: "Invoices", exact: true });
  await expect(invoices.getByText("Invoices are unavailable")).toBeVisible();
  await expect(main(page).getByRole("region", { name: "Payments" })).toContainText("PAY-99120");
  await expect(main(page).getByRole("region", { name: "Extra-limit requests" })).toContainText("Users");
  await api.billingControl({ fail_invoices: false });
  await invoices.getByRole("button", { name: "Try again" }).click();
  // the open invoice is of the billing's month, numbered by its year and month
  await expect(invoices).toContainText(
    seededOn((at) => `INV-${at.getUTCFullYear()}-${String(at.getUTCMonth() + 1).padStart(3, "0")}`),
  );
  await expect(invoices).toContainText("Partly refunded");
  await page.screenshot({ path: `${shots}/billing-invoices-1440.png`, fullPage: true });

  await page.goto("/#/billing-support");
  await main(page).getByRole("button", { name: "New ticket" }).click();
  const form = page.getByRole("dialog", { name: "New ticket" });
  await form.getByRole("button", { name: "Send" }).click();
  await expect(page.getByText("Subject and message are required")).toBeVisible();
  await page.getByRole("button", { name: "OK", exact: true }).click();
  const subject = `Invoice copy ${Date.now()}`;
  await form.getByLabel("Subject").fill(subject);
  await form.getByLabel("Message").fill("Please send a copy of the December invoice.");
  await form.getByRole("button", { name: "Send" }).click();
  await expect(form).toBeHidden();
  await main(page).getByRole("button", { name: subject }).click();
  const thread = page.getByRole("dialog", { name: subject });
  await expect(thread).toContainText("Please send a copy of the December invoice.");
  await thread.getByRole("textbox", { name: "Reply…" }).fill("Also November, please.");
  await thread.getByRole("button", { name: "Send" }).click();
  await expect(thread).toContainText("Also November, please.");
  await expect(thread.getByRole("textbox", { name: "Reply…" })).toHaveValue("");
  await page.screenshot({ path: `${shots}/billing-ticket-1440.png` });
});

test("staff sees no billing leaves, the access-denied view by address, and the server refuses", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/billing" });
  await expect(page.getByTestId("access-denied")).toBeVisible();
  // the company section holds nothing for staff but what their rights allow; billing is not there
  const company = menu(page).getByRole("button", { name: "Company", exact: true });
  if (await company.isVisible()) await company.click();
  await expect(menu(page).getByRole("button", { name: "Billing", exact: true })).toHaveCount(0);
  const r = await api.as(STAFF).get("/api/v1/billing/me");
  expect(r.status()).toBe(403);
  expect((await r.json()).code).toBe("access");
});

for (const lang of [
  { code: "hy", language: "Հայերեն", credits: "AI կրեդիտներ" },
  { code: "ru", language: "Русский", credits: "ИИ-кредиты" },
]) {
  test(`the billing pages read in ${lang.code} at 1440 and 390 px`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang.language, "#/billing");
    await tab(page, lang.credits).click();
    await expect(main(page).getByRole("article").first()).toBeVisible();
    await page.screenshot({ path: `${shots}/billing-credits-${lang.code}-1440.png`, fullPage: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: `${shots}/billing-credits-${lang.code}-390.png`, fullPage: true });
    await page.goto("/#/billing-invoices");
    await expect(main(page).getByRole("table").first()).toBeVisible();
    await page.screenshot({ path: `${shots}/billing-invoices-${lang.code}-390.png`, fullPage: true });
    await page.goto("/#/billing-support");
    await expect(main(page).getByRole("table")).toBeVisible();
    await page.screenshot({ path: `${shots}/billing-support-${lang.code}-390.png`, fullPage: true });
  });
}
