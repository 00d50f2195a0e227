import { useCallback, useEffect } from "react";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import { designerKeys, fetchForms } from "./custom-form-designer-api.ts";

/**
 * The forms list: loaded whole when the screen opens and on every `reload()`. A failed reload
 * keeps the forms shown; the failure text counts only while nothing is listed.
 */
export function useCustomFormsList() {
  const q = useLoadQuery({ key: designerKeys.forms, fetch: (_: 0, signal) => fetchForms(signal) });
  const { load } = q;
  const reload = useCallback(() => load(0), [load]);
  useEffect(() => reload(), [reload]);
  return {
    forms: q.data ?? [],
    loading: q.fetching,
    /** The first settled load (success or failure) has come in. */
    settled: q.settledAt > 0,
    error: q.failed && q.failure ? q.failure.error : null,
    reload,
  };
}
