/*
 * Checks the bracket engine from the draw through recorded results to the podium, on rows built in
 * memory. Because build shuffles the entrants, its tests compare structure, such as bout numbers,
 * byes and next links, and not who stands where. The result tests start from decided(), which goes
 * through fromPairs and so has known ids in known bouts. Since setResult changes the row list in
 * place, a test that needs a fresh bracket calls decided() again. The pairing and columns below
 * are shared by nearly all cases and are not modified.
 */
import { describe, expect, it } from "vitest";
import { type BracketRow, CfBracket, type Entrant } from "./cf-bracket.ts";

/**
 * The short column names on the right are the keys the tests then read from the rows, so r.l is
 * the left entrant and r.no the bout number.
 */
const pairing = {
  left_col: "l",
  right_col: "r",
  source_col: "src",
  winner_col: "w",
  bout_col: "no",
  round_col: "round",
  next_col: "next",
};
/**
 * The order of the winner choices carries meaning: the first stands for the left side and the
 * second for the right. The empty round choices make the engine fall back to its English names.
 */
const columns = [
  { key: "w", choices: ["Left", "Right"] },
  { key: "round", choices: [] },
];
/**
 * Ids start at 1 because the engine reads an id of 0 as an empty slot.
 */
const entrants = (n: number): Entrant[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, label: `P${i + 1}` }));
const bout = (rows: BracketRow[], no: number) => rows.find((r) => r.no === no)!;

describe("CfBracket.build", () => {
  // The second value lists the bout numbers that must be byes. For 5 entrants the bracket has 8
  // places, so 3 byes fall on pair indexes 0, 2 and 1, which are bouts 1, 3 and 2.
  it.each<[number, number[]]>([
    [2, []],
    [3, [1]],
    [4, []],
    [5, [1, 2, 3]],
    [6, [1, 3]],
    [7, [1]],
    [8, []],
    [9, [1, 2, 3, 4, 5, 6, 7]],
    [12, [1, 2, 5, 6]],
    [13, [1, 2, 5]],
    [16, []],
  ])("%i entrants: byes in bouts %j, numbering and next bouts consistent", (n, byeBouts) => {
    const rows = CfBracket.build(entrants(n), pairing, columns);
    // Works out the bracket size independently of the engine: 9 entrants give 16 places, hence 15
    // bouts, of which the first 8 are the first round.
    const size = Math.max(2, 2 ** Math.ceil(Math.log2(n)));
    expect(rows.map((r) => r.no)).toEqual(Array.from({ length: size - 1 }, (_, i) => i + 1));
    const first = rows.slice(0, size / 2);
    expect(first.filter((r) => r.r === undefined).map((r) => r.no)).toEqual(byeBouts);
    const seen = first.flatMap((r) => [r.l, r.r]).filter((x) => x !== undefined);
    // Together with the right number of byes, n distinct ids show that the draw lost no entrant.
    expect(new Set(seen).size).toBe(n);
    for (const r of rows.slice(0, -1)) {
      const next = bout(rows, r.next as number);
      // The word boundary keeps №1 from matching inside №12, which larger brackets would otherwise
      // let through.
      expect(next.src).toMatch(new RegExp(`№${r.no}\\b`));
    }
    expect(rows.at(-1)!.next).toBeUndefined();
    expect(rows.at(-1)!.round).toBe("Final");
    // bye winners already stand in their second-round bouts
    for (const no of byeBouts) {
      const b = bout(rows, no);
      expect(b.w).toBe("Left");
      const next = bout(rows, b.next as number);
      // The side is left open here because an even-numbered bout feeds the right slot and an
      // odd-numbered one the left.
      expect([next.l, next.r]).toContain(b.l);
    }
  });

  it("numbers and labels a bracket of five as documented", () => {
    const rows = CfBracket.build(entrants(5), pairing, columns);
    expect(rows.map((r) => r.next)).toEqual([5, 5, 6, 6, 7, 7, undefined]);
    expect(rows.map((r) => r.round)).toEqual([
      "Quarter-final",
      "Quarter-final",
      "Quarter-final",
      "Quarter-final",
      "Semi-final",
      "Semi-final",
      "Final",
    ]);
    expect(bout(rows, 5).src).toBe("Winner №1 – Winner №2");
    expect(bout(rows, 1).src).toBe("Bye");
    expect(bout(rows, 4).src).toBe("Draw");
    // bout 1's bye winner goes left into bout 5, bout 2's right
    expect(bout(rows, 5).l).toBe(bout(rows, 1).l);
    expect(bout(rows, 5).r).toBe(bout(rows, 2).l);
    expect(bout(rows, 5).l__label).toBe(bout(rows, 1).l__label);
  });

  it("leaves byes undecided when the winner column has no choices", () => {
    // With no choices the bye's winner value comes out empty, which does not count as a result, so
    // bout 3 keeps its source text but gets no entrant.
    const rows = CfBracket.build(entrants(3), pairing, [{ key: "w" }], { bye: "Free", winner: "W" });
    expect(bout(rows, 1)).toMatchObject({ src: "Free", w: "" });
    expect(bout(rows, 3)).toEqual({ no: 3, round: "Final", src: "W №1 – W №2" });
  });

  it("uses the bye label of the pairing and shuffles with every entrant kept", () => {
    const rows = CfBracket.build(entrants(3), { ...pairing, bye_label: "—" }, columns);
    expect(bout(rows, 1).src).toBe("—");
    const list = entrants(20);
    const mixed = CfBracket.shuffle(list);
    expect(mixed).not.toBe(list);
    // Sorting a copy by id must give back the untouched input, which proves both that shuffle kept
    // all 20 entrants and that it did not reorder its argument.
    expect([...mixed].sort((a, b) => (a.id as number) - (b.id as number))).toEqual(list);
  });
});

