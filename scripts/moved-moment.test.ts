import { describe, expect, it } from "vitest";
import { movedMoment } from "./moved-moment.mjs";

/** The weekday (0 Sunday) and wall-clock "yyyy-MM-dd HH:mm" of a moment in a zone. */
function wall(iso: string, zone: string): { weekday: string; at: string } {
  const at = new Date(iso);
  const f = (o: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat("en-CA", { timeZone: zone, ...o }).format(at);
  return {
    weekday: f({ weekday: "long" }),
    at: `${f({ year: "numeric", month: "2-digit", day: "2-digit" })} ${f({ hour: "2-digit", minute: "2-digit", hourCycle: "h23" })}`,
  };
}

describe("the moved run's moment", () => {
  it.each([
    // from a Friday, a Saturday already 200 days on, a zone with summer time, a day late in UTC
    ["2027-01-01T03:15:00Z", "Asia/Yerevan", "2027-07-24 23:30"],
    ["2027-01-02T19:59:00Z", "Asia/Yerevan", "2027-07-24 23:30"],
    ["2027-01-02T20:00:00Z", "Asia/Yerevan", "2027-07-24 23:30"],
    ["2027-03-01T00:00:00Z", "America/New_York", "2027-09-18 23:30"],
    ["2027-12-31T22:00:00Z", "Asia/Yerevan", "2028-07-22 23:30"],
    ["2028-02-29T12:00:00Z", "Europe/Berlin", "2028-09-16 23:30"],
  ])("from %s in %s is %s, a Saturday", (now, zone, expected) => {
    const moment = movedMoment(Date.parse(now), zone);
    expect(wall(moment, zone)).toEqual({ weekday: "Saturday", at: expected });
    expect(Date.parse(moment) - Date.parse(now)).toBeGreaterThanOrEqual(199 * 86_400_000);
  });
});
