import type { FakeContext } from "./context.ts";

// The company's time zone (its profile's "timezone") and the calendar day it is there: the day
// on which the company's rosters and plans turn over, whatever the server's own clock zone.

/** Whether the clock knows a zone of this name. */
function knownZone(zone: unknown): zone is string {
  if (typeof zone !== "string" || !zone) return false;
  try {
    new Intl.DateTimeFormat("en-CA", { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The zone of a company whose profile names none: `DEMO_TIME_ZONE` where set, else Yerevan's. */
export const DEFAULT_COMPANY_ZONE = knownZone(process.env.DEMO_TIME_ZONE)
  ? process.env.DEMO_TIME_ZONE
  : "Asia/Yerevan";

const zones = new WeakMap<FakeContext, string>();

export function companyZone(ctx: FakeContext): string {
  return zones.get(ctx) ?? DEFAULT_COMPANY_ZONE;
}

/** Sets the company's zone; a name the clock does not know is kept out, the old zone stays. */
export function setCompanyZone(ctx: FakeContext, zone: unknown): void {
  if (knownZone(zone)) zones.set(ctx, zone);
}

/** The company's calendar day of a moment (now by default), "yyyy-MM-dd". */
export function companyDay(ctx: FakeContext, at: Date = new Date()): string {
  const parts = new Intl.DateTimeFormat("en-CA", {
    timeZone: companyZone(ctx),
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year")}-${part("month")}-${part("day")}`;
}
