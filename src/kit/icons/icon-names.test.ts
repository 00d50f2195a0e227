// Every icon the client names in its code is one the installed icon font holds in that style: a
// name it lacks draws the font's missing-glyph box. The names are read where the code writes them
// out: an icon element's name, an `icon` prop or field, a class list ("fa-regular fa-bell") and a
// name written with its prefix ("fa-house").
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "..", "..", "..");
type Style = "solid" | "regular" | "brands";

/** The names (aliases too) the installed free font draws in each style. */
function fontNames(): Record<Style, Set<string>> {
  const meta = JSON.parse(
    readFileSync(
      join(ROOT, "node_modules/@fortawesome/fontawesome-free/metadata/icon-families.json"),
      "utf8",
    ),
  ) as Record<
    string,
    { aliases?: { names?: string[] }; familyStylesByLicense?: { free?: { family: string; style: string }[] } }
  >;
  const out: Record<Style, Set<string>> = { solid: new Set(), regular: new Set(), brands: new Set() };
  for (const [name, icon] of Object.entries(meta))
    for (const f of icon.familyStylesByLicense?.free ?? [])
      if (f.family === "classic" && f.style in out)
        for (const n of [name, ...(icon.aliases?.names ?? [])]) out[f.style as Style].add(n);
  return out;
}

const MODIFIERS = new Set([
  "solid",
  "regular",
  "brands",
  "spin",
  "pulse",
  "fw",
  "lg",
  "xl",
  "xs",
  "sm",
  "2x",
  "3x",
]);

/** [style, name] of each icon a source text names, once each. */
function iconsNamed(text: string): [Style, string][] {
  const found: [Style, string][] = [];
  const classes = (list: string) => {
    const style = (/\bfa-(solid|regular|brands)\b/.exec(list)?.[1] ?? "solid") as Style;
    for (const m of list.matchAll(/(?:^|\s)(?:fa-)?([a-z0-9]+(?:-[a-z0-9]+)*)(?=\s|$)/g))
      if (!MODIFIERS.has(m[1]!) && !/^fa-(solid|regular|brands)$/.test(m[0].trim()))
        found.push([style, m[1]!]);
  };
  for (const m of text.matchAll(/<FaIcon\b[^>]*?\bname="([^"]+)"/g)) classes(m[1]!);
  for (const m of text.matchAll(/\bicon\s*(?:=\{?|:)\s*"([a-z0-9 -]+)"/g)) classes(m[1]!);
  for (const m of text.matchAll(/["'`](fa-(?:solid|regular|brands) fa-[a-z0-9-]+(?: fa-[a-z0-9-]+)*)["'`]/g))
    classes(m[1]!);
  for (const m of text.matchAll(/["'`]fa-([a-z0-9-]+)["'`]/g))
    if (!MODIFIERS.has(m[1]!)) found.push(["solid", m[1]!]);
  const seen = new Set<string>();
  return found.filter(([style, name]) => !seen.has(`${style} ${name}`) && !!seen.add(`${style} ${name}`));
}

function* sources(dir: string): Generator<string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* sources(p);
    else if (/\.tsx?$/.test(e.name) && !e.name.includes(".test.") && !e.name.endsWith(".d.ts")) yield p;
  }
}

describe("the icons the code names", () => {
  it("reads names from icon elements, icon props and fields, class lists and prefixed names", () => {
    const text = [
      '<FaIcon name="gear" /> <FaIcon name="fa-regular fa-bell" className="x" />',
      '<Btn icon="plus" /> const a = { icon: "fa-house" };',
      'const c = "fa-brands fa-whatsapp"; const s = "fa-spin";',
    ].join("\n");
    expect(iconsNamed(text)).toEqual([
      ["solid", "gear"],
      ["regular", "bell"],
      ["solid", "plus"],
      ["solid", "house"],
      ["brands", "whatsapp"],
    ]);
  });

  it("are all held by the installed icon font in their style", () => {
    const font = fontNames();
    expect(font.solid.has("phone")).toBe(true);
    const missing: string[] = [];
    for (const file of sources(join(ROOT, "src"))) {
      const text = readFileSync(file, "utf8");
      for (const [style, name] of iconsNamed(text))
        if (!font[style].has(name)) missing.push(`${relative(ROOT, file)}: fa-${style} fa-${name}`);
    }
    expect(missing).toEqual([]);
    // a name the font lacks is found
    expect(iconsNamed('<FaIcon name="phone-old-style" />').filter(([s, n]) => !font[s].has(n))).toHaveLength(
      1,
    );
  });
});
