// The dynamic website's server resources: the settings document with its side lists, the
// settings save, the address save and the preview of a page.
import { ApiClient } from "../../core/api/api-client.ts";
import { asString, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";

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
    record: isJsonMap(settings.data) ? settings.data : {},
    themes: objectsOf(themes.data),
    icons: objectsOf(icons.data).map((i) => asString(i.id)),
    payment: isJsonMap(payment.data) ? payment.data : null,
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
