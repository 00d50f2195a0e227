// The mailbox's thread list with 5,000 threads in Chromium: from the reply's threads to the
// painted list, against a plain (not windowed) list of the same thread tiles built in the same
// run. Needs `npm run build:test`.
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
  await page.goto(`${server.url}/testpage.html#email-bench`);
  await page.waitForSelector('[data-ready="email-bench"]');
  await page.evaluate(() => window.emailBench?.(2));
  const r = await page.evaluate(() => window.emailBench?.(9));
  if (!r) throw new Error("the benchmark section did not load");
  console.log(
    `mailbox, 5,000 threads, reply to painted list: ${r.list.toFixed(1)} ms; plain list ${r.plain.toFixed(1)} ms; ratio ${(r.list / r.plain).toFixed(2)}× (target at most 0.5×)`,
  );
} finally {
  await browser.close();
  await server.close();
}
