/*
 * Builds a few small style modules with Vite twice, once with composed rules copied and once with
 * referencedSheets at work, then compares class names, rule order and chunk imports. The sources
 * are written to a temporary folder before the tests and removed after them, while the built
 * output stays in memory. The second test runs no build: it hands placementFaults chunks, style
 * sheets and name maps made by hand, to provoke faults that the first test's layout does not have.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { build, type Rollup } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BuiltChunk, placementFaults, referencedSheets } from "./referenced-sheets.ts";

// A sheet that composes from a base, a module that composes from the sheet beside the code that
// starts, and one that composes from it through another module, in a chunk loaded later.
const FILES: Record<string, string> = {
  "base.module.css": ".edge { border: 1px solid; }\n",
  "field.module.css":
    '.box { composes: edge from "./base.module.css"; padding: 1px; }\n.row { composes: box; display: flex; }\n',
  "middle.module.css": '.wide { composes: row from "./field.module.css"; width: 100%; }\n',
  "first.module.css": '.own { composes: box from "./field.module.css"; padding: 2px; }\n',
  "later.module.css": '.late { composes: wide from "./middle.module.css"; color: red; }\n',
  "main.js":
    'import s from "./first.module.css";\nexport const a = s.own;\nexport const b = () => import("./later.js");\n',
  "later.js": 'import s from "./later.module.css";\nexport const c = s.late;\n',
};

/**
 * Empty until beforeAll has run, so paths under it are joined inside the tests and built, not
 * while the module loads.
 */
let root = "";
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "sheets-"));
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

interface Built {
  css: Map<string, string>;
  chunks: BuiltChunk[];
  /** The class names the code hands each element, by export. */
  classes: Record<string, string>;
}

/**
 * The Loader and the plugins have to be switched on together: the Loader leaves the rules of
 * field.module.css out of its composers, and the plugin adds the import that brings them in once.
 * Each call makes its own referencedSheets, so the composers and names recorded in one build do
 * not reach the next.
 */
async function built(byReference: boolean): Promise<Built> {
  const sheets = referencedSheets([join(root, "field.module.css")]);
  // The strict entry signature keeps the exports of main.js, and with b the dynamic import that
  // gives later.js its own chunk.
  const result = (await build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: byReference ? sheets.plugins : [],
    css: { modules: byReference ? sheets.modules({}) : {} },
    build: {
      write: false,
      minify: false,
      rollupOptions: { input: join(root, "main.js"), preserveEntrySignatures: "strict" },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const out = Array.isArray(result) ? result : [result];
  const css = new Map<string, string>();
  const chunks: BuiltChunk[] = [];
  const classes: Record<string, string> = {};
  for (const o of out[0]!.output) {
    if (o.type === "asset") css.set(o.fileName, String(o.source));
    else {
      chunks.push({ fileName: o.fileName, moduleIds: Object.keys(o.modules), imports: o.imports });
      // Takes the class string after either `own: "..."` or `own = "..."`, in any of the three
      // quotes, so that both builds compare by export name.
      for (const m of o.code.matchAll(/(own|late)\s*[:=]\s*[`"']([^`"']+)[`"']/g)) classes[m[1]!] = m[2]!;
    }
  }
  return { css, chunks, classes };
}

/** The classes of each built style sheet's rules, in their order (the sheets in name order). */
const rulesOf = (css: Map<string, string>) =>
  [...css.values()].map((text) => [...text.matchAll(/\._([a-z]+)_\w+\s*\{/g)].map((m) => m[1]!)).sort();

describe("style modules composing a referenced sheet", () => {
  it("give each element the names it had, with the sheet's rules once and before the composers' own", async () => {
    const [plain, referenced] = [await built(false), await built(true)];
    expect(referenced.classes).toEqual(plain.classes);
    // One name for each step of the chain: late, wide, row, box and edge.
    expect(referenced.classes.late?.split(" ").length).toBe(5);

    // copied, the sheet (and the base under it) come in both style sheets
    expect(rulesOf(plain.css)).toEqual([
      ["edge", "box", "row", "own"],
      ["edge", "box", "row", "wide", "late"],
    ]);
    // referenced, the sheet comes once, in a chunk of its own that both chunks import
    expect(rulesOf(referenced.css)).toEqual([["edge", "box", "row"], ["own"], ["wide", "late"]]);
    const home = referenced.chunks.find((c) => c.moduleIds.includes(join(root, "field.module.css")))!;
    const others = referenced.chunks.filter((c) => c !== home);
    expect(others.map((c) => c.imports.includes(home.fileName))).toEqual([true, true]);
  });

  it("are refused where the sheet is copied, or comes after a composer or out of a composer's reach", async () => {
    const sheet = join(root, "field.module.css");
    const [first, later] = ["first", "later"].map((n) => join(root, `${n}.module.css`)) as [string, string];
    // later.module.css counts as a composer although it reaches the sheet through
    // middle.module.css, as the loader records the module a chain starts from.
    const composers = new Map([
      [first, new Set([sheet])],
      [later, new Set([sheet])],
    ]);
    const names = new Map([[sheet, ["_box_ab12c_1", "_row_ab12c_2"]]]);
    // One style sheet per flag. Holding `_row_ab12c_2` alone is enough to count, while
    // `_rowing_ab12c_2` only begins alike and must not match.
    const sheets = (...held: boolean[]) =>
      new Map(held.map((has, i) => [`${i}.css`, has ? "._row_ab12c_2{display:flex}" : "._rowing_ab12c_2{}"]));
    const chunks = (order: string[], imports: string[]): BuiltChunk[] => [
      { fileName: "main.js", moduleIds: order, imports: [] },
      { fileName: "later.js", moduleIds: [later], imports },
    ];

    // The sound layout: the sheet at index 0 precedes its composer at 1, and later.js reaches it
    // through main.js.
    expect(
      placementFaults(chunks([sheet, first], ["main.js"]), sheets(true, false), names, composers),
    ).toEqual([]);
    expect(
      placementFaults(chunks([sheet, first], ["main.js"]), sheets(true, true), names, composers),
    ).toEqual([`${sheet}: its rules are in 2 built style sheets: 0.css, 1.css`]);
    expect(
      placementFaults(chunks([sheet, first], ["main.js"]), sheets(false, false), names, composers),
    ).toEqual([`${sheet}: its rules are in 0 built style sheets`]);
    // One style sheet holds the rules, so the count passes and only the order in main.js and the
    // missing import are reported.
    expect(placementFaults(chunks([first, sheet], []), sheets(true), names, composers)).toEqual([
      `${first}: its rules come before those of ${sheet}`,
      `later.js: holds ${later} but does not import main.js`,
    ]);
  });
});
