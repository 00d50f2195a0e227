// Where a card dragged in the layout designer lands: on a group or the pool, as the drag context
// measures them, or before the placed card it overlaps most, found from the cards' own boxes.
import {
  type Collision,
  type CollisionDetection,
  type DroppableContainer,
  rectIntersection,
} from "@dnd-kit/core";
import { asInt } from "../../core/records/json.ts";

/**
 * The placed cards of the shown tab by field key, with their group. A card is a drop target that
 * inserts before it, but not one the drag context knows of: the drop search reads these elements'
 * boxes, so that a drag start neither measures nor re-renders 200 cards.
 */
export type CardBoard = Map<string, { el: HTMLElement; g: number }>;

type Box = { top: number; left: number; width: number; height: number };

/** The share of two boxes' union that they have in common (0 when they only touch). */
function overlap(a: Box, b: Box) {
  const w = Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left);
  const h = Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top);
  if (w <= 0 || h <= 0) return 0;
  const common = w * h;
  return Number((common / (a.width * a.height + b.width * b.height - common)).toFixed(4));
}

/**
 * The groups and the pool under the dragged box, as the drag context measures them, with the card
 * that overlaps the dragged box most put first when it does so more than any group: that
 * collision is the card's group, and its data names the card. A card's box is taken where it sits
 * in its group's measured box, so that it is in the drag context's frame even when the page
 * scrolled since the group was measured.
 */
export function cardCollisions(board: CardBoard): CollisionDetection {
  return (args) => {
    const found = rectIntersection(args);
    const box = args.collisionRect;
    const groups = new Map<number, { c: DroppableContainer; dx: number; dy: number }>();
    for (const f of found) {
      const c = args.droppableContainers.find((x) => x.id === f.id);
      const d = c?.data.current;
      const measured = args.droppableRects.get(f.id);
      const node = c?.node.current;
      if (!c || d?.kind !== "group" || !measured || !node) continue;
      const now = node.getBoundingClientRect();
      groups.set(asInt(d.g), { c, dx: measured.left - now.left, dy: measured.top - now.top });
    }
    let best = Number(found[0]?.data?.value ?? 0);
    let hit: string | null = null;
    let hitGroup: DroppableContainer | null = null;
    for (const [key, card] of board) {
      const g = groups.get(card.g);
      if (!g) continue;
      const r = card.el.getBoundingClientRect();
      const v = overlap({ left: r.left + g.dx, top: r.top + g.dy, width: r.width, height: r.height }, box);
      if (v > best) {
        best = v;
        hit = key;
        hitGroup = g.c;
      }
    }
    if (hit === null || hitGroup === null) return found;
    const first: Collision = {
      id: hitGroup.id,
      data: { droppableContainer: hitGroup, value: best, card: hit },
    };
    return [first, ...found.filter((c) => c.id !== hitGroup.id)];
  };
}

/** The card a drag's first collision names, if any. */
export function cardOf(collisions: readonly Collision[] | null): string | null {
  const key = collisions?.[0]?.data?.card;
  return typeof key === "string" ? key : null;
}
