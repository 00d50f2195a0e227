// The price import's rules: the fields a file column can feed and the automatic choice of a
// column for each, the checks before a preview and a commit, what the uploads and the commit
// send, waiting for an import that runs on the server, and the texts of its outcome.
import { ApiException } from "../../core/api/api-client.ts";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { type SizeStyle, sizeText } from "../../kit/format/size-text.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { supData, supInt, supPick } from "./supplier-common.ts";

export interface MapField {
  key: string;
  label: string;
  required: boolean;
  identifying: boolean;
  hint?: string;
  synonyms: readonly string[];
}

const FIELDS: [string, string, "req" | "id" | "", string[]][] = [
  ["supplier_sku", "sup.supplier_sku", "id", ["supplier sku", "vendor sku", "sku", "կոդ", "արտիկուլ"]],
  [
    "item_name",
    "sup.imp_field_item_name",
    "id",
    ["item name", "product name", "name", "description", "անվանում", "պրոդուկտ"],
  ],
  [
    "unit_price",
    "sup.share_field_unit_price",
    "req",
    ["unit price", "price", "cost", "purchase price", "գին", "արժեք"],
  ],
  ["currency", "sup.imp_field_currency", "", ["currency", "валюта", "արժույթ"]],
  ["unit", "sup.share_field_unit", "", ["unit", "uom", "measure", "միավոր"]],
  ["discount_percent", "sup.discount_percent", "", ["discount", "discount percent", "զեղչ"]],
  ["tax_rate", "sup.tax_rate", "", ["tax", "vat", "tax rate", "ԱԱՀ"]],
  ["tax_included", "sup.share_field_tax_included", "", ["tax included", "vat included", "ներառված"]],
  [
    "shipping_cost_per_unit",
    "sup.imp_field_shipping_cost_per_unit",
    "",
    ["shipping", "shipping cost", "delivery cost", "առաքում"],
  ],
  [
    "landed_cost",
    "sup.imp_field_landed_cost",
    "",
    ["landed cost", "full cost", "total cost", "ամբողջական ինքնարժեք", "վերջնական արժեք"],
  ],
  ["availability", "sup.x_col_availability", "", ["availability", "stock", "available", "առկայություն"]],
  ["effective_from", "sup.share_field_from", "", ["effective from", "valid from", "start date", "սկսած"]],
  ["effective_to", "sup.share_field_to", "", ["effective to", "valid to", "end date", "մինչև"]],
  ["barcode", "sup.barcode", "", ["barcode", "ean", "upc", "շտրիխ"]],
  ["manufacturer_sku", "sup.manufacturer_sku", "", ["manufacturer sku", "mpn", "manufacturer code"]],
  ["brand", "sup.brand", "", ["brand", "manufacturer", "ապրանքանիշ", "արտադրող"]],
  ["category", "sup.x_col_category", "", ["category", "group", "կատեգորիա", "խումբ"]],
  [
    "description",
    "sup.x_field_description",
    "",
    ["full description", "details", "description", "նկարագրություն"],
  ],
];

/** The 18 target fields, labelled in the current interface language. */
export function mapFields(): MapField[] {
  return FIELDS.map(([key, label, flag, synonyms]) => ({
    key,
    label: tr(label),
    required: flag === "req",
    identifying: flag === "id",
    hint: key === "currency" ? tr("sup.imp_field_currency_hint") : undefined,
    synonyms,
  }));
}

export const MAP_KEYS = FIELDS.map(([k]) => k);

