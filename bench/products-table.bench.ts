// The products page's table of 100 rows (every optional column, three custom-field columns,
// pictures, status pills, actions): time from the reply to the painted table in Chromium,
// against a plain HTML table of the same cells and pictures built in the same run, and the
// pictures fetched by the first paint. Needs `npm run build:test` and Debian's Chromium.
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
  await page.goto(`${server.url}/testpage.html#products-table-bench`);
  await page.waitForSelector('[data-ready="products-table-bench"]');
  await page.evaluate(() => window.productsTableBench?.(5));
  const r = await page.evaluate(() => window.productsTableBench?.(30));
  if (!r) throw new Error("the benchmark section did not load");
  console.log(
    `products table, 100 rows, reply to paint: ${r.real.toFixed(1)} ms; plain HTML table ${r.plain.toFixed(1)} ms; ratio ${(r.real / r.plain).toFixed(2)}×; pictures fetched by the first paint: ${r.pictures} of 100`,
  );
} finally {
  await browser.close();
  await server.close();
}
