import type { Context } from "hono";
import { canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { ok } from "../../envelope.ts";
import { profilesOf } from "./state.ts";

const PRODUCT_RIGHTS = ["products.view", "products.create", "products.edit", "products.delete"];

/** The products linked to a contact (the deals themselves are the product-deals group's). */
export default function register(ctx: FakeContext): void {
  const m = profilesOf(ctx);
  const { app } = ctx;
  const contactOf = (c: Context) => Number(c.req.query("contact_id") ?? 0);
  app.get("/api/company/products", (c) => {
    if (!canAny(c, ...PRODUCT_RIGHTS)) return denied(c);
    const id = contactOf(c);
    const rows = m.products.all().filter((p) => {
      if (Number(p.contact_id) === id) return true;
      const co = Array.isArray(p.co_client_ids) ? (p.co_client_ids as number[]) : [];
      return co.includes(id);
    });
    return ok(c, { products: rows.slice(0, Number(c.req.query("limit") ?? 100) || 100) });
  });
}
