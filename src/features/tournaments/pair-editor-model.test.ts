import { describe, expect, it } from "vitest";
import {
  editPairEditor,
  newPairEditor,
  type PairEditor,
  peAutoFill,
  peByes,
  peCheck,
  peClear,
  peSwap,
  peTap,
  peToPool,
} from "./pair-editor-model.ts";
import { e } from "./tournament-fixture.ts";

const names = (pe: PairEditor) => ({
  slots: pe.slots.map(([l, r]) => [l?.label ?? null, r?.label ?? null]),
  pool: pe.pool.map((x) => x.label),
});
const keep = <T>(list: readonly T[]) => [...list];

describe("the pair editor's moves", () => {
  it("opens three entrants on two empty pairs with one bye", () => {
    const pe = newPairEditor([e(1), e(2), e(3)]);
    expect(names(pe)).toEqual({
      slots: [
        [null, null],
        [null, null],
      ],
      pool: ["P1", "P2", "P3"],
    });
    expect([pe.total, peByes(pe)]).toEqual([3, 1]);
  });

  it("taps: an empty place then a pool entrant moves it in; two pool entrants only move the selection", () => {
    let pe = newPairEditor([e(1), e(2), e(3)]);
    pe = peTap(pe, "q:0");
    pe = peTap(pe, "q:1");
    expect(pe.sel).toBe("q:1");
    pe = peTap(pe, "q:1");
    expect(pe.sel).toBeNull();
    pe = peTap(peTap(pe, "p:1:1"), "q:2");
    expect(names(pe)).toEqual({
      slots: [
        [null, null],
        [null, "P3"],
      ],
      pool: ["P1", "P2"],
    });
    expect(pe.sel).toBeNull();
  });

  it("swaps: a placed entrant takes the pool entry's position; two places exchange; pool onto pool is refused", () => {
    let pe = editPairEditor(
      [
        [e(1), e(2)],
        [e(3), null],
      ],
      { id: 9 },
    );
    pe = { ...pe, pool: [e(4), e(5)] };
    pe = peSwap(pe, "q:0", "p:0:1");
    expect(names(pe)).toEqual({
      slots: [
        ["P1", "P4"],
        ["P3", null],
      ],
      pool: ["P2", "P5"],
    });
    pe = peSwap(pe, "p:0:0", "p:1:1");
    expect(names(pe).slots).toEqual([
      [null, "P4"],
      ["P3", "P1"],
    ]);
    expect(peSwap(pe, "q:0", "q:1")).toBe(pe);
  });

  it("to the pool appends; emptying puts every pair back in order", () => {
    let pe = editPairEditor(
      [
        [e(1), e(2)],
        [e(3), e(4)],
      ],
      { id: 9 },
    );
    pe = peToPool(pe, "p:0:0");
    expect(names(pe)).toEqual({
      slots: [
        [null, "P2"],
        ["P3", "P4"],
      ],
      pool: ["P1"],
    });
    expect(peToPool(pe, "p:0:0")).toBe(pe);
    expect(names(peClear(pe)).pool).toEqual(["P1", "P2", "P3", "P4"]);
  });

  it("fills at random: each empty pair first gets one, placed entrants never move", () => {
    const three = peAutoFill(newPairEditor([e(1), e(2), e(3)]), keep);
    expect(names(three)).toEqual({
      slots: [
        ["P1", "P3"],
        ["P2", null],
      ],
      pool: [],
    });
    let pe = newPairEditor([e(1), e(2), e(3), e(4), e(5)]);
    pe = peSwap(pe, "q:0", "p:3:1");
    const filled = peAutoFill(pe);
    expect(filled.slots[3]![1]!.label).toBe("P1");
    expect(filled.slots.every(([l, r]) => l || r)).toBe(true);
    expect(filled.pool).toEqual([]);
  });

  it.each([
    ["entrants left in the pool", newPairEditor([e(1), e(2)]), { poolLeft: 2 }],
    [
      "an empty pair",
      editPairEditor(
        [
          [e(1), e(2)],
          [null, null],
        ],
        { id: 1 },
      ),
      { emptyPair: 2 },
    ],
    [
      "a pair with its right place only",
      editPairEditor(
        [
          [null, e(1)],
          [e(2), e(3)],
        ],
        { id: 1 },
      ),
      { ok: true },
    ],
  ])("the save check with %s", (_, pe, result) => {
    expect(peCheck(pe)).toEqual(result);
  });
});
