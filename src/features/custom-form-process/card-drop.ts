// Where a card dragged in the layout designer lands: on a group or the pool, as the drag context
// measures them, or before the placed card it overlaps most, found from the cards' own boxes.
import { type Collision, type CollisionDetection, rectIntersection } from "@dnd-kit/core";
import { asInt } from "../../core/records/json.ts";

/**
 * The placed cards of the shown tab by field key, with their group. A card is a drop target that
 * inserts before it, but not one the drag context knows of: the drop search reads these elements'
 * boxes, so that a drag start neither measures nor re-renders 200 cards.
 */
export type CardBoard = Map<string, { el: HTMLElement; g: number }>;

/** The share of two boxes' union that they have in common (0 when they only touch). */
function overlap(a: DOMRect, b: { top: number; left: number; width: number; height: number }) {
  const w = Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left);
  const h = Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top);
  if (w <= 0 || h <= 0) return 0;
  const common = w * h;
  return Number((common / (a.width * a.height + b.width * b.height - common)).toFixed(4));
}

/**
 * The groups and the pool under the dragged box, as the drag context measures them, with the card
 * that overlaps the dragged box most put first when it does so more than any group: that
 * collision is the card's group, and its data names the card.
 */
export function cardCollisions(board: CardBoard): CollisionDetection {
  return (args) => {
    const found = rectIntersection(args);
    const box = args.collisionRect;
    const groups = new Set<number>();
    for (const c of found) {
      const d = args.droppableContainers.find((x) => x.id === c.id)?.data.current;
      if (d?.kind === "group") groups.add(asInt(d.g));
    }
    let best = Number(found[0]?.data?.value ?? 0);
    let hit: string | null = null;
    let hitGroup = -1;
    for (const [key, card] of board) {
      if (!groups.has(card.g)) continue;
      const v = overlap(card.el.getBoundingClientRect(), box);
      if (v > best) {
        best = v;
        hit = key;
        hitGroup = card.g;
      }
    }
    if (hit === null) return found;
    const group = args.droppableContainers.find(
      (x) => x.data.current?.kind === "group" && asInt(x.data.current.g) === hitGroup,
    );
    if (!group) return found;
    const first: Collision = { id: group.id, data: { droppableContainer: group, value: best, card: hit } };
    return [first, ...found.filter((c) => c.id !== group.id)];
  };
}

/** The card a drag's first collision names, if any. */
export function cardOf(collisions: readonly Collision[] | null): string | null {
  const key = collisions?.[0]?.data?.card;
  return typeof key === "string" ? key : null;
}
