// The report's key figures and its seven tables, drawn from the server's reply.
import type { ReactNode } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { asDouble, asInt, asString, asStringOrNull, type JsonMap } from "../../../core/records/json.ts";
import { parseHexColor } from "../../../kit/format/parse-hex-color.ts";
import { useOwnWidth } from "../../../kit/layout/use-own-width.ts";
import { day10, mapsOf } from "../common/fin-display.ts";
import { finAmt, finNum, trOr } from "../common/fin-format.ts";
import css from "./report.module.css";
import { kpiColumns, marginPercent } from "./report-model.ts";

const obj = (v: unknown): JsonMap => (v && typeof v === "object" && !Array.isArray(v) ? (v as JsonMap) : {});
const Num = ({ v, cls }: { v: unknown; cls?: string }) => <span className={cls}>{finAmt(v)}</span>;

export function Kpis({ report }: { report: JsonMap }) {
  const [ref, width] = useOwnWidth("finance.report-tables");
  const t = obj(report.totals);
  const cats = mapsOf(report.by_category);
  const top = (type: string) => cats.find((c) => asString(c.type) === type);
  const margin = marginPercent(t.income, t.net);
  const nTx = tr("pages.finance_report.k_tx");
  const avg = tr("pages.finance_report.k_avg");
  const cards: [string, string, string, string?][] = [
    [
      tr("pages.finance_report.k_income"),
      finAmt(t.income),
      `${asInt(t.income_n)} ${nTx} · ${avg} ${finNum(t.avg_income)}`,
      css.income,
    ],
    [
      tr("pages.finance_report.k_expense"),
      finAmt(t.expense),
      `${asInt(t.expense_n)} ${nTx} · ${avg} ${finNum(t.avg_expense)}`,
      css.expense,
    ],
    [
      tr("pages.finance_report.k_net"),
      finAmt(t.net),
      margin === null ? "" : `${tr("pages.finance_report.k_margin")} ${margin}%`,
      asDouble(t.net) < 0 ? css.expense : undefined,
    ],
    [
      tr("pages.finance_report.k_customers"),
      String(asInt(t.customers)),
      tr("pages.finance_report.k_with_tx"),
    ],
    [
      tr("pages.finance_report.k_top_income"),
      asString(top("income")?.name) || "—",
      top("income") ? finAmt(top("income")?.total) : "",
    ],
    [
      tr("pages.finance_report.k_top_expense"),
      asString(top("expense")?.name) || "—",
      top("expense") ? finAmt(top("expense")?.total) : "",
    ],
  ];
  const { cardWidth } = kpiColumns(width ?? 1200);
  return (
    <div ref={ref} className={css.kpis}>
      {cards.map(([label, value, line, cls]) => (
        <div key={label} className={css.kpi} style={{ width: cardWidth }}>
          <div className={css.muted}>{label}</div>
          <div className={`${css.kpiValue} ${cls ?? ""}`} title={value}>
            {value}
          </div>
          {line && <div className={css.muted}>{line}</div>}
        </div>
      ))}
    </div>
  );
}

