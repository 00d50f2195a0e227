// Whether the calling view is still shown.
import { useCallback } from "react";
import { useDialogLayer } from "./dialog-host.tsx";
import { useViewSignal } from "./use-view-signal.ts";

/** Whether the calling view is still shown: every step after a wait asks before it acts. A view
 *  in a layer is gone once its layer has closed (a sheet still sliding out shows nothing more). */
export function useIsOpen(): () => boolean {
  const viewSignal = useViewSignal();
  const closed = useDialogLayer()?.closed;
  return useCallback(() => !viewSignal().aborted && !closed?.aborted, [viewSignal, closed]);
}
