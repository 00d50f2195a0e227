import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, ok } from "../../envelope.ts";

// The products module's own list settings: whether active products come first. Kept apart
// from the company settings map, as the server keeps them.
export default function register(ctx: FakeContext): void {
  let activeFirst = true;
  ctx.app.get("/api/company/products/list-settings", (c) => ok(c, { active_first: activeFirst }));
  ctx.app.put("/api/company/products/list-settings", async (c) => {
    if (!can(c, "company.settings.manage")) return denied(c);
    const b = await body(c);
    if (typeof b.active_first === "boolean") activeFirst = b.active_first;
    return ok(c, { active_first: activeFirst });
  });
}
