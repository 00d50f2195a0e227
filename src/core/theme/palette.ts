// Colours that are data rather than look: the fixed colours of statuses, categories, charts,
// flags and preset swatches, kept here so that code outside the theme holds no colour
// literals. Views draw with the theme's tokens (CSS custom properties); a value from this file
// is for what a colour stands for (a priority, a chart series, a stored default), not for the
// screen's own grounds and texts. One `export const` per notion.

/** A task's priority. */
export const PRIORITY_COLOURS = {
  urgent: "#F44336",
  high: "#FF9800",
  medium: "#2196F3",
  low: "#9E9E9E",
} as const;
