/*
 * Checks the plan's rules as plain functions, without rendering or network: dragging, placing,
 * titles, double taps, cell order, request bodies and the position queue. Most cases sit on a
 * limit, such as the last rack of a row or the last millisecond of a double tap. The queue is
 * given logging callbacks in place of real requests, so its order can be compared as a list.
 */
import { describe, expect, it } from "vitest";
import {
  binLevels,
  dragPos,
  isDoubleTap,
  mapWidth,
  moveCandidates,
  newRackPlace,
  newZonePlace,
  PositionQueue,
  rackBody,
  rackDraft,
  zoneTitlePlace,
} from "./map-model.ts";

describe("the plan", () => {
  // 1000 map units drawn over 1600 pixels make one pixel 0.625 units, the factor behind the drag
  // results below.
  const plan = { mapW: 1000, mapH: 700, canvasW: 1600 };
  const rack = { width: 200, height: 65 };

  it("moves a rack by map units at zoom 2 and holds it inside the plan", () => {
    // 160 pixels are 160 * 0.625 = 100 units, so x goes from 100 to 200.
    expect(dragPos(rack, { x: 100, y: 100 }, { dx: 160, dy: 0 }, plan)).toEqual({ x: 200, y: 100 });
    // The limits take the rack's own size into account: the lowest y is 700 - 65 = 635.
    expect(dragPos(rack, { x: 100, y: 100 }, { dx: -9999, dy: 9999 }, plan)).toEqual({ x: 0, y: 635 });
    // 0.8 pixels are 0.5 units, and a half is rounded away from zero to 1. The x limit is 1000 -
    // 200 = 800.
    expect(dragPos(rack, { x: 700, y: 0 }, { dx: 9999, dy: 0.8 }, plan)).toEqual({ x: 800, y: 1 });
    // A rack wider than the plan has a limit of 1000 - 1200 = -200, which is raised to 0 so that
    // it stays at the left edge.
    expect(dragPos({ width: 1200, height: 10 }, { x: 0, y: 0 }, { dx: 300, dy: 0 }, plan).x).toBe(0);
  });

  const rackKind = { place: newRackPlace, width: 200, height: 65 };
  const zone = { place: newZonePlace, width: 320, height: 200 };
  it.each([
    ["rack", rackKind, 0, 40, 40],
    ["rack", rackKind, 1, 60, 40],
    ["rack", rackKind, 19, 420, 40],
    ["rack", rackKind, 20, 40, 130],
    ["zone", zone, 0, 40, 40],
    ["zone", zone, 1, 380, 40],
    ["zone", zone, 2, 720, 40],
    ["zone", zone, 3, 40, 280],
  ] as const)("places new %s %i at (%i, %i)", (_, kind, n, x, y) => {
    // `n` counts from 0. Rack 19 is the last of its row at 19 * 20 + 40 = 420; rack 20 wraps to x
    // 40 and moves down by 90 to 130. Zone 3 wraps likewise, 240 further down at 280.
    expect(kind.place(n)).toEqual({ pos_x: x, pos_y: y, width: kind.width, height: kind.height });
  });

  it.each([
    ["no rack near the top edge", { pos_x: 100, pos_y: 200, width: 50, height: 30 }, 80, "inside"],
    ["a rack on the top edge", { pos_x: 60, pos_y: 80, width: 50, height: 30 }, 80, "above"],
    [
      "a rack just under the edge, in the title's line",
      { pos_x: 60, pos_y: 85, width: 50, height: 30 },
      80,
      "above",
    ],
    [
      "a rack on the top edge of a zone at the plan's top",
      { pos_x: 60, pos_y: 0, width: 50, height: 30 },
      0,
      "bottom",
    ],
    [
      "a rack filling a zone at the plan's top",
      { pos_x: 40, pos_y: 0, width: 320, height: 200 },
      0,
      "raised",
    ],
    ["a rack beside the zone", { pos_x: 400, pos_y: 80, width: 50, height: 30 }, 80, "inside"],
  ] as const)("a zone's title with %s", (_, rack, zoneY, place) => {
    // The zone covers x 40 to 360, and at scale 1 its title line is 22 high. At y 80 that line
    // runs from 80 to 102, so a rack starting at 85 covers it and the title goes above. At y 0
    // there is no room above, so the bottom line from 178 to 200 decides between "bottom" and
    // "raised".
    const zone = { pos_x: 40, pos_y: zoneY, width: 320, height: 200 };
    expect(zoneTitlePlace(zone, [rack], 1)).toBe(place);
  });

  it("counts two presses on one rack within 450 ms as a double tap", () => {
    // 449 ms is still a double tap and 450 ms is not: the limit itself is excluded.
    expect(isDoubleTap({ rackId: 1, at: 1000 }, 1, 1449)).toBe(true);
    expect(isDoubleTap({ rackId: 1, at: 1000 }, 1, 1450)).toBe(false);
    expect(isDoubleTap({ rackId: 2, at: 1000 }, 1, 1100)).toBe(false);
    expect(isDoubleTap(null, 1, 1100)).toBe(false);
  });

  it("reads a plan width that is missing or not above zero as 1000", () => {
    expect([
      mapWidth(null),
      mapWidth({ map_width: 0 }),
      mapWidth({ map_width: "-3" }),
      mapWidth({ map_width: "1200" }),
    ]).toEqual([1000, 1000, 1000, 1200]);
  });
});

