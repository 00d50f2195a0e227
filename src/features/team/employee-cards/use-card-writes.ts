// The employee cards' writes: a card saved or deleted, a picture uploaded for its code, and how a
// refused write reads. A saved card marks the cards stale; the screen reloads them once the
// editor has closed. A deleted one makes the list load again at once.

import { ApiException } from "../../../core/api/api-exception.ts";
import { useSharedQueryClient } from "../../../core/query/query-client.ts";
import { useMutation } from "../../../core/query/use-write.ts";
import type { CardPayload } from "./card-model.ts";
import { cardKeys, deleteCard, saveCard, uploadCardImage } from "./employee-cards-api.ts";

export function useCardSave() {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (c: { id: number | null; payload: CardPayload }) => saveCard(c.id, c.payload),
      onSuccess: () => void client.invalidateQueries({ queryKey: cardKeys.all, refetchType: "none" }),
    },
    client,
  );
}

export function useCardDelete() {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: deleteCard,
      onSuccess: () => void client.invalidateQueries({ queryKey: cardKeys.all }),
    },
    client,
  );
}

/** Uploads a picture for a card's code; its address, or absent when the reply named none. */
export function useCardImageUpload() {
  return useMutation({ mutationFn: uploadCardImage }, useSharedQueryClient());
}

/** The server's code of a refused write, when it gave one. */
export const refusalCode = (e: unknown): string | undefined =>
  e instanceof ApiException && e.code ? e.code : undefined;

/** The server's message of a refused write; none for a failure that is no server reply. */
export const refusalMessage = (e: unknown): string | null => (e instanceof ApiException ? e.message : null);
