// Field moves of the designer: each press reorders the list on screen at once, and the orders
// are sent one at a time, each from the order the last one left, so quick presses never race.

export interface Identified {
  id: number;
}

/** The list with the item of this id swapped with its neighbour `step` away; null when it cannot move. */
export function moved<T extends Identified>(list: readonly T[], id: number, step: -1 | 1): T[] | null {
  const i = list.findIndex((x) => x.id === id);
  const j = i + step;
  if (i < 0 || j < 0 || j >= list.length) return null;
  const next = [...list];
  [next[i], next[j]] = [next[j]!, next[i]!];
  return next;
}

/** The reorder body: every item with its position counted from 1. */
export function reorderItems(list: readonly Identified[]): { id: number; sort_order: number }[] {
  return list.map((x, i) => ({ id: x.id, sort_order: i + 1 }));
}

/**
 * Sends orders one after another. `push` queues the newest order; while a send runs, only the
 * latest queued order is sent next. A failed send drops what is queued and calls `onFail`.
 */
export class MoveSender<T> {
  private running = false;
  private queued: T[] | null = null;

  constructor(
    private readonly send: (order: T[]) => Promise<void>,
    private readonly onFail: (error: unknown) => void,
  ) {}

  push(order: T[]): void {
    this.queued = order;
    if (!this.running) void this.drain();
  }

  get busy(): boolean {
    return this.running;
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.queued) {
        const next = this.queued;
        this.queued = null;
        try {
          await this.send(next);
        } catch (e) {
          this.queued = null;
          this.onFail(e);
          return;
        }
      }
    } finally {
      this.running = false;
    }
  }
}
