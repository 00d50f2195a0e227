// Drawing from a notifier. A page that is made anew (another language or theme) stays a moment
// after its successor is drawn; its components stop following the notifiers then, since what they
// would draw is never shown.
import { createContext, useContext, useRef, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "./notifier.ts";

/**
 * Whether the page around a component is retired: replaced, and kept only until its successor
 * has painted. Asked when a notifier tells of a change, so it answers from the notifiers' state.
 */
export const PageRetired = createContext<(() => boolean) | null>(null);

/** Re-renders the caller on every change `n` tells of, except in a retired page; returns the change count drawn. */
export function useNotifier(n: ChangeNotifier): number {
  const retired = useContext(PageRetired);
  const drawn = useRef(0);
  const snapshot = () => (retired?.() ? drawn.current : n.getVersion());
  drawn.current = useSyncExternalStore(n.subscribe, snapshot, snapshot);
  return drawn.current;
}
