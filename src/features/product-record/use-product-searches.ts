// The searches of the product record's dialogs: the contacts of the product form's linked
// contacts and the active products of a social card. Each keeps the newest reply only, and a
// failed search clears its list.
import { useDebouncedSearch } from "../../kit/pickers/use-debounced-search.ts";
import { productRecordKeys, searchCardProducts, searchContacts } from "./product-record-api.ts";

/** A contact search starts from two typed characters, 300 ms after the last key. */
const tooShort = (text: string) => text.trim().length < 2;
const contactPause = (text: string) => (tooShort(text) ? 0 : 300);

export function useLinkedContactSearch(text: string) {
  return useDebouncedSearch({
    text,
    key: (t) => productRecordKeys.linkedContacts(t.trim()),
    search: (t, signal) => searchContacts(t.trim(), signal),
    pauseFor: contactPause,
    skip: tooShort,
    failed: "clear",
  });
}

/** The first search runs at once; later ones 300 ms after the last key. */
const cardPause = (_text: string, first: boolean) => (first ? 0 : 300);

export function useCardProductSearch(text: string) {
  return useDebouncedSearch({
    text,
    key: (t) => productRecordKeys.cardProducts(t.trim()),
    search: (t, signal) => searchCardProducts(t.trim(), signal),
    pauseFor: cardPause,
    failed: "clear",
  });
}
