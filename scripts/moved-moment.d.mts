/** The company's zone as the fake server reads it (`DEMO_TIME_ZONE`, else Yerevan's). */
export function companyZoneOf(env?: Record<string, string | undefined>): string;
/** The moved run's moment from `now`: the first Saturday 200 days or more on, 23:30 in `zone`, as ISO in UTC. */
export function movedMoment(now?: number, zone?: string): string;
/** The epoch of a wall-clock time in a zone. */
export function epochAt(
  zone: string,
  y: number,
  m: number,
  d: number,
  h?: number,
  min?: number,
  sec?: number,
): number;
