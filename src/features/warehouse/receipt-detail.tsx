// One goods receipt, read-only: its header figures and lines with their cells.
import { useQuery } from "@tanstack/react-query";
import { tr } from "../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { useModalClose } from "../../kit/dialogs/dialog-host.tsx";
import { FormButton, FormDialog } from "../../kit/dialogs/form-dialog.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { tpmList } from "../../kit/readers/record-readers.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import d from "./receipt-editor.module.css";
import { ReceiptStatusBadge } from "./receipts-table.tsx";
import css from "./warehouse.module.css";
import { warehouseQueries } from "./warehouse-api.ts";
import { ReceiptLineHeads } from "./warehouse-fields.tsx";
import { wlDate, wlMoney, wlNum } from "./wl-format.ts";

function Cell({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={css.detailCell}>
      <span className={css.small}>{label}</span>
      <strong>{children}</strong>
    </div>
  );
}

function ReceiptDetail({ id }: { id: number }) {
  const close = useModalClose();
  const q = useQuery(warehouseQueries.receipt(id));
  const r: JsonMap | null = q.data ?? null;
  let items: JsonMap[] = [];
  try {
    items = tpmList(r?.items);
  } catch {
    items = [];
  }
  return (
    <FormDialog
      title={r ? asString(r.receipt_number) : tr("pages.warehouse_receipts.detail_title")}
      actions={
        <FormButton
          kind="outlined"
          label={tr("common.close")}
          onClick={() => close()}
          dataKey="wr-detail-close"
        />
      }
    >
      {q.isError ? (
        <p className={css.muted}>{failText(q.error)}</p>
      ) : !r ? (
        <p className={css.center}>{tr("common.loading")}</p>
      ) : (
        <>
          <div className={css.detailCells}>
            <Cell label={tr("pages.warehouse_receipts.col_supplier")}>
              {r.supplier_display == null
                ? tr("pages.warehouse_receipts.no_supplier")
                : asString(r.supplier_display)}
            </Cell>
            <Cell label={tr("pages.warehouse_receipts.col_warehouse")}>{asString(r.warehouse_name)}</Cell>
            <Cell label={tr("pages.warehouse_receipts.col_date")}>{wlDate(r.receipt_date)}</Cell>
            <Cell label={tr("pages.warehouse_receipts.col_invoice")}>{asString(r.invoice_number, "—")}</Cell>
            <Cell label={tr("pages.warehouse_receipts.col_status")}>
              <ReceiptStatusBadge status={asString(r.status)} />
            </Cell>
            <Cell label={tr("pages.warehouse_receipts.col_amount")}>
              {wlMoney(r.total_amount, r.currency)}
            </Cell>
          </div>
          {asString(r.notes) && <p className={`${css.small}`}>{asString(r.notes)}</p>}
          <div className={css.detailLines}>
            <div className={`${css.detailRow} ${d.head}`}>
              <ReceiptLineHeads right={d.right} />
            </div>
            {items.map((l, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: receipt lines are shown in their order
              <div key={i} className={css.detailRow}>
                <span className={css.tileText}>
                  <span>{asString(l.product_name)}</span>
                  {asString(l.product_sku) && <span className={css.small}>{asString(l.product_sku)}</span>}
                </span>
                <span className={d.right}>{wlNum(l.quantity)}</span>
                <span className={d.right}>{wlNum(l.unit_cost, 2)}</span>
                <strong className={d.right}>{wlNum(l.line_total, 2)}</strong>
                <span>
                  {asString(l.bin_code) ? <Pill label={asString(l.bin_code)} color="var(--t-accent)" /> : "—"}
                </span>
              </div>
            ))}
          </div>
        </>
      )}
    </FormDialog>
  );
}

export function openReceiptDetail(ifShown: IfShown, id: number): Promise<unknown> {
  return ifShown.openFormDialog(
    tr("pages.warehouse_receipts.detail_title"),
    760,
    () => <ReceiptDetail id={id} />,
    true,
  );
}
