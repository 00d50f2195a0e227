// What the change batches page reads out of a batch and its items, as plain text only.
import { asInt, asString, isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { countText } from "../../../kit/format/count-text.ts";

/** A JSON text parsed; any other value (or text that is not JSON) unchanged. */
export function decode(value: unknown): unknown {
  if (typeof value !== "string") return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** A value of a key-value row: nested values as indented JSON, an empty text as "null". */
export function kvText(v: unknown): string {
  if (v === null || v === undefined) return "null";
  if (typeof v === "object") return JSON.stringify(v, null, 2);
  const s = String(v);
  return s === "" ? "null" : s;
}

/** The rows of the parameters section. */
export function paramRows(params: unknown): [string, string][] {
  const d = decode(params);
  if (isJsonMap(d)) return Object.entries(d).map(([k, v]) => [k, kvText(v)]);
  const s = d === null || d === undefined ? "" : typeof d === "object" ? JSON.stringify(d) : String(d);
  return s ? [["params", s]] : [];
}

/** The rows of the result section: only entries that are not null. */
export function resultRows(result: unknown): [string, string][] {
  const d = decode(result);
  if (!isJsonMap(d)) return [];
  return Object.entries(d)
    .filter(([, v]) => v !== null)
    .map(([k, v]) => [k, kvText(v)]);
}

/** The SQL block: the statement and, when there are any, its parameters. */
export function sqlText(item: JsonMap): string {
  const sql = asString(item.sql_executed);
  if (!sql) return "";
  const raw = item.sql_params;
  if (raw === null || raw === undefined) return sql;
  return `${sql}\n-- Params: ${JSON.stringify(decode(raw))}`;
}

/** The counts line of a batch row: "3/4 ✓", "1 ✗" when some failed, the user. */
export function countsLine(b: JsonMap, user: string): string[] {
  const parts = [`${countText(asInt(b.success_items))}/${countText(asInt(b.total_items))} ✓`];
  if (asInt(b.failed_items) >= 1) parts.push(`${countText(asInt(b.failed_items))} ✗`);
  if (user) parts.push(user);
  return parts;
}

/** The entity an item concerns: "contact #12", "contact", or nothing. */
export function entityRef(item: JsonMap): string {
  const t = asString(item.entity_type);
  if (!t) return "";
  const id =
    item.entity_id === null || item.entity_id === undefined ? null : asInt(item.entity_id, Number.NaN);
  return id === null || Number.isNaN(id) ? t : `${t} #${id}`;
}

export const statusColor = (s: string) => (s === "success" ? "green" : s === "failed" ? "red" : "amber");

/** The list's width in the wide layout: 42 % of the page, between 380 and 520 px. */
export const listWidth = (page: number) => Math.min(520, Math.max(380, Math.round(page * 0.42)));

export const WIDE_FROM = 900;
