// The server resources of the supplier screens (suppliers, their rows and shares, price lists,
// sales estimates and the supplier import): the requests on the API root, the query keys (owner
// first), the queryOptions of the reads and the functions of the writes. Screens read through
// `useQuery`/`useLoadQuery` and write through `useMutation`, whose success invalidates the keys
// it made stale.
import { ApiClient } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asInt, asIntOrNull, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { supCount, supData, supId, supList } from "./supplier-common.ts";

const api = () => ApiClient.instance;

// The suppliers' requests go to the API root ("/api/company/…").
function supGet(path: string, query?: Record<string, string>, signal?: AbortSignal): Promise<JsonMap> {
  return api().get(path, { apiRoot: true, query, signal });
}
function supPost(path: string, body: JsonMap): Promise<JsonMap> {
  return api().post(path, { apiRoot: true, body });
}
function supPut(path: string, body: JsonMap): Promise<JsonMap> {
  return api().request("PUT", path, { apiRoot: true, body });
}
function supDelete(path: string): Promise<JsonMap> {
  return api().request("DELETE", path, { apiRoot: true });
}

/**
 * Stores a form's body: a PUT to the record's own address when editing one (refused when its id
 * does not read), else a POST to the list.
 */
async function supPutOrPost(
  existing: JsonMap | null,
  idKey: string,
  own: (id: number) => string,
  list: string,
  body: JsonMap,
): Promise<void> {
  if (existing) {
    const id = supId(existing, idKey);
    if (id <= 0) throw new Error(tr("sup.no_id"));
    await supPut(own(id), body);
  } else await supPost(list, body);
}

/** Uploads pictures of a catalogue item, one request a file, in the given order. */
async function supUploadCatalogImages(
  supplierId: number,
  itemId: number,
  files: readonly File[],
): Promise<void> {
  for (const f of files)
    await api().uploadFile(`/company/suppliers/${supplierId}/catalog-items/${itemId}/images`, f, {
      fileField: "images",
      apiRoot: true,
    });
}

const ESTIMATES = "/company/estimates";
const SUPPLIERS = "/company/suppliers";

export interface EstimatesPageInput {
  page: number;
  search: string;
  status: string;
}

export interface EstimatesPage {
  rows: JsonMap[];
  page: number;
  pages: number;
  total: number;
}

export const estimateKeys = {
  all: ["suppliers", "estimates"] as const,
  page: (i: EstimatesPageInput) =>
    ["suppliers", "estimates", "list", { page: i.page, search: i.search.trim(), status: i.status }] as const,
  pages: ["suppliers", "estimates", "list"] as const,
  stats: ["suppliers", "estimates", "stats"] as const,
  one: (id: number) => ["suppliers", "estimates", "one", { id }] as const,
  /** The editor's read, outside the estimates' prefix: a save does not read it again. */
  editor: (id: number | null) => ["suppliers", "estimate-editor", { id }] as const,
};

export async function fetchEstimatesPage(
  input: EstimatesPageInput,
  signal?: AbortSignal,
): Promise<EstimatesPage> {
  const query: Record<string, string> = {
    page: String(input.page),
    limit: "20",
    sort: "created_at",
    order: "desc",
  };
  if (input.search.trim()) query.search = input.search.trim();
  if (input.status) query.status = input.status;
  const reply = await supGet(ESTIMATES, query, signal);
  const rows = supList(reply);
  return {
    rows,
    page: supCount(reply, "page", input.page),
    pages: Math.max(1, supCount(reply, "pages", 1)),
    total: supCount(reply, "total", rows.length),
  };
}

export const estimateQueries = {
  /** What the editor opens with: the reference lists, then the estimate when one is edited. */
  editor: (id: number | null) =>
    pageQuery(
      estimateKeys.editor(id),
      async ({ signal }) => {
        const d = supData(await supGet(`${ESTIMATES}/reference-data`, undefined, signal));
        const m = isJsonMap(d) ? d : {};
        const list = (k: string) => (Array.isArray(m[k]) ? (m[k] as unknown[]).filter(isJsonMap) : []);
        const ref = {
          contacts: list("contacts"),
          suppliers: list("suppliers"),
          catalog: list("catalog_items"),
          prices: list("price_items"),
        };
        if (!id) return { ref, estimate: null };
        const e = supData(await supGet(`${ESTIMATES}/${id}`, undefined, signal));
        if (!isJsonMap(e)) throw new Error(tr("sup.bad_reply"));
        return { ref, estimate: e };
      },
      { staleTime: Number.POSITIVE_INFINITY },
    ),
  /** The counters of the estimates screen's cards. */
  stats: () =>
    pageQuery(estimateKeys.stats, async ({ signal }) => {
      const d = supData(await supGet(`${ESTIMATES}/stats`, undefined, signal));
      return isJsonMap(d) ? d : {};
    }),
  /** One estimate with its lines; a reply without an object fails. */
  one: (id: number) =>
    pageQuery(estimateKeys.one(id), async ({ signal }) => {
      const d = supData(await supGet(`${ESTIMATES}/${id}`, undefined, signal));
      if (!isJsonMap(d)) throw new Error(tr("sup.bad_reply"));
      return d;
    }),
};

