// The SLA report's summary cards: the KPI tiles, the weekly chart and the service-goal card.
import type { ReactNode } from "react";
import { tr, trp, trv } from "../../../core/i18n/i18n.ts";
import { fmtDayText } from "../../../core/i18n/module-lookup.ts";
import { asDouble, asInt, asString, type JsonMap, textOf } from "../../../core/records/json.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import {
  ChartCanvas,
  categoryAxis,
  chartAnimation,
  chartColor,
  everyStepLabel,
  valueAxis,
} from "../../../kit/report-blocks/index.ts";
import css from "./sla.module.css";
import { goalBar, goalDays, listOf, mapOf, pct, slaReportDur, tileWidth, weekLabel } from "./sla-model.ts";

/** A card: a region named `label`, or (`tile`) a named group that is no landmark. */
export function Card({
  children,
  label,
  className,
  width,
  tile = false,
}: {
  children: ReactNode;
  /**
   * Becomes the aria-label. A section without a name is not exposed as a region, so a card without
   * a label adds no landmark.
   */
  label?: string;
  className?: string;
  /**
   * Pixels, set as an inline style. Left out or 0, no style is written and the stylesheet alone
   * sizes the card.
   */
  width?: number;
  tile?: boolean;
}) {
  const props = {
    className: `${css.card} ${className ?? ""}`,
    "aria-label": label,
    style: width ? { width } : undefined,
  };
  // a figure tile is one of a row: a landmark each would crowd the page's landmarks with
  // names such as the service goal's, which its own card bears
  return tile ? (
    // biome-ignore lint/a11y/useSemanticElements: a figure tile, not a form's set of fields
    <div role="group" {...props}>
      {children}
    </div>
  ) : (
    <section {...props}>{children}</section>
  );
}

/**
 * The heading row shared by the cards. An empty or absent hint leaves out its line altogether
 * instead of an empty div.
 */
export function CardHead({
  icon,
  title,
  hint,
  tone,
}: {
  icon: string;
  title: string;
  hint?: string;
  /**
   * A CSS class added to the icon, not one of the model's Tone words.
   */
  tone?: string;
}) {
  return (
    <div className={css.cardHead}>
      <div className={css.cardTitle}>
        <FaIcon name={icon} className={`${css.headIcon} ${tone ?? ""}`} />
        <strong>{title}</strong>
      </div>
      {hint && <div className={css.hint}>{hint}</div>}
    </div>
  );
}

export function NoneCard() {
  return (
    <Card>
      <div className={css.none}>
        <FaIcon name="stopwatch" className={css.headIcon} />
        <div>
          <strong>{tr("pages.sla_report.none_title")}</strong>
          <div className={css.hint}>{tr("pages.sla_report.none_text")}</div>
        </div>
      </div>
    </Card>
  );
}

/**
 * Paired with the tiles of KpiTiles by position: the first colours the received count, the last
 * the open records. Moving or adding a tile means changing this list too, since an index past its
 * end would write the class "undefined".
 */
const TILE_TONES = [css.tSlate, css.tSky, css.tGreen, css.tAccent, css.tAmber];

/**
 * Turns the reply's totals into five tiles, each a tuple of icon, value, label and small line. The
 * icon name is also the React key, so no two tiles may share one, and the position goes into
 * data-key and picks the tone.
 */
