// Token renewal in the languages whose server texts never say "expired" in English: a second
// fake server whose access tokens live five seconds (see playwright.config.ts).
import type { APIRequestContext, BrowserContext, Page } from "@playwright/test";
import hy from "../src/locales/110-base-nav/hy.json" with { type: "json" };
import ru from "../src/locales/110-base-nav/ru.json" with { type: "json" };
import { DEMO_PASSWORD, expect, test } from "./support/fixtures.ts";

test.use({ baseURL: `http://127.0.0.1:${process.env.E2E_SHORT_TOKEN_PORT}` });

const NAME = "Nare Renew";

async function ownUser(request: APIRequestContext): Promise<string> {
  const email = `renew-${Date.now()}-${Math.floor(Math.random() * 1e6)}@demo.test`;
  const r = await request.post("/api/__test/users", {
    data: { email, first_name: "Nare", last_name: "Renew" },
  });
  expect(r.status()).toBe(200);
  return email;
}

/** Waits until a token issued now has expired: every token the tabs hold by then has too. */
async function tokensExpired(request: APIRequestContext, email: string): Promise<void> {
  const login = await request.post("/api/v1/auth/login", { data: { email, password: DEMO_PASSWORD } });
  const token = String((await login.json()).token);
  await expect
    .poll(
      async () =>
        (
          await request.get("/api/v1/app/bootstrap", { headers: { Authorization: `Bearer ${token}` } })
        ).status(),
      { intervals: [250] },
    )
    .toBe(401);
}

/**
 * Waits until the tabs' tokens have expired with no renewal on the way: a tab that renewed during
 * the wait (a late request of its start) holds a fresh token, so the wait starts again.
 */
async function expiredUnrenewed(
  request: APIRequestContext,
  email: string,
  renewed: () => number,
): Promise<number> {
  for (let i = 0; i < 5; i++) {
    const n = renewed();
    await tokensExpired(request, email);
    if (renewed() === n) return n;
  }
  throw new Error("the tabs kept renewing while their tokens were left to expire");
}

/** Counts the renewals the server granted to the tabs of `context`. */
function renewals(context: BrowserContext): () => number {
  let n = 0;
  context.on("response", (r) => {
    if (r.url().endsWith("/api/v1/auth/refresh-token") && r.ok()) n++;
  });
  return () => n;
}

async function signIn(page: Page, email: string): Promise<void> {
  await page.goto("/");
  await page.locator('input[type="email"], input[autocomplete="username"]').first().fill(email);
  await page.locator('input[type="password"]').fill(DEMO_PASSWORD);
  await page.locator('input[type="password"]').press("Enter");
  await expect(page.getByText(NAME, { exact: true }).first()).toBeVisible();
}

async function stillSignedIn(page: Page): Promise<void> {
  await expect(page.getByText(NAME, { exact: true }).first()).toBeVisible();
  await expect(page.locator('input[type="password"]')).toHaveCount(0);
}

/** A user of the test's own whose tabs of `context` open in `lang`, its renewals counted. */
async function ownSession(
  context: BrowserContext,
  request: APIRequestContext,
  lang: string,
  texts: Record<string, string>,
) {
  await context.addInitScript((l) => {
    if (!localStorage.getItem("orva_lang")) localStorage.setItem("orva_lang", l);
  }, lang);
  const email = await ownUser(request);
  const renewed = renewals(context);
  const reload = (page: Page) => page.getByRole("button", { name: texts["shell.reload"] }).first().click();
  return { email, renewed, reload };
}

// each test waits out five-second tokens, again while its tabs renewed on the way, and loads
// its tabs after each: on a machine at a load of 165 the one of two tabs ran past a minute
test.describe.configure({ timeout: 120_000 });

for (const [lang, texts] of [
  ["hy", hy],
  ["ru", ru],
] as const) {
  test(`in ${lang} an expired token is renewed and work goes on in one tab`, async ({ context, request }) => {
    const { email, renewed, reload } = await ownSession(context, request, lang, texts);
    const first = await context.newPage();
    await signIn(first, email);
    const before = await expiredUnrenewed(request, email, renewed);
    await reload(first);
    await expect.poll(renewed).toBeGreaterThan(before);
    await stillSignedIn(first);
  });

  test(`in ${lang} an expired token is renewed in two tabs at once, and a start past the expiry renews too`, async ({
    context,
    request,
  }) => {
    const { email, renewed, reload } = await ownSession(context, request, lang, texts);
    const first = await context.newPage();
    await signIn(first, email);
    const second = await context.newPage();
    await second.goto("/");
    await stillSignedIn(second);
    const both = await expiredUnrenewed(request, email, renewed);
    await Promise.all([reload(first), reload(second)]);
    await expect.poll(renewed).toBeGreaterThan(both);
    for (const page of [first, second]) await stillSignedIn(page);

    await tokensExpired(request, email);
    for (const page of [first, second]) {
      await page.reload();
      await stillSignedIn(page);
    }
  });
}
