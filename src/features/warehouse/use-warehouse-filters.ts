// A warehouse list's filters: the filters shown, a change that reloads the list at once, and the
// query the list's next load sends (read from the latest filters, not the last drawn ones).
import { useRef, useState } from "react";
import type { EntityListViewState } from "../../kit/list/entity-list-view.tsx";

export function useWarehouseFilters<F>(start: F, queryOf: (filters: F) => Record<string, string>) {
  const list = useRef<EntityListViewState>(null);
  const [f, setF] = useState(start);
  const live = useRef(f);
  live.current = f;
  const change = (patch: Partial<F>) => {
    live.current = { ...live.current, ...patch };
    setF(live.current);
    void list.current?.refresh();
  };
  /** The value of the filter `key` and its change, for that filter's control. */
  const bind = <K extends keyof F>(key: K) => ({
    value: f[key],
    onChanged: (v: F[K]) => change({ [key]: v } as unknown as Partial<F>),
  });
  return { list, f, change, bind, extraQuery: () => queryOf(live.current) };
}
