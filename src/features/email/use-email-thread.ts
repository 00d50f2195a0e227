// One thread's messages and what the thread view does with them: the inline reply (one at a
// time, the typed text kept on failure), the AI's reprocessing, the contact link and saving an
// attachment. The latest load wins; each successful load tells the mailbox.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { safeFileName } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { pickContact } from "../../entities/contact/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { saveFile } from "../../platform/file-save.ts";
import {
  attachmentBytes,
  emailKeys,
  linkThreadContact,
  reprocessMessage,
  sendEmail,
  threadMessagesQuery,
} from "./email-api.ts";
import { inlineReplyTarget } from "./email-model.ts";
import { attachmentName, type EmailMessage, type EmailThread } from "./email-records.ts";

export function useEmailThread(thread: EmailThread, onChanged?: () => void) {
  const ifShown = useIfShown();
  const client = useQueryClient();
  const q = useQuery(threadMessagesQuery(thread.threadId));
  const [reply, setReply] = useState("");
  const alive = ifShown.drawn;

  const changed = useRef(onChanged);
  changed.current = onChanged;
  const loadedAt = q.dataUpdatedAt;
  useEffect(() => {
    if (loadedAt) changed.current?.();
  }, [loadedAt]);

  const messages: readonly EmailMessage[] = q.data ?? [];
  const reload = () => client.invalidateQueries({ queryKey: emailKeys.thread(thread.threadId) });

  const send = useMutation({
    meta: { saves: true },
    mutationFn: async (text: string) => {
      const target = inlineReplyTarget(messages);
      if (!target) throw new EmptyThread();
      const body: JsonMap = {
        email_account_id: thread.emailAccountId,
        to: target.to,
        subject: target.subject,
        body_text: text,
      };
      if (target.base.messageId) body.in_reply_to = target.base.messageId;
      body.thread_id = thread.threadId;
      await sendEmail(body);
    },
    onSuccess: async () => {
      if (!alive()) return;
      setReply("");
      await reload();
    },
    onError: (e) => {
      if (alive()) ifShown.showNotice(e instanceof EmptyThread ? tr("email.emptyThread") : failText(e));
    },
  });

  // the AI's second look at the newest inbound message; the thread is read again after it
  const reprocessing = useMutation({ mutationFn: reprocessMessage, onSuccess: () => void reload() }, client);
  // the thread's contact; the mailbox marks its threads stale for their next read
  const linking = useMutation(
    {
      mutationFn: (contactId: number) => linkThreadContact(thread.threadId, contactId),
      onSuccess: () => void client.invalidateQueries({ queryKey: emailKeys.all, refetchType: "none" }),
    },
    client,
  );

  const sendInlineReply = () => {
    const text = reply.trim();
    if (text === "" || send.isPending) return;
    if (messages.length === 0) {
      ifShown.showNotice(tr("email.emptyThread"));
      return;
    }
    send.mutate(text);
  };

  const reprocess = async () => {
    const target = messages.findLast((m) => m.inbound);
    if (!target) return;
    try {
      await reprocessing.mutateAsync(target.id);
      if (!alive()) return;
      ifShown.showNotice(tr("act.done"));
    } catch (e) {
      if (alive()) ifShown.showNotice(failText(e));
    }
  };

  const linkContact = async () => {
    const picked = await pickContact(ifShown);
    if (!picked || !alive()) return;
    try {
      await linking.mutateAsync(picked.id);
      if (alive()) ifShown.showNotice(`${tr("email.linked")}: ${picked.name}`);
    } catch (e) {
      if (alive()) ifShown.showNotice(failText(e));
    }
  };

  const download = async (message: EmailMessage, index: number) => {
    const a = message.attachments[index];
    if (!a) return;
    // the name the server gives is cleaned of paths and control characters before it is used
    const name = safeFileName(attachmentName(a).split(/[\\/]/).pop() ?? "") ?? "attachment";
    try {
      const file = await attachmentBytes(message.id, index);
      const saved = await saveFile(new Blob([file.bytes as BlobPart]), name);
      if (saved && alive()) ifShown.showNotice(tr("act.done"));
    } catch (e) {
      if (alive()) ifShown.showNotice(failText(e));
    }
  };

  return {
    messages,
    loading: q.isFetching,
    error: q.isError && !q.isFetching ? failText(q.error) : null,
    reload: () => void reload(),
    hasInbound: messages.some((m) => m.inbound),
    reply,
    setReply,
    sending: send.isPending,
    sendInlineReply,
    reprocess,
    linkContact,
    download,
  };
}

class EmptyThread extends Error {}
