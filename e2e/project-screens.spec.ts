import { DEMO_PASSWORD, expect, OWNER, test } from "./support/fixtures.ts";

const shots = "test-results/screens";

const LANGS = [
  {
    lang: "hy",
    language: "Հայերեն",
    email: "Էլ. փոստ",
    password: "Գաղտնաբառ",
    signIn: "Մուտք գործել",
    title: "Նախագծեր",
  },
  { lang: "ru", language: "Русский", email: "E-mail", password: "Пароль", signIn: "Войти", title: "Проекты" },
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
      await main.getByRole("article").first().getByRole("button").first().click();
      await expect(main.getByRole("tablist")).toBeVisible();
      await page.screenshot({ path: `${shots}/pm-project-${c.lang}-${width}.png`, fullPage: true });
      for (const hash of ["tasks-contractors", "tasks-reports", "tasks-import"]) {
        await page.goto(`/#/${hash}`);
        await expect(main.getByRole("heading", { level: 1 })).toBeVisible();
        await expect(main.getByRole("status")).toHaveCount(0);
        await page.screenshot({ path: `${shots}/pm-${hash}-${c.lang}-${width}.png`, fullPage: true });
      }
    });
