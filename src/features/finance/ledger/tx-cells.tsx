// The cells of a transaction row: type and pending pills, account text, amount, counterparty
// with its customer links and the description with its source badge; and the narrow row.
import type { ReactNode } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { asInt, asIntOrNull, asString, type JsonMap } from "../../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../../core/theme/palette.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { ActionsTrailing, actionsColumn, type RowAction } from "../../../kit/rows/action-icons.tsx";
import { Pill } from "../../../kit/rows/pill.tsx";
import type { TableColumnDef } from "../../../kit/table/responsive-table.tsx";
import { AppTooltip } from "../../../kit/tooltip/app-tooltip.tsx";
import { finAmt, finDate, txTypeColor } from "../common/fin-format.ts";
import { TxTypePill } from "../common/fin-list-parts.tsx";
import css from "./transactions.module.css";

export interface TxCellHandlers {
  actionsOf: (row: JsonMap) => RowAction[];
  /** Null while no customer profile can be opened: the name shows as text. */
  openCustomer: ((id: number) => void) | null;
  filterByContact: (id: number, name: string) => void;
}

const typeOf = (r: JsonMap) => asString(r.type) || "expense";
const orDash = (v: unknown) => asString(v) || "—";

export function accountText(r: JsonMap): string {
  return r.type === "transfer"
    ? `${orDash(r.account_name)} → ${orDash(r.transfer_account_name)}`
    : orDash(r.account_name);
}

export function cutDescription(text: string): string {
  return text.length > 60 ? text.slice(0, 60) : text;
}

export function amountText(r: JsonMap): string {
  const sign = r.type === "income" ? "+" : r.type === "expense" ? "−" : "";
  return sign + finAmt(r.amount, r.currency ?? undefined);
}

function Amount({ row }: { row: JsonMap }) {
  const color = row.type === "transfer" ? "var(--t-text)" : txTypeColor(asString(row.type));
  return (
    <span className={css.amount} style={{ color }}>
      {amountText(row)}
    </span>
  );
}

function TypeCell({ row }: { row: JsonMap }) {
  return (
    <span className={css.pills}>
      <TxTypePill type={typeOf(row)} />
      {row.status === "pending" && (
        <Pill label={tr("fin.tx.status.pending")} color={SIGNAL_COLOURS.warning} showDot />
      )}
    </span>
  );
}

function Counterparty({ row, h }: { row: JsonMap; h: TxCellHandlers }) {
  const contactId = asIntOrNull(row.contact_id);
  const name = asString(row.contact_name);
  const linked = contactId !== null && name !== "";
  const cp = asString(row.counterparty);
  return (
    <span className={css.cp}>
      {(cp || !linked) && <span className={css.clamp2}>{cp || "—"}</span>}
      {linked && (
        // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: keeps the links' clicks from the row
        <span className={css.links} onClick={(e) => e.stopPropagation()}>
          {h.openCustomer ? (
            <AppTooltip text={tr("pages.finance_transactions.open_customer")}>
              <button type="button" className={css.link} onClick={() => h.openCustomer?.(contactId)}>
                <FaIcon name="user" /> {name}
              </button>
            </AppTooltip>
          ) : (
            <span className={css.link}>
              <FaIcon name="user" /> {name}
            </span>
          )}
          <AppTooltip text={tr("pages.finance_transactions.filter_by_contact")}>
            <IconButton
              icon="filter"
              label={tr("pages.finance_transactions.filter_by_contact")}
              className={css.filterIcon}
              onClick={() => h.filterByContact(contactId, name)}
            />
          </AppTooltip>
        </span>
      )}
    </span>
  );
}

function Description({ row }: { row: JsonMap }) {
  const source = asString(row.source);
  const badge = source === "ai_import" || source === "email";
  const sourceText = tr(
    source === "email" ? "pages.finance_pending.source_email" : "pages.finance_pending.source_ai_import",
  );
  return (
    <span className={css.desc}>
      <span className={css.clamp2}>{cutDescription(asString(row.description))}</span>
      {badge && (
        <AppTooltip text={sourceText}>
          <span className={css.badge} role="img" aria-label={sourceText}>
            <FaIcon name={source === "email" ? "envelope" : "wand-magic-sparkles"} />
          </span>
        </AppTooltip>
      )}
    </span>
  );
}

export function txColumns(h: TxCellHandlers): TableColumnDef<JsonMap>[] {
  return [
    { label: tr("fin.tx.date"), width: 96, cell: (r) => finDate(r.transaction_date) },
    { label: tr("fin.tx.type"), cell: (r) => <TypeCell row={r} /> },
    { label: tr("fin.tx.category"), cell: (r) => orDash(r.category_name) },
    { label: tr("fin.tx.account"), cell: (r) => accountText(r) },
    { label: tr("fin.tx.counterparty"), cell: (r) => <Counterparty row={r} h={h} /> },
    {
      label: tr("pages.finance_transactions.col_description"),
      cell: (r) => <Description row={r} />,
    },
    { label: tr("fin.tx.amount"), numeric: true, cell: (r) => <Amount row={r} /> },
    actionsColumn(h.actionsOf, 2),
  ];
}

function titleOf(r: JsonMap): string {
  for (const k of ["counterparty", "contact_name", "category_name"])
    if (r[k] !== null && r[k] !== undefined) return asString(r[k]);
  return tr(`fin.tx.type.${typeOf(r)}`);
}

export function TxNarrowRow({ row, h }: { row: JsonMap; h: TxCellHandlers }): ReactNode {
  const desc = cutDescription(asString(row.description));
  const sub = [finDate(row.transaction_date), accountText(row), ...(desc ? [desc] : [])].join(" · ");
  return (
    <div className={css.tile} data-id={asInt(row.id)}>
      <TxTypePill type={typeOf(row)} />
      <span className={css.tileText}>
        <span className={css.tileTitle}>{titleOf(row) || "—"}</span>
        <span className={css.tileSub}>{sub}</span>
      </span>
      <ActionsTrailing amount={<Amount row={row} />} actions={h.actionsOf(row)} />
    </div>
  );
}
