/*
 * Holds server-sent event responses open and writes to them from `ctx.ssePush` and the test
 * routes. Each connection puts an entry into the context's shared set, which `pushEvent` in
 * streams.ts also reads, and its handler then waits. A client abort and the drop route both end in
 * the entry's `close`, which takes it out of the set and lets the handler return.
 */
import { streamSSE } from "hono/streaming";
import type { FakeContext } from "../../context.ts";
import { body, ok } from "../../envelope.ts";
import { type OpenStream, openStreams } from "./streams.ts";

const SSE_PATHS = ["/sse/calls", "/social-accounts/messages/stream", "/email/stream"];

/** The three event streams (token in the query) and their test controls. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const open = openStreams(ctx);

  for (const path of SSE_PATHS) {
    app.get(`/api/v1${path}`, (c) => {
      const userId = c.get("userId");
      return streamSSE(c, async (stream) => {
        // A promise executor runs at once, so `done` is assigned before the entry that calls it
        // exists.
        let done!: () => void;
        const finished = new Promise<void>((r) => {
          done = r;
        });
        const entry: OpenStream = {
          path,
          userId,
          send: (event, data) => stream.writeSSE({ event, data }),
          close: () => {
            open.delete(entry);
            done();
          },
        };
        open.add(entry);
        stream.onAbort(() => entry.close());
        await stream.write(": connected\n\n");
        // streamSSE ends the response when this callback returns, so the wait is what keeps the
        // connection open.
        await finished;
      });
    });
  }

  ctx.ssePush = async (path, event, data, userId) => {
    let n = 0;
    // Loops over a copy, because entries can leave or join the set during the awaited sends.
    for (const s of [...open])
      if (s.path === path && (userId === undefined || s.userId === userId)) {
        await s.send(event, JSON.stringify(data ?? {}));
        n++;
      }
    return n;
  };

  if (!ctx.options.testControl) return;

  /** Pushes one event to the open streams of a path (all paths when none is given). */
  app.post("/api/__test/sse/push", async (c) => {
    const b = await body(c);
    const path = typeof b.path === "string" ? b.path : undefined;
    const event = typeof b.event === "string" ? b.event : "message";
    // `raw` goes out unchanged, which lets a test send data that is not JSON.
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
    for (const s of [...open])
      if (!path || s.path === path) {
        s.close();
        n++;
      }
    return ok(c, { dropped: n });
  });
  app.get("/api/__test/sse/open", (c) =>
    ok(c, {
      open: [...open].map((s) => s.path),
      streams: [...open].map((s) => ({ path: s.path, user_id: s.userId })),
    }),
  );
}
