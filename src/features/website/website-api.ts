// The page builder's server resources: the pages with their history, the site-wide style, the
// site's address, the template library, the AI page job and the media the picker lists. Reads
// are queryOptions factories under the "website" prefix; writes are plain functions whose
// callers invalidate the keys they made stale.
import { ApiClient } from "../../core/api/api-client.ts";
import { replyList } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asInt, asString, type JsonMap, objectsOf, replyData } from "../../core/records/json.ts";

const PAGES = "/website/pages";

export const websiteKeys = {
  all: ["website"] as const,
  pages: ["website", "pages"] as const,
  editor: (id: number | null) => ["website", "editor", { id }] as const,
  history: (id: number) => ["website", "history", { id }] as const,
  templates: ["website", "templates"] as const,
  template: (category: string, id: string) => ["website", "template", { category, id }] as const,
  mediaCategories: ["website", "media-categories"] as const,
  mediaFiles: (type: string, categoryId: number | null) =>
    ["website", "media-files", { type, categoryId }] as const,
};

const api = () => ApiClient.instance;
const dataMap = (reply: JsonMap): JsonMap | null => replyData(reply);
/** A side read whose failure counts as an empty reply. */
const orEmpty = (p: Promise<JsonMap>): Promise<JsonMap> =>
  p.catch((e: unknown) => {
    if (e instanceof DOMException && e.name === "AbortError") throw e;
    return {};
  });

export interface PagesList {
  pages: JsonMap[];
  domain: JsonMap | null;
}

export const websiteQueries = {
  /** The pages and the site's address; a failed address read alone leaves the address unset. */
  pages: () =>
    pageQuery(websiteKeys.pages, async ({ signal }): Promise<PagesList> => {
      const [pages, domain] = await Promise.all([
        api().get(PAGES, { signal }),
        orEmpty(api().get("/website/domain", { signal })),
      ]);
      return { pages: objectsOf(pages.data), domain: dataMap(domain) };
    }),
  /** What the editor opens with: the style, product categories, address and (stored page) the page. */
  editor: (id: number | null) =>
    pageQuery(
      websiteKeys.editor(id),
      async ({ signal }) => {
        const [style, categories, domain, page] = await Promise.all([
          orEmpty(api().get("/website/style", { signal })),
          orEmpty(api().get("/products/categories", { signal })),
          orEmpty(api().get("/website/domain", { signal })),
          id === null ? Promise.resolve(null) : api().get(`${PAGES}/${id}`, { signal }),
        ]);
        return {
          style: dataMap(style) ?? {},
          categories: objectsOf(categories.data),
          domain: dataMap(domain),
          page: page ? (dataMap(page) ?? {}) : null,
        };
      },
      { staleTime: Number.POSITIVE_INFINITY },
    ),
  /** The previous version's record, or null; a failure reads as none. */
  history: (id: number) =>
    pageQuery(websiteKeys.history(id), async ({ signal }) =>
      dataMap(await orEmpty(api().get(`${PAGES}/${id}/history`, { signal }))),
    ),
  templates: () =>
    pageQuery(websiteKeys.templates, async ({ signal }) => {
      const [cats, tpls] = await Promise.all([
        api().get("/website/templates/categories", { signal }),
        api().get("/website/templates", { signal }),
      ]);
      return { categories: objectsOf(cats.data), templates: objectsOf(tpls.data) };
    }),
  template: (category: string, id: string) =>
    pageQuery(websiteKeys.template(category, id), async ({ signal }) => {
      const reply = await api().get(
        `/website/templates/${encodeURIComponent(category)}/${encodeURIComponent(id)}`,
        { signal },
      );
      const detail = dataMap(reply) ?? {};
      return { detail, pages: objectsOf(detail.pages) };
    }),
  /** The media categories of the picker; a failure gives none. */
  mediaCategories: () =>
    pageQuery(websiteKeys.mediaCategories, async ({ signal }) =>
      replyList(await orEmpty(api().get("/media/categories", { signal }))),
    ),
  /** The first 100 files of a kind and category; a failure gives none. */
  mediaFiles: (type: string, categoryId: number | null) =>
    pageQuery(websiteKeys.mediaFiles(type, categoryId), async ({ signal }) => {
      const query: Record<string, string> = { media_type: type, limit: "100" };
      if (categoryId !== null) query.category_id = String(categoryId);
      return replyList(await orEmpty(api().get("/media/files", { query, signal })));
    }),
};

/** Reads one page again (after a restore). */
export async function fetchPage(id: number): Promise<JsonMap> {
  return dataMap(await api().get(`${PAGES}/${id}`)) ?? {};
}

/** Stores a page: a new one by POST (its id comes back), a stored one by PUT. */
export async function savePage(id: number | null, body: JsonMap): Promise<number> {
  if (id === null) return asInt((await api().post(PAGES, { body })).id);
  await api().put(`${PAGES}/${id}`, { body });
  return id;
}

export const publishPage = (id: number) => api().put(`${PAGES}/${id}`, { body: { is_published: true } });
export const deletePage = (id: number) => api().delete(`${PAGES}/${id}`);
export const restorePage = (id: number) => api().post(`${PAGES}/${id}/history/restore`);
export const saveStyle = (body: JsonMap) => api().put("/website/style", { body });
export const saveDomain = (body: JsonMap) => api().put("/website/domain", { body });

export const importTemplate = (category: string, id: string, clearExisting: boolean) =>
  api().post(`/website/templates/${encodeURIComponent(category)}/${encodeURIComponent(id)}/import`, {
    body: { clear_existing: clearExisting },
  });

/** Starts the AI page job; its id. */
export async function startAiJob(pageId: number, body: JsonMap): Promise<string> {
  return asString((await api().post(`${PAGES}/${pageId}/ai-generate`, { body })).job_id);
}

/** One poll of the AI page job: the whole reply. */
export const pollAiJob = (pageId: number, jobId: string) =>
  api().get(`${PAGES}/${pageId}/ai-generate/${encodeURIComponent(jobId)}`);
