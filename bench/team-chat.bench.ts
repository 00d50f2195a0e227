// The team chat's pane with 5,000 loaded messages in Chromium: its first paint, prepending 50
// older messages with the reading position kept, and the frames of scrolling up, each against a
// plain (not windowed) list of the same message bubbles built in the same run. Needs
// `npm run build:test`.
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
  await page.goto(`${server.url}/testpage.html#team-chat-bench`);
  await page.waitForSelector('[data-ready="team-chat-bench"]');
  await page.evaluate(() => window.teamChatBench?.(2));
  const r = await page.evaluate(() => window.teamChatBench?.(9));
  if (!r) throw new Error("the benchmark section did not load");
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  console.log(
    `chat pane, 5,000 messages, first paint: ${r.paint.toFixed(1)} ms; plain list ${r.plainPaint.toFixed(1)} ms; ratio ${ratio(r.paint, r.plainPaint)}×`,
  );
  console.log(
    `50 older messages prepended, position kept: ${r.prepend.toFixed(1)} ms; plain list ${r.plainPrepend.toFixed(1)} ms; ratio ${ratio(r.prepend, r.plainPrepend)}×`,
  );
  console.log(
    `scrolling up 400 px a frame, median frame: ${r.scrollFrame.toFixed(1)} ms; plain list ${r.plainScrollFrame.toFixed(1)} ms`,
  );
} finally {
  await browser.close();
  await server.close();
}
