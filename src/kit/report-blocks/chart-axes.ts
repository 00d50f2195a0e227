// The quiet axes of the house's bar and line charts: no axis line, ticks in the muted text
// colour at 10 px; the category axis draws no grid, the value axis draws it in the border colour.
import { T } from "../../core/theme/themes.ts";

type Ticks = Record<string, unknown>;

/** The category axis: every label upright and none skipped; `ticks` adds to or overrides these. */
export function categoryAxis(ticks: Ticks = {}) {
  return {
    grid: { display: false },
    border: { display: false },
    ticks: { autoSkip: false, maxRotation: 0, color: T.muted, font: { size: 10 }, ...ticks },
  };
}

/** The value axis, its grid lines in the border colour; `ticks` adds to or overrides these. */
export function valueAxis(ticks: Ticks = {}) {
  return {
    grid: { color: T.border },
    border: { display: false },
    ticks: { color: T.muted, font: { size: 10 }, ...ticks },
  };
}

/** A tick callback that shows every `step`-th of `labels`, counted from the first, and nothing
 *  between them or outside the labels. */
export const everyStepLabel =
  (labels: readonly string[], step: number) =>
  (v: unknown): string => {
    const i = Math.round(Number(v));
    return i >= 0 && i < labels.length && i % step === 0 ? labels[i]! : "";
  };
