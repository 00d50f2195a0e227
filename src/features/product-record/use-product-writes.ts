// The product record's writes and the reads that go with them: the hold of a product, the AI
// edit of a picture, the upload of pictures, the public links of a set of products and the
// translations of a product. Each write is a mutation; one that changes what a read shows
// marks that read stale (or sets it).
import { useQuery } from "@tanstack/react-query";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import {
  createSetLink,
  deleteProduct,
  deleteSetLink,
  editImage,
  type ProductTranslations,
  productRecordKeys,
  productRecordQueries,
  regenerateTranslations,
  releaseProduct,
  reserveProduct,
  saveTranslation,
  uploadMedia,
} from "./product-record-api.ts";

/** Holding a product for a time, and releasing the hold; each marks the product stale. */
export function useHoldWrites(productId: number | null) {
  const client = useSharedQueryClient();
  const changed = () =>
    productId === null
      ? undefined
      : client.invalidateQueries({ queryKey: productRecordKeys.product(productId) });
  const reserve = useMutation(
    {
      mutationFn: (body: JsonMap) => reserveProduct(productId ?? 0, body),
      onSuccess: changed,
    },
    client,
  );
  const release = useMutation(
    { mutationFn: () => releaseProduct(productId ?? 0), onSuccess: changed },
    client,
  );
  return { reserve, release };
}

/** The AI edit of one picture: the address of the new picture and the credits it cost. */
export function useImageEdit() {
  const client = useSharedQueryClient();
  return useMutation(
    { mutationFn: (v: { url: string; prompt: string }) => editImage(v.url, v.prompt) },
    client,
  );
}

/** The upload of one picture file: the addresses it gave. */
export function useMediaUpload() {
  const client = useSharedQueryClient();
  return useMutation({ mutationFn: (file: File) => uploadMedia(file) }, client);
}

/**
 * The public links of a set of products, with their creation and deletion. Each write reads
 * the links again before it counts as done.
 */
export function useSetLinks(key: number, on: { created: () => void; failed: (e: unknown) => void }) {
  const client = useSharedQueryClient();
  const links = useQuery(productRecordQueries.setLinks(key), client);
  const reload = () => client.invalidateQueries({ queryKey: productRecordKeys.setLinks(key) });
  const creation = useMutation(
    {
      mutationFn: createSetLink,
      onSuccess: async () => {
        on.created();
        await reload();
      },
      onError: on.failed,
    },
    client,
  );
  const deletion = useMutation({ mutationFn: deleteSetLink, onSuccess: reload, onError: on.failed }, client);
  return { links, creation, deletion };
}

/** A local time as the server writes it: "2026-03-01T09:05:00". */
const localIso = (d: Date) =>
  `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}T${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`;

/**
 * A product's translations: the stored one of a language is written into the cached reply
 * (the server's answer carries none), and a regeneration reads them all again before it
 * counts as done.
 */
export function useProductTranslations(productId: number) {
  const client = useSharedQueryClient();
  const key = productRecordKeys.translations(productId);
  const query = useQuery(productRecordQueries.translations(productId), client);
  const save = useMutation(
    {
      mutationFn: (v: { lang: string; body: JsonMap }) => saveTranslation(productId, v.lang, v.body),
      onSuccess: (_r, v) =>
        client.setQueryData<ProductTranslations>(key, (t) => {
          const byLang = t?.byLang ?? {};
          const stored = {
            ...(byLang[v.lang] ?? {}),
            ...v.body,
            lang: v.lang,
            is_auto: 0,
            updated_at: localIso(new Date()),
          };
          return { langs: t?.langs ?? [], byLang: { ...byLang, [v.lang]: stored } };
        }),
    },
    client,
  );
  const regenerate = useMutation(
    {
      mutationFn: () => regenerateTranslations(productId),
      onSuccess: () => client.refetchQueries({ queryKey: key, exact: true }),
    },
    client,
  );
  /** The translations as the cache holds them now (after a regeneration's reload, say). */
  const held = () => client.getQueryData<ProductTranslations>(key);
  return { query, save, regenerate, held };
}

/** Deletes a product; its page closes then, and the list that opened it loads again. */
export function useDeleteProduct(productId: number) {
  const client = useSharedQueryClient();
  return useMutation({ mutationFn: () => deleteProduct(productId) }, client);
}