describe("cells", () => {
  // The cells are out of order on purpose, with one blocked and one whose level cannot be read as
  // a number.
  const bins = [
    { id: 1, row_index: 1, col_index: 2 },
    { id: 2, row_index: 3, col_index: 1 },
    { id: 3, row_index: 1, col_index: 1, is_blocked: true },
    { id: 4, row_index: "x", col_index: 1 },
    { id: 5, row_index: 2, col_index: 1 },
  ];
  it("lists the top level first, cells in ascending order, unreadable levels as level 0", () => {
    // On level 1, cell 3 comes before cell 1 because its column is lower. It is listed although it
    // is blocked, as this view shows the whole rack.
    expect(binLevels(bins).map((l) => [l.level, l.bins.map((b) => b.id)])).toEqual([
      [3, [2]],
      [2, [5]],
      [1, [3, 1]],
      [0, [4]],
    ]);
  });
  it("offers the open cells other than the source as move targets, in level and cell order", () => {
    // Cell 5 is the source and cell 3 is blocked. The rest run from the lowest level upwards, the
    // opposite of `binLevels`: level 0, then 1, then 3.
    expect(moveCandidates(bins, 5).map((b) => b.id)).toEqual([4, 1, 2]);
    expect(moveCandidates([{ id: 7, is_blocked: true }, { id: 8 }], 8)).toEqual([]);
  });
});

describe("the rack dialog", () => {
  it("drops a zone that is no longer on the map and sends unreadable sizes as null", () => {
    // The rack names zone 9 but the list holds zone 1 alone, so the draft starts without a zone.
    const d = rackDraft({ rack_code: "A", zone_id: 9, rows_count: 3, cols_count: 4 }, [{ id: 1 }]);
    expect(d.zoneId).toBeNull();
    const body = rackBody({ ...d, rows: "abc", cols: "" }, 5, null);
    expect(body).toMatchObject({ zone_id: null, rows_count: null, cols_count: null, rack_name: null });
    // A null count marks a stored rack, whose body must carry no position or the save would move
    // it.
    expect(body).not.toHaveProperty("pos_x");
    // With a count of 1 the new rack is placed at 20 * 1 + 40 = 60.
    expect(rackBody(rackDraft(null, []), 5, 1)).toMatchObject({ rows_count: 4, color: "#3b82f6", pos_x: 60 });
  });
});

describe("position requests of one rack", () => {
  it("go one after the other, and a failure's reload waits for the later ones", async () => {
    const log: string[] = [];
    let fail = true;
    const q = new PositionQueue(
      async (_id, x) => {
        log.push(`send ${x}`);
        // Giving up the turn here would let a second send that did not wait log itself before the
        // first one fails, which the expected order would reveal.
        await Promise.resolve();
        if (fail) {
          fail = false;
          throw new Error("busy");
        }
        log.push(`ok ${x}`);
      },
      () => log.push("alert"),
      () => log.push("reload"),
    );
    const a = q.push(1, 10, 0);
    const b = q.push(1, 20, 0);
    // Both promises resolve although the first send throws, because `push` catches the error and
    // hands it to the alert callback.
    await Promise.all([a, b]);
    // The failure is reported at once, but one request is still pending, so no reload follows yet.
    // When "ok 20" brings the count to zero, the remembered failure causes a single reload.
    expect(log).toEqual(["send 10", "alert", "send 20", "ok 20", "reload"]);
  });
});
