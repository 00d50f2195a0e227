// The statistics charts and lists: actions by day (an area under a line), actions by module (a
// ring with its legend), the week's hours as a heat map of plain boxes, the leaderboard and the
// bars of action types. Colours are the theme's and the stylesheet's CSS variables.
import type { ChartConfiguration } from "chart.js";
import { tr } from "../../core/i18n/i18n.ts";
import { T } from "../../core/theme/themes.ts";
import { UserAvatar } from "../../entities/team/index.ts";
import hidden from "../../kit/layout/visually-hidden.module.css";
import {
  ChartCanvas,
  categoryAxis,
  chartAnimation,
  chartColor,
  valueAxis,
} from "../../kit/report-blocks/index.ts";
import { withAlpha } from "../../kit/report-blocks/palette.ts";
import { ringConfig } from "../../kit/report-blocks/ring-chart.ts";
import css from "./stats-charts.module.css";
import {
  areaScale,
  donutSegments,
  fraction,
  heatLevel,
  hour2,
  leaders,
  moduleName,
  type Part,
  type Point,
  readHeat,
  shareText,
  weekdayLabels,
} from "./stats-charts-model.ts";
import { num, type StatsRow, shortDay } from "./user-stats-model.ts";

export function Empty() {
  return <p className={css.empty}>{tr("pages.users.stats_no_data")}</p>;
}

/**
 * A function and not a constant, so the colour is asked for each time a chart is configured and
 * not once at module load.
 */
const blue = () => chartColor("--stats-blue");

/**
 * The x labels are plain indices. The tick callback and the tooltip title turn an index back into
 * its day through `days`, so `days` and the data must stay in the same order.
 */
function areaConfig(points: readonly Point[]): ChartConfiguration<"line"> {
  const { max, step, dots } = areaScale(points);
  const colour = blue();
  const days = points.map((p) => p.day);
  return {
    type: "line",
    data: {
      labels: days.map((_, i) => i),
      datasets: [
        {
          data: points.map((p) => p.count),
          borderColor: colour,
          borderWidth: 2,
          cubicInterpolationMode: "monotone",
          fill: true,
          // A function, because the gradient needs the pixel bounds of the plot. Chart.js can ask
          // for the colour before the first layout, when `chartArea` is still undefined;
          // transparent bridges that moment. Afterwards the fill fades from 0.35 at the top to
          // 0.02 at the bottom.
          backgroundColor: (ctx) => {
            const area = ctx.chart.chartArea;
            if (!area) return "transparent";
            const g = ctx.chart.ctx.createLinearGradient(0, area.top, 0, area.bottom);
            g.addColorStop(0, withAlpha(colour, 0.35));
            g.addColorStop(1, withAlpha(colour, 0.02));
            return g;
          },
          pointRadius: dots ? 3 : 0,
          pointHoverRadius: 4,
          pointBackgroundColor: colour,
          pointBorderColor: T.card,
          pointBorderWidth: 2,
        },
      ],
    },
    options: {
      maintainAspectRatio: false,
      animation: chartAnimation(),
      interaction: { mode: "index", intersect: false },
      scales: {
        x: categoryAxis({
          font: { size: 11 },
          padding: 6,
          // every step-th day, and fewer on a narrow chart so that the labels never touch
          callback(this: { width: number }, v: unknown) {
            const i = Number(v);
            // Allows 48 px a label. The lower bound of 1 keeps an axis narrower than that from
            // dividing by zero in the next line.
            const fit = Math.max(1, Math.floor(this.width / 48));
            // The wider of two spacings wins. 30 days have a step of 3, but an axis 240 px wide
            // fits 5 labels, so every 6th day is named.
            const every = Math.max(step, Math.ceil(days.length / fit));
            return i % every === 0 && days[i] !== undefined ? shortDay(days[i]!) : "";
          },
        }),
        y: {
          min: 0,
          max,
          ...valueAxis({
            font: { size: 11 },
            // The axis ends a tenth above the top count, at 55 for a top of 50, so the tick at
            // that end stays blank instead of showing a number that is only headroom.
            callback: (v: unknown) => (Number(v) >= max ? "" : num(Math.round(Number(v)))),
          }),
          grid: { color: T.border, lineWidth: 1 },
          // Pins the axis to 40 px, so the plot's left edge does not move with the length of the
          // numbers. It stands after the spread, as `grid` does, so it wins over anything
          // `valueAxis` may set under the same name.
          afterFit: (s: { width: number }) => {
            s.width = 40;
          },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          backgroundColor: T.card,
          titleColor: T.text,
          bodyColor: T.text,
          borderColor: T.border,
          borderWidth: 1,
          titleAlign: "center",
          bodyAlign: "center",
          displayColors: false,
          padding: { left: 16, right: 16, top: 8, bottom: 8 },
          callbacks: {
            // Chart.js types the item list as possibly empty; the fallbacks then give the first
            // day or an empty text instead of throwing.
            title: (items) => shortDay(days[items[0]?.dataIndex ?? 0] ?? ""),
            label: (c) => `${tr("pages.users.stats_actions")}: ${num(Math.round(c.parsed.y ?? 0))}`,
          },
        },
      },
    },
  };
}

