// The report's key figures and its seven tables, drawn from the server's reply.

import type { ReactNode } from "react";
import { codeLabel, tr } from "../../../core/i18n/i18n.ts";
import {
  asDouble,
  asInt,
  asString,
  asStringOrNull,
  type JsonMap,
  objectsOf,
} from "../../../core/records/json.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { parseHexColor } from "../../../kit/format/parse-hex-color.ts";
import { percentText } from "../../../kit/format/percent-text.ts";
import { useOwnWidth } from "../../../kit/layout/use-own-width.ts";
import { FitText } from "../../../kit/stats/fit-text.tsx";
import { PlainTable } from "../../../kit/table/plain-table.tsx";
import { day10 } from "../common/fin-display.ts";
import { finAmt, finNum } from "../common/fin-format.ts";
import { TxTypePill } from "../common/fin-list-parts.tsx";
import css from "./report.module.css";
import {
  amountSign,
  categoryShare,
  kpiColumns,
  marginPercent,
  REPORT_ROWS_SHOWN,
  rowsCountText,
  shortDescription,
} from "./report-model.ts";

const obj = (v: unknown): JsonMap => (v && typeof v === "object" && !Array.isArray(v) ? (v as JsonMap) : {});

export function Kpis({ report }: { report: JsonMap }) {
  const [ref, width] = useOwnWidth("finance.report-tables");
  const t = obj(report.totals);
  const cats = objectsOf(report.by_category);
  const top = (type: string) => cats.find((c) => asString(c.type) === type);
  const margin = marginPercent(t.income, t.net);
  const nTx = tr("pages.finance_report.k_tx");
  const avg = tr("pages.finance_report.k_avg");
  const cards: [string, string, string, string?][] = [
    [
      tr("pages.finance_report.k_income"),
      finAmt(t.income),
      `${countText(asInt(t.income_n))} ${nTx} · ${avg} ${finNum(t.avg_income)}`,
      css.income,
    ],
    [
      tr("pages.finance_report.k_expense"),
      finAmt(t.expense),
      `${countText(asInt(t.expense_n))} ${nTx} · ${avg} ${finNum(t.avg_expense)}`,
      css.expense,
    ],
    [
      tr("pages.finance_report.k_net"),
      finAmt(t.net),
      margin === null ? "" : `${tr("pages.finance_report.k_margin")} ${percentText(margin)}`,
      asDouble(t.net) < 0 ? css.expense : undefined,
    ],
    [
      tr("pages.finance_report.k_customers"),
      countText(asInt(t.customers)),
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
          <FitText text={value} className={`${css.kpiValue} ${cls ?? ""}`} />
          {line && <div className={css.muted}>{line}</div>}
        </div>
      ))}
    </div>
  );
}

/** A report card with its title and, at the title's right, an optional muted note. */
function Section({
  title,
  note,
  wide,
  className,
  children,
}: {
  title: string;
  note?: string;
  wide?: boolean;
  className?: string;
  children: ReactNode;
}) {
  return (
    <section className={`${css.card} ${wide ? css.wide : ""} ${className ?? ""}`} aria-label={title}>
      <div className={css.cardHead}>
        <strong>{title}</strong>
        {note !== undefined && <span className={css.muted}>{note}</span>}
      </div>
      {children}
    </section>
  );
}

const TABLE_LOOKS = { wrap: css.tableWrap, table: css.table, num: css.num };

/** One table: upper-cased headings, numeric columns right-aligned; no rows shows the empty text. */
function Table({ label, heads, rows }: { label: string; heads: [string, boolean][]; rows: ReactNode[][] }) {
  if (rows.length === 0) return <div className={css.empty}>{tr("pages.finance_transactions.empty")}</div>;
  return <PlainTable label={label} looks={TABLE_LOOKS} heads={heads} rows={rows} />;
}

/** A category's colour dot; one without a readable colour keeps the slate of the style sheet. */
const dot = (color: unknown) => {
  const c = parseHexColor(asStringOrNull(color));
  return <span className={css.dot} style={c ? { background: c } : undefined} />;
};

/** The amount cell: bold when asked, green or red where the amount's side says so. */
const Num = ({ v, bold, cls }: { v: unknown; bold?: boolean; cls?: string }) => (
  <span className={`${cls ?? ""} ${bold ? css.bold : ""}`}>{finAmt(v)}</span>
);

function ShareCell({ total, largest, typeTotal }: { total: number; largest: number; typeTotal: number }) {
  const s = categoryShare(total, largest, typeTotal);
  return (
    <span className={css.share}>
      <span className={css.shareTrack}>
        <span className={css.shareBar} style={{ width: s.bar }} />
      </span>
      <span className={css.shareText}>{percentText(s.percent)}</span>
    </span>
  );
}

function CategoriesTable({ report, title, n }: { report: JsonMap; title: string; n: string }) {
  const t = obj(report.totals);
  const cats = objectsOf(report.by_category);
  const largest = Math.max(1, ...cats.map((c) => asDouble(c.total)));
  return (
    <Table
      label={title}
      heads={[
        [tr("pages.finance_transactions.col_type"), false],
        [tr("pages.finance_transactions.col_category"), false],
        [n, true],
        [tr("pages.finance_transactions.col_amount"), true],
        [tr("pages.finance_report.share"), true],
      ]}
      rows={cats.map((c) => [
        <TxTypePill key="t" type={asString(c.type) || "expense"} />,
        <span key="c">
          {dot(c.color)}
          {asString(c.name)}
        </span>,
        countText(asInt(c.n)),
        <Num key="a" v={c.total} bold />,
        <ShareCell
          key="s"
          total={asDouble(c.total)}
          largest={largest}
          typeTotal={asDouble(asString(c.type) === "income" ? t.income : t.expense)}
        />,
      ])}
    />
  );
}

