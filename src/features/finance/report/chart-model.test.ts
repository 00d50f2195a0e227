import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import { compact, cumulative, customerBars, donutSlices, labelStep, monthlySeries } from "./chart-model.ts";

describe("report charts", () => {
  beforeEach(() => setDictionaryForTests({}, [], "en"));

  it.each([
    [1_250_000, "1.25M"],
    [1_500, "2K"],
    [-1_500, "-2K"],
    [-2_400, "-2K"],
    [999_600, "1,000K"],
    [950, "950"],
  ])("%f is %s on the axis", (x, want) => expect(compact(x)).toBe(want));

  it("writes the axis in the interface language's signs", () => {
    setDictionaryForTests({}, [], "ru");
    expect([compact(1_250_000), compact(999_600)]).toEqual(["1,25M", "1\u00a0000K"]);
  });

  it.each([
    [12, 1],
    [13, 2],
    [24, 2],
    [25, 3],
  ])("%i months label every %i", (n, step) => expect(labelStep(n)).toBe(step));

  it("pads the monthly range and runs the net", () => {
    const s = monthlySeries({
      monthly: [
        { ym: "2025-01", income: 100, expense: 300 },
        { ym: "2025-02", income: 400, expense: 100 },
      ],
    });
    expect(s.net).toEqual([-200, 300]);
    expect([s.min, s.max]).toEqual([-248, 448]);
    expect(cumulative(s.net)).toEqual([-200, 100]);
  });

  it("draws at most ten slices of a type, a hairline for an empty total", () => {
    const by_category = [
      ...Array.from({ length: 12 }, (_, i) => ({
        type: "expense",
        name: `E${i}`,
        total: 10 + i,
        color: i === 0 ? "#abc" : null,
      })),
      { type: "income", name: "I", total: 0 },
    ];
    const slices = donutSlices({ by_category }, "expense");
    expect(slices).toHaveLength(10);
    expect(slices[0]?.color).toBe("#aabbcc");
    expect(slices[1]?.color).toBe("#F66838");
    expect(donutSlices({ by_category }, "income")[0]?.value).toBe(0.001);
  });

  it("names the customers' bars as the table does, a nameless one by its id", () => {
    const by_contact = [
      { contact_id: 1, name: "Ani", company: "Arev" },
      { contact_id: 2, name: "", company: "Arev" },
      { contact_id: "31", name: null, company: "" },
      ...Array.from({ length: 9 }, (_, i) => ({ contact_id: 40 + i, name: `C${i}` })),
    ];
    const bars = customerBars({ by_contact });
    expect(bars.map((b) => b.name).slice(0, 3)).toEqual(["Ani", "Arev", "#31"]);
    expect(bars).toHaveLength(10);
  });
});
