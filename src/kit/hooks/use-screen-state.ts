// A screen's state object: made with a callback that draws the screen again, started when the
// screen opens and released when it closes. The first frame draws from an unstarted object; the
// started one replaces it (a second open, as in React's strict mode, makes a fresh one).
import { useEffect, useReducer, useRef } from "react";

export function useScreenState<S extends { dispose(): void }>(
  make: (redraw: () => void) => S,
  start: (state: S) => void,
): S {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<S | null>(null);
  ref.current ??= make(redraw);
  // biome-ignore lint/correctness/useExhaustiveDependencies: made and started once per open screen
  useEffect(() => {
    const s = make(redraw);
    ref.current = s;
    start(s);
    return () => s.dispose();
  }, []);
  return ref.current;
}
