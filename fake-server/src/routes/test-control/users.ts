import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { userByEmail } from "../../users.ts";
import { rolesOf } from "../company-admin/model.ts";

/**
 * A user of the demo company of a test's own (a copy of the staff user), so that a test
 * changing a person's data does not disturb the tests that run beside it with the demo accounts.
 * A "permissions" list given makes a role of the user's own holding exactly those rights, so a
 * test may change that role without touching the demo accounts.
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
    const rights = Array.isArray(b.permissions) ? b.permissions.map(String) : null;
    const role = rights ? rolesOf(ctx).roleForTest(email, rights) : undefined;
    const user = users.insert({
      ...(staff ? { ...staff, id: undefined } : {}),
      email,
      first_name: String(b.first_name ?? "Test"),
      last_name: String(b.last_name ?? "User"),
      ...(role
        ? {
            permissions: rights,
            company_role_id: role.id,
            company_role_name: role.role_name,
            company_role_key: role.role_key,
          }
        : {}),
    });
    return ok(c, { id: user.id, email, role_id: role?.id ?? user.company_role_id });
  });
}
