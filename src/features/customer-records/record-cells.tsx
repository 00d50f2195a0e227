// How the four record lists show one record: the table columns of wide screens, the compact
// row of narrow ones, and the priority, payment-status and record-status pills.
import type { ReactNode } from "react";
import { codeLabel, tr, trOr } from "../../core/i18n/i18n.ts";
import { fmtShortDate } from "../../core/i18n/module-lookup.ts";
import { asDate, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { countText } from "../../kit/format/count-text.ts";
import { fullName } from "../../kit/format/full-name.ts";
import { money } from "../../kit/format/money.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { FactLine } from "../../kit/layout/fact-line.tsx";
import { InitialsAvatar } from "../../kit/pickers/initials-avatar.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import { ACCENT } from "../../kit/status/status-colors.ts";
import { recordStatusPill } from "../../kit/status/status-pill.tsx";
import { TONE_NEGATIVE, TONE_POSITIVE } from "../../kit/status/tones.ts";
import type { TableColumnDef } from "../../kit/table/responsive-table.tsx";
import css from "./customer-records.module.css";
import type { RecordFamily } from "./records-api.ts";

const GREEN = TONE_POSITIVE;
const RED = TONE_NEGATIVE;

const s = (row: JsonMap, key: string) => asString(row[key]);
/** A code of the row as its word: the key of the prefix and the code, the code when no table has it. */
const word = (row: JsonMap, key: string, prefix: string) => {
  const v = s(row, key);
  return v ? trOr(prefix + v, v) : "";
};
/**
 * Passes no fallback, so a nameless customer reads as whatever `fullName` gives by default. The
 * narrow row passes an empty fallback instead, so that the fact can be left out.
 */
const full = (row: JsonMap) => fullName(row, "customer_first_name", "customer_last_name");
/** The short date of a field, empty when missing or unreadable. */
export function shortDate(v: unknown): string {
  // The empty result matters to callers: `||` after a call can move on to another date field.
  const d = asDate(v);
  return d ? fmtShortDate(d) : "";
}

/** A row's label: the narrow row's title and the text of its delete confirmation. */
export function rowLabel(kind: RecordFamily, row: JsonMap): string {
  // Each kind returns from its own case, so a kind added to `RecordFamily` needs one here too. A
  // request numbered "R-7" without a subject gives "R-7 · —"; without a number it starts with "#".
  switch (kind) {
    case "requests":
      return `${s(row, "request_number") || "#"} · ${s(row, "subject") || "—"}`;
    case "orders":
      return s(row, "order_number") || "#";
    case "deliveries":
      return `${s(row, "delivery_number") || "#"} · ${s(row, "customer_name") || "—"}`;
    case "transactions":
      return `${s(row, "transaction_number") || "#"} · ${money(row.amount, row.currency)}`;
  }
}

/**
 * Only a missing or null `customer_name` falls back to the first and last names; an empty string
 * counts as given. Unlike `rowLabel`, which shows a transaction's amount, this names the customer,
 * because the amount is drawn separately beside it.
 */
const txTitle = (row: JsonMap) =>
  `${s(row, "transaction_number") || "#"} · ${row.customer_name === undefined || row.customer_name === null ? full(row) : s(row, "customer_name")}`;

/**
 * An empty priority gives a bare dash rather than a pill. Codes other than low, high and urgent,
 * "medium" for instance, take the accent colour, so a new code still shows.
 */
export function priorityPill(priority: string): ReactNode {
  if (!priority) return "—";
  const color =
    priority === "low"
      ? SIGNAL_COLOURS.greyDeep
      : priority === "high"
        ? SIGNAL_COLOURS.warning
        : priority === "urgent"
          ? RED
          : ACCENT;
  return <Pill label={codeLabel(`recf.prio.${priority}`, priority)} color={color} showDot />;
}

/**
 * The keys also decide which payment statuses are drawn as a pill: one without an entry here falls
 * back to plain text.
 */
const PAYMENT_COLORS: Record<string, string> = {
  pending: SIGNAL_COLOURS.warning,
  partial: ACCENT,
  paid: GREEN,
  refunded: "var(--t-muted)",
  cancelled: RED,
};

export function orderPaymentStatusPill(status: string): ReactNode {
  // `Object.hasOwn` keeps a status such as "constructor" from finding a member inherited from
  // `Object.prototype` and passing it on as a colour.
  const color = Object.hasOwn(PAYMENT_COLORS, status) ? PAYMENT_COLORS[status] : undefined;
  if (color) return <Pill label={codeLabel(`recf.ps.${status}`, status)} color={color} showDot />;
  // A status without a colour keeps its label but loses the pill, and an empty one reads "-".
  return status ? codeLabel(`recf.ps.${status}`, status) : "-";
}

/**
 * A row without a type counts as a payment. Label, colour, icon and sign go through this default,
 * so they agree on such a row.
 */
const txType = (row: JsonMap) => s(row, "transaction_type") || "payment";

/**
 * The minus sign and the red come from the type, not from the number: a refund of 500 reads as "-"
 * followed by the money text of 500. Types other than refund are green and unsigned.
 */
function Amount({ row, small = false }: { row: JsonMap; small?: boolean }) {
  const refund = txType(row) === "refund";
  return (
    <span className={css.amount} style={{ color: refund ? RED : GREEN, fontSize: small ? 13 : undefined }}>
      {`${refund ? "-" : ""}${money(row.amount, row.currency)}`}
    </span>
  );
}

/**
 * Empty ends are dropped before joining, so a start of "10:00" without an end reads "10:00" with
 * no dangling dash. With neither, the result is empty: the table then shows "—" and the narrow row
 * leaves the fact out.
 */
const timeSlot = (row: JsonMap) =>
  [s(row, "scheduled_time_start"), s(row, "scheduled_time_end")].filter(Boolean).join(" – ");

export interface CellsOptions {
  /** The row's menu, labelled for its delete confirmation. */
  menu: (row: JsonMap, label: string) => ReactNode;
  /**
   * Called from the narrow row's main button; the column definitions here don't use it.
   */
  open: (row: JsonMap) => void;
}

/**
 * Puts the status pill and the menu together in the last cell of requests, deliveries and
 * transactions. Orders have a status column of their own, so their last cell holds the menu alone.
 */
function trailing(o: CellsOptions, row: JsonMap, label: string, leadingInfo?: ReactNode) {
  return (
    <span className={css.trailing}>
      {leadingInfo}
      {recordStatusPill(row)}
      {o.menu(row, label)}
    </span>
  );
}

const one = (text: string) => <span className={css.oneLine}>{text}</span>;

/** The table's columns of a kind: every width is the table's own default. */
export function recordColumns(kind: RecordFamily, o: CellsOptions): TableColumnDef<JsonMap>[] {
  return columnsOf(kind, o);
}

/**
 * The `tr` labels are read while the array is built, so columns kept across a language change
 * would hold the old words; the `cell` functions run later, once a row is given. A `sortKey` names
 * one field even where the cell shows more, as the request's name cell does with number and
 * subject.
 */
function columnsOf(kind: RecordFamily, o: CellsOptions): TableColumnDef<JsonMap>[] {
  switch (kind) {
    case "requests":
      return [
        { label: tr("common.name"), sortKey: "request_number", cell: (r) => one(rowLabel(kind, r)) },
        { label: tr("rec.customer"), sortKey: "customer_name", cell: full },
        {
          label: tr("common.type"),
          // A missing type leaves the cell empty, and a code without a translation shows as the
          // code itself.
          cell: (r) => word(r, "request_type", "recf.rt."),
        },
        { label: tr("recf.priority"), cell: (r) => priorityPill(s(r, "priority")) },
        { label: tr("req.desiredDate"), sortKey: "desired_date", cell: (r) => shortDate(r.desired_date) },
        { label: tr("common.date"), sortKey: "created_at", cell: (r) => shortDate(r.created_at) },
        { label: tr("common.status"), cell: (r) => trailing(o, r, rowLabel(kind, r)), isActions: true },
      ];
    case "orders":
      return [
        {
          label: tr("pages.customer_orders.col_order_number"),
          sortKey: "order_number",
          cell: (r) => <b className={css.oneLine}>{s(r, "order_number") || "#"}</b>,
        },
        { label: tr("pages.customer_orders.col_customer"), sortKey: "customer_name", cell: full },
        {
          label: tr("pages.customer_orders.col_type"),
          // one word of a type ("subscription" in Armenian) is as wide as the column: the table
          // holds it whole
          cell: (r) =>
            s(r, "order_type") ? (
              <span data-whole="">{codeLabel(`recf.ot.${s(r, "order_type")}`, s(r, "order_type"))}</span>
            ) : (
              "-"
            ),
        },
        { label: tr("pages.customer_orders.col_products"), cell: (r) => countText(asInt(r.items_count)) },
        {
          label: tr("pages.customer_orders.col_total_amount"),
          sortKey: "total_amount",
          numeric: true,
          // an order in another currency reads in its own, as on the narrow row
          cell: (r) => money(r.total_amount, r.currency),
        },
        {
          label: tr("pages.customer_orders.col_payment_status"),
          // A missing payment status arrives as an empty text and comes back as "-".
          cell: (r) => orderPaymentStatusPill(s(r, "payment_status")),
        },
        { label: tr("pages.customer_orders.col_order_status"), cell: (r) => recordStatusPill(r) },
        {
          label: tr("pages.customer_orders.col_created"),
          sortKey: "created_at",
          cell: (r) => shortDate(r.created_at),
        },
        { label: tr("common.actions"), cell: (r) => o.menu(r, s(r, "order_number") || "#"), isActions: true },
      ];
    case "deliveries":
      return [
        { label: tr("common.name"), sortKey: "delivery_number", cell: (r) => one(rowLabel(kind, r)) },
        { label: tr("rec.order"), sortKey: "order_number", cell: (r) => s(r, "order_number") },
        {
          label: tr("common.type"),
          cell: (r) => word(r, "delivery_type", "recf.dt."),
        },
        { label: tr("common.date"), sortKey: "scheduled_date", cell: (r) => shortDate(r.scheduled_date) },
        { label: tr("deliv.timeSlot"), cell: (r) => timeSlot(r) || "—" },
        { label: tr("recf.assignedTo"), cell: (r) => s(r, "assigned_to_name") || "—" },
        { label: tr("deliv.tracking"), cell: (r) => s(r, "tracking_number") || "—" },
        { label: tr("common.status"), cell: (r) => trailing(o, r, rowLabel(kind, r)), isActions: true },
      ];
    case "transactions":
      return [
        { label: tr("common.name"), sortKey: "transaction_number", cell: (r) => one(txTitle(r)) },
        { label: tr("rec.order"), cell: (r) => s(r, "order_number") || "—" },
        {
          label: tr("rec.txnType"),
          // Reading through `txType` makes a row without a type show the payment label in green.
          cell: (r) => (
            <span style={{ color: txType(r) === "payment" ? GREEN : RED }}>
              {codeLabel(`recf.tt.${txType(r)}`, txType(r))}
            </span>
          ),
        },
        { label: tr("rec.amount"), sortKey: "amount", numeric: true, cell: (r) => <Amount row={r} /> },
        { label: tr("rec.payment"), cell: (r) => word(r, "payment_method", "recf.pm.") },
        {
          label: tr("common.date"),
          sortKey: "transaction_date",
          // A missing or unreadable transaction date gives an empty text, which lets the creation
          // date take its place. `narrowFacts` repeats this rule, so change both together.
          cell: (r) => shortDate(r.transaction_date) || shortDate(r.created_at),
        },
        { label: tr("common.status"), cell: (r) => trailing(o, r, rowLabel(kind, r)), isActions: true },
      ];
  }
}

/** The facts under a narrow row's title, the empty ones left out where it is drawn. */
export function narrowFacts(kind: RecordFamily, r: JsonMap): string[] {
  // Empty facts keep their place in the array instead of being removed, so a position means the
  // same fact for each row of a kind.
  switch (kind) {
    case "requests": {
      // The check avoids looking up a label for an empty code and gives an empty fact, where the
      // table's pill would give a dash.
      const p = s(r, "priority");
      return [
        fullName(r, "customer_first_name", "customer_last_name", { fallback: "" }),
        word(r, "request_type", "recf.rt."),
        p ? codeLabel(`recf.prio.${p}`, p) : "",
        shortDate(r.desired_date),
        shortDate(r.created_at),
      ];
    }
    case "orders":
      // The item count always carries " ×", so this fact is never empty and never left out. The
      // total must stay third, at index 2, where the test reads it.
      return [
        fullName(r, "customer_first_name", "customer_last_name", { fallback: "" }),
        `${countText(asInt(r.items_count))} ×`,
        money(r.total_amount, r.currency),
        word(r, "payment_status", "recf.ps."),
        shortDate(r.created_at),
      ];
    case "deliveries":
      // The customer is not among these facts because `rowLabel` already puts the name in a
      // delivery's title.
      return [
        s(r, "order_number"),
        word(r, "delivery_type", "recf.dt."),
        shortDate(r.scheduled_date),
        timeSlot(r),
        s(r, "assigned_to_name"),
        s(r, "tracking_number"),
      ];
    case "transactions":
      // The amount is missing here on purpose: `NarrowRecordRow` draws it as a coloured `Amount`
      // next to the status pill.
      return [
        codeLabel(`recf.tt.${txType(r)}`, txType(r)),
        word(r, "payment_method", "recf.pm."),
        s(r, "order_number"),
        shortDate(r.transaction_date) || shortDate(r.created_at),
      ];
  }
}

/**
 * Lays out one tile: a leading icon or avatar, a button that opens the record, and the menu. The
 * menu stays outside the button, since HTML forbids nested buttons and clicks inside it would
 * otherwise bubble up and open the record too.
 */
export function NarrowRecordRow({ kind, row, o }: { kind: RecordFamily; row: JsonMap; o: CellsOptions }) {
  // The kind is tested first because `txType` answers "payment" for rows of other kinds as well,
  // which says nothing about them.
  const refund = kind === "transactions" && txType(row) === "refund";
  // Requests and orders show the customer's initials. The empty fallback hands the avatar an empty
  // name rather than the default text of `fullName`.
  const leading =
    kind === "deliveries" ? (
      <FaIcon name="truck" className={css.muted} />
    ) : kind === "transactions" ? (
      <FaIcon name={refund ? "rotate-left" : "money-bill-wave"} style={{ color: refund ? RED : GREEN }} />
    ) : (
      <InitialsAvatar name={fullName(row, "customer_first_name", "customer_last_name", { fallback: "" })} />
    );
  // For a transaction the visible title differs from the label given to the menu: the title names
  // the customer, while the label names the amount.
  const title =
    kind === "transactions"
      ? txTitle(row)
      : kind === "orders"
        ? s(row, "order_number") || "#"
        : rowLabel(kind, row);
  return (
    <div className={css.tile}>
      <span className={css.tileLead}>{leading}</span>
      <button type="button" className={css.tileMain} onClick={() => o.open(row)}>
        <span className={css.tileTitle}>{title}</span>
        <FactLine facts={narrowFacts(kind, row)} className={css.tileSub} />
        <span className={css.tileFacts}>
          {kind === "transactions" && <Amount row={row} small />}
          {recordStatusPill(row)}
        </span>
      </button>
      {o.menu(row, rowLabel(kind, row))}
    </div>
  );
}
