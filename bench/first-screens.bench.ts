// The first screens on a slow network, in Debian's Chromium against the fake server (which
// compresses its replies as the service's front does), the network throttled through the
// browser's DevTools protocol to a Fast 3G profile (1.6 Mbps down, 750 kbps up, 150 ms round
// trip), each run in a fresh browser context (empty cache):
// - the sign-in screen: from the start of the load to the first frame with the form, to the
//   first frame with the form and its icon font loaded, and to the first with the client's form;
// - the sign-in click (as the owner) to the first frame of the complete dashboard (every load
//   done, as bench/dashboard.bench.ts counts it), and to the start of its first data request;
// - the requests from the click on (start and end after the click, bytes on the wire), median
//   per request over the runs, at 1440 and at 390 px.
// Needs `npm run build` (FIRST_BENCH_DIST=<dir> measures another build); FIRST_BENCH_RUNS=5.
// FIRST_BENCH_WIDTH=1440 or =390 measures one of the two sizes.
import { chromium, type Page } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium.ts";
import { startFakeServer } from "../fake-server/src/server.ts";

const dist = process.env.FIRST_BENCH_DIST ?? new URL("../dist", import.meta.url).pathname;
const RUNS = Number(process.env.FIRST_BENCH_RUNS ?? 5);
const FAST_3G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};

const server = await startFakeServer({
  port: 0,
  distDir: dist,
  demoPassword: "bench",
  tokenTtlSeconds: 3600,
  testControl: false,
  log: () => {},
});
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

// Marks the first frame with the sign-in form, with the form and a loaded icon font, and with the
// form run by the client (the page draws it before the client is in, and the client takes its
// elements over: the UI library's mark on the form's element); and the time of the sign-in click.
// (A text, so that the bundler's helpers around named functions stay out of the page.)
const MARKS = `(() => {
  const m = (window.__marks = {});
  const tick = () => {
    const form = document.querySelector("form button[type=submit]");
    if (form && m.form === undefined) m.form = performance.now();
    const fa = [...document.fonts].some((f) => f.family.includes("Font Awesome") && f.status === "loaded");
    if (form && fa && m.icons === undefined) m.icons = performance.now();
    const run = form && Object.keys(form.closest("form")).some((k) => k.startsWith("__reactFiber"));
    if (run && m.client === undefined) m.client = performance.now();
    if (m.icons === undefined || m.client === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  document.addEventListener("click", (e) => {
    if (e.target.closest && e.target.closest("button[type=submit]")) m.click = performance.now();
  }, true);
})();`;

const DASHBOARD_READY = () =>
  !!document.querySelector('[data-key="main-body"]') &&
  !!document.querySelector('[data-key="main-survey-card"]') &&
  !!document.querySelector('[data-key="main-attn"]:not([data-loading])') &&
  !document.querySelector('[data-key^="main-attn-skel-"]') &&
  performance.now();

/** The first data request of the start page: its tasks, actions, survey or attention loads. */
const DATA = /\/api\/v1\/(tasks\?|customer-tasks|surveys|calls\/attention|social-accounts|settings\/main)/;

interface Run {
  form: number;
  icons: number;
  client: number;
  complete: number;
  firstData: number;
  requests: Request[];
  /** The sign-in screen's requests, from the start of the load. */
  load: Request[];
}

interface Request {
  key: string;
  start: number;
  end: number;
  bytes: number;
}

