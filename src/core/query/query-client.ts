// The one cache of server state that every screen reads through (TanStack Query). Screens get
// loading and error states, the abort of a superseded request (a query passes its `signal` to
// ApiClient) and stale times from it. The cache holds company data, so it is emptied whenever
// the session leaves "signedIn" and on the shell's reload (`resetQueryCache`).
import { QueryClient, QueryClientContext } from "@tanstack/react-query";
import { useContext } from "react";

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

/** The process-wide client, provided at the root of the window. */
export function appQueryClient(): QueryClient {
  client ??= makeQueryClient();
  return client;
}

/** Tests install a fresh client (or drop it with undefined). */
export function setAppQueryClientForTests(next: QueryClient | undefined): void {
  client = next ?? null;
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
