// A project's tasks pane with 2,000 tasks at desktop width: time from the reply to the painted
// table, and a change of the task filter, in Chromium, against a plain HTML table of the same
// cells built in the same run. Needs `npm run build:test` (the test page of dist-test/) and
// Debian's Chromium.
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium.ts";
import { startFakeServer } from "../fake-server/src/server.ts";

const server = await startFakeServer({
  port: 0,
  // another build of the test client to compare with (a directory), else dist-test/
  distDir: process.env.PROJECT_TASKS_DIST || new URL("../dist-test", import.meta.url).pathname,
  demoPassword: "bench",
  tokenTtlSeconds: 3600,
  testControl: false,
  log: () => {},
});
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(`${server.url}/testpage.html#project-tasks-bench`);
  await page.waitForSelector('[data-ready="project-tasks-bench"]');
  await page.evaluate(() => window.projectTasksBench?.(3));
  const r = await page.evaluate(() => window.projectTasksBench?.(11));
  if (!r) throw new Error("the benchmark section did not load");
  console.log(
    `project tasks pane, 2,000 tasks, reply to paint: ${r.real.toFixed(1)} ms; plain HTML table ${r.plain.toFixed(1)} ms; ratio ${(r.real / r.plain).toFixed(2)}×`,
  );
  console.log(
    `filter change (open → all): ${r.realFilter.toFixed(1)} ms; plain HTML table ${r.plainFilter.toFixed(1)} ms; ratio ${(r.realFilter / r.plainFilter).toFixed(2)}×`,
  );
} finally {
  await browser.close();
  await server.close();
}
