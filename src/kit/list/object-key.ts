// Keys for list rows that carry no id of their own: a row object keeps its number while it lives,
// so each input keeps editing its own row over redraws, moves and removals.
const keys = new WeakMap<object, number>();
let nextKey = 1;

/** A stable number for an object, given on first sight. */
export function objectKey(o: object): number {
  let key = keys.get(o);
  if (key === undefined) {
    key = nextKey++;
    keys.set(o, key);
  }
  return key;
}

/** `to`, a changed copy of `from`, made to keep `from`'s number (its row stays the same element). */
export function keepKey<T extends object>(from: object, to: T): T {
  keys.set(to, objectKey(from));
  return to;
}
