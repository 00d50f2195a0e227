import react from "@vitejs/plugin-react";
import { configDefaults, defineConfig } from "vitest/config";

// Logic tests (*.test.ts) run in node; component tests (*.test.tsx) in happy-dom. The tests
// that build the fake server (its own, and the client's "*-server.test.ts" files that talk to it
// over HTTP) share one module graph per worker (`isolate: false`): its few hundred route and seed
// modules load once per worker instead of once per file, and each file still builds its servers
// afresh (fake-server/src/test-kit.ts, src/test/fake-server.ts).
const FAKE_SERVER_TESTS = ["fake-server/**/*.test.ts", "src/**/*-server.test.ts"];

export default defineConfig({
  plugins: [react()],
  css: { modules: { localsConvention: "camelCaseOnly" } },
  test: {
    // generous limits: the suite also runs on busy machines (a passing test ends no later)
    testTimeout: 60_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          include: ["src/**/*.test.ts", "scripts/**/*.test.ts"],
          exclude: [...configDefaults.exclude, ...FAKE_SERVER_TESTS],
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
