// The warehouse map's data: the active warehouses, the plan of the chosen one, the search that
// locates goods and the open rack of the drawer. Each is a load the user drives, so the newest
// request wins and an older reply never replaces a newer one.
import { useQuery } from "@tanstack/react-query";
import { useCallback, useRef, useState } from "react";
import { ApiClient } from "../../core/api/api-client.ts";
import { replyListOrNone, replyObject } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import { asBool, asInt, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { tpmList } from "../../kit/readers/record-readers.ts";
import { WAREHOUSES_PATH, warehouseResource, whKeys } from "./warehouse-api.ts";

export interface MapData {
  warehouse: JsonMap | null;
  zones: JsonMap[];
  racks: JsonMap[];
  unplacedSkus: number;
}

export interface LocateData {
  placements: JsonMap[];
  unplaced: JsonMap[];
}

export interface RackData {
  rackId: number;
  rack: JsonMap;
  bins: JsonMap[];
}

type MapInput = { warehouseId: number | null; n: number };
type LocateInput = { q: string; warehouseId: number; n: number };
type RackInput = { rackId: number; n: number };

async function fetchMap(i: MapInput, signal: AbortSignal): Promise<MapData> {
  const r = await warehouseResource.get(
    "/map",
    i.warehouseId === null ? undefined : { warehouse_id: String(i.warehouseId) },
    signal,
  );
  const d = replyObject(r);
  return {
    warehouse: isJsonMap(d.warehouse) ? d.warehouse : null,
    zones: tpmList(d.zones),
    racks: tpmList(d.racks),
    unplacedSkus: asInt(isJsonMap(d.unplaced) ? d.unplaced.skus : undefined),
  };
}

async function fetchLocate(i: LocateInput, signal: AbortSignal): Promise<LocateData> {
  const r = await warehouseResource.get("/locate", { q: i.q, warehouse_id: String(i.warehouseId) }, signal);
  const d = replyObject(r);
  return { placements: tpmList(d.placements), unplaced: tpmList(d.unplaced) };
}

async function fetchRack(i: RackInput, signal: AbortSignal): Promise<RackData> {
  const r = await warehouseResource.get(`/racks/${i.rackId}`, undefined, signal);
  const d = replyObject(r);
  return { rackId: i.rackId, rack: isJsonMap(d.rack) ? d.rack : {}, bins: tpmList(d.bins) };
}

export function useWarehouseMap() {
  const warehousesQ = useQuery(
    pageQuery([...whKeys.warehouses(), "active"], async ({ signal }) => {
      const r = await ApiClient.instance.get(WAREHOUSES_PATH, { signal });
      return replyListOrNone(r).filter((w) => asBool(w.is_active));
    }),
  );
  const map = useLoadQuery<MapInput, MapData>({ key: whKeys.map, fetch: fetchMap });
  const locate = useLoadQuery<LocateInput, LocateData>({ key: whKeys.locate, fetch: fetchLocate });
  const rack = useLoadQuery<RackInput, RackData>({ key: whKeys.rack, fetch: fetchRack });

  // A counter makes each explicit reload its own request, so a reply of an older one is dropped.
  const n = useRef(0);
  const [warehouseId, setWarehouseId] = useState<number | null>(null);
  const loadMap = useCallback(
    (id: number | null) => {
      setWarehouseId(id);
      map.load({ warehouseId: id, n: ++n.current });
    },
    [map.load],
  );
  return {
    warehouses: warehousesQ.data ?? [],
    warehousesPending: warehousesQ.isPending,
    warehousesFailed: warehousesQ.isError,
    /** When the list's newest read failed; 0 while it has not. */
    warehousesFailedAt: warehousesQ.isError ? warehousesQ.errorUpdatedAt : 0,
    reloadWarehouses: () => void warehousesQ.refetch(),
    warehouseId,
    map,
    loadMap,
    locate,
    runLocate: (q: string, wid: number) => locate.load({ q, warehouseId: wid, n: ++n.current }),
    rack,
    loadRack: (rackId: number) => rack.load({ rackId, n: ++n.current }),
  };
}
