// The process-wide query client once it exists. The root of the window provides it to every
// layer (dialogs included) without loading the query library itself: the library comes with
// the first module that makes the client (the signed-in window, the start page's early loads),
// so the sign-in screen's start-up script stays without it.
import type { QueryClient } from "@tanstack/react-query";
import { useSyncExternalStore } from "react";

let current: QueryClient | undefined;
const listeners = new Set<() => void>();

/** Sets the client that the root provides (undefined: none yet). */
export function publishQueryClient(client: QueryClient | undefined): void {
  if (current === client) return;
  current = client;
  for (const l of listeners) l();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};
const snapshot = () => current;

/** The published client, re-rendering when it is made or replaced. */
export function usePublishedQueryClient(): QueryClient | undefined {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
