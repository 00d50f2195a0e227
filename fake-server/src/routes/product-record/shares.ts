import type { Context, Next } from "hono";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, ok } from "../../envelope.ts";
import { invalidField, momentOf } from "../../field-limits.ts";
import { recordOf } from "./state.ts";

/** Public links of product sets, in the one store of links; the shares of other entities are answered elsewhere. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = recordOf(ctx);
  const viewLinks = (c: Context) => canAny(c, "shares.view", "shares.manage");
  const view = (r: Record<string, unknown>) => {
    const exp = typeof r.expires_at === "string" ? r.expires_at : null;
    return { ...r, expired: exp !== null && Date.parse(`${exp}T23:59:59`) < Date.now() };
  };

  app.get("/api/company/shares/for/product_set/:key{[0-9]+}", (c) => {
    if (!viewLinks(c)) return denied(c);
    const key = Number(c.req.param("key"));
    const rows = m.shares
      .all()
      .filter((r) => r.entity_type === "product_set" && r.entity_id === key)
      .map(view);
    return ok(c, key % 2 === 0 ? { links: rows } : rows);
  });

  app.post("/api/company/shares", async (c: Context, next: Next) => {
    const b = await body(c);
    if (b.entity_type !== "product_set") return next();
    if (!can(c, "shares.manage")) return denied(c);
    const expires = b.expires_at ?? "";
    if (expires !== "" && momentOf(expires) === null) return invalidField(c, "expires_at");
    const row = m.shares.insert({
      entity_type: "product_set",
      entity_id: Number(b.entity_id),
      product_ids: Array.isArray(b.product_ids) ? b.product_ids : [],
      label: typeof b.label === "string" ? b.label : "",
      expires_at: typeof b.expires_at === "string" ? b.expires_at : null,
      settings: b.settings ?? {},
      view_count: 0,
    });
    m.shares.update(row.id, { url: `${new URL(c.req.url).origin}/s/p${row.id}` });
    return ok(c, view(m.shares.get(row.id)!));
  });

  // one store holds every entity's links, so ids never collide; other links are deleted elsewhere
  app.delete("/api/company/shares/:id{[0-9]+}", (c: Context, next: Next) => {
    const id = Number(c.req.param("id"));
    if (m.shares.get(id)?.entity_type !== "product_set") return next();
    if (!can(c, "shares.manage")) return denied(c);
    m.shares.remove(id);
    return ok(c, { deleted: true });
  });
}
