import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Logic tests (*.test.ts) run in node; component tests (*.test.tsx) in happy-dom. The fake
// server's own tests share one module graph per worker (`isolate: false`): its few hundred route
// and seed modules are loaded once per worker instead of once per file, and each test file still
// builds its servers afresh through `testServer()` (fake-server/src/test-kit.ts).
const FAKE_SERVER_TESTS = ["fake-server/**/*.test.ts"];

export default defineConfig({
  plugins: [react()],
  css: { modules: { localsConvention: "camelCaseOnly" } },
  test: {
    // generous limits: the suite also runs on busy machines
    testTimeout: 20_000,
    hookTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          include: ["src/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "fake-server",
          environment: "node",
          include: FAKE_SERVER_TESTS,
          isolate: false,
          setupFiles: ["fake-server/src/test-setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "components",
          environment: "happy-dom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["src/test/setup-dom.ts"],
        },
      },
    ],
  },
});
