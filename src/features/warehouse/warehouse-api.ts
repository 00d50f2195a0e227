// The warehouse's server calls: the four calls of the "/company/warehouse" resources (on the
// "/api" root), the reader of JSON arrays, the list loader of the "/api/v1" warehouse screens,
// the query keys and options of the reads and the functions of the writes.
import { ApiClient, type QueryMap } from "../../core/api/api-client.ts";
import { apiResource } from "../../core/api/api-resource.ts";
import { replyList, replyListOrNone, replyNewId, replyObject } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { type JsonMap, replyData } from "../../core/records/json.ts";
import { entityListQueries } from "../../kit/list/entity-list-api.ts";
import { tpmList } from "../../kit/readers/record-readers.ts";

const ROOT = "/company/warehouse";

/** The "/company/warehouse" resources. */
export const warehouseResource = apiResource(ROOT);

/** The objects of a list reply of the "/api/v1" root; any failure gives an empty list. */
export async function loadList(path: string, query?: QueryMap, signal?: AbortSignal): Promise<JsonMap[]> {
  try {
    const reply = await ApiClient.instance.get(path, { query, signal });
    return replyList(reply);
  } catch {
    return [];
  }
}

export const WAREHOUSES_PATH = "/warehouse/warehouses";
export const PRODUCTS_QUERY: QueryMap = { page: "1", limit: "200" };

/** Query keys of the warehouse screens. */
export const whKeys = {
  warehouses: () => ["warehouse", "warehouses"] as const,
  dashboard: () => ["warehouse", "dashboard"] as const,
  /** The receipts: the pages of the list and single receipts. */
  allReceipts: () => ["warehouse", "receipts"] as const,
  receipts: (q: QueryMap) => ["warehouse", "receipts", q] as const,
  receipt: (id: number) => ["warehouse", "receipts", "one", { id }] as const,
  /** The goods of a warehouse not on a shelf, found by text. */
  unplaced: (warehouseId: number, search: string) =>
    ["warehouse", "unplaced", { warehouseId }, { search }] as const,
  unplacedOf: (warehouseId: number) => ["warehouse", "unplaced", { warehouseId }] as const,
  /** The cells of one rack, for a move's target. */
  rackBins: (rackId: number) => ["warehouse", "rack-bins", { rackId }] as const,
  map: (q: { warehouseId: number | null; n: number }) => ["warehouse", "map", q] as const,
  locate: (q: { q: string; warehouseId: number; n: number }) => ["warehouse", "locate", q] as const,
  rack: (q: { rackId: number; n: number }) => ["warehouse", "rack", q] as const,
  /** The floor plan's reads: the plans, the racks and the located goods. */
  planParts: () =>
    [
      ["warehouse", "map"],
      ["warehouse", "rack"],
      ["warehouse", "locate"],
    ] as const,
  /** The stock list's pages. */
  items: () => ["warehouse", "items"] as const,
  /** The choices of a dialog's select, read when it opens. */
  picks: (what: "products" | "locations" | "users") => ["warehouse", "picks", { what }] as const,
  seedable: (id: number) => ["warehouse", "seedable", { id }] as const,
  /** The transfers: the list's pages and single transfers. */
  transfers: () => ["warehouse", "transfers"] as const,
  transfer: (id: number) => ["warehouse", "transfers", "one", { id }] as const,
};

/** The warehouses the list screens filter by, fresh on each opening; a failed load gives none. */
export const warehouseChoicesQuery = () =>
  pageQuery([...whKeys.warehouses(), "choices"] as const, ({ signal }) =>
    loadList(WAREHOUSES_PATH, undefined, signal),
  );

/** The journal lists' owners: a write that invalidates one loads its shown page again. */
const JOURNAL_OWNER = { items: whKeys.items(), movements: ["list"], transfers: whKeys.transfers() } as const;

/** The reads of the warehouse's dialogs, each anew when asked, and the journal lists' sources. */
export const warehouseQueries = {
  /** The kit list's source of a journal list (stock, movements, transfers) of the "/api/v1" root. */
  journal: (list: keyof typeof JOURNAL_OWNER) =>
    entityListQueries.at(`/warehouse/${list}`, JOURNAL_OWNER[list]),
  choices: warehouseChoicesQuery,
  /** The catalogue products a movement or transfer may name; a failed load gives none. */
  products: () =>
    pageQuery(whKeys.picks("products"), ({ signal }) => loadList("/products", PRODUCTS_QUERY, signal)),
  /** The company's locations and users, for the warehouse form; a failed load gives none. */
  locations: () =>
    pageQuery(whKeys.picks("locations"), ({ signal }) => loadList("/locations", undefined, signal)),
  users: () => pageQuery(whKeys.picks("users"), ({ signal }) => loadList("/users", undefined, signal)),
  seedable: (id: number) => pageQuery(whKeys.seedable(id), ({ signal }) => fetchSeedableProducts(id, signal)),
  transfer: (id: number) => pageQuery(whKeys.transfer(id), ({ signal }) => fetchTransfer(id, signal)),
  /** The goods of a warehouse not on a shelf yet, found by the trimmed text. */
  unplaced: (warehouseId: number, search: string) =>
    pageQuery(whKeys.unplaced(warehouseId, search), async ({ signal }) => {
      const q: QueryMap = { warehouse_id: String(warehouseId) };
      if (search !== "") q.search = search;
      return replyListOrNone(await warehouseResource.get("/unplaced", q, signal));
    }),
  /** The cells of one rack as the server has them now. */
  rackBins: (rackId: number) =>
    pageQuery(whKeys.rackBins(rackId), async ({ signal }) =>
      tpmList(replyObject(await warehouseResource.get(`/racks/${rackId}`, undefined, signal)).bins),
    ),
  /** One receipt with its lines, or null when the reply holds none. */
  receipt: (id: number) =>
    pageQuery(whKeys.receipt(id), async ({ signal }) =>
      replyData(await warehouseResource.get(`/receipts/${id}`, undefined, signal)),
    ),
};

