// The write half of the data road: a write the server stores (a function of an api file,
// `*-api.ts`, that posts, puts, patches, deletes or uploads) is started only through the write
// road, so the layer it is started in learns of it (closed while it runs, the layer goes and its
// opener still hears the answer; a failure then is told once, by the layer). Outside the api files
// a write is called or passed only:
//   - in a mutation's `mutationFn` (the write hook, `core/query/use-write.ts`),
//   - in what is handed to a hook (`useListWrite(key, saveRow)`, a factory of such mutations),
//   - in what is handed to the layer's road: the functions that `useTrackWrite()`,
//     `useAnswerAfter()` and `useLayerSave()` give, or a parameter `track` of a helper that
//     receives one of them (`confirmContactDelete(…, track)`),
//   - in a query's `queryFn` (a read sent as a POST).
// Any other call or reference is a write off the road. The places that still do so are listed in
// scripts/write-road-debt.json, which only shrinks (as the data road's list).
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { parseAst } from "rolldown/parseAst";
import { compare } from "./check-data-road.mjs";

/** The client calls that change what the server stores. */
const WRITE_CALLS = new Set([
  "post",
  "put",
  "patch",
  "delete",
  "del",
  "uploadFile",
  "uploadBytes",
  "uploadFiles",
  "uploadParts",
]);
/** The hooks whose answer is the layer's road for a write made without a mutation. */
const ROAD_HOOKS = new Set(["useTrackWrite", "useAnswerAfter", "useLayerSave"]);
const ALLOWED_KEYS = new Set(["mutationFn", "queryFn"]);
/** React's own hooks, which hand nothing to a road: a write inside them is judged where it runs. */
const REACT_HOOKS = new Set([
  "useCallback",
  "useEffect",
  "useLayoutEffect",
  "useInsertionEffect",
  "useMemo",
  "useState",
  "useRef",
  "useReducer",
  "useTransition",
  "useActionState",
]);

function* sources(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* sources(p);
    else if (/\.tsx?$/.test(e.name) && !/\.(test|d)\.tsx?$/.test(e.name)) yield p;
  }
}

function children(node) {
  const out = [];
  for (const k in node) {
    if (k === "type" || k === "start" || k === "end") continue;
    const v = node[k];
    if (Array.isArray(v)) for (const c of v) c && typeof c === "object" && out.push(c);
    else if (v && typeof v === "object" && typeof v.type === "string") out.push(v);
  }
  return out;
}

function walk(node, visit, up = []) {
  if (!node || typeof node !== "object") return;
  visit(node, up);
  up.push(node);
  for (const c of children(node)) walk(c, visit, up);
  up.pop();
}

const keyName = (k) => k?.name ?? (typeof k?.value === "string" ? k.value : null);

/** The exported functions of an api file that write: they call the client's write methods,
 *  directly or through another function of the file. */
export function apiWrites(code) {
  const ast = parseAst(code, { lang: "ts" });
  const bodies = new Map();
  const exported = new Set();
  const take = (name, body, isExported) => {
    bodies.set(name, body);
    if (isExported) exported.add(name);
  };
  for (const st of ast.body) {
    const isExported = st.type === "ExportNamedDeclaration";
    const d = isExported ? st.declaration : st;
    if (!d) continue;
    if (d.type === "FunctionDeclaration" && d.id) take(d.id.name, d, isExported);
    if (d.type === "VariableDeclaration")
      for (const v of d.declarations)
        if (v.id?.type === "Identifier" && v.init) take(v.id.name, v.init, isExported);
  }
  const writes = new Set();
  let grew = true;
  while (grew) {
    grew = false;
    for (const [name, body] of bodies) {
      if (writes.has(name)) continue;
      let found = false;
      walk(body, (n) => {
        if (found || n.type !== "CallExpression") return;
        const c = n.callee;
        if (c.type === "MemberExpression" && WRITE_CALLS.has(keyName(c.property))) found = true;
        // the client's own `request(method, …)` with a method other than GET
        const method = n.arguments[0];
        if (
          c.type === "MemberExpression" &&
          keyName(c.property) === "request" &&
          method?.type === "Literal" &&
          typeof method.value === "string" &&
          method.value.toUpperCase() !== "GET"
        )
          found = true;
        if (c.type === "Identifier" && writes.has(c.name)) found = true;
      });
      if (found) {
        writes.add(name);
        grew = true;
      }
    }
  }
  // a query factory's POST is a read (its `queryFn`)
  return [...writes].filter((n) => exported.has(n) && !/(Queries|Keys)$/.test(n)).sort();
}

/** Whether an import source, resolved from `file`, is an api file. */
function apiFileOf(file, source) {
  if (!source.startsWith(".")) return null;
  const target = resolve(dirname(file), source).split(sep).join("/");
  return /-api\.ts$/.test(target) ? target : null;
}

