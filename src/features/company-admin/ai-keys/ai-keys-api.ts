// The company's own AI provider keys; the server never sends a key back.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient } from "../../../core/api/api-client.ts";
import { replyList } from "../../../core/api/reply.ts";
import type { JsonMap } from "../../../core/records/json.ts";

const api = () => ApiClient.instance;

export const aiKeysKeys = {
  all: ["company-admin", "ai-keys"] as const,
};

export const fetchAiKeys = async (signal?: AbortSignal) =>
  replyList(await api().get("/company/ai-keys", { signal }));

export const aiKeysQueries = {
  list: () => queryOptions({ queryKey: aiKeysKeys.all, queryFn: ({ signal }) => fetchAiKeys(signal) }),
};

/** Stores a new key (or replaces one) with its model. */
export const putAiKey = (provider: string, apiKey: string, model: string | null) =>
  api().put("/company/ai-keys", { body: { provider, api_key: apiKey, model } });

export const patchAiKey = (provider: string, body: JsonMap) =>
  api().patch(`/company/ai-keys/${encodeURIComponent(provider)}`, body);

export const deleteAiKey = (provider: string) =>
  api().delete(`/company/ai-keys/${encodeURIComponent(provider)}`);
