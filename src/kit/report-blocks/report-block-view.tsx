// A report's result drawn as cards: metric, bar, line, area, pie and donut charts and tables.
// Every caption, cell and error from the server is set as text.
import { memo, useMemo } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { useTheme } from "../../core/theme/themes.ts";
import { ScrollRegion } from "../layout/scroll-region.tsx";
import { barConfig, lineConfig, MAX_SERIES, pieConfig } from "./block-charts.ts";
import {
  type BlockRow,
  blockRows,
  cellText,
  chartColumns,
  metricModel,
  pieEntries,
  pieLegend,
  prettyKey,
  tableModel,
} from "./block-model.ts";
import { ChartCanvas } from "./chart-canvas.tsx";
import { chartPalette } from "./palette.ts";
import css from "./report-blocks.module.css";

function Legend({ names }: { names: string[] }) {
  const palette = chartPalette();
  return (
    <div className={css.legend}>
      {names.map((name, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: series are placed by position
        <span key={`${i}:${name}`} className={css.legendItem}>
          <span className={css.dot} style={{ background: palette[i % 6] }} />
          {name}
        </span>
      ))}
    </div>
  );
}

function Metric({ rows }: { rows: BlockRow[] }) {
  const m = metricModel(rows);
  return (
    <div>
      <div className={css.metricValue}>{m.value}</div>
      <div className={css.metricCaption}>{m.caption}</div>
      {m.others.length > 0 && (
        <div className={css.metricOthers}>
          {m.others.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are placed by position
            <span key={`${i}:${t}`}>{t}</span>
          ))}
        </div>
      )}
    </div>
  );
}

export function BlockTable({ rows, label }: { rows: BlockRow[]; label: string }) {
  const t = useMemo(() => tableModel(rows), [rows]);
  return (
    <ScrollRegion className={css.tableWrap} label={label}>
      <table className={css.table}>
        <thead>
          <tr>
            {t.columns.map((c, i) => (
              <th key={c} scope="col" className={t.numeric[i] ? css.num : undefined}>
                {prettyKey(c)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {t.rows.map((r, n) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own
            <tr key={n}>
              {t.columns.map((c, i) => (
                <td key={c} className={t.numeric[i] ? css.num : undefined}>
                  {cellText(r[c])}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </ScrollRegion>
  );
}

function Chart({ kind, rows, label }: { kind: string; rows: BlockRow[]; label: string }) {
  const cols = useMemo(() => chartColumns(rows), [rows]);
  if (cols.series.length === 0) return <BlockTable rows={rows} label={label} />;
  const charted = cols.series.slice(0, MAX_SERIES).map(prettyKey);
  if (kind === "pie_chart" || kind === "donut_chart") {
    const entries = pieEntries(rows, cols);
    const total = entries.reduce((s, e) => s + e.value, 0);
    const palette = chartPalette();
    return (
      <>
        <ChartCanvas
          label={label}
          height={190}
          dataKey={rows}
          config={() => pieConfig(entries, kind === "donut_chart")}
        />
        <div className={css.legend}>
          {entries.map((e, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: slices are placed by position
            <span key={`${j}:${e.name}`} className={css.legendItem}>
              <span className={css.dot} style={{ background: palette[j % 6] }} />
              {pieLegend(e, total)}
            </span>
          ))}
        </div>
      </>
    );
  }
  const config =
    kind === "bar_chart" ? () => barConfig(rows, cols) : () => lineConfig(rows, cols, kind === "area_chart");
  return (
    <>
      <ChartCanvas key={kind} label={label} height={220} dataKey={rows} config={config} />
      {charted.length >= 2 && <Legend names={charted} />}
    </>
  );
}

const CHARTS = new Set(["bar_chart", "line_chart", "area_chart", "pie_chart", "donut_chart"]);

/** One block's card: its caption over the error, the chart, metric or table, or "No data". */
export const ReportBlockView = memo(function ReportBlockView({ block }: { block: JsonMap }) {
  useTheme();
  const label = asString(block.label);
  const error = asString(block.error);
  const rows = useMemo(() => blockRows(block), [block]);
  const kind = asString(block.object_type, "list") || "list";
  let content: React.ReactNode;
  if (error !== "")
    content = (
      <div className={css.error} role="alert">
        {tr("a2.runError")}: {error}
      </div>
    );
  else if (rows.length === 0) content = <div className={css.muted}>{tr("common.noData")}</div>;
  else if (kind === "metric_card") content = <Metric rows={rows} />;
  else if (CHARTS.has(kind)) content = <Chart kind={kind} rows={rows} label={label || prettyKey(kind)} />;
  else content = <BlockTable rows={rows} label={label || tr("common.noData")} />;
  return (
    <section className={css.card} aria-label={label || undefined}>
      {label !== "" && <div className={css.caption}>{label}</div>}
      {content}
    </section>
  );
});

/** A run's blocks, one card each; none gives the "No blocks found" text. Does not scroll. */
export function buildReportBlocks(blocks: readonly JsonMap[]) {
  if (blocks.length === 0) return <div className={css.center}>{tr("a2.noBlocks")}</div>;
  return (
    <div className={css.blocks}>
      {blocks.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: blocks are placed by position
        <ReportBlockView key={i} block={b} />
      ))}
    </div>
  );
}
