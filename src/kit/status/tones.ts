// The text colours of meaning as theme tokens: each theme sets its own shade, readable on its
// grounds (money in and out, warnings). Use them for text and marks; a background tint is a
// color-mix of a tone with the ground.

import { TEXT_ON_FILL } from "../../core/theme/palette.ts";
import { readableTone, T, useTheme } from "../../core/theme/themes.ts";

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

const HEX = /^#[0-9a-f]{6}$/i;
/** The theme tokens a data colour may fall back to, by their CSS name. */
const TOKENS: Record<string, (t: typeof T) => string> = {
  "var(--t-accent)": (t) => t.accent,
  "var(--t-muted)": (t) => t.muted,
  "var(--t-text)": (t) => t.text,
};

/** `colour` laid at `share` over `ground`, as the browser mixes it in sRGB. */
function over(colour: string, ground: string, share: number): string {
  const [c, g] = [colour, ground].map((h) => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16)));
  return `#${g!
    .map((v, i) =>
      Math.round(v + ((c![i] ?? v) - v) * share)
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

/**
 * A colour that came from data (a status or type a company picked, a fallback token) as text
 * on the active theme: its own hue darkened on a light theme, lightened on a dark one, until it
 * reads at 4.5:1 on the theme's grounds, on an open or chosen row (a tenth of the accent over
 * the card) and on its own badge tint over each (up to a fifth of it). A colour it cannot read
 * is mixed with the text colour as `readableOn` does.
 */
export function readableText(colour: string, theme: typeof T = T): string {
  // tables draw one pill a row from a few colours: each is worked out once per theme
  const key = `${colour}|${theme.dark}|${theme.bg}|${theme.card}|${theme.cardHover}|${theme.field}|${theme.accent}|${theme.muted}|${theme.text}`;
  let found = readable.get(key);
  if (found === undefined) {
    if (readable.size >= 512) readable.clear();
    found = workOutReadable(colour, theme);
    readable.set(key, found);
  }
  return found;
}

const readable = new Map<string, string>();

function workOutReadable(colour: string, theme: typeof T): string {
  const hex = HEX.test(colour) ? colour : TOKENS[colour]?.(theme);
  if (!hex || !HEX.test(hex)) return readableOn(colour);
  const chosenRow = HEX.test(theme.accent) ? over(theme.accent, theme.card, 0.1) : theme.card;
  const grounds = [theme.bg, theme.card, theme.cardHover, theme.field, chosenRow];
  return readableTone(hex, [...grounds, ...grounds.map((g) => over(hex, g, 0.2))], !theme.dark);
}

/** `readableText` for a component: it draws again when the theme changes. */
export function useReadableText(): (colour: string) => string {
  useTheme();
  return readableText;
}
