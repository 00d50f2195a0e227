// The chart of hours per day: the team's working time with breaks and away time stacked on top
// (Chart.js, loaded with the first chart).
import type { ChartConfiguration } from "chart.js";
import { tr, trv } from "../../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { categoryAxis, valueAxis } from "../../../kit/report-blocks/chart-axes.ts";
import { useDrawnChart } from "../../../kit/report-blocks/use-drawn-chart.ts";
import css from "./work-time.module.css";
import {
  axisHours,
  chartSets,
  chartTop,
  dayLabel,
  hm,
  labelStep,
  maps,
  optsOf,
  type Series,
  statusCols,
  topSeries,
} from "./work-time-model.ts";
import { DataCard, tint } from "./work-time-parts.tsx";

/**
 * A custom property that is not set reads as an empty string, not null, so the fallback hangs on
 * || and would be skipped with ??. The trim drops the space a stylesheet may leave after the
 * colon.
 */
const cssVar = (name: string, fallback: string) =>
  typeof document === "undefined"
    ? fallback
    : getComputedStyle(document.documentElement).getPropertyValue(name).trim() || fallback;

/**
 * Points and sets share one index: values[i] of each series belongs to points[i], so neither may
 * be filtered or sorted alone. The theme's colours are read as the configuration is built, because
 * a canvas cannot resolve CSS variables itself.
 */
function config(points: JsonMap[], sets: Series[]): ChartConfiguration<"bar"> {
  const n = points.length;
  const labels = points.map((p) => dayLabel(asString(p.date)));
  const step = labelStep(n);
  const muted = cssVar("--t-muted", "gray");
  const border = cssVar("--t-border", "lightgray");
  const reduced = typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
  return {
    type: "bar",
    data: {
      labels,
      datasets: sets.map((s, i) => ({
        label: s.label,
        data: s.values,
        backgroundColor: s.color,
        stack: "day",
        maxBarThickness: 34,
        barPercentage: 0.6,
        categoryPercentage: 1,
        // the bar's top is rounded, on whichever series ends the day's stack
        borderRadius: (ctx: { dataIndex: number }) =>
          topSeries(sets, ctx.dataIndex) === i
            ? { topLeft: 4, topRight: 4, bottomLeft: 0, bottomRight: 0 }
            : 0,
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: reduced ? false : { duration: 150, easing: "linear" },
      scales: {
        x: {
          stacked: true,
          ...categoryAxis({
            color: muted,
            // Skipped days return an empty text, so their bars stay and only the label goes. With
            // 31 points the step is 3, which labels indexes 0, 3, 6 up to 30, eleven in all.
            callback: (_v: unknown, i: number) => (i % step === 0 ? labels[i] : ""),
          }),
        },
        y: {
          stacked: true,
          min: 0,
          max: chartTop(sets, n),
          ...valueAxis({ color: muted, callback: (v: unknown) => axisHours(Number(v)) }),
          grid: { color: border },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          mode: "index",
          intersect: false,
          callbacks: {
            title: (items) => labels[items[0]?.dataIndex ?? 0] ?? "",
            // The series hold hours rounded to tenths, while hm takes seconds: 7.5 becomes 27000
            // and reads "7:30". A tooltip time therefore moves in steps of six minutes.
            label: (item) => `${item.dataset.label}: ${hm(Number(item.raw) * 3600)}`,
            // In "index" mode the hovered items all belong to one day, so the first one is enough
            // to find its point.
            footer: (items) =>
              trv("pages.work_time_report.chart_employees", {
                n: countText(asInt(points[items[0]?.dataIndex ?? 0]?.employees)),
              }),
          },
        },
      },
    },
  };
}

function BarChart({ points, sets }: { points: JsonMap[]; sets: Series[] }) {
  // The dates and series go in as text because chartSets builds new arrays on each call, so
  // comparing them by identity would tell nothing. The import sits in a function so that Chart.js
  // is fetched only when that function runs.
  const [canvas, drawn] = useDrawnChart(
    () => config(points, sets),
    JSON.stringify([points.map((p) => p.date), sets]),
    () => import("./chart-lib.ts"),
  );
  return (
    <div className={css.chartBox}>
      <canvas
        ref={canvas}
        role="img"
        aria-label={tr("pages.work_time_report.chart_title")}
        data-drawn={drawn ? "1" : undefined}
      />
    </div>
  );
}

export function ChartCard({ report }: { report: JsonMap }) {
  const points = maps(report.series);
  // The columns decide the split: without any, the series come from the work, break and away
  // totals; otherwise each column reads its own key in by_status. The options serve only to find
  // the labels.
  const sets = chartSets(points, statusCols(report), optsOf(report));
  // The legend is drawn here from the same sets as the bars, since the chart's own legend is
  // switched off.
  return (
    <DataCard
      title={tr("pages.work_time_report.chart_title")}
      sub={tr("pages.work_time_report.chart_hint")}
      icon="chart-column"
      empty={points.length === 0}
    >
      <BarChart points={points} sets={sets} />
      <div className={css.legend}>
        {sets.map((s) => (
          <span key={s.label}>
            <span style={tint(s.color)} />
            {s.label}
          </span>
        ))}
      </div>
    </DataCard>
  );
}
