// The contacts page's table of 100 rows: time from the reply to the painted table in Chromium,
// against a plain HTML table of the same cells built in the same run, read from the browser's
// own timeline (from the mark before the reply is read to the end of the main thread's work on
// the first frame painted after it, and on the first frame painted with all 100 rows). Needs
// `npm run build:test` (the test page of dist-test/) and Debian's Chromium.
import { chromium, type Page } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium.ts";
import { startFakeServer } from "../fake-server/src/server.ts";
import { paintedAfter, type TraceEvent } from "./trace-paint.ts";

const ROUNDS = Number(process.env.CONTACTS_TABLE_ROUNDS ?? 20);

/** From the mark "ct-start" to the end of the first frame painted after `mark`. */
function toPainted(events: TraceEvent[], mark: string): number {
  const start = events.find((e) => e.name === "ct-start");
  if (!start) throw new Error("the trace holds no start");
  return (paintedAfter(events, mark) - start.ts) / 1000;
}

const elements = { real: 0, plain: 0 };

async function round(page: Page, kind: "real" | "plain"): Promise<[number, number]> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (d) => events.push(...(d.value as unknown as TraceEvent[])));
  await cdp.send("Tracing.start", {
    categories: "devtools.timeline,blink.user_timing",
    transferMode: "ReportEvents",
  });
  await page.evaluate((k) => window.contactsTableShow?.(k), kind);
  const complete = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
  await cdp.send("Tracing.end");
  await complete;
  await cdp.detach();
  elements[kind] = await page.evaluate(() => window.contactsTableElements ?? 0);
  await page.evaluate(() => window.contactsTableClear?.());
  return [toPainted(events, "ct-start"), toPainted(events, "ct-all")];
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

const server = await startFakeServer({
  port: 0,
  // another build of the test client to compare with (a directory), else dist-test/
  distDir: process.env.CONTACTS_TABLE_DIST || new URL("../dist-test", import.meta.url).pathname,
  demoPassword: "bench",
  tokenTtlSeconds: 3600,
  testControl: false,
  log: () => {},
});
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(`${server.url}/testpage.html#contacts-table-bench`);
  await page.waitForSelector('[data-ready="contacts-table-bench"]');
  // warm-up
  for (let i = 0; i < 3; i++) {
    await round(page, "real");
    await round(page, "plain");
  }
  const view: number[] = [];
  const all: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const order = i % 2 ? (["plain", "real"] as const) : (["real", "plain"] as const);
    for (const kind of order) {
      const [first, full] = await round(page, kind);
      if (kind === "plain") plain.push(full);
      else {
        view.push(first);
        all.push(full);
      }
    }
  }
  const p = median(plain);
  console.log(
    `contacts table, 100 rows, reply to paint: rows in view ${median(view).toFixed(1)} ms (${(median(view) / p).toFixed(2)}×), all rows ${median(all).toFixed(1)} ms (${(median(all) / p).toFixed(2)}×); plain HTML table ${p.toFixed(1)} ms; elements ${elements.real} against ${elements.plain}`,
  );
} finally {
  await browser.close();
  await server.close();
}
