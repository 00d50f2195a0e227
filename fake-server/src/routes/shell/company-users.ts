import type { FakeContext } from "../../context.ts";
import { ok } from "../../envelope.ts";

/** The company's users as the pickers of responsible people read them (never a password). */
export default function register(ctx: FakeContext): void {
  const users = ctx.store.collection("users");
  ctx.app.get("/api/v1/company/users", (c) =>
    ok(
      c,
      users.all().map((u) => ({
        id: u.id,
        first_name: u.first_name,
        last_name: u.last_name,
        email: u.email,
        phone: u.phone ?? null,
        role: u.role,
        is_active: u.is_active !== false,
      })),
    ),
  );
}
