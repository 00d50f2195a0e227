// A customer's payment schedules: read through the query cache (a new customer is its own query,
// so a late reply for the one before never shows), and the tab's matching and deleting as
// mutations that read the schedules again.
import { useQuery } from "@tanstack/react-query";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { deleteSchedule, matchPayments, psKeys, psQueries } from "./payment-schedules-api.ts";

export function useContactSchedules(contactId: number) {
  const client = useSharedQueryClient();
  const query = useQuery(psQueries.contactSchedules(contactId), client);
  const reload = () => void client.invalidateQueries({ queryKey: psKeys.contactSchedules(contactId) });
  // a match that assigned nothing changed nothing
  const match = useMutation(
    { mutationFn: () => matchPayments(contactId), onSuccess: (n) => (n >= 1 ? reload() : undefined) },
    client,
  );
  const remove = useMutation({ mutationFn: (id: number) => deleteSchedule(id), onSuccess: reload }, client);
  return { query, match, remove };
}
