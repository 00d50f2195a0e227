// Transfers between warehouses: the list with status and warehouse filters, a transfer's
// detail with its next step (ship a draft, receive one in transit), and new transfers.

import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { FormButton } from "../../kit/dialogs/form-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { shortDateTimeText } from "../../kit/format/date-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { ActionIconBtn } from "../../kit/rows/row-actions.tsx";
import type { TableColumnDef } from "../../kit/table/responsive-table.tsx";
import {
  openTransferDetail,
  openTransferForm,
  StatusBadge,
  TRANSFER_STATUSES,
  transferStatusColor,
} from "./transfer-dialogs.tsx";
import { useWarehouseFilters } from "./use-warehouse-filters.ts";
import { useTransferWrites } from "./use-warehouse-writes.ts";
import css from "./warehouse.module.css";
import { warehouseQueries } from "./warehouse-api.ts";
import { ChoiceFilter, WarehouseFilter } from "./warehouse-fields.tsx";
import { clip } from "./wh-cells.tsx";
import { WhListScreen, WhTile } from "./wh-list-screen.tsx";

const created = (r: JsonMap) => shortDateTimeText(r.created_at);
const statusOf = (r: JsonMap) => asString(r.status, "draft");

/** The transfers list's query of its filters. */
function transfersQuery(c: { status: string | null; warehouseId: number | null }) {
  const q: Record<string, string> = {};
  if (c.status !== null) q.status = c.status;
  if (c.warehouseId !== null) q.warehouse_id = String(c.warehouseId);
  return q;
}

export function WarehouseTransfersScreen() {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const viewSignal = ifShown.signal;
  const { list, bind, extraQuery } = useWarehouseFilters(
    { status: null as string | null, warehouseId: null as number | null },
    transfersQuery,
  );
  const manage = app.can("warehouse_transfers.manage");

  // a step or a new transfer sends the list back to its first page
  const client = useSharedQueryClient();
  const { step: step_, create: create_ } = useTransferWrites();

  const open = async (row: JsonMap) => {
    const id = asInt(row.id);
    let t: JsonMap;
    try {
      const r = await client.fetchQuery(warehouseQueries.transfer(id));
      if (!r || viewSignal().aborted) return;
      t = r;
    } catch (e) {
      if (!viewSignal().aborted) ifShown.showNotice(failText(e), { kind: "error" });
      return;
    }
    const step = await ifShown(() => openTransferDetail(ifShown, t, app.can("warehouse_transfers.manage")));
    if (!step) return;
    try {
      await step_.mutateAsync({ id, step });
      void list.current?.refresh();
    } catch (e) {
      if (!viewSignal().aborted) ifShown.showNotice(failText(e), { kind: "error" });
    }
  };

  const create = async () => {
    const ws = await client.fetchQuery(warehouseQueries.choices());
    const ps = await client.fetchQuery(warehouseQueries.products());
    if (viewSignal().aborted) return;
    if (ws.length < 2 || ps.length === 0) {
      ifShown.showNotice(tr("common.noData"), { kind: "warning" });
      return;
    }
    const created = await ifShown(() =>
      openTransferForm(ifShown, ws, ps, async (body) => {
        await create_.mutateAsync(body);
      }),
    );
    if (created) void list.current?.refresh();
  };

  const columns: TableColumnDef<JsonMap>[] = [
    {
      label: tr("pages.warehouse_transfers.col_number"),
      priority: 1,
      cell: (r) => <strong className={css.ellipsis}>{asString(r.transfer_number)}</strong>,
    },
    {
      label: tr("pages.warehouse_transfers.col_from"),
      priority: 2,
      cell: (r) => clip(asString(r.from_warehouse_name)),
    },
    {
      label: tr("pages.warehouse_transfers.col_to"),
      priority: 2,
      cell: (r) => clip(asString(r.to_warehouse_name)),
    },
    {
      label: tr("pages.warehouse_transfers.col_lines"),
      priority: 5,
      numeric: true,
      width: 90,
      cell: (r) => countText(asInt(r.items_count)),
    },
    {
      label: tr("pages.warehouse_transfers.col_status"),
      priority: 3,
      cell: (r) => <StatusBadge status={statusOf(r)} />,
    },
    { label: tr("pages.warehouse_transfers.col_created"), priority: 4, cell: (r) => created(r) },
    {
      label: tr("common.actions"),
      isActions: true,
      fixed: true,
      width: 70,
      cell: (r) => (
        <ActionIconBtn
          icon="eye"
          color={MARK_SHADES.teal500}
          tooltip={tr("common.view")}
          onTap={() => void open(r)}
          dataKey={`tr-view-${asInt(r.id)}`}
        />
      ),
    },
  ];

  const narrow = (r: JsonMap) => {
    const sub = [
      asString(r.transfer_number),
      `${tr("pages.warehouse_transfers.col_lines")}: ${countText(asInt(r.items_count))}`,
      created(r),
    ];
    return (
      <WhTile
        icon={<FaIcon name="right-left" className={css.muted} />}
        title={`${asString(r.from_warehouse_name, "?")} → ${asString(r.to_warehouse_name, "?")}`}
        sub={sub}
        onOpen={() => void open(r)}
      >
        <StatusBadge status={statusOf(r)} />
      </WhTile>
    );
  };

  return (
    <WhListScreen
      list="transfers"
      ref={list}
      title={tr("pages.warehouse_transfers.title")}
      subtitle={tr("pages.warehouse_transfers.subtitle")}
      extraQuery={extraQuery}
      actions={
        manage ? (
          <FormButton
            icon="plus"
            label={tr("pages.warehouse_transfers.new_transfer")}
            onClick={() => void create()}
          />
        ) : undefined
      }
      filters={
        <>
          <div className={css.half}>
            <ChoiceFilter
              label={tr("pages.warehouse_transfers.filter_status")}
              choices={TRANSFER_STATUSES}
              labelOf={(s) => tr(`pages.warehouse_transfers.status_${s}`)}
              colorOf={transferStatusColor}
              dataKey="tr-filter-status"
              {...bind("status")}
            />
          </div>
          <div className={css.half}>
            <WarehouseFilter
              label={tr("pages.warehouse_transfers.filter_warehouse")}
              {...bind("warehouseId")}
            />
          </div>
        </>
      }
      columns={columns}
      onRowTap={(r) => void open(r)}
      rowKey={(r) => asInt(r.id)}
      itemBuilder={narrow}
    />
  );
}
