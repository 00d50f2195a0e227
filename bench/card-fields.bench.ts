// The employee card's field extraction: `extractAll` on a 300 KB card (HTML with inline script
// and style, a style sheet and a script) against the browser's DOMParser of the same HTML, taking
// turns in one Chromium page (median of rounds), and its growth on a card ten times as large, also
// with an unclosed "url(" and an unterminated string literal.
import { buildSync } from "esbuild";
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium.ts";

const bundle = buildSync({
  entryPoints: [`${import.meta.dirname}/../src/features/team/employee-cards/card-fields.ts`],
  bundle: true,
  write: false,
  format: "iife",
  globalName: "CardFields",
}).outputFiles[0]?.text;
if (!bundle) throw new Error("no bundle");

/** A card of about `size` characters in all: people blocks in the HTML, rules in the CSS, data in the script. */
function card(size: number, broken: boolean): { html: string; css: string; js: string } {
  const block = (i: number) =>
    `<section class="person p${i}" style="background:url('/img/bg-${i}.png')"><img src="/img/face-${i}.jpg" alt="Portrait ${i}">` +
    `<h2 title="Name ${i}">Անուն Ազգանուն ${i}</h2><p class="role">Sales manager &amp; lead ${i}</p>` +
    `<a href="tel:+3749900${i % 10}${i % 7}">+374 99 00 ${i % 100}</a> <a href="https://wa.me/37499${i}">WhatsApp</a>` +
    `<meta name="d${i}" content="Card ${i}"><!-- note ${i} --></section>\n`;
  const rule = (i: number) =>
    `.p${i}{color:#1f2937;padding:${i % 9}px;background-image:url("/img/tile-${i}.svg")}\n`;
  const data = (i: number) =>
    `  {name: "Сотрудник ${i}", title: 'Manager ${i}', phone: "+374 10 ${i}", note: \`Line ${i}\`},\n`;
  const third = Math.floor(size / 3);
  const grow = (f: (i: number) => string, n: number, head = "", tail = "") => {
    const parts = [head];
    let len = head.length;
    for (let i = 0; len < n; i++) {
      const s = f(i);
      parts.push(s);
      len += s.length;
    }
    parts.push(tail);
    return parts.join("");
  };
  let html = grow(
    block,
    third,
    "<!doctype html><html><head><title>Card</title><style>body{margin:0}</style></head><body>",
    `<script>var INLINE = {greeting: "Բարև", ok: 'Да'};</script></body></html>`,
  );
  const css = grow(rule, third);
  let js = grow(data, third, "var DATA = [\n", "];\n");
  if (broken) {
    const mid = Math.floor(html.length / 2);
    html = `${html.slice(0, mid)}<div style="background:url(/never-closed ${html.slice(mid)}`;
    js = `${js}var tail = "never ended`;
  }
  return { html, css, js };
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const tab = await browser.newPage();
await tab.addScriptTag({ content: bundle });
// the runner as plain script text: functions handed to the page keep no build helpers; each
// round runs every measured call once, in turn, after a few rounds that warm the code up
await tab.addScriptTag({
  content: `function runBench(cards, rounds) {
    const times = cards.map(() => []), dom = [];
    let keep = 0;
    for (let i = -3; i < rounds; i++) {
      cards.forEach((c, k) => {
        const t = performance.now();
        keep += CardFields.extractAll(c).length;
        if (i >= 0) times[k].push(performance.now() - t);
      });
      const t = performance.now();
      keep += new DOMParser().parseFromString(cards[0].html, "text/html").body.childNodes.length;
      if (i >= 0) dom.push(performance.now() - t);
    }
    const med = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
    return { times: times.map(med), dom: med(dom), keep };
  }`,
});
const ROUNDS = 15;
const cards = [card(300_000, false), card(3_000_000, false), card(300_000, true), card(3_000_000, true)];
const r = (await tab.evaluate(`runBench(${JSON.stringify(cards)}, ${ROUNDS})`)) as {
  times: number[];
  dom: number;
};
const [small, big, smallBroken, bigBroken] = r.times as [number, number, number, number];
console.log(
  `300 KB card: extraction ${small.toFixed(1)} ms against DOMParser ${r.dom.toFixed(1)} ms, ratio ${(small / r.dom).toFixed(2)}× (target ≤ 2×)`,
);
console.log(`3 MB card: ${big.toFixed(1)} ms, ${(big / small).toFixed(2)}× the 300 KB card (target ≤ 11×)`);
console.log(
  `3 MB card with an unclosed url( and literal: ${bigBroken.toFixed(1)} ms, ${(bigBroken / smallBroken).toFixed(2)}× the 300 KB one's ${smallBroken.toFixed(1)} ms (target ≤ 11×)`,
);
await browser.close();
