// The tasks page's month calendar with 500 tasks and 2,000 upcoming runs in one month: time from
// the replies to the painted calendar in Chromium, against a plain HTML grid of the same days and
// items built in the same run. Needs `npm run build:test` (the test page of dist-test/) and
// Debian's Chromium.
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium.ts";
import { startFakeServer } from "../fake-server/src/server.ts";

const server = await startFakeServer({
  port: 0,
  // another build of the test client to compare with (a directory), else dist-test/
  distDir: process.env.TASKS_CALENDAR_DIST || new URL("../dist-test", import.meta.url).pathname,
  demoPassword: "bench",
  tokenTtlSeconds: 3600,
  testControl: false,
  log: () => {},
});
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(`${server.url}/testpage.html#tasks-calendar-bench`);
  await page.waitForSelector('[data-ready="tasks-calendar-bench"]');
  await page.evaluate(() => window.tasksCalendarBench?.(5));
  const r = await page.evaluate(() => window.tasksCalendarBench?.(30));
  if (!r) throw new Error("the benchmark section did not load");
  console.log(
    `tasks month calendar, 500 tasks + 2,000 upcoming runs, reply to paint: ${r.real.toFixed(1)} ms; plain HTML grid ${r.plain.toFixed(1)} ms; ratio ${(r.real / r.plain).toFixed(2)}× (target ≤ 2×); reply to built DOM ${r.realBuilt.toFixed(1)} ms against ${r.plainBuilt.toFixed(1)} ms (${(r.realBuilt / r.plainBuilt).toFixed(2)}×)`,
  );
} finally {
  await browser.close();
  await server.close();
}
