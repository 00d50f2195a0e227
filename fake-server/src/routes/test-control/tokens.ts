/*
 * Adds the routes under /api/__test that steer tokens, and adds none unless the testControl option
 * is on. The handlers act on the one tokens object of the context, so a change made here holds for
 * that whole context and not for a single test.
 */
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { userByEmail } from "../../users.ts";

/** Token controls for the browser tests: expire tokens, change their lifetime, count renewals. */
export default function register(ctx: FakeContext): void {
  if (!ctx.options.testControl) return;
  const { app, tokens } = ctx;

  app.post("/api/__test/expire-token", async (c) => {
    const b = await body(c);
    return tokens.expire(String(b.token ?? "")) ? ok(c, { expired: true }) : fail(c, 404, "No such token");
  });
  /** Makes every live token of a user expire now. */
  app.post("/api/__test/expire-user-tokens", async (c) => {
    const user = userByEmail(ctx.store.collection("users"), String((await body(c)).email ?? ""));
    if (!user) return fail(c, 404, "No such user");
    return ok(c, { expired: tokens.expireUser(user.id) });
  });
  app.post("/api/__test/token-ttl", async (c) => {
    const b = await body(c);
    const s = Number(b.seconds);
    // A missing or non-numeric value becomes NaN and is refused, as are zero and "Infinity".
    if (!Number.isFinite(s) || s <= 0) return fail(c, 422, "seconds must be positive");
    tokens.ttlSeconds = s;
    return ok(c, { seconds: s });
  });
  app.get("/api/__test/renewals", (c) => ok(c, { renewals: tokens.renewals }));
}
