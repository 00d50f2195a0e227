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

/** The lenient readers that turn any value into an empty object, list, number or text. */
const LENIENT_READERS = new Set([
  "objectsOf",
  "objectCopyOf",
  "objectCopiesOf",
  "asMapList",
  "asJsonMap",
  "asJsonList",
  "idsOf",
  "readItems",
  "tpmMap",
  "tpmList",
  "asInt",
  "asIntOrNull",
  "asString",
  "asStringOrNull",
  "asDouble",
  "asBool",
  "asIntList",
  "asStringList",
  // the modules' own readers of the same kind
  "map",
  "list",
  "svMap",
  "svList",
  "cfJsonMap",
]);
/** Names a module gives the whole reply of a call. */
const REPLY_NAME = /^(r|res|resp|reply|response|answer|raw|rep)$/i;

const calleeName = (n) =>
  n?.type === "CallExpression"
    ? n.callee.type === "Identifier"
      ? n.callee.name
      : n.callee.type === "MemberExpression" && !n.callee.computed
        ? n.callee.property.name
        : undefined
    : undefined;
const unwrap = (n) =>
  n?.type === "ChainExpression" || n?.type === "ParenthesizedExpression" ? unwrap(n.expression) : n;

/** Whether a node is a reply's data: `replyData(x)`, `reply.data`, `(await call()).data`. */
function isReplyData(node) {
  const n = unwrap(node);
  if (!n) return false;
  if (calleeName(n) === "replyData") return true;
  if (n.type !== "MemberExpression" || n.computed || n.property.name !== "data") return false;
  const o = unwrap(n.object);
  return (
    (o.type === "Identifier" && REPLY_NAME.test(o.name)) ||
    o.type === "AwaitExpression" ||
    (o.type === "ConditionalExpression" && unwrap(o.consequent).type === "AwaitExpression")
  );
}

/**
 * A value a reply without its data would silently turn into: `{}`, `[]`, `0`, `""`, `{ id: null }`
 * (null is no stand-in: it says "none", which the caller must meet).
 */
const isStandIn = (n) =>
  n?.type === "ObjectExpression" ||
  n?.type === "ArrayExpression" ||
  (n?.type === "Literal" && n.value !== true && n.value !== false && n.value !== null) ||
  (n?.type === "Identifier" && REPLY_NAME.test(n.name));

/**
 * The places of one module where a reply's data is read leniently, so that a reply without it
 * (or with data of another kind) would pass for an empty record: `replyData(reply) ?? {}`,
 * `reply.data ?? []`, `objectsOf(reply.data)`, `asInt(replyData(reply)?.id)`,
 * `isJsonMap(reply.data) ? reply.data : {}`. Each is the text of the expression found.
 */
export function lenientReplies(code, lang = "ts") {
  const found = [];
  const text = (n) => code.slice(n.start, n.end).replace(/\s+/g, " ");
  const walk = (node) => {
    if (!node || typeof node !== "object") return;
    if (Array.isArray(node)) {
      for (const c of node) walk(c);
      return;
    }
    if (node.type === "LogicalExpression" && (node.operator === "??" || node.operator === "||")) {
      if (isReplyData(node.left) && (calleeName(unwrap(node.left)) === "replyData" || isStandIn(node.right)))
        found.push(text(node));
    } else if (node.type === "CallExpression" && LENIENT_READERS.has(calleeName(node))) {
      const a = unwrap(node.arguments[0]);
      // a field read with `?.` passes a missing data by; a plain one fails on it
      const inData = a?.type === "MemberExpression" && a.optional && isReplyData(a.object);
      if (isReplyData(a) || inData) found.push(text(node));
    } else if (node.type === "ConditionalExpression" && isStandIn(node.alternate)) {
      const t = unwrap(node.test);
      if (t?.type === "CallExpression" && t.arguments.some(isReplyData)) found.push(text(node));
    }
    for (const k in node) if (k !== "type" && k !== "start" && k !== "end") walk(node[k]);
  };
  walk(parseAst(code, { lang }));
  // the same text found again is told apart by its count, so a listed one covers no new one
  const seen = new Map();
  return found.map((t) => {
    const n = (seen.get(t) ?? 0) + 1;
    seen.set(t, n);
    return n === 1 ? t : `${t} #${n}`;
  });
}

/** The readers of a reply's data themselves: the strict ones, and the page of a list. */
const REPLY_READERS = new Set(["core/api/reply.ts", "core/records/json.ts"]);

/** The modules under `dir` whose reply reads are looked at: sources, not tests or the readers. */
function* modules(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== "test" && e.name !== "testpage") yield* modules(p);
    } else if (/\.tsx?$/.test(e.name) && !/\.(test|d)\.tsx?$/.test(e.name)) {
      if (![...REPLY_READERS].some((r) => p.split(sep).join("/").endsWith(`/src/${r}`))) yield p;
    }
  }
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
  const replyDebtFile = join(import.meta.dirname, "reply-read-debt.json");
  const replyDebt = JSON.parse(readFileSync(replyDebtFile, "utf8"));
  const lenient = {};
  for (const file of modules(join(root, "src"))) {
    const found = lenientReplies(readFileSync(file, "utf8"), file.endsWith(".tsx") ? "tsx" : "ts");
    if (found.length) lenient[relative(root, file).split(sep).join("/")] = found;
  }
  const replies = compare(lenient, replyDebt);
  if (process.argv.includes("--prune")) {
    const keptReplies = {};
    for (const [file, names] of Object.entries(replyDebt)) {
      const held = names.filter((n) => (lenient[file] ?? []).includes(n));
      if (held.length) keptReplies[file] = held;
    }
    writeFileSync(replyDebtFile, `${JSON.stringify(keptReplies, null, 2)}\n`);
    const kept = {};
    for (const [file, names] of Object.entries(debt)) {
      const held = names.filter((n) => (now[file] ?? []).includes(n));
      if (held.length) kept[file] = held;
    }
    writeFileSync(debtFile, `${JSON.stringify(kept, null, 2)}\n`);
    console.log(`data road: ${stale.length + replies.stale.length} entries that no longer hold removed`);
    process.exit(0);
  }
  for (const f of replies.fresh)
    console.error(
      `${f}: a reply's data is read by the shape asked for (replyObject, replyRecord, replyList, replyNewId in core/api/reply.ts); a reply without it is a failed read`,
    );
  for (const s of replies.stale)
    console.error(`${s}: no longer lenient; remove it from scripts/reply-read-debt.json (--prune)`);
  for (const f of fresh)
    console.error(`${f}: a view takes server data only through query options and mutation hooks`);
  for (const s of stale)
    console.error(`${s}: no longer off the road; remove it from scripts/data-road-debt.json (--prune)`);
  if (fresh.length || stale.length || replies.fresh.length || replies.stale.length) process.exit(1);
  const left = Object.keys(debt).length;
  console.log(`data road: no new view off it (${left} listed views still call the server themselves)`);
}
