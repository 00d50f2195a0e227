// The company settings map: its load (a reply whose data is no map is a failure, so defaults
// are never shown or saved over real values) and the screen's own Save.
import { ApiClient, ApiException } from "../../core/api/api-client.ts";
import { isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { settingsChanged } from "../../entities/company-settings/index.ts";

const api = () => ApiClient.instance;

/** Thrown for a settings reply that cannot be read. */
export class UnreadableSettings extends Error {}

export async function fetchSettings(signal?: AbortSignal): Promise<JsonMap> {
  const r = await api().get("/company/settings", { signal });
  if (r.data === undefined || r.data === null) return {};
  if (!isJsonMap(r.data)) throw new UnreadableSettings("settings reply is no map");
  return { ...r.data };
}

// Every write drops the copies other readers hold (the menu's icons and flags read one up to a
// second old, which would otherwise be the copy from before the save).
export async function saveBaseSettings(body: JsonMap) {
  const r = await api().put("/company/settings", { body });
  settingsChanged();
  return r;
}

export async function deleteSetting(key: string) {
  const r = await api().delete(`/company/settings/${encodeURIComponent(key)}`);
  settingsChanged();
  return r;
}

export { ApiException };
