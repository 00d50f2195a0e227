import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, ok } from "../../envelope.ts";

// The products module's own list settings: whether active products come first. Kept apart
// from the company settings map, as the server keeps them; the products list reads them.
const activeFirstOf = new WeakMap<FakeContext, boolean>();

/** Whether the products list puts the active products first (on until switched off). */
export const productsActiveFirst = (ctx: FakeContext): boolean => activeFirstOf.get(ctx) ?? true;

export default function register(ctx: FakeContext): void {
  ctx.app.get("/api/company/products/list-settings", (c) =>
    ok(c, { active_first: productsActiveFirst(ctx) }),
  );
  ctx.app.put("/api/company/products/list-settings", async (c) => {
    if (!can(c, "company.settings.manage")) return denied(c);
    const b = await body(c);
    if (typeof b.active_first === "boolean") activeFirstOf.set(ctx, b.active_first);
    return ok(c, { active_first: productsActiveFirst(ctx) });
  });
}
