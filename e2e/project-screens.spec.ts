import { DEMO_PASSWORD, expect, OWNER, test } from "./support/fixtures.ts";

const shots = "test-results/screens";

const LANGS = [
  {
    lang: "hy",
    language: "Հայերեն",
    email: "Էլ․ փոստ",
    password: "Գաղտնաբառ",
    signIn: "Մուտք գործել",
    title: "Նախագծեր",
    addProject: "Նոր նախագիծ",
    addContractor: "Նոր կազմակերպություն",
    cancel: "Չեղարկել",
  },
  {
    lang: "ru",
    language: "Русский",
    email: "E-mail",
    password: "Пароль",
    signIn: "Войти",
    title: "Проекты",
    addProject: "Новый проект",
    addContractor: "Новая организация",
    cancel: "Отмена",
  },
];

for (const c of LANGS)
  for (const width of [390, 1440])
    test(`the project pages look finished in ${c.lang} at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.goto("/#/tasks-projects");
      await page.getByRole("button", { name: c.language }).click();
      await page.getByLabel(c.email).fill(OWNER);
      await page.getByLabel(c.password, { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole("button", { name: c.signIn }).click();
      const main = page.getByRole("main");
      await expect(main.getByRole("heading", { level: 1, name: c.title })).toBeVisible();
      await expect(main.getByRole("article").first()).toBeVisible();
      await page.screenshot({ path: `${shots}/pm-projects-${c.lang}-${width}.png`, fullPage: true });
      await main.getByRole("button", { name: c.addProject, exact: true }).click();
      const dialog = page.getByRole("dialog");
      await expect(dialog.getByRole("heading", { name: c.addProject }).last()).toBeVisible();
      await page.screenshot({ path: `${shots}/pm-project-form-${c.lang}-${width}.png`, fullPage: true });
      await dialog.getByRole("button", { name: c.cancel }).click();
      await expect(dialog).toHaveCount(0);
      await main.getByRole("article").first().getByRole("button").first().click();
      await expect(main.getByRole("tablist")).toBeVisible();
      await page.screenshot({ path: `${shots}/pm-project-${c.lang}-${width}.png`, fullPage: true });
      for (const hash of ["tasks-contractors", "tasks-reports", "tasks-import"]) {
        await page.goto(`/#/${hash}`);
        await expect(main.getByRole("heading", { level: 1 })).toBeVisible();
        await expect(main.getByRole("status")).toHaveCount(0);
        await page.screenshot({ path: `${shots}/pm-${hash}-${c.lang}-${width}.png`, fullPage: true });
        if (hash === "tasks-contractors") {
          await main.getByRole("button", { name: c.addContractor, exact: true }).click();
          await expect(dialog.getByRole("heading", { name: c.addContractor }).last()).toBeVisible();
          await page.screenshot({
            path: `${shots}/pm-contractor-form-${c.lang}-${width}.png`,
            fullPage: true,
          });
          await dialog.getByRole("button", { name: c.cancel }).click();
        }
      }
      // the import's preview and result steps
      await page.getByTestId("import-file").setInputFiles({
        name: "tasks.csv",
        mimeType: "text/csv",
        buffer: Buffer.from(
          "Название;Ответственный;Срок\nПроверить смету;Anna Petrosyan;2026-09-01\n;Никто;скоро\n",
        ),
      });
      await expect(main.getByRole("table").first()).toBeVisible();
      await page.screenshot({ path: `${shots}/pm-import-preview-${c.lang}-${width}.png`, fullPage: true });
    });
