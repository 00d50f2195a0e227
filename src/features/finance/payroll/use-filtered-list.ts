// A finance list with a filter bar above it: the list's handle, the bar's values (read by the
// list's query before every request) and the reload after a change of filters.
import { useRef, useState } from "react";
import type { EntityListViewState } from "../../../kit/list/entity-list-view.tsx";

export function useFilteredList() {
  const list = useRef<EntityListViewState>(null);
  const [filters, setFilters] = useState<Record<string, string>>({});
  const current = useRef(filters);
  const refresh = () => void list.current?.refresh();
  const onFilters = (values: Record<string, string>) => {
    current.current = { ...values };
    setFilters({ ...values });
    refresh();
  };
  /** The filter bar's values to start from, and its change. */
  const bar = { initialValues: filters, onChanged: onFilters };
  /** The list's handle, and the bar's values as the query of every request. */
  const view = { ref: list, extraQuery: () => current.current };
  return { list, filters, current, refresh, onFilters, bar, view };
}
