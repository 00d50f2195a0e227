/*
 * Serves the reading side of team chat (conversations, colleagues, message pages, read marks and
 * contacts to share) and opens new conversations. A request passes the view right first, then,
 * where the path names a conversation, the check that the user belongs to it, and only then
 * reaches the chat model. The model comes from the context, and the message routes obtain theirs
 * in the same way. Changes are told to members through emitTo, which the message routes use as
 * well.
 */
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { textOf } from "../../users.ts";
import type { ChatConversation, TeamChatModel } from "./model.ts";
import { teamChatOf } from "./state.ts";

/**
 * The file pattern in messages.ts spells this path out again, so the two must change together.
 */
export const TC = "/api/company/team-chat";
export const PAGE = 50;

/** Sends an event to every member's connections. */
export function emitTo(
  m: TeamChatModel,
  userIds: number[],
  event: string,
  payload: Record<string, unknown>,
): void {
  // Each user has a room named after their number, such as user:7. Without a socket server, or
  // with nobody to tell, the event is dropped and the request goes on.
  const io = m.ctx.io;
  if (!io || !userIds.length) return;
  io.to(userIds.map((id) => `user:${id}`)).emit(event, payload);
}

export const memberIds = (conv: ChatConversation) => conv.members.map((x) => x.user_id);

/** The conversation of the path when the user belongs to it; else the refusal to send. */
export function conversationFor(c: Context, m: TeamChatModel, id: number): ChatConversation | Response {
  // Gives back either the conversation or a ready answer, so callers must test for Response before
  // using it. A missing conversation is reported before membership is looked at.
  const conv = m.conversations.get(id);
  if (!conv) return fail(c, 404, say(c, "not_found"), "not_found");
  if (!m.isMember(conv, c.get("userId") as number)) return denied(c);
  return conv;
}

/**
 * Null means the user may go on; anything else is the refusal, which the route must return at
 * once.
 */
export const guardChat = (c: Context) => (can(c, "team_chat.view") ? null : denied(c));

