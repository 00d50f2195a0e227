// What the warehouse map screen does: choosing the warehouse, zoom, edit mode, the search and
// its hits, the open rack of the drawer with its chosen cell, and the changes that end in a
// reload of the plan (layout dialogs, dragged racks, goods placed, moved or taken off).
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { asDouble, asInt, asIntOrNull, asString, type JsonMap } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import { scrollMotion } from "../../kit/hooks/scroll-motion.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { openMoveDialog, openPlaceDialog } from "./bin-dialogs.tsx";
import { type LayoutResult, openRackDialog, openZoneDialog } from "./map-dialogs.tsx";
import { PositionQueue } from "./map-model.ts";
import { useWarehouseMap } from "./use-warehouse-map.ts";
import { warehouseResource } from "./warehouse-api.ts";
import { wlError } from "./wl-error.ts";
import { wlNum, ZOOM_MAX, ZOOM_MIN, zoomStep } from "./wl-format.ts";

export function useMapScreen() {
  const ifShown = useIfShown();
  const data = useWarehouseMap();
  const viewSignal = useViewSignal();
  const { map, rack, locate, loadMap, loadRack } = data;
  const [zoom, setZoom] = useState(1);
  const [editMode, setEditMode] = useState(false);
  const [search, setSearch] = useState("");
  const [searchOpen, setSearchOpen] = useState(false);
  const [lastQuery, setLastQuery] = useState("");
  const [focus, setFocus] = useState<{ rackId: number | null; binId: number | null }>({
    rackId: null,
    binId: null,
  });
  const [drawerRackId, setDrawerRackId] = useState<number | null>(null);
  const [selectedBinId, setSelectedBinId] = useState<number | null>(null);
  const [moved, setMoved] = useState<ReadonlyMap<number, { x: number; y: number }>>(new Map());
  const rackEls = useRef(new Map<number, HTMLElement>());
  const live = useRef({ drawerRackId, focus, selectedBinId });
  live.current = { drawerRackId, focus, selectedBinId };

  const mapData = map.data;
  const warehouse = mapData?.warehouse ?? null;
  const reloadMap = useCallback(() => loadMap(data.warehouseId), [loadMap, data.warehouseId]);
  const reloadRef = useRef(reloadMap);
  reloadRef.current = reloadMap;

  // The first active warehouse opens when the list arrives.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || data.warehousesPending || data.warehousesFailed) return;
    started.current = true;
    loadMap(data.warehouses[0] ? asInt(data.warehouses[0].id) : null);
  }, [data.warehousesPending, data.warehousesFailed, data.warehouses, loadMap]);

  // After every successful load of the plan the open rack is read again, or the drawer closes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per settled load
  useEffect(() => {
    if (!map.settledAt || map.failed || !mapData) return;
    setMoved(new Map());
    const open = live.current.drawerRackId;
    if (open !== null && mapData.racks.some((r) => asInt(r.id) === open)) loadRack(open);
    else closeDrawer();
  }, [map.settledAt]);

  // A rack's reply chooses the focused cell, or drops a chosen cell that is gone.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per settled rack reply
  useEffect(() => {
    const r = rack.data;
    if (!r || r.rackId !== live.current.drawerRackId || rack.failed) return;
    const ids = new Set(r.bins.map((b) => asInt(b.id)));
    const { focus: f, selectedBinId: sel } = live.current;
    if (f.binId !== null && ids.has(f.binId)) setSelectedBinId(f.binId);
    else if (sel !== null && !ids.has(sel)) setSelectedBinId(null);
  }, [rack.settledAt]);

  const openRackDrawer = (id: number) => {
    if (id !== live.current.drawerRackId) setSelectedBinId(null);
    setDrawerRackId(id);
    live.current.drawerRackId = id;
    loadRack(id);
  };
  const closeDrawer = () => {
    setDrawerRackId(null);
    live.current.drawerRackId = null;
    setSelectedBinId(null);
  };

  const chooseWarehouse = (id: number | null) => {
    if (id === null || id === data.warehouseId) return;
    closeDrawer();
    loadMap(id);
  };

  // Search: 350 ms after the last keystroke, two characters at least.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the search text starts it
  useEffect(() => {
    const timer = setTimeout(() => {
      const q = search.trim();
      if (q.length >= 2 && warehouse) {
        setSearchOpen(true);
        setLastQuery(q);
        data.runLocate(q, asInt(warehouse.id));
      } else setSearchOpen(false);
    }, 350);
    return () => clearTimeout(timer);
  }, [search]);
  const clearSearch = () => {
    setSearch("");
    setSearchOpen(false);
    setFocus({ rackId: null, binId: null });
  };
  const goTo = (rackId: number, binId: number) => {
    setFocus({ rackId, binId });
    live.current.focus = { rackId, binId };
    openRackDrawer(rackId);
    requestAnimationFrame(() =>
      rackEls.current
        .get(rackId)
        ?.scrollIntoView({ block: "center", inline: "center", behavior: scrollMotion() }),
    );
  };

  // Layout changes
  const queue = useMemo(
    () =>
      new PositionQueue(
        (id, x, y) => warehouseResource.post("/racks/positions", { racks: [{ id, pos_x: x, pos_y: y }] }),
        (e) => void wlError(ifShown, e, viewSignal()),
        () => reloadRef.current(),
      ),
    [viewSignal, ifShown],
  );
  const rackMoved = (r: JsonMap, x: number, y: number) => {
    const id = asInt(r.id);
    setMoved((m) => new Map(m).set(id, { x, y }));
    void queue.push(id, x, y);
  };
  const layoutChanged = (result: LayoutResult) => {
    if (result === "deleted") closeDrawer();
    reloadRef.current();
  };
  const rackForm = (r?: JsonMap) => {
    if (!warehouse) return;
    void openRackDialog(
      ifShown,
      {
        warehouseId: asInt(warehouse.id),
        rack: r ?? null,
        zones: mapData?.zones ?? [],
        rackCount: mapData?.racks.length ?? 0,
      },
      layoutChanged,
    );
  };
  const zoneForm = (z?: JsonMap) => {
    if (!warehouse) return;
    void openZoneDialog(
      ifShown,
      { warehouseId: asInt(warehouse.id), zone: z ?? null, zoneCount: mapData?.zones.length ?? 0 },
      () => reloadRef.current(),
    );
  };

  // Goods in cells
  const keepBin = (binId: number) => {
    setFocus((f) => ({ ...f, binId }));
    live.current.focus = { ...live.current.focus, binId };
  };
  const placeGoods = (bin: JsonMap) => {
    if (!warehouse) return;
    void openPlaceDialog(ifShown, {
      warehouseId: asInt(warehouse.id),
      binId: asInt(bin.id),
      binCode: asString(bin.bin_code),
      onPlaced: async () => {
        keepBin(asInt(bin.id));
        reloadRef.current();
      },
    });
  };
  const moveGoods = async (bin: JsonMap, line: JsonMap) => {
    const to = await openMoveDialog(ifShown, {
      bin,
      line,
      racks: mapData?.racks ?? [],
      rackId: live.current.drawerRackId,
    });
    if (to === undefined || viewSignal().aborted) return;
    keepBin(to);
    reloadRef.current();
  };
  const removeFromBin = async (bin: JsonMap, line: JsonMap) => {
    const ok = await ifShown.showAppConfirm(
      trp("pages.warehouse_map.unplace_confirm", asDouble(line.quantity), { qty: wlNum(line.quantity) }),
      {
        title: tr("pages.warehouse_map.unplace"),
        okText: tr("common.confirm"),
        cancelText: tr("common.cancel"),
        type: "warning",
        signal: viewSignal(),
      },
    );
    if (!ok || viewSignal().aborted) return;
    try {
      await warehouseResource.post(`/bins/${asInt(bin.id)}/remove`, {
        product_id: asInt(line.product_id),
        product_variant_id: asIntOrNull(line.product_variant_id),
        quantity: asDouble(line.quantity),
      });
      keepBin(asInt(bin.id));
      reloadRef.current();
    } catch (e) {
      await wlError(ifShown, e, viewSignal());
    }
  };

  const racks = useMemo(() => {
    const list = mapData?.racks ?? [];
    return moved.size
      ? list.map((r) =>
          moved.has(asInt(r.id))
            ? { ...r, pos_x: moved.get(asInt(r.id))!.x, pos_y: moved.get(asInt(r.id))!.y }
            : r,
        )
      : list;
  }, [mapData, moved]);

  const rackReply = rack.data && rack.data.rackId === drawerRackId ? rack.data : null;
  const rackFailed = rack.failed && rack.input?.rackId === drawerRackId && rack.failure;
  // the newest failure shows until a later load of the plan succeeds
  const mapFailedAt = map.failed && map.failure ? map.failure.at : 0;
  const mapLoadedAt = map.failed ? 0 : map.settledAt;
  const listFailed = data.warehousesFailedAt > Math.max(mapFailedAt, mapLoadedAt);
  const mapError = listFailed
    ? tr("pages.warehouse_map.load_failed")
    : map.failed && map.failure
      ? `${tr("pages.warehouse_map.load_failed")}: ${failText(map.failure.error)}`
      : null;
  // Refresh reads the plan again, and the warehouse list first when that read failed
  const refresh = () => (data.warehousesFailed ? data.reloadWarehouses() : reloadMap());

  return {
    data,
    warehouse,
    zones: mapData?.zones ?? [],
    racks,
    unplacedSkus: mapData?.unplacedSkus ?? 0,
    loading: !mapData && !mapError,
    mapError,
    reloadMap,
    refresh,
    chooseWarehouse,
    zoom,
    zoomBy: (step: number) => setZoom((z) => zoomStep(z, step)),
    zoomTo: (z: number) => setZoom(Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, z))),
    editMode,
    toggleEdit: () => setEditMode((e) => !e),
    search,
    setSearch,
    clearSearch,
    searchOpen,
    lastQuery,
    locate,
    goTo,
    focus,
    drawer: {
      rackId: drawerRackId,
      data: rackReply,
      loading: !rackReply,
      error: rackFailed ? failText(rackFailed.error) : null,
      selectedBinId,
    },
    drawerActions: {
      select: setSelectedBinId,
      edit: (r: JsonMap) => rackForm(mapData?.racks.find((x) => asInt(x.id) === asInt(r.id)) ?? r),
      close: closeDrawer,
      place: placeGoods,
      move: (b: JsonMap, l: JsonMap) => void moveGoods(b, l),
      remove: (b: JsonMap, l: JsonMap) => void removeFromBin(b, l),
    },
    openRackDrawer,
    rackForm,
    zoneForm,
    rackMoved,
    rackEls,
  };
}
