// The task panel's writes, each a mutation: a workflow call of the shown task (the task is
// marked stale; the panel reads it again once the call's followers ran), a file's comment (its
// list is read again), a share link made or removed (the links are read again before the call
// answers), a file's document data and a message to the customer.
import { useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import {
  createShare,
  deleteShare,
  postFileComment,
  saveFileMeta,
  sendCustomerMessage,
  tdKeys,
  tdSend,
} from "./task-detail-api.ts";

export function useTdSend(id: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (v: { method: "POST" | "PUT" | "DELETE"; suffix: string; body?: JsonMap }) =>
      tdSend(v.method, id, v.suffix, v.body),
    onSuccess: () => void client.invalidateQueries({ queryKey: tdKeys.task(id), refetchType: "none" }),
  });
}

/** A file's comment: once it is stored the comments are read again before the call answers; `sending` lasts until then. */
export function useFileComment(taskId: number, fileId: number) {
  const client = useQueryClient();
  const [sending, setSending] = useState(false);
  const post = useMutation({
    mutationFn: (comment: string) => postFileComment(taskId, fileId, comment),
  });
  const send = async (comment: string) => {
    setSending(true);
    try {
      await post.mutateAsync(comment);
      await client.invalidateQueries({ queryKey: tdKeys.fileComments(taskId, fileId) });
    } finally {
      setSending(false);
    }
  };
  return { send, sending };
}

export function useSaveFileMeta(fileId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: JsonMap) => saveFileMeta(fileId, body),
    onSuccess: () =>
      void client.invalidateQueries({ queryKey: tdKeys.fileHistory(fileId), refetchType: "none" }),
  });
}

export function useCustomerMessage(taskId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: JsonMap) => sendCustomerMessage(taskId, body),
    onSuccess: () => void client.invalidateQueries({ queryKey: tdKeys.task(taskId), refetchType: "none" }),
  });
}

export function useShareWrites(type: string, id: number) {
  const client = useQueryClient();
  const reread = () => client.invalidateQueries({ queryKey: tdKeys.shares(type, id) });
  return {
    create: useMutation({ mutationFn: createShare, onSuccess: reread }),
    remove: useMutation({ mutationFn: deleteShare, onSuccess: reread }),
  };
}
