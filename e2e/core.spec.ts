/*
 * Drives sign-in, session renewal, sign-out, language choice and the partner page in a browser,
 * against a server whose state some tests change through `/api/__test/` calls. The user's name in
 * the main menu is the proof of being signed in, checked again after a reload where the session
 * must survive. Tests that expect English text seed the language before their first `goto`,
 * because an init script only takes effect on pages loaded after it is added. The start-up log is
 * read from the browser's private file system and polled until the expected steps have been
 * written.
 */
import type { Page } from "@playwright/test";
import { expect, OWNER, STAFF, submitSignIn, test } from "./support/fixtures.ts";

const signedInAs = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Main menu" }).getByText(name, { exact: true });

/**
 * Runs before the page's own scripts on every load, reloads included, so a language that is
 * already stored is left alone.
 */
async function english(page: Page) {
  await page.addInitScript(() => {
    if (!localStorage.getItem("orva_lang")) localStorage.setItem("orva_lang", "en");
  });
}

/**
 * Any failure to open or read the file is retried after 20 ms. After 101 attempts, about two
 * seconds of waiting, the result is an empty string instead of an error, so a polling caller
 * simply sees every step as missing and tries again.
 */
async function startupLog(page: Page): Promise<string> {
  return await page.evaluate(async () => {
    const dir = await navigator.storage.getDirectory();
    // the log's file appears with its first written line, and is away for a moment while a
    // write puts its new contents in place
    for (let tries = 0; ; tries++) {
      try {
        const handle = await dir.getFileHandle("orva_app_startup.log");
        return await (await handle.getFile()).text();
      } catch {
        if (tries >= 100) return "";
        await new Promise((r) => setTimeout(r, 20));
      }
    }
  });
}

test("sign in shows the signed-in root and the start-up log lists every step", async ({ page }) => {
  await english(page);
  const tokens: string[] = [];
  // Must be listening before the form is submitted, or the login response that carries both tokens
  // would be missed.
  page.on("response", async (res) => {
    if (res.url().endsWith("/auth/login")) {
      const body = await res.json();
      tokens.push(body.token, body.refreshToken);
    }
  });
  await page.goto("/");
  await submitSignIn(page);
  await expect(signedInAs(page, "Anna Petrosyan")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/core-signed-in.png" });
  // the six languages' dates are warmed after the first screen, one after another
  const steps = [
    "start: standard client",
    "trusted roots: ok",
    ...["hy", "ru", "en", "es", "fr", "pl"].map((l) => `dates ${l}: ok`),
    "language: ok",
    "app state: theme: ok",
    "root: first screen",
    "app state: signedOut",
  ];
  // Polls the list of missing steps, so a failure names them: if only French were not warmed yet,
  // the value would be ["dates fr: ok"]. The order of the steps in the log is not checked.
  await expect
    .poll(async () => {
      const log = await startupLog(page);
      return steps.filter((step) => !log.includes(step));
    })
    .toEqual([]);
  const log = await startupLog(page);
  expect(log).not.toContain("ERROR");
  // tokens are never logged and are sealed at rest
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // One login gives two tokens. Without this count, an empty list would let the loop below pass
  // without checking anything.
  expect(tokens).toHaveLength(2);
  for (const t of tokens) {
    expect(log).not.toContain(t);
    expect(stored).not.toContain(t);
  }
  // a stored session's start reads the company's cached menu, flags and icons beside its bootstrap
  await page.reload();
  await expect(signedInAs(page, "Anna Petrosyan")).toBeVisible();
  const resumed = [
    "app state: menu icons: ok",
    "app state: company flags: ok",
    "app state: forms menu: ok",
    "app state: signedIn",
  ];
  await expect
    .poll(async () => {
      const log = await startupLog(page);
      return resumed.filter((step) => !log.includes(step));
    })
    .toEqual([]);
  expect(await startupLog(page)).not.toContain("ERROR");
});

test("a wrong password shows the client's own text in the current language", async ({ page }) => {
  await english(page);
  await page.goto("/");
  await submitSignIn(page, OWNER, "nope");
  await expect(page.getByRole("alert")).toHaveText("Invalid email or password");
  await page.getByRole("button", { name: "Русский" }).click();
  // The form is not filled in again, so this attempt sends whatever the fields still hold after
  // the language switch.
  await page.getByRole("button", { name: "Войти" }).click();
  await expect(page.getByRole("alert")).toHaveText("Неверный e-mail или пароль");
});

test("an access token that expires mid-session is renewed unnoticed; reload keeps the session", async ({
  page,
  request,
}) => {
  await english(page);
  await page.goto("/");
  await submitSignIn(page, STAFF);
  await expect(signedInAs(page, "David Sargsyan")).toBeVisible();
  // Counted after sign-in and compared with a later reading, so the test needs no particular
  // starting value.
  const before = (await (await request.get("/api/__test/renewals")).json()).data.renewals as number;
  // The page is not told of the expiry; it can only find out from its next request, which the
  // Reload button in the app sets off.
  await request.post("/api/__test/expire-user-tokens", { data: { email: STAFF } });
  await page.getByRole("button", { name: "Reload" }).first().click();
  await expect(signedInAs(page, "David Sargsyan")).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);
  const after = (await (await request.get("/api/__test/renewals")).json()).data.renewals as number;
  // Proves that a renewal really took place; the visible name alone would also fit a token that
  // had never expired.
  expect(after).toBeGreaterThan(before);

  await page.reload();
  await expect(signedInAs(page, "David Sargsyan")).toBeVisible();
  await page.getByRole("button", { name: "Sign out" }).click();
  // The confirmation's button has the same name as the one that opened it, so the search is
  // limited to the dialog.
  await page.getByRole("dialog").getByRole("button", { name: "Sign out" }).click();
  await expect(page.getByLabel("Email")).toBeVisible();
  // A second load shows that the stored session is gone, not just the signed-in screen.
  await page.reload();
  await expect(page.getByLabel("Email")).toBeVisible();
});

