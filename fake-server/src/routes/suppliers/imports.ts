import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import { decodeText, parseCsv } from "../../../../src/lib/csv/csv.ts";
import { readXlsxSheet } from "../../../../src/lib/xlsx/mini-xlsx.ts";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { fileIn, formOr400 } from "../../multipart.ts";
import type { Collection, Row } from "../../store.ts";

type Json = Record<string, unknown>;
const text = (v: unknown) => (v === null || v === undefined ? "" : String(v).trim());
const num = (v: unknown): number | null => {
  const t = text(v).replace(/\s/g, "").replace(",", ".");
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return Number(t);
};
const FIELD_KEYS = [
  "supplier_sku",
  "item_name",
  "unit_price",
  "currency",
  "unit",
  "discount_percent",
  "tax_rate",
  "tax_included",
  "shipping_cost_per_unit",
  "landed_cost",
  "availability",
  "effective_from",
  "effective_to",
  "barcode",
  "manufacturer_sku",
  "brand",
  "category",
  "description",
];
const MAX_BYTES = 10 * 1024 * 1024;

/**
 * Supplier price imports: the preview reads the uploaded CSV or XLSX (headers, sample rows,
 * row errors), the commit queues the import, and the batch reads "done" with its counters after
 * two polls. The error codes are the real server's.
 */
