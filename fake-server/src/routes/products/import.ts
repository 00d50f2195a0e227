import type { Context } from "hono";
import { readXlsxFirstSheet, writeXlsx } from "../../../../src/lib/xlsx/mini-xlsx.ts";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { fileIn, readForm } from "../../multipart.ts";
import { csvCell } from "./list.ts";
import { productsOf } from "./model.ts";

/** The fields a column can feed, in the order the template lists them. */
export const IMPORT_FIELDS = [
  { key: "product_name", label: "Product name", required: true },
  { key: "sku", label: "SKU" },
  { key: "category_name", label: "Category" },
  { key: "price", label: "Price", required: true },
  { key: "sale_price", label: "Sale price" },
  { key: "currency", label: "Currency" },
  { key: "stock_quantity", label: "Stock quantity" },
  { key: "stock_status", label: "Stock status" },
  { key: "short_description", label: "Short description" },
  { key: "image_url", label: "Image URL" },
];

const ALIASES: Record<string, string> = {
  name: "product_name",
  product: "product_name",
  "product name": "product_name",
  название: "product_name",
  անուն: "product_name",
  цена: "price",
  գին: "price",
  category: "category_name",
  qty: "stock_quantity",
  quantity: "stock_quantity",
  stock: "stock_quantity",
};

