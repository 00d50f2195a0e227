import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { accountOut, credentialsOut, SECRET_KEYS } from "./model.ts";
import { socialOf } from "./state.ts";

// The social accounts: list and detail (with a right on the inbox or `integrations.manage`),
// create, update, delete, test, sync, the stored credentials, the Facebook syncs (all with
// `integrations.manage`; secrets only as "has_<key>"), the one-click checks and the Facebook sign-in (a fake page on this
// server creates the account when it is opened), the comments on the Pages' posts and the
// auto-reply rules. A test control makes the next connection test of an account fail.

const FIELDS = [
  "platform",
  "account_name",
  "profile_url",
  "account_id",
  "followers_count",
  "owner_type",
  "ai_enabled",
  "ai_system_prompt",
  "auto_create_lead",
  "is_active",
  "page_id",
  "business_account_id",
  "phone_number_id",
  "webhook_url",
] as const;

export default function register(ctx: FakeContext): void {
  const m = socialOf(ctx);
  const { app } = ctx;
  const manager = (c: Context) => can(c, "integrations.manage");
  const lister = (c: Context) => manager(c) || can(c, "social_messages.view");
  const idOf = (c: Context) => Number(c.req.param("id"));
  const failingTests = new Set<number>();

  app.get("/api/v1/social-accounts", (c) => {
    if (!lister(c)) return denied(c);
    return ok(c, m.accounts.all().map(accountOut));
  });

  app.get("/api/v1/social-accounts/:id{[0-9]+}", (c) => {
    if (!lister(c)) return denied(c);
    const a = m.accounts.get(idOf(c));
    return a ? ok(c, accountOut(a)) : fail(c, 404, "Account not found", "not_found");
  });

  app.get("/api/v1/social-accounts/:id{[0-9]+}/credentials", (c) => {
    if (!manager(c)) return denied(c);
    const a = m.accounts.get(idOf(c));
    if (!a) return fail(c, 404, "Account not found", "not_found");
    const out: Record<string, unknown> = credentialsOut(a);
    for (const k of ["page_id", "business_account_id", "phone_number_id"])
      if (a[k] !== undefined) out[k] = a[k];
    out.webhook_url = a.platform === "whatsapp" ? undefined : (a.webhook_url ?? undefined);
    return ok(c, out);
  });

  const pick = (b: Record<string, unknown>) => {
    const out: Record<string, unknown> = {};
    for (const k of FIELDS) if (k in b) out[k] = b[k];
    // secrets: an empty or absent value keeps the stored one
    for (const k of SECRET_KEYS) {
      const v = b[k];
      if (k === "extra_config" && v && typeof v === "object") out[k] = JSON.stringify(v);
      else if (typeof v === "string" && v !== "") out[k] = v;
    }
    return out;
  };

  app.post("/api/v1/social-accounts", async (c) => {
    if (!manager(c)) return denied(c);
    const b = await body(c);
    if (typeof b.platform !== "string" || !b.platform)
      return fail(c, 422, "platform is required", "validation");
    const a = m.accounts.insert({
      connection_status: "pending",
      last_error_message: "",
      followers_count: 0,
      following_count: 0,
      posts_count: 0,
      ...pick(b),
      account_name:
        b.account_name ?? (b.platform === "telegram" ? `Telegram bot ${Date.now() % 10000}` : null),
    });
    return ok(c, accountOut(a));
  });

  app.put("/api/v1/social-accounts/:id{[0-9]+}", async (c) => {
    if (!manager(c)) return denied(c);
    const a = m.accounts.get(idOf(c));
    if (!a) return fail(c, 404, "Account not found", "not_found");
    const patch = pick(await body(c));
    delete patch.platform;
    return ok(c, accountOut(m.accounts.update(a.id, patch) ?? a));
  });

  app.delete("/api/v1/social-accounts/:id{[0-9]+}", (c) => {
    if (!manager(c)) return denied(c);
    return m.accounts.remove(idOf(c))
      ? ok(c, { deleted: true })
      : fail(c, 404, "Account not found", "not_found");
  });

  app.post("/api/v1/social-accounts/:id{[0-9]+}/test", (c) => {
    if (!manager(c)) return denied(c);
    const a = m.accounts.get(idOf(c));
    if (!a) return fail(c, 404, "Account not found", "not_found");
    if (failingTests.delete(a.id)) {
      m.accounts.update(a.id, { connection_status: "error", last_error_message: "Invalid access token" });
      return fail(c, 502, "Invalid access token", "platform_error");
    }
    m.accounts.update(a.id, { connection_status: "connected", last_error_message: "" });
    return c.json({ success: true, message: `Connected: ${a.account_name ?? a.platform}`, data: {} });
  });

  app.post("/api/v1/social-accounts/:id{[0-9]+}/sync", (c) => {
    if (!manager(c)) return denied(c);
    const a = m.accounts.get(idOf(c));
    if (!a) return fail(c, 404, "Account not found", "not_found");
    m.accounts.update(a.id, { last_sync_at: new Date().toISOString() });
    return c.json({ success: true, message: "Synchronised", data: {} });
  });

  const facebook = (c: Context) => {
    const a = m.accounts.get(idOf(c));
    return a && a.platform === "facebook" ? a : undefined;
  };
  app.post("/api/v1/social-accounts/:id{[0-9]+}/facebook/sync-comments", (c) => {
    if (!manager(c)) return denied(c);
    const a = facebook(c);
    if (!a) return fail(c, 422, "Not a Facebook Page", "validation");
    const mine = m.comments.all().filter((x) => x.social_account_id === a.id);
    return ok(c, {
      posts_scanned: new Set(mine.map((x) => x.post_id)).size,
      comments_created: 0,
      comments_updated: mine.length,
      replies_matched: mine.filter((x) => x.our_reply).length,
      errors: [],
    });
  });
  app.post("/api/v1/social-accounts/:id{[0-9]+}/facebook/sync-full", (c) => {
    if (!manager(c)) return denied(c);
    const a = facebook(c);
    if (!a) return fail(c, 422, "Not a Facebook Page", "validation");
    return c.json({
      success: true,
      message: "Full sync done",
      data: {
        page: { name: a.account_name, followers: a.followers_count },
        posts_count: a.posts_count,
        conversations_count: m.conversations.all().filter((x) => x.social_account_id === a.id).length,
        webhook_subscribed: true,
        errors: [],
      },
    });
  });

  // one-click connection
  app.get("/api/v1/social-accounts/facebook/fb-config", (c) =>
    ok(c, { enabled: true, app_id: "100200300400500" }),
  );
  app.get("/api/v1/social-accounts/whatsapp/es-config", (c) =>
    ok(c, { enabled: true, coexistence_enabled: true }),
  );
  app.get("/api/v1/social-accounts/instagram/login-config", (c) => ok(c, { available: false }));
  app.post("/api/v1/social-accounts/facebook/auth-url", async (c) => {
    if (!manager(c)) return denied(c);
    const b = await body(c);
    const platform = b.platform === "instagram" ? "instagram" : "facebook";
    const settings =
      b.settings && typeof b.settings === "object" ? (b.settings as Record<string, unknown>) : {};
    const state = randomBytes(12).toString("hex");
    m.signIns.set(state, { ...settings, platform });
    // the address is this server's own, whatever "base_url" the client sent
    return ok(c, { auth_url: `${ctx.address}/api/fake-fb/authorize?state=${state}` });
  });
  ctx.publicPaths.add("/api/fake-fb/authorize");
  app.get("/api/fake-fb/authorize", (c) => {
    const state = new URL(c.req.url).searchParams.get("state") ?? "";
    const pending = m.signIns.get(state);
    if (!pending) return c.html("<!doctype html><title>Facebook</title><p>This link has expired.</p>", 400);
    m.signIns.delete(state);
    m.accounts.insert({
      connection_status: "connected",
      last_error_message: "",
      followers_count: 150,
      following_count: 0,
      posts_count: 9,
      owner_type: "company",
      is_active: true,
      ...pending,
      account_name: pending.platform === "instagram" ? "@new.page" : `New Page ${state.slice(0, 4)}`,
      access_token: "page-token",
      webhook_secret: "auto",
    });
    return c.html("<!doctype html><title>Facebook</title><p>Page connected. You may close this page.</p>");
  });

  // comments on the Pages' posts
  const commentReader = (c: Context) => can(c, "social_messages.view");
  app.get("/api/v1/social-accounts/comments/stats", (c) => {
    if (!commentReader(c)) return denied(c);
    const q = new URL(c.req.url).searchParams.get("account_id");
    const all = m.comments.all().filter((x) => !q || String(x.social_account_id) === q);
    return ok(c, {
      total_comments: all.length,
      new_comments: all.filter((x) => (x.status ?? "new") === "new").length,
      replied_comments: all.filter((x) => x.status === "replied").length,
      posts_with_comments: new Set(all.map((x) => x.post_id)).size,
    });
  });
  app.get("/api/v1/social-accounts/comments", (c) => {
    if (!commentReader(c)) return denied(c);
    const q = new URL(c.req.url).searchParams;
    const account = q.get("account_id");
    const status = q.get("status");
    const search = (q.get("search") ?? "").toLowerCase();
    const limit = Math.min(100, Number(q.get("limit")) || 50);
    const rows = m.comments
      .all()
      .filter((x) => !account || String(x.social_account_id) === account)
      .filter((x) => !status || (x.status ?? "new") === status)
      .filter((x) => !search || `${x.author_name ?? ""} ${x.content ?? ""}`.toLowerCase().includes(search))
      .sort((a, b) => String(b.platform_timestamp).localeCompare(String(a.platform_timestamp)))
      .slice(0, limit)
      .map((x) => {
        const contact = x.contact_id
          ? m.ctx.store.collection("contacts").get(Number(x.contact_id))
          : undefined;
        return {
          ...x,
          contact_first_name: contact?.first_name ?? null,
          contact_last_name: contact?.last_name ?? null,
        };
      });
    return ok(c, rows);
  });
  const comment = (c: Context) => m.comments.get(idOf(c));
  app.post("/api/v1/social-accounts/comments/:id{[0-9]+}/reply", async (c) => {
    if (!commentReader(c)) return denied(c);
    const x = comment(c);
    if (!x) return fail(c, 404, "Comment not found", "not_found");
    const message = String((await body(c)).message ?? "").trim();
    if (!message) return fail(c, 422, "The reply is empty", "validation");
    m.comments.update(x.id, { our_reply: message, status: "replied" });
    return ok(c, { replied: true });
  });
  app.post("/api/v1/social-accounts/comments/:id{[0-9]+}/status", async (c) => {
    if (!commentReader(c)) return denied(c);
    const x = comment(c);
    if (!x) return fail(c, 404, "Comment not found", "not_found");
    m.comments.update(x.id, { status: String((await body(c)).status ?? "read") });
    return ok(c, { updated: true });
  });
  app.post("/api/v1/social-accounts/comments/:id{[0-9]+}/link-contact", async (c) => {
    if (!commentReader(c)) return denied(c);
    const x = comment(c);
    if (!x) return fail(c, 404, "Comment not found", "not_found");
    m.comments.update(x.id, { contact_id: Number((await body(c)).contact_id) || 0 });
    return ok(c, { linked: true });
  });

  // the auto-reply rules of an account
  app.get("/api/v1/social-accounts/rules", (c) => {
    if (!manager(c)) return denied(c);
    const id = Number(
      new URL(c.req.url).searchParams.get("social_account_id") ??
        new URL(c.req.url).searchParams.get("account_id"),
    );
    return ok(
      c,
      m.rules.all().filter((r) => r.social_account_id === id),
    );
  });
  const ruleOf = async (c: Context) => {
    const b = await body(c);
    return {
      social_account_id: Number(b.social_account_id),
      name: String(b.name ?? "").trim(),
      description: b.description ?? null,
      instructions: String(b.instructions ?? "").trim(),
      is_active: b.is_active !== false,
    };
  };
  app.post("/api/v1/social-accounts/rules", async (c) => {
    if (!manager(c)) return denied(c);
    const r = await ruleOf(c);
    if (!r.name || !r.instructions) return fail(c, 422, "Name and instructions are required", "validation");
    return ok(c, m.rules.insert(r));
  });
  app.put("/api/v1/social-accounts/rules/:id{[0-9]+}", async (c) => {
    if (!manager(c)) return denied(c);
    if (!m.rules.get(idOf(c))) return fail(c, 404, "Rule not found", "not_found");
    return ok(c, m.rules.update(idOf(c), await ruleOf(c)));
  });
  app.delete("/api/v1/social-accounts/rules/:id{[0-9]+}", (c) => {
    if (!manager(c)) return denied(c);
    return m.rules.remove(idOf(c)) ? ok(c, { deleted: true }) : fail(c, 404, "Rule not found", "not_found");
  });

  if (!ctx.options.testControl) return;
  /** Makes the next connection test of an account fail. */
  app.post("/api/__test/social/fail-next-test", async (c) => {
    const id = Number((await body(c)).account_id);
    failingTests.add(id);
    return ok(c, { account_id: id });
  });
}
