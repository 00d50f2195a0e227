// The counters of a saved auto-number field (a failed read is told in a notice and keeps the
// counters shown) and their resynchronisation from the stored records, after which they are
// read again.
import { useQuery } from "@tanstack/react-query";
import { useEffect } from "react";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { designerKeys, designerQueries, syncAutonumber } from "./custom-form-designer-api.ts";

export function useAutonumberCounters(fieldId: number | null) {
  const ifShown = useIfShown();
  const client = useSharedQueryClient();
  const counters = useQuery(
    { ...designerQueries.autonumberCounters(fieldId ?? 0), enabled: fieldId !== null },
    client,
  );
  const { error } = counters;
  useEffect(() => {
    if (error) ifShown.showNotice(failText(error), { kind: "error" });
  }, [error, ifShown]);
  const sync = useMutation(
    {
      mutationFn: () => syncAutonumber(fieldId),
      onSuccess: () => client.invalidateQueries({ queryKey: designerKeys.autonumberCounters(fieldId ?? 0) }),
    },
    client,
  );
  return { counters: counters.data ?? [], sync };
}
