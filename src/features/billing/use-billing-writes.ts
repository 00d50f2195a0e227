// The writes of the billing pages: the subscription's cancel and resume, the saved cards, the
// credits' purchase, and support tickets with their replies. A write marks the reads it changed
// stale; the page reads them again once the user has read what the write answered (a ticket's
// thread at once, the tickets once the dialog has closed).
import { useMutation } from "@tanstack/react-query";
import { apiErrorText } from "../../core/api/api-error-text.ts";
import { ApiException } from "../../core/api/api-exception.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useStalingWrite } from "../../core/query/use-staling-write.ts";
import { asBool, isJsonMap } from "../../core/records/json.ts";
import {
  billingKeys,
  buyCredits,
  type Credits,
  cancelSubscription,
  openTicket,
  postTicketMessage,
  removeCard,
  resumeSubscription,
  startBinding,
} from "./billing-api.ts";

/**
 * The text of a refused call, to show as a notice: the client's own text for the server's code,
 * else the server's message (empty when it sent none); any other failure is thrown on (it is a
 * fault of the client, not an answer).
 */
export function refusalText(e: unknown): string {
  if (!(e instanceof ApiException)) throw e;
  return apiErrorText(e);
}

/** Posts a reply to a ticket; the thread then reads the ticket again. */
export const useTicketReply = (id: number) =>
  useStalingWrite((text: string) => postTicketMessage(id, text), ["billing", "support"]);

export const useTicketOpen = () => useStalingWrite(openTicket, billingKeys.tickets);

/** A write of the subscription or its cards; the summary is read again by the page. */
const useSummaryWrite = <T, R>(write: (input: T) => Promise<R>) =>
  useStalingWrite(write, billingKeys.summary());

export const useSubscriptionCancel = () => useSummaryWrite(cancelSubscription);
export const useSubscriptionResume = () => useSummaryWrite(resumeSubscription);
export const useCardRemove = () => useSummaryWrite(removeCard);
/** Asks for the payment page that saves a new card. */
export const useCardBinding = () => useSummaryWrite(startBinding);

/** Buys a credits package; a purchase paid at once shows its new wallet before the credits load again. */
export function useCreditsPurchase() {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (p: { packageId: number; useSavedCard: boolean }) =>
        buyCredits(p.packageId, p.useSavedCard),
      onSuccess: (reply) => {
        const wallet = reply.wallet;
        if (asBool(reply.paid) && isJsonMap(wallet))
          client.setQueryData<Credits>(billingKeys.credits, (old) => ({
            packages: old?.packages ?? [],
            wallet,
          }));
        void client.invalidateQueries({ queryKey: billingKeys.credits, refetchType: "none" });
      },
    },
    client,
  );
}
