// The record inputs in Chromium, each against a plain HTML yardstick in the same run: a keystroke
// in a 200 × 8 lines editor with a formula and a total, a 150-field record opened for editing,
// and the line tally's day matrix of 300 values × 366 days from its reply. Needs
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
  await page.goto(`${server.url}/testpage.html#record-inputs-bench`);
  await page.waitForSelector('[data-ready="record-inputs-bench"]');
  await page.evaluate(() => window.recordInputsBench?.(1));
  const r = await page.evaluate(() => window.recordInputsBench?.(5));
  if (!r) throw new Error("the benchmark section did not load");
  const line = (what: string, a: number, b: number) =>
    console.log(
      `${what}: ${a.toFixed(1)} ms; plain ${b.toFixed(1)} ms; ratio ${(a / b).toFixed(2)}× (target ≤ 2×)`,
    );
  line("keystroke in a 200 × 8 lines editor, to paint", r.keystroke!, r.keystrokePlain!);
  line("150-field record opened for editing, to paint", r.open!, r.openPlain!);
  line("tally matrix 300 × 366, reply to paint", r.matrix!, r.matrixPlain!);
} finally {
  await browser.close();
  await server.close();
}
