// Fails when a view (a `.tsx` file under src, tests left out) takes server data by another road
// than the query hooks: it imports from an api file (`*-api.ts`), the resource client or the api
// client anything but `…Queries` / `…Keys` factories and types, or it writes a server path
// ("/company/…", "/api/v1/…") itself. Reads are `queryOptions` of the api file, writes are
// mutations in hook files; views render what the hooks give them.
//
// The views that still call the server themselves are listed, with what they import, in
// scripts/data-road-debt.json. The list only shrinks: a view missing from it fails, a name a
// listed view imports beyond its entry fails, and an entry that no longer holds fails until it is
// removed (`node scripts/check-data-road.mjs --prune` removes those entries and nothing else).
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { parseAst } from "rolldown/parseAst";

const ROAD_NAMES = /(Queries|Keys)$/;
const SERVER_PATH = /^\/(api\/v1|company|companies|auth|admin|public)(\/|$)/;

function* views(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* views(p);
    else if (e.name.endsWith(".tsx") && !/\.test\.tsx$/.test(e.name)) yield p;
  }
}

/** Whether an import source, resolved from `file`, is a network module. */
function isNetworkModule(file, source) {
  if (!source.startsWith(".")) return false;
  const target = resolve(dirname(file), source).split(sep).join("/");
  return (
    /-api\.ts$/.test(target) ||
    target.endsWith("/kit/resource/resource-client.ts") ||
    target.endsWith("/core/api/api-resource.ts") ||
    target.endsWith("/core/api/api-client.ts")
  );
}

/** What one view does off the road: imported names ("module#name") and server paths ("path:…"). */
export function offRoad(file, code) {
  const found = new Set();
  const walk = (node) => {
    if (!node || typeof node !== "object") return;
    if (Array.isArray(node)) {
      for (const c of node) walk(c);
      return;
    }
    if (
      node.type === "ImportDeclaration" &&
      node.importKind !== "type" &&
      isNetworkModule(file, node.source.value)
    ) {
      const mod = node.source.value.split("/").pop();
      for (const s of node.specifiers ?? []) {
        if (s.importKind === "type") continue;
        const name = s.type === "ImportSpecifier" ? (s.imported.name ?? s.imported.value) : "*";
        if (!ROAD_NAMES.test(name)) found.add(`${mod}#${name}`);
      }
      return;
    }
    if (node.type === "Literal" && typeof node.value === "string" && SERVER_PATH.test(node.value))
      found.add(`path:${node.value}`);
    if (node.type === "TemplateLiteral") {
      const head = node.quasis?.[0]?.value?.cooked ?? "";
      if (SERVER_PATH.test(head)) found.add(`path:${head}`);
    }
    for (const k in node) if (k !== "type" && k !== "start" && k !== "end") walk(node[k]);
  };
  walk(parseAst(code, { lang: "tsx" }));
  return [...found].sort();
}

/** The findings measured against the listed debt: new ones, and entries that no longer hold. */
export function compare(now, debt) {
  const fresh = [];
  const stale = [];
  for (const [file, names] of Object.entries(now)) {
    const listed = new Set(debt[file] ?? []);
    for (const n of names) if (!listed.has(n)) fresh.push(`${file}: ${n}`);
  }
  for (const [file, names] of Object.entries(debt)) {
    const held = new Set(now[file] ?? []);
    for (const n of names) if (!held.has(n)) stale.push(`${file}: ${n}`);
  }
  return { fresh, stale };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = join(import.meta.dirname, "..");
  const debtFile = join(import.meta.dirname, "data-road-debt.json");
  const debt = JSON.parse(readFileSync(debtFile, "utf8"));
  const now = {};
  for (const file of views(join(root, "src"))) {
    const names = offRoad(file, readFileSync(file, "utf8"));
    if (names.length) now[relative(root, file).split(sep).join("/")] = names;
  }
  const { fresh, stale } = compare(now, debt);
  if (process.argv.includes("--prune")) {
    const kept = {};
    for (const [file, names] of Object.entries(debt)) {
      const held = names.filter((n) => (now[file] ?? []).includes(n));
      if (held.length) kept[file] = held;
    }
    writeFileSync(debtFile, `${JSON.stringify(kept, null, 2)}\n`);
    console.log(`data road: ${stale.length} entries that no longer hold removed`);
    process.exit(0);
  }
  for (const f of fresh)
    console.error(`${f}: a view takes server data only through query options and mutation hooks`);
  for (const s of stale)
    console.error(`${s}: no longer off the road; remove it from scripts/data-road-debt.json (--prune)`);
  if (fresh.length || stale.length) process.exit(1);
  const left = Object.keys(debt).length;
  console.log(`data road: no new view off it (${left} listed views still call the server themselves)`);
}
