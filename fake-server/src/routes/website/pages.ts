// The page builder's pages: list, one page, create, update (a whole body or only
// "is_published"), delete, the last earlier version and its restore, and the site-wide style.
import type { Context } from "hono";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { invalidField, nonTextField } from "../../field-limits.ts";
import type { Row } from "../../store.ts";
import { type Json, said, websiteOf } from "./model.ts";

const PAGE_KEYS = [
  "title",
  "slug",
  "meta_description",
  "meta_keywords",
  "html_code",
  "css_code",
  "js_code",
  "is_home",
  "is_published",
  "product_settings",
] as const;

const NOT_FOUND = { en: "Page not found", hy: "Էջը չի գտնվել", ru: "Страница не найдена" };
const SLUG_BAD = {
  en: "The slug may hold letters, digits and hyphens only",
  hy: "Slug-ը կարող է պարունակել միայն տառեր, թվեր և գծիկներ",
  ru: "Slug может содержать только буквы, цифры и дефисы",
};
const SLUG_TAKEN = {
  en: "This slug is already used",
  hy: "Այս slug-ն արդեն օգտագործվում է",
  ru: "Этот slug уже занят",
};

export const mayView = (c: Context) => canAny(c, "pages.view", "pages.create", "pages.edit", "pages.delete");

export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = websiteOf(ctx);
  const find = (c: Context) => m.pages.find((p) => p.id === Number(c.req.param("id")));
  const now = () => new Date().toISOString();

  /** Checks a body's slug; an error reply or null. */
  const slugError = (c: Context, b: Json, self: number | null) => {
    if (!("slug" in b)) return null;
    const slug = String(b.slug ?? "");
    if (!/^[a-z0-9-]*[a-z0-9][a-z0-9-]*$/i.test(slug)) return fail(c, 422, said(c, SLUG_BAD), "slug_invalid");
    if (m.pages.some((p) => p.slug === slug && p.id !== self))
      return fail(c, 422, said(c, SLUG_TAKEN), "slug_taken");
    return null;
  };
  const apply = (page: Json, b: Json) => {
    for (const k of PAGE_KEYS) if (k in b) page[k] = b[k];
    if (b.is_home === true) for (const p of m.pages) if (p !== page) p.is_home = false;
    page.updated_at = now();
  };

  app.get("/api/v1/website/pages", (c) => {
    if (!mayView(c)) return denied(c);
    return ok(c, m.pages);
  });

  app.get("/api/v1/website/pages/:id{[0-9]+}", (c) => {
    if (!mayView(c)) return denied(c);
    const p = find(c);
    return p ? ok(c, p) : fail(c, 404, said(c, NOT_FOUND), "not_found");
  });

  app.post("/api/v1/website/pages", async (c) => {
    if (!can(c, "pages.create")) return denied(c);
    const b = await body(c);
    const bad = slugError(c, b, null);
    if (bad) return bad;
    const page: Json = { id: m.nextId++, created_at: now(), is_home: false, is_published: false };
    apply(page, b);
    m.pages.push(page);
    return c.json({ success: true, id: page.id, data: page });
  });

  app.put("/api/v1/website/pages/:id{[0-9]+}", async (c) => {
    if (!can(c, "pages.edit")) return denied(c);
    const p = find(c);
    if (!p) return fail(c, 404, said(c, NOT_FOUND), "not_found");
    const b = await body(c);
    const bad = slugError(c, b, Number(p.id));
    if (bad) return bad;
    const u = c.get("user") as Row;
    m.history.set(Number(p.id), {
      page: { ...p },
      saved_at: now(),
      first_name: String(u.first_name ?? ""),
      last_name: String(u.last_name ?? ""),
    });
    apply(p, b);
    return ok(c, p);
  });

  app.delete("/api/v1/website/pages/:id{[0-9]+}", (c) => {
    if (!can(c, "pages.delete")) return denied(c);
    const p = find(c);
    if (!p) return fail(c, 404, said(c, NOT_FOUND), "not_found");
    m.pages.splice(m.pages.indexOf(p), 1);
    return ok(c, null);
  });

  app.get("/api/v1/website/pages/:id{[0-9]+}/history", (c) => {
    if (!mayView(c)) return denied(c);
    const v = m.history.get(Number(c.req.param("id")));
    return ok(
      c,
      v ? { saved_at: v.saved_at, saved_by_first_name: v.first_name, saved_by_last_name: v.last_name } : null,
    );
  });

  app.post("/api/v1/website/pages/:id{[0-9]+}/history/restore", (c) => {
    if (!can(c, "pages.edit")) return denied(c);
    const p = find(c);
    const v = m.history.get(Number(c.req.param("id")));
    if (!p || !v) return fail(c, 404, said(c, NOT_FOUND), "not_found");
    const current = { ...p };
    Object.assign(p, v.page, { updated_at: now() });
    m.history.set(Number(p.id), { ...v, page: current, saved_at: now() });
    return ok(c, p);
  });

  app.get("/api/v1/website/style", (c) => {
    if (!mayView(c)) return denied(c);
    return ok(c, m.style);
  });

  app.put("/api/v1/website/style", async (c) => {
    if (!can(c, "pages.edit")) return denied(c);
    const b = await body(c);
    const keys = ["fonts_import", "variables", "css_code"];
    // each part of the style is a text (or none); anything else is refused by its field
    const odd = nonTextField(b, keys);
    if (odd !== undefined) return invalidField(c, odd);
    for (const k of keys) if (k in b) m.style[k] = String(b[k] ?? "");
    return ok(c, m.style);
  });
}
