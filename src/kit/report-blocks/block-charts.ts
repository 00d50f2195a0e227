// The Chart.js configurations of report blocks: grouped bars with rounded tops, lines with an
// optional 14 % area, pie and donut; horizontal grid lines only, the block's own axis labels
// and tooltip texts.
import type { ChartConfiguration } from "chart.js";
import { T } from "../../core/theme/themes.ts";
import {
  type BlockRow,
  type ChartColumns,
  categoryOf,
  compactNum,
  cutLabel,
  fmtNum,
  labelStep,
  numOf,
  type PieEntry,
  prettyKey,
} from "./block-model.ts";
import { chartAnimation } from "./chart-canvas.tsx";
import { chartPalette, withAlpha } from "./palette.ts";
import { ringConfig } from "./ring-chart.ts";

export const MAX_SERIES = 3;

function axes(categories: string[]) {
  const step = labelStep(categories.length);
  return {
    x: {
      grid: { display: false },
      border: { display: false },
      afterFit: (s: { height: number }) => {
        s.height = 26;
      },
      ticks: {
        autoSkip: false,
        maxRotation: 0,
        color: T.muted,
        font: { size: 10 },
        callback: (v: unknown) => {
          const i = Math.round(Number(v));
          if (i < 0 || i >= categories.length || i % step !== 0) return "";
          return cutLabel(categories[i]!);
        },
      },
    },
    y: {
      grid: { color: T.border, lineWidth: 1 },
      border: { display: false },
      afterFit: (s: { width: number }) => {
        s.width = 44;
      },
      ticks: { color: T.muted, font: { size: 10 }, callback: (v: unknown) => compactNum(Number(v)) },
    },
  };
}

/** What the tooltip reads of a bar's or a line's point. */
interface TipItem {
  parsed: { x: number | null; y: number | null };
  dataset: { label?: string | undefined };
}

const tooltip = (categories: string[]) => ({
  titleAlign: "center" as const,
  bodyAlign: "center" as const,
  backgroundColor: T.card,
  titleColor: T.text,
  bodyColor: T.text,
  borderColor: T.border,
  borderWidth: 1,
  displayColors: false,
  callbacks: {
    title: (items: TipItem[]) => {
      const i = Math.min(categories.length - 1, Math.max(0, Math.round(items[0]?.parsed.x ?? 0)));
      return categories[i] ?? "";
    },
    label: (c: TipItem) => `${c.dataset.label ?? ""}: ${fmtNum(c.parsed.y)}`,
  },
});

/** Bars: one group per row, one rod per series (at most three). */
export function barConfig(rows: readonly BlockRow[], cols: ChartColumns): ChartConfiguration<"bar"> {
  const palette = chartPalette();
  const series = cols.series.slice(0, MAX_SERIES);
  const categories = rows.map((r) => categoryOf(r, cols.label));
  return {
    type: "bar",
    data: {
      labels: categories,
      datasets: series.map((k, n) => ({
        label: prettyKey(k),
        data: rows.map((r) => numOf(r[k])),
        backgroundColor: palette[n % 6],
        barThickness: series.length === 1 ? 14 : 8,
        borderRadius: { topLeft: 4, topRight: 4, bottomLeft: 0, bottomRight: 0 },
        borderSkipped: false,
      })),
    },
    options: {
      maintainAspectRatio: false,
      animation: chartAnimation(),
      datasets: { bar: { categoryPercentage: 1, barPercentage: 1, grouped: true } },
      scales: axes(categories),
      plugins: { legend: { display: false }, tooltip: tooltip(categories) },
    },
  };
}

/** Lines, straight and without dots; `fill` adds the area below each at 14 %. */
export function lineConfig(
  rows: readonly BlockRow[],
  cols: ChartColumns,
  fill: boolean,
): ChartConfiguration<"line"> {
  const palette = chartPalette();
  const series = cols.series.slice(0, MAX_SERIES);
  const categories = rows.map((r) => categoryOf(r, cols.label));
  return {
    type: "line",
    data: {
      labels: categories,
      datasets: series.map((k, n) => {
        const colour = palette[n % 6]!;
        return {
          label: prettyKey(k),
          data: rows.map((r) => numOf(r[k])),
          borderColor: colour,
          backgroundColor: withAlpha(colour, 0.14),
          borderWidth: 2,
          pointRadius: 0,
          pointHoverRadius: 0,
          tension: 0,
          fill: fill ? "origin" : false,
        };
      }),
    },
    options: {
      maintainAspectRatio: false,
      animation: chartAnimation(),
      interaction: { mode: "index", intersect: false },
      scales: axes(categories),
      plugins: { legend: { display: false }, tooltip: tooltip(categories) },
    },
  };
}

/** A pie (ring 78 px, hole 4 px) or donut (ring 42 px, hole 42 px); slices carry no text. */
export function pieConfig(entries: readonly PieEntry[], donut: boolean): ChartConfiguration<"doughnut"> {
  const palette = chartPalette();
  const hole = donut ? 42 : 4;
  const ring = donut ? 42 : 78;
  return ringConfig(
    {
      labels: entries.map((e) => e.name),
      values: entries.map((e) => (e.value <= 0 ? 0.001 : e.value)),
      colours: entries.map((_, j) => palette[j % 6]!),
    },
    {
      radius: hole + ring,
      cutout: hole,
      animation: chartAnimation(),
      plugins: {
        tooltip: {
          displayColors: false,
          callbacks: {
            label: (c) => `${entries[c.dataIndex]?.name ?? ""}: ${fmtNum(entries[c.dataIndex]?.value)}`,
          },
        },
      },
    },
  );
}
