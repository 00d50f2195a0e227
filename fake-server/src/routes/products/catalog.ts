import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok, okList } from "../../envelope.ts";
import { say } from "../../messages.ts";
import type { Collection } from "../../store.ts";
import { contactsOf } from "../contacts/model.ts";
import { descendants, productsOf } from "./model.ts";

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v)).trim();

/**
 * The reference lists: product categories (a delete detaches its products), product tags with
 * their usage count, contact statuses and lead sources, over the collections the products list
 * and the contacts filters read.
 */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = productsOf(ctx);
  const { statuses, sources } = contactsOf(ctx);

  /** Create, update and delete of one list, each under its right. */
  const crud = (
    path: string,
    col: Collection,
    rights: { create: string; edit: string; delete: string },
    clean: (b: Record<string, unknown>, id?: number) => Record<string, unknown> | string,
    onDelete?: (id: number) => void,
  ) => {
    const save = async (c: Context, id?: number) => {
      const b = await body(c);
      const v = clean(b, id);
      if (typeof v === "string") return fail(c, 422, say(c, "name_required"), "validation_error");
      if (id === undefined) return ok(c, col.insert(v));
      const row = col.update(id, v);
      return row ? ok(c, row) : fail(c, 404, say(c, "record_not_found"), "not_found");
    };
    app.post(`/api/v1${path}`, (c) => (can(c, rights.create) ? save(c) : denied(c)));
    app.put(`/api/v1${path}/:id{[0-9]+}`, (c) =>
      can(c, rights.edit) ? save(c, Number(c.req.param("id"))) : denied(c),
    );
    app.delete(`/api/v1${path}/:id{[0-9]+}`, (c) => {
      if (!can(c, rights.delete)) return denied(c);
      const id = Number(c.req.param("id"));
      onDelete?.(id);
      return col.remove(id)
        ? ok(c, { deleted: true })
        : fail(c, 404, say(c, "record_not_found"), "not_found");
    });
  };

  const manage = "products.categories.manage";
  crud(
    "/products/categories",
    m.categories,
    { create: manage, edit: manage, delete: manage },
    (b, id) => {
      const name = text(b.category_name);
      if (!name) return "category_name";
      let parent = b.parent_id == null ? null : Number(b.parent_id);
      // a parent that would make a cycle, or is gone, is not kept
      if (parent !== null && (parent === id || !m.categories.get(parent))) parent = null;
      if (parent !== null && id !== undefined && descendants(m.categories, id).includes(parent))
        parent = null;
      return {
        category_name: name,
        parent_id: parent,
        description: text(b.description),
        image_url: text(b.image_url),
        sort_order: Number.isFinite(Number(b.sort_order)) ? Math.trunc(Number(b.sort_order)) : 0,
        is_active: b.is_active !== false,
      };
    },
    (id) => {
      for (const p of m.products.all())
        if (Number(p.category_id) === id) m.products.update(p.id, { category_id: null });
      for (const c of m.categories.all())
        if (Number(c.parent_id) === id) m.categories.update(c.id, { parent_id: null });
    },
  );

  app.get("/api/v1/tags", (c) => {
    const q = text(c.req.query("search")).toLowerCase();
    const rows = m.tags
      .all()
      .filter((t) => !q || text(t.tag_name).toLowerCase().includes(q))
      .map(({ usage, ...t }) => ({ ...t, usage_count: Array.isArray(usage) ? usage.length : 0 }));
    return okList(c, rows, { page: 1, pages: 1, total: rows.length });
  });
  const tagRight = "products.tags.manage";
  crud("/tags", m.tags, { create: tagRight, edit: tagRight, delete: tagRight }, (b, id) => {
    const name = text(b.tag_name);
    if (!name) return "tag_name";
    const row: Record<string, unknown> = {
      tag_name: name,
      tag_slug: name.toLowerCase().replace(/\s+/g, "-"),
      color: /^#[0-9a-fA-F]{6}$/.test(String(b.color)) ? b.color : "#3B82F6",
      description: text(b.description),
    };
    row.is_active = id === undefined ? true : b.is_active !== false;
    return row;
  });

  const listOf = (c: Context, col: Collection) => {
    const rows = col.all();
    return okList(c, rows, { page: 1, pages: 1, total: rows.length });
  };
  app.get("/api/v1/contacts/statuses/all", (c) => listOf(c, statuses));
  crud(
    "/contacts/statuses",
    statuses,
    { create: "contact_statuses.create", edit: "contact_statuses.edit", delete: "contact_statuses.delete" },
    (b) => {
      const name = text(b.status_name);
      if (!name) return "status_name";
      const isDefault = b.is_default === true;
      if (isDefault)
        for (const s of statuses.all()) if (s.is_default) statuses.update(s.id, { is_default: false });
      return {
        status_name: name,
        status_type: text(b.status_type) || "both",
        color: text(b.color) || "#6B7280",
        sort_order: Number.isFinite(Number(b.sort_order)) ? Math.trunc(Number(b.sort_order)) : 0,
        is_default: isDefault,
      };
    },
  );

  app.get("/api/v1/contacts/lead-sources/all", (c) => listOf(c, sources));
  crud(
    "/contacts/lead-sources",
    sources,
    { create: "lead_sources.create", edit: "lead_sources.edit", delete: "lead_sources.delete" },
    (b) => {
      const name = text(b.source_name);
      if (!name) return "source_name";
      return { source_name: name, description: text(b.description) };
    },
  );
}
