// A time limit for a promise.

/** The promise gave no answer within its time limit. */
export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer in ${Math.round(ms / 1000)} s`);
    this.name = "TimeoutError";
  }
}

/**
 * Settles as `p` does, or fails after `ms` milliseconds: with `fail()` when given, otherwise
 * with a `TimeoutError` ("no answer in 8 s"). The timer is cleared as soon as `p` settles.
 */
export function withTimeout<T>(p: Promise<T>, ms: number, fail?: () => unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(fail ? fail() : new TimeoutError(ms)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}
