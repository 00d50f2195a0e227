// The letters of a name shown in an avatar. `initialsOf` (kit/pickers) takes the first code point
// of the first two words; these take whole characters as a reader sees them, or the first and
// the last word.

const words = (name: string) => name.trim().split(/\s+/).filter(Boolean);

const segmenter = typeof Intl.Segmenter === "function" ? new Intl.Segmenter() : null;

/** The first character (grapheme) of the first two words, upper-cased; "?" without a word. */
export function graphemeInitials(name: string): string {
  const first = (w: string) =>
    segmenter ? ([...segmenter.segment(w)][0]?.segment ?? "") : ([...w][0] ?? "");
  return words(name).slice(0, 2).map(first).join("").toUpperCase() || "?";
}

/** The first letter of the first and of the last word, upper-cased; "" without a word. */
export function firstLastInitials(name: string): string {
  const w = words(name);
  const first = (s: string | undefined) => (s === undefined ? "" : ([...s][0] ?? ""));
  return (first(w[0]) + (w.length > 1 ? first(w[w.length - 1]) : "")).toUpperCase();
}
