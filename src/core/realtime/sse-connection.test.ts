/*
 * Drives the stream connection with a fake `fetch` and fake timers, so retry delays are checked to
 * the millisecond without waiting. `respond` decides each answer and `requests` records what was
 * sent; both are shared by the tests, and each test sets the `respond` it needs before connecting.
 * Advancing the clock by 0 lets pending promise steps run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../api/api-client.ts";
import { SseConnection, type SseEvent } from "./sse-connection.ts";

let requests: { url: string; init: RequestInit }[] = [];
let respond: (url: string, init: RequestInit) => Response;
/**
 * Lends only its base address and token; the streams go through `fakeFetch`.
 */
const api = new ApiClient({ baseUrl: "https://srv.test", fetch: async () => new Response() });

const fakeFetch = (async (url: string, init: RequestInit = {}) => {
  requests.push({ url, init });
  return respond(url, init);
}) as typeof fetch;

/** A body that stays open, fed by the returned push function. */
function openStream(): { res: Response; push: (s: string) => void; end: () => void } {
  // Assigned by `start`, which the stream's constructor calls synchronously, so it is set before
  // `push` or `end` can be used.
  let ctrl!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      ctrl = c;
    },
  });
  return {
    res: new Response(body, { status: 200 }),
    push: (s) => ctrl.enqueue(new TextEncoder().encode(s)),
    end: () => ctrl.close(),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  requests = [];
  // The slash shows that the token is encoded in the address.
  api.token = "tok/1";
});
afterEach(() => vi.useRealTimers());

describe("SseConnection", () => {
  it("opens with the token as the only query parameter and delivers events", async () => {
    const s = openStream();
    respond = () => s.res;
    const c = new SseConnection("/sse/calls?x=1", { api: () => api, fetch: fakeFetch });
    const events: SseEvent[] = [];
    const states: boolean[] = [];
    c.onEvent((e) => events.push(e));
    c.onConnectionState((v) => states.push(v));
    c.connect();
    await vi.advanceTimersByTimeAsync(0);
    // The path's own `x=1` is cut off at the question mark, and `tok/1` becomes `tok%2F1`.
    expect(requests[0]!.url).toBe("https://srv.test/api/v1/sse/calls?token=tok%2F1");
    expect(requests[0]!.init.headers).toEqual({ Accept: "text/event-stream", "Cache-Control": "no-cache" });
    // One event split in the middle of its data: nothing may be delivered until the blank line of
    // the second chunk.
    s.push('event: call_started\ndata: {"id":');
    s.push("5}\n\n");
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([{ event: "call_started", data: { id: 5 } }]);
    expect(states).toEqual([true]);
    c.dispose();
  });

  it("retries a refused stream after 2, 4, 8, 16, 32, 64 and 64 s", async () => {
    // Only status 200 opens a stream, so even a 204 counts as a failure.
    respond = () => new Response(null, { status: 204 });
    const c = new SseConnection("/email/stream", { api: () => api, fetch: fakeFetch });
    c.connect();
    await vi.advanceTimersByTimeAsync(0);
    // The attempt count stops at 6, so the delay goes from 2 ** 1 = 2 s to 2 ** 6 = 64 s and stays
    // there.
    for (const delay of [2, 4, 8, 16, 32, 64, 64]) {
      const n = requests.length;
      // One millisecond short of the delay nothing may have been sent yet.
      await vi.advanceTimersByTimeAsync(delay * 1000 - 1);
      expect(requests.length).toBe(n);
      await vi.advanceTimersByTimeAsync(1);
      expect(requests.length).toBe(n + 1);
    }
    c.dispose();
  });

  it("a stream the server ends is reopened after 2 s", async () => {
    let s = openStream();
    respond = () => s.res;
    const c = new SseConnection("/email/stream", { api: () => api, fetch: fakeFetch });
    const states: boolean[] = [];
    c.onConnectionState((v) => states.push(v));
    c.connect();
    await vi.advanceTimersByTimeAsync(0);
    const first = s;
    // `respond` reads `s` when called, so the reopening gets this new stream, not the body already
    // read to its end.
    s = openStream();
    first.end();
    await vi.advanceTimersByTimeAsync(2000);
    expect(requests.length).toBe(2);
    expect(states).toEqual([true, false, true]);
    c.dispose();
  });

  it("connect twice leaves one open request; dispose stops a pending retry", async () => {
    const streams: ReturnType<typeof openStream>[] = [];
    respond = () => {
      const s = openStream();
      streams.push(s);
      return s.res;
    };
    const c = new SseConnection("/sse/calls", { api: () => api, fetch: fakeFetch });
    c.connect();
    // Each `connect` reaches `fetch` before its first await, so both requests are recorded, and
    // the second aborts the first.
    c.connect();
    await vi.advanceTimersByTimeAsync(0);
    expect(requests.length).toBe(2);
    expect(requests[0]!.init.signal!.aborted).toBe(true);
    expect(requests[1]!.init.signal!.aborted).toBe(false);

    // `c` keeps its open stream and sends nothing more, so from here on the count changes only
    // through `d`.
    respond = () => new Response(null, { status: 500 });
    const d = new SseConnection("/sse/calls", { api: () => api, fetch: fakeFetch });
    d.connect();
    await vi.advanceTimersByTimeAsync(0);
    const n = requests.length;
    d.dispose();
    // Longer than the longest delay of 64 s, so a retry left pending would show.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(requests.length).toBe(n);
    c.dispose();
  });

  it("without a token nothing is sent", async () => {
    api.token = null;
    const c = new SseConnection("/sse/calls", { api: () => api, fetch: fakeFetch });
    c.connect();
    // Without a token the attempt ends before `fetch` and schedules no retry, so waiting brings no
    // request either.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(requests).toEqual([]);
  });
});
