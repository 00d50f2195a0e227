// The automations' server side: the list (not paged), creation from a request, status, a run by
// hand and deletion.
import { ApiClient } from "../../../core/api/api-client.ts";
import { asInt, isJsonMap } from "../../../core/records/json.ts";

export const AUTOMATIONS_PATH = "/automations";
export const automationsKeys = { all: ["automations"] as const, list: ["automations", "list"] as const };

export interface RunSummary {
  matched: number;
  executed: number;
  failed: number;
}

export const createAutomation = (message: string) =>
  ApiClient.instance.post(AUTOMATIONS_PATH, { body: { message } });
export const setAutomationStatus = (id: number, status: "active" | "paused") =>
  ApiClient.instance.patch(`${AUTOMATIONS_PATH}/${id}/status`, { status });
export const deleteAutomation = (id: number) => ApiClient.instance.delete(`${AUTOMATIONS_PATH}/${id}`);

export async function runAutomation(id: number): Promise<RunSummary> {
  const r = await ApiClient.instance.post(`${AUTOMATIONS_PATH}/${id}/run`);
  const d = isJsonMap(r.data) ? r.data : {};
  return {
    matched: asInt(d.contacts_matched),
    executed: asInt(d.actions_executed),
    failed: asInt(d.actions_failed),
  };
}

export const automationAiPaths = (id: number) => ({
  historyPath: `${AUTOMATIONS_PATH}/${id}/ai-history`,
  updatePath: `${AUTOMATIONS_PATH}/${id}/ai-update`,
});
