// Text lookup by dotted key. The built-in texts are data files under src/locales/ (see its
// README): tables merged in ascending order into one dictionary per language, the company's
// overrides on top; a miss asks the English texts of the base tables, else shows the key.
// Only the current language's base tables, the page tables of the screens opened so far and
// the English base texts are loaded.
import { Prefs } from "../../platform/prefs.ts";
import { ChangeNotifier } from "../util/notifier.ts";
import { withTimeout } from "../util/timeout.ts";
import { useNotifier } from "../util/use-notifier.ts";
import { countDigits } from "./number-signs.ts";

export type Table = Record<string, string>;
export type LangCode = "hy" | "ru" | "en" | "es" | "fr" | "pl";

/** The interface languages in menu order, each with its own name. */
export const LANGUAGES: readonly { code: LangCode; name: string }[] = [
  { code: "hy", name: "Հայերեն" },
  { code: "ru", name: "Русский" },
  { code: "en", name: "English" },
  { code: "es", name: "Español" },
  { code: "fr", name: "Français" },
  { code: "pl", name: "Polski" },
];
const CODES = new Set<string>(LANGUAGES.map((l) => l.code));

/** A code outside the six becomes "hy". */
export function normalizeLang(code: unknown): LangCode {
  return typeof code === "string" && CODES.has(code) ? (code as LangCode) : "hy";
}

export const PREF_LANG = "orva_lang";
export const PREF_OVERRIDES = "orva_app_tr_overrides";

// ---- locale files -------------------------------------------------------------------------

interface TableFile {
  order: number;
  base: boolean;
  /** The table's name after its order and kind ("contacts" of "300-page-contacts"). */
  name: string;
  lang: string;
  load: () => Promise<Table>;
}

type Loader = () => Promise<unknown>;

function describe(files: Record<string, Loader>): TableFile[] {
  const out: TableFile[] = [];
  for (const [path, load] of Object.entries(files)) {
    const m = /\/(\d{3})-(base|page)-([^/]+)\/([a-z]{2})\.json$/.exec(path);
    if (!m) continue;
    out.push({
      order: Number(m[1]),
      base: m[2] === "base",
      name: m[3]!,
      lang: m[4]!,
      load: async () => {
        const mod = (await load()) as { default?: unknown } | unknown;
        const data = mod && typeof mod === "object" && "default" in mod ? mod.default : mod;
        return asTable(data);
      },
    });
  }
  return out.sort((a, b) => a.order - b.order);
}

function asTable(data: unknown): Table {
  const t: Table = {};
  if (data && typeof data === "object" && !Array.isArray(data))
    for (const [k, v] of Object.entries(data)) if (typeof v === "string") t[k] = v;
  return t;
}

// The build turns these into the lists of locale files; outside the build (benchmarks run
// with plain Node) there are none and tests install their own.
function eagerCommonFiles(): Record<string, unknown> {
  try {
    // The Armenian common texts are there from the first frame (start-up texts before init).
    return import.meta.glob<unknown>("../../locales/100-base-common/hy.json", {
      eager: true,
      import: "default",
    });
  } catch {
    return {};
  }
}

function lazyBaseFiles(): Record<string, Loader> {
  try {
    return import.meta.glob<unknown>([
      "../../locales/*-base-*/*.json",
      "!../../locales/100-base-common/hy.json",
    ]) as Record<string, Loader>;
  } catch {
    return {};
  }
}

const eagerCommon = eagerCommonFiles();
let tableFiles: TableFile[] = describe({
  ...lazyBaseFiles(),
  ...Object.fromEntries(Object.entries(eagerCommon).map(([p, t]) => [p, async () => t])),
});

// The list of page tables comes in a chunk of its own with the first page that asks for its
// tables, so the sign-in screen's start-up script carries only the base tables' list.
let pageFilesAdded: Promise<void> | null = null;
/** Whether the page tables' list is in `tableFiles`. */
let pageFilesKnown = false;

function withPageFiles(): Promise<void> {
  pageFilesAdded ??= import("./page-table-files.ts").then(
    (m) => {
      tableFiles = [...tableFiles, ...describe(m.pageTableFiles())].sort((a, b) => a.order - b.order);
      pageFilesKnown = true;
    },
    (e: unknown) => {
      pageFilesAdded = null;
      throw e;
    },
  );
  return pageFilesAdded;
}

