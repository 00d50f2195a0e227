// The designer of a form of 200 fields in Chromium: reply to the painted fields table, and one
// move down (press to the new order painted), each against a plain HTML table of the same rows
// built in the same run; and how many rows a move changes. Needs `npm run build:test`.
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
  await page.goto(`${server.url}/testpage.html#designer-bench`);
  await page.waitForSelector('[data-ready="designer-bench"]');
  await page.evaluate(() => window.designerBench?.(3));
  const r = await page.evaluate(() => window.designerBench?.(15));
  if (!r) throw new Error("the benchmark section did not load");
  console.log(
    `designer, 200 fields, reply to paint: ${r.open.toFixed(1)} ms; plain HTML table ${r.plainOpen.toFixed(1)} ms; ratio ${(r.open / r.plainOpen).toFixed(2)}×`,
  );
  console.log(
    `one move down, press to paint: ${r.move.toFixed(1)} ms; plain row swap ${r.plainMove.toFixed(1)} ms; ratio ${(r.move / r.plainMove).toFixed(2)}×; rows changed: ${r.rerendered}`,
  );
} finally {
  await browser.close();
  await server.close();
}
