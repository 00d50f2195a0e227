// The colours the report charts draw with, read from the theme's CSS properties (report-blocks
// module CSS) at draw time, so a theme change recolours the charts.
import { T } from "../../core/theme/themes.ts";

const css = (name: string): string =>
  typeof document === "undefined"
    ? ""
    : getComputedStyle(document.documentElement).getPropertyValue(name).trim();

/** The six series colours of the current theme, in slot order. */
export function chartPalette(): string[] {
  return [1, 2, 3, 4, 5, 6].map((k) => css(`--chart-${k}`) || T.accent);
}

/** A named chart colour of the theme's CSS ("--chart-sla-received", ...), else the accent. */
export const chartColor = (name: string): string => css(name) || T.accent;

/** A "#rrggbb" colour at an opacity, for the area under a line; other colours stay as they are. */
export function withAlpha(colour: string, alpha: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!m) return colour;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => Number.parseInt(h!, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