describe("CfBracket.roundLabels", () => {
  // Several choices can contain the word for "final", as "Semifinal" and "Final" both do, so these
  // cases depend on the shortest match being taken. Rounds without a matching choice use the
  // default name.
  it.each<[string, number, string[], string[]]>([
    ["defaults", 16, [], ["1/8", "Quarter-final", "Semi-final", "Final"]],
    ["the shortest matching choice", 4, ["Semifinal", "Final"], ["Semifinal", "Final"]],
    ["a 1/8 choice", 16, ["1/8 final", "Final"], ["1/8 final", "Quarter-final", "Semi-final", "Final"]],
    ["Armenian", 4, ["Կիսաեզրափակիչ", "Եզրափակիչ"], ["Կիսաեզրափակիչ", "Եզրափակիչ"]],
    ["Russian", 8, ["Четвертьфинал", "Полуфинал", "Финал"], ["Четвертьфинал", "Полуфинал", "Финал"]],
    [
      "Spanish and French",
      8,
      ["Cuartos de final", "Demi-finale", "Finale"],
      ["Cuartos de final", "Demi-finale", "Finale"],
    ],
  ])("%s", (_name, size, choices, want) => {
    expect(CfBracket.roundLabels(size, pairing, [{ key: "round", choices }])).toEqual(want);
  });
});

/**
 * Despite its name, no bout has a winner yet: both first-round bouts have two entrants and the
 * final has empty slots.
 */
function decided(): BracketRow[] {
  // Four entrants, ids 1-4 in bouts 1 and 2, final bout 3.
  return CfBracket.fromPairs(
    [
      [
        { id: 1, label: "A" },
        { id: 2, label: "B" },
      ],
      [
        { id: 3, label: "C" },
        { id: 4, label: "D" },
      ],
    ],
    pairing,
    columns,
  );
}

