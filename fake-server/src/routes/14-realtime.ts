/*
 * Keeps long-lived connections to clients open: server-sent event streams over HTTP and a chat
 * socket on the same HTTP server. Each open stream is an entry in one shared set, which the test
 * routes use to push events or end streams. The socket server is created in a listen callback,
 * checks the token before a connection is accepted, and then relays presence and typing through
 * rooms.
 */
import { streamSSE } from "hono/streaming";
import { Server as IoServer } from "socket.io";
import type { FakeContext } from "../context.ts";
import { body, fail, ok } from "../envelope.ts";

const SSE_PATHS = ["/sse/calls", "/social-accounts/messages/stream", "/email/stream"];

interface OpenStream {
  path: string;
  userId: number;
  send(event: string, data: string): Promise<void>;
  close(): void;
}

/** The three event streams (token in the query) and the team-chat socket (token in auth). */
export default function register(ctx: FakeContext): void {
  const { app, tokens } = ctx;
  // Holds an entry for as long as its response is running; the stream routes add to it and the
  // test routes read it.
  const open = new Set<OpenStream>();

  for (const path of SSE_PATHS) {
    app.get(`/api/v1${path}`, (c) => {
      const userId = c.get("userId");
      return streamSSE(c, async (stream) => {
        // The promise executor runs synchronously, so done is assigned before anything can call
        // close.
        let done!: () => void;
        const finished = new Promise<void>((r) => {
          done = r;
        });
        const entry: OpenStream = {
          path,
          userId,
          send: (event, data) => stream.writeSSE({ event, data }),
          // Resolving finished lets the stream callback return, which ends the response. A second
          // call changes nothing, so an abort after a forced drop does no harm.
          close: () => {
            open.delete(entry);
            done();
          },
        };
        open.add(entry);
        stream.onAbort(() => entry.close());
        // A line that starts with a colon is a comment in the event-stream format: it sends bytes
        // at once without raising an event in the client.
        await stream.write(": connected\n\n");
        // streamSSE closes the stream when this callback returns, so the wait is what keeps it
        // open.
        await finished;
      });
    });
  }

  // Socket.IO attaches to a running HTTP server, so its setup waits for the listen callback and is
  // skipped when there is no such server.
  ctx.onListen.push((c) => {
    if (!c.httpServer) return;
    const io = new IoServer(c.httpServer, {
      path: "/socket.io",
      transports: ["websocket"],
      serveClient: false,
    });
    // Runs before the connection event, so the handler below can rely on userId being set.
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
      io.emit("presence", { user_id: userId, online: true });
      socket.on("subscribe", (p: { conversation_id?: unknown }) => {
        // A missing id becomes NaN and is ignored, while a numeric string such as "7" is accepted
        // as 7.
        const id = Number(p?.conversation_id);
        if (Number.isInteger(id) && id > 0) void socket.join(`conversation:${id}`);
      });
      socket.on("typing", (p: { conversation_id?: unknown; is_typing?: unknown }) => {
        const id = Number(p?.conversation_id);
        if (!Number.isInteger(id) || id <= 0) return;
        // socket.to leaves out the sender, so users do not get their own typing notice back on
        // this socket.
        socket
          .to(`conversation:${id}`)
          .emit("typing", { conversation_id: id, user_id: userId, is_typing: p?.is_typing === true });
      });
      socket.on("disconnect", () => io.emit("presence", { user_id: userId, online: false }));
    });
    c.io = io;
  });

  if (!ctx.options.testControl) return;

  /** Pushes one event to the open streams of a path (all paths when none is given). */
  app.post("/api/__test/sse/push", async (c) => {
    const b = await body(c);
    const path = typeof b.path === "string" ? b.path : undefined;
    const event = typeof b.event === "string" ? b.event : "message";
    // A raw string is sent as it stands, which allows data that is not JSON; otherwise data is
    // serialised, and missing data becomes "{}".
    const data = typeof b.raw === "string" ? b.raw : JSON.stringify(b.data ?? {});
    let n = 0;
    for (const s of [...open])
      if (!path || s.path === path) {
        await s.send(event, data);
        n++;
      }
    return ok(c, { delivered: n });
  });
  /** Drops the open streams of a path (all when none is given). */
  app.post("/api/__test/sse/drop", async (c) => {
    const b = await body(c);
    const path = typeof b.path === "string" ? b.path : undefined;
    let n = 0;
    // Iterates over a copy because close removes the entry from the set during the loop.
    for (const s of [...open])
      if (!path || s.path === path) {
        s.close();
        n++;
      }
    return ok(c, { dropped: n });
  });
  app.get("/api/__test/sse/open", (c) => ok(c, { open: [...open].map((s) => s.path) }));
  /** Emits a team-chat event to every socket. */
  app.post("/api/__test/chat/emit", async (c) => {
    const b = await body(c);
    // The socket server appears after listening starts, so it is looked up per request and its
    // absence is answered with 503.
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
