// The value model of one custom-form record while it is viewed or edited: values by field key,
// the calculated fields recomputed after every change, and the field the server refused.

import type { JsonMap } from "../../core/records/json.ts";
import { commaParts } from "../../core/records/json.ts";
import { ChangeNotifier } from "../../core/util/notifier.ts";
import { cfRecomputeFormulas } from "../../lib/formula/cf-formula.ts";
import { CF_NUMERIC_TYPES, type CfLabels, type CustomFormField } from "../custom-forms/index.ts";

/** A deep copy that keeps only what JSON can hold. */
function jsonCopy(v: unknown): JsonMap {
  if (v === null || v === undefined) return {};
  const copy: unknown = JSON.parse(JSON.stringify(v));
  return copy !== null && typeof copy === "object" && !Array.isArray(copy) ? (copy as JsonMap) : {};
}

const AS_TEXT = new Set([
  "text",
  "textarea",
  "email",
  "phone",
  "url",
  "select",
  "radio",
  "status",
  "color",
  "currency",
  "date",
  "datetime",
  "time",
]);

function defaultOf(field: CustomFormField, text: string): { value: unknown } | null {
  const t = field.fieldType;
  if (CF_NUMERIC_TYPES.has(t)) {
    const s = text.replaceAll(",", ".").trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s)) return null;
    const n = Number(s);
    return Number.isFinite(n) ? { value: n } : null;
  }
  if (t === "checkbox") return { value: text === "1" || text.toLowerCase() === "true" };
  if (t === "multiselect")
    return {
      value: commaParts(text),
    };
  if (AS_TEXT.has(t)) return { value: text };
  return null;
}

export class CfFormController extends ChangeNotifier {
  readonly fields: readonly CustomFormField[];
  readonly values: JsonMap;
  readonly labels: CfLabels;
  readonly lockedFields: ReadonlySet<string>;
  errorKey: string | null = null;

  constructor(
    fields: readonly CustomFormField[],
    initialValues: JsonMap | null | undefined,
    labels: CfLabels,
    opts: { lockedFields?: ReadonlySet<string> } = {},
  ) {
    super();
    this.fields = fields;
    this.values = jsonCopy(initialValues);
    this.labels = labels;
    this.lockedFields = opts.lockedFields ?? new Set();
  }

  /** Stores a value (null, "" and [] remove the key), recomputes the formulas and notifies. */
  set(key: string, value: unknown, opts: { silent?: boolean } = {}): void {
    if (value === null || value === undefined || value === "" || (Array.isArray(value) && value.length === 0))
      delete this.values[key];
    else this.values[key] = value;
    if (this.errorKey === key) this.errorKey = null;
    this.recompute();
    if (!opts.silent) this.notify();
  }

  /** Fills fields without a value from their defaults; no notification. */
  applyDefaults(): void {
    for (const f of this.fields) {
      if (Object.hasOwn(this.values, f.fieldKey)) continue;
      if (f.defaultValue === null || f.defaultValue === "") continue;
      const d = defaultOf(f, f.defaultValue);
      if (d) this.values[f.fieldKey] = d.value;
    }
    this.recompute();
  }

  /** Recomputes the calculated fields in place; the keys that changed. No notification. */
  recompute(): Set<string> {
    const changed = cfRecomputeFormulas(this.fields, this.values);
    // A formula that no longer yields a number leaves no null behind.
    for (const k of changed) if (this.values[k] === null) delete this.values[k];
    return changed;
  }

  setError(key: string | null): void {
    this.errorKey = key;
    this.notify();
  }

  /** The values in their saved form: a deep copy, date-time texts with a blank for "T". */
  collect(): JsonMap {
    const out = jsonCopy(this.values);
    for (const f of this.fields) {
      const v = out[f.fieldKey];
      if (f.fieldType === "datetime" && typeof v === "string") out[f.fieldKey] = v.replaceAll("T", " ");
    }
    return out;
  }
}
