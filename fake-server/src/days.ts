// The demo data's dates that mean something from today (this month's data, the current period,
// a next run, an expiry, recent activity) are counted from the server's clock when the data is
// seeded, so the demo company looks the same on whatever day the server starts. Days are UTC days.

const DAY_MS = 86_400_000;

const isoDay = (t: number) => new Date(t).toISOString().slice(0, 10);

/** The moment `n` days before now (after it for a negative `n`), as ISO text. */
export function daysAgo(n: number): string {
  return new Date(Date.now() - n * DAY_MS).toISOString();
}

/** The day `n` days before today (after it for a negative `n`), "yyyy-MM-dd". */
export function dayOf(n: number): string {
  return isoDay(Date.now() - n * DAY_MS);
}

/** That day at a time of day ("09:30"), "yyyy-MM-ddTHH:mm:00" with no zone. */
export function dayAt(n: number, time: string): string {
  return `${dayOf(n)}T${time}:00`;
}

/** The first and last day ("yyyy-MM-dd") of the month `k` months after this one (before it for a negative `k`). */
export function monthOf(k: number): { year: number; month: number; first: string; last: string } {
  const now = new Date();
  const y = now.getUTCFullYear();
  const m = now.getUTCMonth() + k;
  const first = new Date(Date.UTC(y, m, 1));
  return {
    year: first.getUTCFullYear(),
    month: first.getUTCMonth() + 1,
    first: isoDay(first.getTime()),
    last: isoDay(Date.UTC(y, m + 1, 0)),
  };
}
