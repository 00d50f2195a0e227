// Style modules that other modules compose by reference. Composing a class takes its names, and the
// style-module step also copies the composed sheet's rules in front of the composing module's own,
// so a sheet that many modules compose would come again in the style sheet of every chunk that
// holds one of them. For the sheets named here, the loader of composed files (the style-module
// step's `Loader`) answers their names and leaves their rules out, with those of the sheets they
// compose; the sheet ships once, in the chunk of the code that imports it, and the plugin makes
// each composing module's code import it first, so that its rules come before the composing
// module's own, in the same chunk's style sheet as in one that loads after it.
import { readFile } from "node:fs/promises";
import { dirname, isAbsolute, resolve } from "node:path";
import postcss, { type AcceptedPlugin, type Root } from "postcss";
import type { CSSModulesOptions, Plugin } from "vite";

type Tokens = Record<string, string>;
type Resolve = (request: string, importer: string) => Promise<string | undefined> | string | undefined;
type Fetch = (request: string, relativeTo: string, dependencyPath: string) => Promise<Tokens>;

const IMPORT = /^:import\((.+)\)$/;
const NAME = /[$]?[\w-]+/g;

/** `value` with each name that `names` maps replaced by its mapping. */
function replaced(value: string, names: Tokens): string {
  return value.replace(NAME, (name) => names[name] || name);
}

/**
 * Reads the `:import` and `:export` rules that the module steps leave in a processed sheet: fetches
 * each imported file, puts its names in for their placeholders and keeps the exported names.
 */
function interchange(fetch: Fetch, dependencyPath: string, tokens: Tokens): AcceptedPlugin {
  return {
    postcssPlugin: "referenced-sheets-interchange",
    async OnceExit(css: Root) {
      const names: Tokens = {};
      const imports: Promise<void>[] = [];
      css.each((node) => {
        const file = node.type === "rule" ? IMPORT.exec(node.selector)?.[1] : undefined;
        if (node.type !== "rule" || file === undefined) return;
        const path = dependencyPath + String.fromCharCode(imports.length);
        imports.push(
          fetch(file, css.source?.input.from ?? "", path).then((exported) => {
            node.each((d) => {
              if (d.type === "decl") names[d.prop] = exported[d.value] ?? "";
            });
            node.remove();
          }),
        );
      });
      await Promise.all(imports);
      css.walk((node) => {
        if (node.type === "decl" && node.value) node.value = replaced(node.value, names);
        else if (node.type === "rule" && node.selector) node.selector = replaced(node.selector, names);
        else if (node.type === "atrule" && node.params) node.params = replaced(node.params, names);
      });
      css.each((node) => {
        if (node.type !== "rule" || node.selector !== ":export") return;
        node.each((d) => {
          if (d.type !== "decl") return;
          let value = d.value;
          for (const [from, to] of Object.entries(names)) value = value.replace(from, to);
          tokens[d.prop] = value;
        });
        node.remove();
      });
    },
  };
}

/** Orders dependency paths as the style-module step does: a file before the files it composes after it. */
function byPath(a: string, b: string): number {
  if (a.length < b.length) return a < b.substring(0, a.length) ? -1 : 1;
  if (a.length > b.length) return a.substring(0, b.length) <= b ? -1 : 1;
  return a < b ? -1 : 1;
}

/** A built chunk as the placement check reads it. */
export interface BuiltChunk {
  fileName: string;
  /** Its modules in the order they run, which is the order of their rules in its style sheet. */
  moduleIds: string[];
  /** The chunks it imports statically. */
  imports: string[];
}

/**
 * What is wrong with where the referenced sheets went: each sheet's rules (found by its classes'
 * own names) must be in exactly one built style sheet, before those of each module in the same
 * chunk that composes from it; a chunk with such a module elsewhere must import the sheet's chunk.
 */
export function placementFaults(
  chunks: BuiltChunk[],
  styleSheets: Map<string, string>,
  names: Map<string, string[]>,
  composers: Map<string, Set<string>>,
): string[] {
  const faults: string[] = [];
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const reaches = (from: BuiltChunk, to: string, seen = new Set<string>()): boolean =>
    from.fileName === to ||
    from.imports.some(
      (i) => !seen.has(i) && seen.add(i) && !!byFile.get(i) && reaches(byFile.get(i)!, to, seen),
    );
  for (const [sheet, own] of names) {
    const rule = new RegExp(`\\.(?:${own.map((n) => n.replace(/[^\w-]/g, "\\$&")).join("|")})(?![\\w-])`);
    const holding = [...styleSheets].filter(([, css]) => rule.test(css)).map(([file]) => file);
    if (holding.length !== 1)
      faults.push(
        `${sheet}: its rules are in ${holding.length} built style sheets${holding.length ? `: ${holding.join(", ")}` : ""}`,
      );
    const home = chunks.find((c) => c.moduleIds.includes(sheet));
    if (!home) continue;
    for (const c of chunks)
      c.moduleIds.forEach((id, at) => {
        if (!composers.get(id)?.has(sheet)) return;
        if (c === home && at < home.moduleIds.indexOf(sheet))
          faults.push(`${id}: its rules come before those of ${sheet}`);
        if (c !== home && !reaches(c, home.fileName))
          faults.push(`${c.fileName}: holds ${id} but does not import ${home.fileName}`);
      });
  }
  return faults;
}

