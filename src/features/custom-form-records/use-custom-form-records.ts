// The records screen's data: the newest page of the query (older loads aborted, the last page
// kept while a new one loads and after a failure) and the quick-filter counts.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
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

const NO_COUNTS: ReadonlyMap<string, number> = new Map();

/**
 * The record count of each quick filter ("__all": every record); silent on failure. The counts
 * are read again after every successful load of the list (`page` is its newest reply), and
 * `drop` hides them until that next load.
 */
export function useQuickCounts(formId: number, enabled: boolean, page: unknown) {
  const client = useQueryClient();
  const q = useQuery(
    pageQuery(cfRecordsKeys.quickCounts(formId), ({ signal }) => fetchQuickCounts(formId, signal), {
      enabled,
      retry: false,
    }),
  );
  const firstPage = useRef<unknown>(undefined);
  useEffect(() => {
    if (!enabled || page === undefined || page === null) return;
    // the first page starts the counts' own first read
    if (firstPage.current === undefined) {
      firstPage.current = page;
      return;
    }
    if (page !== firstPage.current)
      void client.invalidateQueries({ queryKey: cfRecordsKeys.quickCounts(formId) });
  }, [client, formId, enabled, page]);
  const [droppedAt, setDroppedAt] = useState(0);
  const drop = useCallback(() => setDroppedAt(Date.now()), []);
  const counts = q.data && q.dataUpdatedAt > droppedAt ? q.data : NO_COUNTS;
  return { counts, drop };
}
