/*
 * Shows the stock rows of the warehouses as a table or as narrow tiles, with a warehouse filter
 * and a low-stock filter. The filter state is turned into query parameters, which the list screen
 * uses for its reads. Row and header buttons open the reorder and movement dialogs, and a dialog
 * that reports a change makes the list refresh through the shared `list` ref. Two permissions
 * decide which of these buttons appear.
 */
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asDouble, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { FormButton } from "../../kit/dialogs/form-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { ActionIconBtn } from "../../kit/rows/row-actions.tsx";
import type { TableColumnDef } from "../../kit/table/responsive-table.tsx";
import { openMovementDialog, openReorderDialog } from "./items-dialogs.tsx";
import {
  isLow,
  itemProduct,
  itemSku,
  reorderDraft,
  rowProduct,
  rowWarehouse,
  withPreselected,
} from "./items-model.ts";
import { useWarehouseChoices } from "./use-warehouse-choices.ts";
import { useWarehouseFilters } from "./use-warehouse-filters.ts";
import css from "./warehouse.module.css";
import { warehouseQueries } from "./warehouse-api.ts";
import { WarehouseFilter, WhToggleChip } from "./warehouse-fields.tsx";
import { clip } from "./wh-cells.tsx";
import { WhListScreen, WhTile } from "./wh-list-screen.tsx";
import { wlNum } from "./wl-format.ts";

const AMBER = MARK_SHADES.amber500;

/** The stock list's query of its filters. */
function itemsQuery(c: { warehouseId: number | null; lowOnly: boolean }) {
  // Filters at their resting value add no parameter: warehouse 3 with low stock on gives
  // `warehouse_id=3` and `low_stock=1`, while null and false give an empty query.
  const q: Record<string, string> = {};
  if (c.warehouseId !== null) q.warehouse_id = String(c.warehouseId);
  if (c.lowOnly) q.low_stock = "1";
  return q;
}