export function registerImports(
  ctx: FakeContext,
  path: string,
  suppliers: Collection,
  priceLists: Collection,
): void {
  const { app, store } = ctx;
  const batches = store.collection("supplier_import_batches");
  const catalog = store.collection("supplier_catalog_items");
  const versions = store.collection("supplier_price_versions");
  const items = store.collection("supplier_price_items");
  const held = new Set<number>();
  const allowed = (c: Context) => can(c, "suppliers.import") && can(c, "supplier_prices.edit");
  const batchOf = (c: Context) => batches.all().find((b) => b.batch_id === c.req.param("bid"));

  app.post(`${path}/imports/preview`, async (c) => {
    if (!allowed(c)) return denied(c);
    const form = await formOr400(c);
    if (form instanceof Response) return form;
    const file = fileIn(form);
    if (!file) return fail(c, 422, say(c, "no_file"), "no_file");
    if (file.size > MAX_BYTES) return c.text("Request Entity Too Large", 413);
    const field = (k: string) => {
      const v = form.get(k);
      return typeof v === "string" ? v : "";
    };
    const sup = suppliers.get(Number(field("supplier_id")));
    if (!sup) return fail(c, 422, "Choose a supplier", "validation_error");
    const headerRow = Number(field("header_row") || "1");
    if (!Number.isInteger(headerRow) || headerRow < 1)
      return fail(c, 422, "The header row must be 1 or more", "validation_error");
    const plId = field("price_list_id");
    if (plId && priceLists.get(Number(plId))?.supplier_id !== sup.id)
      return fail(c, 422, "The selected price list no longer exists", "PRICE_LIST_NOT_FOUND");
    const bytes = new Uint8Array(await file.arrayBuffer());
    const name = file.name.toLowerCase();
    let grid: string[][];
    let sheets: string[] = [];
    let sheet: string | null = null;
    try {
      if (name.endsWith(".csv")) grid = parseCsv(decodeText(bytes));
      else if (name.endsWith(".xlsx")) {
        const read = readXlsxSheet(bytes, { sheet: field("sheet_name") });
        grid = read.rows;
        sheets = read.sheets;
        sheet = read.sheet || null;
      } else return fail(c, 422, "Only .csv and .xlsx files can be read here", "UNSUPPORTED_FILE");
    } catch {
      return fail(c, 422, "The file could not be read", "UNREADABLE_FILE");
    }
    const headers = (grid[headerRow - 1] ?? []).map((h) => String(h ?? ""));
    if (!headers.length) return fail(c, 422, "The header row is empty", "NO_HEADERS");
    const rows = grid.slice(headerRow).filter((r) => r.some((x) => text(x) !== ""));
    if (rows.length > 10_000 || headers.length > 100)
      return fail(c, 422, "The file is larger than 10,000 rows or 100 columns", "FILE_TOO_LARGE");
    let mapping: Json = {};
    try {
      const m = JSON.parse(field("mapping") || "{}");
      if (m && typeof m === "object" && !Array.isArray(m)) mapping = m;
    } catch {
      return fail(c, 422, "The mapping is not readable", "validation_error");
    }
    const pl = plId ? priceLists.get(Number(plId)) : undefined;
    const currency = text(pl?.currency) || field("currency") || "AMD";
    const col = (k: string) => headers.indexOf(text(mapping[k]));
    const errors: Json[] = [];
    if (col("unit_price") >= 0)
      rows.forEach((r, i) => {
        if (num(r[col("unit_price")]) === null)
          errors.push({
            row_number: headerRow + i + 1,
            error_message: "Price is empty",
            error_code: "INVALID_PRICE",
          });
        const cur = col("currency") >= 0 ? text(r[col("currency")]).toUpperCase() : "";
        if (cur && cur !== currency.toUpperCase())
          errors.push({
            row_number: headerRow + i + 1,
            error_message: `Currency ${cur} differs from ${currency}`,
            error_code: "CURRENCY_MISMATCH",
          });
      });
    const batchId = `imp-${randomBytes(6).toString("hex")}`;
    batches.insert({
      batch_id: batchId,
      supplier_id: sup.id,
      price_list_id: plId ? Number(plId) : null,
      price_list_name: field("price_list_name") || null,
      headers,
      rows,
      mapping,
      currency,
      status: "previewed",
      polls: 0,
    });
    return ok(c, {
      batch_id: batchId,
      headers,
      sample_rows: rows.slice(0, 20),
      suggested_mapping: {},
      errors,
      sheet_names: sheets,
      sheet_name: sheet,
      stats: { total_rows: rows.length },
      mapping,
    });
  });

  app.post(`${path}/imports/:bid/commit`, async (c) => {
    if (!allowed(c)) return denied(c);
    const batch = batchOf(c);
    if (!batch) return fail(c, 404, say(c, "not_found"), "not_found");
    if (batch.status !== "previewed")
      return fail(c, 409, "This batch has already been imported", "BATCH_ALREADY_USED");
    const b = await body(c);
    const options = (b.options && typeof b.options === "object" ? b.options : b) as Json;
    const mapping = (b.mapping && typeof b.mapping === "object" ? b.mapping : {}) as Json;
    const headers = batch.headers as string[];
    const col = (k: string) => headers.indexOf(text(mapping[k]));
    if (col("unit_price") < 0 || (col("supplier_sku") < 0 && col("item_name") < 0))
      return fail(c, 422, "No valid rows are left with the selected mapping", "NO_VALID_ROWS");
    let pl: Row | undefined;
    if (batch.price_list_id) {
      pl = priceLists.get(Number(batch.price_list_id));
      if (!pl) return fail(c, 422, "The selected price list no longer exists", "PRICE_LIST_NOT_FOUND");
    }
    const currency = text(pl?.currency) || text(options.currency) || "AMD";
    const rows = (batch.rows as string[][]).map((r) => {
      const out: Json = {};
      for (const k of FIELD_KEYS) if (col(k) >= 0) out[k] = r[col(k)];
      return out;
    });
    const valid = rows.filter(
      (r) => num(r.unit_price) !== null && (text(r.supplier_sku) !== "" || text(r.item_name) !== ""),
    );
    if (!valid.length)
      return fail(c, 422, "No valid rows are left with the selected mapping", "NO_VALID_ROWS");
    if (col("currency") >= 0 && valid.every((r) => text(r.currency).toUpperCase() !== currency.toUpperCase()))
      return fail(c, 422, "Every row uses a different currency", "CURRENCY_MISMATCH");
    if (!pl) {
      const name = text(b.price_list_name) || text(batch.price_list_name);
      if (!name) return fail(c, 422, say(c, "name_required"), "validation_error");
      pl = priceLists.insert({
        supplier_id: batch.supplier_id,
        price_list_name: name,
        currency,
        status: "active",
        versions_count: 0,
        notes: null,
      });
    }
    const supId = Number(batch.supplier_id);
    const mine = versions.all().filter((v) => v.price_list_id === pl.id);
    const base = mine.find((v) => v.status === "published");
    const ver = versions.insert({
      price_list_id: pl.id,
      version_number: mine.reduce((m, v) => Math.max(m, Number(v.version_number ?? 0)), 0) + 1,
      label: "Import",
      status: "draft",
      effective_from: null,
      effective_to: null,
      notes: null,
    });
    const kept = new Map<string, Row>();
    if (base && text(options.import_mode) !== "replace")
      for (const it of items.all().filter((i) => i.version_id === base.id)) {
        const { id: _i, created_at: _c, updated_at: _u, ...rest } = it;
        const copy = items.insert({ ...rest, version_id: ver.id });
        kept.set(text(it.supplier_sku).toLowerCase(), copy);
      }
    let created = 0;
    let updated = 0;
    let skipped = rows.length - valid.length;
    for (const r of valid) {
      const sku = text(r.supplier_sku);
      const nameOf = text(r.item_name) || sku;
      let cat = catalog
        .all()
        .find(
          (x) =>
            x.supplier_id === supId && (sku ? text(x.supplier_sku) === sku : text(x.item_name) === nameOf),
        );
      cat ??= catalog.insert({
        supplier_id: supId,
        item_name: nameOf,
        supplier_sku: sku || null,
        unit: "pcs",
      });
      const fields = {
        unit_price: num(r.unit_price),
        unit: text(r.unit).toLowerCase() || text(cat.unit) || "pcs",
        availability: text(r.availability) || "in_stock",
        shipping_cost_per_unit: num(r.shipping_cost_per_unit),
        discount_percent: num(r.discount_percent),
        tax_rate: num(r.tax_rate),
      };
      const existing = kept.get(sku.toLowerCase());
      if (existing && sku) {
        if (text(options.duplicate_policy) === "skip") skipped++;
        else {
          items.update(existing.id, fields);
          updated++;
        }
        continue;
      }
      const row = items.insert({
        version_id: ver.id,
        catalog_item_id: cat.id,
        item_name: cat.item_name,
        supplier_sku: cat.supplier_sku,
        currency,
        tax_included: false,
        effective_from: null,
        effective_to: null,
        ...fields,
      });
      if (sku) kept.set(sku.toLowerCase(), row);
      created++;
    }
    if (options.publish === true && can(c, "supplier_prices.publish")) {
      for (const v of mine) if (v.status === "published") versions.update(v.id, { status: "archived" });
      versions.update(ver.id, { status: "published" });
    }
    batches.update(batch.id, {
      status: held.has(supId) ? "processing" : "queued",
      result: {
        status: "done",
        batch_id: batch.batch_id,
        version_id: ver.id,
        price_list_id: pl.id,
        stats: { total_rows: rows.length, created, updated, skipped },
      },
    });
    return ok(c, { status: "queued", batch_id: batch.batch_id });
  });

  // a queued import is done on the second poll, unless a test keeps it running
  app.get(`${path}/imports/:bid`, (c) => {
    if (!allowed(c)) return denied(c);
    const batch = batchOf(c);
    if (!batch) return fail(c, 404, say(c, "not_found"), "not_found");
    if (batch.status === "done") return ok(c, batch.result);
    const polls = Number(batch.polls ?? 0) + 1;
    const still = held.has(Number(batch.supplier_id)) || polls < 2;
    batches.update(batch.id, { polls, status: still ? "processing" : "done" });
    return ok(c, still ? { status: "processing", batch_id: batch.batch_id } : batch.result);
  });

  if (ctx.options.testControl)
    app.post("/api/__test/supplier-imports/hold", async (c) => {
      const b = await body(c);
      const id = Number(b.supplier_id);
      if (b.hold === false) held.delete(id);
      else held.add(id);
      return ok(c, { held: [...held] });
    });
}
