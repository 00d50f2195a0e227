// The media library: the paged list (kind, category, file type, search), the counters, one
// file read, changed and deleted, the picker's list, and the categories with their counts.
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok, okList } from "../../envelope.ts";
import { intParam, pageOf } from "../../query.ts";
import { type Json, mayOn, mayViewAny, mediaOf, said } from "./model.ts";

const NOT_FOUND = { en: "File not found", hy: "Ֆայլը չի գտնվել", ru: "Файл не найден" };
const CAT_NOT_FOUND = { en: "Category not found", hy: "Կատեգորիան չի գտնվել", ru: "Категория не найдена" };
const NAME_REQUIRED = { en: "Name is required", hy: "Անվանումը պարտադիր է", ru: "Название обязательно" };
const KIND_OF: Record<string, string> = {
  images: "image",
  videos: "video",
  documents: "document",
  others: "other",
};

export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = mediaOf(ctx);
  const newestFirst = (a: Json, b: Json) => Number(b.id) - Number(a.id);
  const find = (id: string) => m.items.find((i) => i.id === Number(id));
  const withCounts = (cat: Json) => {
    const mine = m.items.filter((i) => i.category_id === cat.id);
    const count = (t: string) => mine.filter((i) => i.media_type === t).length;
    return {
      ...cat,
      name: cat.category_name,
      media_count: mine.length,
      count_image: count("image"),
      count_video: count("video"),
      count_document: count("document"),
      count_other: count("other"),
    };
  };

  app.get("/api/v1/media", (c) => {
    if (!mayViewAny(c)) return denied(c);
    const q = new URL(c.req.url).searchParams;
    const kind = KIND_OF[q.get("category") ?? ""];
    const cat = intParam(q.get("category_id"));
    const ext = (q.get("file_type") ?? "").toLowerCase();
    const search = (q.get("search") ?? "").trim().toLowerCase();
    const rows = m.items
      .filter((i) => !kind || i.media_type === kind)
      .filter((i) => cat === undefined || i.category_id === cat)
      .filter((i) => !ext || i.file_type === ext)
      .filter(
        (i) =>
          !search ||
          String(i.original_name ?? "")
            .toLowerCase()
            .includes(search),
      )
      .sort(newestFirst);
    const { items, pagination } = pageOf(rows, intParam(q.get("page")), intParam(q.get("limit")), 24, 100);
    return okList(c, items, pagination);
  });

  app.get("/api/v1/media/stats", (c) => {
    if (!mayViewAny(c)) return denied(c);
    const n = (t: string) => m.items.filter((i) => i.media_type === t).length;
    return ok(c, { total: m.items.length, images: n("image"), videos: n("video"), documents: n("document") });
  });

  app.get("/api/v1/media/files", (c) => {
    if (!mayViewAny(c)) return denied(c);
    const q = new URL(c.req.url).searchParams;
    const type = q.get("media_type") ?? "";
    const cat = intParam(q.get("category_id"));
    const limit = Math.min(100, intParam(q.get("limit")) ?? 100);
    const rows = m.items
      .filter((i) => !type || i.media_type === type)
      .filter((i) => cat === undefined || i.category_id === cat)
      .sort(newestFirst)
      .slice(0, limit);
    return ok(c, rows);
  });

  app.get("/api/v1/media/:id{[0-9]+}", (c) => {
    if (!mayViewAny(c)) return denied(c);
    const it = find(c.req.param("id"));
    return it ? ok(c, it) : fail(c, 404, said(c, NOT_FOUND), "not_found");
  });

  app.put("/api/v1/media/:id{[0-9]+}", async (c) => {
    const it = find(c.req.param("id"));
    if (!it) return fail(c, 404, said(c, NOT_FOUND), "not_found");
    if (!mayOn(c, "edit", it.media_type)) return denied(c);
    const b = await body(c);
    if ("alt_text" in b) it.alt_text = String(b.alt_text ?? "");
    if ("description" in b) it.description = String(b.description ?? "");
    if ("category_id" in b) it.category_id = b.category_id === null ? null : Number(b.category_id) || null;
    return ok(c, it);
  });

  app.delete("/api/v1/media/:id{[0-9]+}", (c) => {
    const it = find(c.req.param("id"));
    if (!it) return fail(c, 404, said(c, NOT_FOUND), "not_found");
    if (!mayOn(c, "delete", it.media_type)) return denied(c);
    m.items.splice(m.items.indexOf(it), 1);
    return ok(c, null);
  });

  app.get("/api/v1/media/categories", (c) => {
    if (!mayViewAny(c) && !can(c, "media_categories.view")) return denied(c);
    return ok(c, m.categories.map(withCounts));
  });

  const catBody = async (c: Parameters<typeof body>[0]) => {
    const b = await body(c);
    return {
      category_name: String(b.name ?? "").trim(),
      description: String(b.description ?? "").trim(),
      color: String(b.color ?? ""),
    };
  };

  app.post("/api/v1/media/categories", async (c) => {
    if (!can(c, "media_categories.create")) return denied(c);
    const b = await catBody(c);
    if (!b.category_name) return fail(c, 422, said(c, NAME_REQUIRED), "name_required");
    const cat = { id: m.nextCategoryId++, ...b };
    m.categories.push(cat);
    return ok(c, withCounts(cat));
  });

  app.put("/api/v1/media/categories/:id{[0-9]+}", async (c) => {
    if (!can(c, "media_categories.edit")) return denied(c);
    const cat = m.categories.find((k) => k.id === Number(c.req.param("id")));
    if (!cat) return fail(c, 404, said(c, CAT_NOT_FOUND), "not_found");
    const b = await catBody(c);
    if (!b.category_name) return fail(c, 422, said(c, NAME_REQUIRED), "name_required");
    Object.assign(cat, b);
    return ok(c, withCounts(cat));
  });

  app.delete("/api/v1/media/categories/:id{[0-9]+}", (c) => {
    if (!can(c, "media_categories.delete")) return denied(c);
    const cat = m.categories.find((k) => k.id === Number(c.req.param("id")));
    if (!cat) return fail(c, 404, said(c, CAT_NOT_FOUND), "not_found");
    m.categories.splice(m.categories.indexOf(cat), 1);
    for (const i of m.items) if (i.category_id === cat.id) i.category_id = null;
    return ok(c, null);
  });
}
