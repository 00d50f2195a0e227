/*
 * Times how long a finance report takes to open and then to change to another report, for the real
 * React view and for a plain version with the same kinds of charts and tables. Two replies are
 * generated as text, and each timing function parses them inside its timed part. The real view
 * updates one mounted root, while the plain one tears everything down and builds it again.
 * `roundsOver` runs both functions, and the opening and change times are then summarised
 * separately.
 */
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { Chart } from "../../features/finance/report/chart-lib.ts";
import { ReportCharts } from "../../features/finance/report/report-charts.tsx";
import { Kpis, ReportTables } from "../../features/finance/report/report-tables.tsx";
import { headedTable, midOf, noop, paint, roundsOver } from "../bench-frame.ts";
import { benchSection } from "../bench-section.tsx";

const NAMES = ["Sunrise Bakery", "ООО Ромашка", "Արարատ Գրուպ ՍՊԸ", "Blue Ocean Inc", "Office Depot"];

/** A report reply: 24 months, 300 customers, 1,600 counterparties and the smaller tables. */
function reply(scale: number): string {
  // `Date.UTC` carries months past December into the next year, so index 12 becomes 2026-01.
  // Building and printing in UTC keeps a local time zone from shifting the first of the month into
  // the month before.
  const months = Array.from({ length: 24 }, (_, i) => {
    const d = new Date(Date.UTC(2025, i, 1));
    return {
      ym: d.toISOString().slice(0, 7),
      income: 900_000 * scale + i * 1000,
      expense: 700_000 * scale + i * 900,
      net: 200_000 * scale,
      n: 80,
    };
  });
  // Multiplying by the index and taking the remainder scatters the amounts in a repeatable way:
  // index 100 gets an income of 291,900 and an expense of 272,900.
  const who = (n: number, prefix: string) =>
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      name: `${NAMES[i % NAMES.length]} ${prefix}${i + 1}`,
      income: (i * 7919) % 500_000,
      expense: (i * 104_729) % 300_000,
      net: 1000,
      n: 1 + (i % 9),
      last_date: "2026-12-01",
    }));
  const cats = Array.from({ length: 60 }, (_, i) => ({
    id: i + 1,
    name: `Category ${i + 1}`,
    type: i % 2 ? "expense" : "income",
    total: 10_000 + i * 1_000,
    n: 5 + i,
    color: [SIGNAL_COLOURS.positive, SIGNAL_COLOURS.negative, SIGNAL_COLOURS.info, SIGNAL_COLOURS.warning][
      i % 4
    ],
  }));
  // `scale` affects the monthly amounts and the lengths of two tables: at 0.5 there are 150
  // customers and 800 counterparties. The totals, categories, accounts and sources stay the same
  // in both replies.
  const data = {
    totals: {
      income: 21_600_000,
      expense: 16_800_000,
      net: 4_800_000,
      income_n: 900,
      expense_n: 1100,
      avg_income: 24_000,
      avg_expense: 15_272,
      customers: 300,
    },
    monthly: months,
    by_category: cats,
    by_contact: who(Math.round(300 * scale), "c"),
    by_counterparty: who(Math.round(1_600 * scale), "p"),
    by_account: who(8, "a"),
    by_source: ["manual", "import", "recurring", "payroll", "taxes"].map((source, i) => ({
      source,
      income: i * 1000,
      expense: i * 500,
      net: i * 500,
      n: i,
    })),
  };
  return JSON.stringify({ success: true, data });
}

function drawn(host: HTMLElement): boolean {
  return host.querySelectorAll("canvas[data-drawn]").length >= 4;
}

async function timeReal(host: HTMLElement, first: string, second: string): Promise<[number, number]> {
  const t0 = performance.now();
  const report = JSON.parse(first).data as JsonMap;
  const root = createRoot(host);
  const view = (r: JsonMap) => (
    <div>
      <Kpis report={r} />
      <ReportCharts report={r} />
      <ReportTables report={r} onContact={noop} />
    </div>
  );
  flushSync(() => root.render(view(report)));
  // The charts may not be drawn when `flushSync` returns, so this waits until four canvases carry
  // the mark. The limit of 120 paints ends the wait if the mark never appears. One more paint
  // follows, so the drawn canvases reach the screen within the time.
  for (let f = 0; f < 120 && !drawn(host); f++) await paint();
  await paint();
  const open = performance.now() - t0;
  const t1 = performance.now();
  const next = JSON.parse(second).data as JsonMap;
  // Rendering into the same root lets React update the existing tree, so `change` measures an
  // update and not a second opening. It waits for one paint and does not poll `drawn`.
  flushSync(() => root.render(view(next)));
  await paint();
  const change = performance.now() - t1;
  root.unmount();
  return [open, change];
}

type Row = Record<string, unknown>;

