import { Server as IoServer } from "socket.io";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";

/** The team-chat socket (Socket.IO, token in the handshake's auth) and its test controls. */
export default function register(ctx: FakeContext): void {
  const { app, tokens } = ctx;
  ctx.onListen.push((c) => {
    if (!c.httpServer) return;
    const io = new IoServer(c.httpServer, {
      path: "/socket.io",
      transports: ["websocket"],
      serveClient: false,
    });
    io.use((socket, next) => {
      const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
      if (typeof token !== "string" || tokens.check(token) !== "ok") return next(new Error("unauthorized"));
      socket.data.userId = tokens.userOf(token);
      next();
    });
    io.on("connection", (socket) => {
      const userId = socket.data.userId as number;
      void socket.join(`user:${userId}`);
      socket.emit("ready", { user_id: userId });
      // presence and typing belong to the team-chat group, which knows the conversations
      socket.on("subscribe", (p: { conversation_id?: unknown }) => {
        const id = Number(p?.conversation_id);
        if (Number.isInteger(id) && id > 0) void socket.join(`conversation:${id}`);
      });
    });
    c.io = io;
  });

  if (!ctx.options.testControl) return;

  /** Emits a team-chat event to every socket. */
  app.post("/api/__test/chat/emit", async (c) => {
    const b = await body(c);
    if (!ctx.io) return fail(c, 503, "socket not ready");
    if (typeof b.event !== "string") return fail(c, 422, "event is required");
    ctx.io.emit(b.event, b.data ?? {});
    return ok(c, { emitted: true });
  });
  /** Drops every team-chat socket (the clients reconnect by themselves). */
  app.post("/api/__test/chat/drop", (c) => {
    if (!ctx.io) return fail(c, 503, "socket not ready");
    const sockets = [...ctx.io.sockets.sockets.values()];
    // Closing the transport looks like a lost network to the client, which then reconnects.
    for (const s of sockets) s.conn.close();
    const n = sockets.length;
    return ok(c, { dropped: n });
  });
}