/** Splits CSV text into rows (quoted cells, "," or ";" as found in the header). */
export function parseCsv(text: string): string[][] {
  const t = text.replace(/^\uFEFF/, "");
  const first = t.split(/\r?\n/, 1)[0] ?? "";
  const sep = (first.match(/;/g)?.length ?? 0) > (first.match(/,/g)?.length ?? 0) ? ";" : ",";
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = "";
  let quoted = false;
  for (let i = 0; i < t.length; i++) {
    const ch = t[i]!;
    if (quoted) {
      if (ch === '"' && t[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else cell += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === sep) {
      row.push(cell);
      cell = "";
    } else if (ch === "\n" || ch === "\r") {
      if (ch === "\r" && t[i + 1] === "\n") i++;
      row.push(cell);
      rows.push(row);
      row = [];
      cell = "";
    } else cell += ch;
  }
  if (cell !== "" || row.length) {
    row.push(cell);
    rows.push(row);
  }
  return rows.filter((r) => r.some((x) => x.trim() !== ""));
}

/** The field a header names, by key, label or a known alias; null when none. */
export function suggestField(header: string, keys: readonly string[]): string | null {
  const h = header.trim().toLowerCase();
  for (const f of IMPORT_FIELDS) if (h === f.key || h === f.label.toLowerCase()) return f.key;
  const a = ALIASES[h];
  if (a) return a;
  return keys.includes(h) ? h : null;
}

interface Issue {
  level: "error" | "warning";
  row: number;
  field: string;
  message: string;
}

async function readUpload(form: FormData | null): Promise<string[][] | null> {
  const file = fileIn(form);
  if (!file) return null;
  const bytes = new Uint8Array(await file.arrayBuffer());
  try {
    if (bytes[0] === 0x50 && bytes[1] === 0x4b) return readXlsxFirstSheet(bytes);
    if (/\.(xls|xlsx)$/i.test(file.name) && bytes[0] === 0xd0) return null;
    return parseCsv(new TextDecoder().decode(bytes));
  } catch {
    return null;
  }
}

/** The product import: the template, a preview with a suggested mapping and row issues, the commit. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = productsOf(ctx);

  app.get("/api/v1/products/import/template", (c) => {
    const header = IMPORT_FIELDS.map((f) => f.key);
    const sample = [
      "Standing desk",
      "SKU-9001",
      "Office supplies",
      "120",
      "",
      "USD",
      "4",
      "in_stock",
      "",
      "",
    ];
    if (c.req.query("format") === "xlsx")
      return c.body(writeXlsx([header, sample]).slice().buffer as ArrayBuffer, 200, {
        "Content-Type": "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
        "Content-Disposition": 'attachment; filename="products-import-template.xlsx"',
      });
    return c.body(`${header.join(",")}\r\n${sample.map(csvCell).join(",")}\r\n`, 200, {
      "Content-Type": "text/csv; charset=utf-8",
      "Content-Disposition": 'attachment; filename="products-import-template.csv"',
    });
  });

  const check = (rows: string[][], mapping: Record<string, string | null>) => {
    const col = (field: string) => Object.entries(mapping).find(([, v]) => v === field)?.[0];
    const issues: Issue[] = [];
    let valid = 0;
    rows.forEach((r, i) => {
      const at = i + 2;
      const nameCol = col("product_name");
      const priceCol = col("price");
      const name = nameCol === undefined ? "" : (r[Number(nameCol)] ?? "").trim();
      const price = priceCol === undefined ? "" : (r[Number(priceCol)] ?? "").trim();
      let ok = true;
      if (!name) {
        issues.push({ level: "error", row: at, field: "product_name", message: "" });
        ok = false;
      }
      if (price && Number.isNaN(Number(price))) {
        issues.push({ level: "error", row: at, field: "price", message: "" });
        ok = false;
      }
      if (ok) valid++;
    });
    return { issues, valid };
  };
  const worded = (c: Context, issues: Issue[]) =>
    issues.map((x) => ({
      ...x,
      message:
        x.message ||
        say(
          c,
          x.field === "price"
            ? "import_bad_price"
            : x.field === "sku"
              ? "import_sku_exists"
              : "import_no_name",
        ),
    }));

  app.post("/api/v1/products/import/preview", async (c) => {
    if (!can(c, "products.create")) return denied(c);
    const rows = await readUpload(await readForm(c));
    if (!rows || rows.length === 0) return fail(c, 422, say(c, "import_bad_file"), "validation_error");
    const [header = [], ...data] = rows;
    const keys = IMPORT_FIELDS.map((f) => f.key);
    const mapping: Record<string, string | null> = {};
    header.forEach((h, i) => {
      mapping[String(i)] = suggestField(h, keys);
    });
    const { issues, valid } = check(data, mapping);
    const all = worded(c, issues);
    return ok(c, {
      columns: header,
      mapping,
      preview_rows: data.slice(0, 5),
      fields: [
        ...IMPORT_FIELDS.map((f) => ({
          key: f.key,
          label: f.label,
          required: f.required === true,
          kind: "core",
        })),
        { key: "cf:segment", label: "Segment", required: false, kind: "custom" },
      ],
      total_rows: data.length,
      valid_rows: valid,
      issues: all.slice(0, 50),
      issues_truncated: all.length > 50,
    });
  });

  app.post("/api/v1/products/import/commit", async (c) => {
    if (!can(c, "products.create")) return denied(c);
    const form = await readForm(c);
    const rows = await readUpload(form);
    if (!rows || rows.length === 0) return fail(c, 422, say(c, "import_bad_file"), "validation_error");
    let mapping: Record<string, string | null> = {};
    let options: Record<string, unknown> = {};
    try {
      mapping = JSON.parse(String(form?.get("mapping") ?? "{}"));
      options = JSON.parse(String(form?.get("options") ?? "{}"));
    } catch {
      return fail(c, 422, say(c, "import_bad_file"), "validation_error");
    }
    const upsert = options.mode === "upsert";
    const [, ...data] = rows;
    const { issues } = check(data, mapping);
    const bad = new Set(issues.filter((x) => x.level === "error").map((x) => x.row));
    let created = 0;
    let updated = 0;
    let skipped = 0;
    const cats = m.categories.all();
    data.forEach((r, i) => {
      const at = i + 2;
      if (bad.has(at)) return;
      const rec: Record<string, unknown> = {};
      const cf: Record<string, unknown> = {};
      for (const [idx, field] of Object.entries(mapping)) {
        if (!field) continue;
        const v = (r[Number(idx)] ?? "").trim();
        if (field.startsWith("cf:")) cf[field.slice(3)] = v;
        else rec[field] = v;
      }
      const product: Record<string, unknown> = {
        product_name: rec.product_name,
        sku: rec.sku || null,
        price: Number(rec.price || 0),
        sale_price: rec.sale_price ? Number(rec.sale_price) : null,
        currency: rec.currency || "AMD",
        stock_quantity: Number.parseInt(String(rec.stock_quantity || "0"), 10) || 0,
        stock_status: rec.stock_status || "in_stock",
        short_description: rec.short_description || null,
        primary_image: rec.image_url || null,
        category_id:
          cats.find(
            (k) => String(k.category_name).toLowerCase() === String(rec.category_name ?? "").toLowerCase(),
          )?.id ?? null,
        custom_fields: cf,
      };
      const same = product.sku ? m.products.all().find((p) => p.sku === product.sku) : undefined;
      if (same) {
        if (upsert) {
          m.products.update(same.id, product);
          updated++;
        } else {
          skipped++;
          issues.push({ level: "warning", row: at, field: "sku", message: "" });
        }
        return;
      }
      m.products.insert({
        ...product,
        is_active: true,
        is_featured: false,
        created_by: Number(c.get("user")?.id ?? 1),
        created_at: new Date().toISOString().slice(0, 19).replace("T", " "),
        media: [],
      });
      created++;
    });
    const all = worded(c, issues);
    return ok(c, {
      created,
      updated,
      skipped,
      failed_rows: bad.size,
      issues: all.slice(0, 50),
      issues_truncated: all.length > 50,
    });
  });
}
