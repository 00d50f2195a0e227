// The draws view in Chromium, each against a plain HTML yardstick in the same run: a draw of 256
// entrants from its reply to paint, a saved result to paint, a cell dragged over 60 pointer moves
// in a pair editor of 128 pairs, and the discipline level of 4,900 registrations in 60 classes.
// Needs `npm run build:test` (the test page of dist-test/) and Debian's Chromium.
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
  await page.goto(`${server.url}/testpage.html#tournaments-bench`);
  await page.waitForSelector('[data-ready="tournaments-bench"]');
  await page.evaluate(() => window.tournamentsBench?.(1));
  const r = await page.evaluate(() => window.tournamentsBench?.(5));
  if (!r) throw new Error("the benchmark section did not load");
  const line = (what: string, a: number, b: number) =>
    console.log(
      `${what}: ${a.toFixed(1)} ms; plain ${b.toFixed(1)} ms; ratio ${(a / b).toFixed(2)}× (target ≤ 2×)`,
    );
  line("draw of 256 entrants (255 cards), reply to paint", r.open!, r.openPlain!);
  line("saved result (winner moves on), to paint", r.save!, r.savePlain!);
  console.log(`  bout cards whose markup changed on the save: ${r.savedCards}`);
  line("pair editor of 128 pairs, pointer move to paint (median of 60)", r.drag!, r.dragPlain!);
  console.log(`  cells whose markup changed over the drag: ${r.dragCells}`);
  line("discipline level, 4,900 registrations in 60 classes, to paint", r.discipline!, r.disciplinePlain!);
} finally {
  await browser.close();
  await server.close();
}
