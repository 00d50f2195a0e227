// The calls log's table with 1,000 rows appended in 40 pages of 25, as the log's scroll paging
// appends them: for each page, the time from the mark before its reply is read to the end of the
// main thread's work on the first frame painted after it, read from Chromium's own timeline,
// against a plain HTML table of the same cells appended page by page in the same run. Prints the
// medians over the rounds of the sum over the 40 pages and of the last page (975 rows already
// there: appending a page must not redraw the loaded rows). Needs `npm run build:test` (the test
// page of dist-test/) and Debian's Chromium.
import { chromium, type Page } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium.ts";
import { startFakeServer } from "../fake-server/src/server.ts";
import { paintedAfter, traceOf } from "./trace-paint.ts";

const ROUNDS = Number(process.env.CALLS_TABLE_ROUNDS ?? 7);
const PAGES = 40;

async function round(page: Page, kind: "real" | "plain"): Promise<[number, number]> {
  const events = await traceOf(page, () => page.evaluate((k) => window.callsTableShow?.(k), kind));
  await page.evaluate(() => window.callsTableClear?.());
  const perPage = Array.from({ length: PAGES }, (_, p) => {
    const mark = events.find((e) => e.name === `cb-${p}`);
    if (!mark) throw new Error(`the trace holds no cb-${p}`);
    return (paintedAfter(events, `cb-${p}`) - mark.ts) / 1000;
  });
  return [perPage.reduce((a, b) => a + b, 0), perPage[PAGES - 1]!];
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

const server = await startFakeServer({
  port: 0,
  // another build of the test client to compare with (a directory), else dist-test/
  distDir: process.env.CALLS_TABLE_DIST || new URL("../dist-test", import.meta.url).pathname,
  demoPassword: "bench",
  tokenTtlSeconds: 3600,
  testControl: false,
  log: () => {},
});
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(`${server.url}/testpage.html#calls-table-bench`);
  await page.waitForSelector('[data-ready="calls-table-bench"]');
  await round(page, "real"); // warm-up
  await round(page, "plain");
  const real: [number, number][] = [];
  const plain: [number, number][] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const order = i % 2 ? (["plain", "real"] as const) : (["real", "plain"] as const);
    for (const kind of order) (kind === "real" ? real : plain).push(await round(page, kind));
  }
  const [rt, rl] = [median(real.map((r) => r[0])), median(real.map((r) => r[1]))];
  const [pt, pl] = [median(plain.map((r) => r[0])), median(plain.map((r) => r[1]))];
  console.log(
    `calls table, 1,000 rows in 40 pages, reply to paint: all pages ${rt.toFixed(1)} ms against ${pt.toFixed(1)} ms plain (${(rt / pt).toFixed(2)}×); last page ${rl.toFixed(1)} ms against ${pl.toFixed(1)} ms (${(rl / pl).toFixed(2)}×)`,
  );
} finally {
  await browser.close();
  await server.close();
}