/** Conversations, colleagues, message pages and read marks. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = teamChatOf(ctx);
  registerContacts(ctx);

  app.get(`${TC}/conversations`, (c) => {
    const no = guardChat(c);
    if (no) return no;
    const me = c.get("userId") as number;
    // Pinned conversations come first, and within each group the latest message leads. The dates
    // are compared as text, which gives time order only while they share one sortable format.
    const rows = [...m.conversations.values()]
      .filter((conv) => m.isMember(conv, me))
      .map((conv) => m.conversationJson(conv, me))
      .sort(
        (a, b) =>
          Number(b.is_pinned) - Number(a.is_pinned) ||
          String(b.last_message_at).localeCompare(String(a.last_message_at)),
      );
    return ok(c, rows);
  });

  app.get(`${TC}/users`, (c) => {
    const no = guardChat(c);
    if (no) return no;
    const me = c.get("userId") as number;
    return ok(
      c,
      m.users().filter((u) => u.id !== me),
    );
  });

  app.post(`${TC}/conversations`, async (c) => {
    const no = guardChat(c);
    if (no) return no;
    const me = c.get("userId") as number;
    const b = await body(c);
    // Numbers sent as text are accepted, while the user's own number and unknown users are dropped
    // silently. If user 1 sends ["2", 2, 1, 99] and 99 does not exist, [2, 2] is left and then
    // [2].
    const ids = (Array.isArray(b.user_ids) ? b.user_ids : [])
      .map(Number)
      .filter((id) => Number.isInteger(id) && id !== me && m.user(id));
    const unique = [...new Set(ids)];
    if (b.type === "dm") {
      if (unique.length !== 1) return fail(c, 422, say(c, "tc_pick_one"), "validation");
      // Two people share one direct conversation: a second request answers with the existing one
      // and sends no event.
      const existing = m.dmBetween(me, unique[0]!);
      if (existing) return ok(c, m.conversationJson(existing, me));
      const conv = m.addConversation("dm", null, [
        { user_id: me, role: "member" },
        { user_id: unique[0]!, role: "member" },
      ]);
      emitTo(m, memberIds(conv), "conversation:created", { conversation_id: conv.id });
      return ok(c, m.conversationJson(conv, me));
    }
    // Any type other than "dm" is handled as a group, which needs a name and at least one other
    // member.
    const name = textOf(b.name);
    if (!name) return fail(c, 422, say(c, "name_required"), "validation");
    if (!unique.length) return fail(c, 422, say(c, "tc_pick_one"), "validation");
    const conv = m.addConversation("group", name, [
      { user_id: me, role: "owner" },
      ...unique.map((user_id) => ({ user_id, role: "member" as const })),
    ]);
    emitTo(m, memberIds(conv), "conversation:created", { conversation_id: conv.id });
    return ok(c, m.conversationJson(conv, me));
  });

  app.get(`${TC}/conversations/:id{[0-9]+}/messages`, (c) => {
    const no = guardChat(c);
    if (no) return no;
    const conv = conversationFor(c, m, Number(c.req.param("id")));
    if (conv instanceof Response) return conv;
    const all = m.messages.get(conv.id) ?? [];
    // Without before_id, or with one that is not a number, the page is the newest one.
    const before = Number(c.req.query("before_id") ?? 0);
    let end = all.length;
    if (before > 0) {
      // Takes the messages just before the given one, which relies on ids rising through the list.
      // With ids 1 to 120 and before_id 71, end is 70 and the page holds 21 to 70. An id past the
      // last message finds nothing, so the newest page is given.
      end = all.findIndex((x) => x.id >= before);
      if (end < 0) end = all.length;
    }
    return ok(
      c,
      all.slice(Math.max(0, end - PAGE), end).map((x) => m.messageJson(x)),
    );
  });

  app.post(`${TC}/conversations/:id{[0-9]+}/read`, async (c) => {
    const no = guardChat(c);
    if (no) return no;
    const me = c.get("userId") as number;
    const conv = conversationFor(c, m, Number(c.req.param("id")));
    if (conv instanceof Response) return conv;
    const upTo = Number((await body(c)).up_to_message_id);
    if (!Number.isInteger(upTo) || upTo <= 0) return fail(c, 422, say(c, "tc_bad_mark"), "validation");
    const key = `${conv.id}:${me}`;
    // The mark never moves back: after 40, a late request with 30 leaves it at 40.
    m.readUpTo.set(key, Math.max(m.readUpTo.get(key) ?? 0, upTo));
    // Only the reader's own connections are told, so that their other open windows can follow.
    emitTo(m, [me], "message:read", { conversation_id: conv.id, user_id: me, up_to_message_id: upTo });
    return ok(c, { unread_count: m.unreadOf(conv, me) });
  });
}

/** Contacts to share: customers and leads, searched by name, phone or company. */
export function registerContacts(ctx: FakeContext): void {
  ctx.app.get(`${TC}/contacts`, (c) => {
    const no = guardChat(c);
    if (no) return no;
    const q = (c.req.query("search") ?? "").trim().toLowerCase();
    const type = c.req.query("contact_type");
    // Missing, zero or unreadable limits become 200, negative ones become 1 and larger ones are
    // cut to 200.
    const limit = Math.min(200, Math.max(1, Number(c.req.query("limit") ?? 200) || 200));
    // The limit is applied last, so it counts matches and not contacts looked at. Each field is
    // searched by itself, and a missing one becomes empty text so that a search for "null" does
    // not find it.
    const rows = ctx.store
      .collection("contacts")
      .all()
      .filter((r) => r.contact_type === "customer" || r.contact_type === "lead")
      .filter((r) => !type || r.contact_type === type)
      .filter(
        (r) =>
          !q ||
          [r.first_name, r.last_name, r.phone, r.mobile, r.contact_company_name].some((v) =>
            String(v ?? "")
              .toLowerCase()
              .includes(q),
          ),
      )
      .slice(0, limit)
      .map((r) => ({
        id: r.id,
        first_name: r.first_name ?? "",
        last_name: r.last_name ?? "",
        phone: r.phone ?? null,
        mobile: r.mobile ?? null,
        contact_type: r.contact_type,
        contact_company_name: r.contact_company_name ?? null,
      }));
    return ok(c, rows);
  });
}
