// The records screen's data: the newest page of the query (older loads aborted, the last page
// kept while a new one loads and after a failure) and the quick-filter counts.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { pageQuery } from "../../core/query/page-query.ts";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import {
  cfRecordsKeys,
  fetchQuickCounts,
  fetchRecordsPage,
  type RecordsRequest,
} from "./custom-form-records-api.ts";

export function useCustomFormRecords() {
  return useLoadQuery({
    key: cfRecordsKeys.page,
    fetch: (req: RecordsRequest, signal) => fetchRecordsPage(req, signal),
  });
}

/** The record count of each quick filter ("__all": every record); silent on failure. */
export function useQuickCounts(formId: number, enabled: boolean) {
  const client = useQueryClient();
  const q = useQuery(
    pageQuery(cfRecordsKeys.quickCounts(formId), ({ signal }) => fetchQuickCounts(formId, signal), {
      enabled,
      retry: false,
    }),
  );
  const refresh = useCallback(
    () => void client.invalidateQueries({ queryKey: cfRecordsKeys.quickCounts(formId) }),
    [client, formId],
  );
  return { counts: q.data ?? new Map<string, number>(), refresh };
}
