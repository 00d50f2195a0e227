// What the dynamic website's routes share: the company's settings document and the themes.
import type { FakeContext } from "../../context.ts";
import { websiteOf } from "../website/model.ts";
import { seedConfig, THEMES } from "./seed.ts";

export type Json = Record<string, unknown>;

export interface DynamicSiteModel {
  settings: Json;
  themes: Json[];
  payment: Json;
  password: string;
}

const models = new WeakMap<FakeContext, DynamicSiteModel>();

export function dynamicSiteOf(ctx: FakeContext): DynamicSiteModel {
  const known = models.get(ctx);
  if (known) return known;
  const m: DynamicSiteModel = {
    settings: {
      is_enabled: false,
      theme: "aurora",
      primary_color: null,
      accent_color: null,
      logo_url: null,
      classic_pages_count: websiteOf(ctx).pages.length,
      config: seedConfig(),
    },
    themes: THEMES,
    payment: { enabled: false, client_id: "", username: "", has_password: false, test_mode: true },
    password: "",
  };
  models.set(ctx, m);
  return m;
}
