// Typing helpers for text fields that insert a piece (an emoji, a mention) where the user is.

/** Puts `insert` in place of the selection `start`–`end` (UTF-16 offsets; equal for a bare
 *  caret), or at the end without a valid selection; the caret lands after the inserted text. */
export function insertAtSelection(
  text: string,
  start: number | null,
  end: number | null,
  insert: string,
): { text: string; caret: number } {
  const valid = start !== null && end !== null && start >= 0 && end >= start && end <= text.length;
  const s = valid ? start : text.length;
  const e = valid ? end : text.length;
  return { text: text.slice(0, s) + insert + text.slice(e), caret: s + insert.length };
}
