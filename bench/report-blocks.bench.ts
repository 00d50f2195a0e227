// The report blocks in Chromium: a run reply with a 5,000-row table (200 shown) and a line and
// an area chart of 365 daily points, from the reply text to the painted blocks, against a plain
// HTML table of the same rows and the same points drawn on a plain canvas; reading the reply in
// key order against JSON.parse; charts made by a rebuild and a theme change. Needs
// `npm run build:test`.
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium.ts";
import { startFakeServer } from "../fake-server/src/server.ts";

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
  await page.goto(`${server.url}/testpage.html#report-blocks-bench`);
  await page.waitForSelector('[data-ready="report-blocks-bench"]');
  await page.evaluate(() => window.reportBlocksBench?.(2));
  const r = await page.evaluate(() => window.reportBlocksBench?.(9));
  if (!r) throw new Error("the benchmark section did not load");
  const line = (name: string, [real, plain]: [number, number], target: string) =>
    console.log(
      `${name}: ${real.toFixed(1)} ms; plain ${plain.toFixed(1)} ms; ratio ${(real / plain).toFixed(2)}× (target ${target})`,
    );
  line("table of 5,000 rows (200 shown), reply to painted", r.table, "≤ 2×");
  line("line chart of 365 points, reply to drawn", r.line, "≤ 6×");
  line("area chart of 365 points, reply to drawn", r.area, "≤ 6×");
  line("reading the reply in key order against JSON.parse", r.parse, "≤ 3×");
  console.log(
    `charts made by a rebuild with the same blocks: ${r.rebuildCharts}; by a theme change: ${r.themeCharts}`,
  );
} finally {
  await browser.close();
  await server.close();
}
