// Runs the checks with every process's clock moved to another moment: the unit tests, the build,
// the fake servers and the browsers all read that moment as "now" and go on from it.
//
//   node scripts/test-on-day.mjs 2027-01-01T00:30 [--tz Europe/Berlin] [--company-tz Europe/Berlin] [script …]
//   node scripts/test-on-day.mjs ahead [script …] [-- argument …]
//
// The moment is a wall-clock time in the --tz zone (the machine's own without it), an ISO time
// with its offset, or "ahead": the moment of the moved run that `npm test` makes
// (scripts/moved-moment.mjs: the first Saturday 200 days or more from today, 23:30 company time). --tz also sets the zone of the Node processes and of the browsers;
// --company-tz the demo company's own zone (the fake server's DEMO_TIME_ZONE). The npm scripts
// named after the options run in turn (default: test), each given what follows "--".
import { spawnSync } from "node:child_process";
import { fileURLToPath, pathToFileURL } from "node:url";
import { companyZoneOf, epochAt, movedMoment } from "./moved-moment.mjs";

const all = process.argv.slice(2);
// what follows "--" goes to each script run (`… ahead e2e -- e2e/tasks.spec.ts`)
const dash = all.indexOf("--");
const args = dash < 0 ? all : all.slice(0, dash);
const passed = dash < 0 ? [] : all.slice(dash + 1);
const option = (name) => {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const [, value] = args.splice(i, 2);
  return value;
};
const zone = option("--tz");
const companyZone = option("--company-tz");
const [moment, ...scripts] = args;
if (!moment) {
  process.stderr.write(
    "usage: node scripts/test-on-day.mjs <moment|ahead> [--tz ZONE] [--company-tz ZONE] [script …] [-- argument …]\n",
  );
  process.exit(2);
}

/** The epoch of a wall-clock time "yyyy-MM-ddTHH:mm[:ss]" in a zone, or of an ISO time with its offset. */
function epochOf(text, tz) {
  if (/(Z|[+-]\d\d:?\d\d)$/.test(text)) return Date.parse(text);
  const m = /^(\d{4})-(\d\d)-(\d\d)(?:T(\d\d):(\d\d)(?::(\d\d))?)?$/.exec(text);
  if (!m) return Number.NaN;
  const z = tz ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  return epochAt(z, +m[1], +m[2], +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
}

const target =
  moment === "ahead"
    ? Date.parse(movedMoment(Date.now(), companyZone ?? companyZoneOf()))
    : epochOf(moment, zone);
if (!Number.isFinite(target)) {
  process.stderr.write(`not a moment: ${moment}\n`);
  process.exit(2);
}
const hook = pathToFileURL(fileURLToPath(new URL("./clock-shift.mjs", import.meta.url))).href;
const env = {
  ...process.env,
  // from the real clock: a run inside a moved run (the moved steps of `npm test`) reads this
  // process's clock moved already
  TEST_CLOCK_OFFSET_MS: String(target - (Date.now() - (Number(process.env.TEST_CLOCK_OFFSET_MS) || 0))),
  NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ""} --import=${hook}`.trim(),
  ...(zone ? { TZ: zone, E2E_TIME_ZONE: zone } : {}),
  ...(companyZone ? { DEMO_TIME_ZONE: companyZone } : {}),
};
process.stdout.write(`clock at ${new Date(target).toISOString()}${zone ? ` (${zone})` : ""}\n`);
for (const script of scripts.length ? scripts : ["test"]) {
  const r = spawnSync("npm", ["run", "--silent", script, ...(passed.length ? ["--", ...passed] : [])], {
    stdio: "inherit",
    env,
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
