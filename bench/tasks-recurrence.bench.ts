// Counting the runs of an until-rule to its 400 cap, as the task form does on every rebuild,
// side by side with rrule expanding the equivalent rule in the same run.
// Run: npx tsx bench/tasks-recurrence.bench.ts
import rrulePkg from "rrule";
import { DEFAULT_DRAFT, occurrenceCount, type RecurDraft } from "../src/lib/recurrence/index.ts";

const { RRule } = rrulePkg;
const ROUNDS = 200;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
}

function time(fn: () => unknown): number {
  const t = performance.now();
  for (let i = 0; i < ROUNDS; i++) fn();
  return (performance.now() - t) / ROUNDS;
}

const now = new Date(2026, 5, 10, 10, 0);
const cases: [string, Partial<RecurDraft>, ConstructorParameters<typeof RRule>[0]][] = [
  ["daily at 09:00", { freq: "daily" }, { freq: RRule.DAILY }],
  [
    "weekly Mon+Thu",
    { freq: "weekly", days: [1, 4] },
    { freq: RRule.WEEKLY, byweekday: [RRule.MO, RRule.TH] },
  ],
  ["monthly on the 5th", { freq: "monthly", dayOfMonth: 5 }, { freq: RRule.MONTHLY, bymonthday: 5 }],
];

for (const [name, over, rr] of cases) {
  const spec: RecurDraft = {
    ...DEFAULT_DRAFT,
    ...over,
    hour: 9,
    minute: 0,
    end: "until",
    until: { y: 2099, m: 1, d: 1 },
  };
  const rule = new RRule({
    ...rr,
    dtstart: new Date(Date.UTC(2026, 5, 11, 9, 0)),
    until: new Date(Date.UTC(2099, 0, 1, 23, 59)),
  });
  const ours: number[] = [];
  const theirs: number[] = [];
  for (let k = 0; k < 5; k++) {
    ours.push(time(() => occurrenceCount(spec, now)));
    theirs.push(time(() => rule.all((_d, i) => i < 400)));
  }
  const a = median(ours);
  const b = median(theirs);
  console.log(
    `${name}: engine ${a.toFixed(3)} ms, rrule ${b.toFixed(3)} ms for 400 runs; ratio ${(a / b).toFixed(2)} (target ≤ 1)`,
  );
}
