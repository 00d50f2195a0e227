// What the dynamic website's routes share: the company's settings document and the themes.
import type { FakeContext } from "../../context.ts";
import { websiteOf } from "../website/model.ts";
import { seedConfig, THEMES } from "./seed.ts";

export type Json = Record<string, unknown>;

export interface DynamicSiteModel {
  settings: Json;
  themes: Json[];
  payment: Json;
  /**
   * Held beside payment rather than in it, so sending the payment object does not send the
   * password along.
   */
  password: string;
}

/**
 * Keyed by the context, so each fake server has its own settings, and an entry can be freed with
 * its context.
 */
const models = new WeakMap<FakeContext, DynamicSiteModel>();

export function dynamicSiteOf(ctx: FakeContext): DynamicSiteModel {
  const known = models.get(ctx);
  if (known) return known;
  // The page count is read once, when the model is built, and does not follow later changes by
  // itself. The themes are the imported array itself, shared by all contexts, so changing it in
  // place would show in each of them.
  const m: DynamicSiteModel = {
    settings: {
      is_enabled: false,
      theme: "aurora",
      primary_color: null,
      accent_color: null,
      logo_url: null,
      classic_pages_count: websiteOf(ctx).pages.length,
      config: seedConfig(ctx.store),
    },
    themes: THEMES,
    payment: {
      configured: false,
      is_enabled: false,
      env: "test",
      client_id: "",
      username: "",
      currency: "AMD",
      order_id_min: null,
      order_id_max: null,
      allow_cash: true,
      notify_customer: true,
      notify_owner: true,
      notify_email: "",
      company_email: "info@demo.test",
    },
    password: "",
  };
  models.set(ctx, m);
  return m;
}
