import type { FakeContext } from "../../context.ts";

// The open event streams of one server, shared by the stream routes and the groups that push
// into them (the telephony group pushes its call events).

export interface OpenStream {
  path: string;
  userId: number;
  send(event: string, data: string): Promise<void>;
  close(): void;
}

const streams = new WeakMap<FakeContext, Set<OpenStream>>();

export function openStreams(ctx: FakeContext): Set<OpenStream> {
  let s = streams.get(ctx);
  if (!s) {
    s = new Set();
    streams.set(ctx, s);
  }
  return s;
}

/** Sends one event to the open streams of a path whose user `to` accepts; answers how many. */
export async function pushEvent(
  ctx: FakeContext,
  path: string,
  event: string,
  data: unknown,
  to: (userId: number) => boolean = () => true,
): Promise<number> {
  let n = 0;
  for (const s of [...openStreams(ctx)])
    if (s.path === path && to(s.userId)) {
      await s.send(event, JSON.stringify(data)).catch(() => undefined);
      n++;
    }
  return n;
}
