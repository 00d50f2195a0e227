// `npm test`: every check of the project, in three waves whose steps run side by side, each
// step's output printed whole when it ends, and the time of every step at the end:
//   1. lint, typecheck, deps, locales, styles, counts, functions, the data road, what is shown
//      after a wait (effects) and both builds (which write dist/ and dist-test/ apart);
//   2. the unit tests, alone, since their time limits are meant for a machine they do not share
//      with a build; then the same with every clock moved ahead (`unit:moved`: the first Saturday
//      200 days or more from today, 23:30 company time, scripts/moved-moment.mjs), so that a test
//      holding only on some days fails today rather than on the weekend or the month it meets;
//   3. the browser tests, which need dist-test/; on CI (`CI` set) or with `E2E_MOVED=1` then the
//      browser tests again on the moved clock (`e2e:moved`).
// A wave starts only when the one before passed; the run stops at the first failed wave.
import { spawn } from "node:child_process";

const movedBrowsers = !!process.env.CI || process.env.E2E_MOVED === "1";
const WAVES = [
  [
    "lint",
    "typecheck",
    "deps",
    "locales",
    "styles",
    "counts",
    "functions",
    "road",
    "effects",
    "build",
    "build:test",
  ],
  ["unit"],
  ["unit:moved"],
  ["e2e"],
  ...(movedBrowsers ? [["e2e:moved"]] : []),
];

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const timings = [];

/** Runs one npm script; its output is kept and printed in one piece when it ends (unless live). */
function run(script, live) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn("npm", ["run", "--silent", script], {
      stdio: live ? "inherit" : ["ignore", "pipe", "pipe"],
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? (process.stdout.isTTY ? "1" : "0") },
    });
    const out = [];
    child.stdout?.on("data", (d) => out.push(d));
    child.stderr?.on("data", (d) => out.push(d));
    child.on("close", (code, signal) => {
      const ms = Date.now() - started;
      timings.push([script, ms]);
      const ok = code === 0;
      if (!live) {
        process.stdout.write(`\n> ${script}\n`);
        process.stdout.write(Buffer.concat(out));
      }
      process.stdout.write(
        `${ok ? "✓" : "✗"} ${script} (${seconds(ms)})${ok ? "" : `: ${signal ?? `exit ${code}`}`}\n`,
      );
      resolve(ok);
    });
  });
}

const start = Date.now();
let passed = true;
for (const wave of WAVES) {
  const results = await Promise.all(wave.map((s) => run(s, wave.length === 1)));
  if (results.includes(false)) {
    passed = false;
    break;
  }
}
process.stdout.write(`\nsteps: ${timings.map(([s, ms]) => `${s} ${seconds(ms)}`).join(", ")}\n`);
process.stdout.write(`${passed ? "passed" : "FAILED"} in ${seconds(Date.now() - start)}\n`);
process.exit(passed ? 0 : 1);
