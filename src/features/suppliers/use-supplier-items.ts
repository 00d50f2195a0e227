// The supplier screens' reads and writes: the directory's pages (the newest load shown), a
// supplier's archive (marking the pages stale; the directory picks the page to show), the price comparison's offers (the newest load
// shown, the last offers kept), and a catalog item's pictures with their upload and delete. An
// upload reads the pictures again, failed or not; a delete drops the picture from those shown.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { prepare } from "./compare-model.ts";
import { supInt } from "./supplier-common.ts";
import {
  archiveSupplier,
  deleteCatalogImage,
  fetchCurrentOffers,
  fetchSuppliersPage,
  type OffersInput,
  type SuppliersPage,
  type SuppliersPageInput,
  supplierKeys,
  supplierQueries,
  uploadCatalogImages,
} from "./suppliers-api.ts";

/** Where the directory's rows are stored, and its page size. */
export { SUPPLIER_ROWS, SUPPLIERS_PAGE_SIZE } from "./suppliers-api.ts";

async function fetchOffers(input: OffersInput, signal: AbortSignal) {
  const rows = await fetchCurrentOffers(input, signal);
  return { rows, prepared: prepare(rows, input.currency), currency: input.currency };
}

export const useSuppliersPages = () =>
  useLoadQuery<SuppliersPageInput, SuppliersPage>({ key: supplierKeys.page, fetch: fetchSuppliersPage });

export function useSupplierArchive() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => archiveSupplier(id),
    onSuccess: () => void client.invalidateQueries({ queryKey: supplierKeys.pages, refetchType: "none" }),
  });
}

export const useCurrentOffers = () =>
  useLoadQuery<OffersInput, Awaited<ReturnType<typeof fetchOffers>>>({
    key: supplierKeys.offers,
    fetch: fetchOffers,
  });

export function useCatalogImages(supplierId: number, itemId: number) {
  const client = useQueryClient();
  const key = supplierKeys.catalogImages(supplierId, itemId);
  const q = useQuery(supplierQueries.catalogImages(supplierId, itemId));
  const upload = useMutation({
    mutationFn: (files: File[]) => uploadCatalogImages(supplierId, itemId, files),
    onSettled: () => client.invalidateQueries({ queryKey: key }),
  });
  const remove = useMutation({
    mutationFn: (imageId: number) => deleteCatalogImage(supplierId, itemId, imageId),
    onSuccess: (_r, imageId) =>
      client.setQueryData<JsonMap[]>(key, (p) => p?.filter((x) => supInt(x.id, 0) !== imageId)),
  });
  return { images: q.data ?? [], upload, remove };
}
