/*
 * Runs the late-effects checker on small samples of code and pins down exactly what it reports.
 * Samples held as strings go straight to lateEffects, and each finding is shortened to "line:name"
 * for comparing. The last test writes a source tree to disk and hands its root to
 * checkLateEffects, because there the path of a file decides which rules apply. The temporary
 * folders are collected in one module-level list that a hook empties after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkLateEffects, lateEffects } from "./check-late-effects.mjs";

let dirs: string[] = [];
// Runs after a failed test too, so a broken assertion leaves no folder behind; "force" keeps a
// folder that is already gone from raising an error.
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/**
 * Keys are paths relative to the new root, and the checker's results name files by the same
 * relative paths.
 */
function tree(files: Record<string, string>): string {
  const src = mkdtempSync(join(tmpdir(), "effects-"));
  // Noted before any file is written, so the folder is still removed when a write below throws.
  dirs.push(src);
  for (const [path, text] of Object.entries(files)) {
    // "recursive" creates missing parents and accepts an existing folder, as for the second file
    // of features/a.
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  return src;
}

/**
 * Lines count from 1: with the function head on 1 and the await on 2, a notice on the next line
 * gives "3:showNotice".
 */
const names = (code: string) => lateEffects(code).map((f) => `${f.line}:${f.name}`);

describe("the check of what is shown after a wait", () => {
  it("passes effects before any wait, through ifShown after one, and in handlers written after one", () => {
    const code = [
      "async function save() {",
      "  showNotice(tr('x.wait'));",
      "  const ok = await showAppConfirm(tr('x.sure'));",
      "  if (!ok) return;",
      "  await write();",
      "  ifShown(() => showNotice(tr('x.saved')));",
      "  await ifShown(() => showAppModal((close) => <Sheet onDone={() => showNotice(tr('x.done'))} />));",
      "  ifShown.showNotice(tr('x.saved'));",
      "  await road.showAppConfirm(tr('x.again'));",
      "  toastFail(ifShown, new Error('x'));",
      "  ifShown.kept.showNotice(tr('x.kept'));",
      "  pageRoad.cfToast(tr('x.page'));",
      "}",
      "const later = () => load().then((rows) => setRows(rows));",
    ].join("\n");
    expect(names(code)).toEqual([]);
  });

  it.each([
    ["after an await", "async function f() {\n  await save();\n  showNotice(tr('x'));\n}", ["3:showNotice"]],
    [
      "after a wait, guarded by the screen's own flag",
      "async function f() {\n  await save();\n  if (shown()) showAppAlert(tr('x'));\n}",
      ["3:showAppAlert"],
    ],
    [
      "after a wait inside a branch or a try",
      "async function f() {\n  try {\n    await save();\n  } catch (e) {\n    noticeFailure(e);\n  }\n}",
      ["5:noticeFailure"],
    ],
    [
      "in a promise's callback",
      "function f() {\n  void load().then((d) => openRecordSheet(d));\n  void load().then(() => pickProduct());\n}",
      ["2:openRecordSheet", "3:pickProduct"],
    ],
    [
      "in a timer or a loop started after the wait",
      "async function f() {\n  await save();\n  setTimeout(() => cfToast('x'), 0);\n  rows.forEach((r) => tpmToast(r));\n}",
      ["3:cfToast", "4:tpmToast"],
    ],
    [
      "by a lazily loaded module's opener or as a page opened",
      "async function f() {\n  const m = await import('./x.tsx');\n  m.showThing();\n  NavBridge.openPage('tasks');\n}",
      ["3:m.showThing", "4:NavBridge.openPage"],
    ],
    [
      "by a module's raw opener named as a road's",
      "async function f() {\n  const m = await import('./app-modal.tsx');\n  m.showAppModal(build);\n  Dialogs.showAppConfirm('x');\n}",
      ["3:m.showAppModal", "4:Dialogs.showAppConfirm"],
    ],
    [
      "after a wait inside the road's own callback",
      "async function f() {\n  ifShown(async () => {\n    await save();\n    showNotice('x');\n  });\n}",
      ["4:showNotice"],
    ],
    [
      "by the browser's own page or window opener",
      "async function f() {\n  await save();\n  window.open(url);\n  location.assign(url);\n}",
      ["3:window.open", "4:location.assign"],
    ],
    [
      "by a helper defaulting its screen's check to always shown",
      "export function tell(e: unknown, shown = () => true) {\n  if (shown()) toast(e);\n}",
      ["1:shown = () => true"],
    ],
    [
      "through a road taken only after the wait",
      "async function f() {\n  await save();\n  const ifShown = ifShownNow();\n  ifShown(() => showNotice('x'));\n}",
      ["3:ifShownNow"],
    ],
  ])("refuses an effect %s", (_, code, found) => {
    expect(names(code)).toEqual(found);
  });

  // The same late code goes to six paths and is reported for two. Under kit/forms a late effect
  // counts but a defaulted check passes, while entities is reported for that default.
  it("names file and line, leaves tests, the kit's dialogs and notices and the layers below the kit alone, and lets the kit and the shell default their checks", () => {
    const late = "async function f() {\n  await save();\n  showNotice('x');\n}\n";
    const src = tree({
      "features/a/a.tsx": late,
      "features/a/a.test.tsx": late,
      "kit/dialogs/d.tsx": late,
      "kit/notice/n.ts": late,
      "platform/p.ts": late,
      "kit/forms/f.ts": late,
      "kit/forms/g.ts": "export function g(shown = () => true) {}\n",
      "entities/e/e.ts": "export function g(shown = () => true) {}\n",
    });
    // Sorted, so the order in which folders are read does not matter.
    expect(checkLateEffects(src).sort()).toEqual([
      "entities/e/e.ts:1: shown = () => true",
      "features/a/a.tsx:3: showNotice",
      "kit/forms/f.ts:3: showNotice",
    ]);
  });
});