test("the language chosen survives a reload", async ({ page }) => {
  // No language is seeded here, since that would hide the default.
  await page.goto("/");
  // Armenian is the default language
  await expect(page.getByRole("button", { name: "Մուտք գործել" })).toBeVisible();
  await page.getByRole("button", { name: "Français" }).click();
  await expect(page.getByRole("button", { name: "Se connecter" })).toBeVisible();
  await page.reload();
  await expect(page.getByRole("button", { name: "Se connecter" })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "fr");
});

test("the partner entry asks for an access key, then shows login with the partner's branding", async ({
  page,
}) => {
  await english(page);
  await page.goto("/partner.html");
  await expect(page).toHaveTitle("Velmora");
  const key = page.getByRole("textbox", { name: "Access key" });
  await key.fill("   ");
  await page.getByRole("button", { name: "Continue" }).click();
  // A blank key is stopped before it is sent.
  await expect(page.getByText("Enter the access key")).toBeVisible();
  await key.fill("WRONG-KEY");
  await page.getByRole("button", { name: "Continue" }).click();
  // the server's own words, in the user's language, say why the key was refused
  await expect(page.getByRole("alert")).toHaveText("Unknown access key");
  // a refused key marks the field wrong, as a blank one does, and the field names the reason
  await expect(key).toHaveAttribute("aria-invalid", "true");
  await expect(key).toHaveAccessibleDescription("Unknown access key");
  // The spaces around the key must not cause it to be refused.
  await key.fill("  VELMORA-DEMO-2026 ");
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("heading", { name: "Velmora Partners" })).toBeVisible();
  await expect(page).toHaveTitle("Velmora Partners");
  await page.screenshot({ path: "test-results/screens/core-partner-login.png" });
  await submitSignIn(page);
  await expect(signedInAs(page, "Anna Petrosyan")).toBeVisible();
  // the partner flavor keeps its own session keys
  const keys = await page.evaluate(() => Object.keys(localStorage));
  // On an array, toContain compares whole elements, so "partner_orva_token" does not count as
  // "orva_token" in the next check.
  expect(keys).toContain("partner_orva_token");
  expect(keys).not.toContain("orva_token");
  await page.reload();
  await expect(signedInAs(page, "Anna Petrosyan")).toBeVisible();
});

test("a partner key revoked while bound signs out and asks for a key again", async ({ page, request }) => {
  // A key made from the current time belongs to this run alone, so revoking it leaves the demo key
  // usable below and in the test above.
  const key = `E2E-${Date.now()}`;
  await request.post("/api/__test/partner", { data: { grant: key } });
  await english(page);
  await page.goto("/partner.html");
  await page.getByRole("textbox", { name: "Access key" }).fill(key);
  await page.getByRole("button", { name: "Continue" }).click();
  await submitSignIn(page);
  await expect(signedInAs(page, "Anna Petrosyan")).toBeVisible();
  await request.post("/api/__test/partner", { data: { revoke: key } });
  await page.reload();
  await expect(page.getByRole("textbox", { name: "Access key" })).toBeVisible();
  await expect(signedInAs(page, "Anna Petrosyan")).toHaveCount(0);
  await expect(page).toHaveTitle("Velmora");
  // the session is gone too: binding again shows the login screen
  await page.getByRole("textbox", { name: "Access key" }).fill("VELMORA-DEMO-2026");
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("textbox", { name: "Password" })).toBeVisible();
});
