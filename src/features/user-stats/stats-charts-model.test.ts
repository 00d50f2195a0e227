/*
 * Checks the pure functions behind the statistics charts with small hand-made inputs; nothing is
 * rendered. Most cases are tables of numbers chosen on both sides of a limit, so a changed
 * constant or comparison shows up as one failing line. The language is state shared by the whole
 * file: the test that switches it must put English back, because others compare English texts
 * without setting it.
 */
import { describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import {
  areaScale,
  donutSegments,
  fraction,
  heatLevel,
  leaders,
  moduleName,
  perDay,
  rankColumns,
  ranking,
  readHeat,
  shareText,
  tileColumns,
  weekdayLabels,
} from "./stats-charts-model.ts";
import { readRow, sparkBars } from "./user-stats-model.ts";

/**
 * The days need only be distinct texts, as `areaScale` looks at the counts and the number of
 * points.
 */
const points = (n: number, count = 5) =>
  Array.from({ length: n }, (_, i) => ({ day: `2025-06-${i}`, count }));

describe("area chart scale", () => {
  // 45 and 46 stand on either side of the limit for dots. The step is a tenth of the days rounded
  // up, so 95 gives 10.
  it.each([
    [1, { step: 1, dots: true }],
    [30, { step: 3, dots: true }],
    [45, { step: 5, dots: true }],
    [46, { step: 5, dots: false }],
    [95, { step: 10, dots: false }],
  ])("%i days: %j", (n, want) => {
    expect(areaScale(points(n))).toMatchObject(want);
  });

  it("runs the axis to a tenth above the top, or to 1 when every count is 0", () => {
    expect(areaScale(points(3, 0)).max).toBe(1);
    // 50 times 1.1 is not exact in floating point, hence the loose comparison.
    expect(areaScale([...points(2, 10), { day: "x", count: 50 }]).max).toBeCloseTo(55);
  });
});

describe("module ring", () => {
  it("sums the modules without a colour of their own into one last 'other'", () => {
    const r = donutSegments([
      { key: "calls", count: 10 },
      { key: "marketing", count: 5 },
      { key: "finance", count: 0 },
      { key: "other", count: 3 },
    ]);
    // "other" has no colour of its own either, so its 3 joins marketing's 5 and finance's 0 to
    // make 8.
    expect(r).toEqual({
      segments: [
        { key: "calls", count: 10 },
        { key: "other", count: 8 },
      ],
      total: 18,
    });
    expect([shareText(10, 18), shareText(8, 18)]).toEqual(["56%", "44%"]);
    expect(donutSegments([{ key: "finance", count: 0 }]).total).toBe(0);
  });

  // 1 of 250 is 0.4 per cent, 3 of 250 is 1.2, and a total of 0 counts as a share of 0.
  it.each([
    [1, 250, "<1%"],
    [3, 250, "1%"],
    [0, 0, "<1%"],
  ])("share of %i in %i reads %s", (c, t, want) => {
    expect(shareText(c, t)).toBe(want);
  });

  it.each([
    ["ru", 1, 250, "<1\u00a0%"],
    ["ru", 10, 18, "56\u00a0%"],
    ["hy", 1, 250, "<1%"],
  ] as const)("in %s a share of %i in %i reads %s", (lang, c, t, want) => {
    // `shareText` takes no language argument, so the active one has to be switched.
    setDictionaryForTests({}, [], lang);
    try {
      expect(shareText(c, t)).toBe(want);
    } finally {
      // Runs even when the expectation throws; otherwise the tests after it would run in the wrong
      // language.
      setDictionaryForTests({}, [], "en");
    }
  });

  it("names a module by its text, else by its built-in name, else by its key", () => {
    // the unit tests load no page table, so the built-in names answer
    expect(moduleName("warehouse")).toBe("Suppliers & warehouse");
    expect(moduleName("zzz")).toBe("zzz");
  });
});

describe("heat map", () => {
  it("shows at least 08 to 20, more when activity is outside, the later pair winning", () => {
    expect(
      readHeat([
        { wd: 0, h: 10, c: 2 },
        { wd: 0, h: 12, c: 4 },
      ]),
    ).toMatchObject({ first: 8, last: 20, top: 4 });
    // The text "22" is read as a number, the bare "x" is skipped, and a count of 0 still widens
    // the hours. The second 1:6 replaces the first, so the top is 3 and not a sum of 4.
    const h = readHeat([{ wd: 1, h: 6, c: 1 }, { wd: 1, h: "22", c: 0 }, { wd: 1, h: 6, c: 3 }, "x"]);
    expect(h).toMatchObject({ first: 6, last: 22, top: 3 });
    expect(h.counts.get("1:6")).toBe(3);
    expect(readHeat([{ wd: 0, h: 9, c: 0 }]).top).toBe(0);
  });

  // 20 of 100 is exactly one fifth; 21 gives 1.05, which rounds up to 2.
  it.each([
    [0, 100, 0],
    [1, 100, 1],
    [20, 100, 1],
    [21, 100, 2],
    [100, 100, 5],
  ])("count %i of top %i is level %i", (c, top, want) => {
    expect(heatLevel(c, top)).toBe(want);
  });

  it("labels seven lines even when the translation names fewer days", () => {
    // without the page table the text is one name: the other six lines stay unlabelled
    expect(weekdayLabels().slice(1)).toEqual(["", "", "", "", "", ""]);
  });
});

describe("leaderboard, bars and tiles", () => {
  const row = (id: number, actions: number) =>
    readRow({ id, first_name: `U${id}`, stats: { actions }, daily: [] });

  it("ranks the six most active, leaving out who did nothing", () => {
    // User 1 falls to the filter, user 4 to the limit of six.
    const rows = [row(1, 0), row(2, 5), row(3, 9), row(4, 1), row(5, 2), row(6, 3), row(7, 4), row(8, 7)];
    expect(leaders(rows).map((r) => r.user.id)).toEqual([3, 8, 2, 7, 6, 5]);
  });

  // 1 of 500 is 0.002 and is raised to the minimum, but a reference of 0 gives 0 whatever the
  // count.
  it.each([
    [1, 500, 0.02, 0.02],
    [500, 500, 0.02, 1],
    [0, 50, 0.01, 0.01],
    [3, 0, 0.01, 0],
  ])("bar of %i against %i (at least %d) fills %d", (c, ref, min, want) => {
    expect(fraction(c, ref, min)).toBe(want);
  });

  it.each([
    [100, 4, 10, "en", "2.5"],
    [0, 0, 7, "en", "0.0"],
    [7, 1, 0, "en", "7.0"],
    [106, 1, 10, "ru", "10,6"],
    [106, 1, 10, "hy", "10,6"],
  ])("%i actions by %i employees over %i days in %s: %s a day", (a, u, d, lang, want) => {
    expect(perDay(a, u, d, lang)).toBe(want);
  });
});

describe("sparkline bars", () => {
  it("draws one bar a pixel narrower than its slot, at least 2 high, and leaves zeros empty", () => {
    expect(sparkBars([4], 4, 96, 24)).toEqual([{ x: 0, w: 95, h: 24 }]);
    // Three slots of 32: the zero yields no bar but keeps its place, and 1 of 100 would be 0.24
    // high, so it is raised to 2.
    expect(sparkBars([0, 1, 100], 100, 96, 24)).toEqual([
      { x: 32, w: 31, h: 2 },
      { x: 64, w: 31, h: 24 },
    ]);
  });

  it("fills whole slots narrower than a pixel", () => {
    // 96 over 200 values leaves 0.48 a slot, too little to take a pixel off.
    const bars = sparkBars(
      Array.from({ length: 200 }, () => 1),
      1,
      96,
      24,
    );
    expect(bars).toHaveLength(200);
    expect(bars[1]!.w).toBeCloseTo(0.48);
  });
});

describe("workload rankings", () => {
  it("keeps the eight largest of those who hold any", () => {
    // Nine values are at least 1, so the limit of eight drops the 1 and the filter the 0.
    const values = [10, 9, 9, 7, 5, 4, 3, 2, 1, 0];
    const kept = ranking(values, (v) => v);
    expect(kept).toEqual([10, 9, 9, 7, 5, 4, 3, 2]);
    expect(fraction(2, 10, 0.02)).toBeCloseTo(0.2);
  });

  it.each([
    [1600, 6, 3],
    [1600, 4, 4],
    [1600, 3, 3],
    [1200, 6, 2],
    [800, 3, 2],
    [799, 3, 1],
  ])("a view %i wide with %i cards sets %i to a line", (w, cards, want) => {
    expect(rankColumns(w, cards)).toBe(want);
  });

  // At 336 only one column of 190 fits, but two tiles keep 162 each, so two stand. At 222 they
  // would keep 105, below 120, so one does.
  it.each([
    [1200, 6, 6],
    [1200, 3, 3],
    [336, 6, 2],
    [1000, 8, 5],
    [300, 1, 1],
    // a phone at 24 px text (334 CSS px) and at 20 px
    [222, 6, 1],
    [267, 6, 2],
  ])("a tile grid %i wide with %i tiles stands in %i columns", (w, tiles, want) => {
    expect(tileColumns(w, tiles)).toBe(want);
  });
});
