// The company-wide instalments table: the row actions, customer, schedule, position, due date,
// amounts, status, notices and responsible, with the selection of open rows and the bulk bar.
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { asDouble, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { openContactProfile } from "../../entities/openers/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { TpmBadge } from "../../kit/widgets/widgets.tsx";
import css from "./ps.module.css";
import { PsActionsTh, PsBtn, PsCheck, PsTh } from "./ps-controls.tsx";
import {
  PS_DARK_RED,
  PS_GREEN,
  psAmt,
  psD,
  psIsOpen,
  psShownStatus,
  psStColor,
  psTotalsByCurrency,
} from "./ps-core.ts";
import { isSelected, offerSelectAll, pageBoxState, pickedRows, type Selection } from "./ps-model.ts";
import { PsNotices } from "./ps-notices.tsx";

/** Each column's width (px) and the least it may be given where the table has less room. */
const COLUMNS = {
  check: [40, 40],
  actions: [224, 160],
  customer: [200, 112],
  schedule: [190, 104],
  position: [64, 56],
  due: [106, 96],
  amount: [150, 124],
  paid: [122, 104],
  status: [130, 110],
  notices: [196, 100],
  responsible: [160, 90],
} as const;
type ColumnName = keyof typeof COLUMNS;

/**
 * The table's width in `available` px and its columns' widths. With the room for the columns' own
 * widths, the customer and schedule columns take 45 % and 55 % of what is over; with less, the
 * columns are left to the browser (no widths), which gives each what its longest word needs and
 * shares the rest, so that the table fits a wide screen with no word running into the next
 * column; below the columns' least widths it scrolls sideways. The selection box and the row
 * actions are there only for a reader who manages.
 */
export function tableWidths(
  available: number,
  manage: boolean,
): { width: number; col: Record<ColumnName, number> | null } {
  const names = (Object.keys(COLUMNS) as ColumnName[]).filter(
    (n) => manage || (n !== "check" && n !== "actions"),
  );
  const own = names.reduce((s, n) => s + COLUMNS[n][0], 0);
  const least = names.reduce((s, n) => s + COLUMNS[n][1], 0);
  const width = Math.max(available, least);
  if (width < own) return { width, col: null };
  const col = {} as Record<ColumnName, number>;
  for (const n of names) col[n] = COLUMNS[n][0];
  const extra = width - own;
  col.customer += extra * 0.45;
  col.schedule += extra * 0.55;
  return { width, col };
}

export function InstalmentsTable({
  rows,
  manage,
  sel,
  onTick,
  onTickPage,
  onPay,
  onNotify,
  onEdit,
}: {
  rows: readonly JsonMap[];
  manage: boolean;
  sel: Selection;
  onTick: (id: number, on: boolean) => void;
  onTickPage: (on: boolean) => void;
  onPay: (row: JsonMap) => void;
  onNotify: (row: JsonMap) => void;
  onEdit: (row: JsonMap) => void;
}) {
  const ifShown = useIfShown();
  const [ref, avail] = useOwnWidth("payment-schedules.instalments-table");
  const { width, col } = tableWidths(avail ?? 1200, manage);
  const w: Partial<Record<ColumnName, number>> = col ?? {};
  const box = pageBoxState(rows, sel);
  const anyOpen = rows.some(psIsOpen);
  return (
    <div ref={ref} className={css.tableWrap}>
      <table className={`${css.table} ${col ? "" : css.giving}`} style={{ width }} data-testid="ps-table">
        <thead>
          <tr>
            {manage && (
              <th style={w.check ? { width: w.check } : undefined}>
                <PsCheck
                  value={box}
                  label={tr("pages.payment_schedules.bulk_select_page")}
                  onToggle={anyOpen ? () => onTickPage(box !== true) : undefined}
                  testId="ps-check-all"
                />
              </th>
            )}
            {manage && <PsActionsTh width={w.actions} />}
            <PsTh text={tr("pages.payment_schedules.customer")} width={w.customer} />
            <PsTh text={tr("pages.payment_schedules.schedule")} width={w.schedule} />
            <PsTh text="#" width={w.position} />
            <PsTh text={tr("pages.payment_schedules.due_date")} width={w.due} />
            <PsTh text={tr("pages.payment_schedules.amount")} right width={w.amount} />
            <PsTh text={tr("pages.payment_schedules.paid_label")} right width={w.paid} />
            <PsTh text={tr("pages.payment_schedules.status")} width={w.status} />
            <PsTh text={tr("pages.payment_schedules.notices")} width={w.notices} />
            <PsTh text={tr("pages.payment_schedules.responsible")} width={w.responsible} />
          </tr>
        </thead>
        <tbody>
          {rows.map((r) => {
            const id = asInt(r.id);
            const open = psIsOpen(r);
            const shown = psShownStatus(r);
            const selected = isSelected(r, sel);
            const sstatus = asString(r.schedule_status, "active");
            const paid = asString(r.status) === "paid";
            return (
              <tr key={id} className={`${selected ? css.rowSel : ""} ${paid ? css.rowPaid : ""}`}>
                {manage && (
                  <td>
                    {open && (
                      <PsCheck
                        value={selected}
                        label={asString(r.contact_name)}
                        onToggle={() => onTick(id, !selected)}
                        testId={`ps-check-${id}`}
                      />
                    )}
                  </td>
                )}
                {manage && (
                  <td>
                    <span className={`${css.rowActions} ${css.rowActionsWrap}`}>
                      {open && (
                        <>
                          <PsBtn
                            icon="check"
                            label={tr("pages.payment_schedules.paid_btn")}
                            tooltip={tr("pages.payment_schedules.mark_paid")}
                            onClick={() => onPay(r)}
                            testId={`ps-pay-${id}`}
                          />
                          <PsBtn
                            icon="paper-plane"
                            tooltip={tr("pages.payment_schedules.send_notice")}
                            onClick={() => onNotify(r)}
                            testId={`ps-notify-${id}`}
                          />
                        </>
                      )}
                      <PsBtn
                        icon="pen"
                        tooltip={tr("pages.payment_schedules.edit")}
                        onClick={() => onEdit(r)}
                        testId={`ps-edit-${id}`}
                      />
                    </span>
                  </td>
                )}
                <td>
                  <button
                    type="button"
                    className={css.link}
                    onClick={() => void openContactProfile(ifShown, asInt(r.contact_id), { customer: true })}
                  >
                    {asString(r.contact_name)}
                  </button>
                  {asString(r.contact_phone) && <div className={css.sub}>{asString(r.contact_phone)}</div>}
                </td>
                <td>
                  <div>{asString(r.title)}</div>
                  {asString(r.product_name) && <div className={css.sub}>{asString(r.product_name)}</div>}
                  {sstatus !== "active" && (
                    <TpmBadge
                      text={tr(`pages.payment_schedules.sstatus_${sstatus}`)}
                      color={sstatus === "completed" ? PS_GREEN : "var(--t-muted)"}
                    />
                  )}
                </td>
                <td className={css.nowrap} data-key="ps-position">
                  {countText(asInt(r.seq))}/{countText(asInt(r.total_count))}
                </td>
                <td style={shown === "overdue" && open ? { color: PS_DARK_RED, fontWeight: 600 } : undefined}>
                  {psD(r.due_date)}
                </td>
                <td className={css.right}>{psAmt(r.amount, asString(r.currency, "AMD"))}</td>
                <td className={css.right}>
                  {asDouble(r.paid_amount) > 0 ? psAmt(r.paid_amount) : "—"}
                  {asString(r.paid_at) && <div className={css.sub}>{psD(r.paid_at)}</div>}
                </td>
                <td>
                  <TpmBadge text={tr(`pages.payment_schedules.status_${shown}`)} color={psStColor(shown)} />
                  {asString(r.note) && <div className={css.sub}>{asString(r.note)}</div>}
                </td>
                <td>
                  <PsNotices row={r} />
                </td>
                <td>{asString(r.responsible_name) || "—"}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
      {rows.length === 0 && <div className={css.center}>{tr("pages.payment_schedules.empty_list")}</div>}
    </div>
  );
}

export function BulkBar({
  rows,
  sel,
  status,
  total,
  openSum,
  currency,
  onAll,
  onClear,
  onPay,
}: {
  rows: readonly JsonMap[];
  sel: Selection;
  status: string;
  total: number;
  openSum: unknown;
  currency: string;
  onAll: () => void;
  onClear: () => void;
  onPay: () => void;
}) {
  const picked = pickedRows(rows, sel);
  const text = sel.all
    ? trp("pages.payment_schedules.bulk_all_selected", total)
    : trv("pages.payment_schedules.bulk_selected", { n: countText(picked.length) });
  const amount = sel.all ? psAmt(openSum, currency) : psTotalsByCurrency(picked);
  return (
    <div className={css.bulk} data-testid="ps-bulk-bar">
      <span>
        {text} · <b>{amount}</b>
      </span>
      {offerSelectAll(rows, sel, status, total) && (
        <button type="button" className={css.link} onClick={onAll} data-testid="ps-bulk-all">
          {trp("pages.payment_schedules.bulk_select_all", total)}
        </button>
      )}
      <span style={{ flex: 1 }} />
      <PsBtn
        icon="xmark"
        label={tr("pages.payment_schedules.bulk_clear")}
        onClick={onClear}
        testId="ps-bulk-clear"
      />
      <button type="button" className={`${css.btn} ${css.primary}`} onClick={onPay} data-testid="ps-bulk-pay">
        <FaIcon name="check-double" /> {tr("pages.payment_schedules.bulk_pay_btn")}
      </button>
    </div>
  );
}
