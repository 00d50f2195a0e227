import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { passwordFault, publicUser, textOf as text } from "../../users.ts";

/** The signed-in user's profile: name and phone, and a password change with the current one. */
export default function register(ctx: FakeContext): void {
  const { app, store, options } = ctx;
  const users = store.collection("users");
  const passwordOf = (u: Row) => (typeof u.password === "string" ? u.password : options.demoPassword);

  app.get("/api/v1/auth/me", (c) => ok(c, { user: publicUser(c.get("user")) }));
  app.put("/api/v1/auth/me", async (c) => {
    const b = await body(c);
    const user = c.get("user");
    if ("new_password" in b || "current_password" in b) {
      if (b.current_password !== passwordOf(user))
        return fail(c, 422, say(c, "wrong_password"), "wrong_password");
      // only a text is a password: a list or a number is not turned into one
      const next = b.new_password;
      const fault = passwordFault(next);
      if (fault !== null || typeof next !== "string") {
        const refusal = say(c, fault === "short" ? "password_short" : "password_blank");
        return fail(c, 422, refusal, "validation_error");
      }
      users.update(user.id, { password: next });
      return ok(c, { changed: true });
    }
    const first = text(b.first_name);
    const last = text(b.last_name);
    if (!first && !last) return fail(c, 422, say(c, "name_required"), "validation_error");
    const updated = users.update(user.id, { first_name: first, last_name: last, phone: text(b.phone) });
    return ok(c, { user: publicUser(updated!) });
  });
}
