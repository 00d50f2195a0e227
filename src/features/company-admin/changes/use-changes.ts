// What the change history screen reads beside its query options: the list's address and one
// batch, read afresh when it is opened.
import { useQueryClient } from "@tanstack/react-query";
import { CHANGE_BATCHES, changesQueries } from "./changes-api.ts";

export const CHANGES_LIST = CHANGE_BATCHES;

export function useBatchReader() {
  const client = useQueryClient();
  return (id: number) => client.fetchQuery(changesQueries.batch(id));
}
