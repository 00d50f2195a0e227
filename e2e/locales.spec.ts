/*
 * Checks that counts, dates and weekdays read right in languages other than English, at phone
 * width. Contacts are made through the API under a tag of their own, then the test signs in
 * through the page in the language under test and searches for the tag, so the counts it reads are
 * its own. Russian and Polish run through the same steps with a table of expected texts; the
 * Armenian test works the calendar of a date filter. Signing in has to come first, as it also sets
 * the language.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { fieldBox, openField, pressDay } from "./support/date-picker.ts";
import { expect, test } from "./support/fixtures.ts";

const password = process.env.DEMO_PASSWORD || "demo-pass";
const shots = "test-results/screens";

/**
 * Signs in over the API for a token and posts the contacts one by one. The last names take one
 * letter each from a string of eight, so n can be at most 8.
 */
async function makeContacts(request: APIRequestContext, tag: string, n: number) {
  const login = await request.post("/api/v1/auth/login", { data: { email: "owner@demo.test", password } });
  const headers = { Authorization: `Bearer ${(await login.json()).token}` };
  for (let i = 0; i < n; i++) {
    const r = await request.post("/api/v1/contacts", {
      data: { first_name: "Plural", last_name: `${tag}${"abcdefgh"[i]}`, email: `p${i}.${tag}@mail.test` },
      headers,
    });
    // A contact that was not stored stops the test here instead of showing up later as a wrong
    // count.
    expect(r.status()).toBe(200);
  }
}

/** A tag of letters only, so that the list's phone search never matches it. */
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");

/**
 * The labels are passed in because the form changes to the language picked first. The e-mail label
 * has a default, which the Armenian caller replaces.
 */
async function signIn(
  page: Page,
  language: string,
  signInLabel: string,
  passwordLabel: string,
  email = "E-mail",
) {
  await page.goto("/#/contacts-all");
  await page.getByRole("button", { name: language }).click();
  await page.getByLabel(email).fill("owner@demo.test");
  await page.getByLabel(passwordLabel, { exact: true }).fill(password);
  await page.getByRole("button", { name: signInLabel }).click();
  // The list's search field shows that the sign-in is done and the page asked for by the address
  // is drawn.
  await expect(page.getByRole("main").getByRole("searchbox").first()).toBeVisible();
}

// Both languages have three plural forms that a user meets with 1, 2 and 5, so each entry carries
// a text for each of the three.
for (const c of [
  {
    lang: "ru",
    language: "Русский",
    signIn: "Войти",
    password: "Пароль",
    one: /1\s*контакт выбран/,
    two: /2\s*контакта выбрано/,
    five: /5\s*контактов выбрано/,
    confirm: "Выбрано 5 контактов",
    del: "Удалить выбранные",
    cancel: "Отмена",
  },
  {
    lang: "pl",
    language: "Polski",
    signIn: "Zaloguj się",
    password: "Hasło",
    one: /1\s*zaznaczony kontakt/,
    two: /2\s*zaznaczone kontakty/,
    five: /5\s*zaznaczonych kontaktów/,
    confirm: "Zaznaczono 5 kontaktów",
    del: "Usuń zaznaczone",
    cancel: "Anuluj",
  },
]) {
  test(`at phone width the counts of the contacts list read right in ${c.lang}`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const tag = uid();
    await makeContacts(request, tag, 5);
    await signIn(page, c.language, c.signIn, c.password);
    const main = page.getByRole("main");
    await main.getByRole("searchbox").first().fill(tag);
    // Waits until the list is down to the five tagged contacts; boxes ticked before that could
    // belong to other rows.
    await expect(main.getByRole("heading", { level: 1 })).toHaveText(/\(5\)$/);
    const boxes = main.getByRole("checkbox");
    await expect(boxes).toHaveCount(5);
    const bar = main.getByRole("toolbar");
    await boxes.nth(0).check();
    await expect(bar).toContainText(c.one);
    await boxes.nth(1).check();
    await expect(bar).toContainText(c.two);
    for (const i of [2, 3, 4]) await boxes.nth(i).check();
    await expect(bar).toContainText(c.five);
    await page.screenshot({ path: `${shots}/contacts-counts-${c.lang}-390.png`, animations: "disabled" });
    await bar.getByRole("button", { name: c.del }).click();
    const dialog = page.getByRole("alertdialog").or(page.getByRole("dialog"));
    await expect(dialog.getByText(c.confirm)).toBeVisible();
    await page.screenshot({
      path: `${shots}/contacts-bulk-delete-${c.lang}-390.png`,
      animations: "disabled",
    });
    // Cancelling must delete nothing: the heading still counts five.
    await dialog.getByRole("button", { name: c.cancel }).click();
    await expect(main.getByRole("heading", { level: 1 })).toHaveText(/\(5\)$/);
  });
}

test("the created-from filter's calendar names its months and days in Armenian, which the browser has no date data for", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, "Հայերեն", "Մուտք գործել", "Գաղտնաբառ", "Էլ․ փոստ");
  const main = page.getByRole("main");
  await main
    .getByRole("button", { name: /Ֆիլտրեր/ })
    .first()
    .click();
  const from = page.getByRole("button", { name: "Ստեղծված — սկսած", exact: true });
  const pop = await openField(from);
  await pop.locator("select").nth(1).selectOption("2025");
  // Months are numbered from 0, so 5 is June, as the Armenian name checked next and the day
  // pressed below confirm.
  await pop.locator("select").nth(0).selectOption("5");
  await expect(pop.locator("select").nth(0).locator("option:checked")).toHaveText("Հունիս");
  // The first column's heading is Monday's short name, so this checks the start of the week along
  // with the language.
  await expect(pop.locator("th").first()).toHaveText("Երկ");
  await expect(pop.getByText(/Jun|Mon/)).toHaveCount(0);
  await page.screenshot({ path: `${shots}/contacts-date-calendar-hy-390.png`, animations: "disabled" });
  await pressDay(pop, "2025-06-10");
  // the day reads as the filter writes it
  await expect(fieldBox(from)).toHaveText("2025-06-10");
  await expect(page.getByText(/Jun|mm\/dd/)).toHaveCount(0);
  await page.screenshot({ path: `${shots}/contacts-date-filter-hy-390.png`, animations: "disabled" });
});
