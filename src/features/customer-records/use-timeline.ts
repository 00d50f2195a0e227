// One contact's timeline on the shared cache: each load runs with the filters of its moment, a
// newer load aborts the older one and only its reply is shown; a deleted communication and a
// logged one make the timeline load again. `downloadFile` saves a communication's attachment.
import { useCallback, useEffect } from "react";
import { safeFileName } from "../../core/api/api-client.ts";
import { serverFileBytes } from "../../core/api/server-address.ts";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { saveFile } from "../../platform/file-save.ts";
import type { CommFilters } from "./comm-vocab.ts";
import { fetchTimeline, recordsKeys } from "./records-api.ts";
import { useDeleteCommunication } from "./use-records-writes.ts";

export function useTimeline(contactId: number, filters: () => CommFilters) {
  const key = useCallback((f: CommFilters) => recordsKeys.timelineLoad(contactId, f), [contactId]);
  const q = useLoadQuery({
    key,
    fetch: (f: CommFilters, signal) => fetchTimeline(contactId, f, signal),
  });
  const { load: loadFor } = q;
  const load = () => loadFor({ ...filters() });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new contact loads with the filters shown
  useEffect(load, [loadFor, contactId]);
  return {
    entries: q.data?.entries ?? [],
    error: q.data?.error ?? null,
    loading: q.input === null || q.fetching,
    /** Changes with each settled load. */
    settledAt: q.settledAt,
    load,
    remove: useDeleteCommunication(contactId),
  };
}

/** Saves a communication's attachment; the server's refusal is answered as its message. */
export async function downloadFile(path: string, name: string): Promise<string | null> {
  try {
    const file = await serverFileBytes(path);
    await saveFile(
      new Blob([file.bytes as BlobPart], { type: file.contentType ?? "application/octet-stream" }),
      safeFileName(name) ?? "file",
    );
    return null;
  } catch (e) {
    // a refusal by the server's words, any other failure as an error
    return failText(e, { serverOnly: true });
  }
}