async function oneRun(width: number, height: number): Promise<Run> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-sandbox"] });
  try {
    const context = await browser.newContext({ viewport: { width, height } });
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", FAST_3G);
    await page.addInitScript({ content: MARKS });
    await page.goto(`${server.url}/`);
    // typed once the client runs the form, as a person's typing would come after it (a click on
    // the page's drawn form before then is held for the client, and its wait would count as the
    // sign-in's)
    await page.waitForFunction(() => {
      const m = (window as unknown as { __marks: { icons?: number; client?: number } }).__marks;
      return m.icons !== undefined && m.client !== undefined;
    });
    await page.locator('input[type="email"]').fill("owner@demo.test");
    await page.locator('input[type="password"]').fill("bench");
    await page.locator('button[type="submit"]').click();
    const ready = await page.waitForFunction(DASHBOARD_READY, null, { polling: "raf", timeout: 120_000 });
    const done = (await ready.jsonValue()) as number;
    const marks = await page.evaluate(
      () => (window as unknown as { __marks: Record<string, number> }).__marks,
    );
    const click = marks.click!;
    const entries = await page.evaluate(() =>
      performance.getEntriesByType("resource").map((e) => {
        const r = e as PerformanceResourceTiming;
        return { name: r.name, start: r.startTime, end: r.responseEnd, bytes: r.transferSize };
      }),
    );
    const navigation = await page.evaluate(() => {
      const n = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
      return { end: n.responseEnd, bytes: n.transferSize };
    });
    const after = entries.filter((e) => e.start >= click - 1);
    const keyOf = (name: string) => {
      const u = new URL(name);
      return `${u.pathname}${u.search}`;
    };
    const data = after.filter((e) => DATA.test(e.name)).map((e) => e.start);
    return {
      form: marks.form!,
      icons: marks.icons!,
      client: marks.client!,
      complete: done - click,
      firstData: data.length ? Math.min(...data) - click : Number.NaN,
      requests: after.map((e) => ({
        key: keyOf(e.name),
        start: e.start - click,
        end: e.end - click,
        bytes: e.bytes,
      })),
      load: [
        { key: "(document)", start: 0, end: navigation.end, bytes: navigation.bytes },
        ...entries
          .filter((e) => e.start < click - 1)
          .map((e) => ({ key: keyOf(e.name), start: e.start, end: e.end, bytes: e.bytes })),
      ],
    };
  } finally {
    await browser.close();
  }
}

const ms = (n: number) => `${Math.round(n)} ms`;

// One load first, not counted: the fake server compresses each built file on its first request
// and keeps it, as a front serves files compressed ahead of time.
await oneRun(1440, 900);

const SIZES = [
  [1440, 900],
  [390, 844],
] as const;
for (const [width, height] of SIZES.filter(
  ([w]) => !process.env.FIRST_BENCH_WIDTH || String(w) === process.env.FIRST_BENCH_WIDTH,
)) {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(width, height));
  console.log(`\n${width} px, median of ${RUNS} runs (Fast 3G: 1.6 Mbps down, 150 ms round trip)`);
  console.log(`  sign-in screen, load to form painted:        ${ms(median(runs.map((r) => r.form)))}`);
  console.log(`  sign-in screen, load to form with its icons: ${ms(median(runs.map((r) => r.icons)))}`);
  console.log(`  sign-in screen, load to the client's form:   ${ms(median(runs.map((r) => r.client)))}`);
  console.log(`  sign-in click to complete dashboard:         ${ms(median(runs.map((r) => r.complete)))}`);
  console.log(`  sign-in click to first data request:         ${ms(median(runs.map((r) => r.firstData)))}`);
  console.log(`  every run: ${runs.map((r) => `${ms(r.form)}/${ms(r.complete)}`).join(", ")}`);
  waterfall(
    "the sign-in screen's load (median start → end from the load, bytes on the wire, runs seen):",
    runs.map((r) => r.load),
  );
  waterfall(
    "after the click (median start → end from the click, bytes on the wire, runs seen):",
    runs.map((r) => r.requests),
  );
}

function waterfall(title: string, runs: Request[][]): void {
  const byKey = new Map<string, { start: number[]; end: number[]; bytes: number[] }>();
  for (const r of runs)
    for (const q of r) {
      const k = byKey.get(q.key) ?? { start: [], end: [], bytes: [] };
      k.start.push(q.start);
      k.end.push(q.end);
      k.bytes.push(q.bytes);
      byKey.set(q.key, k);
    }
  const rows = [...byKey].map(([key, v]) => ({
    key,
    start: median(v.start),
    end: median(v.end),
    bytes: median(v.bytes),
    seen: v.start.length,
  }));
  rows.sort((a, b) => a.start - b.start);
  console.log(`  ${title}`);
  for (const r of rows)
    console.log(
      `    ${ms(r.start).padStart(8)} → ${ms(r.end).padStart(8)}  ${(r.bytes / 1000).toFixed(1).padStart(6)} KB  ${r.seen}×  ${r.key.length > 90 ? `${r.key.slice(0, 90)}…` : r.key}`,
    );
}
await server.close();
