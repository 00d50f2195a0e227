import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { userByEmail } from "../../users.ts";

/**
 * A user of the demo company of a test's own (a copy of the staff user), so that a test
 * changing a person's data does not disturb the tests that run beside it with the demo accounts.
 * A "permissions" list given replaces the staff user's rights.
 */
export default function register(ctx: FakeContext): void {
  if (!ctx.options.testControl) return;
  const users = ctx.store.collection("users");
  ctx.app.post("/api/__test/users", async (c) => {
    const b = await body(c);
    const email = String(b.email ?? "")
      .trim()
      .toLowerCase();
    if (!email) return fail(c, 422, "email is required");
    if (userByEmail(users, email)) return fail(c, 409, "user exists");
    const staff = userByEmail(users, "staff@demo.test");
    const user = users.insert({
      ...(staff ? { ...staff, id: undefined } : {}),
      email,
      first_name: String(b.first_name ?? "Test"),
      last_name: String(b.last_name ?? "User"),
      ...(Array.isArray(b.permissions) ? { permissions: b.permissions.map(String) } : {}),
    });
    return ok(c, { id: user.id, email });
  });
}
