// A price list's page data: the list and its versions, each version's prices once asked for
// (kept while they are read again, "failed" when the read failed), and the writes as mutations.
// A price saved or deleted reads its version's prices again; a version made or published reads
// the versions again before the write resolves.
import { useQueries, useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { versionId } from "./price-list-page-model.ts";
import {
  createVersion,
  deletePriceItem,
  publishVersion,
  savePriceItem,
  supplierKeys,
  supplierQueries,
} from "./suppliers-api.ts";

export type Items = JsonMap[] | "failed";

export function usePriceList(priceListId: number) {
  const client = useSharedQueryClient();
  const q = useQuery(supplierQueries.priceList(priceListId));
  const [asked, setAsked] = useState<readonly number[]>([]);
  const itemQs = useQueries({ queries: asked.map((vid) => supplierQueries.versionItems(vid)) });
  const items = new Map<number, Items>();
  asked.forEach((vid, i) => {
    const iq = itemQs[i];
    if (!iq || (iq.isFetching && (iq.isError || iq.data === undefined))) return;
    if (iq.isError) items.set(vid, "failed");
    else if (iq.data) items.set(vid, iq.data);
  });
  // a version shows the count of the prices last read for it
  const versions = (q.data?.versions ?? []).map((v) => {
    const got = items.get(versionId(v));
    return Array.isArray(got) ? { ...v, items_count: got.length } : v;
  });
  const readList = () => client.invalidateQueries({ queryKey: supplierKeys.priceList(priceListId) });
  const readItems = (vid: number) => client.invalidateQueries({ queryKey: supplierKeys.versionItems(vid) });

  const saveItem = useMutation({
    mutationFn: (v: { vid: number; id: number | null; body: JsonMap }) => savePriceItem(v.vid, v.id, v.body),
    onSuccess: (_r, v) => void readItems(v.vid),
  });
  const removeItem = useMutation({
    mutationFn: (v: { vid: number; id: number }) => deletePriceItem(v.vid, v.id),
    onSuccess: (_r, v) => void readItems(v.vid),
  });
  const publish = useMutation({ mutationFn: (vid: number) => publishVersion(vid), onSuccess: readList });
  const addVersion = useMutation({
    mutationFn: (body: JsonMap) => createVersion(priceListId, body),
    onSuccess: readList,
  });

  return {
    q,
    priceList: q.data?.priceList ?? null,
    versions,
    items,
    /** Asks for a version's prices: the first time, or again after a failed read. */
    askItems: (vid: number) => {
      if (!asked.includes(vid)) setAsked((p) => [...p, vid]);
      else if (items.get(vid) === "failed") void readItems(vid);
    },
    retryItems: (vid: number) => void readItems(vid),
    /** The versions as last read. */
    latestVersions: () =>
      client.getQueryData(supplierQueries.priceList(priceListId).queryKey)?.versions ?? null,
    saveItem,
    removeItem,
    publish,
    addVersion,
  };
}
