// The customer search of the finance pickers: a real text (not blank) is searched 250 ms after
// the last key, the newest reply only; a blank text shows nothing and sends nothing.
import type { JsonMap } from "../../../core/records/json.ts";
import { useDebouncedSearch } from "../../../kit/pickers/use-debounced-search.ts";
import { financeKeys, searchContacts } from "../ledger/finance-api.ts";

export const CONTACT_SEARCH_PAUSE_MS = 250;

const blank = (text: string) => text.trim() === "";
const pause = (text: string) => (blank(text) ? 0 : CONTACT_SEARCH_PAUSE_MS);

export function useFinanceContactSearch(text: string): { rows: JsonMap[]; searched: boolean } {
  const found = useDebouncedSearch({
    text,
    key: (t) => financeKeys.contactSearch(t.trim()),
    search: (t, signal) => searchContacts(t.trim(), signal),
    pauseFor: pause,
    skip: blank,
  });
  return { rows: found.results ?? [], searched: found.searched };
}
