// The report's charts: income and expense by month with the net line, the running net, the
// two category donuts (Chart.js, loaded with the first chart) and the customers as plain bars.

import type { ChartConfiguration } from "chart.js";
import { tr } from "../../../core/i18n/i18n.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { CHART_FLOW_COLOURS } from "../../../core/theme/palette.ts";
import { ScrollRegion } from "../../../kit/layout/scroll-region.tsx";
import { useDrawnChart } from "../../../kit/report-blocks/use-drawn-chart.ts";
import { finAmt, finNum } from "../common/fin-format.ts";
import { compact, cumulative, customerBars, donutSlices, labelStep, monthlySeries } from "./chart-model.ts";
import css from "./report.module.css";

/**
 * The same three colours paint the chart datasets, the customer bars and the legend swatches, so a
 * key matches its drawing as long as both use these constants. The net takes the palette's `total`
 * colour.
 */
const GREEN = CHART_FLOW_COLOURS.income;
const RED = CHART_FLOW_COLOURS.expense;
const BLUE = CHART_FLOW_COLOURS.total;

/**
 * The charts turn maintainAspectRatio off, so Chart.js fits the canvas to its parent; the fixed
 * height and relative position of this box are what give it a size. A canvas has no readable
 * content, hence the img role with a label.
 */
function ChartCanvas({ label, config }: { label: string; config: () => ChartConfiguration }) {
  // `config` builds new objects on each call, so the data is passed along as text, which is equal
  // whenever the data is equal. Only `data` goes into that text: a change made to the options
  // alone leaves it the same. The library is handed over as a loader function, so rendering this
  // component does not import it by itself.
  const [canvas, drawn] = useDrawnChart(
    config,
    JSON.stringify(config().data),
    () => import("./chart-lib.ts"),
  );
  return (
    <div style={{ height: 300, position: "relative" }}>
      <canvas ref={canvas} role="img" aria-label={label} data-drawn={drawn ? "1" : undefined} />
    </div>
  );
}

/**
 * Only the x axis is returned; each chart spreads it into its scales and adds its own y axis.
 * Chart.js's automatic skipping is off because the callback below does the thinning, and two
 * mechanisms at once could drop labels unevenly.
 */
const axisTicks = (labels: string[]) => ({
  x: {
    grid: { display: false },
    ticks: {
      autoSkip: false,
      // With a step of 3, labels 0, 3 and 6 are written and the ticks between them get an empty
      // text. The index can be used on `labels` directly because no tick is skipped.
      callback: (_: unknown, i: number) => (i % labelStep(labels.length) === 0 ? labels[i] : ""),
    },
  },
});

/** A chart's colour keys, centred under it. */
function Legend({ items }: { items: [string, string][] }) {
  // The label is also the React key, so two items of one legend must not share a text.
  return (
    <ul className={css.legend}>
      {items.map(([label, color]) => (
        <li key={label} className={css.legendItem}>
          <span className={css.legendSwatch} style={{ background: color }} />
          {label}
        </li>
      ))}
    </ul>
  );
}

/** A chart's card: its title over the chart, or over the empty text where there is nothing to draw. */
function Card({
  title,
  wide,
  empty,
  children,
}: {
  title: string;
  wide?: boolean;
  empty: boolean;
  children: React.ReactNode;
}) {
  // The title is both the visible heading and the name of the region, which is how the tests find
  // a card. When the card is empty its children are never mounted, so a ChartCanvas passed in does
  // not run.
  return (
    <section className={`${css.card} ${wide ? css.wide : ""}`} aria-label={title}>
      <strong>{title}</strong>
      {empty ? <div className={css.empty}>{tr("pages.finance_transactions.empty")}</div> : children}
    </section>
  );
}

/**
 * Everything is worked out from the report on each render, with no state or caching here. One
 * monthly series feeds both the monthly chart and the running net, so these two share their labels
 * and are empty together; the donuts and the customer bars each have their own rows and may be
 * empty on their own.
 */
