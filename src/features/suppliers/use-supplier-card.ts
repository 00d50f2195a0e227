// A supplier's card: the stored supplier and the lists of its tabs, each read when its tab first
// opens (or when another view first needs it) and shown from its newest reply, with the writes
// of the card as mutations. The supplier's save reads the supplier again; a catalog item's save
// and its pictures mark the catalog stale, which the card reads again once the form is done.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import {
  type CardTab,
  saveCatalogItem,
  saveSupplier,
  supplierKeys,
  supplierQueries,
  uploadCatalogImages,
} from "./suppliers-api.ts";

/** Where the rows of the card's tabs are stored. */
export { cardRows } from "./suppliers-api.ts";

const isCardTab = (t: string): t is CardTab => ["contacts", "catalog", "prices", "shares"].includes(t);

export function useSupplierCard(supplierId: number, tab: string, may: { prices: boolean; shares: boolean }) {
  const client = useQueryClient();
  const one = useQuery(supplierQueries.one(supplierId));
  const [opened, setOpened] = useState<ReadonlySet<CardTab>>(new Set());
  const allowed = (t: CardTab) => (t === "prices" ? may.prices : t === "shares" ? may.shares : true);
  const open = (t: CardTab) => setOpened((p) => (p.has(t) ? p : new Set(p).add(t)));
  // biome-ignore lint/correctness/useExhaustiveDependencies: a tab's list is asked for when the tab opens
  useEffect(() => {
    if (isCardTab(tab) && allowed(tab)) open(tab);
  }, [tab, may.prices, may.shares]);
  const tabQuery = (t: CardTab) => ({ ...supplierQueries.cardTab(supplierId, t), enabled: opened.has(t) });
  const contacts = useQuery(tabQuery("contacts"));
  const catalog = useQuery(tabQuery("catalog"));
  const prices = useQuery(tabQuery("prices"));
  const shares = useQuery(tabQuery("shares"));
  const lists = {
    contacts: contacts.data ?? null,
    catalog: catalog.data ?? null,
    prices: prices.data ?? null,
    shares: shares.data ?? null,
  };
  const save = useMutation({
    mutationFn: (body: JsonMap) => saveSupplier(supplierId, body),
    onSuccess: () => void client.invalidateQueries({ queryKey: supplierKeys.one(supplierId) }),
  });
  return {
    one,
    lists,
    save,
    /** Reads a tab's list again. */
    reload: (t: CardTab) => void client.invalidateQueries({ queryKey: supplierKeys.cardTab(supplierId, t) }),
    /** A tab's list, read now unless it is already known (another view needs it). */
    ensure: async (t: CardTab): Promise<JsonMap[]> => {
      if (!allowed(t)) return [];
      open(t);
      return client.ensureQueryData(supplierQueries.cardTab(supplierId, t));
    },
  };
}

/** A catalog item's save and the upload of its pictures. */
export function useCatalogItemWrites(supplierId: number) {
  const client = useQueryClient();
  const stale = () =>
    void client.invalidateQueries({
      queryKey: supplierKeys.cardTab(supplierId, "catalog"),
      refetchType: "none",
    });
  const save = useMutation({
    mutationFn: (v: { id: number | null; body: JsonMap }) => saveCatalogItem(supplierId, v.id, v.body),
    onSuccess: stale,
  });
  const upload = useMutation({
    mutationFn: (v: { id: number; files: File[] }) => uploadCatalogImages(supplierId, v.id, v.files),
    onSuccess: stale,
  });
  return { save, upload };
}
