/*
 * Signs users in and out with token pairs: login checks the password and issues a pair, refresh
 * trades a refresh token for a new pair, and logout revokes the bearer token. Login and refresh
 * are registered as public paths, while logout is not.
 */
import { bearerOf } from "../auth.ts";
import type { FakeContext } from "../context.ts";
import { body, fail, ok } from "../envelope.ts";
import { publicUser } from "../users.ts";

export default function register(ctx: FakeContext): void {
  const { app, store, tokens, options } = ctx;
  const users = store.collection("users");
  for (const p of ["/api/v1/auth/login", "/api/v1/auth/refresh-token"]) ctx.publicPaths.add(p);

  app.post("/api/v1/auth/login", async (c) => {
    const b = await body(c);
    const email = String(b.email ?? "")
      .trim()
      .toLowerCase();
    const password = String(b.password ?? "");
    const user = users.all().find((u) => String(u.email).toLowerCase() === email);
    // A user row without a text password is checked against the shared demo password.
    const expected = typeof user?.password === "string" ? user.password : options.demoPassword;
    // An unknown email and a wrong password get the same 401; the disabled state shows only after
    // a correct password.
    if (!user || !email || password !== expected)
      return fail(c, 401, "Invalid email or password", "invalid_credentials");
    if (user.is_active === false) return fail(c, 403, "Account is disabled", "account_disabled");
    const pair = tokens.issue(user.id);
    return c.json({ success: true, ...pair, data: { user: publicUser(user) } });
  });

  app.post("/api/v1/auth/refresh-token", async (c) => {
    const b = await body(c);
    const pair = tokens.rotate(String(b.refreshToken ?? ""));
    if (!pair) return fail(c, 401, "Invalid refresh token", "invalid_refresh_token");
    return c.json({ success: true, ...pair });
  });

  app.post("/api/v1/auth/logout", (c) => {
    const t = bearerOf(c);
    if (t) tokens.revoke(t);
    return ok(c, { logged_out: true });
  });
}
