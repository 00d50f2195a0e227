// A control's press runs its action once at a time. The kit's buttons run their handlers through
// this hook: when a press starts a write, the control is busy until that write (and what the
// handler does after it, when the handler answers its work) has answered, and a press meanwhile
// does nothing. The caller passes its handler as it is and draws nothing for it; a press that
// starts no write (one that opens a dialog or moves to a page) leaves the control free.
import { useCallback, useEffect, useRef, useState } from "react";
import { runPress } from "../../core/query/press-run.ts";

export interface Press<A extends unknown[]> {
  /** Runs the handler, unless what an earlier press started still runs. */
  press: (...args: A) => void;
  /** What a press started still runs. */
  running: boolean;
}

export function usePress<A extends unknown[]>(handler?: (...args: A) => unknown): Press<A> {
  const [running, setRunning] = useState(false);
  // read at the press itself, so two presses before a new frame still make one run
  const busy = useRef(false);
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);
  const latest = useRef(handler);
  latest.current = handler;
  const press = useCallback((...args: A) => {
    const h = latest.current;
    if (busy.current || !h) return;
    const { result, writes } = runPress(() => h(...args));
    if (!writes.length) return;
    const waits: Promise<unknown>[] = [...writes];
    if (result instanceof Promise) waits.push(result);
    busy.current = true;
    setRunning(true);
    void Promise.allSettled(waits).then(() => {
      busy.current = false;
      if (!gone.current) setRunning(false);
    });
  }, []);
  return { press, running };
}
