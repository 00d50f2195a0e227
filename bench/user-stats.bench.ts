// The statistics overview of 300 users over 90 days (tiles, charts, leaderboard, heat map and the
// users table with a sparkline per row), from the mark before its reply is read to the end of the
// main thread's work on the first frame painted after it, read from Chromium's own timeline,
// against a plain HTML table of the same cells whose sparklines a plain canvas loop draws, side by
// side in the same run; then, once the overview's charts have drawn themselves, a header tap
// re-sorting the 300 rows against the plain table's re-sort. Prints the medians over the rounds.
// Needs `npm run build:test` (the test page of dist-test/) and Debian's Chromium.
import { chromium, type Page } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium.ts";
import { startFakeServer } from "../fake-server/src/server.ts";
import { paintedAfter, traceOf } from "./trace-paint.ts";

const ROUNDS = Number(process.env.USER_STATS_ROUNDS ?? 7);
/** The pause between the overview's charts being made and the header tap: well past their animation. */
const SETTLE_MS = 400;

async function round(page: Page, kind: "real" | "plain"): Promise<[number, number]> {
  const events = await traceOf(page, async () => {
    await page.evaluate((k) => window.statsShow?.(k), kind);
    // The header is tapped once the overview has come in, as a person would: after every chart
    // has drawn itself at its box's size and run its 150 ms entry animation (the plain table has
    // no chart). Tapped in the frame right after the first paint, the re-sort's frame held the
    // charts' first drawing, overview work of 30-60 ms in a trace under load.
    await page.waitForFunction(() =>
      [...document.querySelectorAll("canvas[aria-label]")].every((c) => c.hasAttribute("data-drawn")),
    );
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate((k) => window.statsSort?.(k), kind);
  });
  await page.evaluate(() => window.statsClear?.());
  const took = (mark: string) => {
    const at = events.find((e) => e.name === mark);
    if (!at) throw new Error(`the trace holds no ${mark}`);
    return (paintedAfter(events, mark) - at.ts) / 1000;
  };
  return [took("us-reply"), took("us-sort")];
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

const server = await startFakeServer({
  port: 0,
  // another build of the test client to compare with (a directory), else dist-test/
  distDir: process.env.USER_STATS_DIST || new URL("../dist-test", import.meta.url).pathname,
  demoPassword: "bench",
  tokenTtlSeconds: 3600,
  testControl: false,
  log: () => {},
});
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(`${server.url}/testpage.html#user-stats-bench`);
  await page.waitForSelector('[data-ready="user-stats-bench"]');
  await round(page, "real"); // warm-up: loads the chart library
  await round(page, "plain");
  const real: [number, number][] = [];
  const plain: [number, number][] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const order = i % 2 ? (["plain", "real"] as const) : (["real", "plain"] as const);
    for (const kind of order) (kind === "real" ? real : plain).push(await round(page, kind));
  }
  const [rs, ps] = [median(real.map((r) => r[0])), median(plain.map((r) => r[0]))];
  const [rt, pt] = [median(real.map((r) => r[1])), median(plain.map((r) => r[1]))];
  console.log(
    `statistics overview, 300 users over 90 days, reply to paint: ${rs.toFixed(1)} ms against ${ps.toFixed(1)} ms plain (${(rs / ps).toFixed(2)}×); re-sort by a header: ${rt.toFixed(1)} ms against ${pt.toFixed(1)} ms plain (${(rt / pt).toFixed(2)}×)`,
  );
} finally {
  await browser.close();
  await server.close();
}
