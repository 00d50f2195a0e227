// The mark of a box that only filters, finds or pages what a layer shows (a search box, a list
// filter, a page jump): what is typed there is nothing a person would lose, so Escape or a tap
// beside the layer closes it without asking. Every such box takes it, whatever its type:
// `<input {...ONLY_FILTERS} … />`, or on an element around several.

export const ONLY_FILTERS = { "data-only-filters": "" } as const;

/** The selector the layers' unsaved-input rule reads. */
export const ONLY_FILTERS_SELECTOR = "[data-only-filters]";
