/*
 * Manages data API keys in one store collection: it lists them, offers the scopes, creates keys
 * and revokes them. Reading is open to two rights, while changes need data_api.manage. A creation
 * validates name, rate and expiry in that order before anything is stored, and both the list and
 * the creation answer pass rows through the same view, which drops the secret.
 */
import { randomBytes } from "node:crypto";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { invalidField, isWholeIn, momentOf } from "../../field-limits.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { surveysOf } from "./model.ts";

// Keys of the public data API: the list never carries a secret; a creation answers its bearer
// token once; revoking switches a key off. Three keys are seeded, one revoked, one expired.
const SCOPES = ["surveys:read", "surveys:submit", "responses:read", "datasets:read", "pii:read"];
/** The rate limit of a key: requests per hour. */
export const RATE_LIMIT_MAX = 100_000;

export default function register(ctx: FakeContext): void {
  surveysOf(ctx);
  const keys = ctx.store.collection("sv_api_keys");
  const DAY = 86_400_000;
  if (keys.all().length === 0) {
    const seed = (name: string, extra: Record<string, unknown>) =>
      keys.insert({
        key_name: name,
        api_key: `ok_${randomBytes(6).toString("hex")}`,
        scopes: ["surveys:read"],
        rate_limit: 1000,
        is_active: true,
        ...extra,
      });
    // Seeded keys have no secret field, so no bearer token can be put together for them; only
    // created keys store one.
    seed("Կայքի ձև", {
      scopes: ["surveys:read", "surveys:submit"],
      last_used_at: new Date(Date.now() - DAY).toISOString(),
    });
    seed("Հին BI", { is_active: false, rate_limit: 500 });
    // This key is expired by date while is_active stays true: expiry and revocation are separate
    // states.
    seed("Պահեստի արտահանում", {
      scopes: ["datasets:read"],
      expires_at: new Date(Date.now() - 10 * DAY).toISOString(),
    });
  }
  // Works on a copy, so the stored row keeps its secret. The four characters shown come from the
  // end of api_key, not from the secret.
  const view = (k: Row) => {
    const { secret: _s, ...rest } = k;
    return { ...rest, key_last4: String(k.api_key).slice(-4) };
  };
  const mayRead = (c: Parameters<typeof can>[0]) => canAny(c, "data_api.manage", "surveys.view");

  ctx.app.get("/api/company/data-api/keys", (c) => (mayRead(c) ? ok(c, keys.all().map(view)) : denied(c)));
  ctx.app.get("/api/company/data-api/scopes", (c) => (mayRead(c) ? ok(c, { scopes: SCOPES }) : denied(c)));
  ctx.app.post("/api/company/data-api/keys", async (c) => {
    if (!can(c, "data_api.manage")) return denied(c);
    const b = await body(c);
    const name = String(b.key_name ?? "").trim();
    if (!name) return fail(c, 422, say(c, "name_required"), "validation");
    // Only a missing or null rate takes 1000; a sent 0 goes on to the range check.
    const rate = b.rate_limit ?? 1000;
    if (!isWholeIn(rate, 1, RATE_LIMIT_MAX)) return invalidField(c, "rate_limit");
    // an expiry in the past is refused; a bare day is taken as late as any time zone reads it
    const expires = b.expires_at === "" ? null : (b.expires_at ?? null);
    if (expires !== null) {
      const at = momentOf(expires);
      const bareDay = typeof expires === "string" && /^\d{4}-\d{2}-\d{2}$/.test(expires.trim());
      // A bare day gets two days of grace: if "2030-05-10" is read as the start of that day, it is
      // accepted until the start of 12 May. A value with a time gets none, and an unreadable one
      // is refused.
      if (at === null || at + (bareDay ? 2 * DAY : 0) < Date.now()) return invalidField(c, "expires_at");
    }
    // 24 random bytes give 32 base64url characters. Neither that alphabet nor the key's hex part
    // contains a dot, so the dot in the bearer token marks exactly where the secret begins.
    const secret = randomBytes(24).toString("base64url");
    const k = keys.insert({
      key_name: name,
      api_key: `ok_${randomBytes(6).toString("hex")}`,
      secret,
      scopes: Array.isArray(b.scopes) ? b.scopes.map(String) : [],
      rate_limit: rate,
      expires_at: expires,
      is_active: true,
    });
    return ok(c, { ...view(k), bearer: `${k.api_key}.${secret}` });
  });
  ctx.app.delete("/api/company/data-api/keys/:id{[0-9]+}", (c) => {
    if (!can(c, "data_api.manage")) return denied(c);
    const k = keys.get(Number(c.req.param("id")));
    if (!k) return fail(c, 404, say(c, "not_found"), "not_found");
    // The row stays in the collection, so a revoked key still appears in the list as inactive.
    keys.update(k.id, { is_active: false });
    return ok(c, { revoked: true });
  });
}
