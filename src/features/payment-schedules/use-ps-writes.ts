// The writes on schedules and instalments as one mutation: on success the module's reads that
// it may change (the instalments' pages, the customer's schedules, the debt report) are read again.

import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { invalidatePsReads, type PsWrite, sendPsWrite } from "./payment-schedules-api.ts";

export function usePsWrite() {
  const client = useSharedQueryClient();
  return useMutation(
    { mutationFn: (w: PsWrite) => sendPsWrite(w), onSuccess: () => invalidatePsReads(client) },
    client,
  );
}