/**
 * The writes one file makes off the road: "module#name" for each write of an api file (`writesOf`
 * gives an api file's writes by its path) that it calls or passes outside the road.
 */
export function offWriteRoad(file, code, writesOf) {
  const ast = parseAst(code, { lang: file.endsWith(".tsx") ? "tsx" : "ts" });
  const bound = new Map();
  const spaces = new Map();
  const road = new Set();
  walk(ast, (n) => {
    if (n.type === "ImportDeclaration" && n.importKind !== "type") {
      const target = apiFileOf(file, n.source.value);
      if (!target) return;
      const writes = new Set(writesOf(target));
      const mod = target.split("/").pop();
      for (const s of n.specifiers ?? []) {
        if (s.importKind === "type") continue;
        if (s.type === "ImportNamespaceSpecifier") spaces.set(s.local.name, { mod, writes });
        else if (s.type === "ImportSpecifier") {
          const name = s.imported.name ?? s.imported.value;
          if (writes.has(name)) bound.set(s.local.name, `${mod}#${name}`);
        }
      }
    }
    if (
      n.type === "VariableDeclarator" &&
      n.id?.type === "Identifier" &&
      n.init?.type === "CallExpression" &&
      n.init.callee.type === "Identifier" &&
      ROAD_HOOKS.has(n.init.callee.name)
    )
      road.add(n.id.name);
  });
  road.add("track");
  const found = new Set();
  const onRoad = (up) =>
    up.some(
      (a, i) =>
        (a.type === "Property" && ALLOWED_KEYS.has(keyName(a.key)) && up[i + 1] === a.value) ||
        (a.type === "CallExpression" &&
          a.callee.type === "Identifier" &&
          ((/^use[A-Z]/.test(a.callee.name) && !REACT_HOOKS.has(a.callee.name)) || road.has(a.callee.name)) &&
          a.arguments.includes(up[i + 1])),
    );
  walk(ast, (n, up) => {
    const parent = up.at(-1);
    if (parent?.type === "ImportSpecifier" || parent?.type === "ImportNamespaceSpecifier") return;
    let name = null;
    if (n.type === "Identifier" && bound.has(n.name)) {
      // a property key or a member's name is not the imported binding
      if (parent?.type === "MemberExpression" && parent.property === n && !parent.computed) return;
      if (parent?.type === "Property" && parent.key === n && !parent.shorthand) return;
      name = bound.get(n.name);
    }
    if (
      n.type === "MemberExpression" &&
      n.object.type === "Identifier" &&
      spaces.has(n.object.name) &&
      spaces.get(n.object.name).writes.has(keyName(n.property))
    )
      name = `${spaces.get(n.object.name).mod}#${keyName(n.property)}`;
    if (name && !onRoad([...up, n])) found.add(name);
  });
  return [...found].sort();
}

// the findings against the listed debt are measured as the data road measures its own
export { compare };

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = join(import.meta.dirname, "..");
  const debtFile = join(import.meta.dirname, "write-road-debt.json");
  const debt = JSON.parse(readFileSync(debtFile, "utf8"));
  const cache = new Map();
  const writesOf = (path) => {
    if (!cache.has(path)) {
      let list = [];
      try {
        list = apiWrites(readFileSync(path, "utf8"));
      } catch {
        list = [];
      }
      cache.set(path, list);
    }
    return cache.get(path);
  };
  const now = {};
  for (const dir of ["features", "entities", "shell"])
    for (const file of sources(join(root, "src", dir))) {
      if (/-api\.ts$/.test(file)) continue;
      const names = offWriteRoad(file, readFileSync(file, "utf8"), writesOf);
      if (names.length) now[relative(root, file).split(sep).join("/")] = names;
    }
  const { fresh, stale } = compare(now, debt);
  if (process.argv.includes("--list")) {
    writeFileSync(debtFile, `${JSON.stringify(now, null, 2)}\n`);
    console.log(`write road: ${Object.keys(now).length} files listed`);
    process.exit(0);
  }
  if (process.argv.includes("--prune")) {
    const kept = {};
    for (const [file, names] of Object.entries(debt)) {
      const held = names.filter((n) => (now[file] ?? []).includes(n));
      if (held.length) kept[file] = held;
    }
    writeFileSync(debtFile, `${JSON.stringify(kept, null, 2)}\n`);
    console.log(`write road: ${stale.length} entries that no longer hold removed`);
    process.exit(0);
  }
  for (const f of fresh)
    console.error(
      `${f}: a write goes through the write hook (a mutation's mutationFn) or the layer's road (useTrackWrite, useAnswerAfter, useLayerSave)`,
    );
  for (const s of stale)
    console.error(`${s}: no longer off the road; remove it from scripts/write-road-debt.json (--prune)`);
  if (fresh.length || stale.length) process.exit(1);
  const left = Object.values(debt).flat().length;
  console.log(`write road: no new write off it (${left} listed writes still go around it)`);
}
