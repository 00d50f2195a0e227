// Run: npx tsx bench/core-i18n.bench.ts
// Localisation: building one language's merged dictionary (about 13,000 keys in ~120 tables),
// a language switch with the tables loaded, and lookups per second: of keys in the loaded
// tables (the base tables; page tables load with their screens), and apart from them, of keys
// of tables not loaded (misses, which fall back to the English base texts and then the key).
import { performance } from "node:perf_hooks";
import { L10n, mergeTables, setTableFilesForTests, type Table, tr } from "../src/core/i18n/i18n.ts";
import { MemoryPrefStore, Prefs } from "../src/platform/prefs.ts";

const LANGS = ["hy", "ru", "en", "es", "fr", "pl"];
const TABLES = 121;
const KEYS = 13_190;
/** The first tables are base tables (always loaded); the rest are page tables, loaded with their screens. */
const BASE_TABLES = 19;

function synthetic(lang: string): Table[] {
  const out: Table[] = [];
  let k = 0;
  for (let t = 0; t < TABLES; t++) {
    const table: Table = {};
    const n = Math.ceil(KEYS / TABLES) + (t % 7 === 0 ? 12 : 0); // some keys stand in two tables
    for (let i = 0; i < n; i++) {
      const key = `pages.screen_${((k + i) % KEYS) >> 6}.text_${(k + i) % KEYS}`;
      table[key] = `${lang} text ${(k + i) % KEYS} with {placeholder}`;
    }
    k += n - (t % 7 === 0 ? 12 : 0);
    out.push(table);
  }
  return out;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

async function run(): Promise<Record<string, string>> {
  const files: Record<string, () => Promise<Table>> = {};
  const byLang = new Map<string, Table[]>();
  for (const lang of LANGS) {
    const tables = synthetic(lang);
    byLang.set(lang, tables);
    tables.forEach((t, i) => {
      const order = String(100 + i).padStart(3, "0");
      files[`/l/${order}-${i < BASE_TABLES ? "base" : "page"}-t${i}/${lang}.json`] = async () => t;
    });
  }
  setTableFilesForTests(files);
  Prefs.setInstance(new MemoryPrefStore());
  const l10n = new L10n();
  L10n.instance = l10n;
  await l10n.init();
  for (const lang of LANGS) await l10n.setLanguage(lang); // load every language once

  const merges: number[] = [];
  const ru = byLang.get("ru")!;
  let size = 0;
  for (let i = 0; i < 60; i++) {
    const t0 = performance.now();
    size = mergeTables(ru).size;
    merges.push(performance.now() - t0);
  }
  const switches: number[] = [];
  for (let i = 0; i < 60; i++) {
    const t0 = performance.now();
    await l10n.setLanguage(LANGS[i % LANGS.length]!);
    switches.push(performance.now() - t0);
  }

  await l10n.setLanguage("ru");
  const enTables = byLang.get("en")!;
  const loaded = [...mergeTables(enTables.slice(0, BASE_TABLES)).keys()];
  const notLoaded = [...mergeTables(enTables.slice(BASE_TABLES)).keys()].filter((k) => !loaded.includes(k));
  const lookups = (keys: string[], hits: boolean) => {
    const probe = Array.from({ length: 1 << 16 }, (_, i) => keys[(i * 7919) % keys.length]!);
    for (const key of probe.slice(0, 1000))
      if ((tr(key) !== key) !== hits) throw new Error(`${key} was ${hits ? "not found" : "found"}`);
    let sink = 0;
    const N = 3_000_000;
    const t0 = performance.now();
    for (let i = 0; i < N; i++) sink += tr(probe[i & 0xffff]!).length;
    const secs = (performance.now() - t0) / 1000;
    if (sink === 0) throw new Error("lookups found nothing");
    return Math.round(N / secs).toLocaleString("en");
  };
  const hitRate = lookups(loaded, true);
  const missRate = lookups(notLoaded, false);

  return {
    "i18n merged keys": String(size),
    "i18n merge of one language (median ms)": median(merges).toFixed(2),
    "i18n language switch, tables loaded (median ms)": median(switches).toFixed(2),
    "i18n lookups per second, keys of the loaded tables": hitRate,
    "i18n lookups per second, keys of tables not loaded (misses)": missRate,
  };
}

for (const [k, v] of Object.entries(await run())) console.log(`  ${k}: ${v}`);