/** Creates an estimate (id null) or stores an edited one. */
export const saveEstimate = (id: number | null, body: JsonMap) =>
  id ? supPut(`${ESTIMATES}/${id}`, body) : supPost(ESTIMATES, body);

export const deleteEstimate = (id: number) => supDelete(`${ESTIMATES}/${id}`);

/** Moves an estimate to a status; answers the stored estimate, or null when the reply has none. */
/** Changes an estimate's status; the stored estimate when the reply is it (its id), else null. */
export async function setEstimateStatus(id: number, status: string): Promise<JsonMap | null> {
  const d = supData(
    await ApiClient.instance.patch(`${ESTIMATES}/${id}/status`, { status }, { apiRoot: true }),
  );
  // a reply of only `{"success": true}` is no estimate: it names none
  return isJsonMap(d) && asIntOrNull(d.id) === id ? d : null;
}

const IMPORTS = `${SUPPLIERS}/imports`;

/** Sends a price file with the import rules for a preview of what it would change. */
export const uploadImportPreview = (file: File, fields: Record<string, string>) =>
  ApiClient.instance.uploadFile(`${IMPORTS}/preview`, file, { fields, fileField: "file", apiRoot: true });

/** Applies a previewed import; answers the reply's data. */
export const commitImport = async (batch: string, body: JsonMap) =>
  supData(await supPost(`${IMPORTS}/${encodeURIComponent(batch)}/commit`, body));

/** The state of an import batch. */
export const readImport = (batch: string) => supGet(`${IMPORTS}/${encodeURIComponent(batch)}`);

/** The inputs of the price comparison; `seq` makes a reload its own query. */
export interface OffersInput {
  currency: string;
  search: string;
  seq: number;
}

/** The inputs of one page of the supplier directory; `seq` makes a reload its own query. */
export interface SuppliersPageInput {
  page: number;
  search: string;
  status: string;
  seq: number;
  /** The page size to ask for: the one the last reply gave, 20 before any. */
  limit?: number;
}

export interface SuppliersPage {
  rows: JsonMap[];
  total: number;
  page: number;
  limit: number;
}

export const SUPPLIERS_PAGE_SIZE = 20;

export const supplierKeys = {
  all: ["suppliers"] as const,
  pages: ["suppliers", "list"] as const,
  page: (i: SuppliersPageInput) => ["suppliers", "list", i.page, i.search.trim(), i.status, i.seq] as const,
  one: (id: number) => ["suppliers", "one", { id }] as const,
  cardTab: (supplierId: number, tab: CardTab) => ["suppliers", "card", { supplierId, tab }] as const,
  shareReview: (supplierId: number, shareId: number) =>
    ["suppliers", "share-review", { supplierId, shareId }] as const,
  priceList: (priceListId: number) => ["suppliers", "price-list", { priceListId }] as const,
  activeSuppliers: ["suppliers", "active"] as const,
  priceListsOf: (supplierId: string) => ["suppliers", "price-lists-of", { supplierId }] as const,
  versionItems: (versionId: number) => ["suppliers", "version-items", { versionId }] as const,
  nextCode: ["suppliers", "next-code"] as const,
  offers: (i: OffersInput) => ["suppliers", "prices-current", i.currency, i.search.trim(), i.seq] as const,
  catalogImages: (supplierId: number, itemId: number) =>
    ["suppliers", "catalog-images", { supplierId, itemId }] as const,
};

export async function fetchSuppliersPage(
  input: SuppliersPageInput,
  signal?: AbortSignal,
): Promise<SuppliersPage> {
  const size = input.limit && input.limit > 0 ? input.limit : SUPPLIERS_PAGE_SIZE;
  const query: Record<string, string> = { page: String(input.page), limit: String(size) };
  if (input.search.trim()) query.search = input.search.trim();
  if (input.status) query.status = input.status;
  const reply = await supGet(SUPPLIERS, query, signal);
  const rows = supList(reply);
  const limit = supCount(reply, "limit", size);
  return {
    rows,
    total: supCount(reply, "total", rows.length),
    page: supCount(reply, "page", input.page),
    limit: limit > 0 ? limit : size,
  };
}

