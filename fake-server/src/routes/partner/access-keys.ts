import type { Context } from "hono";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { DEMO_ACCESS_KEY, DEMO_PARTNER, REVOKED_ACCESS_KEY } from "./seed.ts";

/** Partner binding: an access key resolves to a partner and its branding. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const partner = { ...DEMO_PARTNER };
  const revoked = new Set([REVOKED_ACCESS_KEY]);
  const valid = new Set([DEMO_ACCESS_KEY]);
  for (const p of ["/api/v1/partner/resolve-key", "/api/v1/partner/branding"]) ctx.publicPaths.add(p);

  const answer = async (c: Context) => {
    const key = String((await body(c)).access_key ?? "").trim();
    if (!key) return fail(c, 422, say(c, "access_key_required"), "access_key_required");
    if (revoked.has(key)) return fail(c, 403, say(c, "access_key_revoked"), "invalid_access_key");
    if (!valid.has(key)) return fail(c, 404, say(c, "access_key_unknown"), "invalid_access_key");
    return c.json({ success: true, partner });
  };
  app.post("/api/v1/partner/resolve-key", answer);
  app.post("/api/v1/partner/branding", answer);
  ctx.options.log(`partner access key: ${DEMO_ACCESS_KEY}`);

  if (ctx.options.testControl) {
    app.post("/api/__test/partner", async (c) => {
      const b = await body(c);
      if (typeof b.revoke === "string") revoked.add(b.revoke);
      if (typeof b.grant === "string") valid.add(b.grant);
      if (typeof b.partner_name === "string") partner.partner_name = b.partner_name;
      return ok(c, { partner, revoked: [...revoked] });
    });
  }
}
