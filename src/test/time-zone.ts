// Tests that run in one time zone: `inTimeZone(tz)` in a file or a `describe` sets the zone
// before its tests and puts back the one before after them (an unset zone stays unset).
import { afterAll, beforeAll } from "vitest";

export interface TimeZoneParts {
  /** Set the zone at once, so that dates built while the tests are collected are in it too. */
  whileCollecting?: boolean;
}

export function inTimeZone(tz: string, { whileCollecting = false }: TimeZoneParts = {}): void {
  let saved: string | undefined;
  const enter = () => {
    saved = process.env.TZ;
    process.env.TZ = tz;
  };
  if (whileCollecting) enter();
  else beforeAll(enter);
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
