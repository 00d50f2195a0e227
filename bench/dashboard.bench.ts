// The dashboard in Debian's Chromium against the fake server, signed in as the demo owner:
// first paint, from the start of the page's load to the first frame with every dashboard load
// done (tasks, actions, survey, attention summaries), against the contacts page's first frame
// with its rows, in the same run, taking turns; then again with 2,000 tasks (20 pages). The
// renders of the attention cards on unchanged reloads are counted by the panel's component test
// (src/features/dashboard/dashboard-attention.test.tsx), which drives its timer.
// Needs `npm run build:test`.
import { type Browser, chromium, type Page } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium.ts";
import { startFakeServer } from "../fake-server/src/server.ts";

const server = await startFakeServer({
  port: 0,
  distDir: new URL("../dist-test", import.meta.url).pathname,
  demoPassword: "bench",
  tokenTtlSeconds: 3600,
  testControl: true,
  log: () => {},
});

const RUNS = 7;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function token(): Promise<string> {
  const r = await fetch(`${server.url}/api/v1/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email: "owner@demo.test", password: "bench" }),
  });
  return String(((await r.json()) as { token: string }).token);
}

async function signedIn(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.locator('input[type="email"]').fill("owner@demo.test");
  await page.locator('input[type="password"]').fill("bench");
  await page.locator('button[type="submit"]').click();
  await page.waitForSelector('[data-key="main-body"]');
  await page.close();
  return context;
}

type Ready = () => number | false;

/** Milliseconds from the start of the load to the frame where `ready` first gives a time. */
async function firstPaint(page: Page, hash: string, ready: Ready): Promise<number> {
  await page.goto(`${server.url}/${hash}`);
  const t = await page.waitForFunction(ready, null, { polling: "raf", timeout: 60_000 });
  return (await t.jsonValue()) as number;
}

/** When the last reply of the task pages had arrived, from the start of the load. */
const lastTaskReply = (page: Page) =>
  page.evaluate(() =>
    Math.max(
      0,
      ...performance
        .getEntriesByType("resource")
        .filter((e) => e.name.includes("/api/v1/tasks?"))
        .map((e) => (e as PerformanceResourceTiming).responseEnd),
    ),
  );

const DASHBOARD_READY: Ready = () =>
  !!document.querySelector('[data-key="main-body"]') &&
  !!document.querySelector('[data-key="main-survey-card"]') &&
  !!document.querySelector('[data-key="main-attn"]:not([data-loading])') &&
  !document.querySelector('[data-key^="main-attn-skel-"]') &&
  performance.now();
const CONTACTS_READY: Ready = () =>
  document.querySelectorAll("main table tbody tr").length >= 20 && performance.now();

async function paintRound(browser: Browser, label: string): Promise<void> {
  const context = await signedIn(browser);
  const dash: number[] = [];
  const replies: number[] = [];
  const after: number[] = [];
  const contacts: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const [list, hash, ready] of [
      [dash, "#/main", DASHBOARD_READY],
      [contacts, "#/contacts-all", CONTACTS_READY],
    ] as const) {
      const page = await context.newPage();
      list.push(await firstPaint(page, hash, ready));
      if (list === dash) {
        replies.push(await lastTaskReply(page));
        after.push(dash.at(-1)! - replies.at(-1)!);
      }
      await page.close();
    }
  }
  await context.close();
  const d = median(dash);
  const c = median(contacts);
  console.log(
    `${label}: dashboard ${d.toFixed(0)} ms (last task page in at ${median(replies).toFixed(0)} ms, then ${median(after).toFixed(0)} ms to the frame), contacts page ${c.toFixed(0)} ms, ratio ${(d / c).toFixed(2)}× (target ≤ 1.5×; medians of ${RUNS})`,
  );
}

async function seedTasksUpTo(total: number): Promise<void> {
  const t = await token();
  const headers = { Authorization: `Bearer ${t}`, "Content-Type": "application/json" };
  const r = await fetch(`${server.url}/api/v1/tasks?limit=1&drafts=0`, { headers });
  const have = Number(((await r.json()) as { pagination: { total: number } }).pagination.total);
  for (let i = have; i < total; i++) {
    const day = new Date(Date.now() + ((i % 40) - 20) * 86_400_000).toISOString().slice(0, 10);
    await fetch(`${server.url}/api/v1/tasks`, {
      method: "POST",
      headers,
      body: JSON.stringify({ title: `Bench task ${i}`, due_date: `${day} 10:00`, priority: "medium" }),
    });
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  await paintRound(browser, "seeded company");
  await seedTasksUpTo(2000);
  await paintRound(browser, "2,000 tasks");
} finally {
  await browser.close();
  await server.close();
}
