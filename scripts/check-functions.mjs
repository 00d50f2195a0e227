// Fails when a function (a component, a hook, a handler, a route table) runs longer than
// MAX_LINES lines from its first line to its last: such a function is split into named parts.
// Test files are left out: a `describe` block groups cases, it is not a function to read.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { parseAst } from "rolldown/parseAst";

export const MAX_LINES = 300;
const ROOTS = ["src", "fake-server", "scripts", "bench", "e2e"];

function* sources(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== "node_modules") yield* sources(p);
    } else if (/\.(ts|tsx|mjs)$/.test(e.name) && !/\.(test|spec)\.tsx?$|\.d\.m?ts$/.test(e.name)) yield p;
  }
}

/** "line name length" of every function of one source text longer than `max` lines. */
export function longFunctions(code, max = MAX_LINES, lang = "tsx") {
  const starts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) starts.push(i + 1);
  const lineAt = (pos) => {
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= pos) lo = mid;
      else hi = mid - 1;
    }
    return lo + 1;
  };
  const found = [];
  const walk = (node, name) => {
    if (!node || typeof node !== "object") return;
    if (Array.isArray(node)) {
      for (const c of node) walk(c, name);
      return;
    }
    if (/Function/.test(node.type ?? "") && node.body) {
      const from = lineAt(node.start);
      const lines = lineAt(node.end) - from + 1;
      if (lines > max) found.push(`${from} ${node.id?.name ?? name ?? "(anonymous)"} ${lines}`);
    }
    const named =
      node.type === "VariableDeclarator" || node.type === "Property" || node.type === "MethodDefinition"
        ? (node.id?.name ?? node.key?.name ?? name)
        : name;
    for (const k in node) if (k !== "type" && k !== "start" && k !== "end") walk(node[k], named);
  };
  walk(parseAst(code, { lang }), null);
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = join(import.meta.dirname, "..");
  const found = [];
  for (const r of ROOTS)
    for (const file of sources(join(root, r))) {
      const lang = file.endsWith(".tsx") ? "tsx" : file.endsWith(".mjs") ? "js" : "ts";
      for (const hit of longFunctions(readFileSync(file, "utf8"), MAX_LINES, lang))
        found.push(`${relative(root, file).split(sep).join("/")}:${hit}`);
    }
  for (const f of found) {
    const [where, name, lines] = f.split(" ");
    console.error(`${where}: ${name} has ${lines} lines (at most ${MAX_LINES}): split it into named parts`);
  }
  if (found.length) process.exit(1);
  console.log(`functions: none over ${MAX_LINES} lines`);
}
