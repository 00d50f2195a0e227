// The body the field editor saves: its entries checked in a fixed order and turned into the
// field as the server takes it. Option keys the editor manages are rebuilt for the field's type;
// every other stored option key passes through unchanged.
import {
  CF_CHOICE_TYPES,
  CF_NUMERIC_TYPES,
  type CustomFormField,
  STATUS_PALETTE,
} from "../../entities/custom-forms/index.ts";
import { cfFormulaParses } from "../../lib/formula/cf-formula.ts";
import type { LinesOutcome } from "./line-columns.ts";
import { stockComplete } from "./stock-data.ts";
import { STYLE_TYPES } from "./style-data.ts";

/** The option keys the field editor owns; the rest of a field's options are kept as stored. */
export const MANAGED_OPTION_KEYS = [
  "choices",
  "min",
  "max",
  "multiple",
  "lines",
  "multi",
  "tree",
  "decimal",
  "unit",
  "columns",
  "sum_column",
  "pairing",
  "choice_colors",
  "with_qty",
  "with_price",
  "contact_type",
  "notify_email",
  "notify_sms",
  "show_coords",
  "map_provider",
  "phone_country",
  "min_length",
  "hidden_in_form",
  "auto_now",
  "parent",
  "copy_fields",
  "fill_lines",
  "stock",
  "formula",
  "auto_number",
  "display_style",
] as const;

const LIMIT_TYPES = new Set(["number", "decimal", "money", "range"]);
const FORMULA_TYPES = new Set(["number", "decimal", "money", "text", "select", "checkbox", "date"]);
/** The types whose field keeps a default value. */
export const DEFAULT_TYPES = new Set([
  "text",
  "textarea",
  "number",
  "decimal",
  "money",
  "email",
  "phone",
  "url",
  "select",
  "radio",
  "status",
  "color",
]);

/** What the field editor holds when Save is pressed. */
export interface FieldEntries {
  label: string;
  type: string;
  placeholder: string;
  help: string;
  defaultValue: string;
  width: "full" | "half";
  required: boolean;
  inList: boolean;
  searchable: boolean;
  inForm: boolean;
  choices: string;
  statusColors: readonly string[];
  min: string;
  max: string;
  relFormId: number | null;
  relMultiple: boolean;
  parent: boolean;
  copyFields: string;
  /** The fill rule of a relation field: the lines field, its relation column, the link field and the exclusion. */
  fillLines: string;
  fillCol: string;
  fillMatch: string;
  fillExField: string;
  fillExVals: string;
  productMultiple: boolean;
  withQty: boolean;
  withPrice: boolean;
  contactMultiple: boolean;
  contactType: string;
  userMultiple: boolean;
  notifyEmail: boolean;
  notifySms: boolean;
  showCoords: boolean;
  mapProvider: string;
  phoneCc: boolean;
  minLength: string;
  autoNow: boolean;
  formula: string;
  autoNumber: boolean;
  anPrefix: string;
  anPad: string;
  anYearly: boolean;
  treeLines: string;
  treeMulti: boolean;
  rangeDecimal: boolean;
  unit: string;
}

export type FieldError = "label" | "choices" | "tree" | "lines" | "stock";

export type FieldBodyResult =
  | { ok: true; body: Record<string, unknown>; formulaWarning: boolean }
  | { ok: false; error: FieldError; message?: string; key?: string };

/**
 * A limit as typed: a plain decimal number (no decimal comma); text that reads as NaN or
 * Infinity, "1e400" included, counts as unreadable and is left out.
 */
