// Fails when a style sheet outside the theme writes a colour literal (#rgb, #rrggbb, rgb(),
// hsl()): colours come from the theme's tokens (--t-…) and its palette (--shade-…, --brand-…),
// declared in src/core/theme/. The start-up sheet's own root defaults and the printed contract
// sheet (a document of its own, shown outside the app's pages) are the two sheets let through.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

const EXEMPT = new Set(["core/theme", "app/global.css", "features/contracts/paper-doc.css"]);
const LITERAL = /#[0-9a-fA-F]{3,8}\b|\b(?:rgba?|hsla?)\(/g;

function* sheets(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* sheets(p);
    else if (e.name.endsWith(".css")) yield p;
  }
}

/** "file:line: literal" for every colour literal in the tree's sheets, comments left out. */
export function checkColours(src) {
  const found = [];
  for (const file of sheets(src)) {
    const rel = relative(src, file).split(sep).join("/");
    if ([...EXEMPT].some((x) => rel === x || rel.startsWith(`${x}/`))) continue;
    const text = readFileSync(file, "utf8").replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, " "));
    text.split("\n").forEach((line, i) => {
      for (const m of line.matchAll(LITERAL)) found.push(`${rel}:${i + 1}: ${m[0]}`);
    });
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const src = join(import.meta.dirname, "..", "src");
  const found = checkColours(src);
  for (const f of found) console.error(`colour literal outside the theme: src/${f}`);
  if (found.length) {
    console.error(
      `${found.length} colour literal(s): use a theme token (--t-…) or a palette colour (--shade-…)`,
    );
    process.exit(1);
  }
  console.log("colours: every style sheet outside the theme draws with tokens");
}
