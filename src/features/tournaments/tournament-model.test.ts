/*
 * Checks the rules behind the draws view as plain functions, with no rendering and no server. Most
 * cases build a competition with baseOf, adjust the one setting or record under test, and compare
 * the returned data. Bracket rows come from the real CfBracket, so the cases on results and medals
 * also depend on how it advances winners and handles byes. The groups follow the life of a draw:
 * the categories it belongs to, the record it writes, the results entered and the medals that
 * follow, with navigation at the end.
 */
import { describe, expect, it } from "vitest";
import { CfBracket } from "../../lib/bracket/cf-bracket.ts";
import { applyResult, carryOver, clearChanges, drawData, resultChanges } from "./draw-model.ts";
import { medalPlan } from "./medal-model.ts";
import { baseOf, choiceField, DRAW_COLUMNS, e, form, PAIRING, wonFinalRows } from "./tournament-fixture.ts";
import {
  categories,
  catKey,
  catLabel,
  disciplines,
  drawStatus,
  excluded,
  inDiscipline,
  pickChoice,
  played,
  regName,
  statusIdx,
} from "./tournament-model.ts";
import { backTarget, crumbsOf } from "./tournament-screen.tsx";

const reg = (id: number, data: Record<string, unknown>) => ({ id, data });

describe("the structure of a competition", () => {
  it.each([
    ["none", [], ["0"]],
    ["one", [10], ["10"]],
    ["two", [10, 11], ["10", "11"]],
  ])("with %s discipline values", (_, discs, ids) => {
    // A competition with no discipline values still yields one entry, with the id "0" for all of
    // them, so the view always has a level to open.
    const b = baseOf({}, { comp: { id: 3, data: { discs } } });
    expect(disciplines(b, "All").map((d) => d.id)).toEqual(ids);
  });

  // Record values are numbers while ids are strings, and both single values and lists have to
  // match. A registration without a discipline is accepted only if the competition has just one,
  // since with two it would be unclear where it belongs. An empty key means the form has no
  // discipline column, so nothing is filtered.
  it.each([
    ["any record in all disciplines", [10, 11], "0", { disc: 11 }, "disc", true],
    ["a listed discipline", [10, 11], "11", { disc: [10, 11] }, "disc", true],
    ["another discipline", [10, 11], "10", { disc: 11 }, "disc", false],
    ["no discipline among two", [10, 11], "10", {}, "disc", false],
    ["no discipline, one in the competition", [10], "10", {}, "disc", true],
    ["no discipline field at all", [10, 11], "10", { disc: 11 }, "", true],
  ])("%s", (_, discs, discId, data, key, inside) => {
    const b = baseOf({}, { comp: { id: 3, data: { discs } } });
    expect(inDiscipline(b, data, discId, key)).toBe(inside);
  });

  it("keys, labels and names", () => {
    // Null and undefined both become an empty part, and the bar stays even when both parts are
    // missing, so age and weight keep their positions in the key.
    expect([catKey("U18", "-60"), catKey("U18", null), catKey(undefined, undefined)]).toEqual([
      "U18|-60",
      "U18|",
      "|",
    ]);
    expect([catLabel("U18", "-60"), catLabel("U18", ""), catLabel("", "")]).toEqual([
      "U18 · -60",
      "U18",
      "—",
    ]);
    const b = baseOf();
    expect(regName(b, reg(4, { name: "Aram" }))).toBe("Aram");
    expect(regName(b, reg(4, { name: "" }))).toBe("#4");
    expect(excluded(b, reg(1, { status: "Withdrawn" }))).toBe(true);
    expect(excluded(b, reg(1, { status: "withdrawn" }))).toBe(false);
    // With no status column mapped, a stored "Withdrawn" can't exclude anyone. The line above also
    // shows that the comparison is case-sensitive.
    expect(excluded(baseOf({ reg: {} }), reg(1, { status: "Withdrawn" }))).toBe(false);
    expect(statusIdx(["a", "b"], "b")).toBe(1);
    expect(statusIdx(["a", "b"], "z")).toBe(0);
    // The order of the wanted words decides, not the order of the choices: "approved" is tried
    // first and wins although "Confirmed" is listed earlier. Letter case is ignored, and part of
    // the choice's text is enough.
    expect(pickChoice(["Confirmed", "Approved (final)"], ["approved", "confirmed"])).toBe("Approved (final)");
    expect(pickChoice(["x"], ["y"])).toBeNull();
  });

  it("orders categories by the choices, unknown values first, and keeps a category that only has a draw", () => {
    const b = baseOf(
      {},
      {
        comp: { id: 3, data: { discs: [10] } },
        regs: form({
          fields: [choiceField("age", ["U12", "U18"]), choiceField("weight", ["-50", "-60"])],
          records: [
            reg(1, { age: "U18", weight: "-60" }),
            reg(2, { age: "U18", weight: "-60", status: "Withdrawn" }),
            reg(3, { age: "U12", weight: "-60" }),
            reg(4, { age: "Veterans", weight: "-50" }),
          ],
        }),
        draws: form({ records: [{ id: 9, data: { age: "U12", weight: "-50" } }] }),
      },
    );
    // "Veterans" is not among the age choices, so it sorts ahead of U12. U12|-50 has only a draw
    // and counts 0 and 0, while U18|-60 has two registrations of which one is withdrawn, giving 2
    // and 1.
    expect(categories(b, "10").map((c) => [c.key, c.total, c.eligible])).toEqual([
      ["Veterans|-50", 1, 1],
      ["U12|-50", 0, 0],
      ["U12|-60", 1, 1],
      ["U18|-60", 2, 1],
    ]);
  });

  it("tells a draw's status and counts decided bouts without byes", () => {
    const b = baseOf();
    expect(drawStatus(b, undefined)).toEqual({ key: "none", label: null });
    expect(drawStatus(b, { data: {} })).toEqual({ key: "st-0", label: null });
    // "Finished" is the third status choice of the fixture, hence st-2. A draw with no status gets
    // st-0 and a null label, which is distinct from having no draw at all.
    expect(drawStatus(b, { data: { status: "Finished" } })).toEqual({ key: "st-2", label: "Finished" });
    const rows = CfBracket.fromPairs(
      [
        [e(1), null],
        [e(2), e(3)],
      ],
      PAIRING,
      DRAW_COLUMNS,
    );
    // The first bout is a bye for P1, and a bye is not a bout that was played, so the count starts
    // at 0. Only the result entered for the second bout raises it.
    expect(played(b, rows)).toBe(0);
    CfBracket.setResult(rows, 1, PAIRING, DRAW_COLUMNS, { winner: "Blue" });
    expect(played(b, rows)).toBe(1);
  });
});

