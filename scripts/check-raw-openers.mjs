// Finds, in features and entities, the ways to show something or to take the person elsewhere
// that Biome's import rule cannot see, since they come by no imported name, whatever the wait:
//
// - the browser's own: `window.open` (also the bare `open(…)`, `globalThis.open`, `self.open`,
//   `document.open`), `location.assign`, `replace` and `reload`, a write to `location` or to any
//   of its parts (`location.href = …`), `history.pushState`, `replaceState`, `back`, `go`; each
//   also reached through `window.`, `globalThis.`, `self.`, `top.`, `parent.` or `document.`;
// - core's page openers: `NavBridge.openPage` (the assistant's), the shell's page request
//   (`DesktopIntegration.instance.pageRequest`, any `….pageRequest`);
// - a way around the names: the window, `location`, `history` or `NavBridge` taken as a value
//   (`const w = window`, `const { open } = window`, `f(location)`) or read by a computed key,
//   `NavBridge` handed on by an export (under whatever name it was imported),
//   a whole module of the kit or of those core openers (`import * as`, `import()`, `export *`),
//   and an `import()` of a module the check cannot name.
//
// What remains allowed of them: reading where the page is (`location.href`, `.origin`, `.hash`,
// …, `typeof location`), `history.length` and `.state`, comparing the window, and reading the
// pages `NavBridge` lists (`currentMenu()`, `titleOf(id)`; `openPage` and `install` are refused).
// A name declared in the file (a `location` parameter, a local `open`) is not the browser's:
// names are resolved through the scopes of the file. Features and entities open and move only
// through their screen's road (`useIfShown()`, kit/dialogs/if-shown.ts: `ifShown.cfOpenPage(…)`,
// `ifShown.openPage(…)`, `ifShown.cfOpenUrl(…)`, `ifShown.openDialog(…)`). The kit and the shell,
// which build that road, and tests are left out.
import { readdirSync, readFileSync } from "node:fs";
import { join, posix, relative, sep } from "node:path";
import { parseAst } from "rolldown/parseAst";

/** The global names of the window. */
const WINDOWS = new Set(["window", "globalThis", "self", "top", "parent", "frames"]);
/** The parts of `location` that only tell where the page is. */
const LOCATION_READS = new Set([
  "href",
  "origin",
  "protocol",
  "host",
  "hostname",
  "port",
  "pathname",
  "search",
  "hash",
  "toString",
]);
const HISTORY_READS = new Set(["length", "state"]);
/** What a feature may read of the assistant's bridge: the pages listed, and their titles. */
const BRIDGE_READS = new Set(["currentMenu", "titleOf"]);
/** Modules a feature reaches only by name: the kit, and core's page openers. */
const WHOLE_REFUSED =
  /^(?:kit\/|core\/nav\/nav-bridge(?:\.ts)?$|core\/session\/desktop-integration(?:\.ts)?$)/;
/** TypeScript's expression wrappers: their `expression` is code, the rest of TS is types. */
const TS_EXPRESSIONS = new Set([
  "TSAsExpression",
  "TSSatisfiesExpression",
  "TSNonNullExpression",
  "TSTypeAssertion",
  "TSInstantiationExpression",
  "TSExportAssignment",
]);
const TYPE_KEYS = new Set([
  "typeAnnotation",
  "returnType",
  "typeParameters",
  "typeArguments",
  "superTypeArguments",
  "superTypeParameters",
  "implements",
]);
const EQUALITY = new Set(["===", "!==", "==", "!="]);

const isFunction = (n) =>
  n.type === "FunctionDeclaration" || n.type === "FunctionExpression" || n.type === "ArrowFunctionExpression";

