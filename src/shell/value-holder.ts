// Reads a change-notifying value in React.
import { useSyncExternalStore } from "react";
import type { ValueNotifier } from "../core/util/notifier.ts";

export function useHolder<T>(h: ValueNotifier<T>): T {
  return useSyncExternalStore(h.subscribe, h.getSnapshot);
}
