// The server side of the AI sheets: an item's chat history and a change request.
import { ApiClient } from "../../core/api/api-client.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asString, objectsOf } from "../../core/records/json.ts";

export interface ChatLine {
  role: string;
  text: string;
}

/** A history reply's lines: the role as text ("user" when absent); answers read as `updatedText`. */
export function historyLines(data: unknown, updatedText: string): ChatLine[] {
  return objectsOf(data).map((e) => {
    const role = e.role === undefined || e.role === null ? "user" : asString(e.role);
    return { role, text: role === "assistant" ? updatedText : asString(e.content) };
  });
}

export async function fetchAiHistory(
  path: string,
  updatedText: string,
  signal?: AbortSignal,
): Promise<ChatLine[]> {
  const r = await ApiClient.instance.get(path, { signal });
  return historyLines(r.data, updatedText);
}

export const aiSheetsKeys = {
  history: (path: string) => ["ai-sheets", "history", path] as const,
};

export const aiSheetsQueries = {
  /** An item's earlier requests, read afresh each time its sheet opens. */
  history: (path: string, updatedText: string) =>
    pageQuery(aiSheetsKeys.history(path), ({ signal }) => fetchAiHistory(path, updatedText, signal)),
};

export async function sendAiUpdate(path: string, message: string): Promise<void> {
  await ApiClient.instance.post(path, { body: { message } });
}

/** The text of a failure: a server call's message, else the failure's own text. */
