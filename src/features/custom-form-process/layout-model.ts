// The working layout document of the layout designer and the moves it makes on it: tabs,
// groups, placements, titles in the current language and show-if rules.
import { asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { type CustomForm, type CustomFormField, cfRepairLayout } from "../../entities/custom-forms/index.ts";
import { deepCopy } from "./process-model.ts";

/** The fields the designer places: active and not hidden in the form, in form order. */
export function designerFields(form: CustomForm): CustomFormField[] {
  return form.fields.filter((f) => f.isActive && !f.hiddenInForm);
}

const MAIN_TITLE = {
  hy: "Հիմնական",
  ru: "Основное",
  en: "Main",
  es: "Principal",
  fr: "Général",
  pl: "Główne",
};

/** One tab with one two-column group holding every field. */
export function blankLayout(fields: readonly CustomFormField[]): JsonMap {
  return {
    version: 1,
    theme: { accent: "", density: "comfortable", labels: "top", width: "lg" },
    tabs: [
      {
        key: "t1",
        title: { ...MAIN_TITLE },
        icon: "fa-file-lines",
        groups: [
          {
            key: "g1",
            title: {},
            icon: "fa-list",
            columns: 2,
            fields: fields.map((f) => ({ key: f.fieldKey })),
          },
        ],
      },
    ],
  };
}

/** The document the designer opens with: the stored one repaired, or the default one. */
export function openLayout(settings: JsonMap, fields: readonly CustomFormField[]): JsonMap {
  const stored = settings.layout;
  if (isJsonMap(stored) && Array.isArray(stored.tabs) && stored.tabs.length > 0)
    return cfRepairLayout(
      stored,
      fields.map((f) => f.fieldKey),
    );
  return blankLayout(fields);
}

let lastId = 0;
/** A new tab ("t") or group ("g") key: the time in microseconds, base 36. */
export function newId(prefix: string): string {
  let us = Date.now() * 1000;
  if (us <= lastId) us = lastId + 1;
  lastId = us;
  return prefix + us.toString(36);
}

/** Writes a title typed in the given language; a plain title counts as Armenian. */
export function setTitle(item: JsonMap, text: string, lang: string) {
  const t = item.title;
  const m: JsonMap = isJsonMap(t) ? { ...t } : typeof t === "string" && t !== "" ? { hy: t } : {};
  if (text === "") delete m[lang];
  else m[lang] = text;
  if (Object.values(m).every((v) => v === null || v === undefined || v === "")) delete item.title;
  else item.title = m;
}

export const tabsOf = (doc: JsonMap): JsonMap[] => (Array.isArray(doc.tabs) ? (doc.tabs as JsonMap[]) : []);
export const groupsOf = (tab: JsonMap | undefined): JsonMap[] =>
  tab && Array.isArray(tab.groups) ? (tab.groups as JsonMap[]) : [];
export const placementsOf = (g: JsonMap | undefined): JsonMap[] =>
  g && Array.isArray(g.fields) ? (g.fields as JsonMap[]) : [];
const keyOf = (p: unknown) => (isJsonMap(p) ? asString(p.key) : typeof p === "string" ? p : "");

/** The keys of every placement of every group. */
export function placedKeys(doc: JsonMap): Set<string> {
  const s = new Set<string>();
  for (const t of tabsOf(doc)) for (const g of groupsOf(t)) for (const p of placementsOf(g)) s.add(keyOf(p));
  return s;
}

/** Takes the first placement of the key out of its group; a new one when there is none. */
export function removePlacement(doc: JsonMap, key: string): JsonMap {
  for (const t of tabsOf(doc))
    for (const g of groupsOf(t)) {
      const list = placementsOf(g);
      const i = list.findIndex((p) => isJsonMap(p) && keyOf(p) === key);
      if (i >= 0) return list.splice(i, 1)[0]!;
    }
  return { key };
}

/**
 * Moves a field into a group of the current tab, before the placement of `beforeKey` or at the
 * end; without a group it becomes unplaced. Moving a field onto itself changes nothing.
 */
export function moveTo(
  doc: JsonMap,
  tabIndex: number,
  key: string,
  groupIndex: number | null,
  beforeKey?: string,
) {
  if (beforeKey === key) return false;
  const p = removePlacement(doc, key);
  if (groupIndex === null) return true;
  const g = groupsOf(tabsOf(doc)[tabIndex])[groupIndex];
  if (!g) return true;
  if (!Array.isArray(g.fields)) g.fields = [];
  const list = g.fields as JsonMap[];
  const at = beforeKey === undefined ? -1 : list.findIndex((x) => isJsonMap(x) && keyOf(x) === beforeKey);
  if (at >= 0) list.splice(at, 0, p);
  else list.push(p);
  return true;
}

export function newGroup(key = newId("g")): JsonMap {
  return { key, title: {}, icon: "fa-list", columns: 2, fields: [] };
}

export function addTab(doc: JsonMap): number {
  const tabs = tabsOf(doc);
  tabs.push({ key: newId("t"), title: {}, icon: "fa-folder", groups: [newGroup()] });
  doc.tabs = tabs;
  return tabs.length - 1;
}

/** Removes a tab; its placements go to the first group of the first tab (made when missing). */
export function removeTab(doc: JsonMap, index: number) {
  const tabs = tabsOf(doc);
  if (tabs.length < 2) return;
  const [gone] = tabs.splice(index, 1);
  const first = tabs[0]!;
  if (groupsOf(first).length === 0) first.groups = [{ key: "g0", title: {}, columns: 2, fields: [] }];
  const target = groupsOf(first)[0]!;
  if (!Array.isArray(target.fields)) target.fields = [];
  for (const g of groupsOf(gone)) (target.fields as JsonMap[]).push(...placementsOf(g));
}

/** Removes a group; its placements join the tab's first group, or become unplaced. */
export function removeGroup(doc: JsonMap, tabIndex: number, index: number) {
  const groups = groupsOf(tabsOf(doc)[tabIndex]);
  const [gone] = groups.splice(index, 1);
  const first = groups[0];
  if (first) {
    if (!Array.isArray(first.fields)) first.fields = [];
    (first.fields as JsonMap[]).push(...placementsOf(gone));
  }
}

export function swap<T>(list: T[], i: number) {
  if (i < 1 || i >= list.length) return;
  [list[i - 1], list[i]] = [list[i]!, list[i - 1]!];
}

/** Writes a show-if rule; an empty field removes it. */
export function writeRule(placement: JsonMap, field: string, op: string, value: string) {
  if (field === "") delete placement.show_if;
  else placement.show_if = { field, op, value };
}

/** The text of a rule's value as the designer shows it; lists joined with "|". */
export function ruleValueText(rule: unknown): string {
  if (!isJsonMap(rule)) return "";
  const v = rule.value;
  return Array.isArray(v) ? v.map((x) => asString(x)).join("|") : asString(v);
}

/** The sample values of the preview: every choice field's first choice. */
export function sampleValues(fields: readonly CustomFormField[]): JsonMap {
  const v: JsonMap = {};
  for (const f of fields) if (f.choices.length > 0) v[f.fieldKey] = f.choices[0];
  return v;
}

export { deepCopy };
