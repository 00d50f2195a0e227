// The writes of the customer records' screens, each a mutation whose success marks what it made
// stale or sets it: a communication logged or deleted (the contact's timeline and history are
// read again), a scheduled action saved (the actions' list, which its screen loads again by its
// own rules), the contact's responsible users (set on the page's contact) and a record's status,
// conversion and delete (the records, which the list loads again itself).

import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import {
  type ContactInfo,
  convertRequest,
  createAction,
  deleteCommunication,
  deleteRecord,
  postCommunication,
  putRecord,
  type RecordFamily,
  recordsKeys,
  recordsQueries,
  saveResponsible,
  updateAction,
} from "./records-api.ts";

/**
 * The text of a failed write: a refusal by its code's text or the server's message; any other
 * failure by the `fallback` key's text.
 */
export function refusalText(e: unknown, fallback = "common.error"): string {
  return failText(e, { serverOnly: true, fallback });
}

function useContactStale(contactId: number) {
  const client = useSharedQueryClient();
  return () =>
    Promise.all([
      client.invalidateQueries({ queryKey: recordsKeys.timeline(contactId) }),
      client.invalidateQueries({ queryKey: recordsKeys.activity(contactId) }),
    ]);
}

/** A communication logged for the contact (files as one multipart). */
export function useLogCommunication(contactId: number) {
  const client = useSharedQueryClient();
  const stale = useContactStale(contactId);
  return useMutation(
    {
      mutationFn: (v: { fields: Record<string, string>; files: readonly File[] }) =>
        postCommunication(v.fields, v.files),
      onSuccess: stale,
    },
    client,
  );
}

/** A logged communication of the contact deleted. */
export function useDeleteCommunication(contactId: number) {
  const client = useSharedQueryClient();
  const stale = useContactStale(contactId);
  return useMutation({ mutationFn: deleteCommunication, onSuccess: stale }, client);
}

/** The contact's responsible users, set on the page's contact once saved. */
export function useSaveResponsible(contactId: number) {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (ids: readonly number[]) => saveResponsible(contactId, ids),
      onSuccess: (_, ids) =>
        client.setQueryData<ContactInfo | null>(recordsKeys.contactInfo(contactId), (i) =>
          i ? { ...i, ids: [...ids] } : i,
        ),
    },
    client,
  );
}

/** A scheduled action created (`id` null) or changed. */
export function useSaveAction() {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (v: { id: number | null; body: JsonMap }) =>
        v.id === null ? createAction(v.body) : updateAction(v.id, v.body),
      onSuccess: () =>
        void client.invalidateQueries({ queryKey: recordsKeys.scheduledActions, refetchType: "none" }),
    },
    client,
  );
}

/** A records list's writes: a status change (the record read first), a request's conversion, a delete. */
export function useRecordWrites(kind: RecordFamily) {
  const client = useSharedQueryClient();
  const stale = () => void client.invalidateQueries({ queryKey: recordsKeys.all, refetchType: "none" });
  const changeStatus = useMutation(
    {
      mutationFn: async (v: { id: number; body: (record: JsonMap) => JsonMap }) => {
        const record = (await client.fetchQuery(recordsQueries.record(kind, v.id, {}))) ?? {};
        await putRecord(kind, v.id, v.body(record));
      },
      onSuccess: stale,
    },
    client,
  );
  const convert = useMutation({ mutationFn: convertRequest, onSuccess: stale }, client);
  const remove = useMutation(
    { mutationFn: (id: number) => deleteRecord(kind, id), onSuccess: stale },
    client,
  );
  return { changeStatus, convert, remove };
}
