// The stored records a new one may repeat: checked a pause after the editor's last change, with
// the values `valuesOf` makes of the editor's; the newest check wins (an older one is aborted),
// and its answer stays shown until a later check answers.
import { useCallback, useEffect } from "react";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { cfRecordsKeys, fetchDuplicates } from "./custom-form-records-api.ts";

const DUP_DELAY_MS = 600;

export function useRecordDuplicates(
  formId: number,
  watch: { subscribe: (listener: () => void) => () => void } | null,
  valuesOf: () => JsonMap,
): JsonMap[] {
  const key = useCallback((values: string) => cfRecordsKeys.duplicates(formId, values), [formId]);
  const q = useLoadQuery({
    key,
    fetch: (values: string, signal) => fetchDuplicates(formId, values, signal),
  });
  const load = q.load;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the values are read when the pause ends
  useEffect(() => {
    if (watch === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const off = watch.subscribe(() => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        let values = "{}";
        try {
          values = JSON.stringify(valuesOf());
        } catch {
          values = "{}";
        }
        load(values);
      }, DUP_DELAY_MS);
    });
    return () => {
      clearTimeout(timer);
      off();
    };
  }, [watch, load]);
  return q.data ?? [];
}