function CustomerCell({ c, onContact }: { c: JsonMap; onContact: (id: number, name: string) => void }) {
  const name = asString(c.name);
  const company = asString(c.company);
  return (
    <button
      type="button"
      className={css.link}
      onClick={() => onContact(asInt(c.contact_id), name || company)}
    >
      <span className={css.semibold}>{name || company || `#${asInt(c.contact_id)}`}</span>
      {name && company && <span className={css.subLine}>{company}</span>}
    </button>
  );
}

function TransactionsTable({ rows, title }: { rows: JsonMap[]; title: string }) {
  return (
    <Table
      label={title}
      heads={[
        [tr("pages.finance_transactions.col_date"), false],
        [tr("pages.finance_transactions.col_type"), false],
        [tr("pages.finance_transactions.col_category"), false],
        [tr("pages.finance_pending.col_contact"), false],
        [tr("pages.finance_transactions.col_counterparty"), false],
        [tr("pages.finance_transactions.col_description"), false],
        [tr("pages.finance_transactions.col_account"), false],
        [tr("pages.finance_transactions.col_amount"), true],
      ]}
      rows={rows.slice(0, REPORT_ROWS_SHOWN).map((r) => {
        const type = asString(r.type) || "expense";
        return [
          day10(r.transaction_date),
          <TxTypePill key="t" type={type} />,
          asString(r.category_name) || "—",
          asString(r.contact_name) || "—",
          asString(r.counterparty) || "—",
          <span key="d" className={css.description} title={asString(r.description)}>
            {shortDescription(asString(r.description))}
          </span>,
          asString(r.account_name) || "—",
          <span key="a" className={`${css.bold} ${type === "income" ? css.income : css.expense}`}>
            {amountSign(type)}
            {finAmt(r.amount, r.currency ?? undefined)}
          </span>,
        ];
      })}
    />
  );
}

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
  const amounts = (r: JsonMap) => [
    <Num key="i" v={r.income} cls={css.income} />,
    <Num key="e" v={r.expense} cls={css.expense} />,
  ];
  /** A table of income, expense and count per row, named by its first cell. */
  const ieTable = (label: string, first: string, list: JsonMap[], name: (r: JsonMap) => ReactNode) => (
    <Table
      label={label}
      heads={[
        [first, false],
        [inc, true],
        [exp, true],
        [n, true],
      ]}
      rows={list.map((r) => [name(r), ...amounts(r), countText(asInt(r.n))])}
    />
  );
  /** The heads of a table of income, expense, net and count per row, named by its first cell. */
  const netHeads = (first: string): [string, boolean][] => [
    [first, false],
    [inc, true],
    [exp, true],
    [net, true],
    [n, true],
  ];
  const sourceLabel = (s: string) =>
    s === "ai_import" || s === "email"
      ? codeLabel(`pages.finance_pending.source_${s}`, s)
      : codeLabel(`pages.finance_report.src_${s}`, s);
  const rows = objectsOf(report.rows);
  const titles = {
    categories: tr("pages.finance_report.t_categories"),
    customers: tr("pages.finance_report.t_customers"),
    counterparties: tr("pages.finance_report.t_counterparties"),
    months: tr("pages.finance_report.t_months"),
    accounts: tr("pages.finance_report.t_accounts"),
    rows: tr("pages.finance_report.t_rows"),
  };
  return (
    <div className={css.grid}>
      <Section title={titles.categories}>
        <CategoriesTable report={report} title={titles.categories} n={n} />
      </Section>
      <Section title={titles.customers}>
        <Table
          label={titles.customers}
          heads={[
            ...netHeads(tr("pages.finance_pending.col_contact")),
            [tr("pages.finance_report.last_date"), false],
          ]}
          rows={objectsOf(report.by_contact).map((c) => [
            <CustomerCell key="c" c={c} onContact={onContact} />,
            ...amounts(c),
            <Num key="n" v={asDouble(c.income) - asDouble(c.expense)} bold />,
            countText(asInt(c.n)),
            day10(c.last_date),
          ])}
        />
      </Section>
      <Section title={titles.counterparties}>
        {ieTable(
          titles.counterparties,
          tr("pages.finance_transactions.col_counterparty"),
          objectsOf(report.by_counterparty),
          (r) => asString(r.name),
        )}
      </Section>
      <Section title={titles.months}>
        <Table
          label={titles.months}
          heads={netHeads(tr("pages.finance_report.month"))}
          rows={objectsOf(report.monthly).map((r) => {
            const v = asDouble(r.income) - asDouble(r.expense);
            return [
              asString(r.ym),
              ...amounts(r),
              <Num key="n" v={v} bold cls={v < 0 ? css.expense : undefined} />,
              countText(asInt(r.n)),
            ];
          })}
        />
      </Section>
      <Section title={titles.accounts} wide className={css.pairHost}>
        <div className={css.pair}>
          {ieTable(
            titles.accounts,
            tr("pages.finance_transactions.col_account"),
            objectsOf(report.by_account),
            (r) => asString(r.name) || "—",
          )}
          {ieTable(
            tr("pages.finance_report.t_sources"),
            tr("pages.finance_report.source"),
            objectsOf(report.by_source),
            (r) => sourceLabel(asString(r.source)),
          )}
        </div>
      </Section>
      <Section title={titles.rows} note={rowsCountText(rows.length)} wide>
        <TransactionsTable rows={rows} title={titles.rows} />
      </Section>
    </div>
  );
}
