/*
 * Serves and changes three sets of company data: the profile, the about texts and the AI provider
 * keys. All three live in variables of one `register` call, so each registration starts from the
 * seeded values again. The company name and the time zone are also written to the context, through
 * `ctx.settings` and `setCompanyZone`, where code outside these routes can read them.
 */
import { can, denied } from "../../access.ts";
import { companyZone, setCompanyZone } from "../../company-day.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { DEMO_COMPANY } from "../../seed.ts";

// The company's profile and about texts, the knowledge base's limits (small, so the tests can
// pass them), and the company's own AI provider keys, of which only the last four characters
// ever leave the server.

const PROFILE_KEYS = [
  "company_name",
  "email",
  "social_links",
  "website",
  "phone",
  "industry",
  "logo_url",
  "timezone",
  "default_language",
  "ai_knowledge_base",
] as const;
const ABOUT_KEYS = [
  "about_text",
  "mission_statement",
  "vision_statement",
  "founding_year",
  "founder_names",
  "company_history",
  "values_text",
] as const;
/**
 * The only names the PUT below accepts; they also serve as the map's keys and as the `:provider`
 * part of the paths.
 */
const PROVIDERS = new Set(["claude", "gemini", "openai"]);

/** The knowledge base's byte limit of the demo company. */
export const KB_MAX_BYTES = 4096;

export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  // Changed in place by the PUT. The plan, the status, the slug and the creation time are not in
  // `PROFILE_KEYS`, so a client can read them but not set them.
  const profile: Record<string, unknown> = {
    company_name: String(ctx.settings.company_name ?? DEMO_COMPANY.name),
    email: "info@demo-trading.test",
    social_links: { telegram: "@demotrading", instagram: "https://instagram.com/demotrading" },
    website: "https://demo-trading.test",
    phone: "+37410555000",
    industry: "Trading",
    logo_url: DEMO_COMPANY.logo_url,
    ai_knowledge_base: "Մենք վաճառում ենք շինանյութեր։ Աշխատանքային ժամեր՝ 09:00–18:00։",
    timezone: companyZone(ctx),
    default_language: "hy",
    subscription_plan: "business",
    subscription_status: "active",
    company_slug: DEMO_COMPANY.slug,
    created_at: "2024-03-01T09:30:00Z",
  };
  const about: Record<string, unknown> = {
    about_text: "Demo Trading LLC — строительные материалы с 2010 года.",
    mission_statement: "",
    vision_statement: "",
    founding_year: 2010,
    founder_names: "Anna Petrosyan",
    company_history: "",
    values_text: "Honesty, speed",
  };
  // Keyed by provider, so there is at most one key for each. The rows hold the whole key and must
  // pass through `shown` before they are sent.
  const keys = new Map<string, Record<string, unknown>>();
  const mayEdit = (c: Parameters<typeof can>[0]) => can(c, "company.edit");

  app.get("/api/v1/company/profile", (c) =>
    ok(c, { ...profile, company_name: ctx.settings.company_name ?? profile.company_name }),
  );
  app.put("/api/v1/company/profile", async (c) => {
    if (!mayEdit(c)) return denied(c);
    const b = await body(c);
    // The name is needed in every PUT, even one meant to change another field only.
    const name = String(b.company_name ?? "").trim();
    if (!name) return fail(c, 422, "Company name is required");
    // The limit counts UTF-8 bytes, not characters: an Armenian letter takes two, so 2048 of them
    // fill the 4096 bytes and one more is refused. The check stands before the first write, so a
    // refused body changes nothing.
    if (new TextEncoder().encode(String(b.ai_knowledge_base ?? "")).length > KB_MAX_BYTES)
      return fail(c, 422, "Knowledge base is too long");
    for (const k of PROFILE_KEYS) if (k in b) profile[k] = b[k];
    ctx.settings.company_name = name;
    // Read from the profile after the loop, not from the body, so a PUT without a time zone sets
    // the present one again.
    setCompanyZone(ctx, profile.timezone);
    return ok(c, profile);
  });
  app.get("/api/v1/company/about", (c) => ok(c, about));
  app.put("/api/v1/company/about", async (c) => {
    if (!mayEdit(c)) return denied(c);
    const b = await body(c);
    for (const k of ABOUT_KEYS) if (k in b) about[k] = b[k];
    return ok(c, about);
  });
  app.get("/api/v1/company/profile/limits", (c) =>
    ok(c, { ai_knowledge_base: { max_bytes: KB_MAX_BYTES, recommended_chars: 1500 } }),
  );

  const mayKeys = (c: Parameters<typeof can>[0]) => can(c, "company.settings.manage");
  // Takes the key out of the row and leaves its end: "abcdefgh1234" is answered as `key_last4`
  // "1234".
  const shown = (r: Record<string, unknown>) => {
    const { api_key, ...rest } = r;
    return { ...rest, key_last4: String(api_key).slice(-4) };
  };
  app.get("/api/v1/company/ai-keys", (c) => (mayKeys(c) ? ok(c, [...keys.values()].map(shown)) : denied(c)));
  app.put("/api/v1/company/ai-keys", async (c) => {
    if (!mayKeys(c)) return denied(c);
    const b = await body(c);
    const provider = String(b.provider ?? "");
    const key = String(b.api_key ?? "").trim();
    if (!PROVIDERS.has(provider)) return fail(c, 422, "Unknown provider");
    // Counted after trimming. With eight characters as the least, the four that are shown are at
    // most half of the key.
    if (key.length < 8) return fail(c, 422, "API key is too short");
    const was = keys.get(provider);
    // Replaces the whole row: a model left out becomes "", but a provider that was switched off
    // stays off under its new key. A first key starts active.
    keys.set(provider, {
      provider,
      api_key: key,
      model: b.model == null ? "" : String(b.model),
      is_active: was?.is_active ?? true,
      set_by_partner: false,
      updated_at: new Date().toISOString(),
    });
    return ok(c, shown(keys.get(provider) as Record<string, unknown>));
  });
  app.patch("/api/v1/company/ai-keys/:provider", async (c) => {
    if (!mayKeys(c)) return denied(c);
    const r = keys.get(c.req.param("provider"));
    if (!r) return fail(c, 404, "Key not found");
    const b = await body(c);
    // Changes the row held in the map, so no `set` is needed. The key itself cannot be changed
    // here; a sent `api_key` is ignored.
    if ("model" in b) r.model = b.model == null ? "" : String(b.model);
    if ("is_active" in b) r.is_active = b.is_active === true;
    r.updated_at = new Date().toISOString();
    return ok(c, shown(r));
  });
  app.delete("/api/v1/company/ai-keys/:provider", (c) => {
    if (!mayKeys(c)) return denied(c);
    return keys.delete(c.req.param("provider")) ? ok(c, { deleted: true }) : fail(c, 404, "Key not found");
  });
}
