// Checks the import direction of src/: app -> shell/features -> entities -> kit -> core ->
// platform/lib. A feature never imports another feature: features meet only through the
// entities (openers, registries, hand-over slots). The shell reaches a feature through its
// index.ts, or loads a feature's *-screen.tsx lazily (import()). An entity folder is reached
// through its index.ts too, from anywhere outside it, and the entity folders import each other
// without a cycle. lib/ holds UI-free code. Nothing in src/ imports test code, the fake server
// or the browser tests. And no screen draws the browser's own date, date-time, month or time
// input: the kit's picker fields (kit/date-picker/) are the one way to pick a day or a time.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, normalize, relative, sep } from "node:path";
import { pathToFileURL } from "node:url";

const RANK = { platform: 0, lib: 0, core: 1, kit: 2, entities: 3, shell: 4, features: 4, app: 5 };
const UI_PACKAGES = /^(react|react-dom|radix-ui|vaul|@radix-ui\/.*|@tanstack\/react-.*)(\/|$)/;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* files(p);
    else if (/\.(ts|tsx)$/.test(name)) yield p;
  }
}

/** The browser's own date and time inputs, as JSX writes them (also inside a `type={…}`). */
const NATIVE_DATE_INPUT =
  /\btype\s*=\s*(?:["'](?:date|datetime-local|month|time|week)["']|\{[^}]*["'](?:date|datetime-local|month|time|week)["'][^}]*\})/g;

/** "file:line" of each native date or time input of a source file's text. */
function nativeDateInputs(rel, text) {
  return [...text.matchAll(NATIVE_DATE_INPUT)].map((m) => {
    const line = text.slice(0, m.index).split("\n").length;
    return `${rel}:${line}: draws the browser's own ${m[0].replace(/\s+/g, " ")} input; take the kit's picker fields (kit/date-picker/)`;
  });
}

const importRe =
  /(?:^|[\s;])(?:import|export)\s(?:[^'";]*?\sfrom\s)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;
/** The import faults of a source tree (its `src` folder), one line each; empty when sound. */
export function checkImports(src) {
  const errors = [];
  /** entity folder -> the other entity folders its (non-test) files import */
  const entityEdges = new Map();
  for (const file of files(src)) {
    const rel = relative(src, file).split(sep).join("/");
    const isTest = /\.test\.tsx?$/.test(rel) || rel.startsWith("test/") || rel.startsWith("testpage/");
    const layer = rel.split("/")[0];
    const text = readFileSync(file, "utf8");
    if (!isTest && !rel.startsWith("kit/date-picker/")) errors.push(...nativeDateInputs(rel, text));
    for (const m of text.matchAll(importRe)) {
      const spec = m[1] ?? m[2];
      const dynamic = m[2] !== undefined;
      if (!spec) continue;
      if (!spec.startsWith(".")) {
        if (layer === "lib" && !isTest && UI_PACKAGES.test(spec))
          errors.push(`${rel}: lib/ is UI-free but imports ${spec}`);
        continue;
      }
      const target = relative(src, normalize(join(dirname(file), spec)))
        .split(sep)
        .join("/");
      if (target.startsWith("..")) {
        if (!isTest) errors.push(`${rel}: imports outside src/: ${spec}`);
        continue;
      }
      const tLayer = target.split("/")[0];
      if (!isTest && (target.startsWith("test/") || target.startsWith("testpage/")))
        errors.push(`${rel}: imports test code ${spec}`);
      if (layer === "testpage" || layer === "test" || tLayer === "locales") continue;
      if (RANK[layer] === undefined || RANK[tLayer] === undefined) continue;
      const sideways =
        layer !== tLayer && RANK[tLayer] === RANK[layer] && !(layer === "shell" && tLayer === "features");
      if (RANK[tLayer] > RANK[layer] || (sideways && layer !== "platform" && layer !== "lib"))
        errors.push(`${rel}: ${layer}/ may not import ${tLayer}/ (${spec})`);
      if (tLayer === "entities") {
        const [, entity, ...restParts] = target.split("/");
        const own = layer === "entities" && rel.split("/")[1] === entity;
        const rest = restParts.join("/");
        if (!own && !/^index(\.tsx?)?$/.test(rest) && rest !== "")
          errors.push(`${rel}: reaches into entities/${entity}/${rest}; use its index.ts`);
        if (layer === "entities" && !own && !isTest) {
          const from = rel.split("/")[1];
          if (!entityEdges.has(from)) entityEdges.set(from, new Set());
          entityEdges.get(from).add(entity);
        }
      }
      if (tLayer === "features") {
        const [, feat, ...restParts] = target.split("/");
        const ownFeature = layer === "features" && rel.split("/")[1] === feat;
        const rest = restParts.join("/");
        const viaIndex = /^index(\.tsx?)?$/.test(rest) || rest === "";
        // the shell loads a page's screen, and the loads it starts before it, as chunks of their own
        const lazyScreen = layer === "shell" && dynamic && /-(screen|early)(\.tsx?)?$/.test(rest);
        if (layer === "features" && !ownFeature)
          errors.push(
            `${rel}: features/${rel.split("/")[1]} may not import features/${feat} (${spec}); features meet through entities/openers and the other entities`,
          );
        else if (!ownFeature && !viaIndex && !lazyScreen)
          errors.push(`${rel}: reaches into features/${feat}/${rest}; use its index.ts`);
      }
    }
  }
  for (const cycle of entityCycles(entityEdges))
    errors.push(`entities/ import each other in a cycle: ${cycle.join(" -> ")}`);
  return errors;
}

/** One cycle (its folders, the first repeated at the end) per knot of mutually importing entities. */
function entityCycles(edges) {
  const cycles = [];
  const done = new Set();
  for (const start of [...edges.keys()].sort()) {
    if (done.has(start)) continue;
    // depth-first from `start`, keeping the path; a step back onto the path closes a cycle
    const path = [];
    const onPath = new Set();
    const visit = (node) => {
      if (onPath.has(node)) return [...path.slice(path.indexOf(node)), node];
      if (done.has(node)) return null;
      path.push(node);
      onPath.add(node);
      for (const next of [...(edges.get(node) ?? [])].sort()) {
        const found = visit(next);
        if (found) return found;
      }
      path.pop();
      onPath.delete(node);
      done.add(node);
      return null;
    };
    const found = visit(start);
    if (found) {
      cycles.push(found);
      for (const n of found) done.add(n);
    }
  }
  return cycles;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const errors = checkImports(join(import.meta.dirname, "..", "src"));
  if (errors.length) {
    for (const e of errors) console.error(`imports: ${e}`);
    process.exit(1);
  }
  console.log("imports: direction ok");
}
