// The records of one competition as the draws view holds them, and the rules that turn them into
// its structure: disciplines, categories, who is excluded from a draw, display names and the
// status of a draw. Everything here is a pure function of the loaded records.
import { isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { CfBracket } from "../../lib/bracket/cf-bracket.ts";
import { jsonText } from "../../lib/json/json-text.ts";

/** One form with all its fetched records. */
export interface FormData {
  form: JsonMap;
  fields: JsonMap[];
  permissions: JsonMap;
  records: JsonMap[];
  labels: Record<string, string>;
  /** The paging stopped at its page limit: more records may exist. */
  cut: boolean;
}

export const emptyForm = (): FormData => ({
  form: {},
  fields: [],
  permissions: {},
  records: [],
  labels: {},
  cut: false,
});

/** One competition as loaded, or a configuration error (its message key). */
export interface Base {
  cfg: JsonMap;
  comps: FormData;
  comp: JsonMap;
  regs: FormData;
  draws: FormData;
  columns: JsonMap[];
  pairing: JsonMap;
  labels: Record<string, string>;
  /** The competition id the base was loaded for. */
  key: string;
}

export type BaseError = "not_configured" | "no_competition" | "no_pairing";

export interface Discipline {
  id: string;
  label: string;
}

export interface Category {
  age: string;
  weight: string;
  key: string;
  total: number;
  eligible: number;
}

/** A draw status: the chip key ("none" or "st-" and a position) and its label (null: the "drawn" text). */
export interface DrawStatus {
  key: string;
  label: string | null;
}

export const m = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});
export const arr = (v: unknown): unknown[] =>
  Array.isArray(v) ? v : v === null || v === undefined || v === "" ? [] : [v];
export const s = (v: unknown): string => (v === null || v === undefined ? "" : jsonText(v));

export const dataOf = (rec: unknown): JsonMap => m(m(rec).data);
export const formCan = (f: FormData, key: string): boolean =>
  f.permissions[key] === true || f.permissions[key] === 1;
export const tournamentOf = (settings: unknown): JsonMap => m(m(settings).tournament);
/** Whether a form's tournament settings switch the draws view on. */
export const tournamentOn = (t: JsonMap): boolean => Object.keys(t).length > 0 && t.enabled !== false;

export const regKeys = (b: Pick<Base, "cfg">): JsonMap => m(b.cfg.reg);
export const drawKeys = (b: Pick<Base, "cfg">): JsonMap => m(b.cfg.draw);
export const medalKeys = (b: Pick<Base, "cfg">): JsonMap => m(b.cfg.medal);
/** A field key of a settings map, or "" when it is not configured. */
export const key = (map: JsonMap, name: string): string => s(map[name]);

/** The bout rows of a draw record. */
export function rowsOf(b: Pick<Base, "cfg">, draw: unknown): JsonMap[] {
  return arr(dataOf(draw)[key(drawKeys(b), "pairs")]).map(m);
}

export const PAIR_KEYS = [
  "left_col",
  "right_col",
  "bout_col",
  "round_col",
  "next_col",
  "source_col",
  "winner_col",
];
export const col = (b: Pick<Base, "pairing">, name: string): string => s(b.pairing[name]);

/** The number a bout card shows: its bout number, else its position. */
export function boutNoText(b: Pick<Base, "pairing">, row: JsonMap, index: number): string {
  const v = row[col(b, "bout_col")];
  return CfBracket.truthy(v) ? s(v) : String(index + 1);
}

/** The title field of a form: the field whose id is the header's "title_field_id". */
export function titleField(f: FormData): JsonMap | null {
  const want = s(f.form.title_field_id);
  return f.fields.find((x) => s(x.id) === want && want !== "") ?? null;
}

export function compTitle(b: Base): string {
  const t = titleField(b.comps);
  const v = t ? dataOf(b.comp)[s(t.field_key)] : undefined;
  return CfBracket.truthy(v) ? s(v) : `#${s(b.comp.id)}`;
}

export function disciplines(b: Base, allText: string): Discipline[] {
  const field = s(b.cfg.discipline_field);
  const values = field ? arr(dataOf(b.comp)[field]) : [];
  if (values.length === 0) return [{ id: "0", label: allText }];
  return values.map((v) => ({ id: s(v), label: b.labels[s(v)] ?? `#${s(v)}` }));
}

export function discLabel(b: Base, discId: string, allText: string): string {
  return disciplines(b, allText).find((d) => d.id === discId)?.label ?? "—";
}

export function inDiscipline(b: Base, data: JsonMap, discId: string, fieldKey: string): boolean {
  if (discId === "0" || fieldKey === "") return true;
  const v = data[fieldKey];
  if (v !== null && v !== undefined && v !== "") return arr(v).some((x) => s(x) === discId);
  return disciplines(b, "").length === 1;
}

export const catKey = (age: unknown, weight: unknown): string => `${s(age)}|${s(weight)}`;
export function splitCat(k: string): [string, string] {
  const i = k.indexOf("|");
  return i < 0 ? [k, ""] : [k.slice(0, i), k.slice(i + 1)];
}
export function catLabel(age: unknown, weight: unknown): string {
  const parts = [s(age), s(weight)].filter((x) => x !== "");
  return parts.length ? parts.join(" · ") : "—";
}