export interface ReferencedSheets {
  /** The style-module options given, with the loader of composed files that references the sheets. */
  modules(options: CSSModulesOptions): CSSModulesOptions;
  /** The plugins that make each module that composes from a referenced sheet import it first. */
  plugins: Plugin[];
}

/** Composition by reference of the given sheets (absolute paths). */
export function referencedSheets(sheets: string[]): ReferencedSheets {
  const referenced = new Set(sheets);
  /** Each module that composes from a referenced sheet, with those sheets. */
  const composers = new Map<string, Set<string>>();
  /** Each referenced sheet's classes' own names (the first of each class's names). */
  const names = new Map<string, string[]>();

  class Loader {
    readonly #plugins: AcceptedPlugin[];
    readonly #resolve: Resolve | undefined;
    #next = 0;
    /** The names of the files copied, and apart those of the files reached through a referenced sheet. */
    readonly #tokens = new Map<string, Tokens>();
    readonly #referenced = new Map<string, Tokens>();
    readonly #sources = new Map<string, string>();
    /** The copied files by the dependency path that reached them. */
    readonly #paths = new Map<string, string>();
    readonly #files = new Set<string>();

    constructor(_root: string, plugins: AcceptedPlugin[], resolve?: Resolve) {
      this.#plugins = plugins;
      this.#resolve = resolve;
    }

    async fetch(
      request: string,
      relativeTo: string,
      dependencyPath?: string,
      from: string[] = [],
    ): Promise<Tokens> {
      const path = dependencyPath || String.fromCharCode(this.#next++);
      const file = await this.#file(request.replace(/^["']|["']$/g, ""), relativeTo);
      if (from.includes(file)) throw new Error(`Circular dependency: ${[...from, file].join(" -> ")}`);
      // the files this one is reached through, from the module being compiled on
      const chain = [...(from.length ? from : [relativeTo]), file];
      const byReference = chain.slice(1).some((f) => referenced.has(f));
      if (referenced.has(file)) {
        const sheets = composers.get(chain[0]!) ?? new Set();
        composers.set(chain[0]!, sheets.add(file));
      }
      this.#files.add(file);
      const cache = byReference ? this.#referenced : this.#tokens;
      const cached = cache.get(file);
      if (cached) return cached;
      const tokens: Tokens = {};
      const fetch: Fetch = (request, relativeTo, child) => this.fetch(request, relativeTo, child, chain);
      const source = await readFile(file, "utf8");
      const out = await postcss([...this.#plugins, interchange(fetch, path, tokens)]).process(source, {
        from: file,
      });
      cache.set(file, tokens);
      if (!byReference) {
        this.#sources.set(file, out.css);
        this.#paths.set(path, file);
      }
      return tokens;
    }

    async #file(request: string, relativeTo: string): Promise<string> {
      const resolved = await this.#resolve?.(request, relativeTo);
      return resolved && isAbsolute(resolved) ? resolved : resolve(dirname(relativeTo), request);
    }

    /** The copied files' rules, each file once, in the order the style-module step gives them. */
    get finalSources(): { file: string; source: string }[] {
      const files = [...new Set([...this.#paths.keys()].sort(byPath).map((p) => this.#paths.get(p)!))];
      return files.map((file) => ({ file, source: this.#sources.get(file)! }));
    }

    /** The composed files, the referenced ones too: a change to one of them changes the names. */
    get dependencies(): string[] {
      return [...this.#files];
    }

    get finalSource(): string {
      return this.finalSources.map((s) => s.source).join("");
    }
  }

  const plugins: Plugin[] = [
    {
      name: "referenced-sheets",
      enforce: "post",
      transform(code, id) {
        // a sheet's code only exports its names: kept whole, or the bundler would drop the bare
        // imports of it, and with them its rules
        if (referenced.has(id)) {
          names.set(id, [...new Set([...code.matchAll(/"(-?[_a-zA-Z][\w-]*)[^"]*"/g)].map((m) => m[1]!))]);
          return { code, map: null, moduleSideEffects: "no-treeshake", moduleType: "js" };
        }
        const sheets = composers.get(id);
        if (!sheets) return null;
        const imports = [...sheets].map((s) => `import ${JSON.stringify(s)};`).join("");
        return { code: `${imports}\n${code}`, map: null, moduleType: "js" };
      },
      generateBundle(_options, bundle) {
        const chunks: BuiltChunk[] = [];
        const styleSheets = new Map<string, string>();
        for (const out of Object.values(bundle)) {
          if (out.type === "asset" && out.fileName.endsWith(".css"))
            styleSheets.set(out.fileName, String(out.source));
          if (out.type !== "chunk") continue;
          // the order in which the style step joins the chunk's modules' rules
          chunks.push({ fileName: out.fileName, moduleIds: Object.keys(out.modules), imports: out.imports });
        }
        const unseen = [...referenced].filter((s) => !names.has(s));
        const faults = [
          ...unseen.map((s) => `${s}: not in the build, or its composers copied it (no css.modules.Loader)`),
          ...placementFaults(chunks, styleSheets, names, composers),
        ];
        if (faults.length) this.error(`referenced style sheets:\n${faults.join("\n")}`);
      },
    },
  ];

  // the style-module step takes a `Loader` that Vite's options do not name, and passes it on
  return { modules: (options) => ({ ...options, ...{ Loader } }), plugins };
}
