// The warehouse floor plan: counters, the warehouse select, the search that locates goods, the
// zoom and legend, the plan itself and the rack drawer; the layout editor for permitted users.
import { tr, trp, trv, useL10n } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { FormButton } from "../../kit/dialogs/form-dialog.tsx";
import { SearchInput } from "../../kit/filters/search-input.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { percentText } from "../../kit/format/percent-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { mapHeight, mapWidth } from "./map-model.ts";
import { LEGEND, MapPlan } from "./map-plan.tsx";
import m from "./map-screen.module.css";
import { RackDrawer } from "./rack-drawer.tsx";
import { useMapScreen } from "./use-map-screen.ts";
import { usePinchZoom } from "./use-pinch-zoom.ts";
import css from "./warehouse.module.css";
import { CodeChip } from "./warehouse-fields.tsx";
import { WhEmpty, WhPage } from "./wh-page.tsx";
import { wlNum } from "./wl-format.ts";

/** The least width a map unit is drawn at, at 100 %: the scale of the plan on a desktop. */
const MIN_UNIT_PX = 0.6;

/**
 * Draws one row of the goods search, from either of its two lists. The flag `placed` picks the
 * fields that are read: a placed row shows its bin code and `quantity`, an unplaced one a muted
 * dash and `unplaced_quantity`.
 */
function Hit({ row, placed, onGo }: { row: JsonMap; placed: boolean; onGo?: () => void }) {
  // The rack's code stands in when it has no name, and empty parts are dropped before joining.
  // With SKU "B-10", no rack name, rack code "R1" and no zone, the line reads "B-10 · R1" without
  // a dangling separator.
  const where = placed
    ? [asString(row.product_sku), asString(row.rack_name) || asString(row.rack_code), asString(row.zone_name)]
    : [asString(row.product_sku), tr("pages.warehouse_map.not_placed_yet")];
  // Built once for both wrappers below, so a change to the columns reaches placed and unplaced
  // rows alike.
  const inner = (
    <>
      <span className={m.hitCode}>
        <CodeChip code={placed ? asString(row.bin_code) : "—"} muted={!placed} />
      </span>
      <span className={css.tileText}>
        <span className={css.ellipsis}>{asString(row.product_name)}</span>
        <span className={css.small}>{where.filter((x) => x !== "").join(" · ")}</span>
      </span>
      <strong>{wlNum(placed ? row.quantity : row.unplaced_quantity)}</strong>
    </>
  );
  // Only a placed row has a rack and a bin to go to, so only it is a button; the other stays a
  // plain box that takes no focus. The data key joins the bin and product ids, which keeps two
  // products in one bin apart.
  return placed ? (
    <button
      type="button"
      className={`${m.hit} ${css.tileBtn}`}
      data-key={`wm-hit-${asInt(row.bin_id)}-${asInt(row.product_id)}`}
      onClick={onGo}
    >
      {inner}
    </button>
  ) : (
    <div className={m.hit}>{inner}</div>
  );
}

/** The cross that empties the goods search and closes its results. */
function ClearSearch({ onClear }: { onClear: () => void }) {
  // Holds no state of its own. It stands beside the search field while there is text, and again in
  // the head of the results when something was found; both call the same `clearSearch`.
  return (
    <IconButton
      icon="xmark"
      className={css.headBtn}
      label={tr("pages.warehouse_map.clear_search")}
      onClick={onClear}
      data-key="wm-search-clear"
    />
  );
}

/**
 * Lays out the whole page from the state that `useMapScreen` keeps; this component adds only
 * measured widths and the values derived from them. Actions go back through the same object: a hit
 * calls `goTo`, a rack on the plan opens the drawer, a finished drag ends in `rackMoved`. The
 * permission is read once and handed down, so the header buttons, the plan and the drawer agree on
 * who may edit.
 */
