// The writes of the records screens, each a mutation whose success marks what it changed stale:
// a record's save and a board's move (the records' pages, which the screen loads again by its own
// rules), a comment added or removed (the record's comments, read again before the call answers)
// and a communication linked to a record (the record's communications).
import { useQueryClient } from "@tanstack/react-query";
import { ApiException } from "../../core/api/api-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import {
  addComment,
  cfRecordsKeys,
  cfRecordsQueries,
  deleteComment,
  linkInteraction,
  type SaveBody,
  saveRecord,
} from "./custom-form-records-api.ts";

/** What a refused save tells: its text, and the field the server named (null when none). */
export function saveFailure(e: unknown): { text: string; field: string | null } {
  // every failure is shown; only the server's can name a field
  if (!(e instanceof ApiException)) return { text: failText(e), field: null };
  const field = e.body?.field;
  return { text: failText(e), field: typeof field === "string" && field !== "" ? field : null };
}

/** Whether a failure is the server's refusal of access. */
export const isForbidden = (e: unknown) => e instanceof ApiException && e.statusCode === 403;

function useRecordsStale(formId: number) {
  const client = useQueryClient();
  return (recordId: number | null) => {
    void client.invalidateQueries({ queryKey: cfRecordsKeys.pages(formId), refetchType: "none" });
    void client.invalidateQueries({ queryKey: cfRecordsKeys.quickCounts(formId), refetchType: "none" });
    if (recordId !== null)
      void client.invalidateQueries({
        queryKey: cfRecordsKeys.record(formId, recordId),
        refetchType: "none",
      });
  };
}

/** A new record's save (`recordId` null) or a stored one's. */
export function useSaveRecord(formId: number) {
  const stale = useRecordsStale(formId);
  return useMutation({
    mutationFn: (v: { recordId: number | null; body: SaveBody }) => saveRecord(formId, v.recordId, v.body),
    onSuccess: (_, v) => stale(v.recordId),
  });
}

/** A board's move: the record is read first and saved with its current data, changed by `change`. */
export function useMoveRecord(formId: number) {
  const client = useQueryClient();
  const stale = useRecordsStale(formId);
  return useMutation({
    mutationFn: async (v: { recordId: number; change: (data: JsonMap) => JsonMap }) => {
      const { record } = await client.fetchQuery(cfRecordsQueries.record(formId, v.recordId));
      await saveRecord(formId, v.recordId, { data: v.change(record.data) });
    },
    onSuccess: (_, v) => stale(v.recordId),
  });
}

/** The comments of a record: adding and deleting one, each answered once the list is read again. */
export function useCommentWrites(formId: number, recordId: number) {
  const client = useQueryClient();
  const reread = () => client.invalidateQueries({ queryKey: cfRecordsKeys.comments(formId, recordId) });
  const add = useMutation({
    mutationFn: (comment: string) => addComment(formId, recordId, comment),
    onSuccess: reread,
  });
  const remove = useMutation({
    mutationFn: (commentId: number) => deleteComment(formId, recordId, commentId),
    onSuccess: reread,
  });
  return { add, remove };
}

/** Links a listed communication to the record; the record's communications are read again. */
export function useLinkInteraction(formId: number, recordId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (interactionId: number) => linkInteraction(formId, recordId, interactionId),
    onSuccess: () =>
      void client.invalidateQueries({ queryKey: cfRecordsKeys.interactions(formId, recordId) }),
  });
}