const loaded = new Map<TableFile, Promise<Table>>();
/** The files whose load has ended, with their tables. */
const ready = new Map<TableFile, Table>();

/** One locale file, loaded once (a failed load is tried again next time). */
function loadFile(f: TableFile): Promise<Table> {
  let p = loaded.get(f);
  if (!p) {
    p = f.load();
    p.then(
      (t) => {
        if (loaded.get(f) === p) ready.set(f, t);
      },
      () => loaded.delete(f),
    );
    loaded.set(f, p);
  }
  return p;
}

/** Page tables in use: a feature's screen asks for its tables before it first renders. */
const activePages = new Set<string>();
/** Counts changes of `activePages`. */
let pagesVersion = 0;

/** The base tables of one language and the page tables in use (or all), in merge order. */
async function tablesOf(lang: string, all = false): Promise<Table[]> {
  if (all || activePages.size > 0) await withPageFiles();
  return await Promise.all(
    tableFiles.filter((f) => f.lang === lang && (all || f.base || activePages.has(f.name))).map(loadFile),
  );
}

function englishBaseTables(): Promise<Table[]> {
  return Promise.all(tableFiles.filter((f) => f.base && f.lang === "en").map(loadFile));
}

/** The tables `tablesOf(lang)` would give, when every one of them is loaded already; else null. */
function tablesNow(lang: string): Table[] | null {
  if (activePages.size > 0 && !pageFilesKnown) return null;
  const out: Table[] = [];
  for (const f of tableFiles)
    if (f.lang === lang && (f.base || activePages.has(f.name))) {
      const t = ready.get(f);
      if (!t) return null;
      out.push(t);
    }
  return out;
}

/** The English base tables, when they are loaded already; else null. */
function englishBaseNow(): Table[] | null {
  const out: Table[] = [];
  for (const f of tableFiles)
    if (f.base && f.lang === "en") {
      const t = ready.get(f);
      if (!t) return null;
      out.push(t);
    }
  return out;
}

// ---- lookup state -------------------------------------------------------------------------

let dict = new Map<string, string>(Object.entries(asTable(Object.values(eagerCommon)[0])));
let englishBase: Map<string, string>[] = [];
let companyOverrides: Record<string, Table> = {};
let brandOverride: string | null = null;
let currentLang: LangCode = "hy";
/** Counts language applications; only the latest one takes effect. */
let applySeq = 0;

/** Merges the tables of one language in order, a later table overwriting an earlier one. */
export function mergeTables(tables: readonly Table[], overrides?: Table): Map<string, string> {
  const m = new Map<string, string>();
  for (const t of tables) for (const k in t) m.set(k, t[k]!);
  if (overrides) for (const k in overrides) m.set(k, overrides[k]!);
  return m;
}

// A switch back to a language shown before reuses its merged dictionary: the merge is redone
// only when the loaded tables or the company's overrides of that language are other objects.
const mergedByLang = new Map<
  string,
  { tables: readonly Table[]; overrides: Table | undefined; dict: Map<string, string> }
>();
function mergedDictionary(
  lang: string,
  tables: readonly Table[],
  overrides: Table | undefined,
): Map<string, string> {
  const hit = mergedByLang.get(lang);
  if (hit && sameTables(hit.tables, tables) && hit.overrides === overrides) return hit.dict;
  const merged = mergeTables(tables, overrides);
  mergedByLang.set(lang, { tables, overrides, dict: merged });
  return merged;
}

/** The same loaded table objects in the same order (each file is loaded once and kept). */
function sameTables(a: readonly Table[], b: readonly Table[]): boolean {
  return a.length === b.length && a.every((t, i) => t === b[i]);
}

let englishBaseFrom: readonly Table[] | undefined;
function englishBaseMaps(base: readonly Table[]): Map<string, string>[] {
  if (englishBaseFrom === undefined || !sameTables(base, englishBaseFrom)) {
    englishBaseFrom = base;
    englishBase = base.map((t) => new Map(Object.entries(t)));
  }
  return englishBase;
}

function trRaw(key: string): string {
  const hit = dict.get(key);
  if (hit !== undefined) return hit;
  for (const t of englishBase) {
    const e = t.get(key);
    if (e !== undefined) return e;
  }
  return key;
}

