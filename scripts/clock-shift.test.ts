import { describe, expect, it } from "vitest";
import { shiftedDate } from "./clock-shift-core.mjs";

describe("the shifted clock", () => {
  const day = Date.UTC(2028, 1, 29, 23, 30);
  const Shifted = shiftedDate(Date, day - Date.now());

  it("answers the shifted moment for now, and the real one for a given value", () => {
    expect(Math.abs(Shifted.now() - day)).toBeLessThan(5_000);
    expect(Math.abs(new Shifted().getTime() - day)).toBeLessThan(5_000);
    expect(new Shifted(0).getTime()).toBe(0);
    expect(new Shifted(2027, 1, 31).getDate()).toBe(new Date(2027, 1, 31).getDate());
    expect(Shifted.UTC(2027, 0, 1)).toBe(Date.UTC(2027, 0, 1));
    expect(Shifted.parse("2027-01-01T00:00:00Z")).toBe(Date.UTC(2027, 0, 1));
    expect((Shifted as unknown as () => string)()).toContain("2028");
  });

  it("keeps dates real dates, also of a class built on it", () => {
    expect(new Shifted()).toBeInstanceOf(Date);
    expect(new Date()).toBeInstanceOf(Shifted);
    class Day extends Shifted {}
    const d = new Day();
    expect(d).toBeInstanceOf(Day);
    expect(d.getUTCFullYear()).toBe(2028);
  });
});
