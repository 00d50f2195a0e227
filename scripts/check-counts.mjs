// Fails when a view puts a count on screen as plain digits: `String(rows.length)` or
// `${total}` in a text a person reads. Every number a person reads is written by the language's
// own number text (`countText` of kit/format/count-text.ts, `money`, `percentText` …), which
// groups its digits as the language does ("5 000", "5,000", "5.000").
//
// What counts as a count: a `.length`, or a name holding "count", "total" or "sum" (`items_count`,
// `totalRows`, `sum(…)`). Where it is read: a JSX child (`>{String(n)}<`, `{`… ${n}`}`), the
// value of a prop that shows text (`text`, `label`, `value`, `title`, `suffix`, `badge`, `info`,
// `subtitle`, `aria-label` is left out: it is read out, digits and all) and the figure of a tile
// written as an array entry after its caption (`[tr("…"), String(n), …]`). Keys, ids, test ids,
// class names, option values and URLs are no texts and are left alone, as are tests and the
// developers' test page.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

const EXEMPT = ["testpage/"];
const COUNT = /\.length\b|(?<!ac)count|total|\bsum\(/i;
// an expression handed to a function of its own (a formatter, a plural text) is written by it
const FORMATTED =
  /^\s*(?:[\w.]*(?:Text|Label|Num|Amt)|\w+Total|tr|trp|trv|money\w*|fmt\w*|num|finNum|String)\(/;
const SHOWN_PROPS = /(?:^|\s)(?:text|label|value|title|suffix|badge|info|subtitle)=\{\s*$/;
const TILE_ENTRY = /\[\s*tr\([^()]*\),\s*$/;

function* views(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* views(p);
    else if (e.name.endsWith(".tsx") && !e.name.includes(".test.")) yield p;
  }
}

/** The text from `open` (an opening bracket or back quote) to its match, or null. */
function balanced(text, open) {
  const pairs = { "(": ")", "`": "`" };
  const close = pairs[text[open]];
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (close === "`") {
      if (i > open && c === "`") return text.slice(open, i + 1);
      continue;
    }
    if (c === "(") depth++;
    else if (c === ")" && --depth === 0) return text.slice(open, i + 1);
  }
  return null;
}

/** Whether the text before a found expression puts it where a person reads it. */
function shownAt(before) {
  const line = before.slice(before.lastIndexOf("\n") + 1);
  if (SHOWN_PROPS.test(line) || TILE_ENTRY.test(before.slice(-200))) return true;
  // a JSX child: `>{…`, or `{…` alone at the start of a line between tags
  return /(?:>|^)\s*\{\s*$/.test(line);
}

/** The interpolations of a template literal that are counts. */
const countsIn = (template) =>
  [...template.matchAll(/\$\{([^{}]*(?:\{[^{}]*\}[^{}]*)*)\}/g)]
    .map((m) => m[1])
    .filter((e) => COUNT.test(e) && !FORMATTED.test(e));

/** "file:line: code" for every count a view writes as plain digits, comments left out. */
export function checkCounts(src) {
  const found = [];
  for (const file of views(src)) {
    const rel = relative(src, file).split(sep).join("/");
    if (EXEMPT.some((x) => rel.startsWith(x))) continue;
    const text = readFileSync(file, "utf8")
      .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, " "))
      .replace(/(^|[^:])\/\/[^\n]*/g, (c, lead) => lead + " ".repeat(c.length - lead.length));
    const lineOf = (at) => text.slice(0, at).split("\n").length;
    for (const m of text.matchAll(/\bString\(/g)) {
      const arg = balanced(text, m.index + "String".length);
      if (!arg || !COUNT.test(arg) || FORMATTED.test(arg.slice(1)) || !shownAt(text.slice(0, m.index)))
        continue;
      found.push(`${rel}:${lineOf(m.index)}: String${arg}`);
    }
    for (const m of text.matchAll(/`/g)) {
      // only the opening quote of a template written as a child or a shown prop's value
      if (!shownAt(text.slice(0, m.index))) continue;
      const template = balanced(text, m.index);
      if (!template) continue;
      for (const e of countsIn(template)) found.push(`${rel}:${lineOf(m.index)}: \${${e}}`);
    }
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const src = join(import.meta.dirname, "..", "src");
  const found = checkCounts(src);
  for (const f of found) console.error(`a count in plain digits: src/${f}`);
  if (found.length) {
    console.error(
      `${found.length} finding(s): a count a person reads is written by countText (kit/format/count-text.ts)`,
    );
    process.exit(1);
  }
  console.log("counts: every count a person reads is written in the language's digits");
}
