import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkStyles } from "./check-styles.mjs";

let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

function tree(files: Record<string, string>): string {
  const src = mkdtempSync(join(tmpdir(), "colours-"));
  dirs.push(src);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  return src;
}

describe("the style check", () => {
  it("passes tokens, palette colours, the theme's own sheets and literals in comments", () => {
    const src = tree({
      "core/theme/palette.css": ":root { --shade-red-500: #ef4444; }\n",
      "features/a/a.module.css":
        "/* was #fff, 13px */\n.a { color: var(--t-text); font-size: 0.8125rem; width: 12px; border-color: color-mix(in srgb, var(--shade-red-500) 20%, transparent); }\n" +
        ".b { background: var(--t-accent-fill); color: var(--shade-white); }\n.c { background: var(--t-accent); width: 4px; }\n" +
        ".d { background: color-mix(in srgb, var(--t-accent) 10%, transparent); color: var(--shade-white); }\n",
    });
    expect(checkStyles(src)).toEqual([]);
  });

  it.each([
    ["a short hex", ".a { color: #fff; }", "#fff"],
    ["a long hex", ".a {\n  background: #1E293B;\n}", "#1E293B"],
    ["an rgb()", ".a { box-shadow: 0 1px 2px rgb(0 0 0 / 20%); }", "rgb("],
    ["an hsla()", ".a { color: hsla(0, 0%, 0%, 0.5); }", "hsla("],
    ["a font size in px", ".a { font-size: 13px; }", "font-size: 13px"],
    ["a font shorthand in px", ".a { font: 600 11.5px/1.2 inherit; }", "font: 600 11.5px"],
    [
      "white text on the deep accent",
      ".a {\n  background: var(--t-accent-dark);\n  color: var(--shade-white);\n}",
      "text on var(--t-accent-dark)",
    ],
    [
      "the card's colour as text on a ground variable of the accent",
      ".a { --button-ground: var(--t-accent); --button-text: var(--t-card); }",
      "text on var(--t-accent)",
    ],
    [
      "the accent's text on the accent",
      ".a { background: var(--t-accent); color: var(--t-accent-text); }",
      "text on var(--t-accent)",
    ],
  ])("refuses %s in a feature's sheet, naming file and line", (_, css, literal) => {
    const src = tree({ "features/a/a.module.css": css });
    const [hit, ...rest] = checkStyles(src);
    expect(rest).toEqual([]);
    expect(hit).toMatch(
      new RegExp(`^features/a/a\\.module\\.css:\\d+: ${literal.replace(/[()]/g, "\\$&")}$`),
    );
  });
});
