// The warehouses page: four company-wide stock figures and one card per warehouse, with adding,
// editing, deleting and seeding from the catalogue for permitted users.
import type { CSSProperties } from "react";
import { tr, trv, useL10n } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { deleteQuestion } from "../../kit/dialogs/ask-delete.ts";
import { FormButton } from "../../kit/dialogs/form-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { openSeedDialog } from "./seed-dialog.tsx";
import { useWarehouses } from "./use-warehouses.ts";
import css from "./warehouse.module.css";
import { warehouseQueries } from "./warehouse-api.ts";
import { WarehouseCard } from "./warehouse-card.tsx";
import { openWarehouseForm } from "./warehouse-form.tsx";
import { WhEmpty, WhPage } from "./wh-page.tsx";
import { wlNum } from "./wl-format.ts";

/** Columns of the card grid: one per 340 px (20 px gaps), 1 to 12. */
export function cardColumns(width: number): number {
  // Each column takes 320 px plus a 20 px gap, but the last has no gap after it, hence the added
  // 20: n columns need 340n - 20 px. So 660 px fits two, 300 px rounds down to 0 and is raised to
  // 1, and from 4060 px on it stays at 12.
  return Math.min(12, Math.max(1, Math.floor((width + 20) / 340)));
}

/**
 * Joins the warehouse data, the user's permissions and the three dialogs. Rows become cards, and
 * each card's action runs one of the async functions below. Those wait for the server or the user,
 * so they check whether the view is still there before showing anything further.
 */
export function WarehousesScreen() {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const { rows, loading, failed, dashboard, reload, save, remove: removeWarehouse } = useWarehouses();
  // A function rather than a signal: it is called again after each wait to read the state at that
  // moment.
  const viewSignal = ifShown.signal;
  const client = useSharedQueryClient();
  const [gridRef, width] = useOwnWidth<HTMLDivElement>();
  // The width is missing until the grid has been measured; 340 stands in and gives one column.
  const cols = cardColumns(width ?? 340);
  // Governs both places where the add button can appear, the page header and the empty state.
  const mayCreate = app.can("warehouses.create");

  // Called with a warehouse it edits, without one it adds.
  const form = async (w?: JsonMap) => {
    // Both lists are fetched before the dialog opens, so its selects have their choices from the
    // start.
    const locations = await client.fetchQuery(warehouseQueries.locations());
    const users = await client.fetchQuery(warehouseQueries.users());
    // The user may have left the page during the two fetches; the form is then not opened.
    if (viewSignal().aborted) return;
    await ifShown(() =>
      openWarehouseForm(ifShown, w ?? null, locations, users, async (body) => {
        // A null id marks a new warehouse. The save is awaited so that a failure travels back to
        // the form, which is still open at that point.
        await save({ id: w ? asInt(w.id) : null, body });
      }),
    );
  };

  // Asks first, under the warehouse's name, and deletes only on a yes.
  const remove = async (w: JsonMap) => {
    const ok = await ifShown.showAppConfirm(tr("pages.warehouse_list.delete_confirm"), {
      ...deleteQuestion(),
      title: asString(w.warehouse_name),
      signal: viewSignal(),
    });
    if (!ok) return;
    try {
      await removeWarehouse(asInt(w.id));
    } catch (e) {
      // A failed delete is reported only while the page is still shown; after that the error is
      // dropped.
      if (!viewSignal().aborted) ifShown.showNotice(failText(e), { kind: "error" });
    }
  };

  const seed = async (w: JsonMap) => {
    const result = await openSeedDialog(ifShown, asInt(w.id), asString(w.warehouse_name));
    // No result means the dialog ended without seeding, so there is nothing to report.
    if (!result || viewSignal().aborted) return;
    ifShown.showNotice(
      trv("m2.seedResult", {
        seeded: countText(asInt(result.seeded)),
        skipped: countText(asInt(result.skipped)),
      }),
      {
        kind: "success",
      },
    );
  };

  // The figures come from the dashboard and not from the rows, so they show dots until it arrives,
  // even if the cards are already there.
  const d = dashboard;
  const dots = "…";
  // Low stock is the length of a list, unlike the other three, which are ready-made numbers;
  // anything that is not a list counts as 0.
  const stats = [
    [
      tr("pages.warehouse_list.stat_active"),
      d ? countText(asInt(d.warehouses_count)) : dots,
      "warehouse",
      "var(--t-accent)",
    ],
    [
      tr("pages.warehouse_list.stat_skus"),
      d ? countText(asInt(d.distinct_products)) : dots,
      "boxes-stacked",
      MARK_SHADES.violet500,
    ],
    [
      tr("pages.warehouse_list.stat_total_qty"),
      d ? wlNum(d.total_quantity) : dots,
      "cubes",
      MARK_SHADES.green500,
    ],
    [
      tr("pages.warehouse_list.stat_low_stock"),
      d ? String(Array.isArray(d.low_stock) ? d.low_stock.length : 0) : dots,
      "triangle-exclamation",
      MARK_SHADES.amber500,
    ],
  ] as const;

  // Null for a user who may not create, which leaves its place empty wherever it is used.
  const addBtn = mayCreate ? (
    <FormButton
      icon="plus"
      label={tr("pages.warehouse_list.add_warehouse")}
      onClick={() => void form()}
      dataKey="wh-add"
    />
  ) : null;

  // The order of the branches matters. Loading text shows only when there are no rows yet, so a
  // reload keeps the cards on screen. A failure replaces the cards even if rows exist, and it
  // comes before the empty check so that a failed load is not presented as having no warehouses.
  let body: React.ReactNode;
  if (loading && rows.length === 0 && !failed) body = <p className={css.center}>{tr("common.loading")}</p>;
  else if (failed) body = <p className={css.center}>{tr("pages.warehouse_list.load_failed")}</p>;
  else if (rows.length === 0)
    body = (
      <WhEmpty
        icon="warehouse"
        title={tr("pages.warehouse_list.empty_title")}
        text={tr("pages.warehouse_list.empty_desc")}
      >
        {addBtn}
      </WhEmpty>
    );
  else
    body = (
      <div className={css.cardGrid} style={{ "--cols": cols } as CSSProperties}>
        {rows.map((w) => (
          <WarehouseCard
            key={asInt(w.id)}
            w={w}
            onEdit={app.can("warehouses.edit") ? () => void form(w) : undefined}
            onSeed={app.can("warehouse_items.manage") ? () => void seed(w) : undefined}
            onDelete={app.can("warehouses.delete") ? () => void remove(w) : undefined}
          />
        ))}
      </div>
    );

  return (
    <WhPage
      title={tr("pages.warehouse_list.title")}
      subtitle={tr("pages.warehouse_list.subtitle")}
      actions={addBtn}
      onRefresh={reload}
      stats={stats}
    >
      <div className={css.body} ref={gridRef}>
        {body}
      </div>
    </WhPage>
  );
}
