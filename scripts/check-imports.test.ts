import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkImports } from "./check-imports.mjs";

let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/** A small sound tree: two features meeting through an opener, the shell loading a screen. */
function tree(extra: Record<string, string> = {}): string {
  const src = mkdtempSync(join(tmpdir(), "imports-"));
  dirs.push(src);
  const files: Record<string, string> = {
    "entities/openers/index.ts": "export const openB = () => {};\n",
    "features/a/a-screen.tsx":
      'import { openB } from "../../entities/openers/index.ts";\nexport const A = openB;\n',
    "features/b/index.ts": 'export { openB } from "./open-b.ts";\n',
    "features/b/open-b.ts": "export function openB() {}\n",
    "shell/links.ts":
      'export const b = () => import("../features/b/index.ts");\nexport const a = () => import("../features/a/a-screen.tsx");\n',
    ...extra,
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  return src;
}

describe("the import check", () => {
  it("passes features that meet through the openers, and the shell's index and lazy screen imports", () => {
    expect(checkImports(tree())).toEqual([]);
  });

  it.each([
    ["through its index.ts", 'import { openB } from "../b/index.ts";\n'],
    ["into one of its files", 'import { openB } from "../b/open-b.ts";\n'],
    ["lazily", 'export const b = () => import("../b/index.ts");\n'],
    ["from a test", 'import { openB } from "../b/index.ts";\n', "features/a/a.test.ts"],
  ])("fails on a feature importing another feature %s", (_how, text, path = "features/a/planted.ts") => {
    const errors = checkImports(tree({ [path]: text }));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/features\/a may not import features\/b/);
  });

  it("still fails on the shell reaching into a feature's files, and on a feature importing the shell", () => {
    const errors = checkImports(
      tree({
        "shell/deep.ts": 'import { openB } from "../features/b/open-b.ts";\n',
        "features/a/up.ts": 'import { b } from "../../shell/links.ts";\n',
      }),
    );
    expect(errors).toHaveLength(2);
    expect(errors).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^features\/a\/up\.ts: features\/ may not import shell\//),
        expect.stringMatching(/^shell\/deep\.ts: reaches into features\/b\/open-b\.ts/),
      ]),
    );
  });

  it("fails once on entities that import each other in a cycle, and passes a one-way import and a test", () => {
    const one = 'import { a } from "../a/index.ts";\nexport const b = a;\n';
    expect(
      checkImports(
        tree({
          "entities/a/index.ts": "export const a = 1;\n",
          "entities/b/index.ts": one,
          "entities/a/a.test.ts": 'import { b } from "../b/index.ts";\n',
        }),
      ),
    ).toEqual([]);
    const errors = checkImports(
      tree({
        "entities/a/index.ts": 'export { c as a } from "../c/index.ts";\n',
        "entities/b/index.ts": one,
        "entities/c/index.ts": 'import type { b } from "../b/index.ts";\nexport const c = 1;\n',
      }),
    );
    expect(errors).toEqual(["entities/ import each other in a cycle: a -> c -> b -> a"]);
  });
  it.each([
    ['<input type="date" />', 'type="date"'],
    ["<input type='time' />", "type='time'"],
    ['<input type={withTime ? "datetime-local" : "date"} />', 'type={withTime ? "datetime-local" : "date"}'],
    ['<input type="month" />', 'type="month"'],
  ])("fails on a screen that draws the browser's own date or time input: %s", (jsx, shown) => {
    const src = tree({ "features/a/when.tsx": `export const W = () => (\n  ${jsx}\n);\n` });
    expect(checkImports(src)).toEqual([
      `features/a/when.tsx:2: draws the browser's own ${shown} input; take the kit's picker fields (kit/date-picker/)`,
    ]);
  });

  it("lets a text, number or check box input pass, and the kit's picker and the tests keep their own", () => {
    const src = tree({
      "features/a/fields.tsx": 'export const F = () => <><input type="text" /><input type="number" /></>;\n',
      "features/a/fields.test.tsx":
        'const probe = \'input[type="date"]\';\nexport const x = <input type="date" />;\n',
      "kit/date-picker/native.tsx": 'export const N = () => <input type="time" />;\n',
    });
    expect(checkImports(src)).toEqual([]);
  });
});
