import type { FakeContext } from "../context.ts";
import { body, fail, ok } from "../envelope.ts";

/** Control routes for the browser tests; present only with the test-control option. */
export default function register(ctx: FakeContext): void {
  if (!ctx.options.testControl) return;
  const { app, tokens } = ctx;
  ctx.publicPaths.add("/api/__test/*");

  app.post("/api/__test/expire-token", async (c) => {
    const b = await body(c);
    return tokens.expire(String(b.token ?? "")) ? ok(c, { expired: true }) : fail(c, 404, "No such token");
  });
  app.post("/api/__test/token-ttl", async (c) => {
    const b = await body(c);
    const s = Number(b.seconds);
    if (!Number.isFinite(s) || s <= 0) return fail(c, 422, "seconds must be positive");
    tokens.ttlSeconds = s;
    return ok(c, { seconds: s });
  });
  app.get("/api/__test/renewals", (c) => ok(c, { renewals: tokens.renewals }));
  // A user of the demo company of a test's own, so that a test changing a person's data does
  // not disturb the tests that run beside it with the demo accounts.
  app.post("/api/__test/users", async (c) => {
    const b = await body(c);
    const email = String(b.email ?? "")
      .trim()
      .toLowerCase();
    if (!email) return fail(c, 422, "email is required");
    const users = ctx.store.collection("users");
    if (users.all().some((u) => String(u.email).toLowerCase() === email)) return fail(c, 409, "user exists");
    const staff = users.all().find((u) => u.email === "staff@demo.test");
    const user = users.insert({
      ...(staff ? { ...staff, id: undefined } : {}),
      email,
      first_name: String(b.first_name ?? "Test"),
      last_name: String(b.last_name ?? "User"),
    });
    return ok(c, { id: user.id, email });
  });
}