describe("what a draw writes", () => {
  const at = { compId: "3", discId: "10", catKey: "U18|-60", discLabel: "Judo" };
  const rows = [{ bout: 1 }];

  it.each([
    ["auto", { disc: 10, title: "Judo · U18 · -60", method: "Random", size: "8" }],
    ["manual", { method: "Manual" }],
  ] as const)("a new %s draw", (mode, more) => {
    // The 5 is the number of entrants, which needs a bracket of 8, one of the size choices. The
    // comp and disc ids arrive as strings and are stored as numbers.
    const data = drawData(baseOf(), at, rows, 5, null, mode, "2027-01-02");
    expect(data).toMatchObject({
      comp: 3,
      age: "U18",
      weight: "-60",
      date: "2027-01-02",
      status: "Approved",
      pairs: rows,
      ...more,
    });
  });

  it("writes no discipline for all of them, a dash title without a class, and a size only among the choices", () => {
    // Nine entrants would need 16 places, which is not among the choices 2, 4 and 8, so the size
    // stays unset.
    const data = drawData(baseOf(), { ...at, discId: "0", catKey: "|" }, rows, 9, null, "auto", "2027-01-02");
    expect(data.disc).toBeUndefined();
    expect(data.title).toBe("—");
    expect(data.size).toBeUndefined();
  });

  it("a redo keeps the record's other data; an edit changes the pairs only", () => {
    const rec = { id: 7, data: { title: "Old", extra: "kept", status: "Finished" } };
    // Redoing a finished draw sets the status back to "Approved", since the old results no longer
    // apply, while unknown data such as extra survives. Edit mode needs no date because it touches
    // only the pairs.
    const redo = drawData(baseOf(), at, rows, 2, rec, "auto", "2027-01-02");
    expect(redo).toMatchObject({ extra: "kept", title: "Judo · U18 · -60", status: "Approved", size: "2" });
    expect(drawData(baseOf(), at, rows, 2, rec, "edit")).toEqual({ ...rec.data, pairs: rows });
    // The stored record itself must stay as it was; the new data is a separate object.
    expect(rec.data.title).toBe("Old");
  });

  // A decimal comma is accepted like a point. Text that isn't a number is stored unchanged, so the
  // entry isn't lost or turned into NaN.
  it.each([
    ["3,50", 3.5],
    ["12,0", 12],
    ["4.0", 4],
    ["abc", "abc"],
    ["", ""],
  ])("a number column given %j stores %j", (text, stored) => {
    expect(resultChanges(baseOf(), "Red", { score_red: text })).toMatchObject({
      winner: "Red",
      score_red: stored,
    });
  });

  it("moves the status with the bouts and refuses a change the next bout's result forbids", () => {
    const b = baseOf();
    const rows2 = CfBracket.fromPairs(
      [
        [e(1), e(2)],
        [e(3), e(4)],
      ],
      PAIRING,
      DRAW_COLUMNS,
    );
    let data: Record<string, unknown> = { pairs: rows2, status: "Approved" };
    // Plays one change on the current data and keeps the outcome only if it was accepted, so a
    // refused change leaves the state ready for the next step.
    const step = (i: number, changes: Record<string, unknown>) => {
      const r = applyResult(b, data, i, changes);
      if (!("data" in r)) return r;
      data = r.data;
      return r;
    };
    step(0, resultChanges(b, "Red", {}));
    expect(data.status).toBe("In progress");
    step(1, resultChanges(b, "Blue", {}));
    step(2, resultChanges(b, "Red", {}));
    expect(data.status).toBe("Finished");
    // Bout 3, the final, already has a result that rests on the winner of bout 1. Changing that
    // winner is refused, and the answer carries the number of the blocking bout, not its index.
    expect(step(0, resultChanges(b, "Blue", {}))).toEqual({ locked: 3 });
    // Clearing the final leaves two decided bouts of three, so the status steps back from
    // "Finished" to "In progress".
    step(2, clearChanges(b));
    expect(data.status).toBe("In progress");
    // The rows passed in at the start were never written to: each step returned new data.
    expect(rows2[0]!.winner).toBeUndefined();
  });

  it("new pairs keep a bout's mat but not its result", () => {
    // The same two entrants with sides changed. The mat belongs to the bout and is carried over,
    // but the winner, score and label belong to the old pairing and must not appear in the new
    // rows.
    const fresh = CfBracket.fromPairs([[e(2), e(1)]], PAIRING, DRAW_COLUMNS);
    const old = [{ bout: 1, red: 1, blue: 2, winner: "Red", score_red: 3, tatami: "Mat 2", red__label: "x" }];
    expect(carryOver(baseOf(), fresh, old)[0]).toEqual({ ...fresh[0], tatami: "Mat 2" });
  });
});