function patternNames(p, out) {
  if (!p) return;
  if (p.type === "Identifier") out.add(p.name);
  else if (p.type === "ObjectPattern")
    for (const q of p.properties) patternNames(q.type === "RestElement" ? q.argument : q.value, out);
  else if (p.type === "ArrayPattern") for (const q of p.elements) patternNames(q, out);
  else if (p.type === "AssignmentPattern") patternNames(p.left, out);
  else if (p.type === "RestElement") patternNames(p.argument, out);
  else if (p.type === "TSParameterProperty") patternNames(p.parameter, out);
}

/** The names a statement declares in the scope it stands in. */
function declared(st, out) {
  if (!st) return;
  if (st.type === "ExportNamedDeclaration" || st.type === "ExportDefaultDeclaration")
    return declared(st.declaration, out);
  if (st.type === "VariableDeclaration") for (const d of st.declarations) patternNames(d.id, out);
  if ((st.type === "FunctionDeclaration" || st.type === "ClassDeclaration") && st.id) out.add(st.id.name);
  if (st.type === "ImportDeclaration") for (const s of st.specifiers ?? []) out.add(s.local.name);
}

/** The `var`s of a function's body, which belong to the whole function. */
function hoisted(node, out) {
  if (!node || typeof node !== "object") return;
  if (Array.isArray(node)) {
    for (const c of node) hoisted(c, out);
    return;
  }
  if (isFunction(node)) return;
  if (node.type === "VariableDeclaration" && node.kind === "var") declared(node, out);
  for (const k in node) if (k !== "type" && k !== "start" && k !== "end") hoisted(node[k], out);
}

/** The names a node declares for the code inside it, when it makes a scope. */
function scopeOf(node) {
  const out = new Set();
  if (node.type === "Program") {
    for (const st of node.body) declared(st, out);
    hoisted(node.body, out);
  } else if (isFunction(node)) {
    for (const p of node.params) patternNames(p, out);
    if (node.type === "FunctionExpression" && node.id) out.add(node.id.name);
    hoisted(node.body, out);
  } else if (node.type === "BlockStatement" || node.type === "StaticBlock")
    for (const st of node.body) declared(st, out);
  else if (node.type === "SwitchStatement")
    for (const c of node.cases) for (const st of c.consequent) declared(st, out);
  else if (node.type === "ForStatement") declared(node.init, out);
  else if (node.type === "ForInStatement" || node.type === "ForOfStatement") declared(node.left, out);
  else if (node.type === "CatchClause") patternNames(node.param, out);
  else if ((node.type === "ClassExpression" || node.type === "ClassDeclaration") && node.id)
    out.add(node.id.name);
  else return null;
  return out;
}

/** Whether the identifier under `key` of `parent` names a variable (not a key, a label, a member). */
function isReference(parent, key) {
  if (!parent) return true;
  const t = parent.type;
  if (t === "MemberExpression") return key !== "property" || parent.computed;
  if (t === "Property" || t === "MethodDefinition" || t === "PropertyDefinition" || t === "AccessorProperty")
    return key !== "key" || parent.computed;
  if (t === "LabeledStatement" || t === "BreakStatement" || t === "ContinueStatement") return false;
  if (/^(?:Import|Export)\w*Specifier$/.test(t) || t === "MetaProperty") return false;
  return true;
}

/** The name a member is read by: `a.b` and `a["b"]` give "b"; a key computed otherwise gives null. */
function memberName(m) {
  if (!m.computed) return m.property.name;
  const p = m.property;
  if (p.type === "Literal" && typeof p.value === "string") return p.value;
  if (p.type === "TemplateLiteral" && p.expressions.length === 0) return p.quasis[0].value.cooked;
  return null;
}

/** A module's text as written, when it is a plain string. */
function moduleText(n) {
  if (n?.type === "Literal" && typeof n.value === "string") return n.value;
  if (n?.type === "TemplateLiteral" && n.expressions.length === 0) return n.quasis[0].value.cooked;
  return null;
}

/** The name a property or specifier is keyed by, where written as a name or a plain string. */
const keyOf = (prop) => (prop.computed ? moduleText(prop.key) : (prop.key.name ?? prop.key.value));

