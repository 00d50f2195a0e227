// Reports the gzip size of each entry's initial JavaScript and CSS (the entry chunk and
// everything it imports statically) and fails when the standard entry's JavaScript
// exceeds the budget.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

// what the start-up chunk holds today (98.6 KB) and 1 KB of room
const BUDGET_JS_BYTES = 99_600;
const dist = join(import.meta.dirname, "..", "dist");
const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));

function initialFiles(key) {
  const js = new Set();
  const css = new Set();
  const seen = new Set();
  const walk = (k) => {
    if (seen.has(k)) return;
    seen.add(k);
    const chunk = manifest[k];
    if (!chunk) return;
    js.add(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
    for (const i of chunk.imports ?? []) walk(i);
  };
  walk(key);
  return { js: [...js], css: [...css] };
}

const gz = (files) =>
  files.reduce((n, f) => n + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0);
const kb = (n) => `${(n / 1000).toFixed(1)} KB`;

const report = {};
let failed = false;
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isEntry || !key.endsWith(".html")) continue;
  const { js, css } = initialFiles(key);
  const entry = { jsGzip: gz(js), cssGzip: gz(css), jsFiles: js.length };
  report[key] = entry;
  console.log(
    `size: ${key}: initial JS ${kb(entry.jsGzip)} gzip (${js.length} files), CSS ${kb(entry.cssGzip)} gzip`,
  );
  if (key === "index.html" && entry.jsGzip > BUDGET_JS_BYTES) {
    console.error(
      `size: index.html initial JS ${kb(entry.jsGzip)} exceeds the budget of ${kb(BUDGET_JS_BYTES)}`,
    );
    failed = true;
  }
}
writeFileSync(join(dist, "size-report.json"), `${JSON.stringify(report, null, 2)}\n`);
if (failed) process.exit(1);
