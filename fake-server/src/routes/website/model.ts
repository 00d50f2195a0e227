// What the website routes share: the company's pages with their last earlier versions, the
// site-wide style, the site's address, the template library and the AI page jobs.
import type { Context } from "hono";
import type { FakeContext } from "../../context.ts";
import { seedPages, seedTemplates } from "./seed.ts";

export type Json = Record<string, unknown>;

export interface PageVersion {
  page: Json;
  saved_at: string;
  first_name: string;
  last_name: string;
}

export interface AiJob {
  id: string;
  pageId: number;
  prompt: string;
  polls: number;
  started: number;
}

export interface WebsiteModel {
  pages: Json[];
  nextId: number;
  history: Map<number, PageVersion>;
  style: Json;
  domain: Json;
  categories: Json[];
  templates: Json[];
  jobs: Map<string, AiJob>;
}

/** The service's own domains, refused as a company domain (and any name under them). */
export const RESERVED_DOMAINS = ["platform.example", "platform-cloud.example"];
/** A domain another company holds already. */
export const TAKEN_DOMAIN = "taken-shop.example";

const models = new WeakMap<FakeContext, WebsiteModel>();

export function websiteOf(ctx: FakeContext): WebsiteModel {
  const known = models.get(ctx);
  if (known) return known;
  const pages = seedPages();
  const { categories, templates } = seedTemplates();
  const m: WebsiteModel = {
    pages,
    nextId: Math.max(0, ...pages.map((p) => Number(p.id))) + 1,
    history: new Map(),
    style: {
      fonts_import: "@import url('/widgets/fonts.css');",
      variables: ":root { --brand: #2563eb; --text: #0f172a; }",
      css_code: "body { font-family: system-ui, sans-serif; color: var(--text); margin: 0; }",
    },
    domain: { domain_name: "", context_name: "demo", is_active: true },
    categories,
    templates,
    jobs: new Map(),
  };
  models.set(ctx, m);
  return m;
}

/** A reply text in the request's language (hy, ru, else English). */
export function said(c: Context, t: { en: string; hy: string; ru: string }): string {
  const l = (c.req.header("x-language") ?? "").toLowerCase();
  return l === "hy" ? t.hy : l === "ru" ? t.ru : t.en;
}

/** Escapes a text for HTML. */
export function esc(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}
