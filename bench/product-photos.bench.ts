// The product photo slider with 60 photos and the viewer's zoom, in Chromium: the pictures the
// slider fetches when it opens (thumbnails, large renditions, full images), "next" to the painted
// new slide (blurred backdrop included) against a plain <img> swap of the same pictures, and the
// frame time of zoom and pan to 4× against a plain transformed <img>, taking turns in one run.
// Needs `npm run build:test` and Debian's Chromium.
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
  await page.goto(`${server.url}/testpage.html#product-photos-bench`);
  await page.waitForSelector('[data-ready="product-photos-bench"]');
  await page.evaluate(() => window.productPhotosBench?.(3));
  const r = await page.evaluate(() => window.productPhotosBench?.(15));
  if (!r) throw new Error("the benchmark section did not load");
  console.log(
    `photo slider, 60 photos, fetched at open: ${r.counts.thumb} thumbnails, ${r.counts.large} large, ${r.counts.full} full`,
  );
  console.log(
    `next to painted slide: ${r.next.toFixed(1)} ms; plain <img> swap ${r.nextPlain.toFixed(1)} ms; ratio ${(r.next / r.nextPlain).toFixed(2)}×`,
  );
  console.log(
    `viewer zoom and pan to 4×, per frame: ${r.zoom.toFixed(2)} ms; plain transformed <img> ${r.zoomPlain.toFixed(2)} ms; ratio ${(r.zoom / r.zoomPlain).toFixed(2)}×`,
  );
} finally {
  await browser.close();
  await server.close();
}
