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

/** A card's box as an offset from its group's box, read when the drag context measured the groups. */
type Placed = { key: string; dx: number; dy: number; width: number; height: number };

/**
 * The groups and the pool under the dragged box, as the drag context measures them, with the card
 * that overlaps the dragged box most put first when it does so more than any group: that
 * collision is the card's group, and its data names the card. The cards' boxes are read once a
 * measurement of the groups (the pick-up), the first time the dragged box is over their group,
 * and kept as offsets within it: nothing moves a card in its group while a drag lasts, and a card
 * taken where it sits in its group's measured box is in the drag context's frame even when the
 * page scrolled since, so a pointer move reads no box.
 */
export function cardCollisions(board: CardBoard): CollisionDetection {
  let measuredAt: unknown = null;
  const byGroup = new Map<number, Placed[]>();
  const placedIn = (g: number, node: HTMLElement) => {
    let list = byGroup.get(g);
    if (list) return list;
    const at = node.getBoundingClientRect();
    list = [];
    for (const [key, card] of board) {
      if (card.g !== g) continue;
      const r = card.el.getBoundingClientRect();
      list.push({ key, dx: r.left - at.left, dy: r.top - at.top, width: r.width, height: r.height });
    }
    byGroup.set(g, list);
    return list;
  };
  return (args) => {
    if (measuredAt !== args.droppableRects) {
      measuredAt = args.droppableRects;
      byGroup.clear();
    }
    const found = rectIntersection(args);
    const box = args.collisionRect;
    let best = Number(found[0]?.data?.value ?? 0);
    let hit: string | null = null;
    let hitGroup: DroppableContainer | null = null;
    for (const f of found) {
      const c = args.droppableContainers.find((x) => x.id === f.id);
      const d = c?.data.current;
      const measured = args.droppableRects.get(f.id);
      const node = c?.node.current;
      if (!c || d?.kind !== "group" || !measured || !node) continue;
      const { left, top } = measured;
      for (const p of placedIn(asInt(d.g), node)) {
        const v = overlap({ left: left + p.dx, top: top + p.dy, width: p.width, height: p.height }, box);
        if (v > best) {
          best = v;
          hit = p.key;
          hitGroup = c;
        }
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
