// The HTML preview's text: `taskFileHtmlToText` on a 2 MB page and on pages with an unclosed
// "<script", against the browser's own DOMParser and textContent of the same text, taking turns
// in one Chromium page (median of rounds), and its growth with the page's size.
import { buildSync } from "esbuild";
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium.ts";

const bundle = buildSync({
  entryPoints: [`${import.meta.dirname}/../src/features/task-detail/task-html-text.ts`],
  bundle: true,
  write: false,
  format: "iife",
  globalName: "HtmlText",
}).outputFiles[0]?.text;
if (!bundle) throw new Error("no bundle");

function page(size: number, unclosed: boolean): string {
  const row = "<tr><td>Chair &amp; desk</td><td>12</td><td>&#1345;&#x531;</td></tr>";
  const para = "<p>Dear customer, <b>thank you</b> for the order.<br>Delivery &nbsp;on Friday.</p>";
  const parts: string[] = ["<html><head><style>p{color:red}</style></head><body><table>"];
  let n = parts[0]?.length ?? 0;
  while (n < size) {
    const s = n % 3 === 0 ? row : para;
    parts.push(s);
    n += s.length;
  }
  parts.push("</table>");
  if (unclosed) parts.splice(Math.floor(parts.length / 2), 0, "<script>var x = 1 <b>never closed");
  parts.push("</body></html>");
  return parts.join("");
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const tab = await browser.newPage();
await tab.addScriptTag({ content: bundle });
// the runner as plain script text: functions handed to the page keep no build helpers
await tab.addScriptTag({
  content: `function runBench(html, rounds) {
    const ours = [], dom = [];
    let keep = 0;
    for (let i = 0; i < rounds; i++) {
      let t = performance.now();
      keep += HtmlText.taskFileHtmlToText(html).length;
      ours.push(performance.now() - t);
      t = performance.now();
      keep += (new DOMParser().parseFromString(html, "text/html").body.textContent || "").length;
      dom.push(performance.now() - t);
    }
    const med = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
    return { ours: med(ours), dom: med(dom), keep };
  }`,
});
const ROUNDS = 9;
for (const [label, size, unclosed] of [
  ["2 MB page", 2_000_000, false],
  ["2 MB page, unclosed <script", 2_000_000, true],
  ["0.5 MB page", 500_000, false],
  ["8 MB page", 8_000_000, false],
] as const) {
  const html = page(size, unclosed);
  const r = (await tab.evaluate(`runBench(${JSON.stringify(html)}, ${ROUNDS})`)) as {
    ours: number;
    dom: number;
  };
  console.log(
    `${label}: ${r.ours.toFixed(1)} ms against DOMParser ${r.dom.toFixed(1)} ms, ratio ${(r.ours / r.dom).toFixed(2)}×`,
  );
}
await browser.close();
