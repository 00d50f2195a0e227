import { describe, expect, it } from "vitest";
import { type FitOptions, fitColumns, type TableColumnDef } from "./column-fit.ts";

const opts: FitOptions = {
  selectable: false,
  fixedColumns: 0,
  lastIsActions: false,
  defaultColumnWidth: 150,
  actionsLabel: "Actions",
};
const col = (label: string, extra: Partial<TableColumnDef<unknown>> = {}): TableColumnDef<unknown> => ({
  label,
  cell: () => null,
  ...extra,
});
const labels = (cols: TableColumnDef<unknown>[], idx: number[]) => idx.map((i) => cols[i]!.label);

describe("fitColumns", () => {
  // name (fixed 200) + a, b, c (150 each): need = 650
  const four = [col("name"), col("a"), col("b"), col("c")];

  it("shows every column when the width is exactly the need", () => {
    const fit = fitColumns(four, 650, opts);
    expect(fit.hidden).toEqual([]);
    expect(labels(four, fit.shown)).toEqual(["name", "a", "b", "c"]);
  });

  it("one pixel short reserves the toggle and drops data columns from the right", () => {
    // used = 200 + 46; a and b fit (546), c would need 696
    const fit = fitColumns(four, 649, opts);
    expect(labels(four, fit.shown)).toEqual(["name", "a", "b"]);
    expect(labels(four, fit.hidden)).toEqual(["c"]);
  });

  it("fits the columns at the widths they were widened to: a column moves into the details rather than past the end", () => {
    // a widened to 250 (its pills), the name to 240 (its header's word): 240 + 250 + 150 + 150 = 790
    const widened = new Map([
      [0, 240],
      [1, 250],
    ]);
    expect(fitColumns(four, 790, { ...opts, widened }).hidden).toEqual([]);
    const fit = fitColumns(four, 700, { ...opts, widened });
    // 240 + 46 + 250 + 150 = 686: c no longer fits
    expect(labels(four, fit.shown)).toEqual(["name", "a", "b"]);
    expect(labels(four, fit.hidden)).toEqual(["c"]);
    // a width under a column's own stands as it was
    expect(fitColumns(four, 650, { ...opts, widened: new Map([[1, 100]]) }).hidden).toEqual([]);
  });

  it("skips a wide column that does not fit and still admits a narrower later one", () => {
    const cols = [
      col("name"),
      col("wide", { width: 400, priority: 1 }),
      col("slim", { width: 100, priority: 2 }),
    ];
    const fit = fitColumns(cols, 400, opts);
    expect(labels(cols, fit.shown)).toEqual(["name", "slim"]);
    expect(labels(cols, fit.hidden)).toEqual(["wide"]);
  });

  it("admits a trailing actions column first, found by its translated label", () => {
    const cols = [col("name"), col("a"), col("b"), col("Actions")];
    // used = 246; actions (220) → 466; a (150) → 616; b would need 766
    const fit = fitColumns(cols, 700, opts);
    expect(labels(cols, fit.shown)).toEqual(["name", "a", "Actions"]);
    expect(fit.actions).toEqual([false, false, false, true]);
  });

  it("recognises the actions column by lastIsActions only at the end", () => {
    const cols = [col("name"), col("x"), col("y")];
    expect(fitColumns(cols, 2000, { ...opts, lastIsActions: true }).actions).toEqual([false, false, true]);
    expect(fitColumns([col("Actions"), col("z")], 2000, opts).actions).toEqual([false, false]);
  });

  it("explicit priorities decide the order of admission; ties keep column order", () => {
    const cols = [
      col("name"),
      col("a", { priority: 5 }),
      col("b", { priority: 1 }),
      col("c", { priority: 5 }),
    ];
    // used = 246; b → 396; a → 546; c needs 696
    const fit = fitColumns(cols, 600, opts);
    expect(labels(cols, fit.shown)).toEqual(["name", "a", "b"]);
  });

  it("counts the selection column and the fixed columns, shown even when they exceed the width", () => {
    const cols = [col("n1", { width: 300 }), col("n2", { fixed: true }), col("a")];
    const fit = fitColumns(cols, 100, { ...opts, selectable: true });
    expect(labels(cols, fit.shown)).toEqual(["n1", "n2"]);
    expect(labels(cols, fit.hidden)).toEqual(["a"]);
    // need = 52 + 300 + 200 + 150 = 702
    expect(fitColumns(cols, 702, { ...opts, selectable: true }).hidden).toEqual([]);
  });

  it("fixedColumns makes the leading columns fixed", () => {
    const cols = [col("a"), col("b"), col("c")];
    expect(fitColumns(cols, 0, { ...opts, fixedColumns: 2 }).fixed).toEqual([true, true, false]);
  });

  describe("narrows columns to what their cells need before any moves into the details", () => {
    // name (fixed, 200) + a, b, c (150 each): the name's words need 120, a's 90, b's header 130
    // (widened to it), c's words 240 (more than its own 150)
    const cols = [col("name", { width: 200 }), col("a"), col("b"), col("c")];
    const widened = new Map([[2, 130]]);
    const least = new Map([
      [0, 120],
      [1, 90],
      [2, 130],
      [3, 240],
    ]);
    const o = { ...opts, widened, least };
    it.each([
      // words whole up to their own widths: 120 + 90 + 130 + 150 = 490; longer words whole: + 90
      // (c to 240) = 580; own widths: 740
      { width: 490, shown: 4, widths: [120, 90, 130, 150] },
      { width: 535, shown: 4, widths: [120, 90, 130, 195] },
      { width: 580, shown: 4, widths: [120, 90, 130, 240] },
      { width: 660, shown: 4, widths: [160, 120, 140, 240] },
      { width: 740, shown: 4, widths: [200, 150, 150, 240] },
      // short of the words: the long values are cut with "…" (a and c to 80, the fixed name to
      // 120 at most: 120 + 80 + 130 + 80 = 410), and the rest of the room goes back to their words
      { width: 489, shown: 4, widths: [120, 89, 130, 149] },
      { width: 410, shown: 4, widths: [120, 80, 130, 80] },
      // short of that: the last column moves into the details, the rest share the room
      { width: 409, shown: 3, widths: [131, 98, 132] },
    ])("at $width px", ({ width, shown, widths }) => {
      const fit = fitColumns(cols, width, o);
      expect(fit.shown).toHaveLength(shown);
      expect(fit.shown.map((i) => fit.widths[i])).toEqual(widths);
      const used = widths.reduce((s, w) => s + w, shown < 4 ? 46 : 0);
      expect(used).toBeLessThanOrEqual(width);
    });

    it("never cuts a figure: a numeric column keeps its words whole", () => {
      const sums = [col("name", { width: 200 }), col("a"), col("sum", { numeric: true }), col("c")];
      const fit = fitColumns(sums, 500, { ...o, least: new Map([...least, [2, 170]]) });
      expect(fit.widths[2]).toBe(170);
    });

    it('cuts only the columns whose values end in "…"; the others keep their words', () => {
      // c's words (150 at its own width) are held in a chip: it is not narrowed below them
      const fit = fitColumns(cols, 480, { ...o, cuttable: new Set([0, 1]) });
      expect(fit.widths[3]).toBe(150);
      expect(fit.hidden).toEqual([]);
    });

    it("never cuts a column's header word, pills or buttons", () => {
      // b holds 130 whole (its header); the actions column its buttons (180)
      const withActions = [...cols, col("Actions", { width: 180 })];
      const fit = fitColumns(withActions, 400, { ...o, least: new Map([...least, [4, 180]]) });
      for (const i of fit.shown) if (i === 2) expect(fit.widths[i]).toBeGreaterThanOrEqual(130);
      expect(fit.shown).toContain(4);
      expect(fit.widths[4]).toBe(180);
    });

    it("keeps a column without a measured least at its own width", () => {
      const fit = fitColumns(cols, 600, { ...opts, least: new Map([[1, 90]]) });
      expect(fit.hidden).toEqual([]);
      expect(fit.shown.map((i) => fit.widths[i])).toEqual([200, 100, 150, 150]);
    });
  });
});
