// The template library: categories, templates, one template with its pages, the import, and
// the templates' screenshots.
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { esc, said, websiteOf } from "./model.ts";
import { mayView } from "./pages.ts";
import { templatePages } from "./seed.ts";

const NOT_FOUND = { en: "Template not found", hy: "Ձևանմուշը չի գտնվել", ru: "Шаблон не найден" };

export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = websiteOf(ctx);
  const find = (cat: string, id: string) => m.templates.find((t) => t.category === cat && t.id === id);

  app.get("/api/v1/website/templates/categories", (c) => (mayView(c) ? ok(c, m.categories) : denied(c)));
  app.get("/api/v1/website/templates", (c) => (mayView(c) ? ok(c, m.templates) : denied(c)));

  app.get("/api/v1/website/templates/:cat/:id", (c) => {
    if (!mayView(c)) return denied(c);
    const t = find(c.req.param("cat"), c.req.param("id"));
    if (!t) return fail(c, 404, said(c, NOT_FOUND), "not_found");
    return ok(c, { ...t, pages: templatePages(t) });
  });

  app.post("/api/v1/website/templates/:cat/:id/import", async (c) => {
    if (!can(c, "pages.create")) return denied(c);
    const t = find(c.req.param("cat"), c.req.param("id"));
    if (!t) return fail(c, 404, said(c, NOT_FOUND), "not_found");
    const b = await body(c);
    if (b.clear_existing === true) {
      if (!can(c, "pages.delete")) return denied(c);
      m.pages.splice(0, m.pages.length);
    }
    const now = new Date().toISOString();
    const hasHome = m.pages.some((p) => p.is_home === true);
    for (const e of templatePages(t)) {
      let slug = String(e.slug);
      for (let n = 2; m.pages.some((p) => p.slug === slug); n++) slug = `${e.slug}-${n}`;
      const title = String(e.title_en);
      m.pages.push({
        id: m.nextId++,
        title,
        slug,
        is_home: e.is_home === true && !hasHome,
        is_published: false,
        meta_description: "",
        meta_keywords: "",
        html_code: `<section><h1>${esc(title)}</h1><p>${esc(String(t.name_en))}</p></section>`,
        css_code: "section { padding: 40px; }",
        js_code: "",
        product_settings: null,
        created_at: now,
        updated_at: now,
      });
    }
    return ok(c, { imported: templatePages(t).length });
  });

  // screenshots: a picture drawn in the template's colour; a missing one is a 404
  app.get("/website-templates/:cat/:id/:file", (c) => {
    const t = find(c.req.param("cat"), c.req.param("id"));
    if (!t || c.req.param("file") !== "preview.jpg") return c.text("Not found", 404);
    const color = /^#[0-9a-f]{6}$/i.test(String(t.preview_color)) ? String(t.preview_color) : "#2563eb";
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="1000"><rect width="800" height="1000" fill="#f8fafc"/><rect width="800" height="220" fill="${color}"/><text x="40" y="130" font-size="56" font-family="sans-serif" fill="#fff">${esc(String(t.name_en))}</text><rect x="40" y="280" width="720" height="40" fill="#e2e8f0"/><rect x="40" y="350" width="500" height="40" fill="#e2e8f0"/></svg>`;
    return c.body(svg, 200, { "content-type": "image/svg+xml", "x-content-type-options": "nosniff" });
  });
}
