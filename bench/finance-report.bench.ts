// The finance report in Chromium (2,000 table rows over 24 months and 300 customers, key
// figures, seven tables and the charts): reply to the painted report with its charts drawn,
// and a filter change to the repainted report, each against plain HTML tables of the same cells
// with the same charts drawn by Chart.js directly. Needs `npm run build:test`.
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
  await page.goto(`${server.url}/testpage.html#finance-report-bench`);
  await page.waitForSelector('[data-ready="finance-report-bench"]');
  await page.evaluate(() => window.financeReportBench?.(2));
  const r = await page.evaluate(() => window.financeReportBench?.(9));
  if (!r) throw new Error("the benchmark section did not load");
  console.log(
    `finance report, reply to painted with its charts drawn: ${r.open.toFixed(1)} ms; plain tables and charts ${r.plainOpen.toFixed(1)} ms; ratio ${(r.open / r.plainOpen).toFixed(2)}×`,
  );
  console.log(
    `a filter change to the repainted report: ${r.change.toFixed(1)} ms; plain ${r.plainChange.toFixed(1)} ms; ratio ${(r.change / r.plainChange).toFixed(2)}×`,
  );
} finally {
  await browser.close();
  await server.close();
}
