// The picker's search of products or customers: the first search at once, later ones after a
// pause in the typing; only the newest reply fills the list, and a failed one empties it.
import { useDebouncedSearch } from "../../kit/pickers/use-debounced-search.ts";
import { pickerQuery } from "./viewing-form-model.ts";
import { pickerSearch, viewingKeys } from "./viewings-api.ts";

export const PICKER_PAUSE_MS = 300;

/** The first search runs at once; later ones wait for a pause in the typing. */
const pickerPause = (_text: string, first: boolean) => (first ? 0 : PICKER_PAUSE_MS);

export function useViewingPicker(product: boolean, text: string) {
  return useDebouncedSearch({
    text,
    key: (t) => viewingKeys.picker(product, pickerQuery(t)),
    search: (t, signal) => pickerSearch(product, pickerQuery(t), signal),
    pauseFor: pickerPause,
    failed: "clear",
  });
}
