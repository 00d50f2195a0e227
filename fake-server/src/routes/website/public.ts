// What the server serves outside the REST interface for the site: the products widget's files
// and the published pages at "/<context>/<slug>" (a draft is not found). A published page runs
// in a sandbox of its own origin, so its script cannot reach the client's storage.
import type { FakeContext } from "../../context.ts";
import { esc, websiteOf } from "./model.ts";

const WIDGET_CSS =
  "#products-section { display: grid; grid-template-columns: repeat(auto-fill, minmax(160px, 1fr)); gap: 12px; }\n.msp-card { border: 1px solid #e2e8f0; border-radius: 10px; padding: 12px; }";
const WIDGET_JS = `(function(){var c=window.MS_PRODUCTS_CONFIG||{};var t=document.querySelector(c.target||"#products-section");if(!t)return;for(var i=0;i<Math.min(c.limit||4,6);i++){var d=document.createElement("div");d.className="msp-card";d.textContent="Product "+(i+1);t.appendChild(d);}})();`;

export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = websiteOf(ctx);

  app.get("/widgets/products.css", (c) =>
    c.body(WIDGET_CSS, 200, {
      "content-type": "text/css; charset=utf-8",
      "x-content-type-options": "nosniff",
    }),
  );
  app.get("/widgets/products.js", (c) =>
    c.body(WIDGET_JS, 200, {
      "content-type": "text/javascript; charset=utf-8",
      "x-content-type-options": "nosniff",
    }),
  );
  app.get("/widgets/fonts.css", (c) => c.body("", 200, { "content-type": "text/css; charset=utf-8" }));

  app.get("/:context/:slug?", async (c, next) => {
    const context = String(m.domain.context_name ?? "");
    if (!context || c.req.param("context") !== context) {
      await next();
      return;
    }
    const slug = c.req.param("slug");
    const page = m.pages.find((p) => (slug ? p.slug === slug : p.is_home === true));
    if (page?.is_published !== true) return c.text("Not found", 404);
    const html = `<!DOCTYPE html><html><head><meta charset="UTF-8"><title>${esc(String(page.title ?? ""))}</title><style>${String(m.style.variables ?? "")}\n${String(m.style.css_code ?? "")}</style><style>${String(page.css_code ?? "")}</style></head><body>${String(page.html_code ?? "")}<script>${String(page.js_code ?? "")}</script></body></html>`;
    return c.body(html, 200, {
      "content-type": "text/html; charset=utf-8",
      "content-security-policy": "sandbox allow-scripts",
      "x-content-type-options": "nosniff",
    });
  });
}
