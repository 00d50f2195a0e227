// What the change history screen reads beside its query options: the list's source and one
// batch, read afresh when it is opened.
import { useQueryClient } from "@tanstack/react-query";
import { entityListQueries } from "../../../kit/list/entity-list-api.ts";
import { CHANGE_BATCHES, changesKeys, changesQueries } from "./changes-api.ts";

/** The batches the kit's list pages through, under the key of every change history read. */
export const changesListSource = entityListQueries.at(CHANGE_BATCHES, changesKeys.all);

export function useBatchReader() {
  const client = useQueryClient();
  return (id: number) => client.fetchQuery(changesQueries.batch(id));
}
