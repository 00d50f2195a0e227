/*
 * Answers three POST routes that a client can call without being signed in, because their paths
 * join the public set before the handlers are registered. Login checks the stored user and has the
 * token service issue a pair, refresh trades a refresh token for a new pair, and logout ends the
 * sign-in named by the bearer token. Token state stays in the token service; only login writes to
 * the users collection.
 */
import { bearerOf } from "../../auth.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { publicUser } from "../../users.ts";

/** Sign-in with e-mail and password, renewal of the token pair, sign-out. */
export default function register(ctx: FakeContext): void {
  const { app, store, tokens, options } = ctx;
  const users = store.collection("users");
  // sign-out also takes an expired access token: it still names the sign-in to end
  for (const p of ["/api/v1/auth/login", "/api/v1/auth/refresh-token", "/api/v1/auth/logout"])
    ctx.publicPaths.add(p);

  app.post("/api/v1/auth/login", async (c) => {
    const b = await body(c);
    const email = String(b.email ?? "")
      .trim()
      .toLowerCase();
    const password = String(b.password ?? "");
    const user = users.all().find((u) => String(u.email).toLowerCase() === email);
    // A user row without a text password is checked against the configured demo password, so
    // seeded users need none of their own.
    const expected = typeof user?.password === "string" ? user.password : options.demoPassword;
    // An unknown address and a wrong password get the same reply, so the answer does not reveal
    // which one failed.
    if (!user || !email || password !== expected)
      return fail(c, 401, say(c, "invalid_credentials"), "invalid_credentials");
    // Checked after the password, so only a caller who knows it learns that the account is
    // disabled.
    if (user.is_active === false) return fail(c, 403, say(c, "account_disabled"), "account_disabled");
    const pair = tokens.issue(user.id);
    // the team page shows when each user last signed in
    users.update(user.id, { last_login: new Date().toISOString() });
    return c.json({ success: true, ...pair, data: { user: publicUser(user) } });
  });

  app.post("/api/v1/auth/refresh-token", async (c) => {
    const b = await body(c);
    const r = tokens.rotate(String(b.refreshToken ?? ""));
    // The message tells an expired token from an invalid one, but the error code is the same for
    // both.
    if (!r.ok)
      return fail(
        c,
        401,
        say(c, r.reason === "expired" ? "refresh_expired" : "refresh_invalid"),
        "invalid_refresh_token",
      );
    return c.json({ success: true, token: r.token, refreshToken: r.refreshToken });
  });

  app.post("/api/v1/auth/logout", (c) => {
    const t = bearerOf(c);
    if (!t) return fail(c, 401, say(c, "auth_required"), "unauthorized");
    tokens.signOut(t);
    return ok(c, { logged_out: true });
  });
}