export function WarehouseItemsScreen() {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  // Kept as a function and called after the waits in `adjustStock`, so it reports the state of the
  // view at that moment and not at render time.
  const viewSignal = ifShown.signal;
  const client = useSharedQueryClient();
  const warehouses = useWarehouseChoices();
  // The cast widens the type of the start value; without it `warehouseId` could be inferred as
  // null alone and would take no number later.
  const { list, f, change, bind, extraQuery } = useWarehouseFilters(
    { warehouseId: null as number | null, lowOnly: false },
    itemsQuery,
  );
  // `manage` guards the whole actions cell of a row. A row's movement button needs `mayMove` as
  // well, whereas the header's movement button needs `mayMove` alone.
  const manage = app.can("warehouse_items.manage");
  const mayMove = app.can("warehouse_movements.create");

  // The dialog gets the row's id and a draft made from the row. A falsy answer, such as a dialog
  // closed without saving, leaves the list as it is.
  const editReorder = async (row: JsonMap) => {
    // a saved row sends the list back to its first page
    if (await openReorderDialog(ifShown, asInt(row.id), reorderDraft(row))) void list.current?.refresh();
  };

  /** The button that edits a stock row's reorder level, in the table and in a narrow row. */
  const reorderButton = (row: JsonMap, color: string) => (
    <ActionIconBtn
      icon="sliders"
      color={color}
      tooltip={tr("pages.warehouse_items.reorder_threshold")}
      onTap={() => void editReorder(row)}
    />
  );

  // Records a stock movement. A table row passes itself in so that its warehouse and product are
  // preselected; the header button passes nothing and the dialog starts without a row's values.
  const adjustStock = async (row?: JsonMap) => {
    // An empty array counts as not loaded yet, so the choices are fetched here instead of treating
    // a press made too early as a company without warehouses.
    const ws = warehouses.length ? warehouses : await client.fetchQuery(warehouseQueries.choices());
    const ps = await client.fetchQuery(warehouseQueries.products());
    // The user may have left during the two fetches above. Stopping here keeps a notice or a
    // dialog from being raised for a view that is gone.
    if (viewSignal().aborted) return;
    // The row's id and name go in together, and the result holds both the choices to offer and the
    // value to start from. Use `w.choices` from here on, not `ws`, so that the list and its start
    // value match.
    const w = withPreselected(
      ws,
      "warehouse_name",
      row ? rowWarehouse(row) : null,
      asString(row?.warehouse_name),
    );
    const p = withPreselected(ps, "product_name", row ? rowProduct(row) : null, asString(row?.product_name));
    // A movement needs a warehouse and a product. If either list is empty the dialog could not be
    // completed, so a warning takes its place.
    if (w.choices.length === 0 || p.choices.length === 0) {
      ifShown.showNotice(tr("common.noData"), { kind: "warning" });
      return;
    }
    // Quantity and cost start as text, as the dialog's fields hold them: a receipt of "1" with the
    // cost left blank.
    const start = {
      warehouseId: w.start,
      productId: p.start,
      type: "receive",
      qty: "1",
      cost: "",
      notes: "",
    };
    // The dialog is opened through `ifShown`, and its truthy answer is what triggers the refresh;
    // a cancelled movement causes no read.
    if (await ifShown(() => openMovementDialog(ifShown, w.choices, p.choices, start)))
      void list.current?.refresh();
  };

  // Shared by the table's quantity cell and the narrow tile, so a low row is marked in the same
  // colour in either layout.
  const qtyStyle = (row: JsonMap) => ({ color: isLow(row) ? AMBER : "var(--t-text)" });
  const columns: TableColumnDef<JsonMap>[] = [
    {
      label: tr("pages.warehouse_items.col_product"),
      cell: (r) => clip(itemProduct(r)),
    },
    { label: "SKU", cell: (r) => clip(itemSku(r)) },
    {
      label: tr("pages.warehouse_items.col_warehouse"),
      cell: (r) => clip(asString(r.warehouse_name, "—")),
    },
    {
      label: tr("pages.warehouse_items.col_location"),
      cell: (r) => clip(asString(r.bin_location, "—")),
    },
    {
      label: tr("pages.warehouse_items.col_quantity"),
      numeric: true,
      cell: (r) => (
        <span className={css.semi} style={qtyStyle(r)}>
          {wlNum(r.quantity)}
        </span>
      ),
    },
    {
      label: tr("pages.warehouse_items.col_reserved"),
      numeric: true,
      cell: (r) => wlNum(r.reserved_quantity),
    },
    {
      label: tr("pages.warehouse_items.col_available"),
      numeric: true,
      cell: (r) => <strong>{wlNum(r.available_quantity)}</strong>,
    },
    {
      label: tr("pages.warehouse_items.col_reorder"),
      numeric: true,
      // Null and undefined are tested by name because 0 is a real reorder level: 0 goes through
      // `wlNum`, while a missing level shows a dash. A plain truth test would show the dash for
      // both.
      cell: (r) => (r.reorder_level === null || r.reorder_level === undefined ? "—" : wlNum(r.reorder_level)),
    },
    {
      label: tr("common.actions"),
      isActions: true,
      width: 100,
      // Without `manage` the cell is empty even for a user who may record movements; such a user
      // starts from the header button instead.
      cell: (r) =>
        manage ? (
          <span className={css.cellActions}>
            {reorderButton(r, "var(--t-accent)")}
            {mayMove && (
              <ActionIconBtn
                icon="right-left"
                color="var(--t-accent)"
                tooltip={tr("pages.warehouse_items.record_movement")}
                onTap={() => void adjustStock(r)}
              />
            )}
          </span>
        ) : null,
    },
  ];

  // The narrow layout's form of a row. It offers the reorder button but no movement button, so
  // movements start from the header there.
  const narrow = (r: JsonMap) => {
    // The number serves the comparison with zero below; the text shown is still formatted from the
    // row's own value.
    const reserved = asDouble(r.reserved_quantity);
    const bin = asString(r.bin_location);
    // Each part keeps its place and becomes an empty string when it has nothing to say: with 0
    // reserved the third entry is empty, with 2 reserved it is the column's label followed by 2.
    const sub = [
      asString(r.sku ?? r.product_sku),
      asString(r.warehouse_name),
      reserved > 0 ? `${tr("pages.warehouse_items.col_reserved")} ${wlNum(r.reserved_quantity)}` : "",
      bin ? `${tr("pages.warehouse_items.col_location")} ${bin}` : "",
    ];
    return (
      <WhTile
        icon={
          <FaIcon name="box" style={{ color: isLow(r) ? AMBER : "var(--t-muted)", fontSize: "1.25rem" }} />
        }
        title={itemProduct(r)}
        sub={sub}
      >
        <div className={css.tileEnd}>
          <strong style={{ ...qtyStyle(r), fontSize: "0.875rem" }}>{wlNum(r.quantity)}</strong>
          <span
            className={css.small}
          >{`${tr("pages.warehouse_items.col_available")} ${wlNum(r.available_quantity)}`}</span>
        </div>
        {manage && reorderButton(r, "var(--t-muted)")}
      </WhTile>
    );
  };

  // `ref={list}` is what the refresh calls in `editReorder` and `adjustStock` act on; without it
  // they would silently do nothing, since they use optional chaining. The warehouse filter is
  // wired by `bind`, the low-stock chip by `change`.
  return (
    <WhListScreen
      list="items"
      ref={list}
      title={tr("pages.warehouse_items.title")}
      subtitle={tr("pages.warehouse_items.subtitle")}
      extraQuery={extraQuery}
      searchable
      actions={
        mayMove ? (
          <FormButton
            icon="right-left"
            label={tr("pages.warehouse_items.record_movement")}
            onClick={() => void adjustStock()}
          />
        ) : undefined
      }
      filters={
        <>
          <div className={css.grow}>
            <WarehouseFilter
              label={tr("pages.warehouse_items.filter_warehouse")}
              allLabel={tr("pages.warehouse_items.all_warehouses")}
              {...bind("warehouseId")}
            />
          </div>
          <WhToggleChip
            mark
            on={f.lowOnly}
            label={tr("pages.warehouse_items.only_low_stock")}
            onToggle={(lowOnly) => change({ lowOnly })}
          />
        </>
      }
      columns={columns}
      rowKey={(r) => asInt(r.id)}
      itemBuilder={narrow}
    />
  );
}
