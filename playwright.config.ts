import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./e2e/support/chromium.ts";
import { freePort } from "./e2e/support/free-port.ts";

// The ports are chosen once in the main process; workers inherit them through the environment.
// Each port is one of its own: the system may hand out the one just closed again.
const PORT_VARS = ["E2E_PORT", "E2E_SHORT_TOKEN_PORT", "E2E_COMPANY_PORT", "E2E_COMPANY_TAGGED_PORT"];
for (const [i, name] of PORT_VARS.entries()) {
  const taken = () => PORT_VARS.slice(0, i).some((other) => process.env[other] === process.env[name]);
  while (!process.env[name] || taken()) process.env[name] = String(freePort());
}
// the moment the run began, before the servers seed their demo data: a test that counts dates
// the way the seed does reads them from there as well as from its own now, as a run that crosses
// midnight may hold data seeded on the day before
process.env.E2E_RUN_STARTED ??= String(Date.now());
const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;
const shortTokenPort = Number(process.env.E2E_SHORT_TOKEN_PORT);
const companyPort = Number(process.env.E2E_COMPANY_PORT);
const companyTaggedPort = Number(process.env.E2E_COMPANY_TAGGED_PORT);

/**
 * Browsers of the parallel tests: two per three cores, from 2 up to 12 (10 on 15 cores, 5 on 8).
 * A browser waits on the one fake server for a good part of a test, and that server keeps up with
 * ten of them; more than that only makes every test slower on a shared machine. `E2E_WORKERS`
 * sets another number.
 */
const parallelWorkers =
  Number(process.env.E2E_WORKERS) || Math.min(12, Math.max(2, Math.floor((availableParallelism() * 2) / 3)));

/** The specs whose tests change company-wide settings. */
const COMPANY_WIDE = [
  "**/company-settings.spec.ts",
  "**/settings-modules-*.spec.ts",
  "**/settings-effects.spec.ts",
  // the company's one website, which each of its tests saves
  "**/dynamic-website.spec.ts",
];

/** Whether the run takes in a serial project: all projects, or one named with --project. */
function runsSerialProjects(): boolean {
  const args = process.argv;
  const named = args.flatMap((a, i) =>
    a.startsWith("--project=") ? [a.slice(10)] : a === "--project" && args[i + 1] ? [args[i + 1]!] : [],
  );
  return named.length === 0 || named.some((n) => n.startsWith("company-wide"));
}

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
  // a run beside another keeps its results apart (`E2E_OUTPUT_DIR`)
  outputDir: process.env.E2E_OUTPUT_DIR || "test-results",
  fullyParallel: true,
  // the parallel tests' browsers, and one each for the two serial projects running beside them
  workers: parallelWorkers + 2,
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
    // the browsers' zone, where a run sets one (scripts/test-on-day.mjs), else the machine's
    ...(process.env.E2E_TIME_ZONE ? { timezoneId: process.env.E2E_TIME_ZONE } : {}),
    screenshot: "only-on-failure",
    trace: "off",
  },
  // the second server's tokens expire within seconds, for the tests of their renewal: five, so
  // that on a loaded machine a request repeated with a fresh token still reaches the server before
  // that token expires too; the last two are the serial projects' own
  webServer: [
    fakeServer(port, 3600),
    fakeServer(shortTokenPort, 5),
    ...(runsSerialProjects() ? [fakeServer(companyPort, 3600), fakeServer(companyTaggedPort, 3600)] : []),
  ],
  // The settings screens' tests change settings the whole company reads (page sizes, menu
  // sections, profile tabs, task numbering…): they run one at a time, each serial project
  // against a server of its own, so no other test meets a setting halfway through a change; the
  // two run beside the parallel tests. A single test of another spec that changes such a setting
  // carries the tag "@company-wide".
  projects: [
    { name: "parallel", testIgnore: COMPANY_WIDE, grepInvert: /@company-wide/, workers: parallelWorkers },
    {
      name: "company-wide",
      testMatch: COMPANY_WIDE,
      workers: 1,
      use: { baseURL: `http://127.0.0.1:${companyPort}` },
    },
    {
      name: "company-wide-tagged",
      testIgnore: COMPANY_WIDE,
      grep: /@company-wide/,
      workers: 1,
      use: { baseURL: `http://127.0.0.1:${companyTaggedPort}` },
    },
  ],
});
