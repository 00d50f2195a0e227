// The rules of the product import: the server's suggested mapping, one column per field, the
// column titles and field labels, the issues and the result counts.
import { asBool, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";

export type Mapping = Record<string, string | null>;

/** The mapping of a preview: an object by column index text, or a list by position. */
export function mappingFrom(value: unknown): Mapping {
  const out: Mapping = {};
  const text = (v: unknown) => (v === null || v === undefined ? null : asString(v));
  if (Array.isArray(value))
    value.forEach((v, i) => {
      out[String(i)] = text(v);
    });
  else if (isJsonMap(value)) for (const [k, v] of Object.entries(value)) out[k] = text(v);
  return out;
}

/** Column i takes field k; another column holding k lets it go. "Do not import" touches no other column. */
export function mappingChanged(mapping: Mapping, column: number, key: string | null): Mapping {
  const next: Mapping = { ...mapping };
  if (key !== null)
    for (const [c, v] of Object.entries(next)) if (v === key && c !== String(column)) next[c] = null;
  next[String(column)] = key;
  return next;
}

/** A column's title: its header, or "#" and its number from 1 when the header is empty. */
export function columnTitle(header: string, index: number): string {
  return header === "" ? `#${index + 1}` : header;
}

export interface ImportField {
  key: string;
  label: string;
  required: boolean;
  custom: boolean;
}

export function readFields(value: unknown): ImportField[] {
  return (Array.isArray(value) ? value : []).filter(isJsonMap).map((m) => ({
    key: asString(m.key),
    label: asString(m.label),
    required: asBool(m.required),
    custom: m.kind === "custom",
  }));
}

export function fieldLabel(f: ImportField, customWord: string): string {
  return `${f.label}${f.required ? " *" : ""}${f.custom ? ` (${customWord})` : ""}`;
}

export interface ImportIssue {
  error: boolean;
  row: string;
  field: string;
  message: string;
}

export function readIssues(value: unknown): ImportIssue[] {
  return (Array.isArray(value) ? value : []).filter(isJsonMap).map((m) => ({
    error: m.level === "error",
    row: asString(m.row),
    field: asString(m.field),
    message: asString(m.message),
  }));
}

export interface Preview {
  columns: string[];
  mapping: Mapping;
  fields: ImportField[];
  sample: unknown[];
  totalRows: number;
  validRows: number;
  issues: ImportIssue[];
  truncated: boolean;
}

export function readPreview(data: JsonMap): Preview {
  const rows = Array.isArray(data.preview_rows) ? data.preview_rows : [];
  return {
    columns: (Array.isArray(data.columns) ? data.columns : []).map((c) => asString(c)),
    mapping: mappingFrom(data.mapping),
    fields: readFields(data.fields),
    sample: Array.isArray(rows[0]) ? rows[0] : [],
    totalRows: asInt(data.total_rows),
    validRows: asInt(data.valid_rows),
    issues: readIssues(data.issues),
    truncated: asBool(data.issues_truncated),
  };
}

export interface ImportResult {
  created: number;
  updated: number;
  skipped: number;
}

export function readResult(data: JsonMap): ImportResult {
  return {
    created: asInt(data.created),
    updated: asInt(data.updated),
    skipped: asInt(data.skipped) + asInt(data.failed_rows),
  };
}
