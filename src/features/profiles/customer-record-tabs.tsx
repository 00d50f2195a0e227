// The customer's requests, orders, deliveries, transactions and parts used: one read-only
// table each.

import { replyObject } from "../../core/api/reply.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asDouble, asMapList, asString, type JsonMap, replyData } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { openFinanceTransactions } from "../../entities/openers/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { money } from "../../kit/format/money.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { ApiTable, type Col } from "./api-table.tsx";
import { cellText, partsNum, shortDate } from "./profile-format.ts";
import { StatusBadge } from "./profile-parts.tsx";
import css from "./profiles.module.css";

/**
 * The query part shared by the five tables; the transactions table adds its own settings to it.
 */
const q = (id: number) => ({ contact_id: String(id) });
const T = ({ v, bold = false, color }: { v: unknown; bold?: boolean; color?: string }) => (
  <span style={{ fontWeight: bold ? 700 : undefined, color }}>{cellText(v)}</span>
);
/**
 * Shared by requests, orders and deliveries, whose rows carry status_name and status_color under
 * the same names.
 */
const status: Col = {
  label: tr("cprof.col_status"),
  // An empty name or colour is handed to the badge as null, so it sees one form of "missing"
  // instead of two.
  cell: (r) => (
    <StatusBadge name={asString(r.status_name) || null} color={asString(r.status_color) || null} />
  ),
};
/**
 * Builds a date column for the given row field. Deliveries pass their own heading for the planned
 * date; the other tables keep the default.
 */
const dateCol = (key: string, label = tr("cprof.col_date")): Col => ({
  label,
  cell: (r) => shortDate(r[key]),
});

/** The row's own currency when it carries one (ledger rows, and ordinary rows too), else "AMD". */
export function rowCurrency(r: JsonMap): string {
  // Trimming comes before the fallback, so a currency made of spaces also ends as "AMD", and "USD
  // " is used as "USD".
  return asString(r.currency).trim() || "AMD";
}

export function CustomerRequestsTab({ contactId }: { contactId: number }) {
  return (
    <ApiTable
      label={tr("cprof.tab_requests")}
      table="requests"
      query={q(contactId)}
      emptyText={tr("cprof.no_requests")}
      columns={[
        { label: tr("cprof.col_number"), cell: (r) => <T v={r.request_number} /> },
        { label: tr("cprof.col_subject"), cell: (r) => <T v={r.subject} /> },
        { label: tr("cprof.col_type"), cell: (r) => <T v={r.request_type} /> },
        status,
        dateCol("created_at"),
      ]}
    />
  );
}

export function CustomerOrdersTab({ contactId }: { contactId: number }) {
  return (
    <ApiTable
      label={tr("cprof.tab_orders")}
      table="orders"
      query={q(contactId)}
      emptyText={tr("cprof.no_orders")}
      columns={[
        { label: tr("cprof.col_number"), cell: (r) => <T v={r.order_number} bold /> },
        {
          label: tr("cprof.col_amount"),
          // The currency is taken row by row, so orders in different currencies can stand in one
          // table.
          cell: (r) => <T v={money(r.total_amount, rowCurrency(r))} />,
        },
        { label: tr("cprof.col_payment_status"), cell: (r) => <T v={r.payment_status} /> },
        status,
        dateCol("created_at"),
      ]}
    />
  );
}

export function CustomerDeliveriesTab({ contactId }: { contactId: number }) {
  return (
    <ApiTable
      label={tr("cprof.tab_deliveries")}
      table="deliveries"
      query={q(contactId)}
      emptyText={tr("cprof.no_deliveries")}
      columns={[
        { label: tr("cprof.col_number"), cell: (r) => <T v={r.delivery_number} /> },
        { label: tr("cprof.col_type"), cell: (r) => <T v={r.delivery_type} /> },
        dateCol("scheduled_date", tr("cprof.col_planned")),
        status,
        { label: tr("cprof.col_tracking"), cell: (r) => <T v={r.tracking_number} /> },
      ]}
    />
  );
}

