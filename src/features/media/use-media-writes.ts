// The media library's writes: a file's details, a file deleted, uploads, the AI picture and the
// categories. A write of the files marks them stale; the page's list then loads the page it keeps
// to (the page shown, or the first after an upload). A write that ends after its dialog has gone
// is answered to the page all the same, by the dialog's layer. A write of the categories reads
// them again.

import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import {
  deleteMediaCategory,
  deleteMediaItem,
  generateAiImage,
  mediaKeys,
  saveMediaCategory,
  updateMediaItem,
  uploadMedia,
} from "./media-api.ts";

/** A write of the files; the list's own load follows it (a dialog closed while its write runs
 *  still answers the page once the write has ended). */
function useFilesWrite<T, R>(write: (input: T) => Promise<R>) {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: write,
      onSuccess: () => void client.invalidateQueries({ queryKey: mediaKeys.all, refetchType: "none" }),
    },
    client,
  );
}

export const useMediaItemSave = () =>
  useFilesWrite((w: { id: number; body: JsonMap }) => updateMediaItem(w.id, w.body));
export const useMediaItemDelete = () => useFilesWrite(deleteMediaItem);
export const useMediaUpload = () =>
  useFilesWrite((u: { file: File; fields: Record<string, string> }) => uploadMedia(u.file, u.fields));
export const useAiImage = () =>
  useFilesWrite((a: { style: string; prompt: string }) => generateAiImage(a.style, a.prompt));

/** A write of the categories; they load again before it settles. */
function useCategoriesWrite<T, R>(write: (input: T) => Promise<R>) {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: write,
      onSuccess: () => void client.invalidateQueries({ queryKey: mediaKeys.categories }),
    },
    client,
  );
}

export const useCategorySave = () =>
  useCategoriesWrite((c: { id: number | null; body: JsonMap }) => saveMediaCategory(c.id, c.body));
export const useCategoryDelete = () => useCategoriesWrite(deleteMediaCategory);
