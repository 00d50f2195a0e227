/*
 * These tests pin what the scan for raw openers refuses and what it lets by. Most of them give
 * source text straight to rawOpeners and compare short "line:name" strings, so nothing is read
 * from disk. The last one writes a small tree and runs checkRawOpeners over it, to prove which
 * folders and files are walked. Samples are only parsed, never run, so undeclared names such as
 * url or key do no harm.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkRawOpeners, rawOpeners } from "./check-raw-openers.mjs";

let dirs: string[] = [];
// Removes the trees a test made, even when its expectations failed.
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/**
 * With no rel given, the code is read as features/x/x.tsx. The samples' "../../kit/…" imports
 * therefore resolve to "kit/…", which the scan matches, and JSX is allowed.
 */
const names = (code: string, rel?: string) => rawOpeners(code, rel).map((f) => `${f.line}:${f.name}`);
/**
 * Each argument becomes one line, so its place in the call, counted from 1, is the line number
 * expected in the result.
 */
const lines = (...l: string[]) => l.join("\n");

describe("the check of the openers reached without a name", () => {
  it.each([
    [
      "the window's opener, by any of its names",
      lines(
        "window.open(url);",
        "open(url);",
        'globalThis["open"](url);',
        "top.open(url);",
        "document.open(url);",
      ),
      ["1:window.open", "2:open (the window's)", "3:globalThis.open", "4:top.open", "5:document.open"],
    ],
    [
      "the window taken as a value or read by a computed key",
      lines("const { open: o } = window;", "const w = self;", "run(window);", "window[key](url);"),
      ["1:window as a value", "2:self as a value", "3:window as a value", "4:window[…]"],
    ],
    [
      "a move of the page, by any way to location",
      lines(
        "location.assign(url);",
        "window.location.replace(url);",
        "location.href = url;",
        "document.location.reload();",
        "globalThis.location.hash += 'x';",
        "window.location = url;",
        "const l = location;",
      ),
      [
        "1:location.assign",
        "2:window.location.replace",
        "3:location.href",
        "4:document.location.reload",
        "5:globalThis.location.hash",
        "6:window.location = …",
        "7:location as a value",
      ],
    ],
    [
      "a move in the history",
      lines("history.pushState({}, '', '#/x');", "window.history.replaceState({}, '');", "history.back();"),
      ["1:history.pushState", "2:window.history.replaceState", "3:history.back"],
    ],
    [
      "the assistant's page opener, also renamed, taken whole or by a computed key",
      lines(
        'import { NavBridge as NB } from "../../core/nav/nav-bridge";',
        "NB.openPage('tasks');",
        "const { openPage } = NB;",
        'NB["openPage"]("tasks");',
        "NB.titleOf = f;",
        "NB.install(menu, go);",
        "export { NB as Pages };",
        'export { NavBridge as Nav } from "../../core/nav/nav-bridge.ts";',
      ),
      [
        "2:NB.openPage",
        "3:NB as a value",
        '4:NB["openPage"]',
        "5:NB.titleOf",
        "6:NB.install",
        "7:NB handed on",
        "8:NavBridge handed on",
      ],
    ],
    [
      "the shell's page request, by whatever object it is reached",
      lines(
        "DesktopIntegration.instance.pageRequest.value = 'tasks';",
        "const { pageRequest } = di;",
        'di["pageRequest"].value = "x";',
      ),
      ["1:DesktopIntegration.instance.pageRequest", "2:{ pageRequest }", '3:di["pageRequest"]'],
    ],
    [
      "a whole module of the kit or of core's openers, with or without its extension",
      lines(
        'import * as D from "../../kit/dialogs/dialog-store";',
        'export * from "../../kit/pickers/pick-status.tsx";',
        'export * as M from "../../kit/filters/month-picker.tsx";',
        'const n = () => import("../../kit/web/web-preview.tsx");',
        'import * as Nav from "../../core/nav/nav-bridge.ts";',
        "const m = () => import(`../../core/session/desktop-integration.ts`);",
        "const k = () => import(name);",
      ),
      [
        "1:the whole of ../../kit/dialogs/dialog-store",
        "2:the whole of ../../kit/pickers/pick-status.tsx",
        "3:the whole of ../../kit/filters/month-picker.tsx",
        "4:the whole of ../../kit/web/web-preview.tsx",
        "5:the whole of ../../core/nav/nav-bridge.ts",
        "6:the whole of ../../core/session/desktop-integration.ts",
        "7:import() of a module the check cannot name",
      ],
    ],
  ])("refuses %s", (_, code, found) => {
    // Compares the full list in the order of the walk, so a line reported twice fails too. For
    // "window.location = url" the judging passes from window to location with a growing label, and
    // the assignment gives "window.location = …". A write to location.hash is refused although
    // reading it is allowed.
    expect(names(code)).toEqual(found);
  });

  it("lets by reading where the page is, the window's other members, NavBridge's others and the file's own names", () => {
    // The lines share one file scope: "const open" makes the later bare open() the file's own, so
    // no line here can stand for the browser's. The parameters of go hide location, history and
    // top in the same way, but only inside that function. Type-only imports are let by, and
    // "pageRequests" passes since the name must match exactly.
    const code = lines(
      'import { NavBridge } from "../../core/nav/nav-bridge.ts";',
      'import * as api from "./deals-api.ts";',
      'import type * as Kit from "../../kit/dialogs/dialog-store.ts";',
      'export * from "./deal-model.ts";',
      'type Lib = typeof import("../../kit/report-blocks/chart-lib.ts");',
      "const base = typeof location !== 'undefined' ? location.href : '';",
      "const own = new URL(globalThis.location?.href ?? '').origin + window.location.origin;",
      "const back = history.length > 1 && history.state;",
      "window.addEventListener('resize', on);",
      "if (e.source === window) stop();",
      "const title = NavBridge.titleOf(id) + NavBridge.currentMenu();",
      "const load = () => import('./deal-form.tsx');",
      "const open = () => load();",
      "open();",
      "function go(location: { assign(u: string): void }, history: string[], top: number) {",
      "  location.assign(url);",
      "  history.push(top.toString());",
      "}",
      "const { pageRequests } = counts;",
      "const o = { open: true, location: 'x', history: [] };",
      "const sheet = <Sheet open={o.open} />;",
    );
    expect(names(code)).toEqual([]);
  });

  it("reads the features and entities, names file and line, and leaves tests, the kit and the shell alone", () => {
    const src = mkdtempSync(join(tmpdir(), "openers-"));
    dirs.push(src);
    // The move stands on the second line, so a result ending in ":2" proves that lines are counted
    // from the file's start.
    const move = "export const go = (url: string) => {\n  location.assign(url);\n};\n";
    for (const path of [
      "features/a/a.tsx",
      "features/a/a.test.tsx",
      "entities/e/e.ts",
      "kit/web/w.ts",
      "shell/s.tsx",
      "core/c.ts",
    ]) {
      // The paths lie in nested folders that don't exist yet, and features/a is asked for twice,
      // which the recursive option accepts.
      mkdirSync(dirname(join(src, path)), { recursive: true });
      writeFileSync(join(src, path), move);
    }
    // Features are walked before entities, so the list is sorted to compare it without relying on
    // that order. The same text sits in all six files: the test file is skipped by its name, and
    // kit, shell and core are never entered.
    expect(checkRawOpeners(src).sort()).toEqual([
      "entities/e/e.ts:2: location.assign",
      "features/a/a.tsx:2: location.assign",
    ]);
  });
});
