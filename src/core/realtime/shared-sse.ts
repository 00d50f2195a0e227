// One event stream per server path for the whole window, shared by every reader: the first
// reader opens it, the last one to let go closes it. Two screens reading the calls stream (the
// live call overlay and the calls log) so hold one connection, and HTTP/1.1 keeps its few
// connections per host free for requests.
import { SseConnection, type SseEvent } from "./sse-connection.ts";

interface Shared {
  connection: SseConnection;
  readers: number;
}

const open = new Map<string, Shared>();

export interface SseSubscription {
  /** Stops this reader's listening; the stream closes when no reader is left. */
  release(): void;
}

/** Listens to the stream of a path, opening it for the first reader. */
export function subscribeSse(
  path: string,
  listener: (e: SseEvent) => void,
  make: (path: string) => SseConnection = (p) => new SseConnection(p),
): SseSubscription {
  let shared = open.get(path);
  if (!shared) {
    shared = { connection: make(path), readers: 0 };
    open.set(path, shared);
    shared.connection.connect();
  }
  shared.readers++;
  const stop = shared.connection.onEvent(listener);
  const mine = shared;
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      stop();
      mine.readers--;
      if (mine.readers === 0 && open.get(path) === mine) {
        open.delete(path);
        mine.connection.dispose();
      }
    },
  };
}

/** How many readers a path's stream has (0 when it is closed). */
export function sseReaders(path: string): number {
  return open.get(path)?.readers ?? 0;
}
