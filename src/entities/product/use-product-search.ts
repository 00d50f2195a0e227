// The picker's search after a pause in the typing: the newest reply only, results kept across a
// failure.
import { useDebouncedSearch } from "../../kit/pickers/use-debounced-search.ts";
import { pickProductKeys, searchPickerProducts } from "./pick-product-api.ts";

export const PICK_SEARCH_PAUSE_MS = 350;

// The catalogue shows at once; a typed text waits for the typing to pause.
const pickerPause = (_text: string, first: boolean) => (first ? 0 : PICK_SEARCH_PAUSE_MS);

export function useProductSearch(text: string) {
  return useDebouncedSearch({
    text,
    key: pickProductKeys.search,
    search: searchPickerProducts,
    pauseFor: pickerPause,
  });
}