export function KpiTiles({ report, forms, width }: { report: JsonMap; forms: JsonMap[]; width: number }) {
  // A reply without totals becomes an empty map, so the tiles still render, with "—" for the
  // shares and durations.
  const t = mapOf(report.totals);
  // The tile's share comes from the totals, but its small line can name only one goal: that of the
  // first form in reply order with a term of at least one day. With terms of 0, 3 and 5 days the
  // line speaks of the 3.
  const goalForm = forms.find((f) => asInt(mapOf(f.kpi).goal_days) >= 1);
  // Empty when no form has a goal; the goal tile then takes its "none" text and doesn't read this
  // map.
  const gk = mapOf(goalForm?.kpi);
  const tiles: [string, string, string, string][] = [
    [
      "inbox",
      countText(asInt(t.total)),
      tr("pages.sla_report.kpi_received"),
      trv("pages.sla_report.kpi_period", {
        from: fmtDayText(textOf(report.from)),
        to: fmtDayText(textOf(report.to)),
      }),
    ],
    [
      "reply",
      pct(t.response_within_target),
      tr("pages.sla_report.kpi_resp"),
      trv("pages.sla_report.kpi_avg_resp", {
        t: slaReportDur(t.avg_response_min),
        m: slaReportDur(t.median_response_min),
      }),
    ],
    [
      "circle-check",
      pct(t.resolve_within_target),
      tr("pages.sla_report.kpi_res"),
      trv("pages.sla_report.kpi_avg_res", {
        t: slaReportDur(t.avg_resolution_min),
        m: slaReportDur(t.median_resolution_min),
      }),
    ],
    [
      "bullseye",
      pct(t.goal_achieved),
      tr("pages.sla_report.kpi_goal"),
      goalForm
        ? trv("pages.sla_report.kpi_goal_sub", { p: pct(gk.goal_percent), days: goalDays(gk.goal_days) })
        : tr("pages.sla_report.kpi_goal_none"),
    ],
    [
      "folder-open",
      countText(asInt(t.open_now)),
      tr("pages.sla_report.kpi_open"),
      trv("pages.sla_report.kpi_open_sub", {
        b: countText(asInt(t.breached_now)),
        r: countText(asInt(t.risk_now)),
      }),
    ],
  ];
  // For a width of 1200 there are five tiles and four gaps of 14: (1200 - 56) / 5 = 228.8, rounded
  // down to 228 on each card. The tiles and gaps then take 1196 px; rounding up to 229 would need
  // 1201 and overflow the line.
  const w = tileWidth(width);
  return (
    <div className={css.tiles}>
      {tiles.map(([icon, value, label, sub], i) => (
        <Card key={icon} className={css.tile} label={label} width={Math.floor(w)} tile>
          <div className={css.tileInner}>
            <span className={`${css.tileIcon} ${TILE_TONES[i]}`}>
              <FaIcon name={icon} />
            </span>
            <div className={css.tileText}>
              <div className={css.tileValue} data-key={`slr-kpi-${i}`}>
                {value}
              </div>
              <div className={css.tileLabel}>{label}</div>
              <div className={css.hint}>{sub}</div>
            </div>
          </div>
        </Card>
      ))}
    </div>
  );
}

/**
 * Each entry holds the field of a week, the CSS variable of its colour and the text key of its
 * name. The bars and the legend below the chart are both built from this list, so their order and
 * colours agree; the chart's own legend is switched off.
 */
const SERIES = [
  ["received", "--chart-sla-received", "pages.sla_report.s_received"],
  ["resolved", "--chart-sla-resolved", "pages.sla_report.s_resolved"],
  ["within_target", "--chart-sla-within", "pages.sla_report.s_within"],
  ["breached", "--chart-sla-breached", "pages.sla_report.s_breached"],
] as const;

/**
 * Draws the weekly series as grouped bars, or a "no data" text when there are no weeks, with the
 * legend in both cases. The value axis leaves fractional ticks blank, so a tick at 0.5 has no text
 * while 1 reads "1".
 */
export function ChartCard({ report }: { report: JsonMap }) {
  // The axis labels and all the data arrays are mapped from this one list, so an index means the
  // same week in each. Filtering one of them alone would shift bars under the wrong week.
  const weeks = listOf(report.series);
  const labels = weeks.map((w) => weekLabel(w.week));
  // The label step grows with the period to keep the axis readable: 8 weeks give 1, 26 give 3 and
  // 53 give 6. The lower bound covers an empty list, where the division gives 0.
  const step = Math.min(1000, Math.max(1, Math.ceil(labels.length / 10)));
  const title = tr("pages.sla_report.chart_title");
  return (
    <Card label={title} className={css.grow}>
      <CardHead icon="chart-column" title={title} hint={tr("pages.sla_report.chart_hint")} />
      {weeks.length === 0 ? (
        <div className={css.chartEmpty}>{tr("pages.sla_report.no_data")}</div>
      ) : (
        <ChartCanvas
          label={title}
          height={240}
          dataKey={report.series}
          config={() => ({
            type: "bar",
            data: {
              labels,
              datasets: SERIES.map(([key, colour, name]) => ({
                label: tr(name),
                data: weeks.map((w) => asDouble(w[key])),
                backgroundColor: chartColor(colour),
                barThickness: 7,
                borderRadius: { topLeft: 3, topRight: 3, bottomLeft: 0, bottomRight: 0 },
                borderSkipped: false,
              })),
            },
            options: {
              maintainAspectRatio: false,
              animation: chartAnimation(),
              interaction: { mode: "index", intersect: false },
              scales: {
                x: categoryAxis({ callback: everyStepLabel(labels, step) }),
                y: valueAxis({ callback: (v: unknown) => (Number.isInteger(Number(v)) ? String(v) : "") }),
              },
              plugins: { legend: { display: false } },
            },
          })}
        />
      )}
      <div className={css.legend}>
        {SERIES.map(([key, colour, name]) => (
          <span key={key} className={css.legendItem}>
            <span className={css.dot} style={{ background: `var(${colour})` }} />
            {tr(name)}
          </span>
        ))}
      </div>
    </Card>
  );
}

