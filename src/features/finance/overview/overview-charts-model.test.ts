/*
 * Runs the chart model on small literal inputs and compares exact labels, numbers and colours, so
 * no canvas or chart library is needed. The cases cover axis text and label spacing, then the 860
 * px layout edge, and last the donut's legends, drawn values and colours. Legends depend on the
 * shared language setting, so the Russian case has to put English back before the later ones run.
 */
import { describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import {
  chartsSideBySide,
  compactNum,
  donutSections,
  FALLBACK_COLORS,
  monthBars,
  monthTick,
} from "./overview-charts-model.ts";

describe("overview charts", () => {
  // The size test uses the unrounded value, so 999,999 stays in thousands and rounds to 1000K.
  // Halves go away from zero: 1,500 becomes 1.5 and then 2K.
  it.each([
    [2_450_000, "2.5M"],
    [-2_450_000, "-2.5M"],
    [1_500, "2K"],
    [999, "999"],
    [-1_200, "-1K"],
    [999_999, "1000K"],
    [0, "0"],
    [-0.4, "0"],
    [2.5, "3"],
  ])("shortens %d to %s", (x, want) => {
    expect(compactNum(x)).toBe(want);
  });

  // The step is the month count divided by 8, rounded up: 9 months give step 2 and five labels, 24
  // give step 3 and eight.
  it.each([
    [8, [0, 1, 2, 3, 4, 5, 6, 7]],
    [9, [0, 2, 4, 6, 8]],
    [16, [0, 2, 4, 6, 8, 10, 12, 14]],
    [24, [0, 3, 6, 9, 12, 15, 18, 21]],
  ])("labels %i months at positions %j", (n, shown) => {
    // The positions are found by non-empty text, so each made-up month name must format to
    // something visible.
    const bars = monthBars(Array.from({ length: n }, (_, i) => ({ ym: `m${i}`, income: i, expense: 1 })));
    const at = Array.from({ length: n }, (_, i) => i).filter((i) => monthTick(bars, i) !== "");
    expect(at).toEqual(shown);
    expect(monthTick(bars, -1)).toBe("");
    expect(monthTick(bars, n)).toBe("");
  });

  it("stacks the cards below 860 px", () => {
    expect([chartsSideBySide(859), chartsSideBySide(860)]).toEqual([false, true]);
  });

  it("labels a month without its name with a dash and still draws it", () => {
    const bars = monthBars([{ income: "12.5", expense: "x" }]);
    expect(bars).toMatchObject({ labels: ["—"], income: [12.5], expense: [0] });
  });

  it("writes the shares the language's way", () => {
    setDictionaryForTests({}, [], "ru");
    try {
      const s = donutSections(
        [
          { category: "Rent", total: 300 },
          { category: "Office", total: 100 },
        ],
        false,
      );
      expect(s.map((x) => x.legend)).toEqual(["Rent · 300 AMD (75\u00a0%)", "Office · 100 AMD (25\u00a0%)"]);
    } finally {
      // Runs even when the assertion fails; otherwise later legends would carry the Russian
      // no-break space before the per cent sign.
      setDictionaryForTests({}, [], "en");
    }
  });

  it("gives shares of the sum, and none when the sum is not above 0", () => {
    const s = donutSections(
      [
        { category: "Rent", total: 300, color: "#123456" },
        { category: "Office", total: "100" },
        { category: "Idle", total: 0 },
      ],
      false,
    );
    expect(s.map((x) => x.legend)).toEqual([
      "Rent · 300 AMD (75%)",
      "Office · 100 AMD (25%)",
      "Idle · 0 AMD (0%)",
    ]);
    // a category of 0 keeps a thin section, the legend shows its real total
    expect(s.map((x) => x.value)).toEqual([300, 100, 0.001]);
    expect(s[0]?.color).toBe("#123456");

    // The sum here is -5, so no share is written, yet the negative total still shows in the
    // legend.
    const none = donutSections([{ category: "A", total: 0 }, { total: -5 }], false);
    expect(none.map((x) => x.legend)).toEqual(["A · 0 AMD", "— · -5 AMD"]);
  });

  it("takes the fallback colour of the position, by theme, for unreadable colours", () => {
    // "teal" is not a hex colour, so each category falls back by position, and the eleventh wraps
    // round to the first pair.
    const cats = Array.from({ length: 11 }, (_, i) => ({ category: `c${i}`, total: 1, color: "teal" }));
    const light = donutSections(cats, false);
    const dark = donutSections(cats, true);
    expect(light[0]?.color).toBe(FALLBACK_COLORS[0]?.[0]);
    expect(light[10]?.color).toBe(light[0]?.color);
    expect(dark[3]?.color).toBe(FALLBACK_COLORS[3]?.[1]);
  });
});
