// The survey module's server access: every call under "/api/company/surveys" (and the data-API
// keys and the public form) through the one server client, which adds the headers, renews the
// token and turns failures into `ApiException`s. Downloads carry the token in the Authorization
// header, never in an address.
import { ApiClient, type QueryMap, type RawDownload } from "../../core/api/api-client.ts";
import { replyList, replyObject } from "../../core/api/reply.ts";
import type { JsonMap } from "../../core/records/json.ts";

const ROOT = "/company/surveys";
const api = () => ApiClient.instance;

export const SvApi = {
  get: (path: string, query?: QueryMap, signal?: AbortSignal): Promise<JsonMap> =>
    api().get(ROOT + path, { query, apiRoot: true, signal }),
  post: (path: string, body: JsonMap = {}, signal?: AbortSignal): Promise<JsonMap> =>
    api().request("POST", ROOT + path, { body, apiRoot: true, signal }),
  put: (path: string, body: JsonMap): Promise<JsonMap> =>
    api().request("PUT", ROOT + path, { body, apiRoot: true }),
  /** DELETE; a body only where the resource takes one (the QR links, clearing all answers). */
  delete: (path: string, body?: JsonMap): Promise<JsonMap> =>
    api().request("DELETE", ROOT + path, { body, apiRoot: true }),
  data: (reply: JsonMap): JsonMap => replyObject(reply),
  rows: (reply: JsonMap): JsonMap[] => replyList(reply),

  keysGet: (path: string, signal?: AbortSignal): Promise<JsonMap> =>
    api().get(`/company/data-api${path}`, { apiRoot: true, signal }),
  keysPost: (body: JsonMap): Promise<JsonMap> =>
    api().request("POST", "/company/data-api/keys", { body, apiRoot: true }),
  keysDelete: (path: string): Promise<JsonMap> =>
    api().request("DELETE", `/company/data-api${path}`, { apiRoot: true }),

  /** The public form of a link; the token is one path segment, encoded. */
  publicGet: (token: string, lang: string): Promise<JsonMap> =>
    api().get(`/public/survey/${encodeURIComponent(token)}`, { query: { lang }, apiRoot: true }),
  publicPost: (token: string, body: JsonMap): Promise<JsonMap> =>
    api().request("POST", `/public/survey/${encodeURIComponent(token)}`, { body, apiRoot: true }),

  /** The path of a survey's answers export below "/api" (no token: the header carries it). */
  exportUrl: (surveyId: number, format: string): string => `${ROOT}/${surveyId}/export?format=${format}`,
  exportBytes: (surveyId: number, format: string): Promise<RawDownload> =>
    api().getBytes(`${ROOT}/${surveyId}/export`, { query: { format }, apiRoot: true }),
  packageBytes: (surveyId: number, includeDemo: boolean): Promise<RawDownload> =>
    api().getBytes(`${ROOT}/${surveyId}/package`, {
      query: { include_demo: includeDemo ? "1" : "0" },
      apiRoot: true,
    }),

  /** The report's public web page: named by its access code, no token. */
  reportUrl: (accessCode: string): string =>
    `${api().baseUrl}/report?accesscode=${encodeURIComponent(accessCode)}`,
};
