// The record picker's search of products or contacts: the first search at once, later ones
// 300 ms after the last key; a newer search aborts the older, and a failed one empties the list.
import { useDebouncedSearch } from "../../kit/pickers/use-debounced-search.ts";
import { dealKeys, searchPdRecords } from "./deals-api.ts";

/** The typed text: runs of white space made one blank, the ends trimmed. */
export const typed = (text: string) => text.replace(/\s+/g, " ").trim();

/** The first search runs at once; later ones wait 300 ms after the last key. */
const pickerPause = (_text: string, first: boolean) => (first ? 0 : 300);

export function useDealPicker(products: boolean, freeOnly: boolean, text: string) {
  return useDebouncedSearch({
    text,
    key: (t) => dealKeys.picker(products, freeOnly, typed(t)),
    search: (t, signal) => searchPdRecords(products, freeOnly, typed(t), signal),
    pauseFor: pickerPause,
    failed: "clear",
  });
}
