import type { FakeContext } from "../../context.ts";
import { body, ok } from "../../envelope.ts";
import { productsOf } from "./model.ts";

/** Browser tests add products of their own (only with the test controls on). */
export default function register(ctx: FakeContext): void {
  if (!ctx.options.testControl) return;
  const m = productsOf(ctx);
  ctx.app.post("/api/__test/products", async (c) => {
    const b = await body(c);
    const row = m.products.insert({
      price: 100,
      currency: "AMD",
      stock_quantity: 1,
      stock_status: "in_stock",
      is_active: true,
      is_featured: false,
      created_by: 1,
      created_at: "2026-01-10 10:00:00",
      custom_fields: {},
      media: [],
      ...b,
    });
    return ok(c, m.view(row));
  });
}