describe("CfBracket results", () => {
  it("moves winners forward and reads the podium", () => {
    const rows = decided();
    expect(CfBracket.setResult(rows, 0, pairing, columns, { w: "Right" })).toEqual({ ok: true });
    expect(CfBracket.setResult(rows, 1, pairing, columns, { w: "Left" })).toEqual({ ok: true });
    expect(bout(rows, 3)).toMatchObject({ l: 2, l__label: "B", r: 3, r__label: "C" });
    // The third places are known as soon as the semi-finals are decided, while first and second
    // stay null until the final has a winner.
    expect(CfBracket.podium(rows, pairing, columns)).toEqual({
      first: null,
      second: null,
      thirds: [
        { id: 1, label: "A" },
        { id: 4, label: "D" },
      ],
    });
    CfBracket.setResult(rows, 2, pairing, columns, { w: "Left" });
    const p = CfBracket.podium(rows, pairing, columns);
    expect([p.first?.label, p.second?.label]).toEqual(["B", "C"]);
  });

  it("refuses a change once the next bout has a result, and accepts the same winner again", () => {
    const rows = decided();
    CfBracket.setResult(rows, 0, pairing, columns, { w: "Right" });
    CfBracket.setResult(rows, 2, pairing, columns, { w: "Left" });
    // A deep copy is needed, since comparing with the same row objects would hide a change made in
    // place.
    const before = structuredClone(rows);
    expect(CfBracket.setResult(rows, 0, pairing, columns, { w: "Left" })).toEqual({
      error: "next_has_result",
      next: 3,
    });
    expect(CfBracket.setResult(rows, 0, pairing, columns, { w: "" })).toEqual({
      error: "next_has_result",
      next: 3,
    });
    expect(rows).toEqual(before);
    // Sending the same winner again changes nothing in the final, so the other changes to the bout
    // are still stored.
    expect(CfBracket.setResult(rows, 0, pairing, columns, { w: "Right", note: "ok" })).toEqual({ ok: true });
    expect(rows[0]!.note).toBe("ok");
  });

  it("clears the next slot when a winner is cleared before the next bout is decided", () => {
    const rows = decided();
    CfBracket.setResult(rows, 1, pairing, columns, { w: "Right" });
    expect(bout(rows, 3).r).toBe(4);
    CfBracket.setResult(rows, 1, pairing, columns, { w: null });
    // The keys must be gone, not merely undefined, so that the row looks as it did before the
    // winner was set.
    expect(bout(rows, 3)).not.toHaveProperty("r");
    expect(bout(rows, 3)).not.toHaveProperty("r__label");
    expect(rows[1]).not.toHaveProperty("w");
  });

  // The bracket has three rows, so valid indexes are 0 to 2; a fraction is refused as well.
  it.each([-1, 4, 1.5])("setResult at index %s is no_row", (i) => {
    expect(CfBracket.setResult(decided(), i, pairing, columns, {})).toEqual({ error: "no_row" });
  });

  it("reads the first round back as pairs", () => {
    const rows = CfBracket.build(entrants(3), pairing, columns);
    const pairs = CfBracket.firstRound(rows, pairing);
    expect(pairs).toHaveLength(2);
    expect(pairs[0]![1]).toBeNull();
    // Works although build is random, because fromPairs does no shuffling: the same pairs give the
    // same rows, including the bye's winner already moved into the final.
    expect(CfBracket.fromPairs(pairs, pairing, columns)).toEqual(rows);
  });

  it("builds a two-entrant final without next values", () => {
    const rows = CfBracket.build(entrants(2), pairing, columns);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ no: 1, round: "Final", src: "Draw" });
    expect(rows[0]).not.toHaveProperty("next");
  });
});

describe("CfBracket readers", () => {
  // Text is read up to its first non-digit, and fractions are cut towards zero, so -7.9 gives -7
  // and not -8.
  it.each<[unknown, number]>([
    [" 12abc", 12],
    ["abc", 0],
    [7.9, 7],
    [-7.9, -7],
    ["-3", -3],
    [null, 0],
  ])("pInt(%j) is %i", (v, want) => {
    expect(CfBracket.pInt(v)).toBe(want);
  });

  // The text "0" counts as a value while the number 0 does not, which differs from a plain numeric
  // test.
  it.each<[unknown, boolean]>([
    ["0", true],
    [0, false],
    ["", false],
    [false, false],
    [null, false],
    ["x", true],
  ])("truthy(%j) is %s", (v, want) => {
    expect(CfBracket.truthy(v)).toBe(want);
  });

  it("reads entrants with a label fallback", () => {
    expect(CfBracket.person({ l: 5 }, "l")).toEqual({ id: 5, label: "#5" });
    expect(CfBracket.person({ l: 0 }, "l")).toBeNull();
    expect(CfBracket.person({ l: 5 }, null)).toBeNull();
  });

  // The value "yes" matches neither choice. With one entrant that is enough to decide the bout,
  // with two it names nobody.
  it("decides a bye by any winner value", () => {
    expect(CfBracket.winnerOf({ l: 1, w: "yes" }, pairing, columns)).toEqual({ id: 1, label: "#1" });
    expect(CfBracket.winnerOf({ l: 1, r: 2, w: "yes" }, pairing, columns)).toBeNull();
  });
});
