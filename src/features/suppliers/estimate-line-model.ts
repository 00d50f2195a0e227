// One line of a sales estimate as the editor holds it: its inputs as typed, how it is read
// from a stored estimate and written into a save, and its figures (material cost, overhead,
// markup, tax, total) worked out on exact decimals in this order, so that the sums are money
// to the cent and not binary approximations.

import { asString, type JsonMap } from "../../core/records/json.ts";
import {
  addDecimal,
  type Decimal,
  isNegative,
  isPositive,
  mulDecimal,
  parseDecimal,
  ZERO,
} from "../../lib/money/decimal.ts";
import { supPick } from "./supplier-common.ts";

export interface LineItem {
  supplierId: string | null;
  catalogItemId: string | null;
  priceItemId: string | null;
  description: string;
  quantity: string;
  unit: string;
  costPrice: string;
  costCurrency: string;
  exchangeRate: string;
  wastePct: string;
  overheadPct: string;
  markupPct: string;
  taxPct: string;
}

export const NUMBER_INPUTS = [
  "quantity",
  "costPrice",
  "exchangeRate",
  "wastePct",
  "overheadPct",
  "markupPct",
  "taxPct",
] as const;
export type NumberInput = (typeof NUMBER_INPUTS)[number];

export function emptyLine(currency: string): LineItem {
  return {
    supplierId: null,
    catalogItemId: null,
    priceItemId: null,
    description: "",
    quantity: "1",
    unit: "pcs",
    costPrice: "0",
    costCurrency: currency,
    exchangeRate: "1",
    wastePct: "0",
    overheadPct: "0",
    markupPct: "0",
    taxPct: "0",
  };
}

const pick = (m: JsonMap, keys: string[]) => {
  const v = supPick(m, keys);
  return v === null ? null : asString(v);
};

export function lineFromJson(json: JsonMap, baseCurrency: string): LineItem {
  return {
    supplierId: pick(json, ["supplier_id"]),
    catalogItemId: pick(json, ["supplier_catalog_item_id"]),
    priceItemId: pick(json, ["supplier_price_list_item_id"]),
    description: pick(json, ["description"]) ?? "",
    quantity: pick(json, ["quantity"]) ?? "1",
    unit: pick(json, ["unit_snapshot", "unit"]) ?? "pcs",
    costPrice: pick(json, ["cost_price_snapshot", "cost_price"]) ?? "0",
    costCurrency: pick(json, ["cost_currency_snapshot", "cost_currency"]) ?? baseCurrency,
    exchangeRate: pick(json, ["exchange_rate_snapshot", "exchange_rate"]) ?? "1",
    wastePct: pick(json, ["waste_pct_snapshot", "waste_pct"]) ?? "0",
    overheadPct: pick(json, ["overhead_pct_snapshot", "overhead_pct"]) ?? "0",
    markupPct: pick(json, ["markup_pct_snapshot", "markup_pct"]) ?? "0",
    taxPct: pick(json, ["tax_pct_snapshot", "tax_pct"]) ?? "0",
  };
}

/**
 * A typed number as an exact decimal: a point or a decimal comma; null for an empty text;
 * undefined when the text does not read as a number at all.
 */
export function readDecimal(raw: string): Decimal | null | undefined {
  const t = raw.trim().replace(/[\s\u00a0\u202f]/g, "");
  if (t === "") return null;
  const normal = !t.includes(".") && (t.match(/,/g) ?? []).length === 1 ? t.replace(",", ".") : t;
  return parseDecimal(normal) ?? undefined;
}

/** The inputs of a line that do not read as numbers (an empty one reads as 0). */
export function lineProblems(line: LineItem): NumberInput[] {
  return NUMBER_INPUTS.filter((k) => readDecimal(line[k]) === undefined);
}

const HUNDREDTH: Decimal = { units: 1n, scale: 2 };
const ONE = parseDecimal("1") as Decimal;

/** A figure of the line: a readable, not negative number; 0 otherwise. */
function n(raw: string): Decimal {
  const d = readDecimal(raw);
  return d && !isNegative(d) ? d : ZERO;
}

/** The exchange rate: a readable number above 0; 1 otherwise. */
function rate(raw: string): Decimal {
  const d = readDecimal(raw);
  return d && isPositive(d) ? d : ONE;
}

export interface LineTotals {
  material: Decimal;
  overhead: Decimal;
  markup: Decimal;
  tax: Decimal;
  total: Decimal;
}

const pct = (d: Decimal, p: Decimal) => mulDecimal(mulDecimal(d, p), HUNDREDTH);

export function computeLine(line: LineItem): LineTotals {
  const q = n(line.quantity);
  const c = n(line.costPrice);
  const w = n(line.wastePct);
  const material = mulDecimal(
    mulDecimal(mulDecimal(q, addDecimal(mulDecimal(w, HUNDREDTH), ONE)), c),
    rate(line.exchangeRate),
  );
  const overhead = pct(material, n(line.overheadPct));
  const s1 = addDecimal(material, overhead);
  const markup = pct(s1, n(line.markupPct));
  const s2 = addDecimal(s1, markup);
  const tax = pct(s2, n(line.taxPct));
  return { material, overhead, markup, tax, total: addDecimal(s2, tax) };
}

export function sumLines(lines: readonly LineItem[]): LineTotals {
  const out: LineTotals = { material: ZERO, overhead: ZERO, markup: ZERO, tax: ZERO, total: ZERO };
  for (const l of lines) {
    const t = computeLine(l);
    for (const k of ["material", "overhead", "markup", "tax", "total"] as const)
      out[k] = addDecimal(out[k], t[k]);
  }
  return out;
}

/** A number as sent: as typed, but a decimal comma (and blanks between groups) as a point. */
function wire(t: string): string {
  const s = t.trim();
  if (!s.includes(",") || !readDecimal(s)) return s;
  return s.replace(/[\s\u00a0\u202f]/g, "").replace(",", ".");
}

export function lineToJson(line: LineItem): JsonMap {
  const pctText = (t: string) => wire(t) || "0";
  return {
    supplier_id: line.supplierId,
    supplier_catalog_item_id: line.catalogItemId,
    supplier_price_list_item_id: line.priceItemId,
    description: line.description.trim(),
    quantity: wire(line.quantity),
    unit: line.unit.trim(),
    cost_price: wire(line.costPrice),
    cost_currency: line.costCurrency.trim().toUpperCase(),
    exchange_rate: wire(line.exchangeRate),
    waste_pct: pctText(line.wastePct),
    overhead_pct: pctText(line.overheadPct),
    markup_pct: pctText(line.markupPct),
    tax_pct: pctText(line.taxPct),
  };
}
