/*
 * Runs holdMountRefetches against a real query client on fake timers, counting how often the query
 * function is called. Each test seeds the cache or leaves it empty, starts a hold, mounts an
 * observer, then moves the clock past the frame and compares the count. The order matters: the
 * reply has to be cached before the observer mounts, and the hold has to begin before it too.
 */
import { type QueryClient, QueryObserver, type QueryObserverOptions } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeQueryClient } from "../core/query/query-client.ts";
import { holdMountRefetches } from "./mount-refetch-hold.ts";

const FRAME = 16;
let client: QueryClient;
let reads: number;

beforeEach(() => {
  vi.useFakeTimers();
  // The stub looks up setTimeout when it is called, so the fake clock drives frames as well. The
  // release comes one zero-length timer after the frame, well before the 250 ms fallback.
  vi.stubGlobal("requestAnimationFrame", (cb: () => void) => setTimeout(cb, FRAME));
  client = makeQueryClient();
  reads = 0;
});
afterEach(() => {
  client.clear();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Mounts an observer of ["k"] as a view would; answers its stop. */
function mount(options: Partial<QueryObserverOptions> = {}): () => void {
  const o = new QueryObserver(client, {
    queryKey: ["k"],
    // The count goes up when a read starts, so it shows requests made and not replies shown.
    queryFn: async () => ++reads,
    ...options,
  } as QueryObserverOptions);
  return o.subscribe(() => undefined);
}

describe("holdMountRefetches", () => {
  it.each([
    { what: "a stale cached reply reads after the frame", cached: true, options: {}, atMount: 0, after: 1 },
    { what: "nothing cached reads at once", cached: false, options: {}, atMount: 1, after: 1 },
    {
      what: "a fresh reply does not read",
      cached: true,
      options: { staleTime: 60_000 },
      atMount: 0,
      after: 0,
    },
    { what: "a disabled read stays off", cached: true, options: { enabled: false }, atMount: 0, after: 0 },
    {
      what: "its own refetchOnMount false is kept",
      cached: true,
      options: { refetchOnMount: false },
      atMount: 0,
      after: 0,
    },
    {
      what: "its own refetchOnMount always reads at once",
      cached: true,
      options: { refetchOnMount: "always" },
      atMount: 1,
      after: 1,
    },
  ] as const)("$what", async ({ cached, options, atMount, after }) => {
    // The cached value 0 still counts as a reply, since the hold compares data with undefined.
    if (cached) client.setQueryData(["k"], 0);
    holdMountRefetches(client);
    mount(options);
    // Advancing by zero lets pending microtasks run, so a read started on mounting is counted
    // while the frame is still to come.
    await vi.advanceTimersByTimeAsync(0);
    expect(reads).toBe(atMount);
    await vi.advanceTimersByTimeAsync(2 * FRAME);
    expect(reads).toBe(after);
  });

  it("does not read for a view gone before the frame, and mounts read as usual after it", async () => {
    client.setQueryData(["k"], 0);
    holdMountRefetches(client);
    // The observer subscribes and stops at once; at the release it has no listeners, so its read
    // is dropped.
    mount()();
    await vi.advanceTimersByTimeAsync(2 * FRAME);
    expect(reads).toBe(0);
    mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(reads).toBe(1);
  });

  it("follows and puts back a default of the client's own, also in a window that paints no frame", async () => {
    client.setDefaultOptions({ queries: { refetchOnMount: "always", staleTime: 60_000 } });
    client.setQueryData(["k"], 0);
    // This callback never runs, which leaves the 250 ms timer as the one way to the release.
    vi.stubGlobal("requestAnimationFrame", () => 0);
    holdMountRefetches(client);
    mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(reads).toBe(0);
    await vi.advanceTimersByTimeAsync(250);
    expect(reads).toBe(1);
    expect(client.getDefaultOptions().queries?.refetchOnMount).toBe("always");
  });

  it("joins a hold that runs: one release after the frame", async () => {
    client.setQueryData(["k"], 0);
    holdMountRefetches(client);
    mount();
    // Without the early return, this call would take the held default for the client's own and put
    // that back.
    holdMountRefetches(client);
    await vi.advanceTimersByTimeAsync(2 * FRAME);
    expect(reads).toBe(1);
    expect(client.getDefaultOptions().queries?.refetchOnMount).toBeUndefined();
  });
});
