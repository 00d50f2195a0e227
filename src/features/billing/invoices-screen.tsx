// The company's history with the service: invoices, card payments and extra-limit requests,
// each read on its own, so a list that fails to load shows its error and Retry while the
// others show.
import { useQueries, useQuery } from "@tanstack/react-query";
import { type ReactNode, useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { fmtShortDate } from "../../core/i18n/module-lookup.ts";
import { asDate, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { countText } from "../../kit/format/count-text.ts";
import { shortDateTimeText } from "../../kit/format/date-text.ts";
import { money } from "../../kit/format/money.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { PlainTable } from "../../kit/table/plain-table.tsx";
import css from "./billing.module.css";
import { type BillingHistory, billingQueries } from "./billing-api.ts";
import { BillingPage } from "./billing-load-state.tsx";
import { billColor, billWord, LIMIT_LABELS } from "./billing-model.ts";
import { Section } from "./billing-screen.tsx";

const shortDt = (v: unknown) => shortDateTimeText(v) || "—";

export function invoicePeriod(inv: JsonMap): string {
  const a = asDate(inv.period_start);
  const b = asDate(inv.period_end);
  if (!a && !b) return "—";
  return `${a ? fmtShortDate(a) : "—"} → ${b ? fmtShortDate(b) : "—"}`;
}

export function limitLabel(key: unknown): string {
  const k = asString(key);
  const l = LIMIT_LABELS[k];
  if (!l) return k;
  return l.key ? tr(l.key) : (l.text ?? k);
}

export function BillPill({ status }: { status: unknown }) {
  const s = asString(status);
  return <Pill label={billWord("st", s)} color={billColor(s)} />;
}

const amount = (v: unknown, cur: unknown) =>
  v === undefined || v === null ? "—" : <strong>{money(v, cur)}</strong>;

function Clip({ text }: { text: unknown }) {
  const t = text === undefined || text === null ? "—" : asString(text);
  return (
    <span className={css.clip260} title={t}>
      {t}
    </span>
  );
}

interface Col {
  head: string;
  num?: boolean;
  cell: (row: JsonMap) => ReactNode;
}

const HISTORY_LOOKS = { wrap: css.tableWrap, table: css.table, num: css.num };

function HistoryTable({ label, cols, rows }: { label: string; cols: Col[]; rows: JsonMap[] }) {
  return (
    <PlainTable
      label={label}
      looks={HISTORY_LOOKS}
      heads={cols.map((c) => [c.head, c.num === true] as const)}
      rows={rows.map((r) => cols.map((c) => c.cell(r)))}
    />
  );
}

function HistorySection({
  list,
  icon,
  title,
  cols,
}: {
  list: BillingHistory;
  icon: string;
  title: string;
  cols: Col[];
}) {
  const q = useQuery(billingQueries.history(list));
  let body: ReactNode;
  if (q.isFetching && !q.data)
    body = <span className={css.spinnerSmall} role="status" aria-label={tr("common.loading")} />;
  else if (q.isError)
    body = (
      <div className={css.stack} role="alert">
        <p className={css.muted}>{failText(q.error)}</p>
        <div>
          <button type="button" className={css.primaryBtn} onClick={() => void q.refetch()}>
            {tr("common.retry")}
          </button>
        </div>
      </div>
    );
  else if (!q.data?.length) body = <p className={css.muted}>{tr("billing.noRecords")}</p>;
  else body = <HistoryTable label={title} cols={cols} rows={q.data} />;
  return (
    <Section icon={icon} title={title}>
      {body}
    </Section>
  );
}

const HISTORIES: readonly BillingHistory[] = ["invoices", "payments", "requests"];

export function InvoicesScreen() {
  useL10n();
  // the three lists come together (each with its rows or its error) the first time, so that none
  // of them pushes the ones under it down as it comes; a later read (a Retry) loads in its section
  const first = useQueries({ queries: HISTORIES.map((list) => billingQueries.history(list)) });
  const [drawn, setDrawn] = useState(false);
  if (!drawn && first.every((q) => !q.isLoading)) setDrawn(true);
  return (
    <BillingPage title={tr("nav.billing.invoices")} subtitle={tr("billing.invoicesSubtitle")}>
      {!drawn ? (
        <span className={css.spinnerSmall} role="status" aria-label={tr("common.loading")} />
      ) : (
        <InvoiceSections />
      )}
    </BillingPage>
  );
}

function InvoiceSections() {
  return (
    <>
      <HistorySection
        list="invoices"
        icon="receipt"
        title={tr("billing.secInvoices")}
        cols={[
          {
            head: "#",
            cell: (r) =>
              r.invoice_number === undefined || r.invoice_number === null ? "#" : asString(r.invoice_number),
          },
          { head: tr("billing.colPeriod"), cell: invoicePeriod },
          { head: tr("common.amount"), num: true, cell: (r) => amount(r.total_amount, r.currency) },
          { head: tr("common.status"), cell: (r) => <BillPill status={r.status} /> },
          { head: tr("billing.colCreated"), cell: (r) => shortDt(r.created_at) },
          { head: tr("billing.colPaid"), cell: (r) => shortDt(r.paid_at) },
        ]}
      />
      <HistorySection
        list="payments"
        icon="credit-card"
        title={tr("billing.secPayments")}
        cols={[
          { head: tr("common.date"), cell: (r) => shortDt(r.requested_at) },
          { head: tr("common.type"), cell: (r) => billWord("kind", r.kind) },
          { head: tr("common.amount"), num: true, cell: (r) => amount(r.amount, r.currency) },
          { head: tr("common.status"), cell: (r) => <BillPill status={r.status} /> },
          { head: tr("billing.colVposOrder"), cell: (r) => asString(r.vpos_order_id, "—") },
          { head: tr("billing.colVposPayment"), cell: (r) => asString(r.vpos_payment_id, "—") },
          { head: tr("billing.colMessage"), cell: (r) => <Clip text={r.vpos_response_message} /> },
        ]}
      />
      <HistorySection
        list="requests"
        icon="cart-plus"
        title={tr("billing.secLimitRequests")}
        cols={[
          { head: tr("common.date"), cell: (r) => shortDt(r.created_at) },
          { head: tr("common.type"), cell: (r) => limitLabel(r.limit_key) },
          { head: tr("billing.colQty"), num: true, cell: (r) => countText(asInt(r.quantity)) },
          { head: tr("billing.colUnitPrice"), num: true, cell: (r) => amount(r.unit_price, r.currency) },
          { head: tr("billing.colTotal"), num: true, cell: (r) => amount(r.total_price, r.currency) },
          { head: tr("common.status"), cell: (r) => <BillPill status={r.status} /> },
          { head: tr("billing.colNote"), cell: (r) => <Clip text={r.admin_note} /> },
        ]}
      />
    </>
  );
}
