/*
 * Photographs the tasks page in Armenian and Russian at 390 and 1440 px, and checks in six
 * languages that the header's buttons stay clear of its title line on a phone. The LANGS rows
 * carry both the sign-in labels and the labels looked up on the page, so one row drives a whole
 * walk. That walk is ordered: week calendar, table, month calendar, form, recurring cards, each
 * view starting from the state the step before left. Before a picture of a new view, the test
 * waits for content that belongs to that view.
 */
import type { Page } from "@playwright/test";
import { DEMO_PASSWORD, expect, OWNER, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";

/** Signs in with the sign-in screen in the given language and opens a page. */
async function signInAs(
  page: Page,
  language: string,
  labels: { email: string; password: string; signIn: string },
  hash: string,
) {
  // The hash is already in the address while the sign-in screen shows. Nothing navigates
  // afterwards, so the caller counts on that page opening once the sign-in is through.
  await page.goto(`/${hash}`);
  await page.getByRole("button", { name: language }).click();
  await page.getByLabel(labels.email).fill(OWNER);
  // Without exact, getByLabel matches part of a label, and a second control whose label contains
  // the password word would make the locator ambiguous.
  await page.getByLabel(labels.password, { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: labels.signIn }).click();
}

const LANGS = [
  {
    lang: "hy",
    language: "Հայերեն",
    email: "Էլ․ փոստ",
    password: "Գաղտնաբառ",
    signIn: "Մուտք գործել",
    title: "Առաջադրանքներ",
    month: "Ամսական օրացույց",
    add: "Նոր առաջադրանք",
    repeat: "Կրկնել",
    weekly: "Ամեն շաբաթ",
  },
  {
    lang: "ru",
    language: "Русский",
    email: "E-mail",
    password: "Пароль",
    signIn: "Войти",
    title: "Задачи",
    month: "Календарь месяца",
    add: "Новая задача",
    repeat: "Повтор",
    weekly: "Каждую неделю",
  },
];

// Two languages by two widths make four tests. Language and width both go into the picture names,
// so no run overwrites another's files.
for (const c of LANGS)
  for (const width of [390, 1440])
    test(`the tasks page, its calendar, form and recurring list look finished in ${c.lang} at ${width} px`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await signInAs(page, c.language, c, "#/tasks");
      const main = page.getByRole("main");
      await expect(main.getByRole("heading", { level: 1, name: c.title })).toBeVisible();
      await expect(main.getByText(/\d{2}:\d{2}/).first()).toBeVisible();
      await page.screenshot({ path: `${shots}/tasks-calendar-week-${c.lang}-${width}.png`, fullPage: true });
      await main.getByTestId("tasks-view-table").click();
      await expect(main.getByText(/TSK-\d{4}/).first()).toBeVisible();
      await page.screenshot({ path: `${shots}/tasks-list-${c.lang}-${width}.png`, fullPage: true });
      // the month calendar, kept as the last choice
      await page.evaluate(() => {
        // The choices are written straight into storage, which the running page does not notice;
        // the reload below is what makes it start in the month calendar.
        localStorage.setItem("tasks_cal_mode", "month");
        localStorage.setItem("tasks_view", "calendar");
      });
      await page.reload();
      await expect(main.getByRole("heading", { level: 1, name: c.title })).toBeVisible();
      await expect(main.getByText(c.month)).toBeVisible();
      await expect(main.getByText(/\d{2}:\d{2}/).first()).toBeVisible();
      await page.screenshot({ path: `${shots}/tasks-calendar-month-${c.lang}-${width}.png`, fullPage: true });
      // the form with its recurrence block
      await main.getByRole("button", { name: c.add }).click();
      const form = page.getByRole("dialog").last();
      // The pattern ties down only the start of the name, leaving room for text after the label,
      // such as the chosen value.
      await form.getByRole("combobox", { name: new RegExp(`^${c.repeat}`) }).click();
      // The options are looked up on the page, not inside the form, so it does not matter where
      // the open list is attached.
      await page.getByRole("option", { name: c.weekly }).click();
      await expect(form.getByTestId("recur-summary")).toBeVisible();
      await page.screenshot({ path: `${shots}/tasks-form-${c.lang}-${width}.png`, fullPage: true });
      await form.getByTestId("recur-summary").scrollIntoViewIfNeeded();
      // Taken without fullPage, so the picture shows the dialog as just scrolled to its summary.
      await page.screenshot({ path: `${shots}/tasks-form-recurrence-${c.lang}-${width}.png` });
      await page.keyboard.press("Escape");
      await expect(form).toBeHidden();
      await main.getByTestId("quick-recurring").click();
      await expect(main.getByTestId(/^recur-card-/).first()).toBeVisible();
      await page.screenshot({ path: `${shots}/tasks-recurring-${c.lang}-${width}.png`, fullPage: true });
    });

for (const language of ["Հայերեն", "Русский", "English", "Español", "Français", "Polski"])
  test(`on a phone the tasks page's title line keeps its room in ${language}: the view switch and the add button go under it`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInWithLanguage(page, language, "#/tasks");
    const main = page.getByRole("main");
    const line = main.locator("header p").first();
    await expect(line).toBeVisible();
    // where the words are drawn (a squeezed box lets them run out of it)
    const text = await line.evaluate((el) => {
      // A range over the contents measures the drawn text, whereas the element's own box would
      // keep its squeezed size and hide an overlap.
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    for (const control of await main.locator("header button").all()) {
      const box = (await control.boundingBox())!;
      // With text at y 20 and 24 high, a button at y 44 or lower is under it; one higher up passes
      // only if it starts at or past the text's right edge.
      const apart = box.y >= text.y + text.height || box.x >= text.x + text.width;
      expect(apart, `"${await control.textContent()}" beside or under the title's line`).toBe(true);
    }
    await page.screenshot({ path: `${shots}/tasks-title-line-${language}-390.png` });
  });
