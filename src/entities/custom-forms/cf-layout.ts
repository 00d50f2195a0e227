// The record layout of a form: tabs of groups of fields with show-if rules and a theme,
// normalised against the form's current fields so that every field stands exactly once.
import { asBool, asString, asStringOrNull, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { record } from "../../core/records/record.ts";
import { cfEvalRule } from "./cf-eval-rule.ts";
import { cfJsonList, cfJsonMap, cfText } from "./cf-json.ts";
import type { CustomFormField } from "./custom-form.ts";

export interface CfLayoutFieldSpecFields {
  key: string;
  /** "full", "half" or "third" of the group's row; null keeps the field's own width. */
  width: string | null;
  label: unknown;
  help: unknown;
  showIf: unknown;
}

export class CfLayoutFieldSpec extends record<CfLayoutFieldSpecFields>() {}

export interface CfLayoutGroupFields {
  key: string;
  title: unknown;
  icon: string | null;
  columns: number;
  fields: CfLayoutFieldSpec[];
  collapsible: boolean;
  collapsed: boolean;
  showIf: unknown;
  /** The group's background colour. */
  bg: string | null;
}

export class CfLayoutGroup extends record<CfLayoutGroupFields>() {}

export interface CfLayoutTabFields {
  key: string;
  title: unknown;
  icon: string | null;
  color: string | null;
  showIf: unknown;
  groups: CfLayoutGroup[];
}

export class CfLayoutTab extends record<CfLayoutTabFields>() {}

/** The title of the group that collects fields the stored layout does not place. */
const OTHER_FIELDS_TITLE = {
  hy: "Այլ դաշտեր",
  ru: "Прочие поля",
  en: "Other fields",
  es: "Otros campos",
  fr: "Autres champs",
  pl: "Inne pola",
};

function readColumns(v: unknown): number {
  let n: number;
  if (typeof v === "number" && Number.isFinite(v)) n = Math.trunc(v);
  else if (typeof v === "string" && /^\s*[+-]?\d+\s*$/.test(v)) n = Number(v.trim());
  else n = 2;
  return Math.min(3, Math.max(1, n));
}

const MODAL_WIDTHS: Record<string, number> = { full: 1400, xxl: 1200, xl: 1080, md: 640 };

export interface CfLayoutFields {
  tabs: CfLayoutTab[];
  theme: JsonMap;
}

/** An independent copy of a JSON value. */
function deep<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

const keyText = (v: unknown, dflt: string) => (v === null || v === undefined ? dflt : cfText(v));

/**
 * Repairs a stored or proposed layout document against the known field keys (in form order):
 * placements of unknown fields and second placements drop out, text placements become objects,
 * missing tab and group keys are numbered, columns are held to 1..3, and every known field that
 * no group places lands in a trailing "Other fields" group. Never fails.
 */
export function cfRepairLayout(source: unknown, knownKeys: readonly string[]): JsonMap {
  const src = isJsonMap(source) ? source : {};
  const known = new Set(knownKeys);
  const placed = new Set<string>();
  const tabs: JsonMap[] = [];
  // tabs, groups, fields and the theme may each be stored as their JSON text
  const arr = cfJsonList;
  arr(src.tabs)
    .filter(isJsonMap)
    .forEach((tab, t) => {
      const groups: JsonMap[] = [];
      arr(tab.groups)
        .filter(isJsonMap)
        .forEach((g, gi) => {
          const fields: JsonMap[] = [];
          for (const item of arr(g.fields)) {
            const key = typeof item === "string" ? item : isJsonMap(item) ? keyText(item.key, "") : "";
            if (key === "" || !known.has(key) || placed.has(key)) continue;
            placed.add(key);
            fields.push(isJsonMap(item) ? { ...deep(item), key } : { key });
          }
          groups.push({
            ...deep(g),
            key: keyText(g.key, `g${t}_${gi}`),
            columns: readColumns(g.columns),
            fields,
          });
        });
      tabs.push({ ...deep(tab), key: keyText(tab.key, `t${t}`), groups });
    });
  const rest = [...new Set(knownKeys.filter((k) => !placed.has(k)))];
  if (rest.length > 0) {
    if (tabs.length === 0) tabs.push({ key: "t0", title: "", groups: [] });
    (tabs[tabs.length - 1]!.groups as JsonMap[]).push({
      key: "g_other",
      title: { ...OTHER_FIELDS_TITLE },
      icon: "fa-ellipsis",
      columns: 2,
      fields: rest.map((key) => ({ key })),
    });
  }
  return { version: 1, theme: deep(cfJsonMap(src.theme)), tabs };
}

export class CfLayout extends record<CfLayoutFields>() {
  /** Builds the layout from its stored form, repaired by `cfRepairLayout` against the fields. */
  static normalize(layout: unknown, fields: readonly CustomFormField[]): CfLayout {
    const doc = cfRepairLayout(
      layout,
      fields.map((f) => f.fieldKey),
    );
    const tabs = (doc.tabs as JsonMap[]).map(
      (tab) =>
        new CfLayoutTab({
          key: cfText(tab.key),
          title: tab.title ?? null,
          icon: asStringOrNull(tab.icon),
          color: asStringOrNull(tab.color),
          showIf: tab.show_if ?? null,
          groups: (tab.groups as JsonMap[]).map((g) => {
            const style = g.style;
            return new CfLayoutGroup({
              key: cfText(g.key),
              title: g.title ?? null,
              icon: cfText(g.icon) === "" ? null : cfText(g.icon),
              columns: g.columns as number,
              fields: (g.fields as JsonMap[]).map((item) => {
                const width = cfText(item.width);
                return new CfLayoutFieldSpec({
                  key: cfText(item.key),
                  width: width === "" ? null : width,
                  label: item.label ?? null,
                  help: item.help ?? null,
                  showIf: item.show_if ?? null,
                });
              }),
              collapsible: asBool(g.collapsible),
              collapsed: asBool(g.collapsed),
              showIf: g.show_if ?? null,
              bg: isJsonMap(style) && cfText(style.bg) !== "" ? cfText(style.bg) : null,
            });
          }),
        }),
    );
    return new CfLayout({ tabs, theme: doc.theme as JsonMap });
  }

  get width(): string {
    return asString(this.theme.width, "lg");
  }

  /** The record modal's width in logical pixels. */
  get modalWidth(): number {
    const w = cfText(this.theme.width);
    return Object.hasOwn(MODAL_WIDTHS, w) ? MODAL_WIDTHS[w]! : 860;
  }

  get density(): string {
    return asString(this.theme.density, "comfortable");
  }

  get accent(): string | null {
    return asStringOrNull(this.theme.accent);
  }

  get inlineLabels(): boolean {
    return cfText(this.theme.labels) === "inline";
  }

  /** The field keys that the tab, group and field rules hide for these values. */
  hiddenKeys(values: JsonMap): Set<string> {
    const hidden = new Set<string>();
    for (const tab of this.tabs) {
      const tabOn = cfEvalRule(tab.showIf, values);
      for (const g of tab.groups) {
        const groupOn = tabOn && cfEvalRule(g.showIf, values);
        for (const s of g.fields) if (!groupOn || !cfEvalRule(s.showIf, values)) hidden.add(s.key);
      }
    }
    return hidden;
  }
}
