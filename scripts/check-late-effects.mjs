// Finds what the import rule of biome.jsonc cannot see. Features and entities reach the kit's
// openers only through a screen's road (`useIfShown()`, kit/dialogs/if-shown.ts: `ifShown.showNotice(…)`,
// `ifShown.showAppModal(…)`, …), whose calls do nothing once that screen is gone; what is left is
// what a name alone does not tell:
//
// - a road taken after a wait: `ifShownNow()` binds to the screen shown when it is called, so
//   after an `await` or in a promise's callback it binds to whatever screen the person has moved
//   on to;
// - a function that shows something by its name (`show…`, `open…`, `pick…`, `choose…`, `ask…`,
//   `…Toast`, `…Alert`, an object's opener such as a lazily loaded module's `m.showX`, the
//   assistant's `NavBridge.openPage`, `window.open`, `location.assign`) called after a wait by
//   another road than a screen's: such a function takes the screen shown when it is called;
// - a helper that defaults its screen's check to "always shown" (`shown = () => true`): a
//   caller that leaves it out shows on any screen.
// What features and entities reach without a name at all, whatever the wait (the browser's own
// openers, a whole kit module), is scripts/check-raw-openers.mjs's.
//
// Read by the syntax alone: a function's statements in their order, so a call after an `if` or a
// `try` that waited counts as after the wait. A function handed to a call goes on from where it
// is written (a promise's callbacks, `setTimeout`, `forEach` run it after that point), except the
// one handed to `ifShown`; any other function written inside (a prop's handler, a method) starts
// afresh, since it runs when it is called. The kit's own dialog, notice and layer files (which
// build these calls), the layers below the kit (which show nothing) and tests are left out.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { parseAst } from "rolldown/parseAst";

/** Names of the calls that show something or take the user elsewhere. */
const EFFECT =
  /^(?:show[A-Z]\w*|open[A-Z]\w*|pick[A-Z]\w*|choose[A-Z]\w*|ask[A-Z]\w*|cf(?:Open|Show)\w*|\w*(?:Toast|Snack|Alert|Notice)|noticeFailure|noticeNotSaved|noticeRefusal\w*|copyLinkAndSay|confirmThen|askDelete\w*|writeOrTell|alert(?:Done|Error|Info)|openDialog)$/;
/** Names that look like effects and are none: readers and builders. */
const NOT_EFFECT = /^(?:hideNotice|use[A-Z]\w*)$/;
const PROMISE_CALLBACKS = new Set(["then", "catch", "finally"]);
/** The openers a screen's road gives (kit/dialogs/screen-openers.ts): `ifShown.showNotice(…)`. */
const ROAD_METHODS = new Set(
  "showNotice cfToast tpmToast noticeFailure noticeNotSaved showAppAlert showAppConfirm showAppReasonPrompt showAppDeleteConfirm showAppContactSupport askDelete askDeleteNamed askDeleteUnder askDeleteUnderWhile confirmThen showAppModal showCfModal openFormRoute openFormDialog openDialog pickStatus showMonthPicker pushSubPage cfOpenPage cfOpenUrl openExternalUrl copyLinkAndSay openPage".split(
    " ",
  ),
);
/** The browser's own ways to another page or window. */
const BROWSER_MOVE = /^(?:window\.open|location\.(?:assign|replace)|window\.location)$/;
/** The names of a screen's check that a helper may take. */
const SHOWN_PARAM = /^(?:shown|isShown|mounted|isMounted|alive|stillShown|open|isOpen)$/;

/** The kit files that build the effects themselves. */
const EXEMPT = [
  /^(?:core|platform|lib)\//,
  /^kit\/dialogs\//,
  /^kit\/notice\//,
  /^kit\/layout\/(?:app-modal|cf-modal|modal-shell)\.tsx$/,
  /^testpage\//,
];

function* sources(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* sources(p);
    else if (/\.tsx?$/.test(e.name) && !e.name.endsWith(".d.ts") && !/\.test\.tsx?$/.test(e.name)) yield p;
  }
}

function calleeName(callee) {
  if (callee.type === "Identifier") return callee.name;
  if (callee.type === "MemberExpression" && !callee.computed) {
    const obj = callee.object.type === "Identifier" ? callee.object.name : "…";
    // an object's opener: a lazily loaded module's (`m.showX(…)`), the assistant's page opener
    // (`NavBridge.openPage(…)`)
    return `${obj}.${callee.property.name}`;
  }
  return null;
}

/** Whether a call is the road itself: `ifShown(…)`, `x.ifShown(…)`. */
const isRoad = (callee) =>
  (callee.type === "Identifier" && callee.name === "ifShown") ||
  (callee.type === "MemberExpression" && !callee.computed && callee.property.name === "ifShown");

