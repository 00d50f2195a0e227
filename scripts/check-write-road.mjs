// The write half of the data road: a write the server stores (a function of an api file,
// `*-api.ts`, that posts, puts, patches, deletes or uploads) is started only through the write
// road, so the layer it is started in learns of it (closed while it runs, the layer goes and its
// opener still hears the answer; a failure then is told once, by the layer). Outside the api files
// a write is called or passed only:
//   - in a mutation's `mutationFn` (the write hook, `core/query/use-write.ts`),
//   - in what is handed to a hook (`useListWrite(key, saveRow)`, a factory of such mutations;
//     `useLoadQuery`'s `fetch`, a read sent as a POST),
//   - in what is handed to the layer's road: the functions that `useTrackWrite()`,
//     `useAnswerAfter()` and `useLayerSave()` give, or a parameter `track` of a helper that
//     receives one of them (`confirmContactDelete(…, track)`); a function the file itself
//     declares under such a name is no road,
//   - in a query's `queryFn` (a read sent as a POST),
// and nothing on the way there puts it off: not a timer or a listener (`setTimeout` inside the
// `mutationFn`, which runs once the mutation has ended), nor another key of the options a hook is
// handed (a mutation's `onSuccess`, `onError`, `onSettled`, which run once its write is done).
// Any other call or reference is a write off the road. The places that still do so are listed in
// scripts/write-road-debt.json, one entry a call ("module#write in place", the place named by
// the functions, variables and keys around it), so a second call of a listed write is new; the
// list only shrinks (as the data road's list).
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { parseAst } from "rolldown/parseAst";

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
/** The keys of what is handed to a hook that the hook runs as its own read (`useLoadQuery`'s). */
const HOOK_RUN_KEYS = new Set(["fetch"]);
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

/** The calls that run what they are handed later, after the road has let the write go. */
const DEFERRING = new Set([
  "setTimeout",
  "setInterval",
  "requestAnimationFrame",
  "requestIdleCallback",
  "queueMicrotask",
  "addEventListener",
]);

const isFunction = (n) =>
  n.type === "FunctionDeclaration" || n.type === "FunctionExpression" || n.type === "ArrowFunctionExpression";

function binds(p, name) {
  if (!p) return false;
  if (p.type === "Identifier") return p.name === name;
  if (p.type === "ObjectPattern")
    return p.properties.some((q) => binds(q.type === "RestElement" ? q.argument : q.value, name));
  if (p.type === "ArrayPattern") return p.elements.some((q) => binds(q, name));
  if (p.type === "AssignmentPattern") return binds(p.left, name);
  if (p.type === "RestElement") return binds(p.argument, name);
  if (p.type === "TSParameterProperty") return binds(p.parameter, name);
  return false;
}

/**
 * What `name` is where `up` (the nodes from the file down) leads: "road" for the answer of a road
 * hook (`const track = useLayerSave()`) or a parameter `track`, "other" for any other binding,
 * null where the file declares none.
 */
function bindingOf(name, up) {
  for (let i = up.length - 1; i >= 0; i--) {
    const a = up[i];
    if (isFunction(a)) {
      if (a.params.some((p) => binds(p, name))) return name === "track" ? "road" : "other";
      if (a.id?.name === name && a.type === "FunctionExpression") return "other";
    }
    const list =
      a.type === "Program" || a.type === "BlockStatement" || a.type === "StaticBlock" ? a.body : null;
    for (const raw of list ?? []) {
      const st = raw.type === "ExportNamedDeclaration" ? raw.declaration : raw;
      if (!st) continue;
      if (st.type === "VariableDeclaration")
        for (const d of st.declarations)
          if (binds(d.id, name))
            return d.id.type === "Identifier" &&
              d.init?.type === "CallExpression" &&
              d.init.callee.type === "Identifier" &&
              ROAD_HOOKS.has(d.init.callee.name)
              ? "road"
              : "other";
      if ((st.type === "FunctionDeclaration" || st.type === "ClassDeclaration") && st.id?.name === name)
        return "other";
      if (st.type === "ImportDeclaration" && st.specifiers?.some((x) => x.local.name === name))
        return "other";
    }
  }
  return null;
}

const calleeName = (c) =>
  c.type === "Identifier" ? c.name : c.type === "MemberExpression" && !c.computed ? c.property.name : null;

/**
 * Whether the write at the end of `up` goes through the road: it is (inside) a mutation's
 * `mutationFn` or a query's `queryFn`, or handed to a hook or to the layer's road, and nothing
 * on the way puts it off until later (a timer, a listener) or hands it to another key of the
 * object given (a mutation's `onSuccess`, `onError`, …, which run once the mutation is done).
 */
