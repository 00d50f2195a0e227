// Signing in through the sign-in form in Armenian or Russian, for the tests that try a page in
// those languages.
import { expect, type Page } from "@playwright/test";
import { DEMO_PASSWORD } from "./fixtures.ts";

export const SIGN_IN_FORMS = {
  hy: { language: "Հայերեն", email: "Էլ․ փոստ", password: "Գաղտնաբառ", signIn: "Մուտք գործել" },
  ru: { language: "Русский", email: "E-mail", password: "Пароль", signIn: "Войти" },
} as const;

/** Opens the client at `hash`, picks the language on the sign-in form and signs in. */
export async function signInInLanguage(
  page: Page,
  lang: keyof typeof SIGN_IN_FORMS,
  email: string,
  hash: string,
) {
  const f = SIGN_IN_FORMS[lang];
  await page.goto(`/${hash}`);
  await page.getByRole("button", { name: f.language }).click();
  await page.getByLabel(f.email).fill(email);
  await page.getByLabel(f.password, { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: f.signIn }).click();
  await expect(page.getByRole("main")).toBeVisible();
}
