// What a press of a control started: the writes its handler set going before it returned. The
// kit's controls run their handlers through `runPress`, and the write hook reports each write it
// sends with `pressStarted`, so a control knows how long the action it started runs (and takes
// no second press meanwhile) without its handler having to say so.

let started: Promise<unknown>[] | null = null;

/** Runs `handler` as a press: answers what it returned and the writes it started meanwhile. */
export function runPress<R>(handler: () => R): { result: R; writes: Promise<unknown>[] } {
  const outer = started;
  const writes: Promise<unknown>[] = [];
  started = writes;
  try {
    return { result: handler(), writes };
  } finally {
    started = outer;
    // a press inside a press (a click handed on) belongs to the outer one as well
    if (outer) outer.push(...writes);
  }
}

/** The write hook reports a write it sends; it counts for the press running now, if any. */
export function pressStarted(work: Promise<unknown>): void {
  started?.push(work);
}
