// The glossary terms of the auto-translation: reading them, what the filters let through, and
// the changed cells a save sends.
import { asInt, isJsonMap, type JsonMap, textOf } from "../../../core/records/json.ts";

export const GROUPS = ["category", "label", "placeholder", "option"] as const;

export interface Term {
  entityType: string;
  entityId: number;
  field: string;
  optionKey: string;
  group: string;
  fieldLabel: string;
  source: string;
  values: Record<string, string>;
}

const text = (v: unknown) => (v === undefined || v === null ? "" : textOf(v));

export function readTerm(j: JsonMap): Term {
  const values: Record<string, string> = {};
  if (isJsonMap(j.values))
    for (const [lang, v] of Object.entries(j.values)) if (isJsonMap(v)) values[lang] = text(v.value);
  const id = text(j.entity_id);
  return {
    entityType: text(j.entity_type),
    entityId: /^-?\d+$/.test(id) ? asInt(id) : 0,
    field: text(j.field),
    optionKey: text(j.option_key),
    group: text(j.group ?? j.field),
    fieldLabel: text(j.field_label),
    source: text(j.source),
    values,
  };
}

export const cellKey = (pos: number, lang: string) => `${pos}|${lang}`;
export const original = (t: Term, lang: string) => t.values[lang] ?? "";

/** The positions of the terms shown, sorted by group rank (unknown groups first), then position. */
export function visibleTerms(
  terms: readonly Term[],
  langs: readonly string[],
  group: string,
  search: string,
  changes: ReadonlyMap<string, string>,
): number[] {
  const q = search.trim().toLowerCase();
  const rank = (g: string) => (GROUPS as readonly string[]).indexOf(g);
  const out: number[] = [];
  terms.forEach((t, i) => {
    if (group !== "all" && t.group !== group) return;
    if (q) {
      const texts = [
        t.source,
        t.fieldLabel,
        ...langs.map((l) => changes.get(cellKey(i, l)) ?? original(t, l)),
      ];
      if (!texts.some((x) => x.toLowerCase().includes(q))) return;
    }
    out.push(i);
  });
  return out.sort((a, b) => rank((terms[a] as Term).group) - rank((terms[b] as Term).group) || a - b);
}

/** The changes after a cell's text changed: kept only while it differs from the stored text. */
export function withCell(
  changes: ReadonlyMap<string, string>,
  terms: readonly Term[],
  key: string,
  value: string,
) {
  const [pos, lang] = key.split("|") as [string, string];
  const t = terms[Number(pos)];
  const next = new Map(changes);
  if (t && value !== original(t, lang)) next.set(key, value);
  else next.delete(key);
  return next;
}

/** The save body's items, in the order the cells changed. */
export function saveItems(changes: ReadonlyMap<string, string>, terms: readonly Term[]): JsonMap[] {
  return [...changes].flatMap(([key, value]) => {
    const [pos, lang] = key.split("|") as [string, string];
    const t = terms[Number(pos)];
    return t
      ? [
          {
            entity_type: t.entityType,
            entity_id: t.entityId,
            field: t.field,
            option_key: t.optionKey,
            lang,
            value,
          },
        ]
      : [];
  });
}
