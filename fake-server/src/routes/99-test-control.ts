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
}
