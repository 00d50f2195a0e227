// The number, date and value texts of the profile tabs.
import { tr } from "../../core/i18n/i18n.ts";
import { fmtShortDate, fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { asBool, asDate, asDouble, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { type CustomFieldDef, readCustomFields } from "../../entities/custom-fields/index.ts";
import { dealDate, dealNum, toCents } from "../../kit/format/deal-format.ts";

export { dealDate, dealNum, toCents };

/** Two decimals without separators: 1234.5 gives "1234.50". */
export function fixed2(value: unknown): string {
  return toCents(asDouble(value)).toFixed(2);
}

/** Deals: the number, a blank and the currency, trimmed. */
export function dealMoney(value: unknown, currency: unknown): string {
  return `${dealNum(value)} ${asString(currency)}`.trim();
}

/** Objects: a whole number grouped by commas without decimals, else two decimals: "1,500", "1500.50". */
export function objectPrice(row: JsonMap): string {
  const sale = row.sale_price;
  const raw = sale === undefined || sale === null || asString(sale).trim() === "" ? row.price : sale;
  const text = raw === undefined || raw === null ? "" : asString(raw).trim();
  if (text === "") return "—";
  const n = Number(text);
  if (!Number.isFinite(n)) return text;
  const cur = asString(row.currency).trim() || "AMD";
  const shown = Number.isInteger(n) ? String(n).replace(/\B(?=(\d{3})+$)/g, ",") : toCents(n).toFixed(2);
  return `${shown} ${cur}`;
}

/** Parts: two decimals with a trailing ".00" cut: 2 gives "2", 2.5 gives "2.50". */
export function partsNum(value: unknown): string {
  const t = toCents(asDouble(value)).toFixed(2);
  return t.endsWith(".00") ? t.slice(0, -3) : t;
}

/** A date cell: the short date, "-" when absent or not a date. */
export function shortDate(value: unknown): string {
  const d = asDate(value);
  return d ? fmtShortDate(d) : "-";
}

/** A text cell: "-" for an absent or empty value. */
export function cellText(value: unknown): string {
  const t = value === null || value === undefined ? "" : asString(value);
  return t.trim() === "" ? "-" : t;
}

/** The value text of one custom field on an overview card. */
export function cfValueText(def: CustomFieldDef, values: JsonMap): string {
  const v = values[def.fieldName];
  if (v === null || v === undefined || v === "") return "-";
  let out: string;
  switch (def.fieldType) {
    case "date": {
      const d = asDate(v);
      out = d ? fmtShortDate(d) : asString(v);
      break;
    }
    case "datetime": {
      const d = asDate(v);
      out = d ? fmtShortDateTime(d) : asString(v);
      break;
    }
    case "checkbox":
      out = asBool(v) ? `${tr("common.yes")} ✓` : `${tr("common.no")} ✗`;
      break;
    case "gps":
      out = isJsonMap(v) ? `${asString(v.lat)}, ${asString(v.lng)}` : asString(v);
      break;
    case "range":
      out = def.displayValue(v);
      break;
    default:
      out = Array.isArray(v) ? v.map((x) => asString(x)).join(", ") : asString(v);
  }
  return out.trim() === "" ? "-" : out;
}

/** The rows of the custom-field card: one per definition, in order. */
export function cfValueRows(raw: JsonMap, defs: readonly CustomFieldDef[]): [string, string][] {
  const values = readCustomFields(raw.custom_fields);
  return defs.map((d) => [d.label, cfValueText(d, values)]);
}
