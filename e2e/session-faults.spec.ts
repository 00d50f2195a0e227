import type { BrowserContext, Page, Request, Route } from "@playwright/test";
import { type Api, expect, DEMO_PASSWORD as password, submitSignIn, test } from "./support/fixtures.ts";

/** A user of the test's own, so that expiring its tokens disturbs no other test. */
async function ownUser(api: Api): Promise<string> {
  const email = `session-${Date.now()}-${Math.floor(Math.random() * 1e6)}@demo.test`;
  await api.seedUser({ email, first_name: "Sona", last_name: "Tabs" });
  return email;
}

async function english(context: BrowserContext) {
  await context.addInitScript(() => {
    if (!localStorage.getItem("orva_lang")) localStorage.setItem("orva_lang", "en");
  });
}

const signIn = (page: Page, email: string) => submitSignIn(page, email);

const signedIn = (page: Page) =>
  page.getByRole("navigation", { name: "Main menu" }).getByText("Sona Tabs", { exact: true });

const bootstrapRefused = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith("/api/v1/app/bootstrap") && r.status() === 401);

/** Two English tabs of one user of the test's own, signed in in the first. */
async function twoTabs(context: BrowserContext, api: Api) {
  await english(context);
  const email = await ownUser(api);
  const first = await context.newPage();
  await first.goto("/");
  await signIn(first, email);
  await expect(signedIn(first)).toBeVisible();
  const second = await context.newPage();
  await second.goto("/");
  await expect(signedIn(second)).toBeVisible();
  return { email, first, second };
}

test("two tabs whose token expires renew at the same moment and both stay signed in", async ({
  context,
  api,
  request,
}) => {
  const { email, first, second } = await twoTabs(context, api);

  // Renewals wait until both tabs have met the expired token, so they overlap for certain.
  const held: Route[] = [];
  let open = false;
  let renewalCalls = 0;
  await context.route("**/api/v1/auth/refresh-token", async (route) => {
    renewalCalls++;
    if (open) await route.continue();
    else held.push(route);
  });
  await request.post("/api/__test/expire-user-tokens", { data: { email } });
  const refused = Promise.all([bootstrapRefused(first), bootstrapRefused(second)]);
  await first.getByRole("button", { name: "Reload" }).first().click();
  await second.getByRole("button", { name: "Reload" }).first().click();
  await refused;
  open = true;
  for (const r of held.splice(0)) await r.continue();

  for (const page of [first, second]) {
    await expect(signedIn(page)).toBeVisible();
    await expect(page.getByRole("button", { name: "Sign in" })).toHaveCount(0);
  }
  // one tab renewed; the other took its new pair from the shared store
  expect(renewalCalls).toBe(1);
  for (const page of [first, second]) {
    await page.reload();
    await expect(signedIn(page)).toBeVisible();
  }
});

/** Whether `request` is a call to the server that ends with its answer (event streams stay open). */
const endingCall = (request: Request) => {
  const url = new URL(request.url());
  return url.pathname.startsWith("/api/") && !url.pathname.includes("/sse/");
};

/**
 * Puts `page` to sleep as the browser does a tab left in the background, and answers the call that
 * wakes it. A frozen page still takes in the answers to calls it had sent and runs what follows
 * them, so its calls to the server are held until it wakes, and the sleep begins once the calls
 * it had sent before have been answered: a sleeping tab does nothing of its own.
 */
async function putToSleep(context: BrowserContext, page: Page, sent: Set<Request>) {
  const held: Route[] = [];
  let asleep = true;
  await page.route("**/api/**", (route) => {
    if (!asleep || !endingCall(route.request())) return route.continue();
    held.push(route);
  });
  const lifecycle = await context.newCDPSession(page);
  await lifecycle.send("Page.setWebLifecycleState", { state: "frozen" });
  const holding = () => new Set(held.map((r) => r.request()));
  const mine = (r: Request) => {
    try {
      return r.frame().page() === page;
    } catch {
      return false; // a service worker's call
    }
  };
  await expect.poll(() => [...sent].filter((r) => mine(r) && !holding().has(r)).length).toBe(0);
  return async () => {
    asleep = false;
    await lifecycle.send("Page.setWebLifecycleState", { state: "active" });
    for (const route of held.splice(0)) await route.continue();
  };
}

/** The calls of the context's pages to the server that have not been answered yet, from now on. */
function callsInFlight(context: BrowserContext): Set<Request> {
  const sent = new Set<Request>();
  context.on("request", (r) => {
    if (endingCall(r)) sent.add(r);
  });
  context.on("requestfinished", (r) => sent.delete(r));
  context.on("requestfailed", (r) => sent.delete(r));
  return sent;
}

