import { neutraliseCell } from "../../../../src/lib/csv/csv.ts";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok, okList } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { intParam, pageOf } from "../../query.ts";
import type { Row } from "../../store.ts";
import { productsActiveFirst } from "../company-settings/product-list-order.ts";
import { productsOf } from "./model.ts";

const newestFirst = (a: Row, b: Row) => b.id - a.id;

/** The group of a product when active ones come first: active, sold, rented, inactive. */
function statusRank(p: Row): number {
  if (p.is_active === false) return 3;
  const deal = String(p.deal_status ?? "");
  if (deal === "sold" || (!deal && p.stock_status === "sold")) return 1;
  if (deal === "frozen") return 2;
  return 0;
}

/** The list's order: featured first, then the newest; by status group before that when asked. */
export const listOrder =
  (activeFirst: boolean) =>
  (a: Row, b: Row): number =>
    (activeFirst ? statusRank(a) - statusRank(b) : 0) ||
    Number(b.is_featured === true) - Number(a.is_featured === true) ||
    newestFirst(a, b);

const CSV_COLUMNS = [
  "id",
  "product_name",
  "sku",
  "category_name",
  "price",
  "sale_price",
  "currency",
  "stock_quantity",
  "stock_status",
  "is_active",
  "is_featured",
];

/** One cell of the export; a text a spreadsheet would run as a formula starts with an apostrophe. */
export function csvCell(v: unknown): string {
  const t = v === null || v === undefined ? "" : typeof v === "string" ? neutraliseCell(v) : String(v);
  return /[",\r\n]/.test(t) ? `"${t.replace(/"/g, '""')}"` : t;
}

/** The products list (newest first, paged, filtered), one product, deletes, export and lookups. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = productsOf(ctx);
  const view = (c: Parameters<typeof can>[0]) => can(c, "products.view");

  app.get("/api/v1/products", (c) => {
    if (!view(c)) return denied(c);
    const q = new URL(c.req.url).searchParams;
    const items = m.products
      .all()
      .filter(m.filter(q))
      .sort(listOrder(productsActiveFirst(ctx)));
    const page = pageOf(items, intParam(q.get("page")), intParam(q.get("limit")), 25);
    return okList(c, page.items.map(m.view), page.pagination);
  });

  app.get("/api/v1/products/export", (c) => {
    if (!view(c)) return denied(c);
    const q = new URL(c.req.url).searchParams;
    const rows = m.products.all().filter(m.filter(q)).sort(newestFirst).map(m.view);
    const lines = [
      CSV_COLUMNS.join(","),
      ...rows.map((r) => CSV_COLUMNS.map((k) => csvCell(r[k])).join(",")),
    ];
    return c.body(`\uFEFF${lines.join("\r\n")}\r\n`, 200, {
      "Content-Type": "text/csv; charset=utf-8",
      "Content-Disposition": 'attachment; filename="products-export.csv"',
    });
  });

  app.get("/api/v1/products/categories", (c) => ok(c, m.categoryList()));

  app.get("/api/v1/products/assignees", (c) =>
    ok(
      c,
      m.users
        .all()
        .filter((u) => u.is_active !== false)
        .map((u) => ({ id: u.id, first_name: u.first_name, last_name: u.last_name, email: u.email })),
    ),
  );

  app.get("/api/v1/products/statuses", (c) => ok(c, m.statuses()));

  app.post("/api/v1/products/bulk-delete", async (c) => {
    if (!can(c, "products.delete")) return denied(c);
    const b = await body(c);
    if (!Array.isArray(b.ids)) return fail(c, 422, say(c, "ids_list"), "validation_error");
    let deleted = 0;
    for (const id of b.ids) if (m.products.remove(Number(id))) deleted++;
    return c.json({ success: true, data: { deleted }, deleted });
  });

  app.get("/api/v1/products/:id{[0-9]+}", (c) => {
    if (!view(c)) return denied(c);
    const p = m.products.get(Number(c.req.param("id")));
    return p ? ok(c, m.view(p)) : fail(c, 404, say(c, "product_not_found"), "not_found");
  });

  app.delete("/api/v1/products/:id{[0-9]+}", (c) => {
    if (!can(c, "products.delete")) return denied(c);
    return m.products.remove(Number(c.req.param("id")))
      ? ok(c, { deleted: true })
      : fail(c, 404, say(c, "product_not_found"), "not_found");
  });

  // the pictures of the demo catalogue: a coloured square per product, "missing" ones 404
  app.get("/uploads/products/:file", (c) => {
    const f = /^(p|cat)(\d+)\.svg$/.exec(c.req.param("file"));
    if (!f) return c.text("not found", 404);
    const hue = (Number(f[2]) * 47) % 360;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="hsl(${hue},65%,55%)"/><rect x="30" y="38" width="60" height="44" rx="6" fill="rgba(255,255,255,.85)"/><text x="60" y="68" font-size="20" font-family="sans-serif" text-anchor="middle" fill="hsl(${hue},65%,30%)">${f[2]}</text></svg>`;
    return c.body(svg, 200, { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=3600" });
  });
}
