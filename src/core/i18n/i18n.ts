// Text lookup by dotted key. The tables are data files under src/locales/ (see its README);
// only the current language and the English base texts are loaded.
// NOTE: first cut; the localisation work completes L10n, overrides and brand replacement.

type Table = Record<string, string>;

let dict: Table = {};
let englishBase: Table[] = [];

/** The text of the key in the current language, else the English base text, else the key. */
export function tr(key: string): string {
  const hit = dict[key];
  if (hit !== undefined) return hit;
  for (const t of englishBase) {
    const e = t[key];
    if (e !== undefined) return e;
  }
  return key;
}

/** `tr` with "{name}" placeholders filled in one pass. */
export function trv(key: string, vars: Record<string, unknown>): string {
  return tr(key).replace(/\{([^{}]+)\}/g, (whole, name: string) => {
    if (!Object.hasOwn(vars, name)) return whole;
    const v = vars[name];
    return v === null || v === undefined ? "" : String(v);
  });
}

/** For tests: installs a merged dictionary and English base tables directly. */
export function setDictionaryForTests(current: Table, base: Table[] = []): void {
  dict = current;
  englishBase = base;
}
