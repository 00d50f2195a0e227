// The editable holders of three settings blocks of an existing form: the quick filter buttons,
// the totals from sub-records and the reports from other forms' line tables. Each is built once
// from the stored settings when the settings modal opens and read back at Save.
import { asBool, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { DEFAULT_COLOURS } from "../../core/theme/palette.ts";
import { type CustomFormField, cfJsonList } from "../../entities/custom-forms/index.ts";
import { cfNormHex } from "./style-data.ts";

let nextKey = 0;
/** A new identity for an edited row; it keys the row's inputs and is never stored. */
function newKey(): string {
  nextKey += 1;
  return `r${nextKey}`;
}

// ---- quick filters ------------------------------------------------------------------------

export const QUICK_TYPES = new Set([
  "select",
  "multiselect",
  "radio",
  "status",
  "checkbox",
  "number",
  "decimal",
  "money",
  "rating",
  "range",
  "date",
  "datetime",
  "text",
  "email",
  "phone",
]);

export type QuickGroup = "choice" | "checkbox" | "numeric" | "date" | "text";

/** How a field of a quick-capable type is filtered. */
export function quickGroup(fieldType: string): QuickGroup {
  if (["select", "multiselect", "radio", "status"].includes(fieldType)) return "choice";
  if (fieldType === "checkbox") return "checkbox";
  if (["number", "decimal", "money", "rating", "range"].includes(fieldType)) return "numeric";
  if (fieldType === "date" || fieldType === "datetime") return "date";
  return "text";
}

export type QuickMode = "value" | "empty" | "filled";

export interface QuickRow {
  /** The stored key and icon, kept so the records screen's counts and chosen chip survive a save. */
  key: string;
  icon: string;
  label: string;
  color: string;
  field: string;
  mode: QuickMode;
  text: string;
  min: string;
  max: string;
  from: string;
  to: string;
  _k: string;
}

export const QUICK_DEFAULT_COLOR = DEFAULT_COLOURS.quickFilter;

export class CfQuickData {
  readonly rows: QuickRow[] = [];
  private readonly fields: readonly CustomFormField[];

  constructor(stored: unknown, activeFields: readonly CustomFormField[]) {
    this.fields = activeFields;
    if (!Array.isArray(stored)) return;
    for (const e of stored) {
      if (!isJsonMap(e)) continue;
      const filters = isJsonMap(e.filters) ? e.filters : {};
      const field = Object.keys(filters)[0] ?? "";
      const row = this._row(
        asString(e.label),
        cfNormHex(e.color) ?? QUICK_DEFAULT_COLOR,
        field,
        field ? filters[field] : undefined,
      );
      row.key = asString(e.key);
      row.icon = asString(e.icon);
      this.rows.push(row);
    }
  }

  /** The active fields a quick filter can be put on, in the form's order. */
  get quickFields(): CustomFormField[] {
    return this.fields.filter((f) => QUICK_TYPES.has(f.fieldType));
  }

  add(): void {
    this.rows.push(this._row("", QUICK_DEFAULT_COLOR, this.quickFields[0]?.fieldKey ?? "", undefined));
  }

  _row(label: string, color: string, field: string, filter: unknown): QuickRow {
    const m = isJsonMap(filter) ? filter : null;
    const mode: QuickMode = m && asBool(m.filled) ? "filled" : m && asBool(m.empty) ? "empty" : "value";
    return {
      key: "",
      icon: "",
      label,
      color,
      field,
      mode,
      text: m || filter === undefined || filter === null ? "" : asString(filter),
      min: m ? asString(m.min) : "",
      max: m ? asString(m.max) : "",
      from: m ? asString(m.from) : "",
      to: m ? asString(m.to) : "",
      _k: newKey(),
    };
  }

  /**
   * The list stored under "quick_filters"; incomplete rows are left out. A stored key and icon
   * stay; a row without a key gets "q" and the first number no other row's key uses.
   */
  read(): JsonMap[] {
    const out: JsonMap[] = [];
    const taken = new Set(this.rows.map((r) => r.key).filter(Boolean));
    const freeKey = () => {
      let n = 1;
      while (taken.has(`q${n}`)) n++;
      taken.add(`q${n}`);
      return `q${n}`;
    };
    for (const r of this.rows) {
      const label = r.label.trim();
      if (!label) continue;
      const field = this.quickFields.find((f) => f.fieldKey === r.field);
      if (!field) continue;
      let filter: unknown;
      if (r.mode === "empty") filter = { empty: true };
      else if (r.mode === "filled") filter = { filled: true };
      else {
        const g = quickGroup(field.fieldType);
        if (g === "numeric" || g === "date") {
          const [a, b] = g === "numeric" ? (["min", "max"] as const) : (["from", "to"] as const);
          const m: JsonMap = {};
          if (r[a] !== "") m[a] = r[a];
          if (r[b] !== "") m[b] = r[b];
          if (!Object.keys(m).length) continue;
          filter = m;
        } else {
          if (r.text === "") continue;
          filter = r.text;
        }
      }
      const entry: JsonMap = { key: r.key || freeKey(), label, color: r.color };
      if (r.icon) entry.icon = r.icon;
      entry.filters = { [field.fieldKey]: filter };
      out.push(entry);
    }
    return out;
  }
}

// ---- rollups ------------------------------------------------------------------------------

export const AGG_TYPES = new Set(["number", "decimal", "money", "rating"]);
export const AGGREGATES = ["sum", "count", "max", "min"] as const;

export type RollupRow = JsonMap & { _k: string };

/** A child form as the server describes it: the form, its link field and its fields. */
export interface RollupChild {
  id: number;
  name: string;
  linkField: string;
  numFields: { key: string; label: string }[];
}

export function rollupChildOf(m: JsonMap): RollupChild {
  const form = isJsonMap(m.form) ? m.form : {};
  return {
    id: asInt(form.id),
    name: asString(form.name),
    linkField: asString(m.link_field),
    numFields: cfJsonList(m.fields)
      .filter(isJsonMap)
      .filter((f) => AGG_TYPES.has(asString(f.field_type)))
      .map((f) => ({ key: asString(f.field_key), label: asString(f.label) })),
  };
}

function rowsOf(stored: unknown): RollupRow[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(isJsonMap).map((m) => ({ ...m, _k: newKey() }));
}

export class CfRollupsData {
  rows: RollupRow[];
  children: RollupChild[] = [];
  loaded = false;

  constructor(stored: unknown) {
    this.rows = rowsOf(stored);
  }

  add(): void {
    this.rows.push({ agg: "sum", _k: newKey() });
  }

  /** The child a row totals over: the one of its stored form, else the first one. */
  childOf(row: RollupRow): RollupChild | undefined {
    const id = asInt(row.source_form_id);
    return this.children.find((c) => c.id === id) ?? this.children[0];
  }

  /** What drawing a row settles: a row without a form takes its child's, and the link field always follows the child. */
  prepare(row: RollupRow): RollupChild | undefined {
    const child = this.childOf(row);
    if (!child) return undefined;
    if (row.source_form_id === undefined || row.source_form_id === null) row.source_form_id = child.id;
    row.link_field = child.linkField;
    return child;
  }

  /** Whether Save writes "rollups": the children were loaded and found, and the form has a target. */
  shouldWrite(activeFields: readonly CustomFormField[]): boolean {
    return this.loaded && this.children.length > 0 && activeFields.some((f) => AGG_TYPES.has(f.fieldType));
  }

  read(): JsonMap[] {
    return this.rows.map((r) => ({
      target_field: asString(r.target_field),
      agg: asString(r.agg, "sum"),
      source_form_id: asInt(r.source_form_id),
      link_field: asString(r.link_field),
      source_field: asString(r.source_field),
    }));
  }
}

// ---- line reports -------------------------------------------------------------------------

export const MATCH_COL_TYPES = new Set(["relation", "select", "text"]);
export const AMOUNT_COL_TYPES = new Set(["number", "decimal", "money", "checkbox"]);
export const LR_ICON = "fa-chart-simple";

export type LineReportRow = JsonMap & { _k: string };

/** An integer id or count: integers as they are, other numbers truncated, integer texts parsed. */
function intOrNull(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === "string" && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

export class CfLineReportsData {
  rows: LineReportRow[];

  constructor(stored: unknown) {
    this.rows = rowsOf(stored);
  }

  add(): void {
    this.rows.push({
      title: "",
      source_form_id: 0,
      lines_field: "",
      match_col: "",
      show_cols: [],
      _k: newKey(),
    });
  }

  /** The list stored under "line_reports"; rows without a source form, table or match column are left out. */
  read(): JsonMap[] {
    const out: JsonMap[] = [];
    const taken = new Set(this.rows.map((r) => asString(r.key)).filter(Boolean));
    this.rows.forEach((r, i) => {
      const source = intOrNull(r.source_form_id);
      if (source === null || source < 1) return;
      const lines = asString(r.lines_field);
      const match = asString(r.match_col);
      if (!lines || !match) return;
      const days = intOrNull(r.public_days);
      let key = asString(r.key);
      if (!key) {
        // the row's own position, or the next number that no other row's key holds
        let n = i + 1;
        while (taken.has(`${lines}_${n}`)) n++;
        key = `${lines}_${n}`;
        taken.add(key);
      }
      out.push({
        key,
        title: r.title ?? "",
        icon: r.icon === undefined || r.icon === null ? LR_ICON : asString(r.icon),
        source_form_id: source,
        lines_field: lines,
        match_col: match,
        date_field: asString(r.date_field),
        amount_col: asString(r.amount_col),
        show_cols: (Array.isArray(r.show_cols) ? r.show_cols : []).map((c) => asString(c)),
        public: r.public === true,
        public_days: days === null || days < 1 ? 30 : days,
        public_intro: asString(r.public_intro),
      });
    });
    return out;
  }
}

/** Ticks or unticks a further column: removed, then appended at the end when ticked. */
export function toggleShowCol(cols: unknown, key: string, on: boolean): string[] {
  const list = (Array.isArray(cols) ? cols : []).map((c) => asString(c)).filter((c) => c !== key);
  return on ? [...list, key] : list;
}

/** A title edit: a per-language title keeps its other languages, a plain one stays plain. */
export function editedTitle(title: unknown, lang: string, text: string): unknown {
  return isJsonMap(title) ? { ...title, [lang]: text } : text;
}