/** Replaces the product's name "ORVA" (exact case) by the partner's brand, when one is set. */
export function applyBrand(text: string): string {
  const brand = brandOverride;
  return brand === null ? text : text.replaceAll("ORVA", () => brand);
}

/** Sets or clears the brand that replaces the product's name in texts. */
export function setBrandOverride(name: string | null | undefined): void {
  const t = name?.trim();
  brandOverride = t ? t : null;
  L10n.instance?.bump();
}

/** The text of the key in the current language, else the English base text, else the key. */
export function tr(key: string): string {
  return applyBrand(trRaw(key));
}

/** The text of `key`, or null when no table holds the key (a code the client has no text for). */
export function trOrNull(key: string): string | null {
  const t = tr(key);
  return t === key ? null : t;
}

/** The text of `key`, or `fallback` when no table holds the key (a code the client has no text for). */
export function trOr(key: string, fallback: string): string {
  return trOrNull(key) ?? fallback;
}

/**
 * The text of a code the server sends (a type, a channel, a status) under `key`; a code the
 * tables do not know reads as words: "sales_manager" gives "Sales manager", "PROMO" "Promo".
 */
export function codeLabel(key: string, code: string): string {
  return trOrNull(key) ?? readableCode(code);
}

/** A code: letters and digits, runs of them joined by one "_", "." or "-" ("sales_manager", "users.view"). */
const CODE = /^[A-Za-z0-9]+(?:[_.-][A-Za-z0-9]+)*$/;

/**
 * A code as words: separators as spaces, lower case, the first letter capital. Any other text
 * (a sentence, a name) is no code and comes back as it came; a blank one as empty.
 */
export function readableCode(code: string): string {
  if (code.trim() === "") return "";
  if (!CODE.test(code)) return code;
  const words = code
    .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
    .replace(/[\s_.-]+/g, " ")
    .trim()
    .toLowerCase();
  return words ? words[0]!.toUpperCase() + words.slice(1) : "";
}

/** A text in the quotation marks of the language ("“x”", "«x»", "„x”", French with no-break spaces). */
export function quoted(text: string): string {
  return trv("common.quoted", { text });
}

/** `tr` with "{name}" placeholders filled in one pass (a filled value is never expanded again). */
export function trv(key: string, vars: Record<string, unknown>): string {
  return fillIn(tr(key), vars);
}

/**
 * A text with its "{name}" placeholders filled in one pass: each value goes in as it is (a "$&"
 * or a "{name}" inside a value is never read again), a placeholder without a value stays.
 */
export function fillIn(text: string, vars: Record<string, unknown>): string {
  return text.replace(/\{([^{}]+)\}/g, (whole, name: string) => {
    if (!Object.hasOwn(vars, name)) return whole;
    const v = vars[name];
    return v === null || v === undefined ? "" : String(v);
  });
}

const pluralRules = new Map<string, Intl.PluralRules>();

function hasText(key: string): boolean {
  if (dict.has(key)) return true;
  for (const t of englishBase) if (t.has(key)) return true;
  return false;
}

/**
 * The text of a count: the form of the key the current language's plural rules pick for `n`
 * (`key_one`, `key_few`, `key_many`, `key_other`), with "{n}" filled by the number in the
 * language's digits and groups and the other placeholders from `vars`. A company's own wording of the
 * bare key wins; a form the tables lack falls back to `key_other`, then to the bare key.
 */
export function trp(key: string, n: number, vars: Record<string, unknown> = {}): string {
  let rules = pluralRules.get(currentLang);
  if (!rules) {
    rules = new Intl.PluralRules(currentLang);
    pluralRules.set(currentLang, rules);
  }
  const all = { n: countDigits(n, currentLang), ...vars };
  const own = companyOverrides[currentLang];
  if (own && Object.hasOwn(own, key)) return trv(key, all);
  const form = `${key}_${rules.select(n)}`;
  if (hasText(form)) return trv(form, all);
  return trv(hasText(`${key}_other`) ? `${key}_other` : key, all);
}

/** The company's own wording of a key in the current language, or null when it wrote none. */
export function companyText(key: string): string | null {
  const own = companyOverrides[currentLang];
  return own && Object.hasOwn(own, key) ? (own[key] ?? null) : null;
}

