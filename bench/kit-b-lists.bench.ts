// Benchmarks of the list widgets in Debian's Chromium, against the built test page
// (npm run build:test first; this script builds it when dist-test/ is missing):
//  - ResponsiveTable with 1,000 rows x 10 columns: time from data to painted table, as a ratio
//    to a plain HTML table of the same cells built directly in the same run, with JS heap and
//    DOM node figures. Each build starts from an empty host and a collected heap, the two take
//    turns in alternating order, and both get the same warm-up, so neither pays for the other's
//    garbage or for a cold engine;
//  - EntityListView search: requests sent for typing at several speeds, one per 400 ms pause.
// Run: npx tsx bench/kit-b-lists.bench.ts (KIT_BENCH_DIST=<dir> measures another build,
// KIT_BENCH_ROUNDS=<n> timed rounds of each table, 15 by default; KIT_BENCH_TRACE=<n> traces n
// more rounds of each and splits their main-thread time into script, style, layout, pre-paint,
// paint and the collector's)
import { type ChildProcess, execSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium.ts";
import { freePort } from "../e2e/support/free-port.ts";
import { PHASES, type Phase, phaseOf, type TraceEvent, traceOf } from "./trace-paint.ts";

const RUNS = Number(process.env.KIT_BENCH_ROUNDS ?? 15);
const TRACED = Number(process.env.KIT_BENCH_TRACE ?? 0);
const root = new URL("..", import.meta.url).pathname;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

type Span = TraceEvent & { pid?: number };

/**
 * The main thread's time between two user-timing marks by phase (ms): each event's own time,
 * less that of the events inside it, so a layout forced by a script counts as layout.
 */
function phasesBetween(events: readonly Span[], from: string, to: string): Record<Phase, number> {
  const mark = (n: string) => events.find((e) => e.name === n);
  const a = mark(from)!;
  const b = mark(to)!;
  const thread = events.find(
    (e) =>
      e.ph === "M" &&
      e.name === "thread_name" &&
      e.pid === a.pid &&
      (e.args as { name?: string })?.name === "CrRendererMain",
  );
  const inside = events
    .filter(
      (e) =>
        e.ph === "X" &&
        e.pid === a.pid &&
        e.tid === thread?.tid &&
        e.ts >= a.ts &&
        e.ts + (e.dur ?? 0) <= b.ts,
    )
    .sort((x, y) => x.ts - y.ts || (y.dur ?? 0) - (x.dur ?? 0));
  const own = new Map<Span, number>();
  const open: Span[] = [];
  for (const e of inside) {
    while (open.length && open.at(-1)!.ts + (open.at(-1)!.dur ?? 0) <= e.ts) open.pop();
    const parent = open.at(-1);
    if (parent) own.set(parent, own.get(parent)! - (e.dur ?? 0));
    own.set(e, e.dur ?? 0);
    open.push(e);
  }
  const out = Object.fromEntries(PHASES.map((p) => [p, 0])) as Record<Phase, number>;
  for (const [e, t] of own) out[phaseOf(e.name)] += t / 1000;
  return out;
}

async function waitUp(url: string) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server did not start at ${url}`);
}

async function main() {
  if (!existsSync(`${root}dist-test/testpage.html`))
    execSync("npm run build:test", { cwd: root, stdio: "inherit" });
  const port = freePort();
  const server: ChildProcess = spawn(process.execPath, ["--import", "tsx", "fake-server/src/main.ts"], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DIST_DIR: process.env.KIT_BENCH_DIST || "dist-test",
      FAKE_TEST_CONTROL: "1",
    },
    stdio: "ignore",
  });
  const stopped = new Promise((r) => server.once("exit", r));
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await waitUp(`${base}/api/health`);
    const page = await browser.newPage({ viewport: { width: 1800, height: 1000 } });
    await page.goto(`${base}/testpage.html#kb-zbench`);
    await page.waitForFunction(() => window.__kitBench?.ready === true);
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    const nodes = () => page.evaluate(() => document.getElementsByTagName("*").length);

    // the test page's fonts are in before anything is timed
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Each build starts from an empty host and a collected heap: what one table left behind is
    // never collected inside the other's time.
    const timed = async (mode: "plain" | "kit") => {
      await page.evaluate(() => window.__kitBench!.unmount());
      await cdp.send("HeapProfiler.collectGarbage");
      return page.evaluate((m) => window.__kitBench!.table(m), mode);
    };
    // The same warm-up for both, then turns whose order alternates, so that neither always
    // follows the other.
    for (let i = 0; i < 3; i++) {
      await timed("plain");
      await timed("kit");
    }
    const times = { kit: [] as number[], plain: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 ? (["kit", "plain"] as const) : (["plain", "kit"] as const);
      for (const mode of order) times[mode].push(await timed(mode));
    }
    if (TRACED > 0) {
      const split = { kit: [] as Record<Phase, number>[], plain: [] as Record<Phase, number>[] };
      const events = (await traceOf(page, async () => {
        for (let i = 0; i < TRACED; i++) {
          const order = i % 2 ? (["kit", "plain"] as const) : (["plain", "kit"] as const);
          for (const mode of order) {
            await page.evaluate(() => window.__kitBench!.unmount());
            await cdp.send("HeapProfiler.collectGarbage");
            await page.evaluate((n) => performance.mark(n), `from-${mode}-${i}`);
            await page.evaluate((m) => window.__kitBench!.table(m), mode);
            await page.evaluate((n) => performance.mark(n), `to-${mode}-${i}`);
          }
        }
      }, ["v8", "disabled-by-default-devtools.timeline"])) as Span[];
      for (const mode of ["plain", "kit"] as const)
        for (let i = 0; i < TRACED; i++)
          split[mode].push(phasesBetween(events, `from-${mode}-${i}`, `to-${mode}-${i}`));
      console.log("Main-thread time by phase, median of %d traced rounds (ms):", TRACED);
      for (const p of PHASES) {
        const of = (mode: "kit" | "plain") => median(split[mode].map((r) => r[p])).toFixed(1);
        console.log(
          `  ${p.padEnd(10)} plain ${of("plain").padStart(6)}  ResponsiveTable ${of("kit").padStart(6)}`,
        );
      }
    }
    const mem: Record<string, { heap: number; nodes: number }> = {};
    for (const mode of ["plain", "kit"] as const) {
      await page.evaluate(() => window.__kitBench!.unmount());
      const h0 = await heap();
      const n0 = await nodes();
      await page.evaluate((m) => window.__kitBench!.table(m), mode);
      mem[mode] = { heap: (await heap()) - h0, nodes: (await nodes()) - n0 };
    }
    const kit = median(times.kit);
    const plain = median(times.plain);
    const range = (xs: number[]) => `${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)} ms`;
    console.log("ResponsiveTable, 1,000 rows x 10 columns, data to painted table (median of %d):", RUNS);
    console.log(
      `  plain table ${plain.toFixed(1)} ms (${range(times.plain)}), ResponsiveTable ${kit.toFixed(1)} ms (${range(times.kit)}), ratio ${(kit / plain).toFixed(2)}x (target <= 1.25x)`,
    );
    const mb = (b: number) => (b / 1048576).toFixed(2);
    console.log(
      `  retained JS heap: plain ${mb(mem.plain!.heap)} MB, ResponsiveTable ${mb(mem.kit!.heap)} MB; DOM elements: plain ${mem.plain!.nodes}, ResponsiveTable ${mem.kit!.nodes}`,
    );

    console.log("EntityListView search typing (8 characters, then a pause of 600 ms):");
    for (const delay of [20, 80, 200, 300]) {
      await page.evaluate(() => window.__kitBench!.mountList());
      const box = page.getByRole("searchbox").last();
      await box.click();
      await page.keyboard.type("customer", { delay });
      await page.waitForTimeout(600);
      const sent = await page.evaluate(() => window.__kitBench!.searchRequests());
      console.log(`  ${delay} ms between keys: ${sent.length} request(s) ${JSON.stringify(sent)}`);
    }
    await page.evaluate(() => window.__kitBench!.mountList());
    const box = page.getByRole("searchbox").last();
    await box.click();
    await page.keyboard.type("cust", { delay: 50 });
    await page.waitForTimeout(450);
    await page.keyboard.type("omer", { delay: 50 });
    await page.waitForTimeout(600);
    const two = await page.evaluate(() => window.__kitBench!.searchRequests());
    console.log(
      `  two bursts with a 450 ms pause between them: ${two.length} request(s) ${JSON.stringify(two)}`,
    );
  } finally {
    await browser.close();
    server.kill();
    await stopped;
  }
}

await main();
