// Moves this process's clock by TEST_CLOCK_OFFSET_MS milliseconds (see scripts/test-on-day.mjs):
// `new Date()`, `Date()` and `Date.now()` answer the shifted moment; dates built from a value, the
// timers and the monotonic clocks stay as they are. Loaded with `node --import`, before any module
// of the program reads the time; without the variable it changes nothing.
import { shiftedDate } from "./clock-shift-core.mjs";

const offset = Number(process.env.TEST_CLOCK_OFFSET_MS);
if (Number.isFinite(offset) && offset !== 0) globalThis.Date = shiftedDate(globalThis.Date, offset);
