// The customer tasks page with 2,000 scheduled actions: time from the reply to the painted page
// (counters, calendar, table) in Chromium, against a plain HTML table of the same 2,000 rows built
// in the same run. Needs `npm run build:test`
// (the test page of dist-test/) and Debian's Chromium.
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
  await page.goto(`${server.url}/testpage.html#customer-tasks-bench`);
  await page.waitForSelector('[data-ready="customer-tasks-bench"]');
  await page.evaluate(() => window.customerTasksBench?.(3));
  const r = await page.evaluate(() => window.customerTasksBench?.(9));
  if (!r) throw new Error("the benchmark section did not load");
  console.log(
    `customer tasks page, 2,000 actions, reply to paint: ${r.real.toFixed(1)} ms; plain HTML table ${r.plain.toFixed(1)} ms; ratio ${(r.real / r.plain).toFixed(2)}× (target ≤ 2×)`,
  );
} finally {
  await browser.close();
  await server.close();
}
