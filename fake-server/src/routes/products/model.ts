import type { FakeContext } from "../../context.ts";
import type { Collection, Row } from "../../store.ts";
import { catalogueView } from "../company-settings/modules/product-status-catalogue.ts";
import { seedProducts } from "./seed.ts";

// What the products routes share: the collections, the reply shape of a product, the filters
// of the list and the status catalogue. Made once per server, with the demo catalogue seeded,
// by whichever module asks first.

export const BUILTIN = ["in_stock", "out_of_stock", "pre_order", "discontinued", "reserved", "sold"];

export interface ProductsModel {
  products: Collection;
  categories: Collection;
  tags: Collection;
  users: Collection;
  view(p: Row): Record<string, unknown>;
  filter(q: URLSearchParams): (p: Row) => boolean;
  /** The categories with their product counts, in sort order. */
  categoryList(): Record<string, unknown>[];
  statuses(): Record<string, unknown>;
}

const models = new WeakMap<FakeContext, ProductsModel>();
const lower = (v: unknown) => String(v ?? "").toLowerCase();
const num = (v: string | null) =>
  v === null || v.trim() === "" || Number.isNaN(Number(v)) ? null : Number(v);

export function productsOf(ctx: FakeContext): ProductsModel {
  const known = models.get(ctx);
  if (known) return known;
  const { store } = ctx;
  seedProducts(store);
  const products = store.collection("products");
  const categories = store.collection("product_categories");
  const tags = store.collection("product_tags");
  const users = store.collection("users");
  Object.assign(ctx.settings, {
    product_hidden_fields: [],
    product_list_hidden_fields: ["currency", "short_description", "full_description"],
  });
  const userName = (id: unknown) => {
    const u = id == null ? undefined : users.get(Number(id));
    return u ? `${u.first_name ?? ""} ${u.last_name ?? ""}`.trim() : null;
  };

  const view = (p: Row) => {
    const cat = p.category_id == null ? undefined : categories.get(Number(p.category_id));
    return {
      ...p,
      category_name: cat?.category_name ?? null,
      created_by_name: userName(p.created_by),
      assigned_to_name: userName(p.assigned_to),
    };
  };

  const filter = (q: URLSearchParams) => {
    const search = lower(q.get("search")).trim();
    const cat = q.get("category_id");
    const view = q.get("status_view");
    const featured = q.get("is_featured");
    const active = q.get("is_active");
    const assigned = q.get("assigned_to");
    const min = num(q.get("price_min"));
    const max = num(q.get("price_max"));
    const from = q.get("created_from");
    const to = q.get("created_to");
    const cf: [string, string][] = [];
    const cfin: [string, string[]][] = [];
    for (const [k, v] of q.entries()) {
      const m = /^cf\[(.+)\]$/.exec(k);
      if (m) cf.push([m[1]!, v]);
      const n = /^cfin\[(.+)\]$/.exec(k);
      if (n) {
        try {
          const list = JSON.parse(v);
          if (Array.isArray(list)) cfin.push([n[1]!, list.map(String)]);
        } catch {
          // an unreadable list filters nothing
        }
      }
    }
    const catIds = cat ? new Set([Number(cat), ...descendants(categories, Number(cat))]) : null;
    return (p: Row) => {
      if (search && ![p.product_name, p.sku].some((t) => lower(t).includes(search))) return false;
      if (catIds && !catIds.has(Number(p.category_id))) return false;
      if (featured && String(p.is_featured === true) !== featured) return false;
      if (active && String(p.is_active !== false) !== active) return false;
      if (assigned !== null && assigned !== "") {
        if (assigned === "0" ? p.assigned_to != null : Number(p.assigned_to) !== Number(assigned))
          return false;
      }
      const price = Number(p.sale_price ?? p.price ?? 0);
      if (min !== null && price < min) return false;
      if (max !== null && price > max) return false;
      const day = String(p.created_at ?? "").slice(0, 10);
      if (from && day < from) return false;
      if (to && day > to) return false;
      if (view && !statusMatches(p, view)) return false;
      const values = (p.custom_fields ?? {}) as Record<string, unknown>;
      for (const [k, v] of cf) {
        const have = values[k];
        if (typeof have === "boolean" ? String(have) !== v : !lower(have).includes(lower(v))) return false;
      }
      for (const [k, list] of cfin) {
        const have = values[k];
        const vals = Array.isArray(have) ? have.map(String) : [String(have ?? "")];
        if (!list.some((x) => vals.includes(x) || vals.some((h) => h.startsWith(`${x} › `)))) return false;
      }
      return true;
    };
  };

  const categoryList = () =>
    categories
      .all()
      .sort((a, b) => Number(a.sort_order ?? 0) - Number(b.sort_order ?? 0) || a.id - b.id)
      .map((c) => ({
        ...c,
        products_count: products.all().filter((p) => Number(p.category_id) === c.id).length,
      }));

  const statuses = () => catalogueView(ctx, products.all());

  const m: ProductsModel = { products, categories, tags, users, view, filter, categoryList, statuses };
  models.set(ctx, m);
  return m;
}

function statusMatches(p: Row, view: string): boolean {
  const deal = String(p.deal_status ?? "");
  const active = p.is_active !== false;
  switch (view) {
    case "active":
      return active;
    case "inactive":
      return !active;
    case "reserved":
      return deal === "reserved" || (!deal && p.stock_status === "reserved");
    case "rented":
      return deal === "frozen";
    case "sold":
      return deal === "sold" || (!deal && p.stock_status === "sold");
    default: {
      if (!view.startsWith("s:")) return true;
      const key = view.slice(2);
      if (BUILTIN.includes(key)) return !p.status_custom_key && (p.stock_status ?? "in_stock") === key;
      return p.status_custom_key === key;
    }
  }
}

/** The ids of every category below the given one. */
export function descendants(categories: Collection, id: number): number[] {
  const out: number[] = [];
  const walk = (parent: number) => {
    for (const c of categories.all())
      if (Number(c.parent_id) === parent && !out.includes(c.id) && c.id !== id) {
        out.push(c.id);
        walk(c.id);
      }
  };
  walk(id);
  return out;
}
