/*
 * Serves what a client needs to start a session: the bootstrap data, the company settings, the
 * custom-forms menu and the text overrides. The handlers read the store and settings on each
 * request instead of keeping a copy from registration. With the testControl option on, two more
 * routes change that state: one edits the translation rows that the runtime route reads, the other
 * expires a user's tokens.
 */
import type { FakeContext } from "../context.ts";
import { body, fail, ok } from "../envelope.ts";
import { DEMO_COMPANY } from "../seed.ts";
import { publicUser } from "../users.ts";

const CONTACT_STATUSES = [
  { id: 1, status_name: "New", status_type: "lead", color: "#3B82F6", is_default: true },
  { id: 2, status_name: "In progress", status_type: "both", color: "#F59E0B", is_default: false },
  { id: 3, status_name: "Won", status_type: "customer", color: "#22C55E", is_default: false },
];

const DEMO_FORMS = [
  {
    id: 1,
    name: "Service requests",
    icon: "fa-solid fa-screwdriver-wrench",
    menu_parent: "forms",
    sort_order: 1,
    sla_enabled: true,
  },
  {
    id: 2,
    name: "Site visits",
    icon: "fa-solid fa-car",
    menu_parent: "customers",
    sort_order: 2,
    sla_enabled: false,
  },
];

/** The session's server side: bootstrap, company settings, the custom-forms menu, texts. */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const users = store.collection("users");
  const translations = store.collection("runtime_translations");

  app.get("/api/v1/app/bootstrap", (c) => {
    // The handler relies on the signed-in user being set on the request context before it runs.
    const user = c.get("user");
    return ok(c, {
      user: publicUser(user),
      company: {
        id: DEMO_COMPANY.id,
        company_name: String(ctx.settings.company_name ?? DEMO_COMPANY.name),
        company_slug: DEMO_COMPANY.slug,
        logo_url: DEMO_COMPANY.logo_url,
        default_language: "hy",
      },
      permissions: Array.isArray(user.permissions) ? user.permissions : [],
      contact_statuses: CONTACT_STATUSES,
      users: users.all().map(publicUser),
      counters: { unread_notifications: 3 },
      nav_hidden_groups_role: Array.isArray(user.nav_hidden_groups) ? user.nav_hidden_groups : [],
    });
  });

  for (const root of ["/api/v1", "/api"]) {
    app.get(`${root}/company/settings`, (c) => ok(c, ctx.settings));
  }

  app.get("/api/v1/custom-forms/menu", (c) => {
    const rows = store.collection("custom_forms").all();
    // The demo forms appear only while the collection is empty. Once it has rows, a form shows
    // unless show_in_menu is exactly false, so hiding them all gives an empty menu.
    const forms = rows.length ? rows.filter((r) => r.show_in_menu !== false) : DEMO_FORMS;
    return ok(c, forms);
  });

  app.get("/api/v1/company/translations/runtime", (c) => {
    const overrides: Record<string, Record<string, string>> = {};
    for (const r of translations.all()) {
      // Groups the rows by language, then key: lang "hy", key "a", text "b" becomes overrides.hy.a
      // = "b". If a pair occurs twice, the later row wins.
      const table = overrides[String(r.lang)] ?? {};
      table[String(r.key)] = String(r.text);
      overrides[String(r.lang)] = table;
    }
    return ok(c, { overrides });
  });

  if (ctx.options.testControl) {
    /** Sets (or, with an empty text, removes) one company text override. */
    app.post("/api/__test/translation", async (c) => {
      const b = await body(c);
      const lang = String(b.lang ?? "");
      const key = String(b.key ?? "");
      if (!lang || !key) return fail(c, 422, "lang and key are required");
      // The pair's earlier rows are removed before the insert, so a new text replaces the old one;
      // with an empty text nothing is inserted afterwards.
      for (const r of translations.all()) if (r.lang === lang && r.key === key) translations.remove(r.id);
      if (b.text) translations.insert({ lang, key, text: String(b.text) });
      return ok(c, { set: true });
    });
    /** Makes every live token of a user expire now. */
    app.post("/api/__test/expire-user-tokens", async (c) => {
      const b = await body(c);
      const email = String(b.email ?? "").toLowerCase();
      const user = users.all().find((u) => String(u.email).toLowerCase() === email);
      if (!user) return fail(c, 404, "No such user");
      return ok(c, { expired: ctx.tokens.expireUser(user.id) });
    });
  }
}
