/*
 * Answers partner access-key lookups from data held in memory. Two POST routes share one handler,
 * which reads the key from the body, checks it against a revoked set and a valid set, and returns
 * the single partner record. With test control on, a further route adds to those sets or renames
 * the partner, and later lookups see the change at once.
 */
import type { Context } from "hono";
import type { FakeContext } from "../context.ts";
import { body, fail, ok } from "../envelope.ts";

export const DEMO_ACCESS_KEY = "VELMORA-DEMO-2026";
export const REVOKED_ACCESS_KEY = "VELMORA-REVOKED";

/** Partner binding: an access key resolves to a partner and its branding. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const partner = {
    id: 42,
    partner_name: "Velmora Partners",
    logo_url: "/favicon.svg",
    brand_primary_color: "#7C3AED",
    support_email: "support@velmora.test",
    support_phone: "+37410000042",
  };
  const revoked = new Set([REVOKED_ACCESS_KEY]);
  const valid = new Set([DEMO_ACCESS_KEY]);
  for (const p of ["/api/v1/partner/resolve-key", "/api/v1/partner/branding"]) ctx.publicPaths.add(p);

  const answer = async (c: Context) => {
    const key = String((await body(c)).access_key ?? "").trim();
    if (!key) return fail(c, 422, "Access key is required", "access_key_required");
    // Revocation is checked before validity, so a key found in both sets gets 403, and granting a
    // revoked key does not bring it back.
    if (revoked.has(key)) return fail(c, 403, "This access key has been revoked", "invalid_access_key");
    if (!valid.has(key)) return fail(c, 404, "Unknown access key", "invalid_access_key");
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
      // The set is spread into an array because JSON would turn a Set into an empty object.
      return ok(c, { partner, revoked: [...revoked] });
    });
  }
}