/** Where a supplier row is stored: its own address and the list's. */
export const SUPPLIER_ROWS = {
  idKey: "supplier_id",
  own: (id: number) => `${SUPPLIERS}/${id}`,
  list: SUPPLIERS,
};

/** The lists of a supplier's card, each read when its tab first opens. */
export type CardTab = "contacts" | "catalog" | "prices" | "shares";
const CARD_TAB_PATHS: Record<CardTab, string> = {
  contacts: "contacts",
  catalog: "catalog-items",
  prices: "price-lists",
  shares: "share-links",
};

/** Where the rows of a supplier's card tabs are stored: each row's own address and its list's. */
export const cardRows = {
  contacts: (supplierId: number) => {
    const list = `${SUPPLIERS}/${supplierId}/contacts`;
    return { idKey: "contact_id", own: (id: number) => `${list}/${id}`, list };
  },
  catalog: (supplierId: number) => {
    const list = `${SUPPLIERS}/${supplierId}/catalog-items`;
    return { idKey: "catalog_item_id", own: (id: number) => `${list}/${id}`, list };
  },
  prices: (supplierId: number) => ({
    idKey: "price_list_id",
    own: (id: number) => `${SUPPLIERS}/price-lists/${id}`,
    list: `${SUPPLIERS}/${supplierId}/price-lists`,
  }),
};

export const saveSupplier = (id: number, body: JsonMap) => supPut(`${SUPPLIERS}/${id}`, body);

/** Stores a catalog item (a new one when `itemId` is null); answers its id, 0 when the reply has none. */
export async function saveCatalogItem(
  supplierId: number,
  itemId: number | null,
  body: JsonMap,
): Promise<number> {
  const rows = cardRows.catalog(supplierId);
  if (itemId !== null) {
    await supPut(rows.own(itemId), body);
    return itemId;
  }
  const d = supData(await supPost(rows.list, body));
  return isJsonMap(d) ? asInt(d.id, 0) : 0;
}

const sharesPath = (supplierId: number) => `${SUPPLIERS}/${supplierId}/share-links`;

export const createShare = (supplierId: number, body: JsonMap) => supPost(sharesPath(supplierId), body);
export const rotateShare = (supplierId: number, shareId: number) =>
  supPost(`${sharesPath(supplierId)}/${shareId}/rotate`, {});
export const revokeShare = (supplierId: number, shareId: number) =>
  supDelete(`${sharesPath(supplierId)}/${shareId}`);
export const deleteShare = (supplierId: number, shareId: number) =>
  supDelete(`${sharesPath(supplierId)}/${shareId}/permanent`);
/** Takes the rows a supplier sent into the price list; answers how many were taken. */
export async function acceptShare(supplierId: number, shareId: number): Promise<number> {
  const d = supData(await supPost(`${sharesPath(supplierId)}/${shareId}/accept`, {}));
  return isJsonMap(d) ? asInt(d.item_count, 0) : 0;
}
export const requestShareChanges = (supplierId: number, shareId: number, message: string | null) =>
  supPost(`${sharesPath(supplierId)}/${shareId}/request-changes`, { message });

const VERSIONS = `${SUPPLIERS}/price-list-versions`;

/** Stores a price of a draft version (a new one when `itemId` is null). */
export const savePriceItem = (versionId: number, itemId: number | null, body: JsonMap) =>
  itemId === null
    ? supPost(`${VERSIONS}/${versionId}/items`, body)
    : supPut(`${VERSIONS}/${versionId}/items/${itemId}`, body);
export const deletePriceItem = (versionId: number, itemId: number) =>
  supDelete(`${VERSIONS}/${versionId}/items/${itemId}`);
export const publishVersion = (versionId: number) => supPost(`${VERSIONS}/${versionId}/publish`, {});
export const createVersion = (priceListId: number, body: JsonMap) =>
  supPost(`${SUPPLIERS}/price-lists/${priceListId}/versions`, body);

/** Where a kind of listed row lives: the key of its id, its own address and its list's. */
export interface RowPlace {
  idKey: string;
  own: (id: number) => string;
  list: string;
}

/** Stores a listed row: changed at its own address, or a new one added to the list. */
export const saveRow = (place: RowPlace, existing: JsonMap | null, body: JsonMap) =>
  supPutOrPost(existing, place.idKey, place.own, place.list, body);
export const deleteRow = (place: Pick<RowPlace, "own">, id: number) => supDelete(place.own(id));