export function readLimit(text: string): number | null {
  const t = text.trim();
  if (!t || !/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The pad of an auto-number: a whole number kept within 1 to 8, 4 when it is not one. */
export function readPad(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return 4;
  return Math.min(8, Math.max(1, Number(t)));
}

/**
 * The status colours after a colour is picked for choice `at` of `lines` choices: the list grows
 * with palette colours up to the choices and is never shortened, so a choice deleted and typed
 * again finds its own colour.
 */
export function pickStatusColor(
  colors: readonly string[],
  lines: number,
  at: number,
  color: string,
): string[] {
  const next = [...colors];
  while (next.length < lines) next.push(STATUS_PALETTE[next.length % STATUS_PALETTE.length]!);
  next[at] = color;
  return next;
}

/**
 * Whether a numeric formula stays within what this client computes itself: + - * / ( ),
 * numbers, field keys, sum(table[.column]) and count(table); the evaluator itself decides.
 */
export function formulaComputable(formula: string): boolean {
  return cfFormulaParses(formula);
}

/** Whether a numeric column of a line-items field carries a formula this client cannot compute. */
function lineFormulaWarning(columns: unknown): boolean {
  if (!Array.isArray(columns)) return false;
  return columns.some((c) => {
    if (!c || typeof c !== "object") return false;
    const col = c as Record<string, unknown>;
    const formula = typeof col.formula === "string" ? col.formula.trim() : "";
    return CF_NUMERIC_TYPES.has(String(col.type)) && formula !== "" && !formulaComputable(formula);
  });
}

function copyFieldsOf(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const parts = line.split("=");
    if (parts.length !== 2) continue;
    const k = parts[0]!.trim();
    const v = parts[1]!.trim();
    if (k && v) out[k] = v;
  }
  return out;
}

/** The fill rule as entered; none unless a lines field, a column and a link field are all given. */
export function fillLinesOf(
  e: Pick<FieldEntries, "fillLines" | "fillCol" | "fillMatch" | "fillExField" | "fillExVals">,
): Record<string, unknown> | null {
  const col = e.fillCol.trim();
  const match = e.fillMatch.trim();
  if (!e.fillLines || !col || !match) return null;
  const rule: Record<string, unknown> = { lines_field: e.fillLines, col, match_field: match };
  const values = e.fillExVals
    .split(",")
    .map((v) => v.trim())
    .filter(Boolean);
  const exField = e.fillExField.trim();
  if (exField && values.length) {
    rule.exclude_field = exField;
    rule.exclude_values = values;
  }
  return rule;
}

/** Checks the entries and builds the field body (see the step comments for the order). */
export function buildFieldBody(
  e: FieldEntries,
  field: CustomFormField | null,
  lines?: () => LinesOutcome,
  style?: unknown,
  stock?: Record<string, unknown> | null,
): FieldBodyResult {
  const label = e.label.trim();
  if (!label) return { ok: false, error: "label" };
  const t = e.type;
  const o: Record<string, unknown> = { ...(field?.options ?? {}) };
  for (const k of MANAGED_OPTION_KEYS) delete o[k];

  if (t === "lines") {
    const r = lines ? lines() : ({ ok: false, error: "lines_no_cols" } as const);
    if (!r.ok) return { ok: false, error: "lines", message: r.error, key: "key" in r ? r.key : undefined };
    Object.assign(o, r.options);
  }

  if (CF_CHOICE_TYPES.has(t)) {
    const choices = e.choices
      .split(/\r?\n/)
      .map((s) => s.trim())
      .filter(Boolean);
    if (!choices.length) return { ok: false, error: "choices" };
    o.choices = choices;
    if (t === "status")
      o.choice_colors = choices.map((_, i) => e.statusColors[i] ?? STATUS_PALETTE[i % STATUS_PALETTE.length]);
  }
  if (LIMIT_TYPES.has(t)) {
    const min = readLimit(e.min);
    const max = readLimit(e.max);
    if (min !== null) o.min = min;
    if (max !== null) o.max = max;
  }
  if (t === "relation") o.multiple = e.relMultiple;
  if (t === "product")
    Object.assign(o, { multiple: e.productMultiple, with_qty: e.withQty, with_price: e.withPrice });
  if (t === "contact") Object.assign(o, { multiple: e.contactMultiple, contact_type: e.contactType });
  if (t === "user")
    Object.assign(o, { multiple: e.userMultiple, notify_email: e.notifyEmail, notify_sms: e.notifySms });
  if (t === "gps") Object.assign(o, { show_coords: e.showCoords, map_provider: e.mapProvider });
  if (t === "phone" && e.phoneCc) {
    o.phone_country = true;
    const stored = field?.options.default_country;
    o.default_country = stored === undefined || stored === null || stored === "" ? "AM" : String(stored);
  }
  if (t === "text" || t === "textarea") {
    const ml = e.minLength.trim();
    if (/^\d+$/.test(ml) && Number(ml) > 0) o.min_length = Number(ml);
  }
  if (!e.inForm) o.hidden_in_form = true;
  if ((t === "date" || t === "datetime") && e.autoNow) o.auto_now = true;
  if (t === "relation") {
    if (e.parent) o.parent = true;
    const copy = copyFieldsOf(e.copyFields);
    if (Object.keys(copy).length) o.copy_fields = copy;
    const fill = fillLinesOf(e);
    if (fill) o.fill_lines = fill;
  }
  const formula = e.formula.trim();
  if (FORMULA_TYPES.has(t) && formula) o.formula = formula;
  if (t === "text" && e.autoNumber)
    o.auto_number = { prefix: e.anPrefix.trim(), pad: readPad(e.anPad), yearly: e.anYearly };
  if (STYLE_TYPES.has(t) && style !== null && style !== undefined) o.display_style = style;
  if (t === "tree") {
    const lines = e.treeLines.split(/\r?\n/).filter((l) => l.trim() !== "");
    if (!lines.length) return { ok: false, error: "tree" };
    o.lines = lines;
    o.multi = e.treeMulti;
  }
  if (t === "range") {
    o.decimal = e.rangeDecimal;
    o.unit = e.unit.trim();
  }
  if ((t === "relation" || t === "lines") && stock) {
    if (!stockComplete(t, stock)) return { ok: false, error: "stock" };
    o.stock = stock;
  }
  const body: Record<string, unknown> = {
    label,
    field_type: t,
    options: o,
    relation_form_id: t === "relation" ? e.relFormId : null,
    placeholder: e.placeholder.trim(),
    help_text: e.help.trim(),
    default_value: DEFAULT_TYPES.has(t) ? e.defaultValue.trim() : "",
    width: e.width,
    is_required: e.required,
    show_in_list: e.inList,
    is_searchable: e.searchable,
  };
  const formulaWarning =
    (CF_NUMERIC_TYPES.has(t) && !!formula && !formulaComputable(formula)) ||
    (t === "lines" && lineFormulaWarning(o.columns));
  return { ok: true, body, formulaWarning };
}