/** A table of the chart's figures for screen readers. */
function ReaderTable({ caption, rows }: { caption: string; rows: [string, string][] }) {
  return (
    <table className={hidden.hidden}>
      <caption>{caption}</caption>
      <tbody>
        {rows.map(([k, v], i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows in the server's order, never moved
          <tr key={i}>
            <th scope="row">{k}</th>
            <td>{v}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export function AreaChart({ points, height }: { points: readonly Point[]; height: number }) {
  // Only a missing series is empty. Days that all count 0 are still drawn, as a flat line on an
  // axis from 0 to 1.
  if (!points.length) return <Empty />;
  const label = tr("pages.users.stats_chart_daily");
  // The hidden table repeats the canvas's figures as text, with each day as it came in the reply
  // and not in the short form of the axis.
  return (
    <>
      <ChartCanvas label={label} height={height} dataKey={points} config={() => areaConfig(points)} />
      <ReaderTable caption={label} rows={points.map((p) => [p.day, num(p.count)])} />
    </>
  );
}

/**
 * Each key that `donutSegments` can return, "other" included, needs its own `--stats-mod-`
 * variable here and a matching `mod_` class for the legend swatch. A module added to
 * `MODULE_COLOURS` needs both.
 */
const modColour = (key: string) => chartColor(`--stats-mod-${key}`);

export function Donut({ items }: { items: readonly Part[] }) {
  const { segments, total } = donutSegments(items);
  // Catches an empty list as well as modules that all count 0, and so keeps a ring without any arc
  // off the screen.
  if (total <= 0) return <Empty />;
  // Labels, values and colours are three parallel lists over the same `segments`, and the tooltip
  // finds its module by the index in them. Filtering or sorting one list alone would pair names
  // with the wrong arcs.
  const config = () =>
    ringConfig(
      {
        labels: segments.map((s) => moduleName(s.key)),
        values: segments.map((s) => s.count),
        colours: segments.map((s) => modColour(s.key)),
      },
      {
        radius: 90,
        cutout: 62,
        rotation: 0,
        animation: chartAnimation(),
        plugins: {
          tooltip: {
            displayColors: false,
            callbacks: { label: (c) => `${moduleName(segments[c.dataIndex]?.key ?? "")}: ${num(c.parsed)}` },
          },
        },
      },
    );
  // The number in the centre is the sum of the segments and is hidden from screen readers. The
  // legend uses the module key as React key, so a module should come once in the reply. Shares are
  // rounded one by one and need not add up to 100: three equal parts read 33% each.
  return (
    <div className={css.donut}>
      <div className={css.ring}>
        <ChartCanvas
          label={tr("pages.users.stats_chart_modules")}
          height={190}
          dataKey={items}
          config={config}
        />
        <span className={css.ringCentre} aria-hidden="true">
          <strong>{num(total)}</strong>
          <span>{tr("pages.users.stats_total")}</span>
        </span>
      </div>
      <ul className={css.legend}>
        {segments.map((s) => (
          <li key={s.key} className={css.legendItem}>
            <span className={`${css.swatch} ${css[`mod_${s.key}`] ?? ""}`} aria-hidden="true" />
            <span className={css.legendName}>{moduleName(s.key)}</span>
            <strong>{num(s.count)}</strong>
            <span className={css.share}>{shareText(s.count, total)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Actions by weekday (Monday first) and hour, at least from 08 to 20 o'clock. */
export function Heatmap({ cells }: { cells: unknown }) {
  const heat = readHeat(cells);
  // The top is 0 both without cells and when every cell counts 0.
  if (heat.top <= 0) return <Empty />;
  // Both ends are shown, hence the extra one: 8 to 20 gives 13 columns, 6 to 22 gives 17.
  const hours = Array.from({ length: heat.last - heat.first + 1 }, (_, i) => heat.first + i);
  const days = weekdayLabels();
  // Only even hours are printed above the columns, to save width; the hidden text names each hour
  // for screen readers.
  return (
    <div className={css.heatWrap}>
      <table className={css.heat}>
        <caption className={hidden.hidden}>{tr("pages.users.stats_chart_heat")}</caption>
        <thead>
          <tr>
            <td />
            {hours.map((h) => (
              <th key={h} scope="col" className={css.heatHour}>
                <span aria-hidden="true">{h % 2 === 0 ? hour2(h) : ""}</span>
                <span className={hidden.hidden}>{hour2(h)}:00</span>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {days.map((label, wd) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the seven weekdays in their fixed order
            <tr key={wd}>
              <th scope="row" className={css.heatDay}>
                {label}
              </th>
              {hours.map((h) => {
                // The key must be spelt as `readHeat` writes it, with the row index as weekday, so
                // 0 is Monday. A pair missing from the reply counts 0.
                const c = heat.counts.get(`${wd}:${h}`) ?? 0;
                const tip = `${label} ${hour2(h)}:00–${hour2(h + 1)}:00 · ${num(c)}`;
                // The shade is the class `lv0` to `lv5`, set against the busiest cell: 21 of 100
                // gives `lv2`. The stylesheet and the legend below depend on these names.
                return (
                  <td key={h} className={css.heatCell}>
                    <span className={css[`lv${heatLevel(c, heat.top)}`]} title={tip}>
                      <span className={hidden.hidden}>{num(c)}</span>
                    </span>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
      <div className={css.heatLegend} aria-hidden="true">
        {tr("pages.users.stats_less")}
        <span className={css.swatches}>
          {[1, 2, 3, 4, 5].map((l) => (
            <span key={l} className={css[`lv${l}`]} />
          ))}
        </span>
        {tr("pages.users.stats_more")}
      </div>
    </div>
  );
}

export function Leaderboard({ rows, onTap }: { rows: readonly StatsRow[]; onTap: (id: number) => void }) {
  const top = leaders(rows);
  if (!top.length) return <Empty />;
  // `leaders` sorts the most active first, so the first row sets the full width. Against 500
  // actions, a user with 1 would get 0.2% and is raised to 2% to stay visible.
  const reference = top[0]!.stats.actions || 1;
  return (
    <ol className={css.board}>
      {top.map((r, i) => (
        <li key={r.user.id}>
          <button type="button" className={css.boardLine} onClick={() => onTap(r.user.id)}>
            <span className={i < 3 ? css.rankTop : css.rank}>{i + 1}</span>
            <UserAvatar user={r.user} size={34} />
            <span className={css.boardMain}>
              <span className={css.boardName}>
                <span className={css.ellipsis}>{r.user.fullName}</span>
                <strong>{num(r.stats.actions)}</strong>
              </span>
              <span className={css.track} aria-hidden="true">
                <span
                  className={css.fillGreen}
                  style={{ width: `${fraction(r.stats.actions, reference, 0.02) * 100}%` }}
                />
              </span>
            </span>
          </button>
        </li>
      ))}
    </ol>
  );
}

/** Horizontal bars, one per labelled count, against the largest count. */
export function HBars({ items }: { items: readonly { label: string; count: number }[] }) {
  if (!items.length) return <Empty />;
  // The items come in the server's order, so the largest is searched for and not taken from the
  // front. When all are 0 the reference is 0 and every bar stays empty; beside a larger count, a 0
  // still gets the minimum of 1%.
  const top = Math.max(0, ...items.map((i) => i.count));
  return (
    <ul className={css.bars}>
      {items.map((it, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, never moved
        <li key={i} className={css.bar}>
          <span className={css.barLabel} title={it.label}>
            {it.label}
          </span>
          <span className={css.barTrack} aria-hidden="true">
            <span className={css.barFill} style={{ width: `${fraction(it.count, top, 0.01) * 100}%` }} />
          </span>
          <span className={css.barCount}>{num(it.count)}</span>
        </li>
      ))}
    </ul>
  );
}