/** Archives a supplier (the server keeps it, out of the active ones). */
export const archiveSupplier = (id: number) => supDelete(`${SUPPLIERS}/${id}`);

/** The current offers of every supplier in one currency, filtered by a search when one is typed. */
export async function fetchCurrentOffers(input: OffersInput, signal?: AbortSignal): Promise<JsonMap[]> {
  const query: Record<string, string> = { currency: input.currency };
  if (input.search.trim()) query.search = input.search.trim();
  return supList(await supGet(`${SUPPLIERS}/prices/current`, query, signal));
}

const catalogImagesPath = (supplierId: number, itemId: number) =>
  `${SUPPLIERS}/${supplierId}/catalog-items/${itemId}/images`;

export const supplierQueries = {
  /** The active suppliers an import may go to. */
  activeSuppliers: () =>
    pageQuery(supplierKeys.activeSuppliers, async ({ signal }) =>
      supList(await supGet(SUPPLIERS, { status: "active", page: "1", limit: "1000" }, signal)),
    ),
  /** A supplier's price lists. */
  priceListsOf: (supplierId: string) =>
    pageQuery(
      supplierKeys.priceListsOf(supplierId),
      async ({ signal }) =>
        supList(await supGet(`${SUPPLIERS}/${supplierId}/price-lists`, undefined, signal)),
      { enabled: supplierId !== "" },
    ),
  /** A price list and its versions; a list that is no object fails. */
  priceList: (priceListId: number) =>
    pageQuery(supplierKeys.priceList(priceListId), async ({ signal }) => {
      const pl = supData(await supGet(`${SUPPLIERS}/price-lists/${priceListId}`, undefined, signal));
      const versions = supList(
        await supGet(`${SUPPLIERS}/price-lists/${priceListId}/versions`, undefined, signal),
      );
      if (!isJsonMap(pl)) throw new Error(tr("sup.bad_reply"));
      return { priceList: pl, versions };
    }),
  /** The prices of one version. */
  versionItems: (versionId: number) =>
    pageQuery(supplierKeys.versionItems(versionId), async ({ signal }) =>
      supList(await supGet(`${VERSIONS}/${versionId}/items`, undefined, signal)),
    ),
  /** What a supplier sent through a share: its rows, then its events; a share without an id fails unread. */
  shareReview: (supplierId: number, shareId: number) =>
    pageQuery(supplierKeys.shareReview(supplierId, shareId), async ({ signal }) => {
      if (shareId <= 0) throw new Error(tr("sup.no_id"));
      const path = `${sharesPath(supplierId)}/${shareId}`;
      const items = supList(await supGet(`${path}/items`, undefined, signal));
      const events = supList(await supGet(`${path}/events`, undefined, signal));
      return { items, events };
    }),
  /** One list of a supplier's card; a failed read gives none. */
  cardTab: (supplierId: number, tab: CardTab) =>
    pageQuery(supplierKeys.cardTab(supplierId, tab), async ({ signal }) => {
      try {
        return supList(await supGet(`${SUPPLIERS}/${supplierId}/${CARD_TAB_PATHS[tab]}`, undefined, signal));
      } catch (e) {
        if (signal.aborted) throw e;
        return [];
      }
    }),
  /** One stored supplier with every field; a reply without an object fails. */
  one: (id: number) =>
    pageQuery(supplierKeys.one(id), async ({ signal }) => {
      const d = supData(await supGet(`${SUPPLIERS}/${id}`, undefined, signal));
      if (!isJsonMap(d)) throw new Error(tr("sup.load_one_failed"));
      return d;
    }),
  /** The next free supplier code, "" when the reply has none. */
  nextCode: () =>
    pageQuery(supplierKeys.nextCode, async ({ signal }) => {
      const d = supData(await supGet(`${SUPPLIERS}/next-code`, undefined, signal));
      return isJsonMap(d) ? asString(d.code) : "";
    }),
  /** The pictures of a catalog item. */
  catalogImages: (supplierId: number, itemId: number) =>
    pageQuery(
      supplierKeys.catalogImages(supplierId, itemId),
      async ({ signal }) => supList(await supGet(catalogImagesPath(supplierId, itemId), undefined, signal)),
      { enabled: itemId > 0 },
    ),
};

export const uploadCatalogImages = (supplierId: number, itemId: number, files: File[]) =>
  supUploadCatalogImages(supplierId, itemId, files);
export const deleteCatalogImage = (supplierId: number, itemId: number, imageId: number) =>
  supDelete(`${catalogImagesPath(supplierId, itemId)}/${imageId}`);
