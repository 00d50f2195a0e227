// The values of a record's entity custom fields while a form edits them, and the texts of
// custom-field values in list cells.
import { asBool, asDate, asString, commaParts, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { countText } from "../../kit/format/count-text.ts";
import { type CfTreeNode, type CfTreePart, CustomFieldDef, cfTreeParts, cfTreeValue } from "./index.ts";

/** Types edited in a plain text input; their typing does not count as a pick. */
export const CF_TEXT_LIKE = new Set([
  "text",
  "textarea",
  "number",
  "decimal",
  "url",
  "email",
  "phone",
  "color",
]);

const SERIES = "series:";

const filled = (v: unknown) => v !== null && v !== undefined && asString(v) !== "";

export class CustomFieldsController {
  readonly values: Record<string, unknown> = {};

  constructor(
    readonly defs: readonly CustomFieldDef[],
    initial: JsonMap = {},
  ) {
    for (const d of defs) {
      const key = d.fieldName;
      let v: unknown = Object.hasOwn(initial, key) ? initial[key] : d.defaultValue;
      if (!filled(v)) v = undefined;
      if (d.fieldType === "autonumber" && !CustomFieldDef.isAutoCode(v)) {
        const first = asString(d.autoSeries[0]?.key);
        if (first !== "") v = SERIES + first;
      }
      if (v !== undefined) this.values[key] = v;
    }
  }

  /** The values to save as the record's "custom_fields" (cleared fields included as null). */
  collect(): Record<string, unknown> {
    return { ...this.values };
  }

  /** The label of the first required field without a value, or null. */
  validate(): string | null {
    for (const d of this.defs) {
      if (!d.isRequired) continue;
      const v = this.values[d.fieldName];
      const empty =
        v === null ||
        v === undefined ||
        (typeof v === "string" && v.trim() === "") ||
        (Array.isArray(v) && v.length === 0);
      if (empty) return d.label;
    }
    return null;
  }

  /** Some autonumber field will fill the record's name once its code is issued. */
  get autonumberFillsName(): boolean {
    return this.defs.some(
      (d) =>
        d.fieldType === "autonumber" &&
        d.autoFillName &&
        !CustomFieldDef.isAutoCode(this.values[d.fieldName]),
    );
  }

  set(key: string, value: unknown): void {
    this.values[key] = value;
  }
}

// ---- the readings and writings of single inputs ---------------------------------------------

export function cfChecked(v: unknown): boolean {
  return v === true || v === 1 || v === "1" || v === "true";
}

/** The picked values of a multi-select: a list's items, or a text split at ",". */
export function cfMultiValues(v: unknown): string[] {
  if (Array.isArray(v)) return v.map((x) => asString(x));
  if (typeof v === "string" && v.trim() !== "") return commaParts(v);
  return [];
}

const num = (t: string): number | null => {
  const s = t.trim();
  if (s === "" || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s)) return null;
  return Number(s);
};

/** The coordinates of a gps value: a map with lat/lng (or latitude/longitude), or "lat, lng". */
export function cfGpsOf(v: unknown): { lat: number | null; lng: number | null } {
  if (isJsonMap(v)) {
    const lat = v.lat ?? v.latitude;
    const lng = v.lng ?? v.longitude;
    return { lat: lat == null ? null : num(asString(lat)), lng: lng == null ? null : num(asString(lng)) };
  }
  if (typeof v === "string" && v.includes(",")) {
    const i = v.indexOf(",");
    return { lat: num(v.slice(0, i)), lng: num(v.slice(i + 1)) };
  }
  return { lat: null, lng: null };
}

/** A coordinate typed by the user: a number, or null for anything else. */
export const cfParseCoord = num;

/** The text of a range bound in its input: whole numbers without decimals. */
export function cfRangeBoundText(v: unknown): string {
  if (v === null || v === undefined) return "";
  if (typeof v === "number" && Number.isInteger(v)) return String(v);
  return asString(v);
}

