// Build steps for a fast first screen on a slow network:
// - the icon fonts are split in faces of one family: the glyphs of the sign-in screen, those the
//   rest of the client's code and the fake server's icon lists name (fetched while the sign-in
//   runs), and the rest of the font (fetched only when a page shows an icon outside those, such
//   as a company's own menu icon);
// - the icon class names are split too: the start-up style sheet names only the sign-in screen's
//   icons, every other name comes in a sheet of its own ("fontawesome.min.css?names", imported
//   by the signed-in window and the layers' kit), and so do the font faces of those icons
//   ("solid.min.css?faces" and the like, imported beside it);
// - the icon sheet's glyph rule names each icon class in a selector of its own, so that the
//   browser tries it on icons alone rather than on every element;
// - the HTML preloads the icon font of the sign-in screen (unless it is small enough for the
//   build to inline it into the start-up style sheet), and its start script (a small classic
//   script file run before the start-up script) preloads the saved language's base locale tables, so
//   they load alongside the start-up JavaScript (the English fallback tables come after the
//   first frame), and begins to open the stored session's databases;
// - a data block of the HTML lists the signed-in window's and the start page's chunks, styles,
//   fonts and the start page's tables, which the sign-in screen prefetches while its form waits
//   and once the sign-in is through.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import subsetFont from "subset-font";
import type { CSSModulesOptions, Plugin, Rollup } from "vite";
import { renderSignInMarkup, type SignInScreens, unknownClasses } from "./sign-in-markup.ts";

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