/** Creates a warehouse (none given) or stores an edited one. */
export const saveWarehouse = (id: number | null, body: JsonMap) =>
  id === null
    ? ApiClient.instance.post(WAREHOUSES_PATH, { body })
    : ApiClient.instance.put(`${WAREHOUSES_PATH}/${id}`, { body });
export const deleteWarehouse = (id: number) => ApiClient.instance.delete(`${WAREHOUSES_PATH}/${id}`);

/** The catalogue products a warehouse may be stocked from. */
export async function fetchSeedableProducts(id: number, signal?: AbortSignal): Promise<JsonMap[]> {
  const r = await ApiClient.instance.get(`${WAREHOUSES_PATH}/${id}/seedable-products`, { signal });
  return replyList(r);
}

/** Stocks a warehouse from the catalogue; answers the counts of seeded and skipped lines. */
export async function seedWarehouse(id: number, items: JsonMap[]): Promise<JsonMap> {
  const r = await ApiClient.instance.post(`${WAREHOUSES_PATH}/${id}/seed-from-products`, { body: { items } });
  return replyObject(r);
}

/** One transfer with its lines, or null when the reply holds none. */
export async function fetchTransfer(id: number, signal?: AbortSignal): Promise<JsonMap | null> {
  const r = await ApiClient.instance.get(`/warehouse/transfers/${id}`, { signal });
  return replyData(r);
}
export const createTransfer = (body: JsonMap) => ApiClient.instance.post("/warehouse/transfers", { body });
/** Moves a transfer on: "ship" a draft, "receive" one in transit. */
export const stepTransfer = (id: number, step: string) =>
  ApiClient.instance.post(`/warehouse/transfers/${id}/${step}`, { body: {} });

export const saveItemSettings = (id: number, body: JsonMap) =>
  ApiClient.instance.put(`/warehouse/items/${id}`, { body });
export const recordMovement = (body: JsonMap) => ApiClient.instance.post("/warehouse/movements", { body });

/** Saves and, when asked, posts a receipt; the id of a created one is handed back before posting. */
export async function saveReceipt(
  id: number | null,
  body: JsonMap,
  post: boolean,
  keepId: (id: number) => void,
): Promise<JsonMap | null> {
  let rid = id;
  if (rid === null) {
    const r = await warehouseResource.post("/receipts", body);
    rid = replyNewId(r);
    keepId(rid);
  } else await warehouseResource.put(`/receipts/${rid}`, body);
  if (!post) return null;
  return await postReceipt(rid);
}

/** Posts a receipt into stock: answers the lines posted and the receipt's number. */
export async function postReceipt(id: number): Promise<JsonMap> {
  return replyObject(await warehouseResource.post(`/receipts/${id}/post`));
}
export const deleteReceipt = (id: number) => warehouseResource.del(`/receipts/${id}`);
/** Reverses a receipt. */
export const cancelReceipt = (id: number) => warehouseResource.post(`/receipts/${id}/cancel`);

/** Puts goods on a shelf cell. */
export const placeOnBin = (binId: number, body: JsonMap) =>
  warehouseResource.post(`/bins/${binId}/place`, body);
/** Moves goods from one cell to another. */
export const moveBetweenBins = (body: JsonMap) => warehouseResource.post("/bin-move", body);

/** Where the racks ("rack") and the zones ("zone") of the floor plan are stored. */
const layoutPath = (kind: "rack" | "zone") => `/${kind}s`;
/** Stores a rack or zone: a new one without an id. */
export const saveLayoutItem = (kind: "rack" | "zone", id: number | null, body: JsonMap) =>
  id !== null
    ? warehouseResource.put(`${layoutPath(kind)}/${id}`, body)
    : warehouseResource.post(layoutPath(kind), body);
export const deleteLayoutItem = (kind: "rack" | "zone", id: number) =>
  warehouseResource.del(`${layoutPath(kind)}/${id}`);
