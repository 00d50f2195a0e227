// The fake server's test files share their worker's modules (see vitest.config.ts): what one
// file changes of the process is put back before the next file runs.
import { afterAll, afterEach, vi } from "vitest";

afterEach(() => {
  vi.useRealTimers();
});

afterAll(() => {
  vi.restoreAllMocks();
});
