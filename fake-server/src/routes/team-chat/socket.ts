import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { emitTo, memberIds } from "./conversations.ts";
import { seedYearGroup } from "./seed.ts";
import { teamChatOf } from "./state.ts";

/** The chat's side of the socket: presence counts, typing to the members, and test controls. */
export default function register(ctx: FakeContext): void {
  const m = teamChatOf(ctx);
  ctx.onListen.push((c) => {
    const io = c.io;
    if (!io) return;
    // A refused handshake while the test asks for it: the client stays disconnected and polls.
    io.use((socket, next) =>
      Date.now() < (m.refuseSocketUntil.get(socket.data.userId as number) ?? 0)
        ? next(new Error("unavailable"))
        : next(),
    );
    io.on("connection", (socket) => {
      const userId = socket.data.userId as number;
      // presence changes with a user's first socket and their last one
      const open = (m.sockets.get(userId) ?? 0) + 1;
      m.sockets.set(userId, open);
      if (open === 1) io.emit("presence", { user_id: userId, online: true, status: "online" });
      socket.on("typing", (p: { conversation_id?: unknown; is_typing?: unknown }) => {
        const conv = m.conversations.get(Number(p?.conversation_id));
        if (!conv || !m.isMember(conv, userId)) return;
        const others = memberIds(conv).filter((id) => id !== userId);
        emitTo(m, others, "typing", {
          conversation_id: conv.id,
          user_id: userId,
          first_name: m.user(userId)?.first_name ?? "",
          is_typing: p?.is_typing === true,
        });
      });
      socket.on("disconnect", () => {
        const left = Math.max(0, (m.sockets.get(userId) ?? 1) - 1);
        m.sockets.set(userId, left);
        if (left === 0) io.emit("presence", { user_id: userId, online: false, status: "offline" });
      });
    });
  });

  if (!ctx.options.testControl) return;

  /**
   * { email, refuse_socket_ms } refuses that user's sockets for so long and drops the open ones; { refuse_mute };
   * { year_group: { name, ends_at } } adds a year-long group like the seeded one whose talk ends just before
   * `ends_at` (an ISO time) and answers its `conversation_id`.
   */
  ctx.app.post("/api/__test/team-chat", async (c) => {
    const b = await body(c);
    const group = b.year_group as { name?: unknown; ends_at?: unknown } | undefined;
    if (group !== undefined) {
      const end = typeof group?.ends_at === "string" ? Date.parse(group.ends_at) : Number.NaN;
      const name = typeof group?.name === "string" ? group.name.trim() : "";
      if (!name || !Number.isFinite(end)) return fail(c, 422, "year_group needs a name and an ISO ends_at");
      return ok(c, { conversation_id: seedYearGroup(m, name, end).id });
    }
    if (typeof b.refuse_mute === "boolean") m.refuseMute = b.refuse_mute;
    if (typeof b.refuse_socket_ms === "number") {
      const email = typeof b.email === "string" ? b.email.trim().toLowerCase() : "";
      const user = ctx.store
        .collection("users")
        .all()
        .find((u) => String(u.email).toLowerCase() === email);
      if (!user) return fail(c, 422, "email of a user is required");
      const id = Number(user.id);
      m.refuseSocketUntil.set(id, Date.now() + b.refuse_socket_ms);
      if (b.refuse_socket_ms > 0 && ctx.io)
        for (const s of ctx.io.sockets.sockets.values()) if (s.data.userId === id) s.conn.close();
    }
    return ok(c, { refuse_mute: m.refuseMute });
  });
}
