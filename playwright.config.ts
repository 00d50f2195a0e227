import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./e2e/support/chromium.ts";
import { freePort } from "./e2e/support/free-port.ts";

// The port is chosen once in the main process; workers inherit it through the environment.
process.env.E2E_PORT ??= String(freePort());
const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  // room for a shared machine under load: a passing test waits no longer for it
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [["list"]],
  use: {
    baseURL,
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    },
    screenshot: "only-on-failure",
    trace: "off",
  },
  webServer: {
    command: "npx tsx fake-server/src/main.ts",
    url: `${baseURL}/api/health`,
    reuseExistingServer: false,
    timeout: 30_000,
    env: { PORT: String(port), FAKE_TEST_CONTROL: "1", TOKEN_TTL_SECONDS: "3600", DIST_DIR: "dist-test" },
    stdout: "ignore",
    stderr: "pipe",
  },
});