const isFunction = (n) =>
  n.type === "FunctionDeclaration" || n.type === "FunctionExpression" || n.type === "ArrowFunctionExpression";

/**
 * The effects called after a wait in one source file, as `{ line, name }`.
 */
export function lateEffects(code, lang = "tsx", { defaults = true } = {}) {
  const found = [];
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === "\n") lineStarts.push(i + 1);
  const lineOf = (pos) => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid] <= pos) lo = mid;
      else hi = mid - 1;
    }
    return lo + 1;
  };

  // `state.waited`: whether the function being read has waited before this point
  const visit = (node, state) => {
    if (!node || typeof node !== "object") return;
    if (Array.isArray(node)) {
      for (const c of node) visit(c, state);
      return;
    }
    if (isFunction(node)) {
      const inner = { waited: node.goesOn === undefined ? false : node.goesOn };
      visit(node.params, inner);
      visit(node.body, inner);
      return;
    }
    // `shown = () => true`: a caller that leaves the check out shows on any screen
    if (
      defaults &&
      node.type === "AssignmentPattern" &&
      node.left.type === "Identifier" &&
      SHOWN_PARAM.test(node.left.name) &&
      node.right.type === "ArrowFunctionExpression" &&
      node.right.body.type === "Literal" &&
      node.right.body.value === true
    )
      found.push({ line: lineOf(node.start), name: `${node.left.name} = () => true` });
    if (node.type === "AwaitExpression") {
      visit(node.argument, state);
      state.waited = true;
      return;
    }
    if (node.type === "ForOfStatement" && node.await) state.waited = true;
    if (node.type === "CallExpression") {
      const callee = node.callee;
      const promised =
        callee.type === "MemberExpression" && !callee.computed && PROMISE_CALLBACKS.has(callee.property.name);
      const road = isRoad(callee);
      for (const a of node.arguments) if (isFunction(a)) a.goesOn = road ? false : promised || state.waited;
      const name = calleeName(callee);
      // the road taken after the wait binds to the screen shown then: take it before
      if (state.waited && name === "ifShownNow") found.push({ line: lineOf(node.start), name });
      const last = name?.split(".").pop() ?? "";
      // a road's opener, or a helper handed the caller's road
      const handed =
        node.arguments[0]?.type === "Identifier" && /^(?:ifShown|road)$/.test(node.arguments[0].name);
      // the object is a road (`ifShown`, `road`, `…Road`, or its `kept` notices), not any module
      const roadObject = (o) =>
        (o?.type === "Identifier" && /^(?:ifShown|road|\w*Road)$/.test(o.name)) ||
        (o?.type === "MemberExpression" && !o.computed && o.property.name === "kept" && roadObject(o.object));
      const onRoad =
        handed ||
        (callee.type === "MemberExpression" &&
          !callee.computed &&
          ROAD_METHODS.has(last) &&
          roadObject(callee.object));
      if (
        state.waited &&
        !onRoad &&
        (BROWSER_MOVE.test(name ?? "") || (EFFECT.test(last) && !NOT_EFFECT.test(last)))
      )
        found.push({ line: lineOf(node.start), name });
    }
    for (const k in node) {
      if (k === "type" || k === "start" || k === "end" || k === "goesOn") continue;
      visit(node[k], state);
    }
  };
  visit(parseAst(code, { lang }), { waited: false });
  return found;
}

/** Every late effect under `src`, as "path:line: name". */
export function checkLateEffects(src) {
  const out = [];
  for (const file of sources(src)) {
    const rel = relative(src, file).split(sep).join("/");
    if (EXEMPT.some((r) => r.test(rel))) continue;
    // the kit and the shell build the roads: their checks may default
    const defaults = /^(?:features|entities)\//.test(rel);
    const code = readFileSync(file, "utf8");
    for (const f of lateEffects(code, file.endsWith(".tsx") ? "tsx" : "ts", { defaults }))
      out.push(`${rel}:${f.line}: ${f.name}`);
  }
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = checkLateEffects(join(import.meta.dirname, "..", "src"));
  for (const f of found)
    console.error(
      `src/${f}: ${
        f.endsWith("=> true")
          ? "a screen's check defaulting to always shown; take the caller's road"
          : "shown after a wait; show it through the screen's road (kit/dialogs/if-shown.ts)"
      }`,
    );
  if (found.length) {
    console.error(`effects: ${found.length} shown after a wait off the road`);
    process.exit(1);
  }
  console.log("effects: everything shown after a wait goes through a screen's road");
}
