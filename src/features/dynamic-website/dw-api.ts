// The dynamic website's server resources: the settings document with its side lists, the
// settings save, the address save and the preview of a page.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient, ApiException } from "../../core/api/api-client.ts";
import { replyList, replyObject } from "../../core/api/reply.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asString, isJsonMap, type JsonMap, objectsOf, replyData } from "../../core/records/json.ts";

const api = () => ApiClient.instance;
const soft = (p: Promise<JsonMap>) => p.catch((): JsonMap => ({}));

export interface DwLoad {
  record: JsonMap;
  themes: JsonMap[];
  icons: string[];
  payment: JsonMap | null;
  team: JsonMap[];
  feedback: JsonMap[];
}

/** The document and its side lists; the payment, team and feedback lists may fail alone. */
export async function loadDynamicSite(signal?: AbortSignal): Promise<DwLoad> {
  const [settings, themes, icons, payment, team, feedback] = await Promise.all([
    api().get("/dynamic-website/settings", { signal }),
    api().get("/dynamic-website/themes", { signal }),
    api().get("/dynamic-website/icons", { signal }),
    soft(api().get("/dynamic-website/payment", { signal })),
    soft(api().get("/dynamic-website/team", { signal })),
    soft(api().get("/dynamic-website/feedback", { signal })),
  ]);
  return {
    record: replyObject(settings),
    themes: objectsOf(themes.data),
    icons: objectsOf(icons.data).map((i) => asString(i.id)),
    payment: replyData(payment),
    team: objectsOf(team.data),
    feedback: objectsOf(feedback.data),
  };
}

export const saveSettings = (body: JsonMap) => api().put("/dynamic-website/settings", { body });
export const saveSiteDomain = (body: JsonMap) => api().put("/website/domain", { body });

/** The server's rendering of a page of the stored site. */
export async function fetchPreview(page: string, query: Record<string, string>): Promise<string> {
  return asString((await api().get(`/dynamic-website/preview/${encodeURIComponent(page)}`, { query })).html);
}

/** Stores the payment settings; the reply's "data" is what the server now holds. */
export async function savePayment(body: JsonMap): Promise<JsonMap> {
  const r = await api().put("/dynamic-website/payment", { body });
  return replyObject(r);
}

/** Asks the server to try the bank details as they stand in the editors. */
export async function checkPayment(body: JsonMap): Promise<JsonMap> {
  const r = await api().post("/dynamic-website/payment/check", { body });
  return replyObject(r);
}

export const dwKeys = {
  forms: ["dynamic-website", "custom-forms"] as const,
  form: (id: number) => ["dynamic-website", "custom-forms", id] as const,
  legalTemplates: ["dynamic-website", "legal-templates"] as const,
  mediaAll: ["dynamic-website", "media"] as const,
  media: (category: string, limit: number) => ["dynamic-website", "media", { category, limit }] as const,
};

export const dwQueries = {
  /** The company's active custom forms. */
  customForms: () =>
    queryOptions({
      queryKey: dwKeys.forms,
      queryFn: async ({ signal }) =>
        replyList(await api().get("/custom-forms", { signal })).filter(
          (f) => f.is_active !== 0 && f.is_active !== false,
        ),
    }),

  /** One custom form with its fields. */
  customForm: (id: number) =>
    queryOptions({
      queryKey: dwKeys.form(id),
      queryFn: async ({ signal }) => {
        const d = (await api().get(`/custom-forms/${id}`, { signal })).data;
        return isJsonMap(d) ? d : {};
      },
    }),

  /** The standard legal texts the server composes for the company, by document and language;
   * read again at each fill. */
  legalTemplates: () =>
    pageQuery(
      dwKeys.legalTemplates,
      async ({ signal }): Promise<unknown> =>
        (await api().get("/dynamic-website/legal-templates", { signal })).data ?? null,
    ),

  /** The media library's files of one kind ("images" or "videos"); read again at each picker. */
  media: (category: "images" | "videos", limit: number) =>
    pageQuery(dwKeys.media(category, limit), async ({ signal }) =>
      replyList(await api().get("/media", { query: { category, limit: String(limit) }, signal })),
    ),
};

/** Uploads a file for the website; its address, or an error when the reply has none. */
export async function uploadSiteFile(file: File): Promise<string> {
  const r = await api().uploadFile("/media/upload", file, { fields: { folder: "website" } });
  const url = asString(replyData(r)?.url);
  if (!url) throw new ApiException(tr("dw.upload_invalid_type"));
  return url;
}
