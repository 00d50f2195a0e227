// The records table and the layout designer in Chromium, side by side in one run:
// - a reply of 100 records × 8 list columns (SLA badges, row actions) to the painted records
//   table, against a plain HTML table of the same cells;
// - the layout designer of a 200-field form: a card dragged into the other group, pick-up to the
//   drop painted (preview included), against the same cards and preview built by a loop; with
//   the longest frame over 60 pointer moves and how many cards change while the drag hovers, and
//   where that frame falls: among the pick-up and the moves, or in the drop's three frames.
// Needs `npm run build:test`; CF_PROCESS_DIST names another build's directory to measure instead.
import type { Page } from "playwright-core";
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium.ts";
import { startFakeServer } from "../fake-server/src/server.ts";

const ROUNDS = 7;
const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

const server = await startFakeServer({
  port: 0,
  // another build of the test client to compare with (a directory), else dist-test/
  distDir: process.env.CF_PROCESS_DIST || new URL("../dist-test", import.meta.url).pathname,
  demoPassword: "bench",
  tokenTtlSeconds: 3600,
  testControl: false,
  log: () => {},
});

// Frame starts and the pointer's release, to tell the moves' frames from the drop's (a string, so
// that the script's compiler adds nothing to the page's code).
const RECORD = `(() => {
  const r = { f: [], up: Infinity, on: true };
  window.cfDragFrames = r;
  const tick = (t) => { r.f.push(t); if (r.on) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  document.addEventListener("pointerup", () => { r.up = performance.now(); }, { capture: true, once: true });
})()`;
const SPLIT = `(() => {
  const r = window.cfDragFrames;
  r.on = false;
  let moves = 0, dropFrame = 0, after = 0;
  for (let i = 1; i < r.f.length; i++) {
    const d = r.f[i] - r.f[i - 1];
    if (r.f[i] <= r.up) moves = Math.max(moves, d);
    else if (after++ < 3) dropFrame = Math.max(dropFrame, d);
  }
  return { moves, dropFrame };
})()`;

/** Drags from one element's centre to another's in 60 moves; answers pick-up to painted drop, the longest frame (also of the moves and of the drop alone) and the cards that changed while hovering. */
async function drag(page: Page, from: string, to: string, cards: string) {
  await page.locator(from).first().scrollIntoViewIfNeeded();
  const a = (await page.locator(from).first().boundingBox())!;
  const b = (await page.locator(to).first().boundingBox())!;
  await page.evaluate((sel) => window.cfLayoutBench?.probe.start(sel), cards);
  await page.evaluate(RECORD);
  await page.mouse.move(a.x + 10, a.y + a.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 60; i++)
    await page.mouse.move(
      a.x + 10 + ((b.x + 40 - a.x) * i) / 60,
      a.y + a.height / 2 + ((b.y + 12 - a.y - a.height / 2) * i) / 60,
    );
  const hovered = (await page.evaluate(() => window.cfLayoutBench?.probe.hovered())) ?? 0;
  await page.mouse.up();
  const end = await page.evaluate(() => window.cfLayoutBench?.probe.end());
  if (!end) throw new Error("the benchmark section did not load");
  const split = (await page.evaluate(SPLIT)) as { moves: number; dropFrame: number };
  return { ...end, hovered, ...split };
}
type Drag = Awaited<ReturnType<typeof drag>>;

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(`${server.url}/testpage.html#cf-process-bench`);
  await page.waitForSelector('[data-ready="cf-process-bench"]');
  await page.evaluate(() => window.cfRecordsBench?.(2));
  const t = await page.evaluate((n) => window.cfRecordsBench?.(n), 15);
  if (!t) throw new Error("the benchmark section did not load");
  console.log(
    `records table, 100 records × 8 columns, reply to painted: ${t.table.toFixed(1)} ms; plain table ${t.plain.toFixed(1)} ms; ratio ${(t.table / t.plain).toFixed(2)}×`,
  );

  const real: Drag[] = [];
  const plain: Drag[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await page.evaluate(() => window.cfLayoutBench?.open());
    await page.waitForSelector('[data-card="f100"]');
    real.push(await drag(page, '[data-card="f100"] button', 'section[aria-label="B"]', "[data-card]"));
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.waitForSelector('[data-card="f100"]', { state: "detached" });
    await page.evaluate(() => window.cfLayoutBench?.openPlain());
    plain.push(await drag(page, '[data-plain-card="f100"]', '[data-plain-group="B"]', "[data-plain-card]"));
    await page.evaluate(() => window.cfLayoutBench?.closePlain());
  }
  const m = (xs: Drag[], k: keyof Drag) => mid(xs.map((x) => x[k]));
  console.log(
    `layout designer, 200 fields, a card into the other group, pick-up to painted drop: ${m(real, "drop").toFixed(1)} ms; loop-built ${m(plain, "drop").toFixed(1)} ms; ratio ${(m(real, "drop") / m(plain, "drop")).toFixed(2)}×`,
  );
  console.log(
    `longest frame over 60 moves: ${m(real, "frame").toFixed(1)} ms (loop-built ${m(plain, "frame").toFixed(1)} ms); cards changed while hovering: ${m(real, "hovered")}`,
  );
  console.log(
    `of it, pick-up and moves: ${m(real, "moves").toFixed(1)} ms (loop-built ${m(plain, "moves").toFixed(1)} ms); the drop's three frames: ${m(real, "dropFrame").toFixed(1)} ms (loop-built ${m(plain, "dropFrame").toFixed(1)} ms)`,
  );
} finally {
  await browser.close();
  await server.close();
}
