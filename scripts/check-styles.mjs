// Fails when a style sheet outside the theme writes a colour literal (#rgb, #rrggbb, rgb(),
// hsl()) or a font size in px. Colours come from the theme's tokens (--t-…) and its palette
// (--shade-…, --brand-…), declared in src/core/theme/; font sizes are in rem, so the reader's
// text size enlarges them. Text on the accent stands white on the accent's fill,
// `--t-accent-fill`, which each theme darkens until white reads on it at 4.5:1: a rule that sets
// a text colour on `--t-accent` or `--t-accent-dark` (as its background or a ground variable)
// fails, since no colour reads on those in every theme. The start-up sheet's own root defaults and the printed contract
// sheet (a document of its own, shown outside the app's pages) are the two sheets let through.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

const EXEMPT = new Set(["core/theme", "app/global.css", "features/contracts/paper-doc.css"]);
const LITERAL = /#[0-9a-fA-F]{3,8}\b|\b(?:rgba?|hsla?)\(/g;
const PX_FONT = /\bfont(?:-size)?:[^;{}]*?\b\d+(?:\.\d+)?px/g;
const ACCENT_GROUND =
  /(?:^|[;{\s])(?:background(?:-color)?|--[\w-]*(?:ground|bg|fill)[\w-]*)\s*:\s*(var\(--t-accent(?:-dark)?\)|linear-gradient\([^;]*var\(--t-accent(?:-dark)?\)[^;]*)\s*(?=;|$)/;
const TEXT_COLOUR = /(?:^|[;{\s])(?:color|--[\w-]*(?:text|color)[\w-]*)\s*:\s*([^;]+)/;

function* sheets(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* sheets(p);
    else if (e.name.endsWith(".css")) yield p;
  }
}

/** "file:line: literal" for every colour literal and px font size in the tree's sheets, comments left out. */
export function checkStyles(src) {
  const found = [];
  for (const file of sheets(src)) {
    const rel = relative(src, file).split(sep).join("/");
    if ([...EXEMPT].some((x) => rel === x || rel.startsWith(`${x}/`))) continue;
    const text = readFileSync(file, "utf8").replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, " "));
    text.split("\n").forEach((line, i) => {
      for (const m of line.matchAll(LITERAL)) found.push(`${rel}:${i + 1}: ${m[0]}`);
      for (const m of line.matchAll(PX_FONT)) found.push(`${rel}:${i + 1}: ${m[0].replace(/\s+/g, " ")}`);
    });
    for (const rule of text.matchAll(/\{([^{}]*)\}/g)) {
      const ground = ACCENT_GROUND.exec(rule[1]);
      const colour = TEXT_COLOUR.exec(rule[1]);
      if (!ground || !colour) continue;
      const line =
        text.slice(0, rule.index + 1 + ground.index).split("\n").length +
        (ground[0].startsWith("\n") ? 1 : 0);
      found.push(`${rel}:${line}: text on ${ground[1].replace(/\s+/g, " ")}`);
    }
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const src = join(import.meta.dirname, "..", "src");
  const found = checkStyles(src);
  for (const f of found) console.error(`outside the theme: src/${f}`);
  if (found.length) {
    console.error(
      `${found.length} finding(s): colours come from a theme token (--t-…) or a palette colour (--shade-…), font sizes in rem, text on the accent goes white on --t-accent-fill`,
    );
    process.exit(1);
  }
  console.log("styles: every sheet outside the theme draws with tokens and sizes its text in rem");
}
