// The warehouse plan with 500 racks in 12 zones in Chromium, against plain absolutely positioned
// boxes built by a loop in the same run: reply to painted plan, dragging one rack in edit mode
// (median pointer event to painted frame over 60 moves, and how many other racks changed), one
// zoom step (100 % to 120 %) and panning sideways at 250 %. Needs `npm run build:test`.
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
  await page.goto(`${server.url}/testpage.html#warehouse-map-bench`);
  await page.waitForSelector('[data-ready="warehouse-map-bench"]');
  await page.evaluate(() => window.warehouseMapBench?.(1));
  const r = await page.evaluate(() => window.warehouseMapBench?.(7));
  if (!r) throw new Error("the benchmark section did not load");
  const row = (what: string, a: number, b: number) =>
    console.log(`${what}: ${a.toFixed(1)} ms; plain boxes ${b.toFixed(1)} ms; ratio ${(a / b).toFixed(2)}×`);
  row("plan of 500 racks, reply to paint", r.paint!, r.paintPlain!);
  row("dragging one rack, pointer move to paint (median of 60)", r.drag!, r.dragPlain!);
  console.log(
    `other racks changed during the drag: ${r.dragOthers}; the dragged rack moved ${r.dragMovedPx} px`,
  );
  row("zoom step 100 % → 120 %", r.zoom!, r.zoomPlain!);
  row("panning sideways at 250 % (median of 20 steps)", r.pan!, r.panPlain!);
} finally {
  await browser.close();
  await server.close();
}