/** The label of a record the server names in two languages: a translation when one exists. */
export function dbLabel(key: string, name: string, nameHy: string): string {
  if (key && !key.endsWith(".")) {
    const t = tr(key);
    if (t !== key) return t;
  }
  if (currentLang === "hy") return nameHy || name;
  return name || nameHy;
}

/** For tests: installs a merged dictionary and English base tables directly. */
export function setDictionaryForTests(current: Table, base: Table[] = [], lang?: LangCode): void {
  dict = new Map(Object.entries(current));
  englishBase = base.map((t) => new Map(Object.entries(t)));
  if (lang) currentLang = lang;
  englishBaseFrom = undefined;
}

/** For tests: replaces the locale files (path → loader) that the tables are read from. */
export function setTableFilesForTests(files: Record<string, () => Promise<unknown>>): void {
  tableFiles = describe(files);
  pageFilesAdded = Promise.resolve();
  pageFilesKnown = true;
  loaded.clear();
  ready.clear();
  activePages.clear();
  mergedByLang.clear();
}

/**
 * Loads page tables ("contacts" for 300-page-contacts) in the current language and merges them
 * into the dictionary; later language switches load them too. A route awaits this beside its
 * screen's chunk, so the screen's first frame already has its texts.
 */
export async function loadPageTables(...names: string[]): Promise<void> {
  const fresh = names.filter((n) => !activePages.has(n));
  for (const n of fresh) activePages.add(n);
  if (fresh.length) pagesVersion++;
  const seq = applySeq;
  const lang = currentLang;
  let tables: Table[];
  try {
    tables = await tablesOf(lang);
  } catch (e) {
    for (const n of fresh) activePages.delete(n);
    if (fresh.length) pagesVersion++;
    throw e;
  }
  // A language switch running or done meanwhile merges the tables itself.
  if (fresh.length === 0 || seq !== applySeq || lang !== currentLang) return;
  dict = mergeTables(tables, companyOverrides[currentLang]);
  L10n.instance?.bump();
}

// ---- L10n ---------------------------------------------------------------------------------

function readOverrides(data: unknown): Record<string, Table> {
  const out: Record<string, Table> = {};
  if (!data || typeof data !== "object" || Array.isArray(data)) return out;
  for (const [lang, table] of Object.entries(data)) {
    const t: Table = {};
    if (table && typeof table === "object" && !Array.isArray(table))
      for (const [k, v] of Object.entries(table)) t[k] = typeof v === "string" ? v : String(v);
    out[lang] = t;
  }
  return out;
}

/** The current language and the company's overrides; tells listeners when either changes. */
let declaring: (() => void) | undefined;

/**
 * Sets the document's language (`<html lang>`, which the whole window inherits). A switch sets
 * it once the first frame with the new texts has painted: a new language restyles and lays out
 * every element again (the fonts' language, hyphenation), work that would otherwise hold back
 * that frame. Code that needs the language reads `L10n.lang`, never the document.
 */
function declareLanguage(code: LangCode, switching: boolean): void {
  if (typeof document === "undefined") return;
  const root = document.documentElement;
  const declare = () => {
    declaring?.();
    declaring = undefined;
    root.lang = code;
  };
  if (!switching || typeof requestAnimationFrame === "undefined") {
    declare();
    return;
  }
  declaring?.();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // the task after the frame's paint; a window in the background paints no frames
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(declare);
  });
  const late = setTimeout(declare, 1000);
  declaring = () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(late);
  };
}

export class L10n extends ChangeNotifier {
  static instance: L10n | undefined;
  /** Reports a failure of the saved settings at start ("language: saved settings"). */
  static onStoreError: ((error: unknown) => void) | undefined;

  static get lang(): LangCode {
    return currentLang;
  }

  /** Tells the listeners that texts changed. */
  bump(): void {
    this.notify();
  }

  /** The built-in merged dictionary of a language, without overrides. */
  static async defaultsFor(lang: string): Promise<Table> {
    return Object.fromEntries(mergeTables(await tablesOf(normalizeLang(lang), true)));
  }