function onRoad(up) {
  let deferred = false;
  let keyed = false;
  for (let i = up.length - 2; i >= 0; i--) {
    const a = up[i];
    const inner = up[i + 1];
    if (a.type === "CallExpression" && a.arguments.includes(inner)) {
      const name = calleeName(a.callee);
      if (DEFERRING.has(name)) deferred = true;
      if (a.callee.type === "Identifier") {
        if (/^use[A-Z]/.test(name) && !REACT_HOOKS.has(name)) return !deferred && !keyed;
        if (bindingOf(name, up.slice(0, i)) === "road") return !deferred && !keyed;
      }
    }
    if (a.type === "Property" && inner === a.value) {
      if (ALLOWED_KEYS.has(keyName(a.key))) return !deferred;
      if (!HOOK_RUN_KEYS.has(keyName(a.key))) keyed = true;
    }
  }
  return false;
}

/** Where a call stands: the names of the functions, variables, keys and props around it. */
function placeOf(up) {
  const names = [];
  for (let i = 0; i < up.length - 1; i++) {
    const a = up[i];
    const inner = up[i + 1];
    let name = null;
    if (a.type === "FunctionDeclaration") name = a.id?.name;
    else if (a.type === "VariableDeclarator" && inner === a.init && a.id.type === "Identifier")
      name = a.id.name;
    else if ((a.type === "Property" || a.type === "MethodDefinition") && inner === a.value && !a.computed)
      name = keyName(a.key);
    else if (a.type === "PropertyDefinition" && inner === a.value && !a.computed) name = keyName(a.key);
    else if (a.type === "ClassDeclaration") name = a.id?.name;
    else if (a.type === "JSXAttribute") name = a.name.name;
    if (name) names.push(name);
  }
  return names.join(".") || "(top)";
}

/**
 * The writes one file makes off the road, one entry a call or reference: "module#name in place"
 * for each write of an api file (`writesOf` gives an api file's writes by its path) that it
 * calls or passes outside the road, `place` naming the functions, variables and keys around it.
 */
export function offWriteRoad(file, code, writesOf) {
  const ast = parseAst(code, { lang: file.endsWith(".tsx") ? "tsx" : "ts" });
  const bound = new Map();
  const spaces = new Map();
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
  });
  const found = [];
  walk(ast, (n, up) => {
    const parent = up.at(-1);
    if (parent?.type === "ImportSpecifier" || parent?.type === "ImportNamespaceSpecifier") return;
    let name = null;
    if (n.type === "Identifier" && bound.has(n.name)) {
      // a property key or a member's name is not the imported binding
      if (parent?.type === "MemberExpression" && parent.property === n && !parent.computed) return;
      if (parent?.type === "Property" && parent.key === n && !parent.shorthand) return;
      if (
        /^(?:MethodDefinition|PropertyDefinition)$/.test(parent?.type) &&
        parent.key === n &&
        !parent.computed
      )
        return;
      name = bound.get(n.name);
    }
    if (
      n.type === "MemberExpression" &&
      n.object.type === "Identifier" &&
      spaces.has(n.object.name) &&
      spaces.get(n.object.name).writes.has(keyName(n.property))
    )
      name = `${spaces.get(n.object.name).mod}#${keyName(n.property)}`;
    const path = [...up, n];
    if (name && !onRoad(path)) found.push(`${name} in ${placeOf(path)}`);
  });
  return found.sort();
}

/** The findings measured against the listed debt, call by call: an entry listed once holds one
 *  call, so a second call of a listed write in the same place is new. */
export function compare(now, debt) {
  const fresh = [];
  const stale = [];
  const counts = (list) => {
    const m = new Map();
    for (const n of list ?? []) m.set(n, (m.get(n) ?? 0) + 1);
    return m;
  };
  const over = (a, b, file, out) => {
    const listed = counts(b);
    for (const [n, c] of counts(a)) for (let k = listed.get(n) ?? 0; k < c; k++) out.push(`${file}: ${n}`);
  };
  for (const [file, names] of Object.entries(now)) over(names, debt[file], file, fresh);
  for (const [file, names] of Object.entries(debt)) over(names, now[file], file, stale);
  return { fresh, stale };
}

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
      const left = [...(now[file] ?? [])];
      const held = names.filter((n) => left.includes(n) && left.splice(left.indexOf(n), 1));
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
