// The first screen (start-up, spinner, sign-in) must stay light: what only the signed-in
// window needs is reached through a lazy import(), never through a static import.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const src = join(import.meta.dirname, "..");
const staticImport = /(?:^|[\s;])(?:import|export)\s(?:[^'";]*?\sfrom\s)?["']([^"']+)["']/g;

/** Every file and package that a start file reaches through static imports. */
function staticClosure(start: string): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const walk = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const m of readFileSync(file, "utf8").matchAll(staticImport)) {
      // Type-only imports leave nothing in the bundle.
      if (/^\s*(import|export)\s+type\s/.test(m[0].replace(/^;/, ""))) continue;
      const spec = m[1]!;
      if (!spec.startsWith(".")) {
        packages.add(spec);
        continue;
      }
      const target = join(dirname(file), spec);
      if (/\.tsx?$/.test(target) && existsSync(target)) walk(target);
    }
  };
  walk(join(src, start));
  return { files: new Set([...files].map((f) => relative(src, f).split("\\").join("/"))), packages };
}

describe("the first screen's static imports", () => {
  it.each(["app/main.tsx", "app/main-partner.tsx"])("%s reaches none of the signed-in window", (entry) => {
    const { files, packages } = staticClosure(entry);
    expect(files.has("shell/login-screen.tsx")).toBe(true);
    const shellOnly = [...files].filter((f) =>
      /^(shell\/(title-bar|menus|shell-window|work-status\/|nav\/|sidebar\/|profile\/)|core\/nav\/fa-)/.test(
        f,
      ),
    );
    expect(shellOnly).toEqual([]);
    expect([...packages].filter((p) => /^(radix-ui|@radix-ui\/|vaul)/.test(p))).toEqual([]);
    // The root provides the query client's context only; the client (and the library's core)
    // comes with the signed-in window.
    expect(files.has("core/query/client-slot.ts")).toBe(true);
    expect(files.has("core/query/query-client.ts")).toBe(false);
    // the data colours of every screen stay with the screens; the first screen has its own few
    expect(files.has("core/theme/palette.ts")).toBe(false);
    // The dialogs' host draws the sign-in screen's layers, but the account of the writes run in
    // a layer comes with the code that writes, and the pages' road with the window (the sign-in
    // screen, outside every page, checks that it is still drawn on its own).
    expect(files.has("kit/dialogs/dialog-host.tsx")).toBe(true);
    expect(files.has("core/query/write-scope.ts")).toBe(true);
    expect(files.has("core/query/layer-writes.ts")).toBe(false);
    expect(files.has("kit/dialogs/screen-road.ts")).toBe(false);
    // the company's menu icons, module flags and forms menu come once a session is there
    for (const f of [
      "core/nav/nav-icons.ts",
      "core/nav/company-flags.ts",
      "core/records/custom-form-menu-item.ts",
      "core/session/company-settings.ts",
    ])
      expect(files.has(f), f).toBe(false);
  });

  it("the write hook brings the layers' write account with it", () => {
    expect(staticClosure("core/query/use-write.ts").files.has("core/query/layer-writes.ts")).toBe(true);
  });
});

/** The style sheets that the files import, with the sheets those compose from. */
function sheetsOf(files: Set<string>): Set<string> {
  const sheets = new Set<string>();
  const add = (sheet: string) => {
    if (sheets.has(sheet) || !existsSync(sheet)) return;
    sheets.add(sheet);
    for (const m of readFileSync(sheet, "utf8").matchAll(/composes:[^;]*?from\s+"([^"]+)"/g))
      add(join(dirname(sheet), m[1]!));
  };
  for (const f of files)
    for (const m of readFileSync(join(src, f), "utf8").matchAll(
      /^import\s+(?:\w+\s+from\s+)?"(\.[^"]+\.css)"/gm,
    ))
      add(join(src, dirname(f), m[1]!));
  return sheets;
}

describe("the first screen's colours", () => {
  it.each(["app/main.tsx", "app/main-partner.tsx"])(
    "%s draws only palette colours that the start-up palette declares",
    (entry) => {
      const declared = new Set(
        [
          ...readFileSync(join(src, "core/theme/first-screen-palette.css"), "utf8").matchAll(/(--[\w-]+):/g),
        ].map((m) => m[1]!),
      );
      const sheets = sheetsOf(staticClosure(entry).files);
      expect(sheets.size).toBeGreaterThan(3);
      const missing = new Set<string>();
      for (const sheet of sheets)
        for (const m of readFileSync(sheet, "utf8").matchAll(/var\((--(?:shade|brand)-[\w-]+)\)/g))
          if (!declared.has(m[1]!)) missing.add(`${relative(src, sheet)}: ${m[1]}`);
      expect([...missing]).toEqual([]);
    },
  );
});

describe("the signed-in window's static imports", () => {
  const { files, packages } = staticClosure("shell/shell-window.tsx");

  it("leave the chat's Socket.IO client to a chunk of its own, loaded after the first paint", () => {
    expect(files.has("core/realtime/team-chat-socket.ts")).toBe(true);
    expect([...packages].filter((p) => /^(socket\.io-client|engine\.io-client)/.test(p))).toEqual([]);
  });

  it("reach no feature's screens, each loaded with its page", () => {
    expect(files.has("shell/router/page-routes.ts")).toBe(true);
    const screens = [...files].filter((f) => /^features\/.*-(screen|page|view)\.tsx$/.test(f));
    expect(screens).toEqual([]);
  });
});
