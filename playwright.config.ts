import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./e2e/support/chromium.ts";
import { freePort } from "./e2e/support/free-port.ts";

// The port is chosen once in the main process; workers inherit it through the environment.
process.env.E2E_PORT ??= String(freePort());
// a port of its own: the system may hand out the one just closed again
while (!process.env.E2E_SHORT_TOKEN_PORT || process.env.E2E_SHORT_TOKEN_PORT === process.env.E2E_PORT)
  process.env.E2E_SHORT_TOKEN_PORT = String(freePort());
const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;
const shortTokenPort = Number(process.env.E2E_SHORT_TOKEN_PORT);

/** The specs whose tests change company-wide settings. */
const COMPANY_WIDE = [
  "**/company-settings.spec.ts",
  "**/settings-modules-*.spec.ts",
  "**/settings-effects.spec.ts",
  // the company's one website, which each of its tests saves
  "**/dynamic-website.spec.ts",
];

/** The fake server on port `at`, its access tokens living `ttl` seconds. */
function fakeServer(at: number, ttl: number) {
  return {
    command: "npx tsx fake-server/src/main.ts",
    url: `http://127.0.0.1:${at}/api/health`,
    reuseExistingServer: false,
    timeout: 30_000,
    env: { PORT: String(at), FAKE_TEST_CONTROL: "1", TOKEN_TTL_SECONDS: String(ttl), DIST_DIR: "dist-test" },
    stdout: "ignore" as const,
    stderr: "pipe" as const,
  };
}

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
  // the second server's tokens expire within seconds, for the tests of their renewal
  webServer: [fakeServer(port, 3600), fakeServer(shortTokenPort, 2)],
  // The settings screens' tests change settings the whole company reads (page sizes, menu
  // sections, profile tabs, task numbering…): `npm run e2e` runs them after the others, one at a
  // time, against a fresh server, so no other test meets a setting halfway through a change.
  // A single test of another spec that changes such a setting carries the tag "@company-wide".
  projects: [
    { name: "parallel", testIgnore: COMPANY_WIDE, grepInvert: /@company-wide/ },
    { name: "company-wide", testMatch: COMPANY_WIDE },
    { name: "company-wide-tagged", testIgnore: COMPANY_WIDE, grep: /@company-wide/ },
  ],
});
