// The picker's search after a pause in the typing: the newest reply only, results kept across a
// failure.
import { useDebouncedSearch } from "../../kit/pickers/use-debounced-search.ts";
import { type PickContactOptions, pickContactKeys, searchPickerContacts } from "./pick-contact-api.ts";

export const SEARCH_PAUSE_MS = 350;

/** The first search runs at once; later ones wait for a pause in the typing. */
const pickerPause = (_text: string, first: boolean) => (first ? 0 : SEARCH_PAUSE_MS);

export function useContactSearch(opts: PickContactOptions, text: string) {
  return useDebouncedSearch({
    text,
    key: (t) => pickContactKeys.search(opts, t),
    search: (t, signal) => searchPickerContacts(opts, t, signal),
    pauseFor: pickerPause,
  });
}
