import { useCallback, useEffect, useRef } from "react";

/**
 * A signal that aborts when the calling view goes away. Pass `viewSignal()` to the dialog
 * functions (`showAppDeleteConfirm`, ...) so that nothing is shown for a closed view and an
 * open dialog of it is dismissed.
 */
export function useViewSignal(): () => AbortSignal {
  const ctl = useRef<AbortController>(new AbortController());
  useEffect(() => {
    if (ctl.current.signal.aborted) ctl.current = new AbortController();
    const mine = ctl.current;
    return () => mine.abort();
  }, []);
  return useCallback(() => ctl.current.signal, []);
}
