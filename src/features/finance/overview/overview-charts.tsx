// The overview's two charts: income and expenses per month as grouped bars, and expenses per
// category as a donut, each in a card with its legend. The chart library loads with the first
// chart drawn, so the start bundle does not carry it.
import { type ReactNode, useMemo } from "react";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { type ThemePalette, themeByName, useTheme } from "../../../core/theme/themes.ts";
import { useWidth } from "../../../kit/hooks/use-width.ts";
import { ringConfig } from "../../../kit/report-blocks/ring-chart.ts";
import { useDrawnChart } from "../../../kit/report-blocks/use-drawn-chart.ts";
import { finAmt } from "../common/fin-format.ts";
import css from "./overview.module.css";
import {
  chartsSideBySide,
  compactNum,
  type DonutSection,
  donutSections,
  EXPENSE_COLOR,
  INCOME_COLOR,
  type MonthBars,
  monthBars,
  monthTick,
} from "./overview-charts-model.ts";

type ChartLib = typeof import("../report/chart-lib.ts");
type ChartConfiguration<K extends "bar" | "doughnut" = "bar" | "doughnut"> =
  import("chart.js").ChartConfiguration<K>;

let lib: Promise<ChartLib> | null = null;

/** The chart library, loaded once (again after a failed load). */
function chartLib(): Promise<ChartLib> {
  lib ??= import("../report/chart-lib.ts");
  lib.catch(() => {
    lib = null;
  });
  return lib;
}

const reducedMotion = () =>
  typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
const animation = () => ({ duration: reducedMotion() ? 0 : 150, easing: "linear" as const });

/**
 * A canvas that a chart is drawn on, drawn anew when the configuration changes. A chart that cannot be drawn (no canvas support) leaves the canvas empty; the
 * legend beside it still tells the figures.
 */
function ChartCanvas({
  height,
  label,
  config,
}: {
  height: number;
  label: string;
  config: ChartConfiguration<"bar"> | ChartConfiguration<"doughnut">;
}) {
  const [canvas, drawn] = useDrawnChart(() => config as ChartConfiguration, config, chartLib);
  return (
    <div className={css.chartBox} style={{ height }}>
      <canvas ref={canvas} role="img" aria-label={label} data-drawn={drawn ? "1" : undefined} />
    </div>
  );
}

function Dot({ color }: { color: string }) {
  return <span className={css.dot} style={{ background: color }} aria-hidden="true" />;
}

function Empty() {
  return <div className={css.chartEmpty}>{tr("fin.noData")}</div>;
}

type Palette = Pick<ThemePalette, "muted" | "border" | "text" | "card">;

const tooltipLook = (p: Palette) => ({
  backgroundColor: p.card,
  borderColor: p.border,
  borderWidth: 1,
  titleColor: p.text,
  bodyColor: p.text,
  titleFont: { size: 11.5 },
  bodyFont: { size: 11.5 },
});

function monthlyConfig(
  bars: MonthBars,
  income: string,
  expense: string,
  p: Palette,
): ChartConfiguration<"bar"> {
  const bar = (label: string, data: number[], color: string) => ({
    label,
    data,
    backgroundColor: color,
    barThickness: 8,
    borderRadius: { topLeft: 4, topRight: 4, bottomLeft: 0, bottomRight: 0 },
    borderSkipped: false as const,
  });
  return {
    type: "bar",
    data: {
      labels: bars.labels,
      datasets: [bar(income, bars.income, INCOME_COLOR), bar(expense, bars.expense, EXPENSE_COLOR)],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: animation(),
      datasets: { bar: { categoryPercentage: 0.9, barPercentage: 0.9 } },
      interaction: { mode: "nearest", intersect: true },
      scales: {
        x: {
          grid: { display: false },
          border: { display: false },
          afterFit: (s) => {
            s.height = 26;
          },
          ticks: {
            autoSkip: false,
            maxRotation: 0,
            padding: 4,
            color: p.muted,
            font: { size: 10 },
            callback: (v) => monthTick(bars, Number(v)),
          },
        },
        y: {
          border: { display: false },
          grid: { color: p.border, lineWidth: 1 },
          afterFit: (s) => {
            s.width = 44;
          },
          ticks: { color: p.muted, font: { size: 10 }, callback: (v) => compactNum(Number(v)) },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          ...tooltipLook(p),
          titleAlign: "center",
          bodyAlign: "center",
          displayColors: false,
          callbacks: {
            title: (items) => bars.labels[items[0]?.dataIndex ?? 0] ?? "",
            label: (item) => `${item.dataset.label ?? ""}: ${finAmt(item.parsed.y)}`,
          },
        },
      },
    },
  };
}