/**
 * The keys serve as both headings and field names. Null and missing values become blank cells,
 * while a zero is still printed.
 */
function plainTable(host: HTMLElement, title: string, rows: Row[], keys: string[]) {
  const h = document.createElement("h3");
  h.textContent = title;
  const table = headedTable(keys);
  for (const r of rows) {
    const tr = table.insertRow();
    for (const k of keys) tr.insertCell().textContent = String(r[k] ?? "");
  }
  host.append(h, table);
}

function plainCharts(host: HTMLElement, d: JsonMap): Chart[] {
  const months = d.monthly as Row[];
  const cats = d.by_category as Row[];
  const labels = months.map((m) => String(m.ym));
  const canvas = () => {
    const c = document.createElement("canvas");
    const box = document.createElement("div");
    box.style.height = "260px";
    box.append(c);
    host.append(box);
    return c;
  };
  // Without the fixed aspect ratio a chart fills its 260 px box. With animation off it is drawn in
  // its final state at once, so the next paint shows the finished chart.
  const opts = { responsive: true, maintainAspectRatio: false, animation: false as const };
  let run = 0;
  // Running sum of the monthly net: at scale 1 it goes 200,000, 400,000, 600,000 and ends at
  // 4,800,000.
  const cumulative = months.map((m) => {
    run += Number(m.net);
    return run;
  });
  // Takes the first ten of a type in reply order, without sorting by amount.
  const slices = (type: string) => cats.filter((c) => c.type === type).slice(0, 10);
  return [
    new Chart(canvas(), {
      type: "bar",
      data: {
        labels,
        datasets: [
          { label: "Income", data: months.map((m) => Number(m.income)) },
          { label: "Expense", data: months.map((m) => Number(m.expense)) },
        ],
      },
      options: opts,
    }),
    new Chart(canvas(), {
      type: "line",
      data: { labels, datasets: [{ label: "Net", data: cumulative, fill: true }] },
      options: opts,
    }),
    ...(["income", "expense"] as const).map(
      (t) =>
        new Chart(canvas(), {
          type: "doughnut",
          data: {
            labels: slices(t).map((c) => String(c.name)),
            datasets: [{ data: slices(t).map((c) => Number(c.total)) }],
          },
          options: opts,
        }),
    ),
  ];
}

async function timePlain(host: HTMLElement, first: string, second: string): Promise<[number, number]> {
  const build = (text: string) => {
    const d = JSON.parse(text).data as JsonMap;
    const wrap = document.createElement("div");
    // The wrapper joins the document before the charts are made, because a responsive chart takes
    // its size from its laid-out container.
    host.append(wrap);
    const charts = plainCharts(wrap, d);
    const ie = ["name", "income", "expense", "net", "n"];
    plainTable(wrap, "Categories", d.by_category as Row[], ["name", "type", "total", "n"]);
    plainTable(wrap, "Customers", d.by_contact as Row[], [...ie, "last_date"]);
    plainTable(wrap, "Counterparties", d.by_counterparty as Row[], ie);
    plainTable(wrap, "Months", d.monthly as Row[], ["ym", "income", "expense", "net", "n"]);
    plainTable(wrap, "Accounts", d.by_account as Row[], ie);
    plainTable(wrap, "Sources", d.by_source as Row[], ["source", "income", "expense", "net", "n"]);
    return { wrap, charts };
  };
  const t0 = performance.now();
  let shown = build(first);
  await paint();
  const open = performance.now() - t0;
  const t1 = performance.now();
  // Chart.js holds on to a chart and its listeners until `destroy`, so the charts go before their
  // canvases do. Here the teardown is part of the timed change; the one at the end is not.
  for (const c of shown.charts) c.destroy();
  shown.wrap.remove();
  shown = build(second);
  await paint();
  const change = performance.now() - t1;
  for (const c of shown.charts) c.destroy();
  shown.wrap.remove();
  return [open, change];
}

declare global {
  interface Window {
    financeReportBench?: (
      rounds: number,
    ) => Promise<{ open: number; plainOpen: number; change: number; plainChange: number }>;
  }
}

export default benchSection("finance-report-bench", "Finance report benchmark", function useBench() {
  window.financeReportBench = async (rounds) => {
    const first = reply(1);
    const second = reply(0.5);
    const [real, plain] = await roundsOver(
      rounds,
      { width: "1440px" },
      (h) => timeReal(h, first, second),
      (h) => timePlain(h, first, second),
    );
    // Each measurement is a pair, with the opening at index 0 and the change at index 1, as both
    // timing functions return it.
    const open = (x: number[]) => x[0]!;
    const change = (x: number[]) => x[1]!;
    return {
      open: midOf(real, open),
      plainOpen: midOf(plain, open),
      change: midOf(real, change),
      plainChange: midOf(plain, change),
    };
  };
});
