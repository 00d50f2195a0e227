// The interface texts page's rules: sections of keys, the filter, pending edits and what a
// save sends.

export const PAGE_SIZE = 50;

/** The section of a key: its first part, or "pages." and the page's name. */
export function sectionOf(key: string): string {
  const dot = key.indexOf(".");
  const head = dot < 0 ? key : key.slice(0, dot);
  if (head !== "pages") return head;
  const rest = key.slice(dot + 1);
  const d2 = rest.indexOf(".");
  return d2 < 0 ? key : `pages.${rest.slice(0, d2)}`;
}

/** The section select's entries: other sections first, then the pages, each with its count. */
export function sectionEntries(keys: readonly string[]): { value: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const k of keys) {
    const s = sectionOf(k);
    counts.set(s, (counts.get(s) ?? 0) + 1);
  }
  const all = [...counts].map(([value, count]) => ({ value, count }));
  const cmp = (a: { value: string }, b: { value: string }) =>
    a.value < b.value ? -1 : a.value > b.value ? 1 : 0;
  return [
    ...all.filter((e) => !e.value.startsWith("pages.")).sort(cmp),
    ...all.filter((e) => e.value.startsWith("pages.")).sort(cmp),
  ];
}

export interface TextsData {
  defaults: Readonly<Record<string, string>>;
  saved: Readonly<Record<string, string>>;
  pending: Readonly<Record<string, string>>;
}

export const isModified = (d: TextsData, k: string) =>
  Object.hasOwn(d.saved, k) || Object.hasOwn(d.pending, k);
export const effectiveValue = (d: TextsData, k: string) => d.pending[k] ?? d.saved[k] ?? "";

export interface FilterInput {
  search: string;
  section: string;
  modifiedOnly: boolean;
}

// the searched text of a key without its company version, lowered once per table of defaults
const loweredHeads = new WeakMap<Readonly<Record<string, string>>, Map<string, string>>();

function searchHead(defaults: Readonly<Record<string, string>>, k: string): string {
  let heads = loweredHeads.get(defaults);
  if (!heads) {
    heads = new Map();
    loweredHeads.set(defaults, heads);
  }
  let h = heads.get(k);
  if (h === undefined) {
    h = `${k} ${defaults[k] ?? ""} `.toLowerCase();
    heads.set(k, h);
  }
  return h;
}

/** The keys that pass the filters, in the order of `keys`. */
export function filterKeys(keys: readonly string[], d: TextsData, f: FilterInput): string[] {
  const q = f.search.toLowerCase();
  return keys.filter((k) => {
    if (f.section && sectionOf(k) !== f.section && !k.startsWith(`${f.section}.`)) return false;
    if (f.modifiedOnly && !isModified(d, k)) return false;
    if (!q) return true;
    const head = searchHead(d.defaults, k);
    if (head.includes(q)) return true;
    // only a key with a company version needs the joined text (a hit may span the join)
    const v = effectiveValue(d, k);
    return v !== "" && `${head}${v.toLowerCase()}`.includes(q);
  });
}

export const pageCount = (n: number) => Math.max(1, Math.ceil(n / PAGE_SIZE));

/** The pending edits after typing `text` into a key's field. */
export function onInput(d: TextsData, key: string, text: string): Record<string, string> {
  const t = text.trim();
  const def = d.defaults[key] ?? "";
  const next = { ...d.pending };
  const keep = Object.hasOwn(d.saved, key) ? t !== d.saved[key] : t !== "" && t !== def;
  if (keep) next[key] = text;
  else delete next[key];
  return next;
}

/** The "values" of a save: the default text again becomes the empty text (no override). */
export function saveValues(d: TextsData): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(d.pending)) out[k] = v.trim() === (d.defaults[k] ?? "") ? "" : v;
  return out;
}

/** Unsaved edits carried over a reload, kept by the same rules as typing them again. */
export function reapplyEdits(
  defaults: Readonly<Record<string, string>>,
  saved: Readonly<Record<string, string>>,
  keep: Readonly<Record<string, string>>,
): Record<string, string> {
  let pending: Record<string, string> = {};
  for (const [k, v] of Object.entries(keep)) pending = onInput({ defaults, saved, pending }, k, v);
  return pending;
}
