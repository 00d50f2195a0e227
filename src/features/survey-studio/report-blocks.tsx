// The report's blocks: a label, the block's error in red, or its rows as metric cards, a bar,
// line, area, pie or donut chart, or a table; a no-data text without rows, a no-blocks text
// without blocks. Chart colours come from the theme.
import type { ChartConfiguration } from "chart.js";
import { useEffect, useRef } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asDouble, asString, type JsonMap, textOf } from "../../core/records/json.ts";
import { svList } from "../../entities/surveys/index.ts";
import css from "./studio.module.css";

const SERIES_VARS = ["--t-accent", "--sv-green", "--sv-amber", "--sv-red", "--sv-grey"];

/** The palette of a chart, read from the theme at the element. */
export function chartPalette(el: Element): string[] {
  const style = getComputedStyle(el);
  return SERIES_VARS.map((v) => style.getPropertyValue(v).trim()).filter(Boolean);
}

const numeric = (v: unknown) =>
  typeof v === "number" || (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v)));

/** A row's label and value: its "label" (else its first other text) and its first number. */
export function labelValue(row: JsonMap): [string, number] {
  const entries = Object.entries(row).filter(([k]) => k !== "label");
  const num = entries.find(([, v]) => numeric(v));
  const label = row.label != null ? asString(row.label) : asString(entries.find(([, v]) => !numeric(v))?.[1]);
  return [label, num ? asDouble(num[1]) : 0];
}

function ChartBlock({ kind, rows, label }: { kind: string; rows: JsonMap[]; label: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const key = JSON.stringify(rows);
  // biome-ignore lint/correctness/useExhaustiveDependencies: redrawn when the rows change
  useEffect(() => {
    let chart: { destroy(): void } | null = null;
    let gone = false;
    void import("./chart-lib.ts").then(({ Chart }) => {
      if (gone || !canvas.current) return;
      const colors = chartPalette(canvas.current);
      const pairs = rows.map(labelValue);
      const round = kind === "pie_chart" || kind === "donut_chart";
      const type = round
        ? kind === "pie_chart"
          ? "pie"
          : "doughnut"
        : kind === "bar_chart"
          ? "bar"
          : "line";
      const config = {
        type,
        data: {
          labels: pairs.map(([l]) => l),
          datasets: [
            {
              data: pairs.map(([, v]) => v),
              backgroundColor: round ? pairs.map((_, i) => colors[i % colors.length]) : colors[0],
              borderColor: colors[0],
              fill: kind === "area_chart",
            },
          ],
        },
        options: { maintainAspectRatio: false, plugins: { legend: { display: false } } },
      } as ChartConfiguration;
      chart = new Chart(canvas.current, config);
    });
    return () => {
      gone = true;
      chart?.destroy();
    };
  }, [key, kind]);
  return (
    <div style={{ height: 220, position: "relative" }}>
      <canvas ref={canvas} role="img" aria-label={label} />
    </div>
  );
}

function TableBlock({ rows }: { rows: JsonMap[] }) {
  const cols = [...new Set(rows.flatMap((r) => Object.keys(r)))];
  return (
    <div style={{ overflowX: "auto" }}>
      <table className={css.blockTable}>
        <thead>
          <tr>
            {cols.map((c) => (
              <th key={c}>{c}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the block's rows in their order
            <tr key={i}>
              {cols.map((c) => (
                <td key={c}>{textOf(r[c])}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function Block({ block }: { block: JsonMap }) {
  const label = asString(block.label);
  const rows = svList(block.data);
  const kind = asString(block.object_type);
  const error = asString(block.error);
  let body: React.ReactNode;
  if (error) body = <div className={css.error}>{error}</div>;
  else if (rows.length === 0) body = <div className={css.muted}>{tr("pages.surveys.rb_no_data")}</div>;
  else if (kind === "metric_card")
    body = (
      <div className={css.kpis}>
        {rows.map((r, i) => {
          const [l, v] = labelValue(r);
          const shown = "%" in r ? `${asString(r["%"])}%` : String(v);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the block's rows in their order
            <div key={i} className={css.card} style={{ padding: 12, gap: 2 }}>
              <div className={css.kpiValue}>{shown}</div>
              {l && <div className={css.kpiLabel}>{l}</div>}
            </div>
          );
        })}
      </div>
    );
  else if (["bar_chart", "line_chart", "area_chart", "pie_chart", "donut_chart"].includes(kind))
    body = <ChartBlock kind={kind} rows={rows} label={label} />;
  else body = <TableBlock rows={rows} />;
  return (
    <section className={css.card} aria-label={label}>
      {label && <span className={css.cardTitle}>{label}</span>}
      {body}
    </section>
  );
}

/** One view per block; no blocks gives the centred no-blocks text. */
export function buildReportBlocks(blocks: readonly JsonMap[]) {
  if (blocks.length === 0)
    return <div className={`${css.center} ${css.muted}`}>{tr("pages.surveys.rb_no_blocks")}</div>;
  return (
    <div className={`${css.blocks} ${css.palette}`}>
      {blocks.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the report's blocks in their order
        <Block key={i} block={b} />
      ))}
    </div>
  );
}