  /**
   * Loads a language's tables and makes it current; false when a later switch overtook it. At
   * start (`englishLater`) the language's own tables are enough: the English base texts, which
   * only a key missing from them reads, follow the first frame and tell the listeners.
   */
  private static async applyLang(lang: string, englishLater = false, switching = false): Promise<boolean> {
    const code = normalizeLang(lang);
    const seq = ++applySeq;
    const english = englishBaseTables();
    let tables: Table[];
    let base: Table[] | null;
    for (;;) {
      // A screen that asks for its page tables meanwhile gets them in this language too.
      const pages = pagesVersion;
      [tables, base] = await Promise.all([tablesOf(code), englishLater ? null : english]);
      if (seq !== applySeq) return false;
      if (pages === pagesVersion) break;
    }
    base ??= englishBaseNow();
    L10n.install(code, tables, base ?? [], switching);
    if (!base)
      english.then(
        (b) => {
          englishBase = englishBaseMaps(b);
          L10n.instance?.bump();
        },
        // the next language application asks again
        () => undefined,
      );
    return true;
  }

  /**
   * Makes a language current at once when its tables are loaded already (a language shown
   * before); false when they are not. The caller's notice then lands in the same task, so the
   * window redraws in the commit of the click that chose the language.
   */
  private static applyLangNow(lang: string): boolean {
    const code = normalizeLang(lang);
    const tables = tablesNow(code);
    const base = tables && englishBaseNow();
    if (!tables || !base) return false;
    // a switch still loading is overtaken
    ++applySeq;
    L10n.install(code, tables, base, true);
    return true;
  }

  private static install(
    code: LangCode,
    tables: readonly Table[],
    base: readonly Table[],
    switching = false,
  ): void {
    englishBase = englishBaseMaps(base);
    currentLang = code;
    dict = mergedDictionary(code, tables, companyOverrides[code]);
    declareLanguage(code, switching);
  }

  /** Loads the saved overrides and language and applies them; notifies nobody. */
  async init(): Promise<void> {
    let lang: string | null = null;
    const prefs = Prefs.instance;
    let readable = true;
    try {
      lang = await withTimeout(prefs.get(PREF_LANG), 8000);
    } catch (e) {
      readable = false;
      L10n.onStoreError?.(e);
    }
    companyOverrides = {};
    if (readable) {
      try {
        const raw = await withTimeout(prefs.get(PREF_OVERRIDES), 8000);
        if (raw !== null) companyOverrides = readOverrides(JSON.parse(raw));
      } catch {
        // a broken cache is no failure: no overrides
      }
    }
    await L10n.applyLang(lang ?? "hy", true);
  }

  /**
   * Switches the language and notifies. The choice is saved before its tables load: a load
   * that fails because a new build replaced the files reloads the window, which then opens in
   * the language chosen.
   */
  async setLanguage(lang: string): Promise<void> {
    if (L10n.applyLangNow(lang)) {
      this.bump();
      await Prefs.instance.set(PREF_LANG, currentLang);
      return;
    }
    const saved = Prefs.instance.set(PREF_LANG, normalizeLang(lang));
    // a failed save is the caller's to hear, after the window shows the language
    saved.catch(() => undefined);
    let applied: boolean;
    try {
      applied = await L10n.applyLang(lang, false, true);
    } catch (e) {
      await saved.catch(() => undefined);
      throw e;
    }
    if (applied) this.bump();
    await saved;
  }

  /** Replaces the company's overrides, re-applies the language, notifies, saves them. */
  async applyCompanyOverrides(overrides: Record<string, Table>): Promise<void> {
    companyOverrides = readOverrides(overrides);
    await L10n.applyLang(currentLang);
    L10n.instance?.bump();
    try {
      await Prefs.instance.set(PREF_OVERRIDES, JSON.stringify(companyOverrides));
    } catch {
      // the cache is optional
    }
  }

  /** Forgets the company's overrides in memory and in the store (sign-out). */
  async clearCompanyOverrides(): Promise<void> {
    companyOverrides = {};
    await L10n.applyLang(currentLang);
    L10n.instance?.bump();
    await Prefs.instance.remove(PREF_OVERRIDES).catch(() => undefined);
  }
}

const fallbackL10n = new L10n();

/** Re-renders the caller when the language, the overrides or the brand change. */
export function useL10n(): LangCode {
  useNotifier(L10n.instance ?? fallbackL10n);
  return currentLang;
}
