// The comments' writes: a reply, a comment marked read, a comment's contact, a Page's sync. Each
// marks the comments and their counters stale; the tab reads the comments again quietly (its
// list stays as it is while they load) and then the counters. A comment marked read changes in
// the list at once.

import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { asInt, type JsonMap } from "../../core/records/json.ts";
import {
  linkCommentContact,
  markCommentRead,
  replyToComment,
  socialKeys,
  syncPageComments,
} from "./social-api.ts";

function useCommentsWrite<T, R>(write: (input: T) => Promise<R>, onDone?: (input: T) => void) {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: write,
      onSuccess: (_r: R, input: T) => {
        onDone?.(input);
        for (const queryKey of [socialKeys.comments(), socialKeys.commentStatsAll()])
          void client.invalidateQueries({ queryKey, refetchType: "none" });
      },
    },
    client,
  );
}

export const useCommentReply = () =>
  useCommentsWrite((r: { id: number; message: string }) => replyToComment(r.id, r.message));
export const useCommentLink = () =>
  useCommentsWrite((l: { id: number; contactId: number }) => linkCommentContact(l.id, l.contactId));
export const usePageCommentsSync = () => useCommentsWrite(syncPageComments);
export const useCommentRead = () => {
  const client = useSharedQueryClient();
  return useCommentsWrite(markCommentRead, (id) =>
    client.setQueriesData<JsonMap[]>({ queryKey: socialKeys.comments() }, (rows) =>
      rows?.map((x) => (asInt(x.id) === id ? { ...x, status: "read" } : x)),
    ),
  );
};