/**
 * Maps the server's codes to the last part of a translation key: "refund" becomes
 * "cprof.tx_refund". METHODS works the same way, with "credit_card" leading to "cprof.m_card".
 */
const TX_TYPES: Record<string, string> = {
  payment: "tx_payment",
  refund: "tx_refund",
  credit: "tx_credit",
  debit: "tx_debit",
};
const METHODS: Record<string, string> = {
  cash: "m_cash",
  credit_card: "m_card",
  bank_transfer: "m_transfer",
  other: "m_other",
};

/**
 * An unknown type is shown as its own code. An empty type stays empty, and the type cell turns
 * that into "-".
 */
export const txTypeLabel = (t: string) => (TX_TYPES[t] ? tr(`cprof.${TX_TYPES[t]}`) : t);

/** The method cell: account and category of a ledger row, else the payment method's label. */
export function txMethod(r: JsonMap): string {
  // Blank parts are removed before joining, so a row with an account but no category shows just
  // the account, without a dangling dot. When both are blank the cell shows "-".
  if (asString(r.source) === "finance")
    return (
      [asString(r.account_name), asString(r.category_name)].filter((s) => s.trim() !== "").join(" · ") || "-"
    );
  // Two codes have fixed names that are not translated, and those in METHODS get a translated
  // label. Any other code is shown as received, so a new payment method stays visible; a blank one
  // gives "-".
  const m = asString(r.payment_method);
  if (m === "idram") return "Idram";
  if (m === "telcell") return "Telcell";
  if (METHODS[m]) return tr(`cprof.${METHODS[m]}`);
  return m.trim() === "" ? "-" : m;
}

/** The amount cell's text: "-" before a debit, two decimals, the currency. */
export function txAmount(r: JsonMap): string {
  // The sign comes from the type, not from the amount: a debit of 100 is passed to money as 100
  // and gets its "-" here. A refund gets no sign from this function.
  return `${asString(r.transaction_type) === "debit" ? "-" : ""}${money(r.amount, rowCurrency(r))}`;
}

/**
 * Refunds share the negative colour with debits although txAmount puts a minus before debits
 * alone. Credits and unknown types give undefined, which leaves the inherited text colour.
 */
const txColor = (t: string) =>
  t === "payment"
    ? SIGNAL_COLOURS.positive
    : t === "debit" || t === "refund"
      ? SIGNAL_COLOURS.negative
      : undefined;

/**
 * The query asks for finance entries too, newest first. Ledger rows and ordinary rows therefore
 * share one table, and the cells tell them apart by a source of "finance".
 */
export function CustomerTransactionsTab({ contactId }: { contactId: number }) {
  const ifShown = useIfShown();
  return (
    <ApiTable
      label={tr("cprof.tab_transactions")}
      table="transactions"
      query={{ ...q(contactId), sort: "transaction_date", order: "desc", include_finance: "1" }}
      emptyText={tr("cprof.no_transactions")}
      columns={[
        {
          label: tr("cprof.col_number"),
          // Ordinary rows show their number as plain text. The ledger opens for the contact as a
          // whole, since the link passes contactId and not the row's number.
          cell: (r) =>
            asString(r.source) === "finance" ? (
              // A ledger row's number opens the ledger filtered to this customer.
              <span className={css.dline} style={{ color: "var(--t-text)" }}>
                <button
                  type="button"
                  className={css.link}
                  onClick={() => void openFinanceTransactions(ifShown, contactId)}
                >
                  {cellText(r.transaction_number)}
                </button>
                <Pill label={tr("cprof.fin_source")} color="var(--t-accent)" icon="money-bill" />
              </span>
            ) : (
              <T v={r.transaction_number} />
            ),
        },
        {
          label: tr("cprof.col_type"),
          // Notes appear under the type for ledger rows only; an ordinary row with notes shows
          // just its type.
          cell: (r) => (
            <div>
              <div>{txTypeLabel(asString(r.transaction_type)) || "-"}</div>
              {asString(r.source) === "finance" && asString(r.notes).trim() !== "" && (
                <div className={css.small}>{asString(r.notes)}</div>
              )}
            </div>
          ),
        },
        {
          label: tr("cprof.col_amount"),
          cell: (r) => <T v={txAmount(r)} bold color={txColor(asString(r.transaction_type))} />,
        },
        { label: tr("cprof.col_method"), cell: (r) => txMethod(r) },
        dateCol("transaction_date"),
      ]}
    />
  );
}