export function ReportCharts({ report }: { report: JsonMap }) {
  const s = monthlySeries(report);
  const inc = tr("pages.finance.income");
  const exp = tr("pages.finance.expense");
  const net = tr("pages.finance_report.k_net");
  const monthly = tr("pages.finance_report.chart_monthly");
  const cum = tr("pages.finance_report.chart_cumulative");
  const customers = customerBars(report);
  // Income and expense of all customers share one scale, so bars can be compared across rows: with
  // a largest amount of 5000, an expense of 2500 takes 50% of the track. The floor of 1 keeps the
  // division valid when there are no customers, where Math.max alone would give -Infinity, or when
  // no amount is above 0.
  const top = Math.max(1, ...customers.map((c) => Math.max(c.income, c.expense)));
  // a bar runs from the left edge over its share of the track: never past it, never backwards
  const barWidth = (value: number) => `${Math.min(100, Math.max(0, (value / top) * 100))}%`;
  // This is a plain function called once per type. The ring and the key list beside it are built
  // from the same slices, so their colours and order agree. The ring is sized by each slice's
  // `value`, while the texts state its `total`; the two fields are not interchangeable here. Keys
  // use `x.key` because two categories can share a name, as "Rent" does in the tests.
  const donut = (type: "income" | "expense") => {
    const slices = donutSlices(report, type);
    const title = tr(
      type === "income" ? "pages.finance_report.chart_income_cat" : "pages.finance_report.chart_expense_cat",
    );
    return (
      <Card title={title} empty={slices.length === 0}>
        <div className={css.donut}>
          <ChartCanvas
            label={title}
            config={() => ({
              type: "doughnut",
              data: {
                labels: slices.map((x) => x.label),
                datasets: [
                  {
                    data: slices.map((x) => x.value),
                    backgroundColor: slices.map((x) => x.color),
                    borderWidth: 1,
                  },
                ],
              },
              options: { maintainAspectRatio: false, cutout: "52%", animation: { duration: 150 } },
            })}
          />
          <ScrollRegion className={css.keysScroll} label={title}>
            <ul className={css.keys}>
              {slices.map((x) => (
                <li key={x.key} className={css.key} title={`${x.label}: ${finNum(x.total)}`}>
                  <span className={css.legendSwatch} style={{ background: x.color }} />
                  <span className={css.keyText}>
                    <span className={css.keyName}>{x.label}</span>
                    <span className={css.muted}>{finAmt(x.total)}</span>
                  </span>
                </li>
              ))}
            </ul>
          </ScrollRegion>
        </div>
      </Card>
    );
  };
  // In the monthly chart the net line must stay the first dataset. Chart.js draws the first
  // dataset on top, which keeps the line over the bars, and the tooltip's itemSort recognises the
  // net by index 0: it gets 1 and the others 0, so it is listed last. A dataset put before it
  // would take over that place. The y range there comes from the series' own min and max, while
  // the running net, whose sums span a different range, leaves its range to Chart.js.
  return (
    <div className={css.grid}>
      <Card title={monthly} wide empty={s.labels.length === 0}>
        <ChartCanvas
          label={monthly}
          config={() => ({
            type: "bar",
            data: {
              labels: s.labels,
              datasets: [
                {
                  type: "line",
                  label: net,
                  data: s.net,
                  borderColor: BLUE,
                  backgroundColor: BLUE,
                  tension: 0.3,
                  borderWidth: 2.5,
                },
                {
                  type: "bar",
                  label: inc,
                  data: s.inc,
                  backgroundColor: GREEN,
                  maxBarThickness: 12,
                  borderRadius: 4,
                },
                {
                  type: "bar",
                  label: exp,
                  data: s.exp,
                  backgroundColor: RED,
                  maxBarThickness: 12,
                  borderRadius: 4,
                },
              ],
            },
            options: {
              maintainAspectRatio: false,
              animation: { duration: 150 },
              interaction: { mode: "index", intersect: false },
              scales: {
                ...axisTicks(s.labels),
                y: { min: s.min, max: s.max, ticks: { callback: (v) => compact(Number(v)) } },
              },
              plugins: {
                tooltip: {
                  // the month's income and expense, then its net
                  itemSort: (a, b) => (a.datasetIndex === 0 ? 1 : 0) - (b.datasetIndex === 0 ? 1 : 0),
                  callbacks: { label: (c) => `${c.dataset.label}: ${finNum(c.parsed.y)}` },
                },
              },
            },
          })}
        />
        <Legend
          items={[
            [inc, GREEN],
            [exp, RED],
            [net, BLUE],
          ]}
        />
      </Card>
      {donut("income")}
      {donut("expense")}
      <Card title={tr("pages.finance_report.chart_customers")} empty={customers.length === 0}>
        <ScrollRegion className={css.barsScroll} label={tr("pages.finance_report.chart_customers")}>
          <div className={css.bars}>
            {customers.map((c) => (
              <div
                key={c.key}
                className={css.barRow}
                title={`${c.name}\n${inc}: ${finNum(c.income)}\n${exp}: ${finNum(c.expense)}`}
              >
                <span className={css.barName}>{c.name}</span>
                <span className={css.barPair}>
                  <span style={{ width: barWidth(c.income), background: GREEN }} />
                  <span style={{ width: barWidth(c.expense), background: RED }} />
                </span>
                <span className={css.muted}>{compact(c.income)}</span>
              </div>
            ))}
          </div>
        </ScrollRegion>
        <Legend
          items={[
            [inc, GREEN],
            [exp, RED],
          ]}
        />
      </Card>
      <Card title={cum} empty={s.labels.length === 0}>
        <ChartCanvas
          label={cum}
          config={() => ({
            type: "line",
            data: {
              labels: s.labels,
              datasets: [
                {
                  label: net,
                  data: cumulative(s.net),
                  borderColor: BLUE,
                  backgroundColor: CHART_FLOW_COLOURS.totalArea,
                  fill: true,
                  tension: 0.3,
                  borderWidth: 2.5,
                },
              ],
            },
            options: {
              maintainAspectRatio: false,
              animation: { duration: 150 },
              scales: { ...axisTicks(s.labels), y: { ticks: { callback: (v) => compact(Number(v)) } } },
              plugins: { tooltip: { callbacks: { label: (c) => finNum(c.parsed.y) } } },
            },
          })}
        />
      </Card>
    </div>
  );
}
