// Entity custom fields: the extra fields that contacts, leads and products carry in their
// "custom_fields" map, with their definition as the server sends it.
import { tr } from "../../core/i18n/i18n.ts";
import {
  asBool,
  asBoolOr,
  asInt,
  asJsonMap,
  asString,
  asStringOrNull,
  commaParts,
  decodedJson,
  isJsonMap,
  type JsonMap,
  objectsOf,
} from "../../core/records/json.ts";
import { record } from "../../core/records/record.ts";
import { CfTreeNode, cfRangeText, cfTreeSummary } from "./cf-tree-node.ts";

/** The entity custom-field types; the order is the index the server knows them by. */
export const CF_TYPES = [
  "text",
  "textarea",
  "number",
  "decimal",
  "date",
  "datetime",
  "select",
  "multiselect",
  "checkbox",
  "url",
  "email",
  "phone",
  "gps",
  "form",
  "autonumber",
  "tree",
  "range",
  "color",
  "file",
] as const;

export type CfType = (typeof CF_TYPES)[number];

const TYPE_SET: ReadonlySet<string> = new Set(CF_TYPES);

export const CfType = {
  values: CF_TYPES,
  /** The type named exactly by the text; anything else (capitals included) is "text". */
  parse(text: string | null | undefined): CfType {
    return text && TYPE_SET.has(text) ? (text as CfType) : "text";
  },
  /** The position of a type in the enumeration. */
  index(type: CfType): number {
    return CF_TYPES.indexOf(type);
  },
} as const;

const decodeOptions = (raw: unknown): unknown => decodedJson(raw) ?? null;

/** Option values from a list (maps give "value", else "label"), its JSON text, or comma-separated text. */
export function cfOptionValues(raw: unknown): string[] {
  if (raw === null || raw === undefined || (typeof raw === "string" && raw.trim() === "")) return [];
  const v = decodedJson(raw);
  // a text that is no JSON holds the values comma-separated
  if (v === undefined) return commaParts(raw as string);
  if (!Array.isArray(v)) return [];
  return v.map((item) => {
    if (isJsonMap(item)) {
      const pick = item.value ?? item.label;
      return asString(pick === null || pick === undefined ? item : pick);
    }
    return asString(item);
  });
}

/** The labels beside option values given as maps ("label" of a map with a "value"), else empty. */
function mapOptionLabels(raw: unknown): string[] {
  const v = raw === null || raw === undefined ? undefined : decodedJson(raw);
  if (!Array.isArray(v)) return [];
  return v.map((item) => (isJsonMap(item) && item.value !== undefined ? asString(item.label ?? "") : ""));
}

export interface DisplayTexts {
  yes?: string;
  no?: string;
}

export interface CustomFieldDefFields {
  id: number;
  /** The key of the value in a record's "custom_fields" map. */
  fieldName: string;
  label: string;
  fieldType: CfType;
  options: string[];
  optionsLabels: string[];
  /** The options as a value: decoded JSON, or null for blank or invalid text. */
  optionsRaw: unknown;
  defaultValue: string | null;
  placeholder: string | null;
  isRequired: boolean;
  isSearchable: boolean;
  showInList: boolean;
  isReadonly: boolean;
  sortOrder: number;
  isActive: boolean;
}

export class CustomFieldDef extends record<CustomFieldDefFields>() {
  private _treeNodes: CfTreeNode[] | undefined;

  static fromJson(j: JsonMap): CustomFieldDef {
    return new CustomFieldDef({
      id: asInt(j.id),
      fieldName: asString(j.field_name),
      label: asString(j.field_label),
      fieldType: CfType.parse(asStringOrNull(j.field_type)),
      options: cfOptionValues(j.options),
      optionsLabels: Array.isArray(j.options_labels)
        ? j.options_labels.map((x) => asString(x))
        : mapOptionLabels(j.options),
      optionsRaw: decodeOptions(j.options),
      defaultValue: asStringOrNull(j.default_value),
      placeholder: asStringOrNull(j.placeholder),
      isRequired: asBool(j.is_required),
      isSearchable: asBool(j.is_searchable),
      showInList: asBool(j.show_in_list),
      isReadonly: asBool(j.is_readonly),
      sortOrder: asInt(j.sort_order),
      isActive: asBoolOr(j.is_active, true),
    });
  }

  /** The tree options (tree fields), read once. */
  get treeNodes(): CfTreeNode[] {
    this._treeNodes ??= CfTreeNode.parse(this.optionsRaw);
    return this._treeNodes;
  }

  private get optionMap(): JsonMap {
    return isJsonMap(this.optionsRaw) ? { ...this.optionsRaw } : {};
  }

  get rangeUnit(): string {
    return asString(this.optionMap.unit);
  }

  get rangeDecimal(): boolean {
    return asBoolOr(this.optionMap.decimal, true);
  }

  get treeMulti(): boolean {
    return this.optionMap.multi !== false;
  }

  /** The autonumber series: maps with "key", "prefix", "label", "pad" and "start". */
  get autoSeries(): JsonMap[] {
    return objectsOf(this.optionMap.series).map((m) => ({ ...m }));
  }

  /** The issued code also becomes the record's name. */
  get autoFillName(): boolean {
    return this.optionMap.fill_name === true;
  }

  /** The display label of an option value; a value that is no option comes back unchanged. */
  optionLabel(value: string): string {
    const i = this.options.indexOf(value);
    if (i < 0) return value;
    const l = this.optionsLabels[i];
    return l ? l : value;
  }

  /** The text shown for a value in lists, profiles and histories. */
  displayValue(value: unknown, texts: DisplayTexts = {}): string {
    if (value === null || value === undefined || value === "") return "—";
    switch (this.fieldType) {
      case "checkbox":
        return asBool(value) ? (texts.yes ?? tr("common.yes")) : (texts.no ?? tr("common.no"));
      case "select":
        return this.optionLabel(asString(value));
      case "multiselect": {
        if (Array.isArray(value)) return value.map((x) => this.optionLabel(asString(x))).join(", ");
        const parts = cfOptionValues(value);
        return parts.length > 0 ? parts.map((x) => this.optionLabel(x)).join(", ") : asString(value);
      }
      case "gps": {
        if (!isJsonMap(value)) return asString(value);
        const lat = value.lat ?? value.latitude;
        const lng = value.lng ?? value.longitude;
        const t = (x: unknown) => (x === null || x === undefined ? "?" : asString(x));
        return `${t(lat)}, ${t(lng)}`;
      }
      case "tree":
        return cfTreeSummary(this.treeNodes, value, tr("pages.products_all.tree_all"));
      case "range":
        return cfRangeText(value, this.rangeUnit) || "—";
      default:
        return asString(value);
    }
  }

  /** True for an issued autonumber code: a non-blank text not starting with "series:". */
  static isAutoCode(value: unknown): boolean {
    if (typeof value !== "string") return false;
    const t = value.trim();
    return t !== "" && !t.startsWith("series:");
  }
}

/** A record's custom-field values: a map, or the map of a JSON text; anything else is empty. */
export function readCustomFields(value: unknown): JsonMap {
  return asJsonMap(value);
}