function Table({
  title,
  heads,
  rows,
  wide,
}: {
  title: string;
  heads: [string, boolean][];
  rows: ReactNode[][];
  wide?: boolean;
}) {
  return (
    <section className={`${css.card} ${wide ? css.wide : ""}`} aria-label={title}>
      <strong>{title}</strong>
      {rows.length === 0 ? (
        <div className={css.empty}>{tr("common.noData")}</div>
      ) : (
        <div className={css.tableWrap}>
          <table className={css.table}>
            <thead>
              <tr>
                {heads.map(([h, n]) => (
                  <th key={h} className={n ? css.num : undefined}>
                    {h}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map((r, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, in its order
                <tr key={i}>
                  {r.map((c, j) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the cells of one row
                    <td key={j} className={heads[j]?.[1] ? css.num : undefined}>
                      {c}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
}

const dot = (color: unknown) => (
  <span className={css.dot} style={{ background: parseHexColor(asStringOrNull(color)) ?? "#94A3B8" }} />
);

export function ReportTables({
  report,
  onContact,
}: {
  report: JsonMap;
  onContact: (id: number, name: string) => void;
}) {
  const inc = tr("pages.finance.income");
  const exp = tr("pages.finance.expense");
  const net = tr("pages.finance_report.k_net");
  const n = tr("pages.finance_report.k_tx");
  const ieRows = (list: JsonMap[], name: (r: JsonMap) => ReactNode) =>
    list.map((r) => [
      name(r),
      <Num key="i" v={r.income} cls={css.income} />,
      <Num key="e" v={r.expense} cls={css.expense} />,
      <Num key="n" v={asDouble(r.income) - asDouble(r.expense)} />,
      asInt(r.n),
    ]);
  const ieHeads = (first: string): [string, boolean][] => [
    [first, false],
    [inc, true],
    [exp, true],
    [net, true],
    [n, true],
  ];
  const sourceLabel = (s: string) => trOr(`pages.finance_report.src_${s}`, s);
  return (
    <div className={css.grid}>
      <Table
        title={tr("pages.finance_report.t_categories")}
        heads={[
          [tr("pages.finance_transactions.category"), false],
          [tr("pages.finance_transactions.type"), false],
          [tr("fin.tx.amount"), true],
          [n, true],
        ]}
        rows={mapsOf(report.by_category).map((c) => [
          <span key="c">
            {dot(c.color)}
            {asString(c.name)}
          </span>,
          tr(`pages.finance_transactions.type_${asString(c.type) || "expense"}`),
          <Num key="t" v={c.total} cls={asString(c.type) === "income" ? css.income : css.expense} />,
          asInt(c.n),
        ])}
      />
      <Table
        title={tr("pages.finance_report.t_customers")}
        heads={[
          ...ieHeads(tr("pages.finance_pending.col_contact")),
          [tr("pages.finance_report.last_date"), false],
        ]}
        rows={mapsOf(report.by_contact).map((c) => {
          const name = asString(c.name) || asString(c.company) || `#${asInt(c.contact_id)}`;
          return [
            ...ieRows([c], () => (
              <button type="button" className={css.link} onClick={() => onContact(asInt(c.contact_id), name)}>
                {name}
              </button>
            ))[0]!,
            day10(c.last_date),
          ];
        })}
      />
      <Table
        title={tr("pages.finance_report.t_counterparties")}
        heads={ieHeads(tr("pages.finance_transactions.col_counterparty"))}
        rows={ieRows(mapsOf(report.by_counterparty), (r) => asString(r.name))}
      />
      <Table
        title={tr("pages.finance_report.t_months")}
        heads={ieHeads(tr("fin.sal.period"))}
        rows={ieRows(mapsOf(report.monthly), (r) => asString(r.ym))}
      />
      <Table
        title={tr("pages.finance_report.t_accounts")}
        heads={ieHeads(tr("pages.finance_transactions.account"))}
        rows={ieRows(mapsOf(report.by_account), (r) => asString(r.name))}
      />
      <Table
        title={tr("pages.finance_report.t_sources")}
        heads={ieHeads(tr("pages.finance_report.source"))}
        rows={ieRows(mapsOf(report.by_source), (r) => sourceLabel(asString(r.source)))}
      />
      <Table
        wide
        title={tr("pages.finance_report.t_rows")}
        heads={[
          [tr("pages.finance_transactions.col_date"), false],
          [tr("pages.finance_transactions.type"), false],
          [tr("pages.finance_transactions.category"), false],
          [tr("pages.finance_pending.col_contact"), false],
          [tr("pages.finance_transactions.col_counterparty"), false],
          [tr("pages.finance_transactions.account"), false],
          [tr("pages.finance_transactions.col_description"), false],
          [tr("fin.tx.amount"), true],
        ]}
        rows={mapsOf(report.rows).map((r) => [
          day10(r.transaction_date),
          tr(`pages.finance_transactions.type_${asString(r.type) || "expense"}`),
          asString(r.category_name) || "—",
          asString(r.contact_name) || "—",
          asString(r.counterparty) || "—",
          asString(r.account_name) || "—",
          asString(r.description),
          <span key="a" className={asString(r.type) === "income" ? css.income : css.expense}>
            {finAmt(r.amount, r.currency ?? undefined)}
          </span>,
        ])}
      />
    </div>
  );
}
