// The media library's server resources: the paged list, the counters, the categories, one
// file, uploads, the AI picture and downloads. Reads are queryOptions factories under the
// "media" prefix; writes are plain functions that the mutations of use-media-writes.ts call.
import { ApiClient, type RawDownload } from "../../core/api/api-client.ts";
import { replyList } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asInt, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { type MediaPageInput, mediaQuery } from "./media-model.ts";

export interface MediaPage {
  items: JsonMap[];
  page: number;
  pages: number;
  total: number;
}

export const mediaKeys = {
  all: ["media"] as const,
  list: (i: MediaPageInput) =>
    [
      "media",
      "list",
      { kind: i.kind, page: i.page, categoryId: i.categoryId, fileType: i.fileType, search: i.search.trim() },
    ] as const,
  stats: ["media", "stats"] as const,
  categories: ["media", "categories"] as const,
  item: (id: number) => ["media", "item", { id }] as const,
};

const api = () => ApiClient.instance;

/** One page of files; a reply without "pagination" keeps the asked page, one page, and the count received. */
export async function fetchMediaPage(input: MediaPageInput, signal?: AbortSignal): Promise<MediaPage> {
  const reply = await api().get("/media", { query: mediaQuery(input), signal });
  const items = replyList(reply);
  const p = isJsonMap(reply.pagination) ? reply.pagination : {};
  return {
    items,
    page: asInt(p.page, input.page),
    pages: Math.max(1, asInt(p.pages, 1)),
    total: asInt(p.total, items.length),
  };
}

export const mediaQueries = {
  /** The counters; null when the reply holds none. */
  stats: () =>
    pageQuery(mediaKeys.stats, async ({ signal }) => {
      const d = (await api().get("/media/stats", { signal })).data;
      return isJsonMap(d) ? d : null;
    }),
  categories: () =>
    pageQuery(mediaKeys.categories, async ({ signal }) =>
      replyList(await api().get("/media/categories", { signal })),
    ),
  /** One file as the server has it now; null when the reply holds none. */
  item: (id: number) =>
    pageQuery(mediaKeys.item(id), async ({ signal }) => {
      const d = (await api().get(`/media/${id}`, { signal })).data;
      return isJsonMap(d) ? d : null;
    }),
};

export const updateMediaItem = (id: number, body: JsonMap) => api().put(`/media/${id}`, { body });
export const deleteMediaItem = (id: number) => api().delete(`/media/${id}`);
export const uploadMedia = (file: File, fields: Record<string, string>) =>
  api().uploadFile("/media/upload", file, { fields });
export const generateAiImage = (style: string, prompt: string) =>
  api().post("/media/generate-ai-image", { body: { style, additionalPrompt: prompt.trim() } });

export const saveMediaCategory = (id: number | null, body: JsonMap) =>
  id === null ? api().post("/media/categories", { body }) : api().put(`/media/categories/${id}`, { body });
export const deleteMediaCategory = (id: number) => api().delete(`/media/categories/${id}`);

/** A file's bytes from the server's own origin (the session's token goes only there). */
export const mediaBytes = (path: string): Promise<RawDownload> => api().getPublicBytes(path);