/** The files that an entry reaches through static imports (style sheets included). */
function staticClosure(entry: string): string[] {
  const files = new Set<string>();
  const walk = (file: string) => {
    if (files.has(file) || !existsSync(file)) return;
    files.add(file);
    if (file.endsWith(".css")) return;
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(
      /(?:^|[\s;])(?:import|export)\s(?!type\s)(?:[^'";]*?\sfrom\s)?["'](\.[^"']+)["']/g,
    ))
      walk(join(dirname(file), m[1]!));
  };
  walk(entry);
  return [...files];
}

const WORD = /[a-z0-9]+(?:-[a-z0-9]+)*/g;
/** A one-line string literal of a script (quotes of any kind). */
const LITERAL = /(["'`])((?:(?!\1)[^\\\n]|\\.)*)\1/g;

/**
 * Where icon names are looked for: every word of every file ("words"), the string literals of
 * scripts ("literals"), or those of components alone, with code points only in components and
 * style sheets ("views": the sign-in screen's views name their icons that way; the data modules
 * it loads name the signed-in window's icons, which may come later).
 */
type Scan = "words" | "literals" | "views";

/** Every icon name and escaped code point that the files mention (as `scan` reads them). */
function mentionedIcons(files: string[], scan: Scan): { names: Set<string>; codes: Set<number> } {
  const names = new Set<string>();
  const codes = new Set<number>();
  for (const file of files) {
    if (file.endsWith("fa-tables.ts")) continue;
    const text = readFileSync(file, "utf8");
    const script = /\.tsx?$/.test(file) && (scan === "literals" || file.endsWith(".tsx"));
    // Style sheets name glyphs by code point only.
    const spans = scan === "words" ? [text] : script ? [...text.matchAll(LITERAL)].map((m) => m[2]!) : [];
    for (const span of spans) for (const m of span.matchAll(WORD)) names.add(m[0].replace(/^fa-/, ""));
    if (scan === "views" && !/\.(tsx|css)$/.test(file)) continue;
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

type Meta = Record<string, IconMeta>;

const readMeta = (): Meta => JSON.parse(readFileSync(join(faRoot, "metadata/icon-families.json"), "utf8"));

const styleOf = (icon: IconMeta, style: Style) =>
  !!icon.familyStylesByLicense?.free?.some((f) => f.family === "classic" && f.style === style);

/** The sorted code points of a style's icons that the files mention (one-letter names aside). */
function iconCodes(meta: Meta, style: Style, files: string[], scan: Scan): number[] {
  const { names, codes } = mentionedIcons(files, scan);
  const out = new Set<number>();
  for (const [name, icon] of Object.entries(meta)) {
    const code = Number.parseInt(icon.unicode, 16);
    const all = [name, ...(icon.aliases?.names ?? [])].filter((n) => n.length > 1);
    if (styleOf(icon, style) && (all.some((n) => names.has(n)) || codes.has(code))) out.add(code);
  }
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

/** One face of a split font: its file (null: the whole font) and the code points it serves. */
interface Face {
  file: string | null;
  codes: number[];
  /** The face of the sign-in screen's icons. */
  signIn?: boolean;
}

/** The face tiers split out of each font, in the order a session needs them. */
type Tier = "signin" | "window" | "first";

/**
 * Each style's faces: the sign-in screen's icons, the signed-in window's and its start page's
 * (prefetched during the sign-in), the rest of the client's, and every other glyph from the
 * whole font; a browser fetches a face only when a page shows one of its icons.
 */
async function buildSubsets(): Promise<Record<Style, Face[]>> {
  const meta = readMeta();
  const entries = ["src/app/main.tsx", "src/app/main-partner.tsx"].map((e) => join(root, e));
  const signInFiles = [...new Set(entries.flatMap(staticClosure))];
  const windowFiles = [
    ...new Set([WINDOW_MODULE, START_SCREEN].flatMap((m) => staticClosure(join(root, m)))),
  ];
  const clientFiles = [...sourceFiles(join(root, "src")), ...sourceFiles(join(root, "fake-server/src"))];
  mkdirSync(cacheDir, { recursive: true });
  const out = {} as Record<Style, Face[]>;
  for (const style of Object.keys(FONT_FILES) as Style[]) {
    const font = readFileSync(join(faRoot, "webfonts", `${FONT_FILES[style]}.woff2`));
    const signIn = iconCodes(meta, style, signInFiles, "views");
    const inSignIn = new Set(signIn);
    const windowCodes = iconCodes(meta, style, windowFiles, "literals").filter((c) => !inSignIn.has(c));
    const early = new Set([...signIn, ...windowCodes]);
    const client = iconCodes(meta, style, clientFiles, "words").filter((c) => !early.has(c));
    const taken = new Set([...early, ...client]);
    const all = Object.values(meta)
      .filter((icon) => styleOf(icon, style))
      .map((icon) => Number.parseInt(icon.unicode, 16));
    const rest = [...new Set(all)].filter((c) => !taken.has(c)).sort((a, b) => a - b);
    const faces: Face[] = [];
    for (const [tier, codes] of [
      ["signin", signIn],
      ["window", windowCodes],
      ["first", client],
    ] as [Tier, number[]][]) {
      if (codes.length === 0) continue;
      const key = createHash("sha1").update(font).update(codes.join(",")).digest("hex").slice(0, 12);
      const file = join(cacheDir, `${FONT_FILES[style]}-${tier}-${key}.woff2`);
      if (!existsSync(file)) {
        // written aside and renamed: the two builds of `npm test` run at once and must never read
        // the other's half-written file
        const part = `${file}.${process.pid}.part`;
        writeFileSync(
          part,
          await subsetFont(font, String.fromCodePoint(...codes), { targetFormat: "woff2" }),
        );
        renameSync(part, file);
      }
      faces.push({ file, codes, signIn: tier === "signin" });
    }
    if (rest.length) faces.push({ file: null, codes: rest });
    out[style] = faces;
  }
  return out;
}

/** The code point of a name rule's `--fa` text ("\\f0e0", "\\30 ", "\\!"). */
function codeOfFa(text: string): number | null {
  const hex = /^\\([0-9a-f]{1,6}) ?$/i.exec(text);
  if (hex) return Number.parseInt(hex[1]!, 16);
  const ch = /^\\?(.)$/u.exec(text);
  return ch ? ch[1]!.codePointAt(0)! : null;
}

/**
 * The icon sheet's rules with its glyph rule (`:is(.fas, .far, …)::before { content: var(--fa) }`)
 * written as one selector per class. A browser files a rule under the class its last part names
 * and tries it only on elements with that class, but a rule ending in an `:is()` list on every
 * element of the page; written out, the rule weighs the same (a class and a pseudo-element) and
 * keeps its place, so every icon draws as before.
 */
export function keyedGlyphs(css: string, file: string): string {
  let found = 0;
  const out = css.replace(
    /:is\(((?:\.[\w-]+,)*\.[\w-]+)\)(::?(?:before|after))\{/g,
    (_, classes: string, pseudo: string) => {
      found++;
      return `${classes
        .split(",")
        .map((c) => c + pseudo)
        .join(",")}{`;
    },
  );
  if (found === 0) throw new Error(`icon glyphs: no glyph rule in ${file}`);
  return out;
}

/**
 * The icon sheet's shared rules (the glyph rule keyed by class, see `keyedGlyphs`) with the class
 * names of the given code points (`keep`), or (`rest`) the other class names alone.
 */
export function splitNames(css: string, file: string, codes: Set<number>, part: "keep" | "rest"): string {
  const at = css.search(/\.fa-0\{--fa:/);
  if (at < 0) throw new Error(`icon names: no name rules in ${file}`);
  const kept: string[] = [];
  const rest: string[] = [];
  for (const m of css.slice(at).matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const fa = /^--fa:"(.*)"$/.exec(m[2]!.trim());
    const code = fa ? codeOfFa(fa[1]!) : null;
    if (code === null) throw new Error(`icon names: not a name rule in ${file}: ${m[0].slice(0, 80)}`);
    (codes.has(code) ? kept : rest).push(m[0].trim());
  }
  return part === "keep" ? `${keyedGlyphs(css.slice(0, at), file)}${kept.join("")}` : rest.join("");
}

/**
 * The style sheet of one style with its split faces in place of the whole font. Where the style
 * has a face of the sign-in screen's icons, the sheet ("keep") holds that face alone and the
 * other faces come as a sheet of their own ("rest", "solid.min.css?faces", imported beside the
 * other icon names); otherwise the sheet holds every face and "rest" is empty.
 */
function splitFaces(
  css: string,
  cssFile: string,
  style: Style,
  faces: Face[],
  part: "keep" | "rest",
): string {
  const whole = `../webfonts/${FONT_FILES[style]}.woff2`;
  const face = /@font-face\{([^}]*)\}/.exec(css);
  if (!face?.[1]?.includes(whole)) throw new Error(`icon subsets: no face of ${whole} in ${cssFile}`);
  const rule = (f: Face) => {
    const src = f.file === null ? whole : relative(dirname(cssFile), f.file).split("\\").join("/");
    return `@font-face{${face[1]!.replace(whole, src)};unicode-range:${unicodeRange(f.codes)}}`;
  };
  const signIn = faces.some((f) => f.signIn);
  if (part === "rest")
    return signIn
      ? faces
          .filter((f) => !f.signIn)
          .map(rule)
          .join("")
      : "";
  return css.replace(face[0], (signIn ? faces.filter((f) => f.signIn) : faces).map(rule).join(""));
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

/** The chunk that holds a module (its own, or the one of its group: `vite.config.ts`). */
function chunkOf(bundle: OutputBundle, moduleEnd: string): OutputChunk | undefined {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === "chunk");
  return (
    chunks.find((c) => !!c.facadeModuleId?.endsWith(moduleEnd)) ??
    chunks.find((c) => c.moduleIds.some((id) => id.endsWith(moduleEnd)))
  );
}

function fontAsset(bundle: OutputBundle, style: Style, tier: Tier): string | undefined {
  return Object.values(bundle).find(
    (a): a is OutputAsset =>
      a.type === "asset" &&
      a.fileName.endsWith(".woff2") &&
      a.fileName.includes(`${FONT_FILES[style]}-${tier}-`),
  )?.fileName;
}

interface LocaleChunk {
  order: number;
  base: boolean;
  name: string;
  lang: string;
  file: string;
}

/** Each locale table with the chunk that holds it (a table on its own, or merged into another). */
function localeChunks(bundle: OutputBundle): LocaleChunk[] {
  const out: LocaleChunk[] = [];
  for (const c of Object.values(bundle)) {
    if (c.type !== "chunk") continue;
    for (const id of c.moduleIds) {
      const m = LOCALE.exec(id.split("\\").join("/"));
      if (m)
        out.push({ order: Number(m[1]), base: m[2] === "base", name: m[3]!, lang: m[4]!, file: c.fileName });
    }
  }
  return out.sort((a, b) => a.order - b.order);
}

/** The databases the start-up opens first, with their one object store (platform/shared-slot.ts,
 * platform/secret-box.ts). */
export const EARLY_DATABASES = [
  ["orva-shared", "slots"],
  ["orva-keys", "keys"],
] as const;
/** The global through which the page hands what its start script began to the client
 * (core/startup/early-start.ts, EARLY_GLOBAL). */
export const EARLY_GLOBAL = "__orvaEarly";

/** The stored session's slot (core/api/api-client.ts, PREF_TOKEN_SLOT) in the first database,
 * and the stored keys that skip or restyle the sign-in form: the sealed token (PREF_TOKEN), the
 * theme (core/session/app-state.ts) and the company's text overrides (core/i18n/i18n.ts). */
const TOKEN_SLOT = "orva_token_pair";
const PREF_TOKEN = "orva_token";
const PREF_THEME_NAME = "orva_theme_name";
const PREF_DARK_THEME = "orva_dark_theme";
const PREF_OVERRIDES = "orva_app_tr_overrides";
/** What the start-up's theme writes on the page element: style properties and the dark mark. */
export interface PageTheme {
  style: string;
  dark: string;
}
/** The id of a language's drawn sign-in screen, a template of the page. */
export const SIGN_IN_TEMPLATE = "orva-sign-in-";

/**
 * The page's start script, a small classic script the page runs before the start-up script,
 * while that one is still on the line (the CSP allows no inline script, so it is a file): it
 * preloads the saved language's base tables (the English ones, the fallback of a missing key,
 * load after the first frame, `core/i18n/i18n.ts`) and begins to open the databases that hold
 * the stored session and its key, as `platform/idb.ts` opens them; the client takes those
 * openings over (`core/startup/early-start.ts`). Where it cannot run, the client does it all
 * itself.
 *
 * Where the page holds the sign-in screen drawn at build time in the chosen language and nothing
 * stored would skip it (a session) or draw it otherwise (a theme, the company's texts), it draws
 * that screen once the page is parsed, unless the client has begun meanwhile, under the theme
 * the start-up then applies (`theme`: what it writes on the page element). Until the client
 * takes it over, the form sends nothing: a click on any of its buttons (Enter in the password
 * field clicks the submit button) is held for the client, which does it once it runs, and Enter
 * in the e-mail field moves to the password, as the client's form does. With the form drawn, it
 * begins to fetch the signed-in window's files that the page's data block names first (their
 * fetch beside the form, `shell/first-screens-prefetch.ts`, begins only once the client runs).
 */
export function earlyStartScript(
  byLang: Record<string, string[]>,
  theme: PageTheme = { style: "", dark: "" },
): string {
  const j = JSON.stringify;
  return `(function(){var m=${j(byLang)},d=${j(EARLY_DATABASES)},e={dbs:{},held:[]},l,i,s=1;try{l=localStorage.getItem(${j(PREF_LANG)})}catch(x){s=0}if(!Object.prototype.hasOwnProperty.call(m,l))l="hy";var f=m[l]||[];for(i=0;i<f.length;i++){var k=document.createElement("link");k.rel="modulepreload";k.crossOrigin="";k.href="/"+f[i];document.head.appendChild(k)}function o(n,s){return new Promise(function(y,r){var q=indexedDB.open(n,1);q.onupgradeneeded=function(){q.result.createObjectStore(s)};q.onsuccess=function(){y(q.result)};q.onerror=function(){r(q.error)}})}try{if(window.indexedDB&&window.Promise)for(i=0;i<d.length;i++){var p=o(d[i][0],d[i][1]);p.catch(function(){});e.dbs[d[i][0]]=p}}catch(x){}window[${j(EARLY_GLOBAL)}]=e;var b=e.dbs[d[0][0]];if(!b||!s)return;try{var g=function(k){return localStorage.getItem(k)},t=g(${j(PREF_THEME_NAME)});if(g(${j(PREF_TOKEN)})!==null||g(${j(PREF_OVERRIDES)})!==null||(t!==null?t!=="light":g(${j(PREF_DARK_THEME)})==="true"))return}catch(x){return}function w(){if(document.readyState==="loading")return;document.removeEventListener("readystatechange",w);var t=document.getElementById(${j(SIGN_IN_TEMPLATE)}+l),r=document.getElementById("root");if(e.taken||!t||!r||r.firstChild)return;var h=document.documentElement;if(${j(theme.style)})h.style.cssText+=";"+${j(theme.style)};if(${j(theme.dark)})h.setAttribute("data-theme-dark",${j(theme.dark)});r.appendChild(t.content.cloneNode(true));h.lang=l;e.drawn=true;var a=document.getElementById("login-email"),c=document.getElementById("login-password");r.addEventListener("click",function(v){var n=v.target&&v.target.closest&&v.target.closest("button");if(e.live||!n||!r.contains(n))return;v.preventDefault();e.held.push(n)},true);r.addEventListener("submit",function(v){if(!e.live)v.preventDefault()},true);if(a&&c)a.addEventListener("keydown",function(v){if(!e.live&&v.key==="Enter"){v.preventDefault();c.focus()}});try{var u=JSON.parse(document.getElementById(${j(MANIFEST_ID)}).textContent).groups[0],z=function(f,s){if(typeof f!=="string"||f.indexOf("assets/")!==0||/["\\\\]/.test(f)||document.querySelector('[href="/'+f+'"],[src="/'+f+'"]'))return;var k=document.createElement("link");if(s){k.rel="preload";k.as="style"}else{k.rel="modulepreload";k.crossOrigin=""}k.href="/"+f;document.head.appendChild(k)};for(i=0;i<u.css.length;i++)z(u.css[i],1);for(i=0;i<u.js.length;i++)z(u.js[i],0)}catch(x){}}b.then(function(x){return new Promise(function(y,r){var q=x.transaction(d[0][1]).objectStore(d[0][1]).get(${j(TOKEN_SLOT)});q.onsuccess=function(){y(q.result)};q.onerror=function(){r(q.error)}})}).then(function(v){if(v!==undefined&&v!==null)return;document.addEventListener("readystatechange",w);w()},function(){})})();`;
}

/** The start page's screen module. */
const START_SCREEN = "/src/features/dashboard/dashboard-screen.tsx";
/** The start page's page tables, as the client's `START_PAGE_TABLES` names them. */
export const START_PAGE_TABLES = ["dashboard", "tasks"] as const;
const WINDOW_MODULE = "/src/shell/shell-window.tsx";
/** The list of page tables, which the start page's route reads before its tables. */
const PAGE_TABLES_MODULE = "/src/core/i18n/page-table-files.ts";
/** The id of the HTML's data block that names what the sign-in prefetches. */
const MANIFEST_ID = "orva-first-screens";
/** The client's two pages (the build for the browser tests adds a third, the widget gallery). */
const CLIENT_PAGES = new Set(["index.html", "partner.html"]);

/**
 * The signed-in window's and then the start page's files (each its chunks, then its styles;
 * a file once), the icon fonts' faces of the window and its start page, and the start page's
 * tables by language.
 */
function firstScreensManifest(bundle: OutputBundle, locales: LocaleChunk[]): string {
  const seen: ScreenFiles = { js: [], css: [] };
  const groups: ScreenFiles[] = [];
  for (const modules of [[PAGE_TABLES_MODULE, WINDOW_MODULE], [START_SCREEN]]) {
    const before = { js: seen.js.length, css: seen.css.length };
    for (const module of modules) {
      const chunk = chunkOf(bundle, module);
      if (chunk) closure(bundle, chunk, seen);
    }
    if (seen.js.length > before.js)
      groups.push({ js: seen.js.slice(before.js), css: seen.css.slice(before.css) });
  }
  const tables: Record<string, Record<string, string>> = {};
  for (const l of locales) {
    if (l.base || !(START_PAGE_TABLES as readonly string[]).includes(l.name)) continue;
    tables[l.lang] ??= {};
    tables[l.lang]![l.name] = l.file;
  }
  const fonts = (["solid", "regular", "brands"] as const)
    .map((s) => fontAsset(bundle, s, "window"))
    .filter(Boolean);
  // "<" never appears in a data block, so no text of it can end the element.
  return JSON.stringify({ groups, fonts, tables }).replace(/</g, "\\u003c");
}

/** The page that draws the sign-in screen itself (the partner flavor's starts with its key). */
const SIGN_IN_PAGE = "index.html";

/** The sign-in screens as templates of the page, each checked against the page's start-up code
 * and style sheet. */
function signInTemplates(markups: Record<string, string>, html: string, bundle: OutputBundle): string {
  const code: string[] = [];
  for (const m of html.matchAll(/<(?:script|link)[^>]* (?:src|href)="\/([^"]+\.(?:js|css))"/g)) {
    const file = bundle[m[1]!];
    if (file) code.push(file.type === "chunk" ? file.code : String(file.source));
  }
  return Object.entries(markups)
    .map(([lang, markup]) => {
      const missing = unknownClasses(markup, code);
      if (missing.length)
        throw new Error(
          `sign-in screen (${lang}): classes the client does not name: ${missing.slice(0, 5).join(", ")}`,
        );
      return `<template id="${SIGN_IN_TEMPLATE}${lang}">${markup}</template>`;
    })
    .join("");
}

export function firstScreenPlugin(): Plugin {
  let subsets: Record<Style, Face[]> | undefined;
  let cssModules: CSSModulesOptions | false | undefined;
  let cacheDir = "";
  let markups: Promise<SignInScreens> | undefined;
  return {
    name: "orva-first-screen",
    apply: "build",
    enforce: "pre",
    configResolved(config) {
      cssModules = config.css.modules;
      cacheDir = config.cacheDir;
    },
    async buildStart() {
      // rendered beside the build, and awaited when the pages are written
      markups = renderSignInMarkup(cssModules, cacheDir);
      markups.catch(() => undefined);
      subsets = await buildSubsets();
    },
    transform(code, id) {
      const [file, query] = id.split("?") as [string, string | undefined];
      if (/fontawesome-free[\\/]css[\\/]fontawesome(?:\.min)?\.css$/.test(file) && subsets) {
        const signIn = new Set(
          Object.values(subsets).flatMap((faces) => (faces[0]?.signIn ? faces[0].codes : [])),
        );
        return { code: splitNames(code, file, signIn, query === "names" ? "rest" : "keep"), map: null };
      }
      const m = /fontawesome-free[\\/]css[\\/](solid|regular|brands)(?:\.min)?\.css$/.exec(file);
      if (!m || !subsets) return null;
      const style = m[1] as Style;
      const part = query === "faces" ? "rest" : "keep";
      return { code: splitFaces(code, file, style, subsets[style], part), map: null };
    },
    generateBundle: {
      order: "post",
      async handler(_options, bundle) {
        const signIn = await markups;
        const locales = localeChunks(bundle);
        const byLang: Record<string, string[]> = {};
        // A table inside a chunk the client's pages link already (the eager Armenian common
        // texts) needs no preload.
        const linked = new Set<string>();
        for (const html of Object.values(bundle))
          if (html.type === "asset" && typeof html.source === "string" && CLIENT_PAGES.has(html.fileName))
            for (const m of html.source.matchAll(/(?:href|src)="\/([^"]+)"/g)) linked.add(m[1]!);
        for (const l of locales)
          if (l.base && !linked.has(l.file) && !byLang[l.lang]?.includes(l.file))
            byLang[l.lang] = [...(byLang[l.lang] ?? []), l.file];
        const script = earlyStartScript(byLang, signIn?.theme);
        const scriptName = `assets/early-start-${createHash("sha256").update(script).digest("hex").slice(0, 8)}.js`;
        this.emitFile({ type: "asset", fileName: scriptName, source: script });

        const solid = fontAsset(bundle, "solid", "signin");
        const manifest = firstScreensManifest(bundle, locales);
        for (const html of Object.values(bundle)) {
          if (html.type !== "asset" || !CLIENT_PAGES.has(html.fileName) || typeof html.source !== "string")
            continue;
          // The start-up script, its chunks and its style sheet are linked by the build already.
          const links = [
            // not async: it runs before the deferred start-up script, which takes over what it began
            `<script src="/${scriptName}"></script>`,
            ...(solid
              ? [`<link rel="preload" as="font" type="font/woff2" crossorigin href="/${solid}">`]
              : []),
          ];
          const templates =
            signIn && html.fileName === SIGN_IN_PAGE
              ? `  ${signInTemplates(signIn.screens, html.source, bundle)}\n  `
              : "";
          html.source = html.source
            .replace(/(<meta charset="UTF-8" \/>)/, `$1\n    ${links.join("\n    ")}`)
            .replace(
              "</body>",
              `${templates}  <script type="application/json" id="${MANIFEST_ID}">${manifest}</script>\n  </body>`,
            );
        }
      },
    },
  };
}
