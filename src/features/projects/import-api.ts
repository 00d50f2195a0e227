// The task import's server access: the history of imports, and a file sent for the preview or
// the commit. Everything lies under "/api" ("apiRoot").
import { ApiClient } from "../../core/api/api-client.ts";
import { replyListOrNone, replyObject } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import type { JsonMap } from "../../core/records/json.ts";

const IMPORT = "/company/tasks/import";

export const importKeys = {
  history: ["projects", "import", "history"] as const,
};

export const importQueries = {
  /** The imports made so far, newest first. */
  history: () =>
    pageQuery(importKeys.history, async ({ signal }) =>
      replyListOrNone(await ApiClient.instance.get(`${IMPORT}/history`, { apiRoot: true, signal })),
    ),
};

/** The file with the import's choices, sent for the preview or the commit; the reply's data. */
export async function sendImport(
  step: "preview" | "commit",
  file: File,
  fields: Record<string, string>,
): Promise<JsonMap> {
  const reply = await ApiClient.instance.uploadFile(`${IMPORT}/${step}`, file, { apiRoot: true, fields });
  return replyObject(reply);
}
