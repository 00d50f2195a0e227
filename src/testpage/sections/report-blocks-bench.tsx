// The report blocks for the paint benchmark (bench/report-blocks.bench.ts):
// `window.reportBlocksBench(rounds)` times a run reply with a 5,000-row table and a line and an
// area chart of 365 daily points, from the reply text to the painted blocks, against a plain
// HTML table of the same 200 rows and the same points, grid and labels drawn on a plain canvas;
// and reading the reply in key order against `JSON.parse`.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { parseOrdered } from "../../core/records/ordered-json.ts";
import { T } from "../../core/theme/themes.ts";
import { buildReportBlocks, chartsMade, compactNum, fmtNum } from "../../kit/report-blocks/index.ts";
import { coverWindow, headedTable, inTurn, mid, paint } from "../bench-frame.ts";
import { benchSection } from "../bench-section.tsx";

const day = (i: number) => new Date(Date.UTC(2026, 0, 1 + i)).toISOString().slice(0, 10);

type Kind = "table" | "line" | "area";

function reply(kind: Kind): string {
  const points = Array.from({ length: 365 }, (_, i) => ({
    day: day(i),
    revenue: ((i * 7919) % 50_000) + 10_000,
  }));
  const block =
    kind === "table"
      ? {
          label: "Orders",
          object_type: "list",
          data: Array.from({ length: 5000 }, (_, i) => ({
            order: `ORD-${i}`,
            "2026": (i * 7919) % 90_000,
            city: "Yerevan",
          })),
        }
      : { label: kind, object_type: kind === "line" ? "line_chart" : "area_chart", data: points };
  return JSON.stringify({ success: true, data: { blocks: [block], duration_ms: 12 } });
}

const drawn = (host: HTMLElement) =>
  new Promise<void>((resolve) => {
    const check = () =>
      host.querySelector('canvas[data-drawn="1"]') ? resolve() : requestAnimationFrame(check);
    check();
  });

async function timeReal(host: HTMLElement, text: string, kind: Kind): Promise<number> {
  const wrap = document.createElement("div");
  wrap.style.width = "1100px";
  host.append(wrap);
  const t0 = performance.now();
  const blocks = (parseOrdered(text) as { data: { blocks: Record<string, unknown>[] } }).data.blocks;
  const root = createRoot(wrap);
  flushSync(() => root.render(buildReportBlocks(blocks)));
  if (kind !== "table") await drawn(wrap);
  await paint();
  const t = performance.now() - t0;
  root.unmount();
  wrap.remove();
  return t;
}

function plainTable(wrap: HTMLElement, rows: Record<string, unknown>[]) {
  const table = headedTable(Object.keys(rows[0]!), true);
  const body = table.createTBody();
  for (const r of rows.slice(0, 200)) {
    const tr = body.insertRow();
    for (const v of Object.values(r))
      tr.insertCell().textContent = typeof v === "number" ? fmtNum(v) : String(v);
  }
  wrap.append(table);
}

function plainChart(wrap: HTMLElement, rows: { day: string; revenue: number }[], fill: boolean) {
  const c = document.createElement("canvas");
  c.width = 1100;
  c.height = 220;
  wrap.append(c);
  const g = c.getContext("2d")!;
  const max = Math.max(...rows.map((r) => r.revenue));
  const x = (i: number) => 44 + (i * (1100 - 54)) / (rows.length - 1);
  const y = (v: number) => 194 - (v / max) * 184;
  g.strokeStyle = T.border;
  g.fillStyle = T.muted;
  g.font = "10px sans-serif";
  for (let k = 0; k <= 5; k++) {
    const v = (max * k) / 5;
    g.beginPath();
    g.moveTo(44, y(v));
    g.lineTo(1100, y(v));
    g.stroke();
    g.fillText(compactNum(v), 4, y(v) + 3);
  }
  const step = Math.ceil(rows.length / 8);
  for (let i = 0; i < rows.length; i += step) g.fillText(rows[i]!.day.slice(0, 8), x(i) - 20, 212);
  g.beginPath();
  rows.forEach((r, i) => {
    if (i) g.lineTo(x(i), y(r.revenue));
    else g.moveTo(x(i), y(r.revenue));
  });
  g.strokeStyle = T.accent;
  g.lineWidth = 2;
  g.stroke();
  if (fill) {
    g.lineTo(x(rows.length - 1), 194);
    g.lineTo(x(0), 194);
    g.globalAlpha = 0.14;
    g.fillStyle = T.accent;
    g.fill();
    g.globalAlpha = 1;
  }
}

