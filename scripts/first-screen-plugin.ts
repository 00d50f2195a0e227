// Build steps for a fast first screen on a slow network:
// - the icon fonts are split in two faces of one family: the glyphs the client's code and the
//   fake server's icon lists name (small, fetched with the first screen) and the rest (fetched
//   only when a page shows an icon outside the first set, such as a company's own menu icon);
// - the HTML preloads the icon font of the sign-in screen and, through a tiny
//   script that reads the saved language, the base locale tables of that language and the
//   English base tables, so they load alongside the start-up JavaScript;
// - a data block of the HTML lists the signed-in window's and the start page's chunks, styles,
//   fonts and page tables, which the sign-in prefetches while its request runs.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import subsetFont from "subset-font";
import type { Plugin, Rollup } from "vite";

type OutputAsset = Rollup.OutputAsset;
type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

const root = join(import.meta.dirname, "..");
const faRoot = join(root, "node_modules/@fortawesome/fontawesome-free");
const cacheDir = join(root, "node_modules/.cache/orva-fa-subset");

type Style = "solid" | "regular" | "brands";
const FONT_FILES: Record<Style, string> = {
  solid: "fa-solid-900",
  regular: "fa-regular-400",
  brands: "fa-brands-400",
};

/** The saved language's key in localStorage (core/i18n/i18n.ts, PREF_LANG). */
const PREF_LANG = "orva_lang";

// ---- icon subsets --------------------------------------------------------------------------

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== "node_modules" && e.name !== "locales") sourceFiles(p, out);
    } else if (/\.(tsx?|css)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) out.push(p);
  }
  return out;
}

/** Every icon name and escaped code point that the client's code and the fake server mention. */
function mentionedIcons(): { names: Set<string>; codes: Set<number> } {
  const names = new Set<string>();
  const codes = new Set<number>();
  for (const file of [...sourceFiles(join(root, "src")), ...sourceFiles(join(root, "fake-server/src"))]) {
    if (file.endsWith("fa-tables.ts")) continue;
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(/[a-z0-9]+(?:-[a-z0-9]+)*/g)) names.add(m[0].replace(/^fa-/, ""));
    for (const m of text.matchAll(/\\(?:u\{?)?(f[0-9a-f]{3}|e[0-9a-f]{3})\b/gi))
      codes.add(Number.parseInt(m[1]!, 16));
    for (const m of text.matchAll(/0x(f[0-9a-f]{3}|e[0-9a-f]{3})\b/gi)) codes.add(Number.parseInt(m[1]!, 16));
  }
  return { names, codes };
}

interface IconMeta {
  unicode: string;
  aliases?: { names?: string[] };
  familyStylesByLicense?: { free?: { family: string; style: string }[] };
}

/** The code points of each style's icons that the code mentions (one-letter names aside). */
function subsetCodes(): Record<Style, Set<number>> {
  const meta = JSON.parse(readFileSync(join(faRoot, "metadata/icon-families.json"), "utf8")) as Record<
    string,
    IconMeta
  >;
  const { names, codes } = mentionedIcons();
  const out: Record<Style, Set<number>> = { solid: new Set(), regular: new Set(), brands: new Set() };
  for (const [name, icon] of Object.entries(meta)) {
    const code = Number.parseInt(icon.unicode, 16);
    const all = [name, ...(icon.aliases?.names ?? [])].filter((n) => n.length > 1);
    if (!all.some((n) => names.has(n)) && !codes.has(code)) continue;
    for (const f of icon.familyStylesByLicense?.free ?? [])
      if (f.family === "classic" && f.style in out) out[f.style as Style].add(code);
  }
  return out;
}

/** The code points a font maps, read from its CSS-free metadata (every free icon of the style). */
function styleCodes(style: Style): number[] {
  const meta = JSON.parse(readFileSync(join(faRoot, "metadata/icon-families.json"), "utf8")) as Record<
    string,
    IconMeta
  >;
  const out = new Set<number>();
  for (const icon of Object.values(meta))
    if (icon.familyStylesByLicense?.free?.some((f) => f.family === "classic" && f.style === style))
      out.add(Number.parseInt(icon.unicode, 16));
  return [...out].sort((a, b) => a - b);
}

