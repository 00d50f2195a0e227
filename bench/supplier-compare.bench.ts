// The supplier price comparison with 3,000 offers: reply to painted table, and one search
// keystroke's re-filter and re-sort to paint, in Chromium, each against a plain HTML table of
// the same rows built in the same run. Needs `npm run build:test` and Debian's Chromium.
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
  await page.goto(`${server.url}/testpage.html#supplier-compare-bench`);
  await page.waitForSelector('[data-ready="supplier-compare-bench"]');
  await page.evaluate(() => window.supplierCompareBench?.(2));
  const r = await page.evaluate(() => window.supplierCompareBench?.(9));
  if (!r) throw new Error("the benchmark section did not load");
  console.log(
    `price comparison, ${r.rows} offers: reply to paint ${r.real.toFixed(1)} ms, plain table ${r.plain.toFixed(1)} ms, ratio ${(r.real / r.plain).toFixed(2)}×; one keystroke's re-filter and re-sort to paint ${r.keyReal.toFixed(1)} ms, plain ${r.keyPlain.toFixed(1)} ms, ratio ${(r.keyReal / r.keyPlain).toFixed(2)}×`,
  );
} finally {
  await browser.close();
  await server.close();
}