export function WarehouseMapScreen() {
  useL10n();
  const app = useAppState();
  const canManage = app.can("warehouse_layout.manage");
  const s = useMapScreen();
  const pinch = usePinchZoom(s.zoom, s.zoomTo);
  // Two widths are measured because they answer different questions: the body's decides whether
  // the drawer stands beside the plan, the card's how large the plan is drawn. The card gets
  // narrower once the drawer takes a column, so the body's width cannot serve for both.
  const [bodyRef, bodyW] = useOwnWidth<HTMLDivElement>();
  const [cardRef, cardW] = useOwnWidth<HTMLDivElement>();
  // Until the first measurement the page counts as 1000 px wide, which is below the 1100 needed
  // for two columns, so it starts out stacked.
  const width = bodyW ?? 1000;
  const side = width >= 1100;
  // The width the plan may fill, never under 200 px however narrow the card. An unmeasured card
  // counts as 800, which gives 798.
  const avail = Math.max(200, (cardW ?? 800) - 2);
  // With a map 1000 units wide, the least drawn width is 1000 * 0.6 = 600 px. A card of 360 px
  // offers 358, so the plan is drawn at 600 and scrolls; a card of 1202 px offers 1200, and the
  // plan fills it. Zoom multiplies whichever of the two won.
  const mapW = mapWidth(s.warehouse);
  const mapH = mapHeight(s.warehouse);
  // a narrow card (a phone) draws the plan at a desktop's scale and scrolls it, so its racks keep
  // their texts and sizes; a wide one fits the plan to its width
  const canvasW = Math.max(avail, mapW * MIN_UNIT_PX) * s.zoom;
  const racks = s.racks;
  // Adds one numeric field over the racks on the plan, for the counters: racks with 12 and 8 bins
  // give 20, and no racks give 0.
  const sum = (k: string) => racks.reduce((a, r) => a + asInt(r[k]), 0);
  const hits = s.locate.data;
  // The rack a search hit led to and the rack open in the drawer are both marked. Nulls are
  // filtered out, and when both are the same rack the set holds it once.
  const highlight = new Set([s.focus.rackId, s.drawer.rackId].filter((x): x is number => x !== null));

  // The order of the branches matters. An error wins over loading, and loading over the missing
  // warehouse, so the "no warehouse" text does not show while the answer is still on its way. The
  // empty state needs both lists to be empty: a warehouse with one zone and no racks still gets
  // its plan.
  let canvas: React.ReactNode;
  if (s.mapError) canvas = <p className={m.canvasNote}>{s.mapError}</p>;
  else if (s.loading) canvas = <p className={m.canvasNote}>{tr("common.loading")}</p>;
  else if (!s.warehouse)
    canvas = (
      <WhEmpty
        icon="warehouse"
        title={tr("pages.warehouse_map.no_warehouse_title")}
        text={tr("pages.warehouse_map.no_warehouse_desc")}
      />
    );
  else if (racks.length === 0 && s.zones.length === 0)
    canvas = (
      <WhEmpty
        icon="table-cells-large"
        title={tr("pages.warehouse_map.empty_title")}
        text={tr("pages.warehouse_map.empty_desc")}
        style={{ minHeight: Math.max((canvasW * mapH) / mapW, 300) }}
      >
        {canManage && (
          <FormButton icon="plus" label={tr("pages.warehouse_map.add_rack")} onClick={() => s.rackForm()} />
        )}
      </WhEmpty>
    );
  else
    canvas = (
      <MapPlan
        warehouse={s.warehouse}
        zones={s.zones}
        racks={racks}
        mapW={mapW}
        mapH={mapH}
        canvasW={canvasW}
        editMode={s.editMode}
        canManage={canManage}
        highlight={highlight}
        handlers={{
          tap: s.openRackDrawer,
          // With a rack the form opens for that rack; the add buttons call the same function with
          // no argument.
          editRack: (r) => s.rackForm(r),
          // The plan gives this function straight to its zone boxes, so a new one from each render
          // of the screen makes them render again. A rack's drag changes state inside the plan
          // only, so the function stays the same and the zones are left alone.
          editZone: (z) => s.zoneForm(z),
          moved: s.rackMoved,
          // Keeps the map of rack elements in step with what is mounted. Each render of a rack box
          // asks for a new callback, so React first calls the old one with null and then the new
          // one with the element: the entry is deleted and set again, and ends up right. A rack
          // that leaves the plan is only deleted, so no detached element stays behind for
          // scrolling.
          refOf: (id) => (el) => {
            if (el) s.rackEls.current.set(id, el);
            else s.rackEls.current.delete(id);
          },
        }}
      />
    );

  // The results show one state at a time, tested in this order: a running search, a failed one,
  // hits, then nothing found. Fetching comes first so that hits of the previous search do not
  // stand under new words. Placed and unplaced hits are counted together, so 2 and 1 are announced
  // as 3. Beside the plan the drawer takes 360 px, or 420 once the body is 1400 px wide; when
  // stacked, no column widths are set. The pinch handlers sit on the card around the plan, so they
  // stay in place whichever state is drawn inside.
  return (
    <WhPage
      title={tr("pages.warehouse_map.title")}
      subtitle={tr("pages.warehouse_map.subtitle")}
      actions={
        canManage && (
          <>
            <FormButton
              kind={s.editMode ? "filled" : "outlined"}
              icon="arrows-up-down-left-right"
              label={tr("pages.warehouse_map.edit_mode")}
              onClick={s.toggleEdit}
              dataKey="wm-edit-toggle"
            />
            <FormButton
              kind="outlined"
              icon="draw-polygon"
              label={tr("pages.warehouse_map.add_zone")}
              disabled={!s.warehouse}
              onClick={() => s.zoneForm()}
              dataKey="wm-add-zone"
            />
            <FormButton
              icon="plus"
              label={tr("pages.warehouse_map.add_rack")}
              disabled={!s.warehouse}
              onClick={() => s.rackForm()}
              dataKey="wm-add-rack"
            />
          </>
        )
      }
      onRefresh={s.refresh}
      stats={[
        [
          tr("pages.warehouse_map.stat_racks"),
          countText(racks.length),
          "table-cells-large",
          "var(--t-accent)",
        ],
        [
          tr("pages.warehouse_map.stat_cells"),
          countText(sum("bins_count")),
          "border-all",
          MARK_SHADES.violet500,
        ],
        [
          tr("pages.warehouse_map.stat_occupied"),
          countText(sum("occupied_bins")),
          "boxes-stacked",
          MARK_SHADES.green500,
        ],
        [tr("pages.warehouse_map.stat_unplaced"), String(s.unplacedSkus), "dolly", MARK_SHADES.amber500],
      ]}
    >
      <div className={m.body} ref={bodyRef}>
        <div className={m.toolbar}>
          <div className={m.select}>
            {/* the key names the count of warehouses; the select itself follows its items and
                value, so a list that changes while it has the focus keeps it */}
            <AppSelect<number>
              dataKey={`wm-warehouse-${s.data.warehouses.length}`}
              label={tr("pages.warehouse_map.warehouse")}
              items={s.data.warehouses.map((w) => ({
                value: asInt(w.id),
                label: asString(w.warehouse_code)
                  ? `${asString(w.warehouse_name)} · ${asString(w.warehouse_code)}`
                  : asString(w.warehouse_name),
              }))}
              value={s.data.warehouseId ?? undefined}
              onChanged={(v) => s.chooseWarehouse(v)}
            />
          </div>
          <label className={m.search}>
            <FaIcon name="magnifying-glass" className={css.muted} />
            <SearchInput
              className={m.searchInput}
              label={tr("pages.warehouse_map.search_placeholder")}
              value={s.search}
              onText={s.setSearch}
              dataKey="wm-search"
            />
            {s.search && <ClearSearch onClear={s.clearSearch} />}
          </label>
          <span className={css.grow} />
          <div className={m.legend}>
            {[0, 1, 2, 3].map((lv) => (
              <span key={lv} className={m.legendItem}>
                <span className={m.swatch} style={{ background: LEGEND[lv] }} />
                {tr(
                  `pages.warehouse_map.${["legend_empty", "legend_low", "legend_mid", "legend_full"][lv]!}`,
                )}
              </span>
            ))}
          </div>
          <div className={m.zoom}>
            <IconButton
              icon="minus"
              label={tr("pages.warehouse_map.zoom_out")}
              onClick={() => s.zoomBy(-1)}
              data-key="wm-zoom-out"
            />
            <span data-key="wm-zoom-label" aria-live="polite">
              {percentText(Math.round(s.zoom * 100))}
            </span>
            <IconButton
              icon="plus"
              label={tr("pages.warehouse_map.zoom_in")}
              onClick={() => s.zoomBy(1)}
              data-key="wm-zoom-in"
            />
          </div>
        </div>
        {s.searchOpen && (
          <section
            className={m.results}
            data-key="wm-search-results"
            aria-label={tr("pages.warehouse_map.search_results")}
          >
            {s.locate.fetching ? (
              <span className={css.spinner} role="status" aria-label={tr("common.loading")} />
            ) : s.locate.failed && s.locate.failure ? (
              <p className={css.muted}>{failText(s.locate.failure.error)}</p>
            ) : hits && hits.placements.length + hits.unplaced.length > 0 ? (
              <>
                <div className={m.resultsHead}>
                  <span>
                    {trp("pages.warehouse_map.search_found", hits.placements.length + hits.unplaced.length)}
                  </span>
                  <ClearSearch onClear={s.clearSearch} />
                </div>
                <div className={m.hits}>
                  {hits.placements.map((h) => (
                    <Hit
                      key={`p${asInt(h.bin_id)}-${asInt(h.product_id)}`}
                      row={h}
                      placed
                      onGo={() => s.goTo(asInt(h.rack_id), asInt(h.bin_id))}
                    />
                  ))}
                  {hits.unplaced.map((h) => (
                    <Hit
                      key={`u${asInt(h.product_id)}-${asInt(h.product_variant_id)}`}
                      row={h}
                      placed={false}
                    />
                  ))}
                </div>
              </>
            ) : (
              <p className={css.muted}>
                <FaIcon name="circle-info" /> {trv("pages.warehouse_map.search_none", { q: s.lastQuery })}
              </p>
            )}
          </section>
        )}
        <div
          className={side ? m.sideBySide : m.stacked}
          style={side ? { gridTemplateColumns: `1fr ${width >= 1400 ? 420 : 360}px` } : undefined}
        >
          <div className={m.canvasCard} ref={cardRef} {...pinch}>
            {canvas}
          </div>
          <RackDrawer
            rackId={s.drawer.rackId}
            data={s.drawer.data}
            loading={s.drawer.loading}
            error={s.drawer.error}
            selectedBinId={s.drawer.selectedBinId}
            canManage={canManage}
            a={s.drawerActions}
          />
        </div>
      </div>
    </WhPage>
  );
}
