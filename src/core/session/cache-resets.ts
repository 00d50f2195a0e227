// The caches of company data that a reload, a sign-out and a sign-in clear. Each module that
// holds such a cache registers its reset when it loads, so the shell never imports a feature
// for its reset, and a feature that was never loaded has nothing to clear.
const resets = new Map<string, () => void>();

/** Registers (or replaces) the reset of one cache under a name unique in the client. */
export function registerCacheReset(name: string, reset: () => void): void {
  resets.set(name, reset);
}

/** Runs every registered reset; one that throws is logged and the others still run. */
export function runCacheResets(): void {
  for (const [name, reset] of resets) {
    try {
      reset();
    } catch (e) {
      console.error(`cache reset "${name}" failed`, e);
    }
  }
}

/** The names registered so far (tests). */
export function cacheResetNames(): string[] {
  return [...resets.keys()];
}
