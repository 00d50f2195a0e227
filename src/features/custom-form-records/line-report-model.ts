// The period of a record's line report and the reading of the server's report.
import {
  asBool,
  asDouble,
  asInt,
  asString,
  asStringOrNull,
  isJsonMap,
  type JsonMap,
  objectsOf,
} from "../../core/records/json.ts";
import { CF_NUMERIC_TYPES } from "../../entities/custom-forms/index.ts";
import { localDayIso } from "../../kit/format/local-day.ts";

export type ReportPreset = "month" | "prev" | "year";

/** The from and to dates of a preset, counted from the device's local today. */
export function presetRange(preset: ReportPreset, today = new Date()): { from: string; to: string } {
  const y = today.getFullYear();
  const m = today.getMonth();
  switch (preset) {
    case "prev":
      return { from: localDayIso(new Date(y, m - 1, 1)), to: localDayIso(new Date(y, m, 0)) };
    case "year":
      return { from: localDayIso(new Date(y, 0, 1)), to: localDayIso(today) };
    default:
      return { from: localDayIso(new Date(y, m, 1)), to: localDayIso(today) };
  }
}

export interface ReportColumn {
  key: string;
  label: string;
  numeric: boolean;
}

export interface LineReport {
  rows: JsonMap[];
  columns: ReportColumn[];
  amountLabel: string | null;
  currency: string;
  sourceName: string;
  dateLabel: string | null;
  total: number;
}

export function readLineReport(data: unknown): LineReport {
  const d = isJsonMap(data) ? data : {};
  const source = isJsonMap(d.source_form) ? d.source_form : null;
  return {
    rows: objectsOf(d.rows),
    columns: objectsOf(d.columns).map((c) => ({
      key: asString(c.key),
      label: asString(c.label),
      numeric: CF_NUMERIC_TYPES.has(asString(c.type)),
    })),
    amountLabel: isJsonMap(d.amount) ? asString(d.amount.label) : null,
    currency: asString(d.currency),
    sourceName: source ? asString(source.name) : "",
    dateLabel: asStringOrNull(d.date_label),
    total: asDouble(d.total),
  };
}

/** The record cell of a line: its label, else "#" and its id. */
export function rowRecordLabel(row: JsonMap): string {
  return row.record_label === undefined || row.record_label === null
    ? `#${asInt(row.record_id)}`
    : asString(row.record_label);
}

export interface CfStockMove {
  qty: number;
  balanceAfter: number | null;
  createdAt: string | null;
  formName: string;
  icon: string | null;
  color: string | null;
  recordLabel: string;
  recordDeleted: boolean;
  userName: string;
}

export function readStockMoves(data: unknown): CfStockMove[] {
  return objectsOf(data).map((m) => ({
    qty: asDouble(m.qty),
    balanceAfter:
      m.balance_after === undefined || m.balance_after === null ? null : asDouble(m.balance_after),
    createdAt: asStringOrNull(m.created_at),
    formName: asString(m.form_name),
    icon: asStringOrNull(m.icon),
    color: asStringOrNull(m.color),
    recordLabel: asString(m.record_label),
    recordDeleted: asBool(m.record_deleted),
    userName: asString(m.user_name).trim(),
  }));
}
