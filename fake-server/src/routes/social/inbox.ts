import type { Context } from "hono";
import { canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { contactsOf } from "../contacts/model.ts";
import { productsOf } from "../products/model.ts";
import { conversationOut, mayRead, messagesOf } from "./model.ts";
import { socialOf } from "./state.ts";

// The social inbox: counters, conversations (offset paging with "has_more", account, platform
// and text filters, one conversation by id), a conversation's messages, sending text and product
// cards, contact links and the contact search; the stream announces every send and every inbound
// message. Test controls deliver an inbound message and set what the next send of a conversation
// does. Pictures of the demo come from this server.

const STREAM = "/social-accounts/messages/stream";
const PICTURE_COLORS = ["#1877f2", "#22c55e", "#f59e0b", "#e4405f", "#8b5cf6"];

export default function register(ctx: FakeContext): void {
  const m = socialOf(ctx);
  const { app } = ctx;
  const reader = (c: Context) => canAny(c, "social_messages.view", "social_messages.view_own");
  const visible = (c: Context) => m.conversations.all().filter((r) => mayRead(c, m, r));
  const find = (c: Context, id: string) => visible(c).find((r) => r.conversation_id === id);

  app.get("/api/v1/social-accounts/messages/stats", (c) => {
    if (!reader(c)) return denied(c);
    const ids = new Set(visible(c).map((r) => r.conversation_id));
    const all = m.messages.all().filter((x) => ids.has(x.conversation_id));
    return ok(c, {
      total_messages: all.length,
      unread: visible(c).reduce((n, r) => n + Number(r.unread_count ?? 0), 0),
      inbound: all.filter((x) => x.direction === "inbound").length,
      outbound: all.filter((x) => x.direction === "outbound").length,
    });
  });

  app.get("/api/v1/social-accounts/messages/conversations", (c) => {
    if (!reader(c)) return denied(c);
    const q = new URL(c.req.url).searchParams;
    const limit = Math.min(200, Math.max(1, Number(q.get("limit")) || 50));
    const offset = Math.max(0, Number(q.get("offset")) || 0);
    const account = q.get("account_id");
    const platform = q.get("platform");
    const id = q.get("conversation_id");
    const needle = (q.get("q") ?? "").trim().toLowerCase();
    const contacts = contactsOf(ctx).contacts;
    const rows = visible(c)
      .filter((r) => !id || r.conversation_id === id)
      .filter((r) => !account || String(r.social_account_id) === account)
      .filter((r) => !platform || r.platform === platform)
      .filter((r) => {
        if (!needle) return true;
        const contact = r.contact_id ? contacts.get(Number(r.contact_id)) : undefined;
        return [r.sender_name, r.last_message, contact?.first_name, contact?.last_name, contact?.mobile]
          .map((v) => String(v ?? "").toLowerCase())
          .some((v) => v.includes(needle));
      })
      .sort((a, b) => String(b.last_message_at).localeCompare(String(a.last_message_at)));
    const page = rows.slice(offset, offset + limit).map((r) => conversationOut(m, r));
    return c.json({
      success: true,
      data: page,
      pagination: { total: rows.length, limit, offset, has_more: offset + limit < rows.length },
    });
  });

  app.get("/api/v1/social-accounts/messages/conversation/:id", (c) => {
    if (!reader(c)) return denied(c);
    const r = find(c, c.req.param("id"));
    if (!r) return fail(c, 404, "Conversation not found", "not_found");
    return ok(c, messagesOf(m, String(r.conversation_id)));
  });

  const touch = async (conversationId: string, text: string, inbound: boolean) => {
    const r = m.conversations.all().find((x) => x.conversation_id === conversationId);
    if (r)
      m.conversations.update(r.id, {
        last_message: text,
        last_message_at: new Date().toISOString(),
        unread_count: inbound ? Number(r.unread_count ?? 0) + 1 : 0,
      });
    await ctx.ssePush?.(STREAM, "new_message", { conversation_id: conversationId });
  };

  app.post("/api/v1/social-accounts/messages/send", async (c) => {
    if (!reader(c)) return denied(c);
    const b = await body(c);
    const r = find(c, String(b.conversation_id ?? ""));
    if (!r) return fail(c, 404, "Conversation not found", "not_found");
    const content = String(b.content ?? "").trim();
    if (!content) return fail(c, 422, "The message is empty", "validation");
    if (m.outcomes.get(String(r.conversation_id)) === "fail") {
      m.outcomes.delete(String(r.conversation_id));
      return fail(c, 502, "The platform did not accept the message", "platform_error");
    }
    m.messages.insert({
      conversation_id: r.conversation_id,
      direction: "outbound",
      content,
      message_type: "text",
      media_url: "",
      status: "sent",
      created_at: new Date().toISOString(),
    });
    await touch(String(r.conversation_id), content, false);
    return ok(c, { sent: true });
  });

  app.post("/api/v1/social-accounts/messages/send-product", async (c) => {
    if (!reader(c)) return denied(c);
    if (!canAny(c, "products.view", "products.create", "products.edit")) return denied(c);
    const b = await body(c);
    const r = find(c, String(b.conversation_id ?? ""));
    if (!r) return fail(c, 404, "Conversation not found", "not_found");
    if (r.platform !== "telegram")
      return fail(c, 422, "Product cards go to Telegram chats only", "validation");
    const product = productsOf(ctx).products.get(Number(b.product_id));
    if (!product) return fail(c, 404, "Product not found", "not_found");
    const outcome = m.outcomes.get(String(r.conversation_id));
    m.outcomes.delete(String(r.conversation_id));
    const note = typeof b.note === "string" ? b.note.trim() : "";
    const photo = () =>
      m.messages.insert({
        conversation_id: r.conversation_id,
        direction: "outbound",
        content: "",
        message_type: "photo",
        media_url: "/api/fake-social/pic/1.svg",
        status: "sent",
        created_at: new Date().toISOString(),
      });
    if (outcome === "album_sent") {
      photo();
      await touch(String(r.conversation_id), "📷", false);
      return c.json(
        {
          success: false,
          error: "Telegram refused the details message",
          code: "platform_error",
          data: { album_sent: true },
        },
        502,
      );
    }
    if (outcome !== "album_error") photo();
    const text = [String(product.product_name ?? ""), note].filter(Boolean).join("\n");
    m.messages.insert({
      conversation_id: r.conversation_id,
      direction: "outbound",
      content: text,
      message_type: "text",
      media_url: "",
      status: "sent",
      created_at: new Date().toISOString(),
    });
    await touch(String(r.conversation_id), text, false);
    return ok(c, { sent: true, album_error: outcome === "album_error" ? "Photo upload timed out" : "" });
  });

  app.post("/api/v1/social-accounts/messages/link-contact", async (c) => {
    if (!reader(c)) return denied(c);
    const b = await body(c);
    const r = find(c, String(b.conversation_id ?? ""));
    if (!r) return fail(c, 404, "Conversation not found", "not_found");
    const contact = contactsOf(ctx).contacts.get(Number(b.contact_id));
    if (!contact) return fail(c, 404, "Contact not found", "not_found");
    m.conversations.update(r.id, { contact_id: contact.id });
    return ok(c, conversationOut(m, m.conversations.get(r.id) ?? r));
  });

  app.post("/api/v1/social-accounts/messages/unlink-contact", async (c) => {
    if (!reader(c)) return denied(c);
    const r = find(c, String((await body(c)).conversation_id ?? ""));
    if (!r) return fail(c, 404, "Conversation not found", "not_found");
    m.conversations.update(r.id, { contact_id: 0 });
    return ok(c, { unlinked: true });
  });

  app.get("/api/v1/social-accounts/messages/contacts-search", (c) => {
    if (!reader(c)) return denied(c);
    const q = (new URL(c.req.url).searchParams.get("q") ?? "").trim().toLowerCase();
    const rows = contactsOf(ctx)
      .live()
      .filter((r) =>
        [r.first_name, r.last_name, r.email, r.mobile]
          .map((v) => String(v ?? "").toLowerCase())
          .some(
            (v) =>
              !q || v.includes(q) || `${r.first_name ?? ""} ${r.last_name ?? ""}`.toLowerCase().includes(q),
          ),
      )
      .slice(0, 20)
      .map((r) => ({
        id: r.id,
        first_name: r.first_name ?? null,
        last_name: r.last_name ?? null,
        email: r.email ?? null,
        mobile: r.mobile ?? null,
        contact_type: r.contact_type ?? null,
      }));
    return ok(c, rows);
  });

  // the demo's pictures: a small coloured square, or a missing one
  ctx.publicPaths.add("/api/fake-social/*");
  app.get("/api/fake-social/pic/:name", (c) => {
    const n = /^(\d)\.svg$/.exec(c.req.param("name"));
    if (!n) return c.text("Not found", 404);
    const color = PICTURE_COLORS[Number(n[1]) % PICTURE_COLORS.length];
    return c.body(
      `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160"><rect width="240" height="160" fill="${color}"/><circle cx="120" cy="80" r="40" fill="#fff" opacity=".5"/></svg>`,
      200,
      { "Content-Type": "image/svg+xml" },
    );
  });

  if (!ctx.options.testControl) return;

  /** Delivers an inbound message into a conversation (a new Telegram one when none is given). */
  app.post("/api/__test/social/deliver", async (c) => {
    const b = await body(c);
    let id = typeof b.conversation_id === "string" ? b.conversation_id : "";
    if (!id || !m.conversations.all().some((r) => r.conversation_id === id)) {
      const account =
        m.accounts.all().find((a) => a.platform === (b.platform ?? "telegram")) ?? m.accounts.all()[0];
      id = id || `telegram-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
      m.conversations.insert({
        conversation_id: id,
        social_account_id: account?.id ?? 1,
        platform: account?.platform ?? "telegram",
        sender_id: `user-${id}`,
        sender_name: typeof b.sender_name === "string" ? b.sender_name : "New customer",
        sender_avatar_url: null,
        contact_id: Number(b.contact_id) || 0,
        unread_count: 0,
        last_message: "",
        last_message_at: null,
      });
    }
    const text = String(b.text ?? "Hello");
    m.messages.insert({
      conversation_id: id,
      direction: "inbound",
      content: text,
      message_type: "text",
      media_url: "",
      status: "received",
      created_at: new Date().toISOString(),
    });
    await touch(id, text, true);
    return ok(c, { conversation_id: id });
  });

  /** What the next send of a conversation does: "fail", "album_error" or "album_sent". */
  app.post("/api/__test/social/outcome", async (c) => {
    const b = await body(c);
    const id = String(b.conversation_id ?? "");
    const outcome = b.outcome;
    if (outcome !== "fail" && outcome !== "album_error" && outcome !== "album_sent")
      return fail(c, 422, "outcome");
    m.outcomes.set(id, outcome);
    return ok(c, { conversation_id: id, outcome });
  });
}
