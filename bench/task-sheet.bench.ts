// A sheet preview of 1,000 rows × 30 columns: the server's reply to the painted table in the
// task file preview, against a plain HTML table of the same cells built in the same page,
// taking turns (median of rounds).
import { buildSync } from "esbuild";
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium.ts";

const out = buildSync({
  entryPoints: [`${import.meta.dirname}/task-sheet-entry.tsx`],
  bundle: true,
  write: false,
  format: "iife",
  outdir: "/tmp/task-sheet-bench",
  jsx: "automatic",
  loader: {
    ".module.css": "local-css",
    ".css": "css",
    ".woff2": "empty",
    ".ttf": "empty",
    ".woff": "empty",
    ".svg": "empty",
  },
  define: { "process.env.NODE_ENV": '"production"', "import.meta.env": "{}" },
  minify: true,
}).outputFiles;
const js = out.find((f) => f.path.endsWith(".js"))?.text ?? "";
const css = out.find((f) => f.path.endsWith(".css"))?.text ?? "";

const ROWS = 1000;
const COLS = 30;
const rows = Array.from({ length: ROWS }, (_, r) =>
  Array.from({ length: COLS }, (_, c) =>
    r === 0 ? `Column ${c + 1}` : c % 3 ? String(r * c) : `Item ${r}-${c}`,
  ),
);
const reply = JSON.stringify({
  success: true,
  data: { kind: "sheet", sheets: [{ name: "Sheet1", rows, truncated: false }], row_limit: ROWS },
});

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
await page.setContent(
  `<html><head><style>${css}</style></head><body><div id="box" style="height:860px;display:flex"></div></body></html>`,
);
await page.addScriptTag({ content: js });
const ROUNDS = 11;
const times = { card: [] as number[], plain: [] as number[] };
for (let i = 0; i < ROUNDS + 2; i++) {
  const p = (await page.evaluate(`sheetBench.plain(${JSON.stringify(reply)})`)) as number;
  const c = (await page.evaluate(`sheetBench.card(${JSON.stringify(reply)})`)) as number;
  if (i < 2) continue; // warm-up
  times.plain.push(p);
  times.card.push(c);
}
const med = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)] as number;
console.log(
  `sheet preview ${ROWS} × ${COLS}, reply to painted table: ${med(times.card).toFixed(1)} ms against a plain table ${med(times.plain).toFixed(1)} ms, ratio ${(med(times.card) / med(times.plain)).toFixed(2)}×`,
);
await browser.close();
