// Whether the calling view is still shown.
import { useCallback } from "react";
import { useViewSignal } from "./use-view-signal.ts";

/** Whether the calling view is still shown: every step after a wait asks before it acts. */
export function useIsOpen(): () => boolean {
  const viewSignal = useViewSignal();
  return useCallback(() => !viewSignal().aborted, [viewSignal]);
}