/** A CSS unicode-range of sorted code points, runs joined. */
function unicodeRange(codes: number[]): string {
  const parts: string[] = [];
  for (let i = 0; i < codes.length; ) {
    let j = i;
    while (j + 1 < codes.length && codes[j + 1] === codes[j]! + 1) j++;
    const hex = (n: number) => n.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(codes[i]!)}` : `U+${hex(codes[i]!)}-${hex(codes[j]!)}`);
    i = j + 1;
  }
  return parts.join(",");
}

interface Subset {
  file: string;
  first: number[];
  rest: number[];
}

async function buildSubsets(): Promise<Record<Style, Subset>> {
  const wanted = subsetCodes();
  mkdirSync(cacheDir, { recursive: true });
  const out = {} as Record<Style, Subset>;
  for (const style of Object.keys(FONT_FILES) as Style[]) {
    const font = readFileSync(join(faRoot, "webfonts", `${FONT_FILES[style]}.woff2`));
    const first = [...wanted[style]].sort((a, b) => a - b);
    const key = createHash("sha1").update(font).update(first.join(",")).digest("hex").slice(0, 12);
    const file = join(cacheDir, `${FONT_FILES[style]}-first-${key}.woff2`);
    if (!existsSync(file)) {
      const text = String.fromCodePoint(...first);
      writeFileSync(file, await subsetFont(font, text, { targetFormat: "woff2" }));
    }
    const inFirst = new Set(first);
    out[style] = { file, first, rest: styleCodes(style).filter((c) => !inFirst.has(c)) };
  }
  return out;
}

/** The style sheet of one style with the two faces in place of the whole font. */
function splitFaces(css: string, cssFile: string, style: Style, subset: Subset): string {
  const whole = `../webfonts/${FONT_FILES[style]}.woff2`;
  const face = /@font-face\{([^}]*)\}/.exec(css);
  if (!face?.[1]?.includes(whole)) throw new Error(`icon subsets: no face of ${whole} in ${cssFile}`);
  const rel = relative(dirname(cssFile), subset.file).split("\\").join("/");
  const first = face[1].replace(whole, rel).concat(`;unicode-range:${unicodeRange(subset.first)}`);
  const rest = subset.rest.length ? `@font-face{${face[1]};unicode-range:${unicodeRange(subset.rest)}}` : "";
  return css.replace(face[0], `@font-face{${first}}${rest}`);
}

// ---- preloads and the first-screen manifest -------------------------------------------------

const LOCALE = /\/src\/locales\/(\d{3})-(base|page)-([^/]+)\/([a-z]{2})\.json$/;

interface ScreenFiles {
  js: string[];
  css: string[];
}

/** A chunk and the chunks it imports statically, with their styles. */
function closure(bundle: OutputBundle, start: OutputChunk, into: ScreenFiles): void {
  const seen = new Set(into.js);
  const walk = (c: OutputChunk) => {
    if (seen.has(c.fileName)) return;
    seen.add(c.fileName);
    into.js.push(c.fileName);
    for (const css of c.viteMetadata?.importedCss ?? []) if (!into.css.includes(css)) into.css.push(css);
    for (const i of c.imports) {
      const next = bundle[i];
      if (next?.type === "chunk") walk(next);
    }
  };
  walk(start);
}

function chunkOf(bundle: OutputBundle, moduleEnd: string): OutputChunk | undefined {
  return Object.values(bundle).find(
    (c): c is OutputChunk => c.type === "chunk" && !!c.facadeModuleId?.endsWith(moduleEnd),
  );
}

function fontAsset(bundle: OutputBundle, style: Style): string | undefined {
  return Object.values(bundle).find(
    (a): a is OutputAsset =>
      a.type === "asset" &&
      a.fileName.endsWith(".woff2") &&
      a.fileName.includes(`${FONT_FILES[style]}-first`),
  )?.fileName;
}

interface LocaleChunk {
  order: number;
  base: boolean;
  name: string;
  lang: string;
  file: string;
}

function localeChunks(bundle: OutputBundle): LocaleChunk[] {
  const out: LocaleChunk[] = [];
  for (const c of Object.values(bundle)) {
    if (c.type !== "chunk" || !c.facadeModuleId) continue;
    const m = LOCALE.exec(c.facadeModuleId.split("\\").join("/"));
    if (m)
      out.push({ order: Number(m[1]), base: m[2] === "base", name: m[3]!, lang: m[4]!, file: c.fileName });
  }
  return out.sort((a, b) => a.order - b.order);
}

/** The classic script that preloads the saved language's base tables (the CSP allows no inline one). */
function localePreloadScript(byLang: Record<string, string[]>, english: string[]): string {
  return `(function(){var m=${JSON.stringify(byLang)},e=${JSON.stringify(english)},l;try{l=localStorage.getItem(${JSON.stringify(PREF_LANG)})}catch(x){}if(!m[l])l="hy";var f=m[l].concat(l==="en"?[]:e);for(var i=0;i<f.length;i++){var k=document.createElement("link");k.rel="modulepreload";k.crossOrigin="";k.href="/"+f[i];document.head.appendChild(k)}})();\n`;
}

/** The start page's screen module (its page tables are the client's `START_PAGE_TABLES`). */
const START_SCREEN = "/src/features/dashboard/dashboard-screen.tsx";
const WINDOW_MODULE = "/src/shell/shell-window.tsx";
/** The id of the HTML's data block that names what the sign-in prefetches. */
const MANIFEST_ID = "orva-first-screens";

/**
 * The signed-in window's and then the start page's files (each its chunks, then its styles;
 * a file once), the other icon fonts' first faces, and every page table by language.
 */
function firstScreensManifest(bundle: OutputBundle, locales: LocaleChunk[]): string {
  const seen: ScreenFiles = { js: [], css: [] };
  const groups: ScreenFiles[] = [];
  for (const module of [WINDOW_MODULE, START_SCREEN]) {
    const chunk = chunkOf(bundle, module);
    if (!chunk) continue;
    const before = { js: seen.js.length, css: seen.css.length };
    closure(bundle, chunk, seen);
    groups.push({ js: seen.js.slice(before.js), css: seen.css.slice(before.css) });
  }
  const tables: Record<string, Record<string, string>> = {};
  for (const l of locales) {
    if (l.base) continue;
    tables[l.lang] ??= {};
    tables[l.lang]![l.name] = l.file;
  }
  const fonts = (["regular", "brands"] as const).map((s) => fontAsset(bundle, s)).filter(Boolean);
  // "<" never appears in a data block, so no text of it can end the element.
  return JSON.stringify({ groups, fonts, tables }).replace(/</g, "\\u003c");
}

export function firstScreenPlugin(): Plugin {
  let subsets: Record<Style, Subset> | undefined;
  return {
    name: "orva-first-screen",
    apply: "build",
    enforce: "pre",
    async buildStart() {
      subsets = await buildSubsets();
    },
    transform(code, id) {
      const m = /fontawesome-free[\\/]css[\\/](solid|regular|brands)(?:\.min)?\.css$/.exec(id.split("?")[0]!);
      if (!m || !subsets) return null;
      const style = m[1] as Style;
      return { code: splitFaces(code, id.split("?")[0]!, style, subsets[style]), map: null };
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const locales = localeChunks(bundle);
        const byLang: Record<string, string[]> = {};
        for (const l of locales) if (l.base) byLang[l.lang] = [...(byLang[l.lang] ?? []), l.file];
        const english = byLang.en ?? [];
        const script = localePreloadScript(byLang, english);
        const scriptName = `assets/locale-preload-${createHash("sha256").update(script).digest("hex").slice(0, 8)}.js`;
        this.emitFile({ type: "asset", fileName: scriptName, source: script });

        const solid = fontAsset(bundle, "solid");
        const manifest = firstScreensManifest(bundle, locales);
        for (const html of Object.values(bundle)) {
          if (html.type !== "asset" || !html.fileName.endsWith(".html") || typeof html.source !== "string")
            continue;
          // The start-up script, its chunks and its style sheet are linked by the build already.
          const links = [
            `<script async src="/${scriptName}"></script>`,
            ...(solid
              ? [`<link rel="preload" as="font" type="font/woff2" crossorigin href="/${solid}">`]
              : []),
          ];
          html.source = html.source
            .replace(/(<meta charset="UTF-8" \/>)/, `$1\n    ${links.join("\n    ")}`)
            .replace(
              "</body>",
              `  <script type="application/json" id="${MANIFEST_ID}">${manifest}</script>\n  </body>`,
            );
        }
      },
    },
  };
}
