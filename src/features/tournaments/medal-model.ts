// The medal records of a draw as its podium asks for them: which stored records belong to the
// draw, the data each medalist's record gets, and which stored records are left over.
import type { JsonMap } from "../../core/records/json.ts";
import { type BracketRow, CfBracket, type Entrant } from "../../lib/bracket/cf-bracket.ts";
import {
  type Base,
  choicesOf,
  dataOf,
  drawKeys,
  idValue,
  key,
  medalKeys,
  regKeys,
  resultColumns,
  s,
} from "./tournament-model.ts";

export interface MedalTexts {
  finalWon: string;
  finalLost: string;
  semiLost: string;
}

export interface MedalPlan {
  /** Records to write, in place order: an existing record's id to update, or null to create. */
  writes: { id: unknown; data: JsonMap }[];
  /** Stored records of the draw beyond the medalists, to delete. */
  deletes: unknown[];
}

/** The medal form's id, or 0 when the draws write no medals. */
export function medalFormOf(b: Pick<Base, "cfg">): number {
  return Object.keys(medalKeys(b)).length ? CfBracket.pInt(b.cfg.medal_form) : 0;
}

/** The server filter of the medal records of a draw, or null when a draw's medals cannot be told apart. */
export function medalFilter(
  b: Pick<Base, "cfg">,
  compId: string,
  draw: JsonMap,
): Record<string, string> | null {
  const mk = medalKeys(b);
  if (key(mk, "draw")) return { [key(mk, "draw")]: s(draw.id) };
  if (key(mk, "competition")) return { [key(mk, "competition")]: compId };
  return null;
}

/** Whether a stored medal record belongs to the draw: by the draw column, else by discipline and category. */
export function ofDraw(b: Pick<Base, "cfg">, medal: JsonMap, draw: JsonMap): boolean {
  const mk = medalKeys(b);
  const dk = drawKeys(b);
  const md = dataOf(medal);
  const dd = dataOf(draw);
  if (key(mk, "draw")) return s(md[key(mk, "draw")]) === s(draw.id);
  const same = (name: string) => s(md[key(mk, name)]) === s(dd[key(dk, name)]);
  return same("weight") && same("age") && (!key(mk, "discipline") || same("discipline"));
}

function entries(
  b: Base,
  rows: readonly BracketRow[],
  t: MedalTexts,
): { i: number; p: Entrant; res: string }[] {
  const pod = CfBracket.podium(rows, b.pairing, b.columns);
  if (!pod.first) return [];
  const bout = s(b.pairing.bout_col);
  const next = s(b.pairing.next_col);
  let final: BracketRow | null = null;
  for (const r of rows)
    if (CfBracket.pInt(r[next]) === 0 && (!final || CfBracket.pInt(r[bout]) > CfBracket.pInt(final[bout])))
      final = r;
  const score = final
    ? resultColumns(b)
        .map((c) => final[s(c.key)])
        .filter(CfBracket.truthy)
        .map(s)
        .join(", ")
    : "";
  const suffix = score ? ` (${score})` : "";
  const out = [{ i: 0, p: pod.first, res: t.finalWon + suffix }];
  if (pod.second) out.push({ i: 1, p: pod.second, res: t.finalLost + suffix });
  for (const p of pod.thirds) out.push({ i: 2, p, res: t.semiLost });
  return out;
}

/** The writes and deletes that bring the stored medal records of a draw in line with its podium. */
export function medalPlan(
  b: Base,
  compId: string,
  draw: JsonMap,
  rows: readonly BracketRow[],
  stored: readonly JsonMap[],
  medalFields: readonly JsonMap[],
  t: MedalTexts,
): MedalPlan {
  const mk = medalKeys(b);
  const dk = drawKeys(b);
  const dd = dataOf(draw);
  const mine = stored.filter((r) => ofDraw(b, r, draw));
  const places = choicesOf(medalFields, key(mk, "place"));
  const medals = key(mk, "medal") ? choicesOf(medalFields, key(mk, "medal")) : [];
  const writes = entries(b, rows, t).map((e, k) => {
    const reg = b.regs.records.find((r) => s(r.id) === s(e.p.id));
    const rd = dataOf(reg);
    const data: JsonMap = {};
    const put = (name: string, v: unknown) => {
      if (key(mk, name)) data[key(mk, name)] = v;
    };
    put("competition", idValue(compId));
    if (CfBracket.truthy(dd[key(dk, "discipline")])) put("discipline", dd[key(dk, "discipline")]);
    put("draw", draw.id);
    put("participant", CfBracket.pInt(e.p.id));
    put("name", e.p.label);
    if (key(regKeys(b), "club") && CfBracket.truthy(rd[key(regKeys(b), "club")]))
      put("club", rd[key(regKeys(b), "club")]);
    put("age", dd[key(dk, "age")]);
    put("weight", dd[key(dk, "weight")]);
    put("place", places[e.i] ?? String(e.i + 1));
    if (medals[e.i] !== undefined) put("medal", medals[e.i]);
    put("result", e.res);
    if (CfBracket.truthy(rd.coach_user)) put("coach_user", rd.coach_user);
    const old = mine[k];
    return old ? { id: old.id, data: { ...dataOf(old), ...data } } : { id: null, data };
  });
  return { writes, deletes: mine.slice(writes.length).map((r) => r.id) };
}
