/*
 * Checks how readers of one path share a connection and when it closes, with a fake handed in
 * through `make`, so nothing touches the network.
 */
import { describe, expect, it, vi } from "vitest";
import { sseReaders, subscribeSse } from "./shared-sse.ts";
import type { SseConnection } from "./sse-connection.ts";

function fakeConnection() {
  const listeners = new Set<(e: unknown) => void>();
  return {
    connect: vi.fn(),
    dispose: vi.fn(),
    onEvent: (l: (e: unknown) => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    // Tells listeners at once, where the real connection queues a microtask for each, so call
    // counts can be read right after.
    emit: (e: unknown) => {
      for (const l of listeners) l(e);
    },
  };
}

describe("subscribeSse", () => {
  it("opens one connection for all readers and closes it with the last", () => {
    const conn = fakeConnection();
    const make = vi.fn(() => conn as unknown as SseConnection);
    const a = vi.fn();
    const b = vi.fn();
    const first = subscribeSse("/sse/test", a, make);
    const second = subscribeSse("/sse/test", b, make);
    expect(make).toHaveBeenCalledTimes(1);
    expect(conn.connect).toHaveBeenCalledTimes(1);
    conn.emit({ event: "x" });
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    first.release();
    // A repeated release must not count: it would take the readers from 1 to 0 and close the
    // stream under `b`.
    first.release();
    expect(sseReaders("/sse/test")).toBe(1);
    conn.emit({ event: "y" });
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 2]);
    expect(conn.dispose).not.toHaveBeenCalled();
    second.release();
    expect(conn.dispose).toHaveBeenCalledTimes(1);
    expect(sseReaders("/sse/test")).toBe(0);
    // The last release removed the path's entry, so this reader makes a connection anew.
    subscribeSse("/sse/test", a, make).release();
    expect(make).toHaveBeenCalledTimes(2);
  });
});
