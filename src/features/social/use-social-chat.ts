// The open conversation: its messages (a query of the conversation, so a reply for another one
// never shows), one composer draft per conversation, sending text (a pending bubble in the
// conversation's cache at once; a failed send marks it, keeps it shown across the conversation's
// reads and puts the text back in the composer),
// product cards, and the contact link.
import { useQuery } from "@tanstack/react-query";
import { useCallback, useMemo, useRef, useState } from "react";
import { ApiException } from "../../core/api/api-exception.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import {
  linkConversation,
  sendProductCard,
  sendText,
  socialKeys,
  socialQueries,
  unlinkConversation,
} from "./social-api.ts";
import { pickSocialContact } from "./social-contact-search.tsx";
import { displayName, pendingMessage, productCardOutcome } from "./social-model.ts";
import type { SocialInbox } from "./use-social-inbox.ts";

/** The product picker the chat uses, when the products side has given one. */
export type ProductCardPicker = (
  recipientName: string,
) => Promise<{ productId: number; note: string } | null>;

export function useSocialChat(getInbox: () => SocialInbox | null) {
  const ifShown = useIfShown();
  const [open, setOpen] = useState<JsonMap | null>(null);
  const [drafts, setDrafts] = useState<Record<string, string>>({});
  // The texts of each conversation whose send failed: the server never had them, so its reads of
  // the conversation leave them out; they are shown after its messages until a send there succeeds.
  const [unsent, setUnsent] = useState<Record<string, JsonMap[]>>({});
  const openRef = useRef<JsonMap | null>(null);
  const alive = useMounted();
  const client = useSharedQueryClient();
  const key = open ? asString(open.conversation_id) : "";
  // the messages are read when the conversation opens, after a write and on the stream's events,
  // never again just because the view shows them
  const messages = useQuery(
    { ...socialQueries.messages(key), enabled: open !== null, staleTime: Number.POSITIVE_INFINITY },
    client,
  );
  // The writes of the open conversation: a sent text reads the conversation's messages again;
  // the contact link changes the conversation's row in the lists, which are then read again.
  const textSend = useMutation(
    {
      mutationFn: sendText,
      onSuccess: (_, b) =>
        client.invalidateQueries({ queryKey: socialKeys.messages(asString(b.conversation_id)) }),
    },
    client,
  );
  const cardSend = useMutation({ mutationFn: sendProductCard }, client);
  const linking = useMutation(
    { mutationFn: (l: { id: string; contactId: number }) => linkConversation(l.id, l.contactId) },
    client,
  );
  const unlinking = useMutation({ mutationFn: unlinkConversation }, client);
  const sending = textSend.isPending || cardSend.isPending;

  const failedHere = unsent[key];
  const shownMessages = useMemo(
    () => (failedHere ? [...(messages.data ?? []), ...failedHere] : (messages.data ?? [])),
    [messages.data, failedHere],
  );
  const draft = drafts[key] ?? "";
  const setDraft = (text: string) => setDrafts((d) => ({ ...d, [key]: text }));

  /** Reads the open conversation's messages; a failed read the user asked for is told. */
  const reload = useCallback(
    async (silent = false) => {
      const row = openRef.current;
      if (!row) return;
      try {
        await client.fetchQuery({ ...socialQueries.messages(asString(row.conversation_id)), staleTime: 0 });
      } catch (e) {
        if (!silent && alive.current && openRef.current === row) ifShown.showNotice(failText(e));
      }
    },
    [alive, client, ifShown],
  );

  /** The open row, while it is still this conversation, and the lists' rows take the same change.
   * The open row is matched by its conversation, not by the object the caller read: a read that
   * ends meanwhile (the messages of a conversation just opened) replaces that object. */
  const patchOpen = useCallback(
    (row: JsonMap, patch: JsonMap) => {
      const id = asString(row.conversation_id);
      const current = openRef.current;
      if (current && asString(current.conversation_id) === id) {
        const next = { ...current, ...patch };
        openRef.current = next;
        setOpen(next);
      }
      getInbox()?.patchRows(id, patch);
    },
    [getInbox],
  );

  const openConversation = useCallback(
    async (row: JsonMap) => {
      openRef.current = row;
      setOpen(row);
      await reload();
      const current = openRef.current;
      if (!alive.current || !current || current.conversation_id !== row.conversation_id) return;
      patchOpen(current, { unread_count: 0 });
      void getInbox()?.reloadStats();
    },
    [reload, getInbox, alive, patchOpen],
  );

  const close = () => {
    openRef.current = null;
    setOpen(null);
    void getInbox()?.load(true);
    void getInbox()?.reloadStats();
  };

  const body = (row: JsonMap): JsonMap => ({
    social_account_id: asInt(row.social_account_id),
    conversation_id: asString(row.conversation_id),
    recipient_id: asString(row.sender_id),
  });

  const send = async () => {
    const row = openRef.current;
    const text = draft.trim();
    if (!row || text === "" || sending) return;
    const convId = asString(row.conversation_id);
    const shown = socialKeys.messages(convId);
    const local = pendingMessage(text);
    client.setQueryData<JsonMap[]>(shown, (m) => [...(m ?? []), local]);
    setDrafts((d) => ({ ...d, [convId]: "" }));
    try {
      await textSend.mutateAsync({
        ...body(row),
        platform: asString(row.platform),
        content: text,
        message_type: "text",
      });
      if (alive.current) setUnsent(({ [convId]: _, ...rest }) => rest);
    } catch (e) {
      if (!alive.current) return;
      client.setQueryData<JsonMap[]>(shown, (m) => m?.filter((x) => x !== local));
      setUnsent((u) => ({ ...u, [convId]: [...(u[convId] ?? []), { ...local, status: "failed" }] }));
      // the text goes back into the composer, unless something new was typed meanwhile
      setDrafts((d) => (d[convId] ? d : { ...d, [convId]: text }));
      ifShown.showNotice(failText(e));
    }
  };

  const sendCard = async (pick: ProductCardPicker) => {
    const row = openRef.current;
    if (!row || sending || row.platform !== "telegram") return;
    const chosen = await pick(displayName(row));
    if (!chosen || !alive.current) return;
    const texts = {
      noPhotos: tr("pages.social_messages.card_sent_no_photos"),
      partial: tr("pages.social_messages.card_partial"),
      failed: tr("pages.social_messages.card_send_failed"),
    };
    let outcome: ReturnType<typeof productCardOutcome>;
    try {
      const b: JsonMap = { ...body(row), product_id: chosen.productId };
      if (chosen.note) b.note = chosen.note;
      outcome = productCardOutcome({ ok: true, data: await cardSend.mutateAsync(b) }, texts);
    } catch (e) {
      outcome =
        e instanceof ApiException
          ? productCardOutcome({ ok: false, message: e.message, body: e.body }, texts)
          : { kind: "error", text: texts.failed, reload: false };
    }
    if (!alive.current) return;
    if (outcome.reload)
      void client.invalidateQueries({ queryKey: socialKeys.messages(asString(row.conversation_id)) });
    if (outcome.kind === "warning")
      await ifShown.showAppAlert(outcome.text, { title: tr("social.warning"), type: ConfirmType.warning });
    else if (outcome.kind === "error")
      await ifShown.showAppAlert(outcome.text, { title: tr("common.error"), type: ConfirmType.error });
  };

  const link = async () => {
    const row = openRef.current;
    if (!row) return;
    const contact = await pickSocialContact(ifShown, asString(row.sender_name));
    if (!contact || !alive.current) return;
    try {
      await linking.mutateAsync({ id: asString(row.conversation_id), contactId: asInt(contact.id) });
      patchOpen(row, {
        contact_id: contact.id,
        contact_first_name: contact.first_name,
        contact_last_name: contact.last_name,
        contact_email: contact.email,
        contact_mobile: contact.mobile,
      });
      void getInbox()?.load(true);
    } catch (e) {
      ifShown.showNotice(failText(e));
    }
  };

  const unlink = async () => {
    const row = openRef.current;
    if (!row) return;
    await ifShown.confirmThen(
      tr("social.unlinkConfirm"),
      { title: tr("social.unlinkContact"), okText: tr("social.confirm") },
      async () => {
        await unlinking.mutateAsync(asString(row.conversation_id));
        patchOpen(row, { contact_id: 0, contact_first_name: null, contact_last_name: null });
        void getInbox()?.load(true);
      },
      (e) => ifShown.showNotice(failText(e)),
    );
  };

  return {
    open,
    messages: shownMessages,
    draft,
    setDraft,
    sending,
    openConversation,
    close,
    reload,
    send,
    sendCard,
    link,
    unlink,
  };
}

export type SocialChat = ReturnType<typeof useSocialChat>;
