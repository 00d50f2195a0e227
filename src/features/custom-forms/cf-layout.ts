// The record layout of a form: tabs of groups of fields with show-if rules and a theme,
// normalised against the form's current fields so that every field stands exactly once.
import { asBool, asString, asStringOrNull, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { cfEvalRule } from "./cf-eval-rule.ts";
import { cfJsonList, cfJsonMap, cfText } from "./cf-json.ts";
import type { CustomFormField } from "./custom-form.ts";

export class CfLayoutFieldSpec {
  constructor(
    readonly key: string,
    /** "full", "half" or "third" of the group's row; null keeps the field's own width. */
    readonly width: string | null = null,
    readonly label: unknown = null,
    readonly help: unknown = null,
    readonly showIf: unknown = null,
  ) {}
}

export class CfLayoutGroup {
  readonly collapsible: boolean;
  readonly collapsed: boolean;
  readonly showIf: unknown;
  /** The group's background colour. */
  readonly bg: string | null;

  constructor(
    readonly key: string,
    readonly title: unknown,
    readonly icon: string | null,
    readonly columns: number,
    readonly fields: CfLayoutFieldSpec[],
    opts: { collapsible?: boolean; collapsed?: boolean; showIf?: unknown; bg?: string | null } = {},
  ) {
    this.collapsible = opts.collapsible ?? false;
    this.collapsed = opts.collapsed ?? false;
    this.showIf = opts.showIf ?? null;
    this.bg = opts.bg ?? null;
  }
}

export class CfLayoutTab {
  constructor(
    readonly key: string,
    readonly title: unknown,
    readonly icon: string | null,
    readonly color: string | null,
    readonly showIf: unknown,
    readonly groups: CfLayoutGroup[],
  ) {}
}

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

export class CfLayout {
  constructor(
    readonly tabs: CfLayoutTab[],
    readonly theme: JsonMap,
  ) {}

  /** Builds the layout from its stored form; unknown keys drop out and unplaced fields are appended. */
  static normalize(layout: unknown, fields: readonly CustomFormField[]): CfLayout {
    const stored = isJsonMap(layout) ? layout : {};
    const known = new Set(fields.map((f) => f.fieldKey));
    const placed = new Set<string>();
    const tabs: CfLayoutTab[] = [];
    const tabItems = cfJsonList(stored.tabs).filter(isJsonMap);
    tabItems.forEach((tab, t) => {
      const groups: CfLayoutGroup[] = [];
      cfJsonList(tab.groups)
        .filter(isJsonMap)
        .forEach((g, gi) => {
          const specs: CfLayoutFieldSpec[] = [];
          for (const item of cfJsonList(g.fields)) {
            const key = typeof item === "string" ? item : isJsonMap(item) ? cfText(item.key) : "";
            if (key === "" || !known.has(key) || placed.has(key)) continue;
            placed.add(key);
            if (isJsonMap(item)) {
              const width = cfText(item.width);
              specs.push(
                new CfLayoutFieldSpec(
                  key,
                  width === "" ? null : width,
                  item.label ?? null,
                  item.help ?? null,
                  item.show_if ?? null,
                ),
              );
            } else specs.push(new CfLayoutFieldSpec(key));
          }
          const style = g.style;
          const bg = isJsonMap(style) && cfText(style.bg) !== "" ? cfText(style.bg) : null;
          groups.push(
            new CfLayoutGroup(
              "key" in g ? cfText(g.key) : `g${t}_${gi}`,
              g.title ?? null,
              cfText(g.icon) === "" ? null : cfText(g.icon),
              readColumns(g.columns),
              specs,
              {
                collapsible: asBool(g.collapsible),
                collapsed: asBool(g.collapsed),
                showIf: g.show_if ?? null,
                bg,
              },
            ),
          );
        });
      tabs.push(
        new CfLayoutTab(
          asString(tab.key, `t${t}`),
          tab.title ?? null,
          asStringOrNull(tab.icon),
          asStringOrNull(tab.color),
          tab.show_if ?? null,
          groups,
        ),
      );
    });
    const rest = fields.filter((f) => !placed.has(f.fieldKey));
    const restKeys = [...new Set(rest.map((f) => f.fieldKey))];
    if (restKeys.length > 0) {
      if (tabs.length === 0) tabs.push(new CfLayoutTab("t0", null, null, null, null, []));
      tabs[tabs.length - 1]!.groups.push(
        new CfLayoutGroup(
          "g_other",
          OTHER_FIELDS_TITLE,
          "fa-ellipsis",
          2,
          restKeys.map((k) => new CfLayoutFieldSpec(k)),
        ),
      );
    }
    return new CfLayout(tabs, cfJsonMap(stored.theme));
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
