/*
 * Checks the search for a drop target on made-up boxes, with no real page behind it. The constants
 * lay out three areas and three cards in pixels; `argsFor` turns them into the arguments a
 * collision detection takes, and `land` builds a board, runs the search and gives back the first
 * area, the card and the order of the ids. The areas' measured boxes and the elements' live boxes
 * are held apart, so a test can scroll one against the other or count the reads.
 */
import type { ClientRect, CollisionDetection, DroppableContainer } from "@dnd-kit/core";
import { describe, expect, it } from "vitest";
import { type CardBoard, cardCollisions, cardOf } from "./card-drop.ts";

const rect = (left: number, top: number, width: number, height: number): ClientRect => ({
  left,
  top,
  width,
  height,
  right: left + width,
  bottom: top + height,
});

// Two groups of cards one above the other, then the pool.
const areas: [string, Record<string, unknown>, ClientRect][] = [
  ["g:0-0", { kind: "group", g: 0 }, rect(0, 0, 400, 300)],
  ["g:0-1", { kind: "group", g: 1 }, rect(0, 320, 400, 300)],
  ["pool", { kind: "pool" }, rect(0, 640, 400, 100)],
];
/**
 * With a shift of 100, card b (top 90) reports -10 and its group (top 0) reports -100, so the
 * card's offset of 90 within the group holds while the measured boxes stay as they were.
 */
const dom = (r: ClientRect, shift: number) =>
  ({ getBoundingClientRect: () => rect(r.left, r.top - shift, r.width, r.height) }) as unknown as HTMLElement;
const cards = [
  ["a", 0, rect(0, 40, 400, 40)],
  ["b", 0, rect(0, 90, 400, 40)],
  ["c", 1, rect(0, 360, 400, 40)],
] as const;

/** The drag context's arguments for a box, with the areas measured `shift` pixels of scroll ago. */
function argsFor(box: ClientRect, shift: number, measured = new Map(areas.map(([id, , r]) => [id, r]))) {
  const containers = areas.map(
    ([id, data, r]) =>
      ({
        id,
        key: id,
        data: { current: data },
        disabled: false,
        node: { current: dom(r, shift) },
      }) as unknown as DroppableContainer,
  );
  return {
    active: {
      id: "f:x",
      data: { current: { key: "x" } },
      rect: { current: { initial: null, translated: null } },
    },
    collisionRect: box,
    droppableRects: measured,
    droppableContainers: containers,
    pointerCoordinates: null,
  } as unknown as Parameters<CollisionDetection>[0];
}

/** Where a box lands when the page scrolled by `shift` since the areas were measured. */
function land(box: ClientRect, shift = 0) {
  const board: CardBoard = new Map(cards.map(([key, g, r]) => [key, { g, el: dom(r, shift) }]));
  const found = cardCollisions(board)(argsFor(box, shift));
  return { over: found[0]?.id ?? null, card: cardOf(found), ids: found.map((c) => c.id) };
}

describe("where a dragged card lands", () => {
  // The first row in numbers: the box lies inside card b and shares 260 × 36 = 9360 with it, out
  // of a union of 16000, so 0.585. Its group gives 9360 / 120000 = 0.078, so the card goes first.
  it.each([
    ["on the card it covers, as its group's collision", rect(0, 92, 260, 36), "g:0-0", "b"],
    ["on the card it covers most when it straddles two", rect(0, 50, 260, 36), "g:0-0", "a"],
    ["on a card of the lower group", rect(0, 362, 260, 36), "g:0-1", "c"],
    ["on the group's empty space below its cards", rect(0, 220, 260, 36), "g:0-0", null],
    ["on the pool", rect(0, 660, 260, 36), "pool", null],
    ["nowhere, away from every area", rect(600, 0, 260, 36), null, null],
    ["nowhere, on a card's edge only", rect(400, 40, 260, 40), null, null],
  ])("%s", (_, box, over, card) => {
    for (const shift of [0, 100]) {
      const got = land(box, shift);
      expect(got.over).toBe(over);
      expect(got.card).toBe(card);
    }
  });

  it("keeps the other areas under the box after the card's group, each once", () => {
    // Each group shares 260 × 20 = 5200 with this box, a tie that leaves them in their own order.
    // The next box shares 24000 with the lower group and 4000 with the upper one, so the lower one
    // leads.
    expect(land(rect(0, 280, 260, 60)).ids).toEqual(["g:0-0", "g:0-1"]);
    expect(land(rect(0, 290, 400, 90)).ids).toEqual(["g:0-1", "g:0-0"]);
  });

  it("reads the cards' boxes once a measurement of the groups, on a move over their group", () => {
    let reads = 0;
    const counted = (r: ClientRect) =>
      ({
        getBoundingClientRect: () => {
          reads++;
          return r;
        },
      }) as unknown as HTMLElement;
    const board: CardBoard = new Map(cards.map(([key, g, r]) => [key, { g, el: counted(r) }]));
    const detect = cardCollisions(board);
    const measured = new Map(areas.map(([id, , r]) => [id, r]));
    // the moves over the upper group read its two cards once; a move over the lower one reads its card
    const path = [rect(0, 40, 260, 36), rect(0, 60, 260, 36), rect(0, 92, 260, 36), rect(0, 362, 260, 36)];
    expect(path.map((box) => cardOf(detect(argsFor(box, 0, measured))))).toEqual(["a", "a", "b", "c"]);
    expect(reads).toBe(3);
    // a new measurement (the next pick-up) reads them again
    expect(cardOf(detect(argsFor(rect(0, 92, 260, 36), 0, new Map(measured))))).toBe("b");
    // Two more reads, not three: the new map drops what was kept for both groups, but this move is
    // over the upper one alone.
    expect(reads).toBe(5);
  });

  it("reads no card from collisions without one", () => {
    expect(cardOf(null)).toBeNull();
    expect(cardOf([])).toBeNull();
    expect(cardOf([{ id: "pool", data: { value: 0.2 } }])).toBeNull();
  });
});
