// The one cache of server state that every screen reads through (TanStack Query). Screens get
// loading and error states, the abort of a superseded request (a query passes its `signal` to
// ApiClient) and stale times from it. The cache holds company data, so it is emptied whenever
// the session leaves "signedIn" and on the shell's reload (`resetQueryCache`).
import { hashKey, QueryClient, QueryClientContext, type QueryKey } from "@tanstack/react-query";
import { useContext } from "react";
import { publishQueryClient } from "./client-slot.ts";

/** A client with the house defaults: no automatic retries or refetches behind the user's back. */
export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}

let client: QueryClient | null = null;

/** The process-wide client, provided at the root of the window once it is made. */
export function appQueryClient(): QueryClient {
  if (!client) {
    client = makeQueryClient();
    publishQueryClient(client);
  }
  return client;
}

/** Tests install a fresh client (or drop it with undefined). */
export function setAppQueryClientForTests(next: QueryClient | undefined): void {
  client = next ?? null;
  publishQueryClient(next);
}

/** Stops every running query and forgets every cached reply (sign-out, reload). */
export function resetQueryCache(): void {
  if (!client) return;
  void client.cancelQueries();
  client.clear();
}

/**
 * The client of the nearest provider, else the process-wide one: kit widgets drawn outside the
 * window's provider (the widget test page, a bare component test) still share one cache.
 */
export function useSharedQueryClient(): QueryClient {
  return useContext(QueryClientContext) ?? appQueryClient();
}

// The requests of session reads under way, by key: a caller keeps the answer of the request it
// shares even when a reset drops the query meanwhile (the cache keeps nothing of it).
const sessionFlights = new Map<string, Promise<unknown>>();

/**
 * A read kept for the session in the shared cache (a lookup that changes rarely): callers
 * before the first reply share its request, a failure is not kept (the next caller asks again),
 * `force` reads anew, and the one cache reset drops it, also a reply still on its way.
 */
export function readForSession<T>(queryKey: QueryKey, read: () => Promise<T>, force = false): Promise<T> {
  const c = appQueryClient();
  const hash = hashKey(queryKey);
  if (force) void c.cancelQueries({ queryKey, exact: true });
  const fetched = c.fetchQuery({
    queryKey,
    queryFn: () => {
      const flight = read();
      sessionFlights.set(hash, flight);
      const done = () => {
        if (sessionFlights.get(hash) === flight) sessionFlights.delete(hash);
      };
      flight.then(done, done);
      return flight;
    },
    staleTime: force ? 0 : Number.POSITIVE_INFINITY,
    gcTime: Number.POSITIVE_INFINITY,
  });
  const flight = sessionFlights.get(hash) as Promise<T> | undefined;
  if (!flight) return fetched;
  fetched.catch(() => undefined);
  return flight;
}

/** What a session read keeps, if it has answered. */
export function sessionValue<T>(queryKey: QueryKey): T | undefined {
  return appQueryClient().getQueryData<T>(queryKey);
}

/** Drops session reads under a key (a change that makes them stale); later callers read anew. */
export function forgetSessionReads(queryKey: QueryKey): void {
  appQueryClient().removeQueries({ queryKey });
}
