// Whether the view is still on screen, for replies that arrive after it has gone.
import { useCallback, useEffect, useRef } from "react";

export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
