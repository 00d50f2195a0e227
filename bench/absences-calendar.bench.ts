// The absences page's month calendar of 300 employees and 600 requests: time from the reply to
// the painted grid in Chromium, against a plain HTML table of the same cells built in the same
// run. Needs `npm run build:test` (the test page of dist-test/) and Debian's Chromium.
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
  await page.goto(`${server.url}/testpage.html#absences-calendar-bench`);
  await page.waitForSelector('[data-ready="absences-calendar-bench"]');
  await page.evaluate(() => window.absencesCalendarBench?.(4));
  const r = await page.evaluate(() => window.absencesCalendarBench?.(21));
  if (!r) throw new Error("the benchmark section did not load");
  console.log(
    `absences month calendar, 300 employees + 600 requests, reply to paint: ${r.real.toFixed(1)} ms; plain HTML table ${r.plain.toFixed(1)} ms; ratio ${(r.real / r.plain).toFixed(2)}× (target ≤ 2×)`,
  );
} finally {
  await browser.close();
  await server.close();
}
