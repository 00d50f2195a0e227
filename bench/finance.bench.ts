// The finance ledger in Chromium, each figure against plain HTML of the same cells built in the
// same run: a transactions page of 20 rows (cards, filters, table) from the reply to the paint;
// the import preview of 5,000 rows from the reply to the paint; one tick and the header's
// tick-all to the paint; and the exact totals line over 5,000 ticked rows. Needs
// `npm run build:test` (the test page of dist-test/) and Debian's Chromium.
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
  await page.goto(`${server.url}/testpage.html#finance-bench`);
  await page.waitForSelector('[data-ready="finance-bench"]');
  await page.evaluate(() => window.financeBench?.(3));
  const r = await page.evaluate(() => window.financeBench?.(15));
  if (!r) throw new Error("the benchmark section did not load");
  const f = (n: number | undefined) => `${(n ?? Number.NaN).toFixed(1)} ms`;
  const ratio = (a = Number.NaN, b = Number.NaN) => `${(a / b).toFixed(2)}×`;
  console.log(
    `transactions page, 20 rows, reply to paint: ${f(r.page)}; plain ${f(r.pagePlain)}; ratio ${ratio(r.page, r.pagePlain)}`,
  );
  console.log(
    `import preview, 5,000 rows, reply to paint: ${f(r.preview)}; plain (rows in sight) ${f(r.previewPlain)}; ratio ${ratio(r.preview, r.previewPlain)}; plain with all 5,000 rows ${f(r.previewPlainAll)}`,
  );
  console.log(
    `one tick to paint: ${f(r.tick)}; plain ${f(r.tickPlain)}; ratio ${ratio(r.tick, r.tickPlain)}`,
  );
  console.log(
    `tick-all to paint: ${f(r.tickAll)}; plain (rows in sight) ${f(r.tickAllPlain)}; ratio ${ratio(r.tickAll, r.tickAllPlain)}; plain with all 5,000 rows ${f(r.tickAllPlainAll)}`,
  );
  console.log(`exact totals line over 5,000 ticked rows: ${f(r.totals)}`);
} finally {
  await browser.close();
  await server.close();
}