function donutConfig(sections: DonutSection[], p: Palette): ChartConfiguration<"doughnut"> {
  return ringConfig(
    {
      labels: sections.map((s) => s.category),
      values: sections.map((s) => s.value),
      colours: sections.map((s) => s.color),
    },
    {
      responsive: true,
      animation: animation(),
      radius: 84,
      cutout: 42,
      plugins: {
        tooltip: {
          ...tooltipLook(p),
          callbacks: {
            // The real total, not the sliver a category of 0 is drawn with.
            label: (item) => finAmt(sections[item.dataIndex]?.total ?? 0),
          },
        },
      },
    },
  );
}

function MonthlyChart({ bars }: { bars: MonthBars }) {
  const themeName = useTheme().name;
  const incomeText = tr("fin.income");
  const expenseText = tr("fin.expense");
  const config = useMemo(
    () => monthlyConfig(bars, incomeText, expenseText, themeByName(themeName).palette),
    [bars, incomeText, expenseText, themeName],
  );
  if (bars.labels.length === 0) return <Empty />;
  return (
    <>
      <ChartCanvas height={220} label={tr("fin.chartMonthly")} config={config} />
      <div className={css.legend} style={{ marginTop: 6 }}>
        <span className={css.legendItem}>
          <Dot color={INCOME_COLOR} />
          {incomeText}
        </span>
        <span className={css.legendItem}>
          <Dot color={EXPENSE_COLOR} />
          {expenseText}
        </span>
      </div>
    </>
  );
}

function CategoryDonut({ sections }: { sections: DonutSection[] }) {
  const themeName = useTheme().name;
  const config = useMemo(() => donutConfig(sections, themeByName(themeName).palette), [sections, themeName]);
  if (sections.length === 0) return <Empty />;
  return (
    <>
      <ChartCanvas height={190} label={tr("fin.chartCategories")} config={config} />
      <ul className={css.legend} style={{ marginTop: 8 }} aria-label={tr("fin.chartCategories")}>
        {sections.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the legend keeps the reply's order
          <li key={i} className={css.legendItem} style={{ fontSize: "0.75rem" }}>
            <Dot color={s.color} />
            {s.legend}
          </li>
        ))}
      </ul>
    </>
  );
}

/** A chart's card under its title, taking `flex` parts of a row when the cards stand side by side. */
function ChartCard({ title, flex, children }: { title: string; flex?: number; children: ReactNode }) {
  return (
    <section className={css.card} aria-label={title} style={flex ? { flex } : undefined}>
      <h3 className={css.cardTitle}>{title}</h3>
      {children}
    </section>
  );
}

/** The month card and the category card: side by side from 860 px, else stacked. */
export function FinanceChartsSection({
  monthly,
  byCategory,
}: {
  monthly: readonly JsonMap[];
  byCategory: readonly JsonMap[];
}) {
  useL10n();
  const theme = useTheme();
  const [ref, width] = useWidth();
  const bars = useMemo(() => monthBars(monthly), [monthly]);
  const sections = useMemo(() => donutSections(byCategory, theme.dark), [byCategory, theme.dark]);
  const wide = chartsSideBySide(width);
  return (
    <div ref={ref} className={wide ? css.chartsWide : css.chartsStacked}>
      <ChartCard title={tr("fin.chartMonthly")} flex={wide ? 3 : undefined}>
        <MonthlyChart bars={bars} />
      </ChartCard>
      <ChartCard title={tr("fin.chartCategories")} flex={wide ? 2 : undefined}>
        <CategoryDonut sections={sections} />
      </ChartCard>
    </div>
  );
}
