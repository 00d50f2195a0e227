// The fake server's test files share their worker's modules (see vitest.config.ts): the route
// modules are loaded before the first file's tests, outside their time limits, and what one file
// changes of the process is put back before the next file runs.
import { afterAll, afterEach, vi } from "vitest";
import { loadRouteModules } from "./server.ts";

await loadRouteModules();

afterEach(() => {
  vi.useRealTimers();
});

afterAll(() => {
  vi.restoreAllMocks();
});