/**
 * Reads the same reply as the table but uses two of its lists: movements gives the number of
 * lines, summary gives the totals and the number of SKUs. Without movements it draws nothing, even
 * if a summary is present.
 */
export function PartsHeader({ reply }: { reply: JsonMap }) {
  const d = replyObject(reply);
  const moves = asMapList(d.movements);
  if (moves.length === 0) return null;
  const summary = asMapList(d.summary);
  // Both totals start at 0, so an empty summary adds up to 0. Two summary rows with quantities 2
  // and 3 and costs 1000 and 500 give 5 and 1500.
  const qty = summary.reduce((s, x) => s + asDouble(x.total_quantity), 0);
  const cost = summary.reduce((s, x) => s + asDouble(x.total_cost), 0);
  const box = (label: string, value: string) => (
    <div className={css.box}>
      <div className={css.small}>{label}</div>
      <div className={css.boxValue}>{value}</div>
    </div>
  );
  return (
    <div className={css.boxes}>
      {box(tr("cprof.parts_stat_lines"), countText(moves.length))}
      {box(tr("cprof.parts_stat_qty"), partsNum(qty))}
      {box(tr("cprof.parts_stat_cost"), `${partsNum(cost)} AMD`)}
      {box(tr("cprof.parts_stat_skus"), countText(summary.length))}
    </div>
  );
}

/** The cost cell: |quantity| × unit cost, "—" when that is 0. */
export function partsCost(r: JsonMap): string {
  // The sign of the movement is dropped, so a delta of -3 at a unit cost of 500 gives 1500. A
  // quantity of 0 and a price of 0 both end in the dash.
  const c = Math.abs(asDouble(r.quantity_delta)) * asDouble(r.cost_price);
  return c === 0 ? "—" : `${partsNum(c)} AMD`;
}

/**
 * The rows lie under movements inside the reply, so rowsOf has to pick them out. The header gets
 * the whole reply because it also needs the summary.
 */
export function CustomerPartsTab({ contactId }: { contactId: number }) {
  return (
    <ApiTable
      label={tr("cprof.tab_parts")}
      table="warehouse-usage"
      query={q(contactId)}
      emptyText={tr("cprof.parts_empty")}
      rowsOf={(reply) => asMapList(replyData(reply)?.movements)}
      header={(reply) => <PartsHeader reply={reply} />}
      columns={[
        dateCol("performed_at"),
        {
          label: tr("cprof.parts_col_product"),
          // Variant, SKU and notes are each left out when empty, so a row with just a product name
          // stays one line high.
          cell: (r) => (
            <div>
              <div>
                <b>{asString(r.product_name)}</b>
                {asString(r.variant_name) && ` · ${asString(r.variant_name)}`}
              </div>
              {asString(r.product_sku) && <div className={css.small}>{asString(r.product_sku)}</div>}
              {asString(r.notes) && <div className={css.small}>{asString(r.notes)}</div>}
            </div>
          ),
        },
        {
          label: tr("cprof.parts_col_qty"),
          numeric: true,
          // Shown without its sign, in step with partsCost: a delta of -3 reads as 3 next to a
          // positive cost.
          cell: (r) => <b>{partsNum(Math.abs(asDouble(r.quantity_delta)))}</b>,
        },
        { label: tr("cprof.parts_col_cost"), numeric: true, cell: partsCost },
        {
          label: tr("cprof.parts_col_where"),
          // Warehouse and bin are joined by a dot only when both have text; if neither does, the
          // dash stands in.
          cell: (r) =>
            [asString(r.warehouse_name), asString(r.bin_code)].filter((s) => s.trim() !== "").join(" · ") ||
            "—",
        },
        { label: tr("cprof.parts_col_by"), cell: (r) => asString(r.performed_by_name).trim() || "—" },
      ]}
    />
  );
}