async function timePlain(host: HTMLElement, text: string, kind: Kind): Promise<number> {
  const wrap = document.createElement("div");
  wrap.style.width = "1100px";
  host.append(wrap);
  const t0 = performance.now();
  const rows = (JSON.parse(text) as { data: { blocks: { data: never[] }[] } }).data.blocks[0]!.data;
  if (kind === "table") plainTable(wrap, rows);
  else plainChart(wrap, rows, kind === "area");
  await paint();
  const t = performance.now() - t0;
  wrap.remove();
  return t;
}

function timeParse(text: string): [number, number] {
  const n = 20;
  let t0 = performance.now();
  for (let i = 0; i < n; i++) JSON.parse(text);
  const plain = (performance.now() - t0) / n;
  t0 = performance.now();
  for (let i = 0; i < n; i++) parseOrdered(text);
  return [(performance.now() - t0) / n, plain];
}

/** Charts made by a rebuild with the same blocks and by a theme change (both should be 0). */
async function chartsOnRebuild(host: HTMLElement): Promise<[number, number]> {
  const wrap = document.createElement("div");
  host.append(wrap);
  const text = reply("line");
  const root = createRoot(wrap);
  flushSync(() =>
    root.render(buildReportBlocks((parseOrdered(text) as { data: { blocks: [] } }).data.blocks)),
  );
  await drawn(wrap);
  const before = chartsMade();
  flushSync(() =>
    root.render(buildReportBlocks((parseOrdered(text) as { data: { blocks: [] } }).data.blocks)),
  );
  await paint();
  const rebuild = chartsMade() - before;
  const themed = T.name;
  T.applyNamed(themed === "light" ? "dark" : "light");
  await paint();
  T.applyNamed(themed);
  await paint();
  const theme = chartsMade() - before - rebuild;
  root.unmount();
  wrap.remove();
  return [rebuild, theme];
}

export interface ReportBlocksBenchResult {
  table: [number, number];
  line: [number, number];
  area: [number, number];
  parse: [number, number];
  rebuildCharts: number;
  themeCharts: number;
}

declare global {
  interface Window {
    reportBlocksBench?: (rounds: number) => Promise<ReportBlocksBenchResult>;
  }
}

export default benchSection("report-blocks-bench", "Report blocks benchmark", function useBench() {
  window.reportBlocksBench = async (rounds) => {
    const host = document.createElement("div");
    coverWindow(host);
    document.body.append(host);
    const out: Record<Kind, [number[], number[]]> = { table: [[], []], line: [[], []], area: [[], []] };
    for (let i = 0; i < rounds; i++)
      for (const kind of ["table", "line", "area"] as const) {
        const text = reply(kind);
        await inTurn(
          i,
          async () => out[kind][0].push(await timeReal(host, text, kind)),
          async () => out[kind][1].push(await timePlain(host, text, kind)),
        );
      }
    const [rebuildCharts, themeCharts] = await chartsOnRebuild(host);
    host.remove();
    const pair = (k: Kind): [number, number] => [mid(out[k][0]), mid(out[k][1])];
    return {
      table: pair("table"),
      line: pair("line"),
      area: pair("area"),
      parse: timeParse(reply("table")),
      rebuildCharts,
      themeCharts,
    };
  };
});
