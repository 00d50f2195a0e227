// The moment the moved test run takes (scripts/test-on-day.mjs "ahead"): the first Saturday 200
// days or more from today, at 23:30 in the demo company's zone. It moves with the real date, lies
// half a year ahead (past every fixed day a test may still hold for a while), on a weekend, late in
// the company's evening, when the machine's own day may already be the next one in another zone.

/** The company's zone as the fake server reads it (`DEMO_TIME_ZONE`, else Yerevan's). */
export function companyZoneOf(env = process.env) {
  const zone = env.DEMO_TIME_ZONE;
  if (zone) {
    try {
      new Intl.DateTimeFormat("en-CA", { timeZone: zone });
      return zone;
    } catch {
      // an unknown zone is the server's default too
    }
  }
  return "Asia/Yerevan";
}

/** The wall-clock parts of a moment in a zone. */
function wallOf(at, zone) {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: zone,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    second: "numeric",
  }).formatToParts(at);
  const n = (type) => Number(parts.find((p) => p.type === type)?.value);
  return { y: n("year"), m: n("month"), d: n("day"), h: n("hour"), min: n("minute"), s: n("second") };
}

/** The epoch of a wall-clock time in a zone (its offset found for that very moment). */
export function epochAt(zone, y, m, d, h = 0, min = 0, sec = 0) {
  const wall = Date.UTC(y, m - 1, d, h, min, sec);
  const offset = (at) => {
    const w = wallOf(at, zone);
    return Date.UTC(w.y, w.m - 1, w.d, w.h, w.min, w.s) - at;
  };
  let at = wall - offset(wall);
  at = wall - offset(at);
  return at;
}

/** The moved run's moment from `now`, as an ISO time in UTC. */
export function movedMoment(now = Date.now(), zone = companyZoneOf()) {
  const today = wallOf(now, zone);
  // a calendar day's arithmetic on UTC dates, free of any zone's clock changes
  const day = new Date(Date.UTC(today.y, today.m - 1, today.d + 200));
  day.setUTCDate(day.getUTCDate() + ((6 - day.getUTCDay() + 7) % 7));
  return new Date(
    epochAt(zone, day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate(), 23, 30),
  ).toISOString();
}
