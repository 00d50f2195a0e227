/** The company's zone as the fake server reads it (`DEMO_TIME_ZONE`, else Yerevan's). */
export function companyZoneOf(env?: Record<string, string | undefined>): string;
/** The moved run's moment from `now`: the first Saturday 200 days or more on, 23:30 in `zone`, as ISO in UTC. */
export function movedMoment(now?: number, zone?: string): string;
