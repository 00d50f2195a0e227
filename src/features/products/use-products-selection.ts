// The ticked rows of the products list: ticking one, ticking or clearing all rows shown, and
// dropping one or all.
import { useState } from "react";

export function useProductsSelection(shownIds: () => number[]) {
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const change = (edit: (n: Set<number>, prev: ReadonlySet<number>) => void) =>
    setSelected((prev) => {
      const n = new Set(prev);
      edit(n, prev);
      return n;
    });
  const toggle = (id: number, on: boolean) =>
    change((n) => {
      if (on) n.add(id);
      else n.delete(id);
    });
  const selectAll = () =>
    change((n, prev) => {
      const ids = shownIds();
      const all = ids.length > 0 && ids.every((id) => prev.has(id));
      for (const id of ids) {
        if (all) n.delete(id);
        else n.add(id);
      }
    });
  const unselect = (id: number) => change((n) => n.delete(id));
  const clear = () => setSelected(new Set());
  return { selected, toggle, selectAll, unselect, clear };
}
