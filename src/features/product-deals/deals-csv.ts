// The deals CSV: a byte order mark, CRLF between lines, "," between cells; a cell holding a
// quote, comma, semicolon, line feed or carriage return is quoted, and text that a spreadsheet
// would run as a formula starts with an apostrophe (numbers stay as the server sent them).

import { tr } from "../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { csvCell, neutraliseCell } from "../../lib/csv/csv.ts";
import { periodLabel, productTerm, stLabel, typeLabel } from "./deals-format.ts";
import { pdFieldMode } from "./deals-model.ts";

const NEEDS_QUOTES = /[",;\n\r]/;

/** One cell: numbers as they are, texts neutralised; quoted where needed. */
export function dealCsvCell(value: unknown): string {
  const raw = typeof value === "number" ? String(value) : neutraliseCell(asString(value));
  return NEEDS_QUOTES.test(raw) ? csvCell(raw) : raw;
}

interface Column {
  header: () => string;
  value: (d: JsonMap) => unknown;
  mode?: "commission" | "comment";
}

const columns = (): Column[] => [
  { header: () => tr("pages.product_deals.col_date"), value: (d) => d.deal_date },
  { header: () => tr("pages.product_deals.col_type"), value: (d) => typeLabel(asString(d.deal_type)) },
  { header: productTerm, value: (d) => d.product_name },
  { header: () => "SKU", value: (d) => d.product_sku },
  { header: () => tr("pages.product_deals.col_customer"), value: (d) => d.contact_name },
  { header: () => tr("pages.product_deals.phone"), value: (d) => d.contact_phone },
  { header: () => tr("pages.product_deals.col_agent"), value: (d) => d.agent_name },
  { header: () => tr("pages.product_deals.col_price"), value: (d) => d.price },
  { header: () => tr("pages.product_deals.currency"), value: (d) => d.currency },
  {
    header: () => tr("pages.product_deals.period"),
    value: (d) =>
      asString(d.deal_type) === "rental" && asString(d.price_period) !== ""
        ? periodLabel(asString(d.price_period))
        : "",
  },
  { header: () => tr("pages.product_deals.list_price"), value: (d) => d.list_price },
  {
    header: () => tr("pages.product_deals.col_commission"),
    value: (d) => d.commission_amount,
    mode: "commission",
  },
  { header: () => "%", value: (d) => d.commission_percent, mode: "commission" },
  { header: () => tr("pages.product_deals.rent_start"), value: (d) => d.rent_start },
  { header: () => tr("pages.product_deals.rent_end"), value: (d) => d.rent_end },
  {
    header: () => tr("pages.product_deals.col_status"),
    value: (d) => stLabel(asString(d.status), asString(d.deal_type)),
  },
  { header: () => tr("pages.product_deals.comment"), value: (d) => d.comment, mode: "comment" },
];

/** The file's text (without the byte order mark). */
export function dealsCsvText(rows: readonly JsonMap[], meta: JsonMap): string {
  const cols = columns().filter((c) => !c.mode || pdFieldMode(meta, c.mode) !== "hidden");
  const lines = [cols.map((c) => dealCsvCell(c.header())).join(",")];
  for (const r of rows) lines.push(cols.map((c) => dealCsvCell(c.value(r))).join(","));
  return lines.join("\r\n");
}

/** The file's bytes: UTF-8 with a byte order mark. */
export function dealsCsvBytes(rows: readonly JsonMap[], meta: JsonMap): Uint8Array {
  return new TextEncoder().encode(`\uFEFF${dealsCsvText(rows, meta)}`);
}

export const dealsCsvName = (today: string) => `deals-${today}.csv`;
