/*
 * Opens the customer pages at phone and desktop sizes and writes a screenshot of each view, after
 * assertions that wait until the view has drawn its content. The Armenian and Russian tests go
 * through the sign-in form by `signIn`, while the two that look for English labels start from the
 * `signedInPage` fixture. Where a test needs a particular customer it first asks the `api`
 * fixture, either picking an existing contact or seeding one, and then finds that contact on the
 * page by its mobile number. The pictures are only saved, not compared with stored ones.
 */
import type { Page } from "@playwright/test";
import { DEMO_PASSWORD, expect, test } from "./support/fixtures.ts";

// The records pages, the activity views, the communications and the customer tasks in the
// languages with the longest words, on a phone and a desktop.
const shots = "test-results/screens";

/**
 * The labels are passed in because the form is found by its visible words. The password label
 * comes before the email label, and `hash` brings its own "#", so "#/customer-requests" opens as
 * "/#/customer-requests".
 */
async function signIn(
  page: Page,
  language: string,
  signInLabel: string,
  passwordLabel: string,
  email: string,
  hash: string,
) {
  await page.goto(`/${hash}`);
  // The language is switched before any field is looked up, since the labels that follow are in
  // that language.
  await page.getByRole("button", { name: language }).click();
  await page.getByLabel(email).fill("owner@demo.test");
  // A label otherwise matches as a substring, so `exact` keeps out longer labels that contain the
  // same word.
  await page.getByLabel(passwordLabel, { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: signInLabel }).click();
}

for (const [w, h] of [
  [390, 844],
  [1440, 900],
] as const)
  test(`the customer pages read in Armenian and Russian at ${w} px`, async ({ page }) => {
    test.slow();
    await page.setViewportSize({ width: w, height: h });
    await signIn(page, "Հայերեն", "Մուտք գործել", "Գաղտնաբառ", "Էլ․ փոստ", "#/customer-requests");
    await expect(page.getByRole("main").getByText("Հայտեր").first()).toBeVisible();
    await page.screenshot({ path: `${shots}/customer-requests-hy-${w}.png` });
    await page.goto("/#/tasks-customer");
    await expect(page.getByRole("main").getByText("Ժամկետանց").first()).toBeVisible();
    // a phone draws the actions as tiles, a desktop as the table
    const drawn = page
      .getByRole("main")
      .locator(w < 800 ? '[data-key^="ct-tile-"]' : '[data-key^="ct-row-"]');
    await expect(drawn.first()).toBeVisible();
    await expect(
      page.getByRole("main").locator(w < 800 ? '[data-key^="ct-row-"]' : '[data-key^="ct-tile-"]'),
    ).toHaveCount(0);
    await page.screenshot({ path: `${shots}/customer-tasks-hy-${w}.png`, fullPage: w < 800 });
    await page.goto("/#/customer-activity-log");
    await expect(
      // the table's device column, or on a phone an entry's performer (the owner acts in every run)
      page.getByRole("main").getByText("Սարք").or(page.getByRole("main").getByText("Anna Petrosyan")).first(),
    ).toBeVisible();
    await page.screenshot({ path: `${shots}/activity-log-hy-${w}.png` });
  });

test("a customer's activity history and communications read in Russian on a phone", async ({ page, api }) => {
  test.slow();
  await page.setViewportSize({ width: 1440, height: 900 });
  const rows = (await (await api.get("/api/v1/contacts", { limit: 500, contact_type: "customer" })).json())
    .data as Record<string, unknown>[];
  // A missing count becomes NaN and a null one 0, so neither passes. With no match among the
  // contacts returned, the test stops on `c.mobile` below.
  const c = rows.find((x) => Number(x.calls_count) >= 2)!;
  await signIn(page, "Русский", "Войти", "Пароль", "E-mail", "#/contacts-customers");
  await page.getByRole("main").getByRole("searchbox").first().fill(String(c.mobile));
  await page.locator(`[data-key="contact-call-mark-${c.id}"]`).click();
  await expect(page.getByText("Коммуникации с клиентом")).toBeVisible();
  // The view is opened at 1440 px and narrowed afterwards, so the phone picture shows a layout
  // that followed a resize.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: `${shots}/communications-ru-390.png` });
  await page.locator('[data-key="comm-add-message"]').click();
  await page
    .locator('[data-key="comm-log-sheet"]')
    .getByRole("radio", { name: "Запланированное действие" })
    .click();
  await page.screenshot({ path: `${shots}/comm-add-sheet-ru-390.png` });
});

test("a customer's profile shows the activity history by day with its chips and pages", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // a customer of the test's own with more history than one screen line
  const tag = `${Date.now()}${test.info().workerIndex}${test.info().repeatEachIndex}`;
  // The last seven digits end in the worker and repeat indexes, which keeps parallel runs apart: a
  // time ending in 23456 with both indexes 0 gives "+37492345600".
  const mobile = `+3749${tag.slice(-7)}`;
  const id = await api.seedContact({
    contact_type: "customer",
    first_name: "History",
    last_name: tag,
    mobile,
  });
  // Odd `i` is a phone call and even `i` an email, so the six entries are three of each.
  for (let i = 0; i < 6; i++)
    await api.seedCommunication({
      contact_id: id,
      message_title: `Call ${i + 1}`,
      channel: i % 2 ? "phone" : "email",
    });
  const r = await api.get("/api/customer-interactions/activity-log", {
    contact_id: String(id),
    page: 1,
    limit: 30,
  });
  // The history is counted through the API first, so too little data fails here and not as a
  // puzzling page.
  expect(Number((await r.json()).pagination.total)).toBeGreaterThan(5);
  const chosen = { id, mobile };
  await signedInPage(undefined, { hash: "#/contacts-customers" });
  await page.getByRole("main").getByRole("searchbox").first().fill(chosen.mobile);
  await page
    .locator(`[data-key="contact-more-${chosen.id}"]`)
    .getByRole("button", { name: "Profile" })
    .click();
  await page.getByRole("tab", { name: "Activity" }).click();
  const view = page.locator('[data-key="contact-activity"]');
  await expect(view.getByRole("heading", { name: "Activity history" })).toBeVisible();
  await expect(view.locator('[data-key="activity-line"]').first()).toBeVisible();
  await page.screenshot({ path: `${shots}/contact-activity-all-1440.png` });
  await view.getByRole("button", { name: "Payments" }).click();
  // The pressed state is awaited so that the second picture is taken with the chip already on.
  await expect(view.getByRole("button", { name: "Payments" })).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: `${shots}/contact-activity-1440.png` });
});

test("the customers list carries the communications button beside the profile button", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(undefined, { hash: "#/contacts-customers" });
  // The button is known only by its count: the anchored pattern accepts "(3)" as the whole name
  // and refuses "(3) calls".
  await expect(
    page
      .getByRole("main")
      .getByRole("button", { name: /^\(\d+\)$/ })
      .first(),
  ).toBeVisible();
  await page.screenshot({ path: `${shots}/contacts-customers-comms-1440.png` });
});
