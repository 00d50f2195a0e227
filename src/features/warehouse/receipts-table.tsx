// The goods-receipts table: columns, narrow rows, row buttons and the narrow row menu.
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { countText } from "../../kit/format/count-text.ts";
import type { RowAction } from "../../kit/rows/action-icons.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import { ActionIconBtn, RowMoreButton } from "../../kit/rows/row-actions.tsx";
import { ResponsiveTable, type TableColumnDef } from "../../kit/table/responsive-table.tsx";
import { receiptStatusColor, receiptStatusLabel } from "./receipt-model.ts";
import css from "./warehouse.module.css";
import { clip } from "./wh-cells.tsx";
import { wlDate, wlMoney, wlNum } from "./wl-format.ts";

export function ReceiptStatusBadge({ status }: { status: string }) {
  return <Pill label={receiptStatusLabel(status)} color={receiptStatusColor(status)} showDot />;
}

export interface ReceiptActions {
  view: (id: number) => void;
  edit: (id: number) => void;
  post: (id: number) => void;
  remove: (id: number) => void;
  cancel: (id: number) => void;
}

const supplierOf = (r: JsonMap) =>
  r.supplier_display == null ? tr("pages.warehouse_receipts.no_supplier") : asString(r.supplier_display);

/** A receipt's step from its row; `menuColor` is its colour in the narrow row's menu. */
type ReceiptStep = RowAction & { color: string; menuColor?: string; name: string };

/** The steps a receipt's status allows: a draft is edited, posted or deleted, a posted one reversed. */
function receiptSteps(r: JsonMap, a: ReceiptActions): ReceiptStep[] {
  const id = asInt(r.id);
  switch (asString(r.status)) {
    case "draft":
      return [
        {
          name: "edit",
          icon: "pen",
          label: tr("common.edit"),
          color: "var(--t-accent)",
          menuColor: "var(--t-accent-text)",
          onPressed: () => a.edit(id),
        },
        {
          name: "post",
          icon: "circle-check",
          label: tr("pages.warehouse_receipts.action_post"),
          color: MARK_SHADES.green500,
          onPressed: () => a.post(id),
        },
        {
          name: "delete",
          icon: "trash",
          label: tr("common.delete"),
          color: MARK_SHADES.red500,
          onPressed: () => a.remove(id),
        },
      ];
    case "received":
      return [
        {
          name: "cancel",
          icon: "rotate-left",
          label: tr("pages.warehouse_receipts.action_cancel"),
          color: MARK_SHADES.red500,
          onPressed: () => a.cancel(id),
        },
      ];
    default:
      return [];
  }
}

function RowButtons({ r, manage, a }: { r: JsonMap; manage: boolean; a: ReceiptActions }) {
  return (
    <span className={css.cellActions}>
      <ActionIconBtn
        icon="eye"
        color={MARK_SHADES.teal500}
        tooltip={tr("pages.warehouse_receipts.action_view")}
        onTap={() => a.view(asInt(r.id))}
        dataKey={`wr-view-${asInt(r.id)}`}
      />
      {manage &&
        receiptSteps(r, a).map((s) => (
          <ActionIconBtn
            key={s.icon}
            icon={s.icon}
            color={s.color}
            tooltip={s.label}
            onTap={s.onPressed}
            dataKey={`wr-${s.name}-${asInt(r.id)}`}
          />
        ))}
    </span>
  );
}

function RowMenu({ r, a }: { r: JsonMap; a: ReceiptActions }) {
  const steps = receiptSteps(r, a);
  if (steps.length === 0) return null;
  return (
    <RowMoreButton
      tooltip={tr("common.more")}
      items={steps.map(({ menuColor, ...s }) => ({ ...s, color: menuColor ?? s.color }))}
    />
  );
}

export function ReceiptsTable({ rows, manage, a }: { rows: JsonMap[]; manage: boolean; a: ReceiptActions }) {
  const columns: TableColumnDef<JsonMap>[] = [
    {
      label: tr("pages.warehouse_receipts.col_number"),
      priority: 1,
      cell: (r) => (
        <button type="button" className={css.linkBtn} onClick={() => a.view(asInt(r.id))}>
          {asString(r.receipt_number)}
        </button>
      ),
    },
    {
      label: tr("pages.warehouse_receipts.col_date"),
      priority: 3,
      width: 110,
      cell: (r) => wlDate(r.receipt_date),
    },
    {
      label: tr("pages.warehouse_receipts.col_supplier"),
      priority: 2,
      cell: (r) => clip(supplierOf(r)),
    },
    {
      label: tr("pages.warehouse_receipts.col_warehouse"),
      priority: 5,
      cell: (r) => clip(asString(r.warehouse_name)),
    },
    {
      label: tr("pages.warehouse_receipts.col_invoice"),
      priority: 7,
      cell: (r) => asString(r.invoice_number, "—"),
    },
    {
      label: tr("pages.warehouse_receipts.col_lines"),
      priority: 8,
      numeric: true,
      width: 80,
      cell: (r) => countText(asInt(r.lines_count)),
    },
    {
      label: tr("pages.warehouse_receipts.col_qty"),
      priority: 6,
      numeric: true,
      width: 100,
      cell: (r) => wlNum(r.total_quantity),
    },
    {
      label: tr("pages.warehouse_receipts.col_amount"),
      priority: 4,
      numeric: true,
      cell: (r) => <strong>{wlMoney(r.total_amount, r.currency)}</strong>,
    },
    {
      label: tr("pages.warehouse_receipts.col_status"),
      priority: 2,
      width: 130,
      cell: (r) => <ReceiptStatusBadge status={asString(r.status)} />,
    },
    {
      label: tr("common.actions"),
      isActions: true,
      fixed: true,
      width: manage ? 176 : 64,
      cell: (r) => <RowButtons r={r} manage={manage} a={a} />,
    },
  ];
  const narrow = (r: JsonMap) => {
    const sub = [
      wlDate(r.receipt_date),
      supplierOf(r),
      asString(r.warehouse_name),
      wlMoney(r.total_amount, r.currency),
    ]
      .filter((x) => x !== "")
      .join(" · ");
    return (
      <div className={css.tile}>
        <button
          type="button"
          className={`${css.tileText} ${css.tileBtn}`}
          onClick={() => a.view(asInt(r.id))}
        >
          <span className={css.tileTitle}>{asString(r.receipt_number)}</span>
          <span className={css.tileSub2}>{sub}</span>
        </button>
        <ReceiptStatusBadge status={asString(r.status)} />
        {manage && <RowMenu r={r} a={a} />}
      </div>
    );
  };
  return (
    <ResponsiveTable
      widthKey="warehouse.receipts"
      rows={rows}
      columns={columns}
      narrowRowBuilder={narrow}
      rowKey={(r) => asInt(r.id)}
      lastIsActions
      label={tr("pages.warehouse_receipts.title")}
    />
  );
}
