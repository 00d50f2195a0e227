// The text colours of meaning as theme tokens: each theme sets its own shade, readable on its
// grounds (money in and out, warnings). Use them for text and marks; a background tint is a
// color-mix of a tone with the ground.

/** Money in, done, healthy. */
export const TONE_POSITIVE = "var(--t-positive)";
/** Money out, overdue, failed. */
export const TONE_NEGATIVE = "var(--t-negative)";
/** Waiting, partly done, a warning. */
export const TONE_WARNING = "var(--t-warning)";

/** A category colour made readable as text on the theme: mixed with the theme's text colour. */
export const readableOn = (colour: string) => `color-mix(in srgb, ${colour} 45%, var(--t-text))`;