function membersOf(b: Base, f: FormData, keys: JsonMap, discId: string, cat?: string): JsonMap[] {
  const dk = key(keys, "discipline");
  const ak = key(keys, "age");
  const wk = key(keys, "weight");
  return f.records.filter((r) => {
    const d = dataOf(r);
    if (!inDiscipline(b, d, discId, dk)) return false;
    return cat === undefined || catKey(ak ? d[ak] : "", wk ? d[wk] : "") === cat;
  });
}
export const regsOf = (b: Base, discId: string, cat?: string) =>
  membersOf(b, b.regs, regKeys(b), discId, cat);
export const drawsOf = (b: Base, discId: string, cat?: string) =>
  membersOf(b, b.draws, drawKeys(b), discId, cat);

export function choicesOf(fields: readonly JsonMap[], fieldKey: string): string[] {
  if (fieldKey === "") return [];
  const f = fields.find((x) => s(x.field_key) === fieldKey);
  return f ? arr(m(f.options).choices).map(s) : [];
}

export function statusIdx(choices: readonly string[], value: unknown): number {
  const i = choices.indexOf(s(value));
  return Math.max(0, i);
}

export function excluded(b: Base, reg: unknown): boolean {
  const sk = key(regKeys(b), "status");
  if (sk === "") return false;
  const v = dataOf(reg)[sk];
  if (v === null || v === undefined || v === "") return false;
  return arr(b.cfg.exclude_values).some((x) => s(x) === s(v));
}

export function categories(b: Base, discId: string): Category[] {
  const rk = regKeys(b);
  const dk = drawKeys(b);
  const ages = choicesOf(b.regs.fields, key(rk, "age"));
  const weights = choicesOf(b.regs.fields, key(rk, "weight"));
  const byKey = new Map<string, Category>();
  const get = (age: string, weight: string) => {
    const k = catKey(age, weight);
    let c = byKey.get(k);
    if (!c) {
      c = { age, weight, key: k, total: 0, eligible: 0 };
      byKey.set(k, c);
    }
    return c;
  };
  const at = (map: JsonMap, d: JsonMap, name: string) => (key(map, name) ? s(d[key(map, name)]) : "");
  for (const r of regsOf(b, discId)) {
    const d = dataOf(r);
    const c = get(at(rk, d, "age"), at(rk, d, "weight"));
    c.total++;
    if (!excluded(b, r)) c.eligible++;
  }
  for (const r of drawsOf(b, discId)) {
    const d = dataOf(r);
    get(at(dk, d, "age"), at(dk, d, "weight"));
  }
  return [...byKey.values()].sort(
    (x, y) =>
      ages.indexOf(x.age) - ages.indexOf(y.age) || weights.indexOf(x.weight) - weights.indexOf(y.weight),
  );
}

export function regName(b: Pick<Base, "cfg">, reg: unknown): string {
  const nk = key(regKeys(b), "name");
  const v = nk ? dataOf(reg)[nk] : undefined;
  return CfBracket.truthy(v) ? s(v) : `#${s(m(reg).id)}`;
}

export function regClub(b: Base, id: unknown): string {
  const ck = key(regKeys(b), "club");
  if (ck === "") return "";
  const r = b.regs.records.find((x) => s(x.id) === s(id));
  return r ? s(dataOf(r)[ck]) : "";
}

export function drawStatus(b: Base, draw: unknown): DrawStatus {
  if (!draw) return { key: "none", label: null };
  const sk = key(drawKeys(b), "status");
  const v = sk ? s(dataOf(draw)[sk]) : "";
  return { key: `st-${statusIdx(choicesOf(b.draws.fields, sk), v)}`, label: v === "" ? null : v };
}

/** The decided bouts between two entrants (decided byes never count). */
export function played(b: Pick<Base, "pairing">, rows: readonly unknown[]): number {
  const right = col(b, "right_col");
  return rows.filter(
    (r) => isJsonMap(r) && right !== "" && CfBracket.truthy(r[right]) && CfBracket.hasResult(r, b.pairing),
  ).length;
}

export const pairEditOn = (b: Pick<Base, "cfg">): boolean => b.cfg.pair_edit !== false;

/** The first choice holding a needle, the needles tried in order; null when none matches. */
export function pickChoice(choices: readonly string[], needles: readonly string[]): string | null {
  for (const n of needles) {
    const hit = choices.find((c) => c.toLowerCase().includes(n.toLowerCase()));
    if (hit !== undefined) return hit;
  }
  return null;
}

export const APPROVED = ["հաստատ", "approved", "confirmed"];
export const FINISHED = ["ավարտ", "finish", "done", "complet"];
export const RUNNING = ["ընթաց", "progress", "running"];

/** The result columns of the pairs table: dialog columns other than the winner column. */
export function resultColumns(b: Pick<Base, "columns" | "pairing">): JsonMap[] {
  const w = col(b, "winner_col");
  return b.columns.filter((c) => c.dialog === true && s(c.key) !== w);
}

/** The smallest power of two not below n, at least 2. */
export function bracketSize(n: number): number {
  let p = 2;
  while (p < n) p *= 2;
  return p;
}

/** An id as an integer when it reads as one, else unchanged. */
export function idValue(v: string): number | string {
  return /^-?\d+$/.test(v) ? Number(v) : v;
}

export const deepCopy = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? null)) as T;
