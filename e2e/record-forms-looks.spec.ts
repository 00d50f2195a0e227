/*
 * Drives the record screens in Armenian and Russian at two window sizes and saves full-page
 * screenshots of them, without comparing the pictures to anything. Each generated test signs in
 * through the login form in its language, opens the four create forms one after another, then an
 * order with a card payment, then a transaction and its refund dialog. The API side finds or
 * creates the records, and the page reaches them by searching for their numbers. Every dialog but
 * the last is closed before the next screen is opened, since the helpers work on the last dialog
 * on the page.
 */
import type { Page } from "@playwright/test";
import { DEMO_PASSWORD, expect, test } from "./support/fixtures.ts";

// The record forms, the refund dialog and the record detail in the languages with the longest
// words, on a phone and a desktop.
const shots = process.env.SHOTS_DIR || "test-results/screens";

/**
 * The locators below find controls by these words, so they have to match the interface's own
 * translations; a changed translation shows up as a control that is not found.
 */
const LANGS = {
  hy: {
    button: "Հայերեն",
    signIn: "Մուտք գործել",
    password: "Գաղտնաբառ",
    email: "Էլ․ փոստ",
    refund: "Վերադարձ",
    open: "Բացել",
  },
  ru: {
    button: "Русский",
    signIn: "Войти",
    password: "Пароль",
    email: "E-mail",
    refund: "Возврат",
    open: "Открыть",
  },
} as const;

/**
 * The last dialog in the document, so when several are stacked this is the one opened latest. It
 * is looked up anew at each use.
 */
const form = (page: Page) => page.getByRole("dialog").last();

async function shoot(page: Page, name: string) {
  await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true, animations: "disabled" });
}

/**
 * Relies on the dialog's first header button being the one that closes it. Waiting for zero
 * dialogs means it suits a single open dialog, not a stack.
 */
async function back(page: Page) {
  await form(page).locator("header button").first().click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

// Two languages by two sizes give four tests; language and width also go into the file names, so
// the tests do not overwrite each other's pictures.
for (const lang of ["hy", "ru"] as const)
  for (const [w, h] of [
    [390, 844],
    [1440, 900],
  ] as const)
    test(`the record forms read in ${lang} at ${w} px`, async ({ page, api }) => {
      // Triples the timeout, as one test walks through all the screens.
      test.slow();
      const L = LANGS[lang];
      await page.setViewportSize({ width: w, height: h });
      await page.goto("/#/customer-orders");
      await page.getByRole("button", { name: L.button }).click();
      await page.getByLabel(L.email).fill("owner@demo.test");
      await page.getByLabel(L.password, { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole("button", { name: L.signIn }).click();
      // Found by its icon because the label differs by language. The locator is resolved at each
      // click, so one constant serves all four lists.
      const create = page.getByRole("main").locator("button:has(.fa-plus)").first();
      for (const kind of ["orders", "requests", "deliveries", "transactions"]) {
        await page.goto(`/#/customer-${kind}`);
        await create.click();
        await expect(form(page).locator("h1")).toBeVisible();
        await shoot(page, `record-form-${kind}-${lang}-${w}`);
        await back(page);
      }

      // an order with a card payment, in its detail
      const orders = (
        await (
          await api.get("/api/v1/customer-interactions/orders", {
            limit: 500,
            sort: "created_at",
            order: "desc",
          })
        ).json()
      ).data;
      let shown = false;
      // Newest first, one payment request per order, stopping at the first order that has a
      // payment.
      for (const o of orders as { id: number; order_number: string }[]) {
        const r = await (await api.get(`/api/company/dynamic-website/payment/orders/${o.id}`)).json();
        if (!r.data?.payments?.length) continue;
        await page.goto("/#/customer-orders");
        await page.getByRole("main").getByRole("searchbox").fill(o.order_number);
        await page.getByRole("main").getByText(o.order_number).first().click();
        // a row whose columns do not all fit opens its details, whose Open button opens the order
        if (w > 900) await page.getByRole("main").getByRole("button", { name: L.open, exact: true }).click();
        await expect(form(page).locator('[data-key="order-online-payment"]')).toBeVisible();
        await shoot(page, `record-detail-order-${lang}-${w}`);
        await form(page).locator('[data-key="order-online-payment"]').scrollIntoViewIfNeeded();
        await shoot(page, `record-detail-order-card-${lang}-${w}`);
        await back(page);
        shown = true;
        break;
      }
      // Without this, a run in which no order had a card payment would pass with those pictures
      // missing.
      expect(shown).toBe(true);

      // a refundable payment: its detail and the refund dialog
      const txs = (
        await (
          await api.get("/api/v1/customer-interactions/transactions", { limit: 100, status: "completed" })
        ).json()
      ).data as Record<string, unknown>[];
      // a payment of this test's own, like a seeded one: other tests refund theirs meanwhile
      const like = txs.find(
        (t) => t.transaction_type === "payment" && !t.is_refunded && !t.original_transaction_id,
      )!;
      // The contact, currency, method and date come from an existing payment, so at least one
      // completed payment that is not refunded must be there.
      const made = await api.post("/api/v1/customer-interactions/transactions", {
        contact_id: like.contact_id,
        transaction_type: "payment",
        amount: 1500,
        currency: like.currency ?? "AMD",
        payment_method: like.payment_method ?? "cash",
        transaction_date: like.transaction_date,
        bank_name: like.bank_name ?? null,
        description: `Looks ${lang} ${w} ${Date.now()}`,
      });
      expect(made.status()).toBe(200);
      const tx = (await made.json()).data as Record<string, unknown>;
      await page.goto("/#/customer-transactions");
      await page.getByRole("main").getByRole("searchbox").fill(String(tx.transaction_number));
      await page.getByRole("main").getByText(String(tx.transaction_number)).first().click();
      if (w > 900) await page.getByRole("main").getByRole("button", { name: L.open, exact: true }).click();
      await expect(form(page).locator('[data-key="record-detail-transactions"]')).toBeVisible();
      await shoot(page, `record-detail-transaction-${lang}-${w}`);
      await back(page);
      // the list reloads once the detail has closed, which may close a menu opened meanwhile
      await expect(async () => {
        // Opening the menu and choosing from it are retried as a pair: if the menu closes in
        // between, the click gives up after 2 seconds and the next attempt opens the menu again.
        await page.getByRole("main").locator('[data-key^="record-menu-"] button').first().click();
        await page.getByRole("menuitem", { name: L.refund }).click({ timeout: 2000 });
      }).toPass();
      await expect(page.locator('[data-key="refund-dialog"]')).toBeVisible();
      await shoot(page, `record-refund-${lang}-${w}`);
    });