/**
 * Keyed by the tone that goalBar returns; "accent" stands for a goal with no verdict yet.
 */
const BAR_TONE = { accent: css.barAccent, positive: css.barGreen, negative: css.barRed };

/**
 * One form's goal: achieved share against target, the bar with its marker, and a foot with the
 * counts and the verdict. The verdict has three states, so null is tested before true and false;
 * otherwise an undecided goal would read as missed.
 */
function GoalEntry({ form }: { form: JsonMap }) {
  const kpi = mapOf(form.kpi);
  const name = asString(form.name);
  // A form without a term leaves here, before the bar is worked out, since a marker and a verdict
  // would mean nothing for it.
  if (asInt(kpi.goal_days) === 0)
    return (
      <div className={css.goal}>
        <strong>{name}</strong>
        <div className={css.hint}>{tr("pages.sla_report.kpi_goal_none")}</div>
      </div>
    );
  // The bar uses bounded numbers while the texts print the reply's own. An achieved share of 120
  // reads as 120% but fills the bar to 100%, so the fill can't run past its track.
  const g = goalBar(kpi);
  return (
    <div className={css.goal}>
      <div className={css.goalRow}>
        <strong className={css.goalName}>{name}</strong>
        <strong>{pct(kpi.goal_achieved)}</strong>
        <span className={css.hint}>
          {" / "}
          {pct(kpi.goal_percent)}
        </span>
      </div>
      <div className={css.bar} role="img" aria-label={`${pct(kpi.goal_achieved)} / ${pct(kpi.goal_percent)}`}>
        <div className={css.track} />
        <div className={`${css.fill} ${BAR_TONE[g.tone]}`} style={{ width: `${g.achieved}%` }} />
        <div className={css.marker} style={{ left: `calc(${g.goal}% - 1px)` }} />
      </div>
      <div className={css.hint}>
        {trv("pages.sla_report.goal_foot", {
          n: countText(g.closed),
          records: trp("pages.sla_report.goal_records", asInt(kpi.resolved)),
          days: goalDays(kpi.goal_days),
        })}
        {" · "}
        {g.met === null ? (
          tr("pages.sla_report.goal_na")
        ) : g.met ? (
          <strong className={css.good}>{tr("pages.sla_report.goal_met")}</strong>
        ) : (
          <strong className={css.bad}>{tr("pages.sla_report.goal_missed")}</strong>
        )}
      </div>
    </div>
  );
}

/**
 * Lists an entry for every form, those without a goal included. The position is part of the key,
 * so two forms whose ids read the same still get distinct keys.
 */
export function GoalsCard({ forms }: { forms: JsonMap[] }) {
  const title = tr("pages.sla_report.goal_title");
  return (
    <Card label={title} className={css.grow}>
      <CardHead icon="bullseye" title={title} hint={tr("pages.sla_report.goal_hint")} />
      {forms.length === 0 ? (
        <div className={css.hint}>{tr("pages.sla_report.no_data")}</div>
      ) : (
        // biome-ignore lint/suspicious/noArrayIndexKey: forms are placed by position
        forms.map((f, i) => <GoalEntry key={`${i}:${asInt(f.id)}`} form={f} />)
      )}
    </Card>
  );
}
