// The absences' work-time report opened on the fake server's seeded company: from the route's
// change to the first frame painted with the report's tables in place, and the longest task of
// the main thread from the route's change until the report's chart has drawn itself (a click
// meanwhile waits that long), read from Chromium's own timeline. The yardstick, built in the
// same run in the same page: a plain HTML table of the same cells' texts, from its building to
// its first painted frame. Prints medians over the rounds and the ratios. Needs
// `npm run build:test` (dist-test/) and Debian's Chromium; WORK_TIME_DIST points it at another
// build of the test client (a directory).
import { chromium, type Page } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium.ts";
import { startFakeServer } from "../fake-server/src/server.ts";
import { paintedAfter, type TraceEvent, traceOf } from "./trace-paint.ts";

const ROUNDS = Number(process.env.WORK_TIME_ROUNDS ?? 7);

const server = await startFakeServer({
  port: 0,
  distDir: process.env.WORK_TIME_DIST || new URL("../dist-test", import.meta.url).pathname,
  demoPassword: "bench",
  tokenTtlSeconds: 3600,
  testControl: false,
  log: () => {},
});

declare global {
  interface Window {
    __wtOpened?: Promise<void>;
  }
}

// In-page code goes as text: the bench's own transpiler would wrap named functions in helpers
// the page does not have. Marks the moment both tables' rows are in ("wt-open"), and resolves
// once the chart has drawn itself and a frame has passed.
const OPEN = `(() => {
  window.__wtOpened = new Promise((resolve) => {
    let seen = false;
    const check = () => {
      const tables = document.querySelectorAll("main table");
      if (!seen && tables.length >= 2 && tables[1].querySelector("tbody tr")) {
        seen = true;
        performance.mark("wt-open");
      }
      if (seen && document.querySelector("main canvas[data-drawn]")) {
        mo.disconnect();
        requestAnimationFrame(() => setTimeout(resolve, 100));
      }
    };
    const mo = new MutationObserver(check);
    mo.observe(document.body, { subtree: true, childList: true, attributes: true });
    performance.mark("wt-go");
    location.hash = "#/work-time-report";
  });
  return window.__wtOpened;
})()`;

// The same cells as plain text in a plain table, in a host of the page's width.
const PLAIN = `(() => {
  const cells = [...document.querySelectorAll("main table")].map((t) =>
    [...t.querySelectorAll("tr")].map((tr) => [...tr.children].map((c) => c.textContent ?? "")),
  );
  return new Promise((resolve) => setTimeout(() => {
    const host = document.createElement("div");
    host.style.cssText = "position:absolute;top:0;left:0;right:0;background:white";
    document.body.append(host);
    performance.mark("plain-go");
    for (const rows of cells) {
      const table = document.createElement("table");
      for (const row of rows) {
        const tr = document.createElement("tr");
        for (const text of row) {
          const td = document.createElement("td");
          td.textContent = text;
          tr.append(td);
        }
        table.append(tr);
      }
      host.append(table);
    }
    requestAnimationFrame(() => setTimeout(() => { host.remove(); resolve(undefined); }, 100));
  }, 100));
})()`;

/** The longest task of the page's main thread (the thread of the mark `from`) from that mark on, in ms. */
function longestTask(events: TraceEvent[], from: string): number {
  const at = events.find((e) => e.name === from);
  if (!at) throw new Error(`the trace holds no ${from}`);
  const tasks = events.filter(
    (e) =>
      e.name === "ThreadControllerImpl::RunTask" &&
      e.ph === "X" &&
      e.tid === at.tid &&
      e.ts + (e.dur ?? 0) >= at.ts,
  );
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
}

const since = (events: TraceEvent[], from: string, to: string) => {
  const at = events.find((e) => e.name === from);
  if (!at) throw new Error(`the trace holds no ${from}`);
  return (paintedAfter(events, to) - at.ts) / 1000;
};

async function round(page: Page): Promise<[number, number, number]> {
  await page.evaluate(() => {
    location.hash = "#/main";
  });
  await page.getByTestId("top-page-title").waitFor();
  await page.waitForTimeout(300);
  const events = await traceOf(page, () => page.evaluate(OPEN), ["toplevel"]);
  const longest = longestTask(events, "wt-go");
  const open = since(events, "wt-go", "wt-open");
  const plainEvents = await traceOf(page, () => page.evaluate(PLAIN), ["toplevel"]);
  const plain = since(plainEvents, "plain-go", "plain-go");
  return [open, longest, plain];
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(`${server.url}/#/dashboard`);
  await page.getByRole("button", { name: "English" }).click();
  await page.getByLabel("Email").fill("owner@demo.test");
  await page.getByLabel("Password", { exact: true }).fill("bench");
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.getByTestId("top-page-title").waitFor();
  await round(page); // warm-up: the module's first use seeds its employees, the chart's code loads
  const runs: [number, number, number][] = [];
  for (let i = 0; i < ROUNDS; i++) runs.push(await round(page));
  const [open, longest, plain] = [0, 1, 2].map((k) => median(runs.map((r) => r[k]!)));
  console.log(
    `work-time report, route change to painted tables: ${open!.toFixed(1)} ms; longest task ${longest!.toFixed(1)} ms; plain HTML table of the same cells ${plain!.toFixed(1)} ms; ratios ${(open! / plain!).toFixed(2)}× and ${(longest! / plain!).toFixed(2)}×`,
  );
} finally {
  await browser.close();
  await server.close();
}
