// The writes of the reference lists and what their screens read by: a saved or deleted record
// makes its list load again (the kit's list under the list's key, or the categories' query).

import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { entityListQueries } from "../../kit/list/entity-list-api.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { deleteRecord, LIST_ENDPOINTS, type RefKind, refKeys, saveRecord } from "./ref-api.ts";

export type { RefKind } from "./ref-api.ts";

/** A failure as the lists tell it: the client's own text for the server's code, else the server's message. */
export function failureText(e: unknown): string {
  return failText(e);
}

/** The kit list's source of a list screen (its loads under the list's key) and its table's place. */
export const refListSource = (kind: Exclude<RefKind, "categories">) => ({
  list: entityListQueries.at(LIST_ENDPOINTS[kind], refKeys.list(kind)),
  widthKey: `reference-lists.${LIST_ENDPOINTS[kind]}`,
});

export function useRefSave(kind: RefKind) {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (w: { record: JsonMap | null; body: JsonMap }) => saveRecord(kind, w.record, w.body),
      onSuccess: () => void client.invalidateQueries({ queryKey: refKeys.list(kind) }),
    },
    client,
  );
}

export function useRefDelete(kind: RefKind) {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (record: JsonMap) => deleteRecord(kind, record),
      onSuccess: () => void client.invalidateQueries({ queryKey: refKeys.list(kind) }),
    },
    client,
  );
}
