/*
 * Registers the routes that change a user's mute and pin choices, add or remove group members, and
 * let a user leave. Each handler first returns whatever Response guardChat or conversationFor
 * gives, then checks its own conditions, changes the shared model in place and emits a socket
 * event. Three of them answer with the conversation as the caller sees it; leaving answers with a
 * plain flag.
 */
import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { conversationFor, emitTo, guardChat, memberIds, TC } from "./conversations.ts";
import { teamChatOf } from "./state.ts";

/** Mute and pin per user, members (owner and admin only) and leaving. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = teamChatOf(ctx);

  app.put(`${TC}/conversations/:id{[0-9]+}`, async (c) => {
    const no = guardChat(c);
    if (no) return no;
    const me = c.get("userId") as number;
    const conv = conversationFor(c, m, Number(c.req.param("id")));
    if (conv instanceof Response) return conv;
    const b = await body(c);
    // Checked before anything is stored, so a refused request that also carries `is_pinned` leaves
    // the pin as it was.
    if ("is_muted" in b && m.refuseMute) return fail(c, 503, say(c, "tc_mute_refused"), "unavailable");
    // A copy with the current choices: a field that is missing or not a boolean keeps its value.
    const pref = { ...m.prefOf(conv.id, me) };
    if (typeof b.is_muted === "boolean") pref.muted = b.is_muted;
    if (typeof b.is_pinned === "boolean") pref.pinned = b.is_pinned;
    m.prefs.set(`${conv.id}:${me}`, pref);
    emitTo(m, [me], "conversation:updated", { conversation_id: conv.id });
    return ok(c, m.conversationJson(conv, me));
  });

  app.post(`${TC}/conversations/:id{[0-9]+}/members`, async (c) => {
    const no = guardChat(c);
    if (no) return no;
    const me = c.get("userId") as number;
    const conv = conversationFor(c, m, Number(c.req.param("id")));
    if (conv instanceof Response) return conv;
    const role = conv.members.find((x) => x.user_id === me)?.role;
    // A caller without a member entry has an undefined role and is denied here too.
    if (conv.type === "dm" || (role !== "owner" && role !== "admin")) return denied(c);
    const b = await body(c);
    // A `user_ids` that is not an array counts as empty; ids of unknown users, NaN and present
    // members are dropped without an error.
    const ids = (Array.isArray(b.user_ids) ? b.user_ids : [])
      .map(Number)
      .filter((id) => m.user(id) && !m.isMember(conv, id));
    for (const id of ids) conv.members.push({ user_id: id, role: "member" });
    // Sent after the push, so the people just added hear of the conversation as well.
    emitTo(m, memberIds(conv), "conversation:updated", { conversation_id: conv.id });
    return ok(c, m.conversationJson(conv, me));
  });

  app.delete(`${TC}/conversations/:id{[0-9]+}/members/:user{[0-9]+}`, (c) => {
    const no = guardChat(c);
    if (no) return no;
    const me = c.get("userId") as number;
    const conv = conversationFor(c, m, Number(c.req.param("id")));
    if (conv instanceof Response) return conv;
    const role = conv.members.find((x) => x.user_id === me)?.role;
    const user = Number(c.req.param("user"));
    if (conv.type === "dm" || (role !== "owner" && role !== "admin") || user === me) return denied(c);
    // Taken before the removal, otherwise the removed user would not get the event.
    const before = memberIds(conv);
    conv.members = conv.members.filter((x) => x.user_id !== user);
    emitTo(m, before, "member:left", { conversation_id: conv.id, user_id: user });
    return ok(c, m.conversationJson(conv, me));
  });

  // Leaving takes the user out of the group; the group stays for the others (a real server
  // may delete a group its owner leaves).
  app.delete(`${TC}/conversations/:id{[0-9]+}`, (c) => {
    const no = guardChat(c);
    if (no) return no;
    const me = c.get("userId") as number;
    const conv = conversationFor(c, m, Number(c.req.param("id")));
    if (conv instanceof Response) return conv;
    if (conv.type === "dm") return fail(c, 422, say(c, "tc_dm_leave"), "validation");
    const before = memberIds(conv);
    conv.members = conv.members.filter((x) => x.user_id !== me);
    // A group that loses its last owner passes to the first member left: when user 1 leaves the
    // seeded "Պահեստ", 1001 turns from admin into owner. An emptied group has nobody to promote.
    if (!conv.members.some((x) => x.role === "owner") && conv.members[0]) conv.members[0].role = "owner";
    emitTo(m, before, "member:left", { conversation_id: conv.id, user_id: me });
    emitTo(m, [me], "conversation:left", { conversation_id: conv.id });
    return ok(c, { left: true });
  });
}
