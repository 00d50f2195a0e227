// The company administration's searches in Chromium, typed one letter at a time, each against a
// plain yardstick in the same run: the interface texts page on every key of one language, a
// keystroke to the repainted page of 50 rows, against a plain filter and a plain 50-row table;
// the role form's permission picker with 400 permissions in 60 categories, a keystroke to paint,
// against a plain filtered list of the labels. Each keystroke is timed from the mark before its
// input event to the end of the main thread's work on the first frame painted after it, read from
// Chromium's own timeline; prints the medians over every keystroke of the rounds. Needs
// `npm run build:test` (the test page of dist-test/) and Debian's Chromium.
import { chromium, type Page } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium.ts";
import { startFakeServer } from "../fake-server/src/server.ts";
import { paintedAfter, traceOf } from "./trace-paint.ts";

const ROUNDS = Number(process.env.COMPANY_ADMIN_ROUNDS ?? 5);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

interface Figures {
  /** From the keystroke's mark to the end of the main thread's work on its painted frame. */
  total: number;
  /** Of which style and layout, and paint. */
  layout: number;
  paint: number;
}

/** Runs `run` under a trace; answers the medians over the real and over the plain keystrokes. */
async function traced(page: Page, run: () => Promise<unknown>): Promise<[Figures, Figures]> {
  const events = await traceOf(page, run);
  const marks = events.filter((e) => /^(real|plain)-\d+$/.test(e.name) && e.ph !== "X");
  const main = marks[0]?.tid;
  const figures = (kind: string): Figures => {
    const total: number[] = [];
    const layout: number[] = [];
    const paint: number[] = [];
    for (const m of marks.filter((e) => e.name.startsWith(`${kind}-`))) {
      const end = paintedAfter(events, m.name);
      total.push((end - m.ts) / 1000);
      const within = (names: string[]) =>
        events
          .filter(
            (e) => e.ph === "X" && e.tid === main && e.ts >= m.ts && e.ts < end && names.includes(e.name),
          )
          .reduce((a, e) => a + (e.dur ?? 0) / 1000, 0);
      layout.push(within(["UpdateLayoutTree", "Layout"]));
      paint.push(within(["PrePaint", "Paint", "Layerize"]));
    }
    if (!total.length) throw new Error(`the trace holds no ${kind} keystroke marks`);
    return { total: median(total), layout: median(layout), paint: median(paint) };
  };
  return [figures("real"), figures("plain")];
}

const server = await startFakeServer({
  port: 0,
  distDir: new URL("../dist-test", import.meta.url).pathname,
  demoPassword: "bench",
  tokenTtlSeconds: 3600,
  testControl: false,
  log: () => {},
});
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(`${server.url}/testpage.html#company-admin-bench`);
  await page.waitForSelector('[data-ready="company-admin-bench"]');
  const keys = await page.evaluate(() => window.textsBench?.(1)); // warm-up
  const texts = await traced(page, () => page.evaluate((n) => window.textsBench?.(n), ROUNDS));
  const perms = await page.evaluate(() => window.permsBench?.(1));
  const picker = await traced(page, () => page.evaluate((n) => window.permsBench?.(n), ROUNDS));
  if (!keys || !perms) throw new Error("the benchmark section did not load");
  const line = (what: string, [a, b]: [Figures, Figures]) =>
    console.log(
      `${what}: ${a.total.toFixed(1)} ms (style and layout ${a.layout.toFixed(1)}, paint ${a.paint.toFixed(1)}); ` +
        `plain ${b.total.toFixed(1)} ms (${b.layout.toFixed(1)}, ${b.paint.toFixed(1)}); ratio ${(a.total / b.total).toFixed(2)}× (target ≤ 2×)`,
    );
  line(`interface texts, ${keys} keys, search keystroke to the repainted 50 rows`, texts);
  line(`permission picker, ${perms} permissions in 60 categories, search keystroke to paint`, picker);
} finally {
  await browser.close();
  await server.close();
}