describe("medal records", () => {
  const t = { finalWon: "Won", finalLost: "Lost", semiLost: "Semi" };
  const draw = { id: 40, data: { age: "U18", weight: "-60", disc: 10 } };
  const places = [
    choiceField("place", ["Gold place", "Silver place", "Bronze place"]),
    choiceField("medal", ["G", "S", "B"]),
  ];

  it("two entrants give the champion and the runner-up with the final's score", () => {
    // Only entrant 1 has a registration here, so the club is found for P1 and missing for P2. The
    // discipline of the draw isn't written because the default medal settings map no column for
    // it.
    const b = baseOf({}, { regs: form({ records: [reg(1, { club: "Ararat" })] }) });
    const plan = medalPlan(b, "3", draw, wonFinalRows(), [], places, t);
    expect(plan.writes.map((w) => w.data)).toEqual([
      {
        comp: 3,
        draw: 40,
        who: 1,
        name: "P1",
        club: "Ararat",
        age: "U18",
        weight: "-60",
        place: "Gold place",
        medal: "G",
        result: "Won (3, 1)",
      },
      {
        comp: 3,
        draw: 40,
        who: 2,
        name: "P2",
        age: "U18",
        weight: "-60",
        place: "Silver place",
        medal: "S",
        result: "Lost (3, 1)",
      },
    ]);
  });

  it("a bye semi-final gives three records, places without choices read 1 to 3", () => {
    const rows = CfBracket.fromPairs(
      [
        [e(1), null],
        [e(2), e(3)],
      ],
      PAIRING,
      DRAW_COLUMNS,
    );
    // P2 beats P3 in the only real semi-final, then meets P1, who came through on the bye. Blue
    // wins the final, so P2 is first and P1 second. A bye has no loser, which leaves a single
    // third place, and without scores the result text has no brackets.
    CfBracket.setResult(rows, 1, PAIRING, DRAW_COLUMNS, { winner: "Red" });
    CfBracket.setResult(rows, 2, PAIRING, DRAW_COLUMNS, { winner: "Blue" });
    const plan = medalPlan(baseOf(), "3", draw, rows, [], [], t);
    expect(plan.writes.map((w) => [w.data.name, w.data.place, w.data.result])).toEqual([
      ["P2", "1", "Won"],
      ["P1", "2", "Lost"],
      ["P3", "3", "Semi"],
    ]);
  });

  it("a second run updates in place, a cleared final deletes all", () => {
    const stored = [
      { id: 7, data: { draw: 40, kept: "x" } },
      { id: 8, data: { draw: 40 } },
      { id: 9, data: { draw: 41 } },
    ];
    const plan = medalPlan(baseOf(), "3", draw, wonFinalRows(), stored, [], t);
    // The stored records of this draw are reused in order, champion first, and keep their other
    // data. Record 9 belongs to draw 41 and is neither written nor deleted.
    expect(plan.writes.map((w) => w.id)).toEqual([7, 8]);
    expect(plan.writes[0]!.data.kept).toBe("x");
    expect(plan.deletes).toEqual([]);
    // Here the final has no winner, so there are no places to write and the two records already
    // stored for the draw have to go.
    const open = CfBracket.fromPairs([[e(1), e(2)]], PAIRING, DRAW_COLUMNS);
    expect(medalPlan(baseOf(), "3", draw, open, stored, [], t)).toEqual({ writes: [], deletes: [7, 8] });
  });

  it("without a draw column the discipline is matched too, and unconfigured columns stay unwritten", () => {
    // Leaving out the draw column means records are found by age, weight and discipline. Record 2
    // is of discipline 11 and doesn't match, so the runner-up gets a null id, meaning a new
    // record.
    const b = baseOf({ medal: { discipline: "disc", age: "age", weight: "weight", competition: "comp" } });
    const stored = [
      { id: 1, data: { age: "U18", weight: "-60", disc: 10 } },
      { id: 2, data: { age: "U18", weight: "-60", disc: 11 } },
    ];
    const plan = medalPlan(b, "3", draw, wonFinalRows(), stored, [], t);
    expect(plan.writes.map((w) => w.id)).toEqual([1, null]);
    expect(Object.keys(plan.writes[1]!.data).sort()).toEqual(["age", "comp", "disc", "weight"]);
  });
});