test("a tab asleep while another renewed and closed stays signed in once its token expires again", async ({
  context,
  api,
  request,
}) => {
  const sent = callsInFlight(context);
  const { email, first, second } = await twoTabs(context, api);
  const wake = await putToSleep(context, first, sent);
  // watched from before the expiry: the second tab may renew on its own (a poll meeting the
  // expired token) before the reload asks it to
  const renewed = second.waitForResponse((r) => r.url().endsWith("/api/v1/auth/refresh-token") && r.ok());
  await request.post("/api/__test/expire-user-tokens", { data: { email } });
  await second.getByRole("button", { name: "Reload" }).first().click();
  await renewed;
  await expect(signedIn(second)).toBeVisible();
  await second.close();

  // the pair the second tab stored has expired too when the first wakes up with the pair before it
  await request.post("/api/__test/expire-user-tokens", { data: { email } });
  await wake();
  await first.getByRole("button", { name: "Reload" }).first().click();
  await expect(signedIn(first)).toBeVisible();
  await expect(first.getByRole("button", { name: "Sign in" })).toHaveCount(0);
  await first.reload();
  await expect(signedIn(first)).toBeVisible();
});

test("signing out in one tab signs the other tab out at once", async ({ context, api }) => {
  const { first, second } = await twoTabs(context, api);

  await first.getByRole("button", { name: "Sign out" }).click();
  await first.getByRole("dialog").getByRole("button", { name: "Sign out" }).click();
  for (const page of [first, second]) {
    await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
    await expect(signedIn(page)).toHaveCount(0);
  }
});

test("a renewal call that fails once with 500 keeps the session", async ({ context, page, api, request }) => {
  await english(context);
  const email = await ownUser(api);
  await page.goto("/");
  await signIn(page, email);
  await expect(signedIn(page)).toBeVisible();

  let calls = 0;
  let served!: () => void;
  const failed = new Promise<void>((r) => (served = r));
  await page.route("**/api/v1/auth/refresh-token", async (route) => {
    calls++;
    if (calls > 1) return route.continue();
    await route.fulfill({
      status: 500,
      contentType: "application/json",
      body: JSON.stringify({ success: false, error: "Internal Server Error" }),
    });
    served();
  });
  await request.post("/api/__test/expire-user-tokens", { data: { email } });
  await page.getByRole("button", { name: "Reload" }).first().click();
  await failed;
  await expect(signedIn(page)).toBeVisible();
  await expect(page.getByRole("button", { name: "Sign in" })).toHaveCount(0);

  // the tokens were kept: trying again renews with them, and the session outlives a restart
  const resumed = page.waitForResponse((r) => r.url().endsWith("/api/v1/app/bootstrap") && r.ok());
  await page.getByRole("button", { name: "Reload" }).first().click();
  await resumed;
  expect(calls).toBe(2);
  await page.reload();
  await expect(signedIn(page)).toBeVisible();
  await expect(page.getByRole("button", { name: "Sign in" })).toHaveCount(0);
});

test("a request that never answers ends in an error with Try again; so does a sign-in", async ({
  page,
  api,
}) => {
  await page.clock.install();
  await page.addInitScript(() => {
    if (!localStorage.getItem("orva_lang")) localStorage.setItem("orva_lang", "ru");
  });
  const email = await ownUser(api);
  await page.goto("/#/contacts-all");

  let hangLogin = true;
  let loginSent!: () => void;
  const loginHung = new Promise<void>((r) => (loginSent = r));
  await page.route("**/api/v1/auth/login", (route) => {
    if (!hangLogin) return route.continue();
    loginSent(); // never answered
  });
  await page.getByLabel("E-mail").fill(email);
  await page.getByLabel("Пароль", { exact: true }).fill(password);
  const signInButton = page.getByRole("button", { name: "Войти" });
  await signInButton.click();
  await loginHung;
  await page.clock.fastForward("00:31");
  await expect(page.getByRole("alert")).toHaveText(
    "Сервер не ответил вовремя. Проверьте подключение и попробуйте снова.",
  );
  await expect(signInButton).toBeEnabled();
  await page.screenshot({ path: "test-results/screens/session-sign-in-timeout-ru.png" });

  let hangList = true;
  let listSent!: () => void;
  const listHung = new Promise<void>((r) => (listSent = r));
  await page.route(
    (url) => url.pathname === "/api/v1/contacts",
    (route) => {
      if (!hangList) return route.continue();
      listSent();
    },
  );
  hangLogin = false;
  await signInButton.click();
  await listHung;
  await page.clock.fastForward("00:31");
  const main = page.getByRole("main");
  await expect(main.getByRole("alert")).toContainText("Сервер не ответил вовремя.");
  hangList = false;
  await main.getByRole("button", { name: "Повторить" }).click();
  await expect(main.getByRole("alert")).toHaveCount(0);
  await expect(main.getByRole("heading", { level: 1 })).toHaveText(/\(\d+\)$/);
});