/** The comparison form of a header or synonym: folded case, separators as blanks, one blank a run. */
export function normalize(t: string): string {
  return t
    .toLocaleLowerCase("und")
    .replace(/[_\-.]/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

export type Mapping = Record<string, string>;

/** The header chosen for a field: the server's suggestion either way round, else a synonym. */
export function suggestedFor(
  field: { key: string; synonyms: readonly string[] },
  headers: readonly string[],
  suggested: JsonMap,
): string {
  const direct = suggested[field.key];
  if (direct !== undefined && direct !== null) return asString(direct);
  for (const [k, v] of Object.entries(suggested)) if (asString(v) === field.key) return k;
  const normal = headers.map(normalize);
  for (const s of field.synonyms) {
    const i = normal.indexOf(normalize(s));
    if (i >= 0) return headers[i] ?? "";
  }
  return "";
}

export function buildMapping(headers: readonly string[], suggested: JsonMap): Mapping {
  const out: Mapping = {};
  for (const f of FIELDS) {
    const choice = suggestedFor({ key: f[0], synonyms: f[3] }, headers, suggested);
    if (choice && headers.includes(choice)) out[f[0]] = choice;
  }
  return out;
}

/** What blocks the commit: a missing price or identifier column, and columns chosen twice. */
export function validateMapping(m: Mapping): string[] {
  const out: string[] = [];
  if (!m.unit_price) out.push(tr("sup.imp_map_price_required"));
  if (!m.supplier_sku && !m.item_name) out.push(tr("sup.imp_map_identity_required"));
  const seen = new Map<string, number>();
  for (const v of Object.values(m)) seen.set(v, (seen.get(v) ?? 0) + 1);
  for (const [col, n] of seen) if (n > 1) out.push(trv("sup.imp_column_twice_x", { col }));
  return out;
}

export function ignoredColumns(headers: readonly string[], m: Mapping): string[] {
  const used = new Set(Object.values(m));
  return headers.filter((h) => !used.has(h));
}

export interface Previewed {
  answer: JsonMap | null;
  duplicatePolicy: string;
  importMode: string;
  sheetName: string | null;
}

/** True when the mapping or the rules differ from what the server last previewed. */
export function mappingChanged(
  m: Mapping,
  last: Previewed,
  now: { duplicatePolicy: string; importMode: string; sheetName: string | null },
): boolean {
  const held = last.answer && isJsonMap(last.answer.mapping) ? last.answer.mapping : {};
  if (MAP_KEYS.some((k) => asString(held[k]) !== asString(m[k]))) return true;
  return (
    now.duplicatePolicy !== last.duplicatePolicy ||
    now.importMode !== last.importMode ||
    now.sheetName !== last.sheetName
  );
}

const IMPORT_FILE_SIZE: SizeStyle = {
  units: [
    ["b", 0],
    ["kb", 1],
    ["mb", 1],
    ["gb", 1],
  ],
};

export function formatBytes(n: number): string {
  return sizeText(Math.max(n, 0), IMPORT_FILE_SIZE);
}

export interface Destination {
  supplierId: string | null;
  priceListId: string | null;
  newName: string;
  hasFile: boolean;
  headerRow: number;
}

export const NEW_LIST = "__new__";

/** The first problem of step 1; null when there is none. */
export function validateDestination(d: Destination): string | null {
  if (!d.supplierId) return tr("sup.imp_supplier_required");
  if (!d.priceListId) return tr("sup.imp_price_list_required");
  if (d.priceListId === NEW_LIST && !d.newName.trim()) return tr("sup.imp_new_price_list_required");
  if (!d.hasFile) return tr("sup.imp_file_required");
  if (!Number.isInteger(d.headerRow) || d.headerRow < 1) return tr("sup.imp_header_row_min");
  return null;
}

/** The header row as typed: a whole number, 1 when the text is none. */
export function readHeaderRow(t: string): number {
  const s = t.trim();
  return /^[+-]?\d+$/.test(s) ? Number(s) : 1;
}

export interface ImportRules {
  supplierId: string | null;
  priceListId: string | null;
  newName: string;
  headerRow: number;
  currency: string;
  duplicatePolicy: string;
  importMode: string;
  sheetName: string | null;
  publish: boolean;
  mapping: Mapping;
}

/** The form fields of a preview upload, in the server's order. */
export function multipartFields(r: ImportRules): Record<string, string> {
  const out: Record<string, string> = {
    supplier_id: r.supplierId ?? "",
    header_row: String(r.headerRow),
    currency: r.currency,
    duplicate_policy: r.duplicatePolicy,
    import_mode: r.importMode,
  };
  if (r.priceListId === NEW_LIST) out.price_list_name = r.newName.trim();
  else if (r.priceListId) out.price_list_id = r.priceListId;
  if (r.sheetName) out.sheet_name = r.sheetName;
  if (Object.keys(r.mapping).length) out.mapping = JSON.stringify(r.mapping);
  return out;
}

const wholeOrNull = (t: string | null) => (t && /^-?\d+$/.test(t.trim()) ? Number(t.trim()) : null);

export function commitBody(r: ImportRules): JsonMap {
  const options = {
    duplicate_policy: r.duplicatePolicy,
    import_mode: r.importMode,
    currency: r.currency,
    publish: r.publish,
    sheet_name: r.sheetName,
    header_row: r.headerRow,
  };
  const isNew = r.priceListId === NEW_LIST;
  return {
    mapping: { ...r.mapping },
    options,
    supplier_id: wholeOrNull(r.supplierId),
    price_list_id: isNew ? null : wholeOrNull(r.priceListId),
    price_list_name: isNew ? r.newName.trim() : null,
    ...options,
  };
}

/** An import the server is still working on. */
export const isRunning = (status: unknown) => ["pending", "queued", "processing"].includes(asString(status));

/**
 * Asks for the batch until the import is no longer running: at most `attempts` times, `gapMs`
 * apart. Failed requests and unreadable answers are passed over. Gives the last answer read
 * (still running when the attempts ran out), or null when none was readable.
 */
export async function pollImport(
  get: () => Promise<JsonMap>,
  opts: {
    attempts?: number;
    gapMs?: number;
    wait?: (ms: number) => Promise<void>;
    alive?: () => boolean;
  } = {},
): Promise<JsonMap | null> {
  const attempts = opts.attempts ?? 12;
  const wait = opts.wait ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
  let last: JsonMap | null = null;
  for (let i = 0; i < attempts; i++) {
    await wait(opts.gapMs ?? 1200);
    if (opts.alive && !opts.alive()) return last;
    try {
      const d = supData(await get());
      if (!isJsonMap(d)) continue;
      last = d;
      if (!isRunning(d.status)) return d;
    } catch {
      // the next attempt follows
    }
  }
  return last;
}

const CODES: Record<string, string> = {
  CURRENCY_MISMATCH: "sup.imp_err_currency_mismatch",
  NO_VALID_ROWS: "sup.imp_err_no_valid_rows",
  NO_IMPORTED_ROWS: "sup.imp_err_no_imported_rows",
  BATCH_ALREADY_USED: "sup.imp_err_batch_used",
  PRICE_LIST_NOT_FOUND: "sup.imp_err_price_list_gone",
};

export function apiErrorText(e: unknown): string {
  if (e instanceof ApiException) {
    const key = CODES[asString(e.code)];
    if (key) return tr(key);
  }
  return failText(e);
}

/** A preview cell: from a list by position or an object by header; "—" for nothing. */
export function cellValue(row: unknown, index: number, header: string): string {
  let r = row;
  if (isJsonMap(r) && r.raw !== undefined && r.raw !== null) r = r.raw;
  let v: unknown;
  if (Array.isArray(r)) v = r[index];
  else if (isJsonMap(r)) v = r[header];
  const t = asString(v);
  return t === "" ? "—" : t;
}

export function previewErrorText(e: unknown): string {
  if (!isJsonMap(e)) return asString(e);
  const msg = asString(supPick(e, ["error_message", "message"]));
  const row = asString(e.row_number);
  if (!msg) return JSON.stringify(e);
  return row ? trv("sup.imp_row_error_x", { row, msg }) : msg;
}

/** The sheet names of a preview answer, and the sheet to read after it. */
export function populateSheets(
  answer: JsonMap,
  current: string | null,
): { names: string[]; sheet: string | null } {
  const list = Array.isArray(answer.sheet_names)
    ? answer.sheet_names
    : Array.isArray(answer.sheets)
      ? answer.sheets
      : [];
  const names = list
    .map((s) => (isJsonMap(s) ? asString(supPick(s, ["name", "sheet_name"])) : asString(s)))
    .filter((n) => n !== "");
  const given = asString(answer.sheet_name);
  return { names, sheet: given || (names.length === 1 ? (names[0] ?? null) : current) };
}

export function totalRows(answer: JsonMap | null, previewRows: number): number {
  const stats = answer?.stats;
  if (isJsonMap(stats)) {
    const v = supPick(stats, ["total_rows", "rows"]);
    if (v !== null) return supInt(v, 0);
  }
  return previewRows;
}

export function hasCurrencyMismatch(errors: readonly unknown[]): boolean {
  return errors.some((e) => isJsonMap(e) && asString(e.error_code) === "CURRENCY_MISMATCH");
}

const COUNTERS: [string, string[]][] = [
  ["sup.imp_result_rows_total", ["total_rows", "rows_total", "total"]],
  ["sup.x_col_created", ["created", "inserted", "imported"]],
  ["sup.imp_result_updated", ["updated"]],
  ["sup.x_stat_missed", ["skipped", "errors"]],
];

export function resultCounters(result: JsonMap | null): { key: string; value: number }[] {
  const stats = result && isJsonMap(result.stats) ? result.stats : {};
  return COUNTERS.map(([key, keys]) => ({ key, value: supInt(supPick(stats, keys), 0) }));
}