describe("breadcrumbs and back", () => {
  const b = baseOf();
  // Each row holds the place in the view, the open pair editor or null, the expected crumbs and
  // the target of going back. One step back drops the deepest part of the place; from the
  // competition itself it leads to an empty place, the list. Some labels are expected as plain
  // translation keys.
  it.each([
    [{ compId: "3" }, null, ["Competitions", "Cup"], {}],
    [
      { compId: "3", discId: "10", catKey: "U18|-60" },
      null,
      ["Competitions", "Cup", "Judo", "U18 · -60"],
      { compId: "3", discId: "10" },
    ],
    [
      { compId: "3", discId: "10", catKey: "U18|-60", drawId: "9" },
      null,
      ["Competitions", "Cup", "Judo", "U18 · -60", "pages.tournament.bracket"],
      { compId: "3", discId: "10", catKey: "U18|-60" },
    ],
    [
      { compId: "3", discId: "10", catKey: "U18|-60" },
      { rec: null },
      ["Competitions", "Cup", "Judo", "U18 · -60", "pages.tournament.pe_title_manual"],
      null,
    ],
  ])("at %j", (st, pe, labels, back) => {
    const t = { st, pe: pe as never };
    const crumbs = crumbsOf(t, b);
    expect(crumbs.map((c) => c.label)).toEqual(labels);
    // With the pair editor open the target is null: the place itself doesn't change, because going
    // back only concerns the editor.
    expect(backTarget(t, crumbs)).toEqual(back);
  });
});