/** The stored range map from the two inputs' texts; null when both are empty. */
export function cfRangeValue(
  minText: string,
  maxText: string,
  decimal: boolean,
): { min: number | null; max: number | null } | null {
  const read = (t: string) => {
    const n = num(t.trim().replace(",", "."));
    return n === null ? null : decimal ? n : Math.trunc(n);
  };
  const min = read(minText);
  const max = read(maxText);
  return min === null && max === null ? null : { min, max };
}

/** What a range input lets through: digits and "-", and in decimal mode "." and ",". */
export function cfRangeAllowed(text: string, decimal: boolean): boolean {
  return (decimal ? /^[-0-9.,]*$/ : /^[-0-9]*$/).test(text);
}

/**
 * The date range of a date picker: 1 January ten years back to 1 January ten years on. A stored
 * date outside it is still shown and kept until another day is picked.
 */
export function cfDateRange(today = new Date()): { first: Date; last: Date } {
  return { first: new Date(today.getFullYear() - 10, 0, 1), last: new Date(today.getFullYear() + 10, 0, 1) };
}

/** The stored text of a picked date ("date") or date and time ("datetime", local time). */
export function cfDateValue(d: Date, withTime: boolean): string {
  const day = `${String(d.getFullYear()).padStart(4, "0")}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
  return withTime ? `${day} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:00` : day;
}

/** The series key an autonumber input shows: the marker's key when it names a series, else the first. */
export function cfSeriesKey(def: CustomFieldDef, value: unknown): string | null {
  const keys = def.autoSeries.map((s) => asString(s.key));
  const v = asString(value);
  const wanted = v.startsWith(SERIES) ? v.slice(SERIES.length) : null;
  if (wanted !== null && keys.includes(wanted)) return wanted;
  return keys[0] ?? null;
}

/** The text of one series in the series select: prefix (else key), then " — " and the label. */
export function cfSeriesText(series: JsonMap): string {
  const prefix = asString(series.prefix) || asString(series.key);
  const label = asString(series.label);
  return label ? `${prefix} — ${label}` : prefix;
}

/** The chips of a tree input: one per touched parent. */
export function cfTreeChips(nodes: readonly CfTreeNode[], value: unknown, allText: string): string[] {
  return cfTreeParts(nodes, cfTreeValue(value)).map((p: CfTreePart) => {
    if (p.whole) return p.childCount > 0 ? `${p.label} · ${allText}` : p.label;
    const picked =
      p.children.length > 3
        ? `${countText(p.children.length)} / ${countText(p.childCount)}`
        : p.children.join(", ");
    return `${p.label} › ${picked}`;
  });
}

// ---- list cells ------------------------------------------------------------------------------

const DATE_AT = /(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/;

/** "DD/MM/YYYY", and " HH:mm" with a time, as written (no zone conversion). */
export function formatCfDate(value: unknown, withTime: boolean): string {
  const t = asString(value).trim();
  if (t === "") return "";
  const m = DATE_AT.exec(t);
  if (m) {
    const [, y, mo, d, h, mi] = m;
    return withTime && h !== undefined ? `${d}/${mo}/${y} ${h}:${mi}` : `${d}/${mo}/${y}`;
  }
  const compact = /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2})?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(t);
  const parsed = compact
    ? asDate(
        `${compact[1]}-${compact[2]}-${compact[3]}${compact[4] ? `T${compact[4]}:${compact[5]}:${compact[6] ?? "00"}` : ""}${compact[7] ?? ""}`,
      )
    : asDate(t);
  if (!parsed) return t;
  const day = `${twoDigits(parsed.getDate())}/${twoDigits(parsed.getMonth() + 1)}/${parsed.getFullYear()}`;
  return withTime ? `${day} ${twoDigits(parsed.getHours())}:${twoDigits(parsed.getMinutes())}` : day;
}

/** The text of a custom-field value in a list cell. */
export function cfListCellValue(def: CustomFieldDef, value: unknown): string {
  if (value === null || value === undefined || value === "") return "-";
  switch (def.fieldType) {
    case "date":
      return formatCfDate(value, false);
    case "datetime":
      return formatCfDate(value, true);
    case "checkbox":
      return asBool(value) ? "✓" : "✗";
    case "select":
    case "multiselect":
    case "gps":
    case "tree":
    case "range":
      return def.displayValue(value);
    default:
      return asString(value);
  }
}