/**
 * The raw openers one source file reaches, as `{ line, name }`; `rel` is its path under src
 * ("features/a/b.ts"), against which the modules it imports are resolved.
 */
export function rawOpeners(code, rel = "features/x/x.tsx") {
  const found = [];
  const lineOf = (pos) => code.slice(0, pos).split("\n").length;
  const text = (n) => code.slice(n.start, n.end).replace(/\s+/g, " ").slice(0, 60);
  const refuse = (n, name = text(n)) => found.push({ line: lineOf(n.start), name });
  const ast = parseAst(code, { lang: rel.endsWith(".tsx") ? "tsx" : "ts" });

  // the local names of core's assistant bridge, from whichever module it comes
  const bridges = new Set();
  for (const st of ast.body)
    if (st.type === "ImportDeclaration" && st.importKind !== "type")
      for (const s of st.specifiers ?? [])
        if (
          s.type === "ImportSpecifier" &&
          s.importKind !== "type" &&
          keyOf({ key: s.imported }) === "NavBridge"
        )
          bridges.add(s.local.name);

  const wholeModule = (n, source) => {
    const spec = moduleText(source);
    if (spec === null) return refuse(n, "import() of a module the check cannot name");
    if (!spec.startsWith(".")) return;
    const target = posix.normalize(posix.join(posix.dirname(rel), spec));
    if (WHOLE_REFUSED.test(target)) refuse(n, `the whole of ${spec}`);
  };

  // `up`: the chain of { node, key } from the file down to the node's parent
  const parentOf = (up, i = up.length - 1) => up[i] ?? { node: null, key: null };
  /** Whether the expression whose parent ends `up` is written to or deleted. */
  const written = (up) => {
    const { node: p, key } = parentOf(up);
    if (!p) return false;
    if (p.type === "AssignmentExpression") return key === "left";
    if (p.type === "UpdateExpression") return true;
    if (p.type === "UnaryExpression") return p.operator === "delete";
    if (p.type === "ChainExpression" || p.type === "ParenthesizedExpression") return written(up.slice(0, -1));
    return key === "left" && (p.type === "ForInStatement" || p.type === "ForOfStatement");
  };
  /** Judges an object of the browser's (`kind`) used at `n`; `up` leads to `n`'s parent. */
  const judge = (kind, n, up, label) => {
    const { node: p, key } = parentOf(up);
    if (p?.type === "UnaryExpression" && p.operator === "typeof") return;
    if (p?.type === "BinaryExpression" && EQUALITY.has(p.operator)) return;
    if (p?.type !== "MemberExpression" || key !== "object") {
      if (kind === "document") return;
      if (p?.type === "AssignmentExpression" && key === "left") return refuse(p, `${label} = …`);
      return refuse(n, `${label} as a value`);
    }
    const name = memberName(p);
    if (name === null) return refuse(p, `${label}[…]`);
    const member = `${label}.${name}`;
    const deeper = (k) => judge(k, p, up.slice(0, -1), member);
    if (kind === "window" || kind === "document") {
      if (name === "open") return refuse(p, member);
      if (name === "location") return deeper("location");
      if (kind === "window" && name === "history") return deeper("history");
      if (kind === "window" && name === "document") return deeper("document");
      if (kind === "document" && name === "defaultView") return deeper("window");
      return;
    }
    const reads = kind === "location" ? LOCATION_READS : HISTORY_READS;
    const call = parentOf(up, up.length - 2);
    const called = call.node?.type === "CallExpression" && call.key === "callee";
    if (!reads.has(name) || written(up.slice(0, -1)) || (called && name !== "toString")) refuse(p, member);
  };

  const visit = (node, up, scopes) => {
    if (!node || typeof node !== "object") return;
    if (Array.isArray(node)) {
      for (const c of node) visit(c, up, scopes);
      return;
    }
    if (typeof node.type !== "string") return;
    if (node.type.startsWith("TS") && !TS_EXPRESSIONS.has(node.type) && node.type !== "TSParameterProperty")
      return;
    if (node.type === "ImportDeclaration" && node.importKind !== "type") {
      if (node.specifiers?.some((s) => s.type === "ImportNamespaceSpecifier")) wholeModule(node, node.source);
      return;
    }
    if (node.type === "ExportAllDeclaration" && node.exportKind !== "type") wholeModule(node, node.source);
    // the bridge handed on under the file's own name
    if (node.type === "ExportSpecifier" && node.exportKind !== "type") {
      const local = keyOf({ key: node.local });
      if (up.at(-1)?.node.source ? local === "NavBridge" : bridges.has(local))
        refuse(node, `${local} handed on`);
    }
    if (node.type === "ImportExpression") wholeModule(node, node.source);
    // the shell's page request, by whatever object it is reached
    if (node.type === "MemberExpression" && memberName(node) === "pageRequest") refuse(node);
    if (node.type === "Property" && up.at(-1)?.node.type === "ObjectPattern" && keyOf(node) === "pageRequest")
      refuse(node, "{ pageRequest }");
    if (node.type === "Identifier") {
      const { node: p, key } = parentOf(up);
      if (isReference(p, key) && !scopes.some((s) => s.has(node.name))) {
        if (node.name === "open") refuse(node, "open (the window's)");
        else if (WINDOWS.has(node.name)) judge("window", node, up, node.name);
        else if (node.name === "location" || node.name === "history") judge(node.name, node, up, node.name);
        else if (node.name === "document") judge("document", node, up, node.name);
      }
      // the assistant's bridge: only its listed pages and their titles, read
      if (isReference(p, key) && bridges.has(node.name) && resolvesToFile(node.name, scopes)) {
        if (p?.type === "UnaryExpression" && p.operator === "typeof") return;
        if (p?.type !== "MemberExpression" || key !== "object") refuse(node, `${node.name} as a value`);
        else if (!BRIDGE_READS.has(memberName(p)) || written(up.slice(0, -1))) refuse(p);
      }
      return;
    }
    const own = scopeOf(node);
    const inner = own ? [own, ...scopes] : scopes;
    const step = { node, key: null };
    up.push(step);
    for (const k in node) {
      if (k === "type" || k === "start" || k === "end" || TYPE_KEYS.has(k)) continue;
      if (TS_EXPRESSIONS.has(node.type) && k !== "expression") continue;
      step.key = k;
      visit(node[k], up, inner);
    }
    up.pop();
  };
  /** Whether `name` at this point is the file's own (imported) binding: no inner scope redeclares it. */
  const resolvesToFile = (name, scopes) => scopes.findIndex((s) => s.has(name)) === scopes.length - 1;
  visit(ast, [], []);
  return found;
}

function* sources(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* sources(p);
    else if (/\.tsx?$/.test(e.name) && !/\.(?:test|d)\.tsx?$/.test(e.name)) yield p;
  }
}

/** Every raw opener reached in the features and entities under `src`, as "path:line: name". */
export function checkRawOpeners(src) {
  const out = [];
  for (const dir of ["features", "entities"]) {
    let files;
    try {
      files = [...sources(join(src, dir))];
    } catch {
      continue;
    }
    for (const file of files) {
      const rel = relative(src, file).split(sep).join("/");
      for (const f of rawOpeners(readFileSync(file, "utf8"), rel)) out.push(`${rel}:${f.line}: ${f.name}`);
    }
  }
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = checkRawOpeners(join(import.meta.dirname, "..", "src"));
  for (const f of found)
    console.error(
      `src/${f}: opens or moves off the screen's road; open through useIfShown() (kit/dialogs/if-shown.ts)`,
    );
  if (found.length) {
    console.error(`raw openers: ${found.length} reached in features or entities`);
    process.exit(1);
  }
  console.log("raw openers: features and entities open and move only through a screen's road");
}
