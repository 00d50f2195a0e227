// The text colours of meaning as theme tokens: each theme sets its own shade, readable on its
// grounds (money in and out, warnings). Use them for text and marks; a background tint is a
// color-mix of a tone with the ground.

import { TEXT_ON_FILL } from "../../core/theme/palette.ts";
import { readableTone } from "../../core/theme/themes.ts";

/** Money in, done, healthy. */
export const TONE_POSITIVE = "var(--t-positive)";
/** Money out, overdue, failed. */
export const TONE_NEGATIVE = "var(--t-negative)";
/** Waiting, partly done, a warning. */
export const TONE_WARNING = "var(--t-warning)";

/**
 * A "#RRGGBB" colour darkened, in small steps of its own hue, until white text reads on it at
 * 4.5:1; any other colour (a theme token) is given back as it is.
 */
export function fillUnderWhite(colour: string): string {
  return /^#[0-9a-f]{6}$/i.test(colour) ? readableTone(colour, [TEXT_ON_FILL], true) : colour;
}

/** A category colour made readable as text on the theme: mixed with the theme's text colour. */
export const readableOn = (colour: string) => `color-mix(in srgb, ${colour} 45%, var(--t-text))`;
