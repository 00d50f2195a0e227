/*
 * Serves a product's translations from a per-product map keyed by language code, kept in the
 * model's translations collection. The listing reads that map, the PUT replaces one language's
 * entry and marks it manual, and regenerate fills the configured languages from the product's own
 * texts. The is_auto flag links the two writers: 0 protects an entry from regeneration, 1 lets it
 * be overwritten.
 */
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { recordOf } from "./state.ts";

const PREFIX: Record<string, string> = { en: "EN", ru: "RU", hy: "HY", es: "ES", fr: "FR", pl: "PL" };

/** A product's translations: listed, corrected by hand, and made anew by the "AI". */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = recordOf(ctx);
  const langs = () => {
    // Read again on every call, so a changed setting takes effect at the next request; anything
    // but an array counts as no languages.
    const l = ctx.settings.product_autotranslate_langs;
    return Array.isArray(l) ? l.map(String) : [];
  };

  app.get("/api/v1/products/:id{[0-9]+}/translations", (c) => {
    if (!can(c, "products.view")) return denied(c);
    const id = Number(c.req.param("id"));
    if (!m.products.get(id)) return fail(c, 404, say(c, "product_not_found"), "not_found");
    return ok(c, { translations: Object.values(m.translations.get(id) ?? {}), langs: langs() });
  });

  app.put("/api/v1/products/:id{[0-9]+}/translations/:lang", async (c) => {
    if (!can(c, "products.edit")) return denied(c);
    const id = Number(c.req.param("id"));
    if (!m.products.get(id)) return fail(c, 404, say(c, "product_not_found"), "not_found");
    const lang = c.req.param("lang");
    const b = await body(c);
    const map = m.translations.get(id) ?? {};
    // The entry is replaced whole, so a text left out of the body becomes null instead of keeping
    // its old value.
    map[lang] = {
      lang,
      product_name: b.product_name ?? null,
      short_description: b.short_description ?? null,
      full_description: b.full_description ?? null,
      is_auto: 0,
      updated_at: new Date().toISOString(),
    };
    m.translations.set(id, map);
    return ok(c, map[lang]);
  });

  app.post("/api/v1/products/:id{[0-9]+}/translations/regenerate", (c) => {
    if (!can(c, "products.edit")) return denied(c);
    const id = Number(c.req.param("id"));
    const p = m.products.get(id);
    if (!p) return fail(c, 404, say(c, "product_not_found"), "not_found");
    const map = m.translations.get(id) ?? {};
    const done: string[] = [];
    for (const lang of langs()) {
      // Entries corrected by hand are skipped, and also stay out of the translated list and the
      // credits.
      if (map[lang] && map[lang].is_auto === 0) continue;
      const tag = PREFIX[lang] ?? lang.toUpperCase();
      map[lang] = {
        lang,
        product_name: `[${tag}] ${p.product_name ?? ""}`,
        short_description: p.short_description ? `[${tag}] ${p.short_description}` : null,
        full_description: p.full_description ? `[${tag}] ${p.full_description}` : null,
        is_auto: 1,
        updated_at: new Date().toISOString(),
      };
      done.push(lang);
    }
    m.translations.set(id, map);
    // Credits count the languages written in this run: two give 2 * 0.123 = 0.246, none gives 0.
    return ok(c, { translated: done, credits: done.length * 0.123 });
  });
}
